import type { Theme } from '@mui/material/styles';
import { paletteOf } from './AppPalette';
import { type Argb, calculateContrast, relativeLuminance, withOpacity } from './argb';

// Shared and compiled once: quotes are measured on every rebuild of the reader.
const WHITE_SPACE_RUN = /\s+/g;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const MIN_TEXT_CONTRAST = 4.5;

/** Card titles: the theme's on-surface colour. */
export function cardTitleColor(theme: Theme): Argb {
  return paletteOf(theme).onSurface;
}

/** Card descriptions: the on-surface colour at 80 % opacity. */
export function cardDescriptionColor(theme: Theme): Argb {
  return withOpacity(paletteOf(theme).onSurface, 0.8);
}

/** Card shadows: black at 30 % in a dark theme, 10 % in a light one. */
export function cardShadowColor(theme: Theme): Argb {
  return withOpacity(BLACK, theme.palette.mode === 'dark' ? 0.3 : 0.1);
}

/** Story titles: white at 70 % in a dark theme, black at 87 % in a light one. */
export function storyTitleColor(theme: Theme): Argb {
  return theme.palette.mode === 'dark' ? withOpacity(WHITE, 0.7) : withOpacity(BLACK, 0.87);
}

/** Length of the text in UTF-16 code units after trimming and folding each white-space run to one space. */
export function normalizedQuoteLength(text: string): number {
  return text.trim().replace(WHITE_SPACE_RUN, ' ').length;
}

function lengthFactor(length: number): number {
  if (length <= 40) return 1.6;
  if (length <= 70) return 1.42;
  if (length <= 110) return 1.26;
  if (length <= 150) return 1.12;
  if (length <= 200) return 1.0;
  return 0.94;
}

/** Quote font size: short quotes larger, long ones smaller, kept within bounds set by the base size. */
export function getAdaptiveQuoteFontSize(text: string, base: number): number {
  const length = normalizedQuoteLength(text);
  if (length === 0) return base;
  const upper = base <= 14 ? 28 : base >= 18 ? 36 : 32;
  const lower = upper / 2;
  return Math.min(upper, Math.max(lower, base * lengthFactor(length)));
}

/** Quote line height as a multiple of the font size. */
export function getAdaptiveQuoteLineHeight(text: string): number {
  const length = normalizedQuoteLength(text);
  if (length === 0) return 1.5;
  if (length <= 70) return 1.35;
  if (length <= 150) return 1.45;
  return 1.55;
}

/**
 * `text` when it reaches 4.5:1 against `background`; else black at 87 % on a light background
 * (relative luminance above 0.5) or opaque white on a dark one.
 */
export function ensureContrast(text: Argb, background: Argb): Argb {
  if (calculateContrast(text, background) >= MIN_TEXT_CONTRAST) return text;
  return relativeLuminance(background) > 0.5 ? withOpacity(BLACK, 0.87) : WHITE;
}

/** The colour operations screens call, grouped as one face. */
export const AppColors = Object.freeze({
  cardTitleColor,
  cardDescriptionColor,
  cardShadowColor,
  storyTitleColor,
  getAdaptiveQuoteFontSize,
  getAdaptiveQuoteLineHeight,
  normalizedQuoteLength,
  ensureContrast,
  calculateContrast,
});
