import type { Theme } from '@mui/material/styles';
import { type Argb, compositeOver, paletteOf, readableShade, withOpacity } from '#/core';

/** A kind of kept insight's colour: the card's wash, and its icon in each theme. */
interface KindColors {
  readonly base: Argb;
  readonly light: Argb;
  readonly dark: Argb;
}

/** The colours of each kind of insight on My Insights, by its entity type. */
export const INSIGHT_KIND_COLORS: Readonly<Record<string, KindColors>> = {
  quote: { base: 0xff7fb2e8, light: 0xff3d79b9, dark: 0xff9cc6f1 },
  knowledge: { base: 0xff7bbf95, light: 0xff3e8a5d, dark: 0xff9dd7b2 },
  dhammapada: { base: 0xffd4a35f, light: 0xff9a6a2a, dark: 0xffe2bf89 },
  meditation: { base: 0xffa998d6, light: 0xff6957a3, dark: 0xffc4b5e8 },
};

/** Any other kind. */
export const OTHER_KIND_COLORS: KindColors = { base: 0xffe0c37f, light: 0xff9f7f2e, dark: 0xffeed59c };

/** Everything one card on My Insights is drawn with. */
export interface InsightCardColors {
  readonly background: Argb;
  readonly border: Argb;
  /** The icon's square and the icon on it. */
  readonly chip: Argb;
  readonly icon: Argb;
  /** The title, in the theme's text colour where it reads on the wash. */
  readonly title: Argb;
  /** The preview, in the theme's body colour where it reads on the wash. */
  readonly preview: Argb;
  /** The source and date lines, in the theme's secondary grey where it reads on the wash. */
  readonly muted: Argb;
}

/** The colours of a card of `entityType` in `theme`; the text keeps the theme's greys, lifted where the wash needs it. */
export function insightCardColors(theme: Theme, entityType: string): InsightCardColors {
  const palette = paletteOf(theme);
  const dark = palette.brightness === 'dark';
  const kind = INSIGHT_KIND_COLORS[entityType] ?? OTHER_KIND_COLORS;
  const background = compositeOver(withOpacity(kind.base, dark ? 0.1 : 0.05), palette.surface);
  const chip = compositeOver(withOpacity(kind.base, dark ? 0.18 : 0.12), background);
  return {
    background,
    border: withOpacity(kind.base, dark ? 0.26 : 0.18),
    chip,
    icon: readableShade(dark ? kind.dark : kind.light, [chip], 3),
    title: readableShade(palette.onSurface, [background]),
    preview: readableShade(palette.text.bodyMedium, [background]),
    muted: readableShade(palette.readable.bodySmall, [background]),
  };
}
