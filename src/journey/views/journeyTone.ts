import {
  type AppColorRoles,
  type Argb,
  argbToCss,
  compositeOver,
  ensureContrast,
  readableShade,
  withOpacity,
} from '#/core';
import type { BlockToneName } from '#/journey/models/yourPathRules';

/** A journey card's colours as CSS. */
export interface JourneyTone {
  readonly background: string;
  readonly accent: string;
  readonly border: string;
  readonly iconBackground: string;
  /** Titles and body text, readable on the background. */
  readonly text: string;
  readonly mutedText: string;
}

const BASES: Readonly<Record<BlockToneName, readonly [accent: Argb, tint: Argb]>> = {
  message: [0xff719eaa, 0xffeaf4f5],
  prompt: [0xffa97828, 0xfffff7e7],
  practice: [0xff5e8c74, 0xffeaf5ee],
  learning: [0xffa86e30, 0xfffff4e2],
  other: [0xff6aa8b2, 0xffeaf4f5],
};

const blend = (from: Argb, to: Argb, amount: number): Argb => compositeOver(withOpacity(to, amount), from);

/**
 * A card's tone from its accent and pale tint. On a dark surface the pale tint would give a light
 * card under light text, so there the surface leans a little towards the accent instead.
 */
export function toneFromBase(accent: Argb, tint: Argb, palette: AppColorRoles): JourneyTone {
  const dark = palette.brightness === 'dark';
  const surface = palette.surface;
  const background = dark ? blend(surface, accent, 0.16) : blend(surface, tint, 0.62);
  const iconBackground = dark ? blend(surface, accent, 0.3) : blend(surface, tint, 0.86);
  // Icons and rings need 3:1 against what they sit on.
  const readableAccent = readableShade(accent, [background, iconBackground], 3);
  const text = ensureContrast(palette.onSurface, background);
  return {
    background: argbToCss(background),
    accent: argbToCss(readableAccent),
    border: argbToCss(withOpacity(accent, dark ? 0.32 : 0.14)),
    iconBackground: argbToCss(iconBackground),
    text: argbToCss(text),
    mutedText: argbToCss(readableShade(compositeOver(withOpacity(text, 0.72), background), [background])),
  };
}

/** The tone of a block kind. */
export function blockTone(name: BlockToneName, palette: AppColorRoles): JourneyTone {
  const [accent, tint] = BASES[name];
  return toneFromBase(accent, tint, palette);
}

/** A surface colour leaning `amount` of the way towards `to`, as CSS. */
export function surfaceTowards(palette: AppColorRoles, to: Argb, amount: number): string {
  return argbToCss(blend(palette.surface, to, amount));
}
