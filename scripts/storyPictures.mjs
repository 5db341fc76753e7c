// Draws the picture of each story as SVG and renders it to an 800×600 PNG:
// `node scripts/storyPictures.mjs` writes public/assets/images/stories/<id>.png.
// The same picture is the story's round avatar on the Home tab and a wide photo inside the story,
// so each subject sits in the middle of the canvas and reads at both crops.
import { renderDrawings } from './appIcon.mjs';

/**
 * A relative path, so the folder it names depends on the directory the script is started from; the
 * command above is meant for the repository root.
 */
const OUT = 'public/assets/images/stories';
/**
 * The drawings take only their frame and their full-width rectangles from this. The paths spell
 * the same width out as `H800` or `L800`, and the subjects sit around a literal x of 400, so
 * another width means redrawing the scenes as well as changing the number.
 */
const W = 800;
/**
 * As with the width, the scenes repeat this number by hand: ground shapes close with `V600`, and
 * the lower rectangles are sized to end on it, such as the river at y 336 with height 264, or the
 * market table at y 440 with height 160. A larger value alone would leave a strip of background
 * under them.
 */
const H = 600;

/**
 * Wraps a scene in an SVG document of its own. The viewBox has the same numbers as the width and
 * height, so one unit in a drawing is one pixel of the picture. Both arguments are inserted as
 * they are, so they must already be valid SVG markup. Shapes in `body` reach the gradients in
 * `defs` through `url(#id)`, so an id has to be unique within one drawing only: `bg` and `sun` are
 * used again in several scenes, which would clash if the drawings were put inline into one page.
 */
const frame = (
  defs,
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>${defs}</defs>
${body}
</svg>`;

/** Vertical gradient through `stops` (colours spread evenly) under the id `id`. */
function sky(id, ...stops) {
  // The number of gaps between the colours, which is what the offsets are divided by, so that the
  // first colour lands on 0 and the last on 1. It takes at least two colours: with a single one
  // the division below would be 0 / 0, and NaN is not an offset.
  const last = stops.length - 1;
  // Three colours get the offsets 0.00, 0.50 and 1.00, two get 0.00 and 1.00, and four would get
  // 0.00, 0.33, 0.67 and 1.00. The offsets rise with the index, so the colours are given from top
  // to bottom. Joining with an empty string matters, as an array put straight into the template
  // would bring commas into the markup.
  const marks = stops.map((c, i) => `<stop offset="${(i / last).toFixed(2)}" stop-color="${c}"/>`).join('');
  // Equal x values and a y from 0 to 1 make the gradient run straight down. These are fractions of
  // the box of whichever shape is filled, not of the canvas, so the river's colours run from y 336
  // to 600, and the balance's tall post and its thin beam each show the full range of `brass`. A
  // shape without any height, such as a level line, could not be painted with it.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${marks}</linearGradient>`;
}

/** A soft round glow of `colour`, fading out from its centre. */
const glow = (id, colour, inner = 0.2, strength = 0.7) =>
  `<radialGradient id="${id}"><stop offset="${inner}" stop-color="${colour}" stop-opacity="${strength}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;

/** A round-crowned fruit tree: trunk at (x, y) on the ground, crown of radius r. */
function tree(x, y, r, crown, trunk = '#7A5B44') {
  // The y of the crown's centre, not of its highest point. At 1.25 radii above the ground the
  // crown's lower edge stays a quarter of a radius clear of it, and that gap is the part of the
  // trunk that shows. For `tree(120, 420, 46, …)` the centre is at 362.5, the crown reaches from
  // 316.5 down to 408.5, and 11.5 units of trunk remain visible.
  const top = y - r * 1.25;
  // The trunk is drawn first and runs up to the crown's centre, so the crown painted over it hides
  // its upper end and no gap can open between them. It narrows from 0.18 r at the ground to 0.1 r
  // at the top. The pale highlight is set up and to the left; its centre is about 0.46 r from the
  // crown's centre and its radius is 0.42 r, so it reaches about 0.88 r and stays inside the
  // crown's outline.
  return `<path d="M${x - r * 0.09} ${y} L${x - r * 0.05} ${top} H${x + r * 0.05} L${x + r * 0.09} ${y} Z" fill="${trunk}"/>
