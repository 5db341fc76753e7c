import type { Theme } from '@mui/material/styles';
import { type Argb, argbToCss, compositeOver, paletteOf, readableShade, withOpacity } from '#/core';

const WHITE = 0xffffffff;

/** The hues the Daily Path's cards are drawn in, before they are deepened for white text. */
const WARM_ORANGE = 0xffe8751a;
const EMBER = 0xffd9541a;
const SEA_GREEN = 0xff2a9d8f;
const SKY_BLUE = 0xff3a8fd0;
const GREEN = 0xff2e7d32;

/** A card drawn as a gradient with white text on it. */
export interface GradientCard {
  readonly from: string;
  readonly to: string;
  /** The card's text and icons. */
  readonly text: string;
  /** The deeper end, as text on the white chips the card carries. */
  readonly onChip: string;
}

/** Everything the Daily Path page draws in its own colours, for one theme. */
export interface DailyPathColors {
  readonly band: { readonly from: string; readonly to: string; readonly text: string };
  readonly mood: GradientCard;
  readonly insight: GradientCard;
  /** The white chips of the insight card's badge and label, and their marks. */
  readonly chip: { readonly background: string; readonly done: string; readonly progress: string };
}

/**
 * A hue deepened until white reads on it: to 4.5:1 in the light theme, to 7:1 in the dark one,
 * where a deeper card glares less against the dark page.
 */
function deepened(color: Argb, dark: boolean): Argb {
  return readableShade(color, [WHITE], dark ? 7 : 4.5);
}

function gradientCard(from: Argb, to: Argb, dark: boolean): GradientCard {
  const start = deepened(from, dark);
  const end = deepened(to, dark);
  // Each end reads against white, so white reads on the card and either end reads on a chip.
  return { from: argbToCss(start), to: argbToCss(end), text: argbToCss(WHITE), onChip: argbToCss(end) };
}

/** The Daily Path's colours in `theme`: the band in the primary colour, the two cards, the chips. */
export function dailyPathColors(theme: Theme): DailyPathColors {
  const palette = paletteOf(theme);
  const dark = palette.brightness === 'dark';
  // The band fades to 80% of the primary colour, over the page, toward its foot.
  const foot = compositeOver(withOpacity(palette.primary, 0.8), palette.background);
  return {
    band: {
      from: argbToCss(palette.primary),
      to: argbToCss(foot),
      text: argbToCss(readableShade(palette.readable.onPrimary, [palette.primary, foot])),
    },
    mood: gradientCard(WARM_ORANGE, EMBER, dark),
    insight: gradientCard(SEA_GREEN, SKY_BLUE, dark),
    chip: {
      background: argbToCss(WHITE),
      done: argbToCss(deepened(GREEN, false)),
      progress: argbToCss(deepened(WARM_ORANGE, false)),
    },
  };
}
