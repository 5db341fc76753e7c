/*
 * Measures the contrast of the block colours in the light and the dark theme. Each colour goes
 * through the same shade function the views use, and the resulting CSS strings are parsed back to
 * numbers and compared pair by pair with the 4.5:1 limit.
 */
import { describe, expect, it } from 'vitest';
import { type Argb, calculateContrast, darkTheme, lightTheme, paletteOf } from '#/core';
import { fromCss } from '#/test/colors';
import { BLOCK_COLORS, blockShades, PLACE_COLORS } from './insightBlocks';

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the insight reader in the %s theme', (_mode, build) => {
  const theme = build();
  const palette = paletteOf(theme);

  it('every block colour reads at 4.5:1: headings, secondary lines, body text and labels on its tints', () => {
    const colors: [string, Argb][] = [
      ...Object.entries(BLOCK_COLORS).map(([block, color]) => [block, color as Argb] as [string, Argb]),
      ...PLACE_COLORS.map((color, place) => [`place ${place + 1}`, color] as [string, Argb]),
      ['primary (quote, votes)', palette.primary],
    ];
    // Failures are gathered instead of asserted one by one, so a single run lists each bad pair
    // with its ratio.
    const failing: string[] = [];
    for (const [name, color] of colors) {
      const s = blockShades(theme, color);
      const tints: [string, Argb][] = [
        ['tint', fromCss(s.tint)],
        ['strong tint', fromCss(s.strongTint)],
      ];
      const pairs: [string, Argb, Argb][] = [
        ['label on fill', fromCss(s.onFill), fromCss(s.css)],
        ['block text on card', fromCss(s.text), palette.card],
      ];
      // Three pairs for each of the two tints, plus the two above, make eight checks per colour.
      for (const [tint, bg] of tints) {
        pairs.push(
          [`block text on ${tint}`, fromCss(s.text), bg],
          [`secondary text on ${tint}`, fromCss(s.muted), bg],
          [`body text on ${tint}`, palette.onSurface, bg],
        );
      }
      for (const [what, text, bg] of pairs) {
        const ratio = calculateContrast(text, bg);
        // The unrounded ratio is compared: 4.496 fails although the message prints it as 4.50.
        if (ratio < 4.5) failing.push(`${name}: ${what} ${ratio.toFixed(2)}`);
      }
    }
    expect(failing).toEqual([]);
  });
});
