import { createToken } from '../ui/Registry';
import type { SettingsProvider } from './providers/SettingsProvider';

/** The app-wide settings store. */
export const SettingsProviderToken = createToken<SettingsProvider>('SettingsProvider');
