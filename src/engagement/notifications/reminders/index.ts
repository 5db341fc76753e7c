// The reminder schedules, for the notification service and the settings page.
export { createReminderSchedules } from './createReminderSchedules';
export {
  type DailyQuoteRule,
  type DailyQuotesEnableResult,
  type MoodCheckChoices,
  NOTIFICATIONS_REFUSED_TEXT,
  type ReminderScheduler,
  ReminderSchedules,
} from './ReminderSchedules';
export * from './reminderRules';
