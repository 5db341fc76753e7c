// The face of the app core: what other subsystems may use.

export type { App, StartResult } from './boot/App';
export {
  AppContext,
  useApp,
  useLazyService,
  useLoadedService,
  useNavigator,
  useServices,
} from './boot/AppContext';
export type { AppNavigator } from './boot/AppNavigator';
export { createApp, FLAG_ONBOARDING_DONE, shellPageEntry } from './boot/createApp';
export { currentServices } from './boot/current';
export type {
  Feature,
  FeaturePages,
  LazyServiceName,
  LazyServices,
  PageLoader,
  PageName,
  Pages,
  ServiceBinder,
  Services,
  StartupStep,
  TabDefinition,
  TabId,
} from './boot/Feature';
export { coreFeature, type StartupState } from './feature';
export * from './models/dates';
export { dayRotationIndex, dayRotationPick } from './models/dayRotation';
export * from './models/json';
export { JsonFormatError, type JsonMap, present, strictReaders, textForm } from './models/strictJson';
export { type MindfulMinutesMode, UserSettings, type UserSettingsFields } from './models/UserSettings';
export {
  type DeepReadonly,
  PersistedRecord,
  type PersistedRecordOptions,
  type RecordFormat,
  RecordReadError,
  unreadableBackupKey,
} from './persistence/persistedRecord';
export { NavigationProvider } from './providers/NavigationProvider';
export {
  dayCompletedLoggedFlag,
  FLAG_COMPLETED_DATE,
  FLAG_COMPLETED_LOGGED,
  FLAG_DAY,
  FLAG_USER_PROFILE,
  type SettingKey,
  type SettingsChange,
  SettingsProvider,
} from './providers/SettingsProvider';
export { useDayScreen } from './providers/useDayScreen';
export { useSetting, useSettingOf } from './providers/useSetting';
export { AnalyticsService, type EventLogger, logEventStatic } from './services/AnalyticsService';
export { DeepLinkService } from './services/DeepLinkService';
export { type HealthSyncSettings, MindfulHealthService } from './services/MindfulHealthService';
export { SettingsService } from './services/SettingsService';
export { TagService } from './services/TagService';
export type { QuietHours, UserActivityService } from './services/UserActivityService';
export { askToCloseApp } from './shell/askToCloseApp';
export { NavigationExperimentService } from './shell/NavigationExperimentService';
export type { DeferredPromptFlusher } from './shell/ShellController';
export * from './theme';
export { HideBottomNavScaffold } from './views/HideBottomNavScaffold';
