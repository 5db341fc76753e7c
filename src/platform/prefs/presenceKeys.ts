/** The preference keys of the installation's presence and the inactivity reminder (see keys.ts). */
export const PRESENCE_PREF_KEYS = {
  /** Text: the local time zone's name when the app was last in use. */
  timezone: 'timezone',
  /** Whole number: the local offset from UTC in minutes (east positive) when the app was last in use. */
  utcOffsetMinutes: 'utc_offset_minutes',
  /** Text: local ISO-8601 time, without offset, of the last recorded use. */
  lastActive: 'last_active',
  /** Text: the app version of the last recorded use. */
  lastSeenAppVersion: 'last_seen_app_version',
  /** Whole number: milliseconds since the epoch of the last opening of the app. */
  lastAppOpenedTime: 'last_app_opened_time',
  /** Boolean: an inactivity reminder is pending since the last opening. */
  inactivityNotificationScheduled: 'inactivity_notification_scheduled',
} as const;
