// Draws the about page's seated figure, the two promoted apps' icons and the Home tab's default
// Featured Collection picture as SVG, and renders each to PNG: `node scripts/aboutPictures.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchRenderer, renderSvgToPng } from './appIcon.mjs';
import { optimisePng } from './pngOptimise.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const svg = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${defs}</defs>
${body}
</svg>`;

const linear = (id, x2, y2, ...stops) => {
  const last = stops.length - 1;
  const marks = stops.map((c, i) => `<stop offset="${(i / last).toFixed(2)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${marks}</linearGradient>`;
};

const glow = (id, colour, strength = 0.6) =>
  `<radialGradient id="${id}"><stop offset="0.1" stop-color="${colour}" stop-opacity="${strength}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;

// A calm figure seated cross-legged, hands resting in the lap, eyes closed: flat shapes in warm
// ochre with pale lines, on a transparent ground so it sits on light and dark pages alike.
const BUDDHA = svg(
  512,
  512,
  `${glow('halo', '#F2C46D', 0.55)}${linear('robe', 0, 1, '#D29A4E', '#B07A36')}`,
  `<circle cx="256" cy="170" r="120" fill="url(#halo)"/>
<path d="M96 452 C96 402 150 378 256 378 C362 378 416 402 416 452 C416 470 392 478 256 478 C120 478 96 470 96 452 Z" fill="#A86F2E"/>
<path d="M168 250 C190 228 222 222 256 222 C290 222 322 228 344 250 C368 276 378 330 382 392 C340 410 300 416 256 416 C212 416 172 410 130 392 C134 330 144 276 168 250 Z" fill="url(#robe)"/>
<path d="M206 232 C232 262 246 300 250 350" stroke="#F6DFB4" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="0.8"/>
<path d="M150 400 C200 420 312 420 362 400" stroke="#F6DFB4" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="0.7"/>
<ellipse cx="256" cy="372" rx="58" ry="22" fill="#E7B874"/>
<path d="M204 372 C222 386 290 386 308 372" stroke="#A86F2E" stroke-width="4" fill="none" stroke-linecap="round"/>
<rect x="238" y="196" width="36" height="34" rx="14" fill="#E7B874"/>
<ellipse cx="196" cy="156" rx="11" ry="28" fill="#DFAE68"/>
<ellipse cx="316" cy="156" rx="11" ry="28" fill="#DFAE68"/>
<circle cx="256" cy="150" r="58" fill="#E7B874"/>
<path d="M202 128 C208 96 232 84 256 84 C280 84 304 96 310 128 C292 116 276 112 256 112 C236 112 220 116 202 128 Z" fill="#7A4E22"/>
<circle cx="256" cy="80" r="18" fill="#7A4E22"/>
<path d="M226 152 C232 158 240 158 246 152 M266 152 C272 158 280 158 286 152" stroke="#7A4E22" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M244 182 C250 187 262 187 268 182" stroke="#9A6330" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="256" cy="134" r="3.5" fill="#9A6330"/>`,
);

/** A rounded-square app icon of `size` on a diagonal gradient from `from` to `to`. */
const iconFrame = (size, from, to, defs, body) =>
  svg(
    size,
    size,
    `${linear('bg', 1, 1, from, to)}${defs}`,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#bg)"/>
${body}`,
  );

// Quillora, koans and reflections: an open brush circle with a quill laid across it.
const QUILLORA = iconFrame(
  240,
  '#8A83E6',
  '#4E46B4',
  '',
  `<path d="M170 74 C150 54 112 48 84 62 C52 80 40 120 54 154 C68 188 108 204 144 194 C176 186 196 158 194 126" stroke="#FBF7EE" stroke-width="17" fill="none" stroke-linecap="round"/>
<path d="M182 44 C150 62 120 96 102 136 C98 146 96 156 96 164 C104 158 112 152 118 144 C146 108 170 78 182 44 Z" fill="#FFE3A3"/>
<path d="M182 44 C152 84 124 124 96 164" stroke="#C99A3C" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M96 164 L84 190" stroke="#FFE3A3" stroke-width="5" stroke-linecap="round"/>`,
);