<circle cx="${x}" cy="${top}" r="${r}" fill="${crown}"/>
<circle cx="${x - r * 0.35}" cy="${top - r * 0.3}" r="${r * 0.42}" fill="#FFFFFF" fill-opacity="0.12"/>`;
}

/** A rice bowl seen from the side, centred at x with its rim at y; `w` is the rim's width. */
function bowl(x, y, w, glaze, band) {
  // The depth from the rim to the bottom of the body, without the foot. Everything in the bowl is
  // a share of the width, so one number scales it all: a width of 140 gives a depth of 64.4. The
  // same value also sets how high the rice is heaped above the rim.
  const h = w * 0.46;
  // The rim runs from `x - half` to `x + half`, which is what to check when placing bowls side by
  // side. In the rice scene the three rims cover 210 to 330, 330 to 470 and 480 to 576, so the
  // first two meet at x 330 and any wider bowl there would overlap its neighbour.
  const half = w / 2;
  // Painted in order: body, painted band, foot, rice, then a faint ellipse that tints the rim over
  // both rice and glaze. The foot starts 2 units inside the body so that no seam shows, and ends
  // 0.53 w - 2 below the rim. As y is the rim, bowls of different widths need different y values
  // to stand level: widths 120, 140 and 96 at y 380, 372 and 392 end near 442, 444 and 441. The
  // rice peaks at 0.315 h above the rim, about 20 units for a width of 140, so steam should start
  // higher than that.
  return `<path d="M${x - half} ${y} C${x - half} ${y + h * 0.9} ${x - half * 0.4} ${y + h} ${x} ${y + h} C${x + half * 0.4} ${y + h} ${x + half} ${y + h * 0.9} ${x + half} ${y} Z" fill="${glaze}"/>
<path d="M${x - half * 0.93} ${y + h * 0.3} C${x - half * 0.5} ${y + h * 0.42} ${x + half * 0.5} ${y + h * 0.42} ${x + half * 0.93} ${y + h * 0.3}" stroke="${band}" stroke-width="${w * 0.035}" fill="none"/>
<rect x="${x - w * 0.16}" y="${y + h - 2}" width="${w * 0.32}" height="${w * 0.07}" rx="3" fill="${band}"/>
<path d="M${x - half} ${y} C${x - half * 0.7} ${y - h * 0.42} ${x + half * 0.7} ${y - h * 0.42} ${x + half} ${y} Z" fill="#FBF7EE"/>
<ellipse cx="${x}" cy="${y}" rx="${half}" ry="${w * 0.05}" fill="${band}" fill-opacity="0.35"/>`;
}

/** A thin curl of steam rising from (x, y). */
const steam = (x, y, height, opacity = 0.7) =>
  `<path d="M${x} ${y} C${x - 14} ${y - height * 0.25} ${x + 14} ${y - height * 0.5} ${x} ${y - height * 0.75} S${x + 6} ${y - height * 0.95} ${x + 2} ${y - height}" stroke="#FFFFFF" stroke-opacity="${opacity}" stroke-width="5" fill="none" stroke-linecap="round"/>`;

/**
 * Each key is a story's id and gives its picture its file name, so renaming a key renames the
 * file. The strings are built when the module loads, with later shapes covering earlier ones, so
 * backgrounds come first. Some coordinates carry meaning: in the meeting scene the short, thick
 * hand points about 145 degrees clockwise from twelve and the long one 300, which is 4:50, so
 * moving one hand means moving the other. The pigeon at the office window is drawn around x 540
 * and shifted by -250 as a group, which puts it near 290.
 */
const DRAWINGS = {
  // A small ferry with one passenger crossing a wide river as the sun goes down behind the far bank.
  'ferry-at-dusk': frame(
    `${sky('bg', '#6E6A9E', '#D98C8C', '#F5C48A')}${sky('water', '#E3A884', '#6F6A94', '#3F3F6B')}${glow('sun', '#FFE3B0', 0.25)}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="400" cy="318" r="150" fill="url(#sun)"/>
