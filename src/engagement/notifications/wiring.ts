/*
 * Waits for the lazily loaded services each screen needs, then puts them together into objects
 * that no longer have to wait. One path ends in the reminder schedules, with the notification
 * service narrowed to the few calls the schedules are handed. The other ends in a function that
 * makes a new settings model for each visit. Neither path keeps state of its own.
 */
import type { LazyServices, Services } from '#/core/boot/Feature';
import { NotificationSettingsModel } from '#/engagement/providers/NotificationSettingsModel';
import type { Platform } from '#/platform/Platform';
import { createReminderSchedules } from './reminders/createReminderSchedules';
import type { ReminderSchedules } from './reminders/ReminderSchedules';

// The reminders' and the settings page's objects over the app's services, in one chunk that
// loads with the first of them.

/** The app's reminders over its notification service and quiet hours. */
export async function loadReminders(platform: Platform, load: Services['load']): Promise<ReminderSchedules> {
  // The three loads run side by side, and one failing load rejects the whole call, so no
  // half-wired reminders are ever returned.
  const [notifications, userActivity, dailyQuoteRule] = await Promise.all([
    load('notifications'),
    load('userActivity'),
    load('dailyQuoteRule'),
  ]);
  return remindersOver(platform, notifications, userActivity, dailyQuoteRule);
}

/** Makes the settings page's state for one visit. */
export async function loadNotificationSettings(
  platform: Platform,
  load: Services['load'],
): Promise<() => NotificationSettingsModel> {
  const [notifications, reminders, userActivity] = await Promise.all([
    load('notifications'),
    load('reminders'),
    load('userActivity'),
  ]);
  // Returns a maker instead of a model: loading is awaited once, while each call builds a fresh
  // model over the same services.
  return () =>
    new NotificationSettingsModel({
      notifications,
      reminders,
      quietHours: userActivity,
      prefs: platform.prefs,
    });
}

function remindersOver(
  platform: Platform,
  notifications: LazyServices['notifications'],
  userActivity: LazyServices['userActivity'],
  dailyQuoteRule: LazyServices['dailyQuoteRule'],
): ReminderSchedules {
  return createReminderSchedules(
    platform,
    {
      // Each entry calls through the service object, so the method keeps its receiver.
      scheduleNotification: (...args) => notifications.scheduleNotification(...args),
      cancelNotificationsByChannel: (channel) => notifications.cancelNotificationsByChannel(channel),
      areNotificationsEnabled: () => notifications.areNotificationsEnabled(),
      initializeWithPermission: () => notifications.initializeWithPermission(),
      // A property on the service but a function here, so the value is read at the time of asking
      // and not frozen at wiring.
      isInitialized: () => notifications.isInitialized,
      unsubscribeFromTopic: async () => {
        await notifications.unsubscribeFromTopic();
      },
      setUserNotificationsChoice: async (on) => {
        await notifications.setUserNotificationsChoice(on);
      },
    },
    userActivity,
    dailyQuoteRule,
  );
}