// Tollivane, soft reminders to relax: a small bell with a leaf resting against it.
const TOLLIVANE = iconFrame(
  240,
  '#63A99D',
  '#2F6D63',
  '',
  `<path d="M120 52 C88 52 72 78 72 110 V140 L58 164 H182 L168 140 V110 C168 78 152 52 120 52 Z" fill="#FBF7EE"/>
<circle cx="120" cy="46" r="9" fill="#FBF7EE"/>
<circle cx="120" cy="176" r="12" fill="#FBF7EE"/>
<path d="M86 110 C86 88 98 72 114 68" stroke="#D7E9E3" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M150 196 C150 160 172 132 204 124 C208 160 188 192 150 196 Z" fill="#B7E07A"/>
<path d="M150 196 C164 170 180 152 200 130" stroke="#6E9E3C" stroke-width="4" fill="none" stroke-linecap="round"/>`,
);

// Seeds and what grows from them: a sapling rising from a cupped mound under a low moon, at the
// right; the left half stays night-dark so white text reads over it.
const KARMA_MINDFULNESS = svg(
  800,
  450,
  `${linear('sky', 0, 1, '#0E1828', '#16243A', '#203650')}${glow('moon', '#FFE9B8', 0.75)}${linear('ground', 0, 1, '#2B4A3C', '#162A22')}`,
  `<rect width="800" height="450" fill="url(#sky)"/>
<circle cx="716" cy="92" r="150" fill="url(#moon)"/>
<circle cx="716" cy="92" r="34" fill="#FFF1CC"/>
<g fill="#FFFFFF" fill-opacity="0.5">
<circle cx="96" cy="64" r="1.8"/><circle cx="212" cy="112" r="1.4"/><circle cx="330" cy="52" r="1.6"/>
<circle cx="452" cy="96" r="1.4"/><circle cx="520" cy="40" r="1.8"/><circle cx="560" cy="150" r="1.4"/>
</g>
<path d="M0 372 C160 352 320 356 440 364 C560 372 680 350 800 340 V450 H0 Z" fill="url(#ground)"/>
<path d="M520 360 C540 318 600 300 640 300 C680 300 740 318 760 360 Z" fill="#3E6450"/>
<path d="M640 302 C640 262 636 228 628 196" stroke="#8CCB7E" stroke-width="7" fill="none" stroke-linecap="round"/>
<path d="M634 250 C604 244 584 222 580 194 C610 196 630 216 634 250 Z" fill="#9FD98E"/>
<path d="M632 224 C660 214 676 190 676 162 C648 168 632 192 632 224 Z" fill="#B8E6A4"/>
<path d="M629 200 C620 184 620 168 628 154 C638 168 638 186 629 200 Z" fill="#CFF0BD"/>
<g fill="#E8C98E">
<ellipse cx="560" cy="384" rx="7" ry="4"/><ellipse cx="712" cy="392" rx="7" ry="4" transform="rotate(20 712 392)"/>
<ellipse cx="604" cy="404" rx="6" ry="3.5" transform="rotate(-15 604 404)"/>
</g>`,
);

const PICTURES = [
  { folder: 'public/assets/design/images', name: 'buddha', w: 512, h: 512, drawing: BUDDHA },
  { folder: 'public/assets/design/icons/stories', name: 'quillora', w: 240, h: 240, drawing: QUILLORA },
  { folder: 'public/assets', name: 'TollivanesIcon', w: 240, h: 240, drawing: TOLLIVANE },
  {
    folder: 'public/assets/design/images',
    name: 'karma_mindfulness',
    w: 800,
    h: 450,
    drawing: KARMA_MINDFULNESS,
  },
];

/** Every picture this script draws: where it goes, its size and its SVG. */
export const ABOUT_PICTURES = PICTURES;

async function render() {
  const browser = await launchRenderer();
  try {
    for (const { folder, name, w, h, drawing } of PICTURES) {
      // Channels rounded to multiples of 4: the soft gradients keep their look at a third of the bytes.
      const png = optimisePng(await renderSvgToPng(browser, drawing, w, h), { step: 4 });
      const path = `${folder}/${name}.png`;
      mkdirSync(join(root, folder), { recursive: true });
      writeFileSync(join(root, path), png);
      console.log(`${path}: ${w}×${h}, ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await render();
