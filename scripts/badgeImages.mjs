// Draws the badge emblems as SVG and renders them to 256×256 PNGs with Debian's chromium:
// `node scripts/badgeImages.mjs` writes public/assets/badges/<id>.png and placeholder_badge.png.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * This path and that of badges.json are relative to the working directory, so the script has to be
 * started from the project root.
 */
const OUT = 'public/assets/badges';
const CREAM = '#FBF6EA';
/**
 * Translucent black darkens whatever disc colour lies beneath it, so the shadow needs no shade of
 * its own for each badge.
 */
const SHADE = 'rgba(0, 0, 0, 0.16)';

/** A calm disc with a faint inner ring; the emblem sits on it. */
/** A line along the angle `a` from radius r1 to r2 around the centre. */
const ray = (a, r1, r2) => {
  // The angle is in radians and SVG's y axis points down, so growing angles turn clockwise from
  // the right: 0 points right and π/2 points down. With r = 54, angle 0 gives (182.0, 128.0) and
  // π/2 gives (128.0, 182.0). Rounding to one decimal also hides floating-point residue such as
  // cos(π/2) not being exactly zero.
  const at = (r) => [(128 + Math.cos(a) * r).toFixed(1), (128 + Math.sin(a) * r).toFixed(1)];
  const [[x1, y1], [x2, y2]] = [at(r1), at(r2)];
  // The line carries no stroke of its own and would be invisible alone. It takes its colour, width
  // and round caps from the group that the caller wraps around it, as the sun and the wheel do.
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
};

/**
 * Wraps an emblem's markup in a complete SVG. Later shapes paint over earlier ones, so the emblem
 * has to come after both circles. The radius of 124 around the centre 128 leaves a margin of 4
 * units on each side, and the ring at 108 sits well inside the edge.
 */
