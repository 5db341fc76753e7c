export interface NotificationScheduler {
  /** Schedules one local notification at `time` on `channelKey`; its id comes from (channel, local time). */
  scheduleNotification(
    body: string,
    channelKey: string,
    payload: Record<string, unknown>,
    time: Date,
    title: string,
  ): Promise<void>;
  /** Cancels every pending notification of that channel, and only those. */
  cancelNotificationsByChannel(channelKey: string): Promise<void>;
  /** Permission granted (and, once the master switch exists, the user's choice on). */
  areNotificationsEnabled(): Promise<boolean>;
  /** Asks permission in context when needed; true when granted. */
  initializeWithPermission(): Promise<boolean>;
}
