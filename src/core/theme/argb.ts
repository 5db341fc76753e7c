/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB, as in `0xFF6BA9B5`); MUI wants CSS text, so
 * `argbToCss` converts at the edge. Every helper here is pure.
 */

/** An ARGB colour: alpha in bits 24–31, red 16–23, green 8–15, blue 0–7. */
export type Argb = number;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;
const clampByte = (v: number) => Math.min(255, Math.max(0, Math.round(v)));

/** The alpha channel (0–255). */
export const alphaOf = (argb: Argb): number => channel(argb, 24);
/** The red channel (0–255). */
export const redOf = (argb: Argb): number => channel(argb, 16);
/** The green channel (0–255). */
export const greenOf = (argb: Argb): number => channel(argb, 8);
/** The blue channel (0–255). */
export const blueOf = (argb: Argb): number => channel(argb, 0);

/** Builds a colour from four channels (each rounded and clamped to 0–255). */
export function fromArgb(a: number, r: number, g: number, b: number): Argb {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** The same colour with its alpha set to `opacity` (0–1) of full. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return fromArgb(opacity * 255, redOf(argb), greenOf(argb), blueOf(argb));
}

const hex2 = (v: number) => v.toString(16).toUpperCase().padStart(2, '0');

/** CSS text for a colour: `#RRGGBB` when opaque, else `rgba(r, g, b, a)` with a to three decimals. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const [r, g, b] = [redOf(argb), greenOf(argb), blueOf(argb)];
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Scales red, green and blue by (1 − percent/100), rounding each; alpha stays. */
export function darker(argb: Argb, percent: number): Argb {
  const f = 1 - percent / 100;
  return fromArgb(alphaOf(argb), redOf(argb) * f, greenOf(argb) * f, blueOf(argb) * f);
}

/** Moves red, green and blue `percent` of the way towards white; alpha stays. */
export function lighter(argb: Argb, percent: number): Argb {
  const f = percent / 100;
  const up = (v: number) => v + (255 - v) * f;
  return fromArgb(alphaOf(argb), up(redOf(argb)), up(greenOf(argb)), up(blueOf(argb)));
}

/** A colour's HSL parts: hue as a sector from 0 to 6 (60° each), chroma and lightness from 0 to 1. */
function hslOf(color: Argb): { sector: number; chroma: number; lightness: number } {
  const r = redOf(color) / 255;
  const g = greenOf(color) / 255;
  const b = blueOf(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  let sector = 0;
  if (chroma !== 0) {
    if (max === r) sector = ((g - b) / chroma + 6) % 6;
    else if (max === g) sector = (b - r) / chroma + 2;
    else sector = (r - g) / chroma + 4;
  }
  return { sector, chroma, lightness: (max + min) / 2 };
}

/** The colour of those HSL parts, with `color`'s alpha. */
function fromHsl(color: Argb, sector: number, chroma: number, lightness: number): Argb {
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const m = lightness - chroma / 2;
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][Math.floor(sector) % 6] as [number, number, number];
  const to = (c: number) => Math.round((c + m) * 255);
  return ((color & 0xff000000) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0;
}

/** The colour with its HSL lightness set to `lightness` (0 to 1); hue, saturation and alpha stay. */
export function withLightness(color: Argb, lightness: number): Argb {
  const { sector, chroma, lightness: l } = hslOf(color);
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * l - 1));
  const L = Math.min(1, Math.max(0, lightness));
  return fromHsl(color, sector, (1 - Math.abs(2 * L - 1)) * saturation, L);
}

/** The colour with its HSL hue turned forward by `degrees`; saturation, lightness and alpha stay. */
export function withHueTurned(color: Argb, degrees: number): Argb {
  const { sector, chroma, lightness } = hslOf(color);
  if (chroma === 0) return color >>> 0;
  const turned = (((sector * 60 + degrees) % 360) + 360) % 360;
  return fromHsl(color, turned / 60, chroma, lightness);
}

/** The opaque colour seen when `fg` (with its alpha) is drawn over the opaque `bg`. */
export function compositeOver(fg: Argb, bg: Argb): Argb {
  const a = alphaOf(fg) / 255;
  const mix = (f: number, b: number) => f * a + b * (1 - a);
  return fromArgb(255, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
}

const linear = (v: number) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** WCAG 2 relative luminance of the colour's sRGB channels (alpha is not considered). */
export function relativeLuminance(argb: Argb): number {
  return 0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb));
}

/** WCAG 2 contrast ratio (1–21) of two colours, alpha not considered. */
export function calculateContrast(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The smallest contrast of `text` against any of `backgrounds`. */
export function worstContrast(text: Argb, backgrounds: readonly Argb[]): number {
  return Math.min(...backgrounds.map((bg) => calculateContrast(text, bg)));
}

/**
 * The nearest shade of `text`'s hue that reaches `minRatio` against every background: `text`
 * itself when it already does, else the first of 1 %, 2 %, … darker or lighter that does (the
 * stronger of the two when both pass at the same step). Opaque black or white if nothing passes.
 */
export function readableShade(text: Argb, backgrounds: readonly Argb[], minRatio = 4.5): Argb {
  if (worstContrast(text, backgrounds) >= minRatio) return text;
  for (let step = 1; step <= 100; step++) {
    const dark = darker(text, step);
    const light = lighter(text, step);
    const darkRatio = worstContrast(dark, backgrounds);
    const lightRatio = worstContrast(light, backgrounds);
    if (darkRatio >= minRatio || lightRatio >= minRatio) return darkRatio >= lightRatio ? dark : light;
  }
  return worstContrast(0xff000000, backgrounds) >= worstContrast(0xffffffff, backgrounds)
    ? 0xff000000
    : 0xffffffff;
}
