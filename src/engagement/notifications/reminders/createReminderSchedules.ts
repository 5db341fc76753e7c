import type { UserActivityService } from '#/core';
import type { Platform } from '#/platform/Platform';
import { type DailyQuoteRule, type ReminderScheduler, ReminderSchedules } from './ReminderSchedules';

/**
 * The reminders over the app's ports. `loadDailyQuoteRule` gives a fresh copy of the quotes for
 * each daily-quote run, with the path's current day and intent: Home's copy may hold a path state
 * read days ago.
 */
export function createReminderSchedules(
  platform: Platform,
  scheduler: ReminderScheduler,
  userActivity: Pick<UserActivityService, 'getQuietHours' | 'updateQuietHours'>,
  loadDailyQuoteRule: () => Promise<DailyQuoteRule>,
): ReminderSchedules {
  return new ReminderSchedules({
    scheduler,
    prefs: platform.prefs,
    clock: platform.clock,
    random: platform.random,
    quietHours: userActivity,
    loadDailyQuoteRule,
  });
}
