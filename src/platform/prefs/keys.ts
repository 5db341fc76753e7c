import type { PRESENCE_PREF_KEYS } from './presenceKeys';

// Every key the app keeps in the preference store, once. Stored keys never change: a renamed key
// would strand what users already have under the old one.

export const PREF_KEYS = {
  /** Text: the JSON settings record. */
  userSettings: 'user_settings',
  /** Boolean: the earlier edition's data has been migrated. */
  settingsMigrated: 'settings_migrated',
  /** Text: JSON object practice id (decimal) → phase name → whole seconds. */
  breathingCustomSettings: 'breathing_custom_settings',
  /** Text: "light", "dark" or "system". */
  appTheme: 'app_theme',
  /** Text: the text size name. */
  fontSizePreference: 'font_size_preference',
  /** Text: the app version first installed. */
  appInstallVersion: 'app_install_version',
  /** Boolean: the start-here tag on the daily quote was seen. */
  tagSeenStartHereDailyQuote: 'tag_seen_start_here_daily_quote',
  /** Text: JSON object quote id → { hasInsight }. */
  quotesData: 'quotes_data',
  /** Text: JSON object quote id → { inFavorites }. */
  quotesFavorites: 'quotes_favorites',
  /** Text: the JSON My Insights record. */
  myInsights: 'my_insights_v1',
  /** Text: the JSON content progress record. */
  contentProgress: 'content_progress_store_v1',
  /** Boolean: the content progress migration ran. */
  contentProgressMigration: 'content_progress_migration_v1',
  /** Text: the JSON journey state record. */
  journeyState: 'journey_state_store_v1',
  /** Boolean: the journey's introduction sheet was offered on this device. */
  journeyIntroSeen: 'journey_intro_seen',
  /** String list: ids of help content already viewed. */
  viewedHelpContent: 'viewed_help_content',
  /** Whole number: successful actions counted towards the rating prompt. */
  successfulActionsCount: 'successful_actions_count',
  /** Text: the rating prompt's status. */
  ratingStatus: 'rating_status',
  /** Whole number: when the rating prompt was last shown, in milliseconds. */
  lastRatingPromptTime: 'last_rating_prompt_time',
  /** Text: the rating trigger waiting for a safe moment. */
  deferredRatingTrigger: 'deferred_rating_trigger',
  /** Whole number: when that trigger was deferred, in milliseconds. */
  deferredRatingQueuedAtTime: 'deferred_rating_queued_at_time',
  /** Text: JSON object story id → { storyId, currentSection, messageIndex }. */
  storiesProgress: 'stories_progress',
  /** Text: JSON object term position (decimal) → { lastReadAt, isFavorite }. */
  glossaryData: 'glossary_data',
  /** Text: JSON array of "entryId:teaching:item" keys of completed knowledge items. */
  knowledgeCompletedItems: 'knowledge_completed_items',
  /** Text: JSON object chapter (decimal) → verse (decimal) → { isRead, hasInsight }. */
  dhammapadaData: 'dhammapada_data',
  /** String list: ids of the Pali canon resources the user has visited, in visiting order. */
  paliCanonVisited: 'pali_canon_visited',
  /** String list: entry ids of completed collection meditations. */
  completedCollectionMeditations: 'completed_collection_meditations',
  /** Text: the anonymous user id made on this device's first sign-in. */
  anonymousUserId: 'anonymous_user_id',
  /** Whole number: when the update check last passed its six-hour gate, in milliseconds. */
  updateCheckTime: 'last_update_check_time',
  /** Text: the installed version when What's New was last shown by its rule. */
  whatsNewVersion: 'last_version_shown_whats_new',
  /** Whole number: when What's New was last shown by its rule, in milliseconds. */
  whatsNewDate: 'last_whats_new_date',
  /** String list: event ids of the mindful sessions written to the health store, oldest first (at most 500). */
  mindfulHealthWrittenEventIds: 'mindful_health_written_mindful_event_ids',
  /** String list: the earlier edition's written event ids; read, never changed. */
  appleHealthWrittenEventIds: 'apple_health_written_mindful_event_ids',
  /** Double: the meditation timer's session length in minutes (1 to 60). */
  meditationTimerDurationMinutes: 'meditation_timer_duration_minutes',
  /** Double: minutes between the meditation timer's bells (0.5 to 30). */
  meditationTimerBellIntervalMinutes: 'meditation_timer_bell_interval_minutes',
  /** Boolean: the meditation timer rings its bells. */
  meditationTimerBellSoundEnabled: 'meditation_timer_bell_sound_enabled',
  /** Text: JSON object course key (id or title) → day index (decimal) → true, for completed course days. */
  courseProgressData: 'course_progress_data',
  /** Whole number: start hour (0 to 23) of the quiet hours. */
  quietHoursStart: 'quiet_hours_start',
  /** Whole number: end hour (0 to 23) of the quiet hours. */
  quietHoursEnd: 'quiet_hours_end',
  /** Boolean: daily quote notifications are on (absent = off). */
  dailyQuotesEnabled: 'daily_quotes_enabled',
  /** Boolean: the earlier push-topic delivery of daily quotes is on; only ever set to false. */
  serverDailyQuotesEnabled: 'server_daily_quotes_enabled',
  /** Whole number: hour of day (0 to 23) of the daily quote notifications. */
  dailyQuoteScheduledHour: 'daily_quote_scheduled_hour',
  /** Whole number: minute (0 to 59) of the daily quote notifications. */
  dailyQuoteScheduledMinute: 'daily_quote_scheduled_minute',
  /** Boolean: journey reminders are on (absent = on). */
  journeyRemindersEnabled: 'journey_reminders_enabled',
  /** Boolean: mood-check reminders are on (absent = off). */
  dailyMoodChecksEnabled: 'daily_mood_checks_enabled',
  /** Boolean: the morning check-in is chosen. */
  morningMoodCheck: 'morning_mood_check',
  /** Boolean: the midday check-in is chosen. */
  middayMoodCheck: 'midday_mood_check',
  /** Boolean: the evening check-in is chosen. */
  eveningMoodCheck: 'evening_mood_check',
  /** Text: JSON object document path ("users/<uid>") → document, the cloud documents kept on this device. */
  cloudDocuments: 'cloud_documents',
  /** Text: JSON array of the browser's pending local notifications ({ id, channelKey, title, body, payload, atMs }). */
  webPendingNotifications: 'web_pending_notifications',
  /** Boolean: the OS notification permission was granted at the last check (absent = false). */
  notificationEnabled: 'notification_enabled',
  /** Boolean: set when the notification permission was first asked for; nothing reads it. */
  notificationPermissionAsked: 'notification_permission_asked',
  /** Text: the last push token received. */
  fcmToken: 'fcm_token',
  /** Boolean: the user's own notifications switch, kept apart from the OS permission (absent = on). */
  notificationsUserEnabled: 'notifications_user_enabled',
} as const;

