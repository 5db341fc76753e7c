import type { Services } from '#/core';
import type { Platform } from '#/platform/Platform';
import { log } from '#/ui/log';
import { AwesomeNotificationService } from './AwesomeNotificationService';
import { NotificationTapRouter } from './tapRouting';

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
  const { navigator, startup, deepLinks } = services;
  const router = new NotificationTapRouter(
    {
      openQuotes: async (quoteId) => {
        const initialIndex = quoteId === null ? undefined : await positionOfQuote(services, quoteId);
        // Not awaited: the reader's promise settles only when it closes, and taps wait for this one.
        void navigator.open('quotes', {
          ...(initialIndex === undefined ? {} : { initialIndex }),
          fromFirstRun: false,
          fromHome: false,
        });
      },
      openYourPath: () => {
        navigator.popUntilRoot();
        // Not awaited: the page's promise ends only when it is closed, and taps wait for the handler.
        void navigator.open('your_path', { source: 'notification' });
      },
    },
    {
      openedViaDeepLink: () => startup.openedViaDeepLink,
      isDeepLinkActive: () => deepLinks.isDeepLinkActive,
    },
  );
  service.setNotificationOpenedHandler((event) => router.handleNotificationOpened(event));
  return service;
}

/** The quote's position in the reader's current list; none when it is not there (or not loadable). */
async function positionOfQuote(services: Services, quoteId: number): Promise<number | undefined> {
  const { quotes } = services;
  if (!quotes.loaded) {
    log('🔔 [NAVIGATION] Quotes not loaded yet, loading quotes...');
    try {
      await quotes.ensureQuotesLoaded();
    } catch {
      // The reader shows the failure with its retry.
      return undefined;
    }
  }
  const list = quotes.currentList;
  if (list.length === 0) {
    log('❌ [NAVIGATION] Quotes list is empty, cannot find quote');
    return undefined;
  }
  const index = list.findIndex((quote) => quote.id === quoteId);
  if (index >= 0) return index;
  log(`❌ [NAVIGATION] Quote with ID ${quoteId} not found in quotes list`);
  log(
    `First five quote ids: ${list
      .slice(0, 5)
      .map((quote) => quote.id)
      .join(', ')}`,
  );
  return undefined;
}
