/*
 * Drives a provider through loading, tag choice, favourite toggling, retry and path refresh,
 * against a real service built on a test platform. Constructing the provider already starts a
 * load, so the first `ensureQuotesLoaded` joins that one instead of starting another. State is
 * read through the getters once the awaited call has settled.
 */
import { describe, expect, it } from 'vitest';
import { makeQuotes } from '#/quotes/services/testQuotes';
import { QuotesProvider } from './QuotesProvider';

describe('QuotesProvider', () => {
  it('holds the whole collection after loading, then the tag chosen', async () => {
    const { service } = makeQuotes();
    const provider = new QuotesProvider(service);
    await provider.ensureQuotesLoaded();
    expect(provider.currentList).toHaveLength(50);
    provider.selectTag('All Quotes');
    expect(provider.currentList.every((q) => q.tags.includes('All Quotes'))).toBe(true);
    provider.selectTag('Favorites');
    expect(provider.currentList).toEqual([]);
    // With Favorites selected, the toggle filters the list again, so quote 2 appears without
    // another `selectTag`.
    await provider.toggleFavorite(2);
    expect(provider.currentList.map((q) => q.id)).toEqual([2]);
  });

  it('reports a failed load and loads on retry', async () => {
    const { service, platform } = makeQuotes();
    platform.assets.overrides.set('assets/quotes.json', null);
    const provider = new QuotesProvider(service);
    await expect(provider.ensureQuotesLoaded()).rejects.toThrow();
    expect([provider.loaded, provider.loadError !== null, provider.dailyQuote]).toEqual([false, true, null]);
    expect(provider.dailyQuoteBadgeLabel).toBe('TODAY');

    platform.assets.overrides.delete('assets/quotes.json');
    platform.assets.overrides.set('assets/quotes.json', JSON.stringify([{ id: 1, tags: ['All Quotes'] }]));
    // The failed load cleared the pending promise when it settled, so this call starts a fresh
    // one.
    await provider.ensureQuotesLoaded();
    expect([provider.loaded, provider.loadError, provider.dailyQuote?.id]).toEqual([true, null, 1]);
  });

  it('follows the path after a refresh and knows the day-one curated quote', async () => {
    const { service, storeProfile } = makeQuotes();
    const provider = new QuotesProvider(service);
    await provider.ensureQuotesLoaded();
    expect(provider.isDay1CuratedQuote(15)).toBe(false);
    storeProfile({ user_profile: { day: 1 } });
    // The profile was stored after loading; the daily choice follows it only once refreshed.
    await provider.refreshDailyQuoteState();
    expect(provider.dailyQuote?.id).toBe(15);
    expect(provider.dailyQuoteBadgeLabel).toBe('Day 1 - Awareness');
    expect(provider.isDay1CuratedQuote(15)).toBe(true);
    expect([...provider.curatedDayThemes.keys()]).toEqual([1, 2, 7]);
  });
});
