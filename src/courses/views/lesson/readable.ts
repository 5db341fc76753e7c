import {
  type AppColorRoles,
  type Argb,
  calculateContrast,
  compositeOver,
  ensureContrast,
  readableShade,
  withOpacity,
} from '#/core';

const MIN_TEXT_CONTRAST = 4.5;

/** `text` as seen on `background`, or the nearest shade of its hue that reads at 4.5:1 there. */
export function readableOn(text: Argb, background: Argb): Argb {
  return readableShade(compositeOver(text, background), [background]);
}

/**
 * A theme's neutral text (on-surface, a description grey) on a tinted background: as it is where
 * it reads, else near-black or white, whichever the background takes, and only failing both a
 * readable shade of it. A pale card in the dark theme so gets dark text rather than a dim grey.
 */
export function neutralTextOn(text: Argb, background: Argb): Argb {
  const seen = compositeOver(text, background);
  if (calculateContrast(seen, background) >= MIN_TEXT_CONTRAST) return seen;
  const plain = compositeOver(ensureContrast(seen, background), background);
  if (calculateContrast(plain, background) >= MIN_TEXT_CONTRAST) return plain;
  return readableShade(seen, [background]);
}

/** The theme's surface-variant fill (chips, tracks, idle circles) over `under`: a faint wash of its text colour. */
export function surfaceVariantOver(palette: AppColorRoles, under: Argb): Argb {
  return compositeOver(withOpacity(palette.onSurface, palette.brightness === 'dark' ? 0.14 : 0.08), under);
}

/** The text on a surface-variant fill. */
export function onSurfaceVariant(palette: AppColorRoles, fill: Argb): Argb {
  return readableOn(palette.readable.bodySmall, fill);
}
