/*
 * Pins hex text parsing and the ARGB helpers with exact colours. Parsing never fails: text it does
 * not accept resolves to the given theme's primary. The arithmetic cases fix the rounding of each
 * channel, and the shade search is checked from both sides, at the step it picks and the step
 * before.
 */
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './AppTheme';
import { argbToCss, calculateContrast, compositeOver, readableShade } from './argb';
import { ColorUtils, resolveHexColor } from './colorUtils';

describe('resolveHexColor', () => {
  const PRIMARY = 0xff6ba9b5;
  // Six digits get full alpha, while eight digits carry alpha first, so `806BA9B5` is half
  // transparent. Surrounding spaces and leading `#` signs are dropped; a space inside, a sign, an
  // `0x` prefix or another length gives the primary.
  it.each([
    ['#6BA9B5', 0xff6ba9b5],
    ['6ba9b5', 0xff6ba9b5],
    ['  ##7BB7C2 ', 0xff7bb7c2],
    ['806BA9B5', 0x806ba9b5],
    ['#00FFFFFF', 0x00ffffff],
    ['12345', PRIMARY],
    ['1234567', PRIMARY],
    ['0x6BA9B5', PRIMARY],
    ['+6BA9B5', PRIMARY],
    ['-6BA9B5', PRIMARY],
    ['6BA9BZ', PRIMARY],
    ['6BA9B5 extra', PRIMARY],
    ['6B A9B5', PRIMARY],
    ['123456789', PRIMARY],
    ['', PRIMARY],
    ['   ', PRIMARY],
    [null, PRIMARY],
    [undefined, PRIMARY],
  ])('%j gives %s', (hex, expected) => {
    expect(resolveHexColor(lightTheme(), hex)).toBe(expected);
  });

  it("falls back to the dark theme's own primary there", () => {
    expect(resolveHexColor(darkTheme(), 'nope')).toBe(0xff7bb7c2);
  });
});

describe('colour arithmetic', () => {
  // Alpha is never scaled: 100 percent turns the colour black but keeps its 0x80.
  it.each([
    [0x806ba9b5, 0, 0x806ba9b5],
    [0x806ba9b5, 100, 0x80000000],
    [0xff6ba9b5, 20, 0xff568791], // 107→85.6→86, 169→135.2→135, 181→144.8→145
    [0xff010101, 50, 0xff010101], // 0.5 rounds up
  ])('darker(%s, %i)', (color, percent, expected) => {
    expect(ColorUtils.darker(color, percent)).toBe(expected);
  });

  // Alpha is divided by 255 and rounded to three decimals: 0xde is 222, and 222 / 255 gives 0.871.
  it.each([
    [0xff6ba9b5, '#6BA9B5'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xde000000, 'rgba(0, 0, 0, 0.871)'],
    [0x800a0b0c, 'rgba(10, 11, 12, 0.502)'],
  ])('argbToCss(%s) is %s', (color, text) => {
    expect(argbToCss(color)).toBe(text);
  });

  it('computes WCAG contrast and blends alpha over a background', () => {
    expect(calculateContrast(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    expect(calculateContrast(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
    expect(calculateContrast(0xffffffff, 0xff777777)).toBe(calculateContrast(0xff777777, 0xffffffff));
    // Alpha 0x80 is 128 / 255, so white keeps 255 × (1 − 128 / 255) = 127, which is 0x7f.
    expect(compositeOver(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
  });

  it('finds the nearest shade that reaches the ratio on every background', () => {
    const shade = readableShade(0xff787a8c, [0xfffefffe, 0xffebeaec]);
    expect(calculateContrast(shade, 0xffebeaec)).toBeGreaterThanOrEqual(4.5);
    // One step lighter would fail: the shade is the nearest, not merely a passing one.
    const oneLighter = ColorUtils.darker(0xff787a8c, 13);
    expect(shade).toBe(ColorUtils.darker(0xff787a8c, 14));
    expect(calculateContrast(oneLighter, 0xffebeaec)).toBeLessThan(4.5);
    expect(readableShade(0xff222222, [0xffffffff])).toBe(0xff222222);
    // On dark backgrounds the search goes lighter, here by 15 percent: red moves from 142 to 142 +
    // 113 × 0.15 = 158.95, rounded to 159 (0x9f).
    expect(readableShade(0xff8e97fd, [0xff273a39, 0xff3f414e])).toBe(0xff9fa7fd);
  });
});
