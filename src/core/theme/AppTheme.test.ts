/*
 * Builds both themes and measures the colours they would draw, so that a palette or override
 * change that hurts legibility fails with the role named. `textPairs` reads most colours back out
 * of the finished theme, going through `rootVariant` for those held in component overrides, and
 * takes the rest straight from the colour roles. The per-theme suite compares those pairs with the
 * contrast limits, and also checks the fills and that the theme object is shared. A last suite
 * works from the palette alone and recomputes each hand-written readable shade with
 * `readableShade`.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { fromCss } from '#/test/colors';
import { cardDescriptionColor } from './AppColors';
import { type AppColorRoles, AppPalette, paletteOf } from './AppPalette';
import { darkTheme, lightTheme } from './AppTheme';
import { type Argb, calculateContrast, compositeOver, lighter, readableShade } from './argb';

type Style = Record<string, unknown>;
/** The style object of a props-matched variant in a component's root override. */
function rootVariant(
  theme: Theme,
  component: 'MuiButton' | 'MuiTypography' | 'MuiLink' | 'MuiSlider',
  props: Style,
): Style {
  // The cast holds for components whose root override is a plain object with a `variants` array,
  // as these four have in `AppTheme`. An override written as a function would break the lookup
  // below.
  const root = theme.components?.[component]?.styleOverrides?.root as {
    variants: { props: Style; style: Style }[];
  };
  // Compares the props as JSON text, so the whole set and its key order must agree: `{ color:
  // 'primary' }` does not find a variant that also names a size. The first match wins.
  const match = root.variants.find((v) => JSON.stringify(v.props) === JSON.stringify(props));
  // Fails here by name rather than handing an undefined style to the colour checks.
  if (!match) throw new Error(`no variant ${JSON.stringify(props)}`);
  return match.style;
}

/** Every place the theme draws text, as [role, text colour, background colour]. */
function textPairs(theme: Theme): [string, Argb, Argb][] {
  const c = paletteOf(theme);
  const p = theme.palette;
  const pairs: [string, Argb, Argb][] = [];
  const page: [string, Argb][] = [
    ['surface', fromCss(p.background.default)],
    ['card', fromCss(p.background.paper)],
  ];
  // The input fill comes from the roles because it is not among the entries the theme puts in its
  // MUI palette.
  const pageAndInput: [string, Argb][] = [...page, ['input fill', c.inputFill]];
  // Adds one pair per background, so a role checked on `pageAndInput` yields three, such as
  // "text.primary on card".
  const on = (role: string, text: Argb, backgrounds: [string, Argb][]) => {
    for (const [name, bg] of backgrounds) pairs.push([`${role} on ${name}`, text, bg]);
  };

  on('text.primary', fromCss(p.text.primary), pageAndInput);
  on('text.secondary', fromCss(p.text.secondary), pageAndInput);
  const variants = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle1', 'body1', 'body2', 'caption'] as const;
  // `AppTheme` leaves the colour off a variant when it equals `onSurface`, as for h1, so the
  // fallback is the colour such text inherits on a page.
  for (const v of variants) on(v, fromCss(theme.typography[v].color ?? p.text.primary), page);
  // Blended over the card first, so the ratio is measured on the colour that results there.
  pairs.push(['card description', compositeOver(cardDescriptionColor(theme), c.card), c.card]);

  for (const key of ['primary', 'secondary', 'error'] as const) {
    pairs.push([`${key}.contrastText`, fromCss(p[key].contrastText), fromCss(p[key].main)]);
  }
  const primaryButtons = rootVariant(theme, 'MuiButton', { color: 'primary' });
  const containedBg = fromCss(primaryButtons['--variant-containedBg']);
  const containedLabel = fromCss(primaryButtons['--variant-containedColor']);
  pairs.push(['raised button label', containedLabel, containedBg]);
  // The hover fill is recomputed rather than read from the nested hover rule. The 12 must stay
  // equal to the one in `AppTheme`, or this pair measures a colour the button no longer shows.
  pairs.push(['raised button label on hover', containedLabel, lighter(c.button, 12)]);
  on('outlined button', fromCss(primaryButtons['--variant-outlinedColor']), page);
  on('text button', fromCss(primaryButtons['--variant-textColor']), page);
  // These variants give outlined and text buttons the same shade, so checking the text colour
  // covers the outlined label too.
  for (const key of ['secondary', 'error'] as const) {
    on(
      `${key} text button`,
      fromCss(rootVariant(theme, 'MuiButton', { color: key })['--variant-textColor']),
      page,
    );
  }

  // Text told to take a palette colour (`<Typography color="primary">`, links) takes its text shade.
  for (const component of ['MuiTypography', 'MuiLink'] as const) {
    for (const color of ['primary', 'secondary', 'error'] as const) {
      on(`${component} in ${color}`, fromCss(rootVariant(theme, component, { color }).color), page);
    }
  }

  // From here the shades are taken from the roles directly: these pairs prove the palette values,
  // not that a component override uses them.
  on('focused input label', c.readable.accentText, [['input fill', c.inputFill]]);
  on('error text', c.readable.errorText, pageAndInput);
  on('primary text', c.readable.primaryText, page);
  on('secondary text', c.readable.secondaryText, page);
  on('bottom bar selected label', c.readable.bottomBarSelectedLabel, [['bar', c.bottomBarBackground]]);
  on('bottom bar unselected label', c.readable.bottomBarUnselectedLabel, [['bar', c.bottomBarBackground]]);
  return pairs;
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme', (_name, build) => {
  // Runs while the tests are being collected, so the tests of one mode share this theme object.
  const theme = build();
  const c = paletteOf(theme);

  it('draws every text role at 4.5:1 or more against its background', () => {
    const pairs = textPairs(theme);
    // Cuts the ratio to two decimals instead of rounding it: 4.497 becomes 4.49 and fails, where
    // rounding would give 4.5 and pass.
    const failing = pairs
      .map(([role, text, bg]) => [role, Math.floor(calculateContrast(text, bg) * 100) / 100] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(failing).toEqual([]);
    // An empty list of pairs would satisfy the check above without measuring anything.
    expect(pairs).not.toHaveLength(0);
  });

  it('draws the thumb and filled track of every slider colour at 3:1 or more on the page', () => {
    const failing: string[] = [];
    for (const color of ['primary', 'secondary'] as const) {
      const thumb = fromCss(rootVariant(theme, 'MuiSlider', { color }).color);
      for (const [name, bg] of [
        ['surface', c.surface],
        ['card', c.card],
      ] as const) {
        // Compared unrounded; the two decimals below are for the message, so a ratio of 2.996
        // fails although it prints as 3.00.
        const ratio = calculateContrast(thumb, bg);
        if (ratio < 3) failing.push(`${color} slider on ${name} ${ratio.toFixed(2)}`);
      }
    }
    expect(failing).toEqual([]);
  });

  it('keeps the listed colours as surfaces and fills', () => {
    expect(theme.palette.mode).toBe(c.brightness);
    expect(fromCss(theme.palette.primary.main)).toBe(c.primary);
    expect(fromCss(theme.palette.secondary.main)).toBe(c.secondary);
    expect(fromCss(theme.palette.error.main)).toBe(c.error);
    // The theme fills this from `background`, so the check also relies on `surface` and
    // `background` holding the same value in each palette.
    expect(fromCss(theme.palette.background.default)).toBe(c.surface);
    expect(fromCss(theme.palette.background.paper)).toBe(c.card);
    expect(fromCss(theme.palette.divider)).toBe(c.divider);
    expect(fromCss(rootVariant(theme, 'MuiButton', { color: 'primary' })['--variant-containedBg'])).toBe(
      0xff8e97fd,
    );
  });

  it('is built once and shared', () => {
    // Identity, not equality: the second call must return the cached object.
    expect(build()).toBe(theme);
  });

  it('is a plain theme, without CSS variables or colour schemes, as the build expects', () => {
    // The build leaves MUI's CSS-variable theme code out; a theme needing it would fail at start.
    expect(theme).not.toHaveProperty('vars');
    expect(theme).not.toHaveProperty('colorSchemes');
  });
});

