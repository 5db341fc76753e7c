// Draws the app icon as SVG and renders the PNGs the web manifest, the browser tab, iOS's home
// screen and the loading screen use. Run with `npm run icons` after changing the drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;

/**
 * The mark: a pale sun resting over two slow swells of water, on the app's teal. `rounded` clips it
 * to a rounded square for places that show the icon as it is; `square` fills the whole canvas for
 * launchers that cut their own shape (the mark stays inside the central safe circle).
 */
export function appIconSvg({ shape = 'rounded', size = 512 } = {}) {
  const clip =
    shape === 'rounded'
      ? '<clipPath id="c"><rect width="512" height="512" rx="112"/></clipPath>'
      : '<clipPath id="c"><rect width="512" height="512"/></clipPath>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512" role="img" aria-label="Sanvelo">
<title>Sanvelo</title>
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#86C2CC"/>
<stop offset="1" stop-color="#3E6C75"/>
</linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
<stop offset="0.55" stop-color="#FFF6DE" stop-opacity="0.5"/>
<stop offset="1" stop-color="#FFF6DE" stop-opacity="0"/>
</radialGradient>
${clip}
</defs>
<g clip-path="url(#c)">
<rect width="512" height="512" fill="url(#sky)"/>
<circle cx="256" cy="226" r="128" fill="url(#glow)"/>
<circle cx="256" cy="226" r="78" fill="#FFF6DE"/>
<path d="M0 322 C 80 292 168 292 256 318 S 432 346 512 314 V512 H0 Z" fill="#FEFFFE" fill-opacity="0.28"/>
<path d="M0 372 C 96 344 176 352 256 374 S 424 398 512 366 V512 H0 Z" fill="#FEFFFE" fill-opacity="0.34"/>
<path d="M0 424 C 88 404 180 410 256 428 S 428 446 512 420 V512 H0 Z" fill="#2F565E" fill-opacity="0.55"/>
</g>
</svg>
`;
}

/** Every file the app serves, with its size, shape and whether transparent corners are allowed. */
export const ICON_FILES = [
  { path: 'public/icons/icon-192.png', size: 192, shape: 'rounded' },
  { path: 'public/icons/icon-512.png', size: 512, shape: 'rounded' },
  { path: 'public/icons/icon-maskable-512.png', size: 512, shape: 'square' },
  // iOS fills transparent pixels with black, so its icon is the full square.
  { path: 'public/icons/apple-touch-icon-180.png', size: 180, shape: 'square' },
  { path: 'public/icons/favicon-48.png', size: 48, shape: 'rounded' },
  // Shown at 120 × 120 on the loading screen, which is on screen for a moment only: two device
  // pixels per point keep it sharp enough and light on the first paint.
  { path: 'public/assets/icon/app_icon.png', size: 240, shape: 'rounded' },
];

/** Starts Debian's chromium (or `CHROMIUM_PATH`) for rendering drawings; close it when done. */
export function launchRenderer() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

/** Renders one SVG drawing of `width` × `height` to PNG bytes, keeping transparent pixels. */
export async function renderSvgToPng(browser, svg, width, height) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  } finally {
    await page.close();
  }
}

/**
 * Renders each drawing of `drawings` (name → SVG of `width` × `height`) to `<folder>/<name>.png`
 * under the project root, saying what it wrote.
 */
export async function renderDrawings(drawings, folder, width, height) {
  mkdirSync(join(root, folder), { recursive: true });
  const browser = await launchRenderer();
  try {
    for (const [name, svg] of Object.entries(drawings)) {
      const png = await renderSvgToPng(browser, svg, width, height);
      const path = `${folder}/${name}.png`;
      writeFileSync(join(root, path), png);
      console.log(`${path}: ${width}×${height}, ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

async function render() {
  const browser = await launchRenderer();
  try {
    for (const { path, size, shape } of ICON_FILES) {
      const png = await renderSvgToPng(browser, appIconSvg({ shape, size }), size, size);
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), png);
      console.log(`${path}: ${size}×${size}, ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(join(root, 'public/icons/icon.svg'), appIconSvg({ shape: 'rounded', size: 512 }));
  console.log('public/icons/icon.svg');
}

if (import.meta.url === `file://${process.argv[1]}`) await render();
