/**
 * What the insight sheet's notification prompt needs of the notification service. The app has no
 * implementation yet, so the prompt stays hidden; tests give a fake.
 */
export interface DailyQuoteNotifications {
  /** The stored `notification_enabled` preference (false when absent). */
  isEnabled(): Promise<boolean>;
  /** Asks for permission; true when granted (the answer is stored by the service). */
  initializeWithPermission(): Promise<boolean>;
  enableLocalDailyQuotes(): Promise<void>;
}
