// The face of themes and text size: themes, colour roles, colour operations, the two state objects.
export {
  AppColors,
  cardDescriptionColor,
  cardShadowColor,
  cardTitleColor,
  ensureContrast,
  getAdaptiveQuoteFontSize,
  getAdaptiveQuoteLineHeight,
  normalizedQuoteLength,
  storyTitleColor,
} from './AppColors';
export {
  type AppColorRoles,
  AppPalette,
  type AppReadableColors,
  type AppTextColors,
  type Brightness,
  paletteOf,
} from './AppPalette';
export { AppTheme, darkTheme, lightTheme, themeOptions } from './AppTheme';
export {
  type Argb,
  alphaOf,
  argbToCss,
  blueOf,
  calculateContrast,
  compositeOver,
  darker,
  fromArgb,
  greenOf,
  lighter,
  readableShade,
  redOf,
  relativeLuminance,
  withHueTurned,
  withLightness,
  withOpacity,
  worstContrast,
} from './argb';
export { ColorUtils, resolveHexColor } from './colorUtils';
export {
  DEFAULT_FONT_SIZE,
  type FontSizeName,
  FontSizeProvider,
  type FontSizeProviderOptions,
  type FontSizeSettingsSource,
} from './FontSizeProvider';
export {
  DEFAULT_MAX_FLING_VELOCITY,
  DEFAULT_MIN_FLING_VELOCITY,
  GentleClampingScrollPhysics,
  gentleClampingScrollSx,
  gentleClampingVerticalScrollSx,
  type ScrollPhysics,
} from './GentleClampingScrollPhysics';
export {
  type SwatchShade,
  shadeOf,
  swatchBackgroundTint,
  swatchDescriptionTint,
  swatchTextTint,
} from './swatch';
export { ThemeProvider, type ThemeProviderOptions } from './ThemeProvider';
export {
  parseThemeMode,
  peekAppearance,
  THEME_MODES,
  type ThemeMode,
  ThemeService,
} from './ThemeService';
export { quoteBaseSize, useDocumentBrightness, useResolvedTheme, useSystemBrightness } from './useAppTheme';