const disc = (colour, emblem) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <circle cx="128" cy="128" r="124" fill="${colour}"/>
    <circle cx="128" cy="128" r="108" fill="none" stroke="${CREAM}" stroke-opacity="0.35" stroke-width="3"/>
    ${emblem}
  </svg>`;

/**
 * Maps a badge id to a pair: the disc colour and the SVG fragment drawn on it, in the coordinates
 * of the 256-unit square centred on (128, 128). Where a fragment repeats its disc's hex colour, as
 * for leaf veins or the flame's core, the detail looks cut out of the cream, so both values must
 * change together. The templates run while this object is being built, which is why ray and the
 * colour constants have to be defined above it.
 */
const EMBLEMS = {
  // A sprout rising from a mound of earth.
  1: [
    '#7FA37A',
    `<path d="M72 184 Q128 150 184 184 Z" fill="${SHADE}"/>
     <path d="M128 176 V118" stroke="${CREAM}" stroke-width="8" stroke-linecap="round"/>
     <path d="M128 132 C100 134 82 116 80 92 C106 90 126 104 128 132 Z" fill="${CREAM}"/>
     <path d="M128 120 C150 120 170 102 174 78 C146 78 128 94 128 120 Z" fill="${CREAM}"/>`,
  ],
  // A single leaf with its veins.
  2: [
    '#6E9F8D',
    `<path d="M70 186 C70 110 120 70 190 66 C190 140 146 186 70 186 Z" fill="${CREAM}"/>
     <path d="M70 186 L168 90" stroke="#6E9F8D" stroke-width="5" stroke-linecap="round"/>
     <path d="M108 148 L104 118 M128 128 L126 100 M146 110 L146 86 M108 148 L138 150 M128 128 L156 130 M146 110 L170 110"
       stroke="#6E9F8D" stroke-width="4" stroke-linecap="round"/>`,
  ],
  // A temple bell with its clapper.
  3: [
    '#B08D57',
    `<circle cx="128" cy="66" r="10" fill="none" stroke="${CREAM}" stroke-width="7"/>
     <path d="M128 76 C92 76 86 110 86 140 C86 156 76 166 68 172 H188 C180 166 170 156 170 140 C170 110 164 76 128 76 Z" fill="${CREAM}"/>
     <rect x="64" y="170" width="128" height="10" rx="5" fill="${CREAM}"/>
     <circle cx="128" cy="192" r="11" fill="${CREAM}"/>
     <path d="M100 122 H156" stroke="#B08D57" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`,
  ],
  // A cairn of balanced stones.
  4: [
    '#8C8577',
    `<ellipse cx="128" cy="184" rx="58" ry="18" fill="${CREAM}"/>
     <ellipse cx="128" cy="150" rx="44" ry="16" fill="${CREAM}" opacity="0.92"/>
     <ellipse cx="128" cy="120" rx="32" ry="13" fill="${CREAM}"/>
     <ellipse cx="128" cy="95" rx="20" ry="10" fill="${CREAM}" opacity="0.92"/>`,
  ],
  // Two rolling waves.
  5: [
    '#5E8FA8',
    `<path d="M52 126 C72 98 100 98 112 120 C122 138 146 138 154 116 C164 90 196 92 206 118"
       fill="none" stroke="${CREAM}" stroke-width="12" stroke-linecap="round"/>
     <path d="M52 166 C72 138 100 138 112 160 C122 178 146 178 154 156 C164 130 196 132 206 158"
       fill="none" stroke="${CREAM}" stroke-width="12" stroke-linecap="round" opacity="0.75"/>`,
  ],
  // An oil lamp with its flame.
  6: [
    '#C08A4E',
    `<path d="M76 150 H180 C176 176 156 190 128 190 C100 190 80 176 76 150 Z" fill="${CREAM}"/>
     <path d="M170 150 L196 140 L186 156 Z" fill="${CREAM}"/>
     <path d="M128 70 C142 92 150 108 150 122 C150 136 140 144 128 144 C116 144 106 136 106 122 C106 108 114 92 128 70 Z" fill="${CREAM}"/>
     <path d="M128 104 C134 114 138 122 138 128 C138 134 134 138 128 138 C122 138 118 134 118 128 C118 122 122 114 128 104 Z" fill="#C08A4E"/>`,
  ],
  // A crescent moon and three small stars.
  7: [
    '#4A5D82',
    `<defs><mask id="m"><rect width="256" height="256" fill="white"/><circle cx="150" cy="112" r="52" fill="black"/></mask></defs>
     <circle cx="124" cy="130" r="62" fill="${CREAM}" mask="url(#m)"/>
     <circle cx="180" cy="170" r="5" fill="${CREAM}"/><circle cx="170" cy="74" r="4" fill="${CREAM}"/>
     <circle cx="196" cy="118" r="3.5" fill="${CREAM}"/>`,
  ],
  // A mountain with a snow cap, a lower peak beside it.
  8: [
    '#6F7FA0',
    `<path d="M44 186 L104 110 L146 186 Z" fill="${CREAM}" opacity="0.7"/>
     <path d="M78 186 L146 72 L214 186 Z" fill="${CREAM}"/>
     <path d="M146 72 L124 108 L136 102 L146 112 L158 100 L168 108 Z" fill="#6F7FA0" opacity="0.45"/>`,
  ],
  // A lotus flower opening above the water.
  9: [
    '#C38A9E',
    `<g fill="${CREAM}">
       <path d="M128 70 C146 96 146 136 128 162 C110 136 110 96 128 70 Z"/>
       <path d="M128 162 C104 158 84 136 80 104 C104 110 122 130 128 162 Z" opacity="0.9"/>
       <path d="M128 162 C152 158 172 136 176 104 C152 110 134 130 128 162 Z" opacity="0.9"/>
       <path d="M128 164 C98 166 70 156 56 134 C84 130 112 142 128 164 Z" opacity="0.75"/>
       <path d="M128 164 C158 166 186 156 200 134 C172 130 144 142 128 164 Z" opacity="0.75"/>
     </g>
     <path d="M70 186 C92 178 110 194 128 186 C146 178 164 194 186 186" fill="none" stroke="${CREAM}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  // An alms bowl with its lid.
  10: [
    '#9C7A5B',
    `<path d="M60 128 H196 C196 166 166 190 128 190 C90 190 60 166 60 128 Z" fill="${CREAM}"/>
     <ellipse cx="128" cy="128" rx="68" ry="10" fill="${CREAM}"/>
     <path d="M84 118 C84 94 104 82 128 82 C152 82 172 94 172 118 Z" fill="${CREAM}" opacity="0.8"/>
     <circle cx="128" cy="76" r="8" fill="${CREAM}" opacity="0.8"/>
     <path d="M100 200 H156" stroke="${CREAM}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  // A broad tree with a round canopy.
  11: [
    '#5F8A5E',
    `<path d="M120 196 V140 H136 V196 Z" fill="${CREAM}"/>
     <path d="M128 160 L104 140 M128 150 L152 132" stroke="${CREAM}" stroke-width="7" stroke-linecap="round"/>
     <g fill="${CREAM}"><circle cx="128" cy="100" r="38"/><circle cx="92" cy="120" r="28"/>
       <circle cx="164" cy="120" r="28"/><circle cx="110" cy="76" r="22"/><circle cx="150" cy="78" r="22"/></g>`,
  ],
  // A raft crossing a river.
  12: [
    '#4F8C95',
    `<g fill="${CREAM}"><rect x="76" y="118" width="20" height="44" rx="6"/><rect x="100" y="118" width="20" height="44" rx="6"/>
       <rect x="124" y="118" width="20" height="44" rx="6"/><rect x="148" y="118" width="20" height="44" rx="6"/>
       <rect x="70" y="128" width="104" height="7" rx="3" opacity="0.8"/></g>
     <path d="M180 80 L150 170" stroke="${CREAM}" stroke-width="6" stroke-linecap="round"/>
     <path d="M52 178 C72 168 92 188 112 178 C132 168 152 188 172 178 C184 172 196 178 204 182"
       fill="none" stroke="${CREAM}" stroke-width="7" stroke-linecap="round" opacity="0.8"/>`,
  ],
  // A candle with a soft glow.
  13: [
    '#B5784F',
    `<circle cx="128" cy="92" r="36" fill="${CREAM}" opacity="0.18"/>
     <path d="M128 64 C138 80 144 90 144 100 C144 110 137 116 128 116 C119 116 112 110 112 100 C112 90 118 80 128 64 Z" fill="${CREAM}"/>
     <rect x="104" y="124" width="48" height="70" rx="6" fill="${CREAM}"/>
     <path d="M128 116 V126" stroke="${CREAM}" stroke-width="4"/>`,
  ],
  // A drifting cloud.
  14: [
    '#7C9CB8',
    `<g fill="${CREAM}"><circle cx="104" cy="132" r="30"/><circle cx="138" cy="116" r="36"/>
       <circle cx="170" cy="138" r="26"/><rect x="74" y="134" width="122" height="30" rx="15"/></g>
     <path d="M84 188 H150 M164 188 H176" stroke="${CREAM}" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`,
  ],
  // The sun with short rays.
  15: [
    '#D19A45',
    `<circle cx="128" cy="128" r="38" fill="${CREAM}"/>
     <g stroke="${CREAM}" stroke-width="8" stroke-linecap="round">
       ${Array.from({ length: 12 }, (_, i) => ray((i * Math.PI) / 6, 54, 76)).join('')}
     </g>`,
  ],
  // A long feather with its quill and two notches in the vane.
  16: [
    '#8E84A8',
    `<g transform="rotate(38 128 128)">
       <path d="M128 200 V224" stroke="${CREAM}" stroke-width="6" stroke-linecap="round"/>
       <path d="M128 34 C156 70 160 150 128 204 C96 150 100 70 128 34 Z" fill="${CREAM}"/>
       <path d="M128 48 V204" stroke="#8E84A8" stroke-width="4" stroke-linecap="round"/>
       <path d="M160 112 L140 124 L158 130 Z M97 140 L116 150 L99 156 Z" fill="#8E84A8"/>
     </g>`,
  ],
  // A winding path to the hills.
  17: [
    '#7D9A6A',
    `<path d="M52 124 C82 100 104 112 128 100 C152 88 178 96 204 114 V132 H52 Z" fill="${CREAM}" opacity="0.55"/>
     <path d="M96 204 C100 176 150 170 146 150 C142 132 112 134 118 118 C122 108 132 104 136 100"
       fill="none" stroke="${CREAM}" stroke-width="16" stroke-linecap="round"/>
     <circle cx="176" cy="76" r="12" fill="${CREAM}"/>`,
  ],
  // The wheel of the teaching, eight spokes round a hub.
  18: [
    '#A8834A',
    `<circle cx="128" cy="128" r="62" fill="none" stroke="${CREAM}" stroke-width="12"/>
     <circle cx="128" cy="128" r="16" fill="${CREAM}"/>
     <g stroke="${CREAM}" stroke-width="7" stroke-linecap="round">
       ${Array.from({ length: 8 }, (_, i) => ray((i * Math.PI) / 4, 16, 62)).join('')}
     </g>
     ${Array.from({ length: 8 }, (_, i) => {
       const a = (i * Math.PI) / 4;
       return `<circle cx="${(128 + Math.cos(a) * 80).toFixed(1)}" cy="${(128 + Math.sin(a) * 80).toFixed(1)}" r="7" fill="${CREAM}"/>`;
     }).join('')}`,
  ],
};

// The stand-in while a badge's picture loads: a quiet grey disc with an empty ring.
const PLACEHOLDER = `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <circle cx="128" cy="128" r="124" fill="#D9D9D6"/>
    <circle cx="128" cy="128" r="64" fill="none" stroke="#F2F2EF" stroke-width="10" stroke-dasharray="4 18" stroke-linecap="round"/>
  </svg>`;

/**
 * The badge list decides what gets drawn: an emblem whose id is not in it is left out without a
 * message, while a listed id without an emblem stops the run just below.
 */
const ids = JSON.parse(readFileSync('public/assets/badges.json', 'utf8')).badges.map((badge) => badge.id);
const missing = ids.filter((id) => !EMBLEMS[id]);
// Stopping here, before the folder is made or the browser started, means a gap leaves no
// half-updated set of pictures. All the missing ids are named at once, so badges 19 and 20 without
// emblems would end the message with "19, 20".
if (missing.length) throw new Error(`No emblem drawn for badge ${missing.join(', ')}`);

// With the recursive option, parent folders are created as needed and a folder that already exists
// is not an error, so the script can be run again over its earlier output.
mkdirSync(OUT, { recursive: true });
/**
 * CHROMIUM_PATH lets a machine with the browser elsewhere run the script. The fallback applies
 * only when the variable is unset; an empty value would be passed on as it is.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * At a scale factor of 1, one CSS pixel becomes one image pixel, so the 256-pixel viewport gives a
 * 256-pixel PNG. A factor of 2 would give 512 pixels a side.
 */
const page = await browser.newPage({ viewport: { width: 256, height: 256 }, deviceScaleFactor: 1 });
/**
 * Draws one SVG and saves it under the given name. Every call replaces the content of the same
 * page, so calls must be awaited one after another; two at once could photograph each other's
 * drawing. The replacement also keeps ids inside an SVG, such as the moon's mask, from meeting
 * those of another badge.
 */
const render = async (svg, file) => {
  // Browsers give the body a default margin, which would push the drawing right and down and let
  // the clip cut off its far edges, so it is set to zero.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Chromium normally paints a white page behind the content. Omitting it, together with the
  // transparent body, keeps the corners outside the disc see-through in the PNG.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: 256, height: 256 } });
  console.log(`${file} ${statSync(file).size} bytes`);
};
for (const id of ids) {
  // The check above has already shown that every id has an entry, so this destructuring cannot
  // meet undefined.
  const [colour, emblem] = EMBLEMS[id];
  await render(disc(colour, emblem), `${OUT}/${id}.png`);
}
// The placeholder is already a whole SVG with its own disc, so it goes straight to render instead
// of through disc.
await render(PLACEHOLDER, `${OUT}/placeholder_badge.png`);
// The browser runs as a separate process and is released only after the last awaited screenshot,
// since closing it earlier would break the page that render uses.
await browser.close();
