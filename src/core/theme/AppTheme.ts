import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { type AppColorRoles, AppPalette } from './AppPalette';
import { argbToCss as css, lighter, readableShade, withOpacity } from './argb';

const RADIUS = 8;
const rem = (px: number) => `${px / 16}rem`;

/**
 * The app's text styles on MUI's variants:
 *   h1 ← display large (28, 700)    h2 ← display medium (24, 700)   h3 ← display small (20, 700)
 *   h4 ← headline medium (20, 600)  h5 ← headline small (16, 600)   h6 ← title large (16, 600)
 *   subtitle1 ← title medium (16, 600, primary)   body1 ← body large (16)
 *   body2 ← body medium (16)        caption ← body small (12)
 * A variant carries a colour only where it differs from the on-surface text colour, so text inside
 * app bars, buttons and chips still inherits the colour of what it sits on.
 */
function typography(c: AppColorRoles): ThemeOptions['typography'] {
  const colorIfOwn = (argb: number) => (argb === c.onSurface ? {} : { color: css(argb) });
  const style = (px: number, fontWeight: number, argb: number) => ({
    fontSize: rem(px),
    fontWeight,
    ...colorIfOwn(argb),
  });
  return {
    h1: style(28, 700, c.text.displayLarge),
    h2: style(24, 700, c.text.displayMedium),
    h3: style(20, 700, c.text.displaySmall),
    h4: style(20, 600, c.text.headlineMedium),
    h5: style(16, 600, c.text.headlineSmall),
    h6: style(16, 600, c.text.titleLarge),
    subtitle1: style(16, 600, c.readable.titleMedium),
    body1: style(16, 400, c.text.bodyLarge),
    body2: style(16, 400, c.text.bodyMedium),
    caption: style(12, 400, c.readable.bodySmall),
    button: { textTransform: 'none' },
  };
}

/**
 * The readable text shade of each palette colour a component may be told to draw its text in: the
 * listed colours are fills, and as text on the page they read below 4.5:1.
 */
function textColorVariants(c: AppColorRoles) {
  return [
    { props: { color: 'primary' }, style: { color: css(c.readable.primaryText) } },
    { props: { color: 'secondary' }, style: { color: css(c.readable.secondaryText) } },
    { props: { color: 'error' }, style: { color: css(c.readable.errorText) } },
  ];
}

/** A palette colour as a control's thumb and filled track: the nearest shade that reaches 3:1 on the page. */
export function controlShade(c: AppColorRoles, color: number): number {
  return readableShade(color, [c.surface, c.card], 3);
}

