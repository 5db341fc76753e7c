/*
 * Checks the contrast of every accent in both the light and the dark theme. Each accent goes
 * through toneOf, and the resulting CSS colours are parsed back to numbers so that the ratio is
 * measured on what is really drawn. A colour added to MATERIAL is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { type Argb, calculateContrast, darkTheme, lightTheme, paletteOf } from '#/core';
import { fromCss } from '#/test/colors';
import { MATERIAL, toneOf } from './tones';

const WHITE = 0xffffffff;

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('mood tones in the %s theme', (_mode, build) => {
  const theme = build();
  const palette = paletteOf(theme);
  // Every accent a mood page can draw with: the emotions', the reading kinds', the check-in states',
  // the calendar's, and the theme's own primary and secondary (the reflection's blocks).
  const accents: [string, Argb][] = [
    ...Object.entries(MATERIAL),
    ['primary', palette.primary],
    ['secondary', palette.secondary],
  ];

  it('every accent the mood reply can show reads at 4.5:1, buttons on its tints included', () => {
    // Failures are collected and compared once at the end, so a single run names every bad pair
    // and not just the first.
    const failing: string[] = [];
    for (const [name, color] of accents) {
      const tone = toneOf(theme, color);
      const [card, tint, strongTint] = [palette.card, fromCss(tone.tint), fromCss(tone.strongTint)];
      const grounds: [string, Argb][] = [
        ['card', card],
        ['tint', tint],
        ['strong tint', strongTint],
      ];
      // Two pairs that do not depend on the ground, plus three for each of the three grounds
      // below, make eleven per accent.
      const pairs: [string, Argb, Argb][] = [
        ['white on deep', WHITE, fromCss(tone.deep)],
        ['label on fill', fromCss(tone.onFill), fromCss(tone.fill)],
      ];
      for (const [ground, bg] of grounds) {
        pairs.push(
          [`accent text on ${ground}`, fromCss(tone.text), bg],
          [`button text on ${ground}`, fromCss(tone.action), bg],
          [`body text on ${ground}`, palette.onSurface, bg],
        );
      }
      for (const [what, text, bg] of pairs) {
        const ratio = calculateContrast(text, bg);
        // Exactly 4.5 passes. The message is rounded, so a failing 4.498 is printed as 4.50.
        if (ratio < 4.5) failing.push(`${name}: ${what} ${ratio.toFixed(2)}`);
      }
    }
    expect(failing).toEqual([]);
  });
});