/**
 * The installation's presence record and the inactivity reminder (`timezone`, `utc_offset_minutes`,
 * `last_active`, `last_seen_app_version`, `last_app_opened_time`, `inactivity_notification_scheduled`):
 * listed in their own module, which only services loaded after the first screen import, so the
 * first screen does not carry them.
 */
export { PRESENCE_PREF_KEYS } from './presenceKeys';

/** Keys made of a prefix and an id. */
export const PREF_KEY_PREFIXES = {
  /** Then a parable's title: boolean, true once read. */
  parableRead: 'parable_read_',
  /** Then a breathing practice id: whole number of times practised. */
  practiceCount: 'practice_count_',
  /** Then a course key (its id or its title), "_" and a day index (decimal): boolean, true once that day was completed. */
  courseDayCompleted: 'course_day_completed_',
} as const;

/**
 * Keys made of the earlier edition's course key and a suffix, copied from its course file by the
 * course store's one-time migration; nothing reads them yet.
 */
export const LEGACY_COURSE_KEY_SUFFIXES = {
  /** Whole number: the earlier edition's `interestedAt` of that course, as it was. */
  interestedAt: '_interestedAt',
  /** Whole number: the earlier edition's `startedAt` of that course, as it was. */
  startedAt: '_startedAt',
} as const;

/**
 * Keys made of a stored record's key and a suffix: the texts of that record that could not be
 * read, each kept before anything was written over it, newest first (see `unreadableBackups.ts`).
 */
export const PREF_KEY_SUFFIXES = {
  /** Text: the newest unreadable text, as it was stored (the only slot there once was). */
  unreadableBackup: '_unreadable_backup',
  /** Whole number: when that text was kept, in milliseconds; absent when not known. */
  unreadableBackupTime: '_unreadable_backup_time',
  /** Text: the unreadable text kept before the newest. */
  unreadableBackup2: '_unreadable_backup_2',
  /** Whole number: when it was kept, in milliseconds; absent when not known. */
  unreadableBackup2Time: '_unreadable_backup_2_time',
  /** Text: the oldest unreadable text still kept. */
  unreadableBackup3: '_unreadable_backup_3',
  /** Whole number: when it was kept, in milliseconds; absent when not known. */
  unreadableBackup3Time: '_unreadable_backup_3_time',
} as const;

/** Any one of the fixed keys. */
export type PrefKey =
  (typeof PREF_KEYS)[keyof typeof PREF_KEYS] | (typeof PRESENCE_PREF_KEYS)[keyof typeof PRESENCE_PREF_KEYS];
