import type { Theme } from '@mui/material/styles';
import type { Argb } from './argb';

/** Light or dark, as the system reports it and as a theme is built. */
export type Brightness = 'light' | 'dark';

/** The text styles of the app, by their Material names. */
export interface AppTextColors {
  readonly displayLarge: Argb;
  readonly displayMedium: Argb;
  readonly displaySmall: Argb;
  readonly headlineMedium: Argb;
  readonly headlineSmall: Argb;
  readonly titleLarge: Argb;
  readonly titleMedium: Argb;
  readonly bodyLarge: Argb;
  readonly bodyMedium: Argb;
  readonly bodySmall: Argb;
}

/**
 * Shades used where a role is drawn as text and its own colour falls below 4.5:1 against what it
 * sits on. Each is the nearest shade of the same hue that passes (`readableShade`); where the
 * listed colour already passes, it is repeated here unchanged.
 */
export interface AppReadableColors {
  /** App-bar title and icons on `primary`. */
  readonly onPrimary: Argb;
  /** Labels on `secondary` fills. */
  readonly onSecondary: Argb;
  /** Labels on `error` fills. */
  readonly onError: Argb;
  /** Labels of raised buttons on `button`. */
  readonly onButton: Argb;
  readonly titleMedium: Argb;
  /** Secondary text, captions and input labels (on surface, card and input fill). */
  readonly bodySmall: Argb;
  /** Primary-coloured text on surface and card. */
  readonly primaryText: Argb;
  /** Secondary-coloured text on surface and card. */
  readonly secondaryText: Argb;
  /** Error text on surface, card and input fill. */
  readonly errorText: Argb;
  /** Outlined and text buttons, focused input labels (on surface, card and input fill). */
  readonly accentText: Argb;
  readonly bottomBarSelectedLabel: Argb;
  readonly bottomBarUnselectedLabel: Argb;
}

/** Every colour role of one theme. */
export interface AppColorRoles {
  readonly brightness: Brightness;
  /** Also primary container, app-bar background. */
  readonly primary: Argb;
  readonly primaryContainer: Argb;
  /** Also app-bar foreground (as listed; text uses `readable.onPrimary`). */
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  /** Also background and screen background. */
  readonly surface: Argb;
  readonly background: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  /** Null where the toolkit default applies. */
  readonly inversePrimary: Argb | null;
  readonly card: Argb;
  readonly bottomBarBackground: Argb;
  readonly bottomBarSelected: Argb;
  readonly bottomBarUnselected: Argb;
  readonly divider: Argb;
  readonly inputFill: Argb;
  readonly inputFocusedBorder: Argb;
  readonly checkboxSelected: Argb;
  readonly checkboxUnselected: Argb;
  readonly switchThumbSelected: Argb;
  readonly switchThumbUnselected: Argb;
  /** Both tracks are drawn at 50 % opacity. */
  readonly switchTrackSelected: Argb;
  readonly switchTrackUnselected: Argb;
  readonly progress: Argb;
  /** Raised-button background, outlined-button border, text-button colour. */
  readonly button: Argb;
  /** Raised-button label as designed (text uses `readable.onButton`). */
  readonly onButton: Argb;
  readonly text: AppTextColors;
  readonly readable: AppReadableColors;
}

const BUTTON = 0xff8e97fd;

// Substitutions for text contrast (each the nearest passing shade of its hue; the listed colour
// stays wherever it is a surface, border, fill or indicator):
//   light  on primary / app-bar text   0xFF3C3B38 → 0xFF383735 (4.25 → 4.51 on 0xFF6BA9B5)
//   both   on secondary label          white      → 0xFF572708 (dark shade of the orange)
//   both   on error label              white      → 0xFF542323 (dark shade of the red)
//   both   raised-button label         white      → 0xFF303356 (dark shade of the lavender)
//   light  title medium, primary text  0xFF6BA9B5 → 0xFF4F7D86
//   light  body small, secondary text  0xFF787A8C → 0xFF676978 (also passes on the input fill)
//   light  secondary-coloured text     0xFFFF7417 → 0xFFBF5711;  dark → 0xFFFF9148
//   light  error text                  0xFFFF6B6B → 0xFFAD4949;  dark → 0xFFFF8C8C
//   light  outlined/text buttons, focused label 0xFF8E97FD → 0xFF5E64A7; dark → 0xFF9FA7FD
//   light  bottom bar selected label   0xFF8E97FD → 0xFF6970BB (icon keeps 0xFF8E97FD)
//   light  bottom bar unselected label 0xFF787A8C → 0xFF737586 (icon keeps 0xFF787A8C)

