import type { Argb } from '#/core/theme/argb';

/** Reads the `#RRGGBB` text a theme or a colour model gives back into a colour; anything else throws. */
export function fromCss(text: unknown): Argb {
  if (typeof text !== 'string' || !/^#[0-9A-F]{6}$/i.test(text))
    throw new Error(`not #RRGGBB: ${String(text)}`);
  return Number.parseInt(`FF${text.slice(1)}`, 16) >>> 0;
}
