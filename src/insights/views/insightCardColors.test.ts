/*
 * Measures the contrast of the colour pairs a card draws, for the listed kinds and one unlisted
 * kind, with each theme built afresh. `insightCardColors` supplies the packed colours and
 * `calculateContrast` the ratio to compare with the required minimum.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, calculateContrast, darkTheme, lightTheme } from '#/core';
import { INSIGHT_KIND_COLORS, insightCardColors } from './insightCardColors';

/**
 * The unlisted name takes the `??` fallback, so `OTHER_KIND_COLORS` is measured as well.
 */
const KINDS = [...Object.keys(INSIGHT_KIND_COLORS), 'a kind not listed'];

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('My Insights cards in the %s theme', (mode, build) => {
  it('every kind of insight card reads at 4.5:1, its icon at 3:1', () => {
    // Gathering the failures first lets one run name each failing pair, not just the first.
    const failing: string[] = [];
    for (const kind of KINDS) {
      const c = insightCardColors(build(), kind);
      const pairs: [string, number, number, number][] = [
        ['title', c.title, c.background, 4.5],
        ['preview', c.preview, c.background, 4.5],
        ['source and date', c.muted, c.background, 4.5],
        ['icon', c.icon, c.chip, 3],
      ];
      for (const [what, fg, bg, need] of pairs) {
        const ratio = calculateContrast(fg, bg);
        if (ratio < need) failing.push(`${kind}: ${what} ${ratio.toFixed(2)}`);
      }
    }
    expect(failing).toEqual([]);
  });

  it("keeps the theme's own text greys wherever they already read", () => {
    const palette = AppPalette[mode as 'light' | 'dark'];
    const quote = insightCardColors(build(), 'quote');
    expect(quote.title).toBe(palette.onSurface);
    if (mode === 'light') expect(quote.muted).toBe(palette.readable.bodySmall);
  });
});
