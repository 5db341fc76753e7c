/*
 * Pins the quote typography and the text colours to exact numbers. The length rows sit on both
 * sides of the limits where the size factor or line height changes, so moving a limit breaks a
 * row. The colour rows cover both themes and both outcomes of the contrast check.
 */
import { describe, expect, it } from 'vitest';
import {
  cardDescriptionColor,
  cardShadowColor,
  cardTitleColor,
  ensureContrast,
  getAdaptiveQuoteFontSize,
  getAdaptiveQuoteLineHeight,
  normalizedQuoteLength,
  storyTitleColor,
} from './AppColors';
import { darkTheme, lightTheme } from './AppTheme';

/**
 * Has no white space, so its normalized length is exactly the number given.
 */
const quote = (length: number) => 'x'.repeat(length);

describe('adaptive quote typography', () => {
  it.each([
    // [length, base, size]
    [30, 16, 25.6],
    [40, 16, 25.6],
    [41, 16, 16 * 1.42],
    [70, 16, 16 * 1.42],
    [71, 16, 16 * 1.26],
    [110, 16, 16 * 1.26],
    [111, 16, 16 * 1.12],
    [150, 16, 16 * 1.12],
    [200, 20, 20],
    [201, 20, 18.8],
    [201, 16, 16], // 15.04 raised to the lower bound 16
    [250, 14, 14], // 13.16 raised to the lower bound 14
    [20, 18, 28.8],
    [201, 18, 18], // 16.92 raised to 18
    [20, 15, 24],
    [201, 15, 16], // 14.1 raised to 16
    [200, 15, 16], // 15 raised to 16: bases between 14 and 18 share the bounds 16 to 32
    [201, 17, 16], // 15.98 raised to 16
    [200, 13, 14],
    [20, 24, 36], // 38.4 capped at 36
    [20, 30, 36],
  ])('%i characters at base %d give %d', (length, base, size) => {
    // Close rather than equal, since products such as 16 * 1.42 are floating-point.
    expect(getAdaptiveQuoteFontSize(quote(length), base)).toBeCloseTo(size, 10);
  });

  it.each([
    [0, 1.5],
    [1, 1.35],
    [70, 1.35],
    [71, 1.45],
    [150, 1.45],
    [151, 1.55],
  ])('a quote of %i characters has line height %d', (length, height) => {
    expect(getAdaptiveQuoteLineHeight(quote(length))).toBe(height);
  });

  it('measures the text with its white space folded', () => {
    expect(normalizedQuoteLength('  a   b  ')).toBe(3);
    // Tabs, line breaks and no-break spaces all fold: the text becomes 'a b c', which is 5 long.
    expect(normalizedQuoteLength('a\n\t b\u00a0\u00a0c')).toBe(5);
    expect(normalizedQuoteLength('🙏')).toBe(2); // UTF-16 code units
    // 40 letters spread over extra white space still count as 40 (and 41 with one more).
    const spaced = ` ${'x'.repeat(20)}   \n ${'x'.repeat(19)} `;
    // The outer space is trimmed and the inner run counts as one: 20 + 1 + 19 = 40, the last
    // length with factor 1.6.
    expect(getAdaptiveQuoteFontSize(spaced, 16)).toBeCloseTo(25.6, 10);
    // The x turns the trailing space into an inner one, so the length is 42 and the factor 1.42.
    expect(getAdaptiveQuoteFontSize(`${spaced}x`, 16)).toBeCloseTo(16 * 1.42, 10);
  });

  // Without the early return for length 0, the factor 1.6 would raise base 14 to 22.4.
  it('keeps the base size and line height 1.5 for an empty or blank quote', () => {
    for (const text of ['', '   \n\t ']) {
      expect(getAdaptiveQuoteFontSize(text, 14)).toBe(14);
      expect(getAdaptiveQuoteLineHeight(text)).toBe(1.5);
    }
  });
});

describe('colour roles and contrast', () => {
  // Colours are 0xAARRGGBB, with the opacity in the top byte: 0.8 * 255 = 204 = 0xcc, and 0.3 *
  // 255 = 76.5 appears as 0x4d, which is 77.
  it.each([
    ['light', lightTheme, [0xff222222, 0xcc222222, 0x1a000000, 0xde000000]],
    ['dark', darkTheme, [0xffebeaec, 0xccebeaec, 0x4d000000, 0xb3ffffff]],
  ])('%s card and story colours', (_name, theme, expected) => {
    const t = theme();
    expect([cardTitleColor(t), cardDescriptionColor(t), cardShadowColor(t), storyTitleColor(t)]).toEqual(
      expected,
    );
  });

  // Text that reaches 4.5:1 comes back unchanged. Otherwise the background alone picks the result:
  // white has luminance 1, above 0.5, so the grey gives way to black at 87 %.
  it.each([
    ['black on 0xFF222222 becomes white', 0xff000000, 0xff222222, 0xffffffff],
    ['black on 0xFFFEFFFE stays', 0xff000000, 0xfffefffe, 0xff000000],
    ['grey on white becomes black at 87 %', 0xff999999, 0xffffffff, 0xde000000],
    ['white on 0xFF273A39 stays', 0xffffffff, 0xff273a39, 0xffffffff],
    ['lavender on the dark card becomes white', 0xff8e97fd, 0xff3f414e, 0xffffffff],
  ])('ensureContrast: %s', (_name, text, background, expected) => {
    expect(ensureContrast(text, background)).toBe(expected);
  });
});
