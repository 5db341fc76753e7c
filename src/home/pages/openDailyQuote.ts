import type { Services } from '#/core';
import { ALL_QUOTES_TAG } from '#/quotes';
import type { RouteHandle } from '#/ui/Navigator';

/**
 * Opens the quotes reader on the day's quote, over every quote, as the Home tab's quote card
 * does. Being taken to the day's quote counts as having seen its start-here tag.
 */
export async function openDailyQuoteFromHome(
  services: Pick<Services, 'quotes' | 'tags' | 'navigator'>,
  screen: Pick<RouteHandle, 'isShown'>,
): Promise<void> {
  const { quotes, tags, navigator } = services;
  // Loads the quotes when they are not yet, and takes the day's quote of the path's current day.
  await quotes.refreshDailyQuoteState();
  quotes.selectTag(ALL_QUOTES_TAG);
  const daily = quotes.dailyQuote;
  const index =
    daily === null
      ? undefined
      : Math.max(
          0,
          quotes.currentList.findIndex((q) => q.id === daily.id),
        );
  await tags.markSeen();
  if (!screen.isShown()) return;
  void navigator.open('quotes', { initialIndex: index, fromFirstRun: false, fromHome: true });
}