<circle cx="400" cy="318" r="52" fill="#FFE9C2"/>
<circle cx="170" cy="96" r="3" fill="#FFF6E6" fill-opacity="0.9"/>
<path d="M0 318 C120 300 220 304 330 312 C470 322 600 300 800 310 V340 H0 Z" fill="#4B4470"/>
<rect y="336" width="${W}" height="264" fill="url(#water)"/>
<g fill="#FFE9C2">
<rect x="360" y="352" width="80" height="5" rx="2.5" fill-opacity="0.8"/>
<rect x="372" y="372" width="56" height="4" rx="2" fill-opacity="0.6"/>
<rect x="352" y="394" width="96" height="4" rx="2" fill-opacity="0.45"/>
<rect x="380" y="418" width="40" height="4" rx="2" fill-opacity="0.35"/>
<rect x="364" y="446" width="72" height="3" rx="1.5" fill-opacity="0.25"/>
</g>
<g stroke="#F7D6C0" stroke-linecap="round" fill="none">
<path d="M90 470 C130 466 170 466 210 470" stroke-opacity="0.3" stroke-width="3"/>
<path d="M570 500 C620 495 670 495 716 500" stroke-opacity="0.25" stroke-width="3"/>
<path d="M150 540 C190 536 230 536 268 540" stroke-opacity="0.2" stroke-width="3"/>
</g>
<g fill="#2C2A4A">
<path d="M268 430 H536 L512 462 H300 Z"/>
<rect x="316" y="392" width="92" height="40" rx="4"/>
<rect x="332" y="400" width="22" height="16" rx="2" fill="#F5C48A" fill-opacity="0.85"/>
<rect x="364" y="400" width="22" height="16" rx="2" fill="#F5C48A" fill-opacity="0.85"/>
<rect x="356" y="372" width="8" height="22"/>
<circle cx="470" cy="396" r="9"/>
<path d="M458 430 C458 414 462 406 470 406 C478 406 482 414 482 430 Z"/>
</g>
<path d="M300 466 C360 472 450 472 512 466" stroke="#2C2A4A" stroke-opacity="0.35" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M560 260 C568 254 576 254 584 258 C590 252 598 252 604 256" stroke="#4B4470" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),

  // A bronze bell under its little roof at a winter dawn, a hairline crack rising from its rim.
  'the-cracked-bell': frame(
    `${sky('bg', '#9FB4CC', '#D7DDE6', '#F3D9C4')}${sky('bronze', '#C99A5B', '#8A6236')}${glow('dawn', '#FFF1DD', 0.1, 0.8)}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<ellipse cx="400" cy="470" rx="420" ry="170" fill="url(#dawn)"/>
<path d="M0 440 C120 400 220 392 330 420 C430 446 520 404 640 396 C710 392 760 404 800 414 V600 H0 Z" fill="#8FA0B8"/>
<path d="M0 500 C140 470 260 478 400 494 C540 510 660 478 800 486 V600 H0 Z" fill="#EEF2F6"/>
<g fill="#5A4634">
<rect x="248" y="170" width="18" height="340"/>
<rect x="534" y="170" width="18" height="340"/>
<rect x="232" y="178" width="336" height="16" rx="3"/>
</g>
<path d="M208 180 L400 112 L592 180 Z" fill="#6E5640"/>
<path d="M208 180 L400 112 L592 180" stroke="#F6F8FA" stroke-width="7" fill="none" stroke-linejoin="round"/>
<rect x="394" y="194" width="12" height="26" fill="#3F3125"/>
<path d="M400 216 C368 216 352 240 350 280 C348 320 340 350 322 372 H478 C460 350 452 320 450 280 C448 240 432 216 400 216 Z" fill="url(#bronze)"/>
<rect x="316" y="368" width="168" height="14" rx="7" fill="#7A5530"/>
<path d="M356 300 H444 M352 322 H448" stroke="#7A5530" stroke-width="4" stroke-opacity="0.6"/>
<path d="M372 236 C366 256 364 280 364 300" stroke="#F2D4A2" stroke-opacity="0.55" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M430 382 L426 366 L432 356 L427 344 L431 334" stroke="#2E2219" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="226" y="232" width="110" height="12" rx="6" fill="#8A6A4C" transform="rotate(-8 281 238)"/>
<g fill="#FFFFFF" fill-opacity="0.85">
<circle cx="140" cy="120" r="3"/><circle cx="660" cy="90" r="2.5"/><circle cx="700" cy="230" r="3"/>
<circle cx="110" cy="300" r="2"/><circle cx="620" cy="330" r="2.5"/><circle cx="180" cy="220" r="2"/>
</g>`,
  ),

  // Three bowls of rice on a mat in warm evening light, the smallest closest to the giver's side.
  'rice-for-the-stranger': frame(
    `${sky('bg', '#F2C98E', '#E39A6A', '#B5665A')}${glow('lamp', '#FFF0C8', 0.15, 0.8)}${sky('mat', '#C9A063', '#A37C45')}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="400" cy="190" r="150" fill="url(#lamp)"/>
<circle cx="400" cy="170" r="56" fill="#FFE7B3" fill-opacity="0.85"/>
<path d="M0 330 C200 318 600 318 800 330 V600 H0 Z" fill="#A2604F"/>
<path d="M120 470 L680 470 L620 370 L180 370 Z" fill="url(#mat)"/>
<g stroke="#8C6636" stroke-width="2" stroke-opacity="0.5">
<path d="M170 390 H630 M160 410 H640 M150 430 H650 M140 450 H660"/>
</g>
${bowl(270, 380, 120, '#3D6F8E', '#F3EBDD')}
${bowl(400, 372, 140, '#3D6F8E', '#F3EBDD')}
${bowl(528, 392, 96, '#3D6F8E', '#F3EBDD')}
${steam(392, 344, 110)}
${steam(270, 354, 80, 0.55)}
${steam(528, 372, 60, 0.45)}
<path d="M600 458 L700 420" stroke="#5E3B2A" stroke-width="6" stroke-linecap="round"/>
<path d="M604 466 L706 430" stroke="#5E3B2A" stroke-width="6" stroke-linecap="round"/>
<g fill="#FFF3D6" fill-opacity="0.7">
<circle cx="150" cy="140" r="3"/><circle cx="660" cy="110" r="3.5"/><circle cx="610" cy="210" r="2.5"/><circle cx="200" cy="250" r="2.5"/>
</g>`,
  ),

  // A low new fence with a little gate between two gardens, and an apple tree leaning over it.
  'the-neighbours-fence': frame(
    `${sky('bg', '#BFDCEB', '#E9F3F1')}${sky('lawn', '#9CC57E', '#6E9F5A')}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<g fill="#FFFFFF" fill-opacity="0.85">
<ellipse cx="560" cy="110" rx="60" ry="20"/><ellipse cx="598" cy="96" rx="38" ry="22"/>
<ellipse cx="170" cy="80" rx="44" ry="14"/>
</g>
<path d="M0 330 C200 316 600 316 800 330 V600 H0 Z" fill="url(#lawn)"/>
<path d="M286 438 C284 330 268 262 236 214" stroke="#6B4E3A" stroke-width="20" fill="none" stroke-linecap="round"/>
<path d="M254 240 C280 226 300 214 316 196" stroke="#6B4E3A" stroke-width="9" fill="none" stroke-linecap="round"/>
<circle cx="230" cy="176" r="86" fill="#5F9A55"/>
<circle cx="320" cy="170" r="64" fill="#6FAA60"/>
<circle cx="168" cy="204" r="52" fill="#5F9A55"/>
<circle cx="200" cy="140" r="30" fill="#FFFFFF" fill-opacity="0.12"/>
<g fill="#D9553F">
<circle cx="206" cy="200" r="9"/><circle cx="262" cy="160" r="9"/><circle cx="330" cy="196" r="8"/>
<circle cx="160" cy="220" r="8"/><circle cx="300" cy="140" r="8"/>
</g>
<g fill="#E9D9BD">
<rect x="40" y="330" width="22" height="110" rx="3"/>
<rect x="200" y="330" width="22" height="110" rx="3"/>
<rect x="330" y="318" width="22" height="122" rx="3"/>
<rect x="448" y="318" width="22" height="122" rx="3"/>
<rect x="578" y="330" width="22" height="110" rx="3"/>
<rect x="738" y="330" width="22" height="110" rx="3"/>
<rect x="0" y="352" width="330" height="14"/>
<rect x="0" y="400" width="330" height="14"/>
<rect x="470" y="352" width="330" height="14"/>
<rect x="470" y="400" width="330" height="14"/>
</g>
<g stroke="#E9D9BD" stroke-width="10" stroke-linecap="round" fill="none">
<path d="M362 348 H438 M362 408 H438 M370 348 L430 408 M366 348 V408 M434 348 V408"/>
</g>
<circle cx="430" cy="378" r="5" fill="#8C7452"/>
<path d="M0 440 H800" stroke="#5B8A4A" stroke-width="4" stroke-opacity="0.6"/>
<g fill="#D9553F"><circle cx="430" cy="486" r="10"/><circle cx="520" cy="510" r="9"/><circle cx="150" cy="500" r="9"/></g>
<path d="M430 476 l3 -8 M520 501 l3 -7 M150 491 l3 -7" stroke="#6B4E3A" stroke-width="2.5" stroke-linecap="round"/>
<path d="M596 470 H684 L672 530 H608 Z" fill="#B7825A"/>
<path d="M596 470 H684" stroke="#8E6142" stroke-width="5" stroke-linecap="round"/>
<g fill="#D9553F"><circle cx="622" cy="464" r="11"/><circle cx="648" cy="460" r="11"/><circle cx="668" cy="466" r="10"/></g>`,
  ),

  // A young walnut staked at the top of a spring orchard, the old trees in rows on the slope below.
  'seeds-in-the-orchard': frame(
    `${sky('bg', '#CFE6F0', '#F4EFD6')}${sky('hill', '#A9CB84', '#7FA863')}${glow('sun', '#FFF4C6', 0.3, 0.8)}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="620" cy="120" r="110" fill="url(#sun)"/>
<circle cx="620" cy="120" r="38" fill="#FFEFAE"/>
<path d="M0 300 C180 270 340 250 460 262 C600 276 700 300 800 318 V600 H0 Z" fill="#BFD8A0"/>
${tree(90, 300, 34, '#8DB86E')}
${tree(190, 284, 36, '#86B269')}
${tree(640, 300, 34, '#8DB86E')}
${tree(730, 316, 32, '#86B269')}
<path d="M0 380 C200 350 380 340 540 352 C660 362 740 378 800 390 V600 H0 Z" fill="url(#hill)"/>
${tree(120, 420, 46, '#6E9E55')}
${tree(680, 430, 48, '#6E9E55')}
<g fill="#FBE3EA"><circle cx="100" cy="344" r="3.5"/><circle cx="126" cy="356" r="3.5"/><circle cx="144" cy="340" r="3.5"/><circle cx="112" cy="376" r="3.5"/><circle cx="136" cy="384" r="3.5"/><circle cx="94" cy="364" r="3.5"/><circle cx="664" cy="352" r="3.5"/><circle cx="690" cy="340" r="3.5"/><circle cx="706" cy="366" r="3.5"/><circle cx="676" cy="382" r="3.5"/><circle cx="652" cy="372" r="3.5"/><circle cx="700" cy="392" r="3.5"/></g>
<ellipse cx="400" cy="452" rx="96" ry="18" fill="#6E5238"/>
<path d="M400 448 C398 400 402 352 400 304" stroke="#7C6048" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M432 452 V300" stroke="#C9AE86" stroke-width="6" stroke-linecap="round"/>
<path d="M400 372 L432 366 M400 326 L432 322" stroke="#E8DCC4" stroke-width="3"/>
<path d="M400 330 C376 316 360 296 356 272 C380 276 396 296 400 330 Z" fill="#7DB35E"/>
<path d="M400 312 C424 298 440 278 444 254 C420 258 404 278 400 312 Z" fill="#8FC46D"/>
<path d="M400 300 C394 282 394 266 400 248 C406 266 406 282 400 300 Z" fill="#9BCF79"/>
<path d="M400 370 C382 364 370 352 364 336 C382 338 396 350 400 370 Z" fill="#7DB35E"/>
<path d="M470 470 H540 L530 430 H480 Z" fill="#6F8FA8"/>
<path d="M530 440 L580 414" stroke="#6F8FA8" stroke-width="10" stroke-linecap="round"/>
<path d="M480 430 C478 410 500 400 514 412" stroke="#6F8FA8" stroke-width="6" fill="none" stroke-linecap="round"/>
<g fill="#F3E6C8"><ellipse cx="306" cy="474" rx="9" ry="6" transform="rotate(-20 306 474)"/><ellipse cx="330" cy="490" rx="8" ry="5" transform="rotate(15 330 490)"/></g>`,
  ),

  // A brass balance at rest, tea leaves in one pan and a weight in the other, under a market awning.
  'two-merchants': frame(
    `${sky('bg', '#F6E7CF', '#E8C9A2')}${sky('brass', '#E6C273', '#A87F35')}`,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<g>
<path d="M0 0 H800 V90 H0 Z" fill="#C45A4A"/>
<path d="M100 0 H200 V90 H100 Z M300 0 H400 V90 H300 Z M500 0 H600 V90 H500 Z M700 0 H800 V90 H700 Z" fill="#F4E4CC"/>
<path d="M0 90 Q50 122 100 90 Q150 122 200 90 Q250 122 300 90 Q350 122 400 90 Q450 122 500 90 Q550 122 600 90 Q650 122 700 90 Q750 122 800 90 Z" fill="#C45A4A"/>
</g>
<rect x="0" y="440" width="${W}" height="160" fill="#8A5E3C"/>
<rect x="0" y="440" width="${W}" height="12" fill="#A6774F"/>
<path d="M0 500 C200 494 320 506 520 498 S720 504 800 500 M0 556 C160 550 360 562 560 554 S740 560 800 556" stroke="#7A5235" stroke-width="3" fill="none"/>
<g fill="#5E7A3E"><ellipse cx="300" cy="472" rx="9" ry="4" transform="rotate(-25 300 472)"/><ellipse cx="326" cy="480" rx="8" ry="3.5" transform="rotate(20 326 480)"/><ellipse cx="284" cy="486" rx="7" ry="3" transform="rotate(5 284 486)"/></g>
<g fill="#6F8C4E"><path d="M70 440 C70 400 100 386 130 392 C160 386 190 400 190 440 Z"/></g>
<g fill="#B97A3C"><path d="M620 440 C620 404 650 390 680 396 C710 390 740 404 740 440 Z"/></g>
<path d="M60 440 V420 H200 V440 Z M610 440 V420 H750 V440 Z" fill="#C9A57A"/>
<rect x="392" y="196" width="16" height="236" rx="4" fill="url(#brass)"/>
<path d="M340 440 C350 420 450 420 460 440 Z" fill="#A87F35"/>
<circle cx="400" cy="192" r="14" fill="#C9A24F"/>
<rect x="236" y="186" width="328" height="12" rx="6" fill="url(#brass)"/>
<path d="M396 180 L400 150 L404 180 Z" fill="#A87F35"/>
<g stroke="#A87F35" stroke-width="3">
<path d="M250 198 L204 330 M250 198 L296 330 M550 198 L504 330 M550 198 L596 330"/>
</g>
<path d="M188 330 H312 C306 358 284 372 250 372 C216 372 194 358 188 330 Z" fill="url(#brass)"/>
<path d="M488 330 H612 C606 358 584 372 550 372 C516 372 494 358 488 330 Z" fill="url(#brass)"/>
<path d="M206 330 C214 308 232 300 250 304 C270 300 288 310 294 330 Z" fill="#5E7A3E"/>
<g fill="#7E9B58"><circle cx="232" cy="318" r="5"/><circle cx="256" cy="312" r="5"/><circle cx="276" cy="322" r="4"/></g>
<rect x="528" y="296" width="44" height="34" rx="5" fill="#6B6B70"/>
<rect x="540" y="286" width="20" height="12" rx="3" fill="#6B6B70"/>`,
  ),

  // Noon at an office window: a closed laptop, a bowl of lunch and a pigeon resting on the ledge.
  'the-inbox-at-noon': frame(
    `${sky('wall', '#F1E6D4', '#E3D3BC')}${sky('window', '#7FC0E8', '#D6EEFA')}${glow('sun', '#FFF7D6', 0.3, 0.9)}`,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
<rect x="180" y="60" width="440" height="300" rx="12" fill="#FAF6EE"/>
<rect x="198" y="78" width="404" height="264" rx="6" fill="url(#window)"/>
<circle cx="520" cy="140" r="80" fill="url(#sun)"/>
<circle cx="520" cy="140" r="30" fill="#FFF3C0"/>
<g fill="#FFFFFF" fill-opacity="0.9"><ellipse cx="300" cy="150" rx="44" ry="14"/><ellipse cx="326" cy="138" rx="28" ry="16"/></g>
<g fill="#9DB7C9"><rect x="220" y="250" width="46" height="92"/><rect x="276" y="220" width="54" height="122"/><rect x="470" y="262" width="40" height="80"/><rect x="518" y="236" width="62" height="106"/></g>
<path d="M400 78 V342" stroke="#FAF6EE" stroke-width="10"/>
<rect x="168" y="352" width="464" height="18" rx="4" fill="#E9DFCF"/>
<g transform="translate(-250 0)">
<ellipse cx="540" cy="334" rx="30" ry="18" fill="#8E96A3"/>
<circle cx="566" cy="316" r="12" fill="#8E96A3"/>
<path d="M576 314 L588 318 L576 320 Z" fill="#D7A34A"/>
<circle cx="569" cy="313" r="2.5" fill="#2E3440"/>
<path d="M518 330 C530 318 548 318 560 330" stroke="#7B8391" stroke-width="4" fill="none"/>
<path d="M512 336 L494 330 L512 344 Z" fill="#7B8391"/>
<path d="M536 350 V354 M548 350 V354" stroke="#D7A34A" stroke-width="3" stroke-linecap="round"/>
<path d="M558 326 C562 324 568 324 572 326" stroke="#8DB8A6" stroke-width="3" fill="none"/>
</g>
<rect x="0" y="430" width="${W}" height="170" fill="#B98E68"/>
<rect x="0" y="430" width="${W}" height="12" fill="#CFA67F"/>
<path d="M206 430 H430 L440 420 H216 Z" fill="#59616E"/>
<rect x="214" y="412" width="220" height="10" rx="3" fill="#6E7785"/>
${bowl(540, 392, 112, '#C8553D', '#F6EBDD')}
${steam(530, 364, 70, 0.75)}
<path d="M600 380 L676 336 M606 388 L680 346" stroke="#6A4A33" stroke-width="5" stroke-linecap="round"/>
<rect x="110" y="384" width="56" height="46" rx="6" fill="#F6F1E7"/>
<path d="M166 396 C184 396 184 418 166 418" stroke="#F6F1E7" stroke-width="6" fill="none"/>
<rect x="120" y="396" width="36" height="6" rx="3" fill="#C8553D" fill-opacity="0.5"/>`,
  ),

  // Late light across a meeting table: a wall clock at ten to five, two cups and a set-down pen.
  'a-meeting-that-ran-long': frame(
    `${sky('wall', '#E6DCEB', '#CDBFD6')}${sky('light', '#FFE1B5', '#FFE1B5')}`,
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>
<path d="M560 0 H800 V600 H380 Z" fill="#FFE1B5" fill-opacity="0.35"/>
<path d="M620 0 H800 V600 H500 Z" fill="#FFE1B5" fill-opacity="0.25"/>
<circle cx="400" cy="178" r="100" fill="#F8F5FA"/>
<circle cx="400" cy="178" r="100" fill="none" stroke="#5E5470" stroke-width="10"/>
<g stroke="#5E5470" stroke-width="5" stroke-linecap="round">
<path d="M400 92 V106 M400 250 V264 M314 178 H328 M472 178 H486"/>
<path d="M443 103 L438 112 M357 253 L362 244 M475 135 L466 140 M325 221 L334 216 M475 221 L466 216 M325 135 L334 140 M443 253 L438 244 M357 103 L362 112"/>
</g>
<path d="M400 178 L429 219" stroke="#3E3650" stroke-width="9" stroke-linecap="round"/>
<path d="M400 178 L333 139" stroke="#3E3650" stroke-width="6" stroke-linecap="round"/>
<circle cx="400" cy="178" r="8" fill="#3E3650"/>
<path d="M0 400 L800 400 L800 600 L0 600 Z" fill="#7C6A8C"/>
<path d="M0 400 H800" stroke="#9A88A8" stroke-width="12"/>
<g>
<path d="M220 372 H292 L284 440 H228 Z" fill="#F7F2EA"/>
<path d="M292 386 C314 386 314 418 288 420" stroke="#F7F2EA" stroke-width="8" fill="none"/>
<ellipse cx="256" cy="372" rx="36" ry="7" fill="#8A5E3C"/>
<path d="M500 382 H564 L558 442 H506 Z" fill="#B8D4CF"/>
<path d="M564 396 C584 396 584 424 560 426" stroke="#B8D4CF" stroke-width="8" fill="none"/>
<ellipse cx="532" cy="382" rx="32" ry="6" fill="#8A5E3C"/>
</g>
<path d="M330 470 L520 452 L532 520 L342 540 Z" fill="#FBF9F4"/>
<g stroke="#B9AFC6" stroke-width="4" stroke-linecap="round">
<path d="M352 482 L500 468 M356 500 L480 488 M358 518 L506 504"/>
</g>
<path d="M560 500 L690 470" stroke="#3E3650" stroke-width="9" stroke-linecap="round"/>
<path d="M690 470 L704 467" stroke="#D9B36A" stroke-width="9" stroke-linecap="round"/>`,
  ),
};

/** The drawing of each story id, for checking and for rendering. */
export const STORY_DRAWINGS = DRAWINGS;

if (import.meta.url === `file://${process.argv[1]}`) await renderDrawings(DRAWINGS, OUT, W, H);