const light: AppColorRoles = {
  brightness: 'light',
  primary: 0xff6ba9b5,
  primaryContainer: 0xff6ba9b5,
  onPrimary: 0xff3c3b38,
  secondary: 0xffff7417,
  onSecondary: 0xfffefffe,
  error: 0xffff6b6b,
  onError: 0xfffefffe,
  surface: 0xfffefffe,
  background: 0xfffefffe,
  onSurface: 0xff222222,
  onBackground: 0xff222222,
  inversePrimary: null,
  card: 0xfffefffe,
  bottomBarBackground: 0xfffefffe,
  bottomBarSelected: BUTTON,
  bottomBarUnselected: 0xff787a8c,
  divider: 0xffebeaec,
  inputFill: 0xffebeaec,
  inputFocusedBorder: BUTTON,
  checkboxSelected: BUTTON,
  checkboxUnselected: 0xffebeaec,
  switchThumbSelected: BUTTON,
  switchThumbUnselected: 0xffebeaec,
  switchTrackSelected: BUTTON,
  switchTrackUnselected: 0xff787a8c,
  progress: BUTTON,
  button: BUTTON,
  onButton: 0xffffffff,
  text: {
    displayLarge: 0xff222222,
    displayMedium: 0xff222222,
    displaySmall: 0xff222222,
    headlineMedium: 0xff222222,
    headlineSmall: 0xff222222,
    titleLarge: 0xff222222,
    titleMedium: 0xff6ba9b5,
    bodyLarge: 0xff222222,
    bodyMedium: 0xff222222,
    bodySmall: 0xff787a8c,
  },
  readable: {
    onPrimary: 0xff383735,
    onSecondary: 0xff572708,
    onError: 0xff542323,
    onButton: 0xff303356,
    titleMedium: 0xff4f7d86,
    bodySmall: 0xff676978,
    primaryText: 0xff4f7d86,
    secondaryText: 0xffbf5711,
    errorText: 0xffad4949,
    accentText: 0xff5e64a7,
    bottomBarSelectedLabel: 0xff6970bb,
    bottomBarUnselectedLabel: 0xff737586,
  },
};

const dark: AppColorRoles = {
  brightness: 'dark',
  primary: 0xff7bb7c2,
  primaryContainer: 0xff7bb7c2,
  onPrimary: 0xff3c3b38,
  secondary: 0xffff7417,
  onSecondary: 0xffebeaec,
  error: 0xffff6b6b,
  onError: 0xffebeaec,
  surface: 0xff273a39,
  background: 0xff273a39,
  onSurface: 0xffebeaec,
  onBackground: 0xffebeaec,
  inversePrimary: 0xff3f414e,
  card: 0xff3f414e,
  bottomBarBackground: 0xff273a39,
  bottomBarSelected: BUTTON,
  bottomBarUnselected: 0xffaeaeae,
  divider: 0xff3f414e,
  inputFill: 0xff3f414e,
  inputFocusedBorder: BUTTON,
  checkboxSelected: BUTTON,
  checkboxUnselected: 0xff3f414e,
  switchThumbSelected: BUTTON,
  switchThumbUnselected: 0xff3f414e,
  switchTrackSelected: BUTTON,
  switchTrackUnselected: 0xffaeaeae,
  progress: BUTTON,
  button: BUTTON,
  onButton: 0xffffffff,
  text: {
    displayLarge: 0xffebeaec,
    displayMedium: 0xffebeaec,
    displaySmall: 0xffebeaec,
    headlineMedium: 0xffebeaec,
    headlineSmall: 0xffebeaec,
    titleLarge: 0xffebeaec,
    titleMedium: 0xff7bb7c2,
    bodyLarge: 0xffebeaec,
    bodyMedium: 0xffaeaeae,
    bodySmall: 0xffaeaeae,
  },
  readable: {
    onPrimary: 0xff3c3b38,
    onSecondary: 0xff572708,
    onError: 0xff542323,
    onButton: 0xff303356,
    titleMedium: 0xff7bb7c2,
    bodySmall: 0xffaeaeae,
    primaryText: 0xff7bb7c2,
    secondaryText: 0xffff9148,
    errorText: 0xffff8c8c,
    accentText: 0xff9fa7fd,
    bottomBarSelectedLabel: BUTTON,
    bottomBarUnselectedLabel: 0xffaeaeae,
  },
};

/** The colour roles of the light and the dark theme. */
export const AppPalette: { readonly light: AppColorRoles; readonly dark: AppColorRoles } = Object.freeze({
  light,
  dark,
});

/** The colour roles behind a theme built by `AppTheme` (chosen by its mode). */
export function paletteOf(theme: Theme): AppColorRoles {
  return theme.palette.mode === 'dark' ? AppPalette.dark : AppPalette.light;
}
