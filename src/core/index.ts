// The face of the app core: what other subsystems may use.
export * from './models/dates';
export * from './models/json';
export { type MindfulMinutesMode, UserSettings, type UserSettingsFields } from './models/UserSettings';
export { NavigationProvider } from './providers/NavigationProvider';
export {
  dayCompletedLoggedFlag,
  FLAG_COMPLETED_DATE,
  FLAG_COMPLETED_LOGGED,
  FLAG_DAY,
  FLAG_USER_PROFILE,
  SettingsProvider,
} from './providers/SettingsProvider';
export { AnalyticsService, type EventLogger, logEventStatic } from './services/AnalyticsService';
export { DeepLinkService } from './services/DeepLinkService';
export { UnreadableTextGuard, unreadableBackupKey } from './services/RecordBackup';
export { SerialQueue } from './services/SerialQueue';
export { SettingsService } from './services/SettingsService';
export { TagService } from './services/TagService';
export * from './theme';
export {
  FontSizeProviderToken,
  NavigationProviderToken,
  SettingsProviderToken,
  ThemeProviderToken,
} from './tokens';
export { HideBottomNavScaffold } from './views/HideBottomNavScaffold';