describe('readable shades', () => {
  const pageOf = (c: AppColorRoles) => [c.surface, c.card];
  const pageAndInputOf = (c: AppColorRoles) => [c.surface, c.card, c.inputFill];
  // Each text shade is the nearest passing shade of the colour it replaces.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) => {
      const c = AppPalette[mode];
      const r = c.readable;
      // Each row holds the mode and role for the test title, the starting colour, the backgrounds
      // to pass on, and the expected shade. `onSecondary`, `onError` and `onButton` start from the
      // fill itself, not from the listed label colour, so 0xffff7417 leads to 0xff572708, a dark
      // shade of the same orange.
      return [
        [mode, 'onPrimary', c.onPrimary, [c.primary], r.onPrimary],
        [mode, 'onSecondary', c.secondary, [c.secondary], r.onSecondary],
        [mode, 'onError', c.error, [c.error], r.onError],
        [mode, 'onButton', c.button, [c.button], r.onButton],
        [mode, 'titleMedium', c.text.titleMedium, pageOf(c), r.titleMedium],
        [mode, 'bodySmall', c.text.bodySmall, pageAndInputOf(c), r.bodySmall],
        [mode, 'primaryText', c.primary, pageOf(c), r.primaryText],
        [mode, 'secondaryText', c.secondary, pageOf(c), r.secondaryText],
        [mode, 'errorText', c.error, pageAndInputOf(c), r.errorText],
        [mode, 'accentText', c.button, pageAndInputOf(c), r.accentText],
        [
          mode,
          'bottomBarSelectedLabel',
          c.bottomBarSelected,
          [c.bottomBarBackground],
          r.bottomBarSelectedLabel,
        ],
        [
          mode,
          'bottomBarUnselectedLabel',
          c.bottomBarUnselected,
          [c.bottomBarBackground],
          r.bottomBarUnselectedLabel,
        ],
      ] as const;
    }),
  )('%s %s', (_mode, _role, listed, backgrounds, shade) => {
    // Where the listed colour already passes it must come back unchanged, as 0xff7bb7c2 does for
    // the dark `titleMedium`.
    expect(readableShade(listed, backgrounds)).toBe(shade);
  });
});
