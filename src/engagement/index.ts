// The face of engagement: its Feature, the help sheet and the promoted apps
// other screens show.
export { BADGES_PAGE_NAME, engagementFeature } from './feature';
export { APP_SCREEN, type CallingScreen } from './models/CallingScreen';
export { RatingPromptTrigger } from './models/rating';
export { STORE_WEB_URL } from './models/storeLinks';
export type {
  AwesomeNotificationService,
  NotificationsNotReadyError,
} from './notifications/AwesomeNotificationService';
export type { NotificationScheduler } from './notifications/NotificationScheduler';
export type {
  NotificationOpenedHandler,
  OSNotificationClickEvent,
  OSNotificationData,
} from './notifications/tapRouting';
export type { HelpProvider } from './providers/HelpProvider';
export type { BadgeService, PointHooks } from './services/BadgeService';
export type { RatingService } from './services/RatingService';
export type { ShareService } from './services/ShareService';
export type { PromotedAppsPlace } from './views/PromotedAppsSection';
export { PromotedAppsSection } from './views/promotedAppsEntry';
