import type { Services } from '#/core';
import type { Platform } from '#/platform/Platform';
import { AwesomeNotificationService } from './AwesomeNotificationService';
import { openTappedNotification } from './tapRouting';

/**
 * The app's notification service: a granted initialisation puts the daily quotes and journey
 * reminders back, and taps reach the navigator from the moment the service exists, so a user who
 * allows notifications during this run has their taps opened too, not only from the next start.
 */
export function notificationServiceOver(platform: Platform, services: Services): AwesomeNotificationService {
  const service = new AwesomeNotificationService({
    ...platform,
    async restoreReminders() {
      const reminders = await services.load('reminders');
      await reminders.checkAndRestoreDailyQuotes();
      await reminders.checkAndRestoreJourneyReminders();
    },
  });
  const { navigation, navigator } = services;
  service.setNotificationOpenedHandler((event) =>
    openTappedNotification(event, {
      goHome: () => {
        navigation.setCurrentIndex(0);
        navigator.popUntilRoot();
      },
      openYourPath: () => {
        navigator.popUntilRoot();
        // Not awaited: the page's promise ends only when it is closed, and taps wait for the handler.
        void navigator.open('your_path', { source: 'notification' });
      },
    }),
  );
  return service;
}
