import type { Color } from '@mui/material';
import { amber, deepOrange, indigo } from '@mui/material/colors';
import {
  type AppColorRoles,
  type Argb,
  compositeOver,
  readableShade,
  type SwatchShade,
  shadeOf,
  swatchBackgroundTint,
  swatchDescriptionTint,
  swatchTextTint,
  withOpacity,
} from '#/core';

/** A Material palette colour a Knowledge-tab card is tinted with. */
export type CardSwatch = Pick<Color, SwatchShade>;

const WHITE: Argb = 0xffffffff;
/** The parables' count line, in amber as designed; made readable on the pale light-theme tint. */
const PARABLES_AMBER: Argb = 0xffffc107;

/**
 * The colours of a card tinted with `swatch`, opaque over the page. Each text colour is the palette's
 * shade as designed, or the nearest shade of its hue that reads at 4.5:1 where that one does not
 * (the 800 shades of the bright colours on their own pale tint, say).
 */
export interface TintColors {
  card: Argb;
  title: Argb;
  description: Argb;
  /** The leading icon, arrows and chevrons: shade 500. */
  icon: Argb;
  /** The large faint icon behind the content. */
  backgroundIcon: Argb;
}

function tint(swatch: CardSwatch, palette: AppColorRoles): TintColors & { under: Argb[] } {
  const brightness = palette.brightness;
  const card = compositeOver(swatchBackgroundTint(swatch, brightness), palette.background);
  const backgroundIcon = withOpacity(shadeOf(swatch, 500), brightness === 'dark' ? 0.2 : 0.1);
  // Text may lie over the faint icon as well as over the bare card.
  const under = [card, compositeOver(backgroundIcon, card)];
  return {
    card,
    title: readableShade(swatchTextTint(swatch, brightness), under),
    description: readableShade(compositeOver(swatchDescriptionTint(swatch, brightness), card), under),
    icon: shadeOf(swatch, 500),
    backgroundIcon,
    under,
  };
}

/** A square card's colours. */
export function squareCardColors(swatch: CardSwatch, palette: AppColorRoles): TintColors {
  const { under: _under, ...colors } = tint(swatch, palette);
  return colors;
}

/** The teachings card: the deep-orange tint with its count line, bar and percentage circle. */
export interface TeachingsColors extends TintColors {
  count: Argb;
  track: Argb;
  fill: Argb;
  circle: Argb;
  percent: Argb;
}

export function teachingsCardColors(palette: AppColorRoles): TeachingsColors {
  const dark = palette.brightness === 'dark';
  const { under, ...colors } = tint(deepOrange, palette);
  const circle = dark
    ? compositeOver(withOpacity(shadeOf(deepOrange, 500), 0.2), colors.card)
    : shadeOf(deepOrange, 100);
  return {
    ...colors,
    count: readableShade(
      compositeOver(withOpacity(dark ? WHITE : shadeOf(deepOrange, 900), 0.7), colors.card),
      under,
    ),
    track: dark
      ? compositeOver(withOpacity(shadeOf(deepOrange, 900), 0.3), colors.card)
      : shadeOf(deepOrange, 100),
    fill: shadeOf(deepOrange, 500),
    circle,
    percent: readableShade(shadeOf(deepOrange, dark ? 200 : 900), [circle]),
  };
}

/** The courses and parables cards: a tinted row with an icon box, a title and a line under it. */
export interface RowCardColors {
  card: Argb;
  title: Argb;
  /** The line under the title: the title colour at 80 %. */
  line: Argb;
  icon: Argb;
  iconBox: Argb;
}

function rowCardColors(swatch: CardSwatch, palette: AppColorRoles): RowCardColors {
  const { card, title, icon } = tint(swatch, palette);
  return {
    card,
    title,
    line: readableShade(compositeOver(withOpacity(title, 0.8), card), [card]),
    icon,
    iconBox: compositeOver(withOpacity(icon, 0.2), card),
  };
}

export function coursesCardColors(palette: AppColorRoles): RowCardColors {
  return rowCardColors(indigo, palette);
}

export interface ParablesColors extends RowCardColors {
  /** The "3/12 read" line. */
  count: Argb;
  track: Argb;
  fill: Argb;
}

export function parablesCardColors(palette: AppColorRoles): ParablesColors {
  const dark = palette.brightness === 'dark';
  const colors = rowCardColors(amber, palette);
  return {
    ...colors,
    count: readableShade(PARABLES_AMBER, [colors.card]),
    track: dark ? compositeOver(withOpacity(shadeOf(amber, 900), 0.3), colors.card) : shadeOf(amber, 100),
    fill: PARABLES_AMBER,
  };
}
