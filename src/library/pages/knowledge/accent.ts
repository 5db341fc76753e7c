import { type AppColorRoles, type Argb, compositeOver, darker, readableShade, withOpacity } from '#/core';

/** Material 200 shades: blue, green, orange, purple, teal, pink, amber, indigo, cyan, deep orange, light blue, light green. */
export const ACCENT_PALETTE: readonly Argb[] = [
  0xff90caf9, 0xffa5d6a7, 0xffffcc80, 0xffce93d8, 0xff80cbc4, 0xfff48fb1, 0xffffe082, 0xff9fa8da, 0xff80deea,
  0xffffab91, 0xff81d4fa, 0xffc5e1a5,
];

export const DONE_GREEN: Argb = 0xff4caf50;
const WHITE: Argb = 0xffffffff;

/** An entry's accent: the palette colour at its id modulo 12, counted up from 0 for negative ids too. */
export function accentOf(id: number): Argb {
  const n = ACCENT_PALETTE.length;
  return ACCENT_PALETTE[((id % n) + n) % n] as Argb;
}

/**
 * Every colour an entry's card and page draw with. The accents are pale, so each text colour is
 * the nearest shade of its intended colour that reads at 4.5:1 on what it sits on.
 */
export interface KnowledgeColors {
  accent: Argb;
  /** The numbered circles, deep enough for their white figures. */
  badge: Argb;
  /** The list card's bar while not complete. */
  bar: Argb;
  cardText: Argb;
  cardDescription: Argb;
  cardMuted: Argb;
  /** The detail header: its two gradient ends and the text on them. */
  headerTop: Argb;
  headerText: Argb;
  /** The percentage inside the header's white circle. */
  percentText: Argb;
  /** The teaching box: fill, border, its text and its hint line. */
  teachingFill: Argb;
  teachingBorder: Argb;
  teachingText: Argb;
  teachingHint: Argb;
  /** Item cards: the linked card's fill and text, the plain card's fill and text. */
  linkedFill: Argb;
  linkedText: Argb;
  plainFill: Argb;
  plainText: Argb;
  /** The light-bulb icon and the arrow, on their cards. */
  bulbIcon: Argb;
  arrowIcon: Argb;
}

/** The colours of entry `id` in a theme. */
export function knowledgeColors(id: number, palette: AppColorRoles): KnowledgeColors {
  const accent = accentOf(id);
  const deep = darker(accent, 20);
  const over = (color: Argb, opacity: number, under: Argb) =>
    compositeOver(withOpacity(color, opacity), under);
  const card = palette.card;
  const headerTop = over(accent, 0.6, palette.background);
  const teachingFill = over(accent, 0.3, palette.background);
  const linkedFill = over(accent, 0.2, card);
  const plainFill = card;
  return {
    accent,
    badge: readableShade(deep, [WHITE]),
    bar: deep,
    cardText: readableShade(palette.onSurface, [card]),
    cardDescription: readableShade(over(palette.onSurface, 0.8, card), [card]),
    cardMuted: readableShade(over(palette.onSurface, 0.6, card), [card]),
    headerTop,
    headerText: readableShade(palette.onSurface, [headerTop, accent]),
    percentText: readableShade(deep, [WHITE]),
    teachingFill,
    teachingBorder: deep,
    teachingText: readableShade(palette.onSurface, [teachingFill]),
    teachingHint: readableShade(darker(accent, 30), [teachingFill]),
    linkedFill,
    linkedText: readableShade(palette.onSurface, [linkedFill]),
    plainFill,
    plainText: readableShade(palette.onSurface, [plainFill]),
    bulbIcon: readableShade(deep, [over(accent, 0.2, plainFill)], 3),
    arrowIcon: readableShade(deep, [linkedFill], 3),
  };
}
