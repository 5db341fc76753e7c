// Draws the card picture of each themed collection as SVG and renders it to an 800×450 PNG:
// `node scripts/collectionImages.mjs` writes public/assets/images/collections/<slug>.png.
// Cards show a wide band cut from the middle of the picture, so every subject sits in the central
// two thirds, and the lower left stays quiet for the title laid over it.
import { renderDrawings } from './appIcon.mjs';

const OUT = 'public/assets/images/collections';
const W = 800;
const H = 450;

const frame = (
  defs,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>${defs}</defs>
${body}
</svg>`;

/** Vertical gradient from `top` to `bottom` under the id `id`. */
const sky = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A soft round glow of `colour`, fading out from its centre. */
const glow = (id, colour, inner = 0.2) =>
  `<radialGradient id="${id}"><stop offset="${inner}" stop-color="${colour}" stop-opacity="0.7"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;

/** An open hand cupped under the bowl, fingers curving up at its side; `flip` gives the right hand. */
function hand(flip) {
  const palm =
    'M402 356 C372 364 330 360 306 336 C290 320 284 296 290 276 C294 264 306 262 312 272 C318 286 324 304 340 316 C358 328 382 332 402 332 Z';
  const arm = 'M318 344 C304 380 292 414 284 450 H380 C382 420 390 390 402 356 C372 364 340 358 318 344 Z';
  const fingers = 'M300 300 C306 312 314 322 326 330 M296 286 C300 300 308 312 318 320';
  const mirror = flip ? ` transform="translate(${W} 0) scale(-1 1)"` : '';
  return `<g${mirror}><path d="${arm}" fill="#F3D5C2"/><path d="${palm}" fill="#FCE9DC"/>
<path d="${fingers}" stroke="#E5BFA8" stroke-width="3" fill="none" stroke-linecap="round"/></g>`;
}

const DRAWINGS = {
  // Two open hands offering a small bowl with a warm light resting in it, at dusk.
  compassion: frame(
    `${sky('bg', '#F4C7AE', '#B7708A')}${glow('halo', '#FFF3D6', 0.15)}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="400" cy="214" r="170" fill="url(#halo)"/>
<path d="M0 392 C160 372 300 380 400 390 S640 404 800 384 V450 H0 Z" fill="#8E5370" fill-opacity="0.45"/>
${hand(false)}
${hand(true)}
<path d="M318 262 H482 C478 306 446 334 400 334 C354 334 322 306 318 262 Z" fill="#C7785C"/>
<path d="M318 262 H482" stroke="#A85F47" stroke-width="6" stroke-linecap="round"/>
<ellipse cx="400" cy="262" rx="82" ry="9" fill="#8F4E3B"/>
<path d="M400 246 C386 226 388 204 400 182 C412 204 414 226 400 246 Z" fill="#FFE7A8"/>
<path d="M400 244 C394 232 395 220 400 208 C405 220 406 232 400 244 Z" fill="#FFF8E4"/>
<circle cx="300" cy="150" r="4" fill="#FFF3D6" fill-opacity="0.8"/>
<circle cx="512" cy="128" r="3" fill="#FFF3D6" fill-opacity="0.7"/>
<circle cx="548" cy="196" r="5" fill="#FFF3D6" fill-opacity="0.55"/>
<circle cx="262" cy="212" r="3" fill="#FFF3D6" fill-opacity="0.6"/>`,
  ),

  // A single autumn leaf drifting on still water, rings of ripples spreading and fading around it.
  impermanence: frame(
    `${sky('bg', '#CFE6EA', '#5F9AA6')}${glow('moon', '#FFFFFF', 0.4)}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<ellipse cx="612" cy="118" rx="60" ry="60" fill="url(#moon)"/>
<circle cx="612" cy="118" r="26" fill="#F6FBFB" fill-opacity="0.9"/>
<g fill="none" stroke="#F3FAFA" stroke-linecap="round">
<ellipse cx="380" cy="262" rx="96" ry="24" stroke-opacity="0.75" stroke-width="3"/>
<ellipse cx="380" cy="262" rx="168" ry="44" stroke-opacity="0.5" stroke-width="2.5"/>
<ellipse cx="380" cy="262" rx="250" ry="68" stroke-opacity="0.3" stroke-width="2"/>
<ellipse cx="380" cy="262" rx="340" ry="94" stroke-opacity="0.15" stroke-width="2"/>
</g>
<ellipse cx="380" cy="274" rx="60" ry="10" fill="#3F737D" fill-opacity="0.35"/>
<g transform="rotate(-18 380 256)">
<path d="M318 256 C340 222 392 214 446 240 C420 276 360 290 318 256 Z" fill="#E08A3C"/>
<path d="M318 256 C350 262 400 254 446 240" stroke="#A9561E" stroke-width="3" fill="none"/>
<path d="M358 258 L372 238 M388 254 L404 232 M408 249 L420 236" stroke="#A9561E" stroke-width="2" fill="none" stroke-linecap="round"/>
<path d="M318 256 L300 262" stroke="#A9561E" stroke-width="3" stroke-linecap="round"/>
</g>
<path d="M560 322 C600 316 650 318 690 324" stroke="#F3FAFA" stroke-opacity="0.35" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M600 340 C630 336 660 337 684 340" stroke="#F3FAFA" stroke-opacity="0.25" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),

  // Seeds resting in dark soil and one sprout that has broken through, turning its leaves to the sun.
  karma: frame(
    `${sky('bg', '#F3EBC8', '#B9D3A2')}${sky('soil', '#7A5A3F', '#4E3828')}${glow('sun', '#FFF4C2', 0.3)}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="548" cy="120" r="90" fill="url(#sun)"/>
<circle cx="548" cy="120" r="38" fill="#FBE39A"/>
<path d="M0 300 C150 286 260 292 400 290 S660 282 800 296 V450 H0 Z" fill="url(#soil)"/>
<path d="M0 300 C150 286 260 292 400 290 S660 282 800 296" stroke="#8E6C4E" stroke-width="4" fill="none"/>
<g fill="#D9B77E">
<ellipse cx="220" cy="338" rx="13" ry="8" transform="rotate(-20 220 338)"/>
<ellipse cx="300" cy="362" rx="12" ry="7" transform="rotate(15 300 362)"/>
<ellipse cx="520" cy="346" rx="13" ry="8" transform="rotate(25 520 346)"/>
<ellipse cx="600" cy="330" rx="11" ry="7" transform="rotate(-10 600 330)"/>
</g>
<ellipse cx="404" cy="352" rx="16" ry="10" fill="#D9B77E"/>
<path d="M404 346 C402 330 402 316 404 304" stroke="#EBDDBB" stroke-width="3" fill="none"/>
<path d="M404 292 C400 252 402 220 412 186" stroke="#5E8F47" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M408 218 C380 220 350 206 336 176 C370 170 400 186 408 218 Z" fill="#7DB35E"/>
<path d="M410 200 C436 196 466 176 476 144 C440 144 414 166 410 200 Z" fill="#8FC46D"/>
<path d="M408 218 C388 208 366 194 348 180" stroke="#5E8F47" stroke-width="2.5" fill="none"/>
<path d="M410 200 C430 186 450 168 466 152" stroke="#5E8F47" stroke-width="2.5" fill="none"/>
<ellipse cx="404" cy="294" rx="34" ry="6" fill="#3E2C1F" fill-opacity="0.5"/>`,
  ),

  // A quiet desk at the end of the day: a lamp's warm pool of light, a cup, and a window of open sky.
  worklife: frame(
    `${sky('wall', '#DCE3EC', '#B7C3D3')}${sky('window', '#9FC8E8', '#E7F1F8')}${glow('lamp', '#FFE6A6', 0.1)}${glow('pool', '#FFE6A6', 0)}`,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
<rect x="430" y="64" width="250" height="200" rx="10" fill="#F5F7FA"/>
<rect x="444" y="78" width="222" height="172" rx="4" fill="url(#window)"/>
<path d="M555 78 V250 M444 164 H666" stroke="#F5F7FA" stroke-width="8"/>
<g fill="#FFFFFF" fill-opacity="0.9">
<ellipse cx="494" cy="124" rx="30" ry="11"/><ellipse cx="514" cy="114" rx="20" ry="12"/>
<ellipse cx="614" cy="202" rx="26" ry="9"/><ellipse cx="630" cy="194" rx="16" ry="10"/>
</g>
<circle cx="214" cy="268" r="160" fill="url(#lamp)"/>
<rect x="0" y="318" width="${W}" height="132" fill="#8C6E57"/>
<rect x="0" y="318" width="${W}" height="10" fill="#A5856B"/>
<ellipse cx="214" cy="338" rx="150" ry="20" fill="url(#pool)" fill-opacity="0.6"/>
<path d="M196 318 H276 L264 306 H208 Z" fill="#3E4A5C"/>
<path d="M236 306 L300 206 L236 150" stroke="#3E4A5C" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="300" cy="206" r="8" fill="#3E4A5C"/>
<path d="M198 170 L262 122 L286 160 L228 204 Z" fill="#4F5E75"/>
<ellipse cx="220" cy="190" rx="22" ry="8" transform="rotate(-38 220 190)" fill="#FFE6A6"/>
<path d="M354 318 V280 H396 V318" fill="#F2EEE6"/>
<path d="M396 288 C412 288 412 308 396 308" stroke="#F2EEE6" stroke-width="5" fill="none"/>
<path d="M366 270 C360 258 372 250 366 238 M384 270 C378 258 390 250 384 238" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M560 318 L566 290 H610 L616 318 Z" fill="#C98C6B"/>
<path d="M588 290 C584 266 570 254 556 250 M588 290 C590 262 600 248 614 242 M588 290 C588 270 588 258 590 244" stroke="#5F8E55" stroke-width="5" fill="none" stroke-linecap="round"/>
<ellipse cx="556" cy="250" rx="12" ry="6" fill="#76A866" transform="rotate(25 556 250)"/>
<ellipse cx="614" cy="242" rx="12" ry="6" fill="#76A866" transform="rotate(-30 614 242)"/>
<ellipse cx="590" cy="240" rx="6" ry="11" fill="#76A866"/>`,
  ),
};

/** The drawing of each collection slug, for checking and for rendering. */
export const COLLECTION_DRAWINGS = DRAWINGS;

if (import.meta.url === `file://${process.argv[1]}`) await renderDrawings(DRAWINGS, OUT, W, H);
