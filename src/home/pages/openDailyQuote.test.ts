/*
 * Runs the opener against a test app's services with the navigator's `open` stubbed, so no page is
 * pushed. One test checks the selected tag, the arguments passed and the stored mark; the other
 * checks that a screen no longer shown stops the opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { openDailyQuoteFromHome } from './openDailyQuote';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

describe("opening the day's quote from Home", () => {
  it("opens the reader over every quote at the day's quote, from Home, with the start-here tag seen", async () => {
    const platform = createTestPlatform();
    const { app, services } = createTestApp(FEATURES, platform);
    running = app;
    await services.settings.initialize();
    const { quotes, navigator } = services;
    await quotes.ensureQuotesLoaded();
    // A tag chosen earlier in the reader must not hide the day's quote.
    quotes.selectTag(quotes.allTags()[0] ?? 'Favorites');
    const open = vi.spyOn(navigator, 'open').mockResolvedValue(undefined);

    await openDailyQuoteFromHome(services, { isShown: () => true });

    expect(quotes.selectedTag).toBe('All Quotes');
    const daily = quotes.dailyQuote;
    expect(daily).not.toBeNull();
    // Looked up after the call, because the tag selected there decides which list the index counts
    // in.
    const index = quotes.currentList.findIndex((quote) => quote.id === daily?.id);
    expect(open).toHaveBeenCalledWith('quotes', { initialIndex: index, fromFirstRun: false, fromHome: true });
    expect(await platform.prefs.getBool('tag_seen_start_here_daily_quote')).toBe(true);
  });

  it('opens nothing once the calling screen has gone', async () => {
    const { app, services } = createTestApp(FEATURES, createTestPlatform());
    running = app;
    await services.settings.initialize();
    const open = vi.spyOn(services.navigator, 'open').mockResolvedValue(undefined);
    // The screen is asked only at the last step, so the refresh, the tag selection and the seen
    // mark still happen before the opening is skipped.
    await openDailyQuoteFromHome(services, { isShown: () => false });
    expect(open).not.toHaveBeenCalled();
  });
});
