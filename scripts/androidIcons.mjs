// Renders the Android shell's pictures from the app icon's drawing (scripts/appIcon.mjs): the
// launcher mipmaps, the white notification icon and the launch screen. Run with `npm run icons`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appIconSvg, launchRenderer, renderSvgToPng } from './appIcon.mjs';

const root = new URL('..', import.meta.url).pathname;
const res = 'android/app/src/main/res';

/** Pixels per dp of each density bucket Android picks resources from. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The app's light page colour, behind the mark on the launch screen. */
const PAGE = '#FEFFFE';

/**
 * The status-bar icon: the icon's sun over two swells, drawn in white alone, since Android shows
 * only a small icon's alpha. Thick shapes keep it readable at 24 dp.
 */
export function notificationIconSvg(size = 512) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
<circle cx="256" cy="196" r="118" fill="#FFFFFF"/>
<path d="M44 370 C 132 336 196 338 256 362 S 384 392 468 352" fill="none" stroke="#FFFFFF" stroke-width="46" stroke-linecap="round"/>
<path d="M76 456 C 150 430 204 434 256 452 S 370 474 436 446" fill="none" stroke="#FFFFFF" stroke-width="46" stroke-linecap="round"/>
</svg>
`;
}

/** The launcher's round icon: the full-bleed drawing cut to a circle. */
function roundIconSvg(size) {
  const square = appIconSvg({ shape: 'square', size });
  return square.replace(
    '<clipPath id="c"><rect width="512" height="512"/></clipPath>',
    '<clipPath id="c"><circle cx="256" cy="256" r="256"/></clipPath>',
  );
}

/**
 * The adaptive icon's front layer, 108 dp square, of which launchers show the middle 72 dp and may
 * cut it to a circle of 66 dp. The drawing spans the middle 80 dp, so what is shown is nearly all
 * of it with the sun well inside the circle; the rim around it, seen only when a launcher moves
 * the layer, is the deep water's colour.
 */
function adaptiveForegroundSvg(size) {
  const rim = ((108 - 80) / 2 / 80) * 512;
  const span = 512 + 2 * rim;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-rim} ${-rim} ${span} ${span}">
<rect x="${-rim}" y="${-rim}" width="${span}" height="${span}" fill="#3E6C75"/>
${appIconSvg({ shape: 'square', size: 512 })}</svg>
`;
}

/** The launch screen: the rounded icon in the middle of a page of the app's light colour. */
function splashSvg(width, height) {
  const mark = Math.round(Math.min(width, height) * 0.32);
  const x = Math.round((width - mark) / 2);
  const y = Math.round((height - mark) / 2);
  const icon = appIconSvg({ shape: 'rounded', size: mark }).replace('<svg ', `<svg x="${x}" y="${y}" `);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${PAGE}"/>
${icon}</svg>
`;
}

/** Splash sizes by folder, in pixels (portrait; landscape swaps them). */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Every picture of the shell: its path under the project root, its pixel size and its drawing. */
export function androidIconFiles() {
  const files = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = 48 * scale;
    files.push({
      path: `${res}/mipmap-${density}/ic_launcher.png`,
      width: legacy,
      height: legacy,
      svg: appIconSvg({ shape: 'rounded', size: legacy }),
    });
    files.push({
      path: `${res}/mipmap-${density}/ic_launcher_round.png`,
      width: legacy,
      height: legacy,
      svg: roundIconSvg(legacy),
    });
    const layer = 108 * scale;
    files.push({
      path: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      svg: adaptiveForegroundSvg(layer),
    });
    const stat = 24 * scale;
    files.push({
      path: `${res}/drawable-${density}/ic_stat_sanvelo.png`,
      width: stat,
      height: stat,
      svg: notificationIconSvg(stat),
    });
    const [w, h] = SPLASH[density];
    files.push({
      path: `${res}/drawable-port-${density}/splash.png`,
      width: w,
      height: h,
      svg: splashSvg(w, h),
    });
    files.push({
      path: `${res}/drawable-land-${density}/splash.png`,
      width: h,
      height: w,
      svg: splashSvg(h, w),
    });
  }
  files.push({ path: `${res}/drawable/splash.png`, width: 480, height: 320, svg: splashSvg(480, 320) });
  return files;
}

async function render() {
  const browser = await launchRenderer();
  try {
    for (const { path, width, height, svg } of androidIconFiles()) {
      const png = await renderSvgToPng(browser, svg, width, height);
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), png);
      console.log(`${path}: ${width}×${height}, ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await render();
