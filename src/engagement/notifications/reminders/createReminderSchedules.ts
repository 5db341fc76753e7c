import { SettingsService, type UserActivityService } from '#/core';
import type { Platform } from '#/platform/Platform';
import { QuotesService } from '#/quotes';
import { type ReminderScheduler, ReminderSchedules } from './ReminderSchedules';

/**
 * The reminders over the app's ports. Each daily-quote run loads its own copy of the quotes with
 * the path's current day and intent: Home's copy may hold a path state read days ago.
 */
export function createReminderSchedules(
  platform: Platform,
  scheduler: ReminderScheduler,
  userActivity: Pick<UserActivityService, 'getQuietHours' | 'updateQuietHours'>,
): ReminderSchedules {
  return new ReminderSchedules({
    scheduler,
    prefs: platform.prefs,
    clock: platform.clock,
    random: platform.random,
    quietHours: userActivity,
    async loadDailyQuoteRule() {
      const quotes = new QuotesService({
        ...platform,
        settingsService: new SettingsService(platform.prefs, platform.clock),
      });
      await quotes.loadQuotes();
      return quotes;
    },
  });
}
