import type { Theme } from '@mui/material/styles';
import {
  type Argb,
  argbToCss,
  calculateContrast,
  compositeOver,
  paletteOf,
  readableShade,
  withOpacity,
} from '#/core';

/** Material palette colours (their 500 shades) the mood pages are drawn with. */
export const MATERIAL = {
  teal: 0xff009688,
  pink: 0xffe91e63,
  blue: 0xff2196f3,
  orange: 0xffff9800,
  red: 0xfff44336,
  green: 0xff4caf50,
  purple: 0xff9c27b0,
  yellow: 0xffffeb3b,
  indigo: 0xff3f51b5,
  grey: 0xff9e9e9e,
} as const satisfies Record<string, Argb>;

const WHITE = 0xffffffff;
const INK = 0xff1c1b1f;

/** One accent colour over the card it sits on: its fill, tints, and shades that read as text. */
export interface Tone {
  /** The colour itself, for fills, borders and icons. */
  fill: string;
  /** Text on the fill: white where it reads, else near-black (black on the darkest fills that need it). */
  onFill: string;
  /** A light wash of the colour over the card. */
  tint: string;
  strongTint: string;
  /** The colour as text on the card and on both tints. */
  text: string;
  /** The nearest shade of the colour that white text reads on (badges, filled buttons). */
  deep: string;
  /**
   * The theme's accent text (outlined and text buttons) as it reads on the card and on both tints:
   * the lavender of the buttons, lightened or darkened where a tint takes its contrast.
   */
  action: string;
}

/** One accent colour as the mood pages draw it over the theme's card. */
export function toneOf(theme: Theme, color: Argb): Tone {
  const palette = paletteOf(theme);
  const card = palette.card;
  const tint = compositeOver(withOpacity(color, 0.1), card);
  const strongTint = compositeOver(withOpacity(color, 0.22), card);
  return {
    fill: argbToCss(color),
    // Near-black goes darker still on the few mid fills (pink) where neither it nor white reads.
    onFill: argbToCss(calculateContrast(WHITE, color) >= 4.5 ? WHITE : readableShade(INK, [color])),
    tint: argbToCss(tint),
    strongTint: argbToCss(strongTint),
    text: argbToCss(readableShade(color, [card, tint, strongTint])),
    deep: argbToCss(readableShade(color, [WHITE])),
    action: argbToCss(readableShade(palette.readable.accentText, [card, tint, strongTint])),
  };
}

/** The theme's primary colour as a tone. */
export function primaryTone(theme: Theme): Tone {
  return toneOf(theme, paletteOf(theme).primary);
}
