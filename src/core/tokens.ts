import { createToken } from '#/ui/Registry';
import type { NavigationProvider } from './providers/NavigationProvider';
import type { SettingsProvider } from './providers/SettingsProvider';
import type { FontSizeProvider } from './theme/FontSizeProvider';
import type { ThemeProvider } from './theme/ThemeProvider';

/** The app-wide settings store. */
export const SettingsProviderToken = createToken<SettingsProvider>('SettingsProvider');

/** The tab shell's state: current tab, tab names and bottom-bar visibility. */
export const NavigationProviderToken = createToken<NavigationProvider>('NavigationProvider');

/** The theme mode state. */
export const ThemeProviderToken = createToken<ThemeProvider>('ThemeProvider');

/** The text-size state. */
export const FontSizeProviderToken = createToken<FontSizeProvider>('FontSizeProvider');
