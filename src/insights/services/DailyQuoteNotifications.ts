import type { Services } from '#/core';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';

/** How turning daily quotes on ended: on, refused by the user, or nothing could be stored or scheduled. */
export type DailyQuotesOutcome = 'enabled' | 'permission_refused' | 'failed';

/**
 * What the insight sheet's notification prompt needs of the notifications: the feature gives one
 * that loads the notification service and the reminders on first use; tests give a fake.
 */
export interface DailyQuoteNotifications {
  /** Notifications granted (the stored `notification_enabled`, false when absent) and daily quotes on. */
  areDailyQuotesOn(): Promise<boolean>;
  /** Asks for permission in context; true when granted (the service stores the answer). */
  initializeWithPermission(): Promise<boolean>;
  /** Turns the local daily quotes on and schedules them. */
  enableLocalDailyQuotes(): Promise<DailyQuotesOutcome>;
}

/**
 * The prompt's notifications over the app's: the stored permission is read first, and the
 * notification service and the reminders load only when the prompt needs them.
 */
export function dailyQuoteNotificationsOver(
  prefs: PreferenceStore,
  load: Services['load'],
): DailyQuoteNotifications {
  return {
    async areDailyQuotesOn() {
      if ((await prefs.getBool(PREF_KEYS.notificationEnabled)) !== true) return false;
      return (await load('reminders')).areDailyQuotesEnabled();
    },
    initializeWithPermission: async () => (await load('notifications')).initializeWithPermission(),
    enableLocalDailyQuotes: async () => (await load('reminders')).enableLocalDailyQuotes(),
  };
}
