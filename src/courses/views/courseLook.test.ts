/*
 * Measures whether the colours of the course screens stand out from what they sit on, for a range
 * of course colours in the light and dark palettes. Each colour goes through the four look
 * functions, whose CSS strings are parsed back to numbers to compute contrast. A second test pins
 * colours that must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, calculateContrast, withHueTurned } from '#/core';
import { COURSE_PALETTE } from '#/courses/models/courseDisplay';
import { fromCss } from '#/test/colors';
import { courseBarLook, courseCardLook, courseDayLook, courseDetailLook } from './courseLook';

// The palette, a turned palette colour, the theme's primary (a course without a colour), and
// content colours at the ends: very pale, very dark and a saturated yellow.
const COLORS = [
  ...COURSE_PALETTE,
  withHueTurned(0xff2e8b7d, 224),
  0xff6ba9b5,
  0xfffff8e1,
  0xff1a1a2e,
  0xffffeb3b,
];
const THEMES = [AppPalette.light, AppPalette.dark];
/**
 * Crosses both palettes with each colour. The name and theme fields fill the test title, so
 * 0xff6ba9b5 appears as FF6BA9B5.
 */
const cases = THEMES.flatMap((palette) =>
  COLORS.map((color) => ({
    theme: palette.brightness,
    palette,
    color,
    name: color.toString(16).toUpperCase(),
  })),
);

const ratio = (text: string, background: string) => calculateContrast(fromCss(text), fromCss(background));

describe('course screen colours read on what they sit on', () => {
  it.each(cases)('$name in the $theme theme', ({ palette, color }) => {
    const card = courseCardLook(color, palette);
    const bar = courseBarLook(color, palette);
    const detail = courseDetailLook(color, palette);
    const dayLook = courseDayLook(color, palette);
    // Drops the alpha byte and pads to six digits, as leading zeros would otherwise be lost:
    // 0xff00897b must give #00897b, not #897b.
    const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
    // Card text is measured on both the tint and the plain surface, because one shade has to read
    // on the two.
    const texts: [string, string, string][] = [
      ['card title', card.title, card.tint],
      ['card title at the gradient end', card.title, card.surface],
      ['card description', card.description, card.tint],
      ['card figures', card.accentText, card.tint],
      ['card figures at the gradient end', card.accentText, card.surface],
      ['title bar', bar.text, bar.background],
      ['detail header', detail.headerText, detail.header],
      ['detail count', detail.accentText, css(palette.background)],
      ['day number', detail.pendingNumber, detail.pendingCircle],
      ['completed day number', detail.doneNumber, detail.doneCircle],
      ['day header', dayLook.headerText, dayLook.header],
    ];
    const icons: [string, string, string][] = [
      ['card tile icon', card.tileIcon, card.tile],
      ['card bar', card.fill, card.band],
      ['detail bar', detail.fill, detail.band],
      ['task icon', dayLook.taskIcon, dayLook.circle],
      ['day chevron', dayLook.chevron, css(palette.card)],
    ];
    // Keeps the labels of the pairs below their threshold, so one failed run names them together
    // instead of stopping at the first.
    const failing = [
      ...texts.filter(([, text, bg]) => ratio(text, bg) < 4.5),
      ...icons.filter(([, icon, bg]) => ratio(icon, bg) < 3),
    ].map(([what]) => what);
    expect(failing).toEqual([]);
  });

  it('keeps a course colour that already reads as it is', () => {
    expect(courseCardLook(0xff1a1a2e, AppPalette.light).accentText).toBe('#1A1A2E');
    // The bar's background is the course colour itself; only the text on it is shaded.
    expect(courseBarLook(0xff2e8b7d, AppPalette.light).background).toBe('#2E8B7D');
  });
});
