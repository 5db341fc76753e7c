/*
 * Checks the card colours against the 4.5:1 contrast limit in both themes, and pins a few of them
 * to exact palette shades. The contrast tests measure each text colour on the surfaces it is drawn
 * on. The exact tests rebuild the expected colour from the swatch, so they fail if a shade that
 * already reads well gets adjusted.
 */
import { amber, blue, blueGrey, deepOrange, green, indigo, purple } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import { AppPalette, type Argb, calculateContrast, compositeOver, shadeOf, withOpacity } from '#/core';
import {
  type CardSwatch,
  coursesCardColors,
  parablesCardColors,
  squareCardColors,
  teachingsCardColors,
} from './cardTints';

/**
 * The first member only names the test case; the second is the swatch under test.
 */
const SWATCHES: [string, CardSwatch][] = [
  ['green', green],
  ['blue', blue],
  ['purple', purple],
  ['blue grey', blueGrey],
  ['deep orange', deepOrange],
  ['indigo', indigo],
  ['amber', amber],
];
const THEMES = [
  ['light', AppPalette.light],
  ['dark', AppPalette.dark],
] as const;

const WHITE: Argb = 0xffffffff;

describe('Knowledge tab card colours', () => {
  describe.each(THEMES)('%s theme', (_name, palette) => {
    it.each(SWATCHES)(
      '%s square card text reads at 4.5:1 on the card and on its faint icon',
      (_s, swatch) => {
        const colors = squareCardColors(swatch, palette);
        // Text can run across the large icon, so both surfaces count. The icon colour is
        // translucent and is flattened onto the card first, which gives the contrast function the
        // colour that is really seen.
        const under = [colors.card, compositeOver(colors.backgroundIcon, colors.card)];
        for (const text of [colors.title, colors.description]) {
          for (const background of under)
            expect(calculateContrast(text, background)).toBeGreaterThanOrEqual(4.5);
        }
      },
    );

    it('the teachings, courses and parables cards read at 4.5:1 everywhere they put text', () => {
      const teachings = teachingsCardColors(palette);
      for (const text of [teachings.title, teachings.description, teachings.count]) {
        expect(calculateContrast(text, teachings.card)).toBeGreaterThanOrEqual(4.5);
      }
      // The percentage is written inside the circle, so the circle is its background and not the
      // card.
      expect(calculateContrast(teachings.percent, teachings.circle)).toBeGreaterThanOrEqual(4.5);
      for (const row of [coursesCardColors(palette), parablesCardColors(palette)]) {
        for (const text of [row.title, row.line]) {
          expect(calculateContrast(text, row.card)).toBeGreaterThanOrEqual(4.5);
        }
      }
      const parables = parablesCardColors(palette);
      expect(calculateContrast(parables.count, parables.card)).toBeGreaterThanOrEqual(4.5);
    });
  });

  // Where the designed shade already reads well it is kept as it is.
  it('in the dark theme titles are shade 200 and descriptions white at 80 %', () => {
    const colors = squareCardColors(green, AppPalette.dark);
    expect(colors.title).toBe(shadeOf(green, 200));
    // The 80 % white is blended onto the card before comparing, because the card functions return
    // description colours already opaque.
    expect(colors.description).toBe(compositeOver(withOpacity(WHITE, 0.8), colors.card));
    expect(colors.card).toBe(
      compositeOver(withOpacity(shadeOf(green, 900), 0.2), AppPalette.dark.background),
    );
  });

  it('in the light theme titles are shade 800 and descriptions shade 900 at 80 %', () => {
    const colors = squareCardColors(purple, AppPalette.light);
    expect(colors.title).toBe(shadeOf(purple, 800));
    expect(colors.description).toBe(compositeOver(withOpacity(shadeOf(purple, 900), 0.8), colors.card));
  });

  it('a designed shade too pale to read keeps its hue: light amber text is a deeper amber', () => {
    const colors = parablesCardColors(AppPalette.light);
    // Shows that the adjustment took place; the channel checks below show that it stayed within
    // the hue.
    expect(colors.title).not.toBe(shadeOf(amber, 800));
    // The colour is packed as alpha, red, green, blue, eight bits each. Shifting by 16 and masking
    // with 255 leaves red, so 0xffffc107 splits into 255, 193 and 7. Red above green above blue is
    // the order of amber, which a fallback to grey or black would not meet.
    const [r, g, b] = [(colors.title >>> 16) & 255, (colors.title >>> 8) & 255, colors.title & 255];
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });
});
