import { createToken } from '../ui/Registry';
import type { NavigationProvider } from './providers/NavigationProvider';
import type { SettingsProvider } from './providers/SettingsProvider';

/** The app-wide settings store. */
export const SettingsProviderToken = createToken<SettingsProvider>('SettingsProvider');

/** The tab shell's state: current tab, tab names and bottom-bar visibility. */
export const NavigationProviderToken = createToken<NavigationProvider>('NavigationProvider');
