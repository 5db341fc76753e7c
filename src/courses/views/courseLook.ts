import {
  type AppColorRoles,
  type Argb,
  argbToCss,
  compositeOver,
  readableShade,
  withLightness,
  withOpacity,
} from '#/core';

// The colours the course screens draw with, from a course's colour and the theme's roles. A
// course colour comes from content and may be pale or dark, so every text (and icon) drawn in it
// is the nearest shade of its hue that reads on what it sits on: 4.5:1 for text, 3:1 for icons.

const WHITE: Argb = 0xffffffff;
/** Material green 500: a finished course's bar and a completed day's circle. */
export const DONE_GREEN: Argb = 0xff4caf50;

const over = (color: Argb, opacity: number, under: Argb) => compositeOver(withOpacity(color, opacity), under);
const css = <T extends Record<string, Argb>>(colors: T) =>
  Object.fromEntries(Object.entries(colors).map(([key, value]) => [key, argbToCss(value)])) as {
    [K in keyof T]: string;
  };

/** A list card in its course's display colour. */
export function courseCardLook(display: Argb, palette: AppColorRoles) {
  const dark = palette.brightness === 'dark';
  const tint = over(display, dark ? 0.22 : 0.12, palette.surface);
  const behindText = [tint, palette.surface];
  const tile = over(display, dark ? 0.3 : 0.18, tint);
  const band = over(display, 0.25, palette.surface);
  return css({
    tint,
    surface: palette.surface,
    border: display,
    accentText: readableShade(display, behindText),
    title: readableShade(palette.onSurface, behindText),
    description: readableShade(over(palette.onSurface, 0.8, palette.surface), behindText),
    tile,
    tileIcon: readableShade(display, [tile], 3),
    chevron: readableShade(display, behindText, 3),
    band,
    fill: readableShade(display, [band], 3),
    doneFill: readableShade(DONE_GREEN, [band], 3),
  });
}

/** The title bar, and the button, drawn on a course's colour. */
export function courseBarLook(course: Argb, palette: AppColorRoles) {
  return css({ background: course, text: readableShade(palette.onPrimary, [course]) });
}

/** The detail page of a course in its colour. */
export function courseDetailLook(course: Argb, palette: AppColorRoles) {
  const dark = palette.brightness === 'dark';
  const header = dark ? over(course, 0.25, palette.background) : withLightness(course, 0.8);
  const band = over(course, 0.25, palette.background);
  const pendingCircle = over(course, dark ? 0.3 : 0.18, palette.card);
  const doneCircle = readableShade(DONE_GREEN, [WHITE]);
  return css({
    header,
    headerText: readableShade(palette.onSurface, [header]),
    cardIcon: readableShade(course, [palette.card], 3),
    accentText: readableShade(course, [palette.background]),
    band,
    fill: readableShade(course, [band], 3),
    doneFill: readableShade(DONE_GREEN, [band], 3),
    pendingCircle,
    pendingNumber: readableShade(course, [pendingCircle]),
    doneCircle,
    doneNumber: WHITE,
    chevron: readableShade(course, [palette.card], 3),
  });
}

/** The day page of a course in its colour. */
export function courseDayLook(course: Argb, palette: AppColorRoles) {
  const circle = withLightness(course, 0.9);
  return css({
    header: palette.primaryContainer,
    headerText: readableShade(palette.onSurface, [palette.primaryContainer]),
    cardIcon: readableShade(course, [palette.card], 3),
    circle,
    taskIcon: readableShade(course, [circle], 3),
    chevron: readableShade(course, [palette.card], 3),
  });
}