function components(c: AppColorRoles): ThemeOptions['components'] {
  const hoverTint = css(withOpacity(c.button, 0.08));
  return {
    MuiTypography: { styleOverrides: { root: { variants: textColorVariants(c) } } },
    MuiLink: { styleOverrides: { root: { variants: textColorVariants(c) } } },
    MuiSlider: {
      styleOverrides: {
        root: {
          variants: [
            { props: { color: 'primary' }, style: { color: css(controlShade(c, c.primary)) } },
            { props: { color: 'secondary' }, style: { color: css(controlShade(c, c.secondary)) } },
          ],
        },
      },
    },
    MuiPaper: {
      // No dark-mode elevation overlay: cards keep exactly the card colour their text was checked on.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiCard: {
      defaultProps: { elevation: 2 },
      styleOverrides: { root: { borderRadius: RADIUS, backgroundColor: css(c.card) } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, enableColorOnDark: true },
      styleOverrides: {
        root: {
          '& .MuiTypography-subtitle1, & .MuiTypography-body2, & .MuiTypography-caption': {
            color: 'inherit',
          },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          textTransform: 'none',
          borderRadius: RADIUS,
          variants: [
            {
              props: { color: 'primary' },
              style: {
                '--variant-containedBg': css(c.button),
                '--variant-containedColor': css(c.readable.onButton),
                '--variant-outlinedBorder': css(c.button),
                '--variant-outlinedColor': css(c.readable.accentText),
                '--variant-textColor': css(c.readable.accentText),
                '@media (hover: hover)': {
                  '&:hover': {
                    // Lighter on hover, so the dark label only gains contrast.
                    '--variant-containedBg': css(lighter(c.button, 12)),
                    '--variant-outlinedBorder': css(c.button),
                    '--variant-outlinedBg': hoverTint,
                    '--variant-textBg': hoverTint,
                  },
                },
              },
            },
            {
              props: { color: 'secondary' },
              style: {
                '--variant-outlinedColor': css(c.readable.secondaryText),
                '--variant-textColor': css(c.readable.secondaryText),
              },
            },
            {
              props: { color: 'error' },
              style: {
                '--variant-outlinedColor': css(c.readable.errorText),
                '--variant-textColor': css(c.readable.errorText),
              },
            },
            { props: { variant: 'contained', size: 'medium' }, style: { padding: '16px 24px' } },
            // One pixel of the padding goes to the border, so both kinds have the same size.
            { props: { variant: 'outlined', size: 'medium' }, style: { padding: '15px 23px' } },
            { props: { variant: 'text', size: 'medium' }, style: { padding: '8px 16px' } },
          ],
        },
      },
    },
    MuiTextField: { defaultProps: { variant: 'filled' } },
    MuiSelect: { defaultProps: { variant: 'filled' } },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          backgroundColor: css(c.inputFill),
          borderRadius: RADIUS,
          '&:hover, &.Mui-focused': { backgroundColor: css(c.inputFill) },
          '&.Mui-focused': { boxShadow: `inset 0 0 0 2px ${css(c.inputFocusedBorder)}` },
          '&.MuiInputBase-adornedStart': { paddingLeft: 16 },
          '&.MuiInputBase-adornedEnd': { paddingRight: 16 },
          '&.MuiInputBase-multiline': { paddingLeft: 16, paddingRight: 16 },
          '&.MuiInputBase-multiline.MuiInputBase-hiddenLabel': { paddingTop: 16, paddingBottom: 16 },
        },
        input: ({ ownerState }) => ({
          ...(ownerState.multiline
            ? {}
            : {
                paddingLeft: ownerState.startAdornment ? 0 : 16,
                paddingRight: ownerState.endAdornment ? 0 : 16,
              }),
          ...(ownerState.hiddenLabel && !ownerState.multiline ? { paddingTop: 16, paddingBottom: 16 } : {}),
        }),
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          // The filled label follows the 16 px inset of the text.
          variants: [
            { props: { variant: 'filled' }, style: { transform: 'translate(16px, 16px) scale(1)' } },
            {
              props: { variant: 'filled', size: 'small' },
              style: { transform: 'translate(16px, 13px) scale(1)' },
            },
            {
              props: { variant: 'filled', shrink: true },
              style: { transform: 'translate(16px, 7px) scale(0.75)' },
            },
            {
              props: { variant: 'filled', shrink: true, size: 'small' },
              style: { transform: 'translate(16px, 4px) scale(0.75)' },
            },
          ],
        },
      },
    },
    MuiFormLabel: {
      styleOverrides: {
        root: {
          '&.Mui-focused': { color: css(c.readable.accentText) },
          '&.Mui-error': { color: css(c.readable.errorText) },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: { root: { '&.Mui-error': { color: css(c.readable.errorText) } } },
    },
    MuiCheckbox: {
      styleOverrides: {
        root: {
          color: css(c.checkboxUnselected),
          '&.Mui-checked, &.MuiCheckbox-indeterminate': { color: css(c.checkboxSelected) },
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: {
          color: css(c.switchThumbUnselected),
          '&.Mui-checked': { color: css(c.switchThumbSelected) },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: css(c.switchTrackSelected), opacity: 0.5 },
        },
        track: { backgroundColor: css(c.switchTrackUnselected), opacity: 0.5 },
      },
    },
    MuiCircularProgress: { styleOverrides: { root: { color: css(c.progress) } } },
    MuiLinearProgress: {
      styleOverrides: {
        root: { backgroundColor: css(withOpacity(c.progress, 0.24)) },
        bar: { backgroundColor: css(c.progress) },
      },
    },
    MuiBottomNavigation: {
      styleOverrides: { root: { backgroundColor: css(c.bottomBarBackground) } },
    },
    MuiBottomNavigationAction: {
      // Icons take the listed colours; labels are text and take their readable shades.
      styleOverrides: {
        root: {
          color: css(c.bottomBarUnselected),
          '&.Mui-selected': { color: css(c.bottomBarSelected) },
        },
        label: {
          color: css(c.readable.bottomBarUnselectedLabel),
          '&.Mui-selected': { color: css(c.readable.bottomBarSelectedLabel) },
        },
      },
    },
  };
}

/** The MUI options of one theme, built from its colour roles. */
export function themeOptions(c: AppColorRoles): ThemeOptions {
  return {
    palette: {
      mode: c.brightness,
      primary: { main: css(c.primary), contrastText: css(c.readable.onPrimary) },
      secondary: { main: css(c.secondary), contrastText: css(c.readable.onSecondary) },
      error: { main: css(c.error), contrastText: css(c.readable.onError) },
      background: { default: css(c.background), paper: css(c.card) },
      text: { primary: css(c.onSurface), secondary: css(c.readable.bodySmall) },
      divider: css(c.divider),
    },
    shape: { borderRadius: RADIUS },
    // The default ring is primary teal, under 3:1 on the light surface; the accent text shade is well above.
    focusVisible: { outlineColor: css(c.readable.accentText) },
    typography: typography(c),
    components: components(c),
  };
}

// Built on first request and then shared: MUI's provider restyles everything when the theme object changes.
let lightCache: Theme | null = null;
let darkCache: Theme | null = null;

/** The light theme. */
export function lightTheme(): Theme {
  lightCache ??= createTheme(themeOptions(AppPalette.light));
  return lightCache;
}

/** The dark theme. */
export function darkTheme(): Theme {
  darkCache ??= createTheme(themeOptions(AppPalette.dark));
  return darkCache;
}

/** The two theme definitions of the app. */
export const AppTheme = Object.freeze({ lightTheme, darkTheme });
