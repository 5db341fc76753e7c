import { SettingsService } from '#/core';
import { createTestPlatform } from '#/platform/testing';
import { QuotesService } from './QuotesService';

/** A small collection: ids 1..count, quote 15 the introduction; every third one lacks "All Quotes". */
export function fixtureQuotes(count = 50) {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const tags = id % 3 === 0 ? ['calm'] : ['All Quotes', id % 2 ? 'Wisdom' : 'Peace'];
    return { id, quote: `Quote number ${id}`, author: `Teacher ${id}`, tags, hasInsight: id % 2 === 0 };
  });
}

export const fixtureCurated = {
  day_count: 7,
  default_quote_id: 15,
  days: {
    '1': { theme: 'Awareness', intents: { default: { quote_ids: [15] }, restless: { quote_ids: [4, 5] } } },
    '2': { theme: 'Presence', intents: { default: 7, difficult_time: { quote_ids: [8] } } },
    '3': { intents: { default: { quote_ids: [10, 11] } } },
    '7': { theme: 'Integration', intents: { default: { quote_ids: [20] } } },
  },
};

/** A quotes service over a test platform whose assets are the fixtures unless a test overrides them. */
export function makeQuotes(
  options: { now?: Date; showTag?: boolean; quotes?: unknown; curated?: unknown } = {},
) {
  const platform = createTestPlatform({ nowMs: options.now ?? new Date(2025, 4, 10, 9) });
  platform.assets.overrides.set('assets/quotes.json', JSON.stringify(options.quotes ?? fixtureQuotes()));
  platform.assets.overrides.set(
    'assets/curated_reflections.json',
    JSON.stringify(options.curated ?? fixtureCurated),
  );
  let showTag = options.showTag ?? false;
  const settingsService = new SettingsService(platform.prefs, platform.clock);
  const make = () =>
    new QuotesService({
      ...platform,
      settingsService,
      tags: { shouldShow: async () => showTag },
    });
  return {
    platform,
    service: make(),
    /** A second service over the same stores: what the next start of the app sees. */
    restart: make,
    setTag: (on: boolean) => {
      showTag = on;
    },
    storeProfile: (flags: Record<string, unknown>) =>
      platform.prefs.raw.set('user_settings', JSON.stringify({ flags })),
  };
}
