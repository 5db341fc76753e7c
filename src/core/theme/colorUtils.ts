import type { Theme } from '@mui/material/styles';
import { paletteOf } from './AppPalette';
import { type Argb, darker } from './argb';

const SIX_HEX = /^[0-9a-fA-F]{6}$/;
const EIGHT_HEX = /^[0-9a-fA-F]{8}$/;

/**
 * A colour from content text such as "#6BA9B5" or "806BA9B5" (alpha first). Only exactly six or
 * eight hex digits are accepted once every "#" is removed and the ends are trimmed; six digits are
 * opaque. Anything else, or nothing, gives the theme's primary colour.
 */
export function resolveHexColor(theme: Theme, hex?: string | null): Argb {
  const primary = paletteOf(theme).primary;
  if (!hex) return primary;
  const digits = hex.replaceAll('#', '').trim();
  if (SIX_HEX.test(digits)) return Number.parseInt(`FF${digits}`, 16) >>> 0;
  // The pattern has vetted every character, so the parse cannot stop early on stray text.
  if (EIGHT_HEX.test(digits)) return Number.parseInt(digits, 16) >>> 0;
  return primary;
}

/** Colour operations used by the knowledge screens. */
export const ColorUtils = Object.freeze({
  /** Red, green and blue scaled by (1 − percent/100) and rounded; alpha stays. */
  darker,
});
