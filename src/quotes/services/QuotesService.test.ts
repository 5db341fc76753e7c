/*
 * Checks how quotes are read, how favourite and insight marks survive restarts and damaged
 * storage, and which quote a given day gets. `makeQuotes` supplies a service over in-memory
 * storage, assets and a settable clock; tests prepare those first, then load, since loading is
 * what reads them. `restart` gives a further service over the same storage, which shows what was
 * really saved. Daily choices are compared either with fixed ids or with `dailyPickIndex`, the
 * seeded pick for a date.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '#/core';
import { quoteFromMap } from '#/quotes/models/Quote';
import { captureLog } from '#/ui/log';
import { readCuratedReflections } from './curatedReflections';
import { dailyPickIndex } from './QuotesService';
import { makeQuotes } from './testQuotes';

describe('Quote records', () => {
  it('fills absent fields with defaults and refuses wrong types', () => {
    expect(quoteFromMap({})).toEqual({
      id: 0,
      quote: '',
      author: null,
      tags: [],
      hasInsight: false,
      inFavorites: false,
      url: null,
    });
    // A wrong type is refused, not converted: the text '3' does not become 3, and one number among
    // the tags rejects the whole record. The patterns require the error to name the field.
    expect(() => quoteFromMap({ id: '3' })).toThrow(/id/);
    expect(() => quoteFromMap({ tags: ['a', 2] })).toThrow(/tags/);
  });
});

describe('QuotesService collection', () => {
  it('lists tags without the reserved two, sorted by code units', async () => {
    const { service } = makeQuotes({
      quotes: [
        { id: 1, tags: ['All Quotes', 'wisdom', 'Peace', 'Favorites'] },
        { id: 2, tags: ['Calm'] },
      ],
    });
    await service.loadQuotes();
    // Code-unit order puts capitals before lower-case letters: C is 67, P is 80 and w is 119. 'All
    // Quotes' and 'Favorites' are left out although quote 1 carries them.
    expect(service.getAllTags()).toEqual(['Calm', 'Peace', 'wisdom']);
  });

  it('keeps favourites across a restart, writing every quote into the record', async () => {
    const { service, restart, platform } = makeQuotes();
    await service.loadQuotes();
    await service.toggleFavorite(4);
    await service.toggleFavorite(9);
    // The second toggle of 4 takes the mark off again. The record then holds an explicit false for
    // it, as it does for quotes never touched, which is why all 50 ids are present.
    await service.toggleFavorite(4);
    const record = JSON.parse(platform.prefs.raw.get('quotes_favorites') ?? '{}');
    expect(Object.keys(record)).toHaveLength(50);
    expect(record).toMatchObject({ '4': false, '9': true });

    const next = restart();
    await next.loadQuotes();
    expect(next.getFavorites().map((q) => q.id)).toEqual([9]);
  });

  it('takes the packed favourite marks only while no record exists', async () => {
    const quotes = [
      { id: 1, tags: ['All Quotes'], inFavorites: true },
      { id: 2, tags: ['All Quotes'], inFavorites: true },
    ];
    const first = makeQuotes({ quotes });
    await first.service.loadQuotes();
    expect(first.service.getFavorites().map((q) => q.id)).toEqual([1, 2]);

    const second = makeQuotes({ quotes });
    // This record says nothing of quote 1. Once a record exists, a missing id counts as not a
    // favourite, so the packed mark on 1 no longer applies and only 2 remains.
    second.platform.prefs.raw.set('quotes_favorites', JSON.stringify({ '2': true }));
    await second.service.loadQuotes();
    expect(second.service.getFavorites().map((q) => q.id)).toEqual([2]);
  });

  it('applies saved insight marks, ignoring ids that are not positive or unknown', async () => {
    const { service, platform } = makeQuotes();
    // Of these five keys just '3' is a positive number that belongs to a quote: 0 and -3 are not
    // positive, `abc` is not a number and 999 is beyond the 50 quotes. The total below would rise
    // if another entry were applied.
    platform.prefs.raw.set(
      'quotes_data',
      JSON.stringify({
        '0': { hasInsight: true },
        '-3': { hasInsight: true },
        abc: {},
        '3': { hasInsight: true },
        '999': {},
      }),
    );
    await service.loadQuotes();
    expect(service.getQuoteById(3)?.hasInsight).toBe(true);
    expect(service.quotes.filter((q) => q.hasInsight)).toHaveLength(26);
  });

  it('backs up an unreadable favourites record before the next save replaces it', async () => {
    const { service, platform } = makeQuotes();
    // The text is cut off in the middle of a value, so it cannot be parsed at all. Loading still
    // succeeds, and the exact text must be found under the backup key once a toggle has
    // overwritten the record.
    platform.prefs.raw.set('quotes_favorites', '{"4": tru');
    await service.loadQuotes();
    await service.toggleFavorite(5);
    expect(platform.prefs.raw.get('quotes_favorites_unreadable_backup')).toBe('{"4": tru');
    expect(JSON.parse(platform.prefs.raw.get('quotes_favorites') ?? '{}')['5']).toBe(true);
  });

  it('logs a favourite mark that is not true or false and backs up the text before the next save', async () => {
    const lines = captureLog();
    const { service, platform } = makeQuotes();
    // This text parses, but two of its marks are not booleans. The good mark on 4 is kept; "yes"
    // is reported as unreadable, while the null on 6 is absent from the logged line.
    const stored = '{"4": true, "5": "yes", "6": null}';
    platform.prefs.raw.set('quotes_favorites', stored);
    await service.loadQuotes();
    expect(service.getFavorites().map((q) => q.id)).toEqual([4]);
    expect(lines).toContain(
      '⚠️ [Quotes] Unreadable parts took their defaults: favourite mark of quote "5" is not true or false',
    );

    await service.toggleFavorite(7);
    expect(platform.prefs.raw.get('quotes_favorites_unreadable_backup')).toBe(stored);
    // The save writes plain booleans for 5 and 6, which would lose what was stored there; hence
    // the backup above, even for a record that was partly readable.
    expect(JSON.parse(platform.prefs.raw.get('quotes_favorites') ?? '{}')).toMatchObject({
      '4': true,
      '5': false,
      '6': false,
      '7': true,
    });
  });

  it('keeps favourites chosen since when the migrated favorites.json could not be marked', async () => {
    const { service, restart, platform } = makeQuotes();
    const legacy = [
      { id: 7, inFavorites: true },
      { id: 9, inFavorites: true },
    ];
    platform.files.files.set('favorites.json', JSON.stringify(legacy));
    // With this write refused, the old file cannot be marked as migrated and is still there at the
    // next start. A second import would bring back 9 and drop 12, so the saved record has to win
    // over it: 7 and 9 become 7 and 12.
    platform.files.failWrites.add('favorites.json.migrated');
    await service.loadQuotes();
    expect(service.getFavorites().map((q) => q.id)).toEqual([7, 9]);
    await service.toggleFavorite(9);
    await service.toggleFavorite(12);

    const next = restart();
    await next.loadQuotes();
    expect(next.getFavorites().map((q) => q.id)).toEqual([7, 12]);
  });

  it('a failed read of saved favourites keeps them when a favourite is toggled', async () => {
    const quotes = [
      { id: 1, tags: ['All Quotes'], inFavorites: true },
      { id: 2, tags: ['All Quotes'] },
      { id: 3, tags: ['All Quotes'] },
    ];
    const { service, platform } = makeQuotes({ quotes });
    const saved = JSON.stringify({ '1': false, '2': true, '3': false });
    platform.prefs.raw.set('quotes_favorites', saved);
    // The stored text is intact here but cannot be read, which differs from an unreadable record:
    // nothing may be written over it. The load itself still resolves, and it is the toggle that
    // rejects, leaving the saved text as it was.
    platform.prefs.failReads = true;
    await service.loadQuotes();
    await expect(service.toggleFavorite(3)).rejects.toThrow(RecordReadError);
    expect(platform.prefs.raw.get('quotes_favorites')).toBe(saved);

    platform.prefs.failReads = false;
    // Now the saved marks are read before the new one is added. Quote 1 stays false although its
    // packed mark is true, and 3 ends up true, so the refused toggle above did not count as a
    // first flip.
    await service.toggleFavorite(3);
    expect(service.getFavorites().map((q) => q.id)).toEqual([2, 3]);
    expect(JSON.parse(platform.prefs.raw.get('quotes_favorites') ?? '{}')).toEqual({
      '1': false,
      '2': true,
      '3': true,
    });
  });

  it('joins overlapping loads into one read of the asset', async () => {
    const { service, platform } = makeQuotes();
    let reads = 0;
    // Bound and stored before the method is replaced: the wrapper would otherwise call itself, and
    // an unbound method would lose its `this`.
    const load = platform.assets.loadString.bind(platform.assets);
    platform.assets.loadString = (path: string) => {
      // Counts this path alone, because a load may read other assets as well.
      if (path === 'assets/quotes.json') reads++;
      return load(path);
    };
    const [a, b] = await Promise.all([service.loadQuotes(), service.loadQuotes()]);
    // `toBe` compares identity: both callers receive the very same array, not two equal ones.
    expect(a).toBe(b);
    expect(reads).toBe(1);
  });

  it('fails the load for a missing or malformed asset, and can load again later', async () => {
    const { service, platform } = makeQuotes();
    platform.assets.overrides.set('assets/quotes.json', null);
    await expect(service.loadQuotes()).rejects.toThrow();
    platform.assets.overrides.set('assets/quotes.json', '[{"id": "one"}]');
    // The second failure comes from a wrong field type, not a missing asset. Neither failure may
    // be remembered, or the third load could not succeed.
    await expect(service.loadQuotes()).rejects.toThrow();
    platform.assets.overrides.set('assets/quotes.json', '[{"id": 1, "tags": ["All Quotes"]}]');
    await expect(service.loadQuotes()).resolves.toHaveLength(1);
  });
});

describe('daily quote choice', () => {
  it('keeps one seeded pick all day, changes with the date and spreads over the collection', async () => {
    const { service } = makeQuotes();
    await service.loadQuotes();
    // Months count from 0 in `Date`, so 4 is May. The two times share a calendar day and must give
    // the same quote.
    const morning = service.getDailyQuoteForDate(new Date(2025, 4, 10, 8, 0));
    const night = service.getDailyQuoteForDate(new Date(2025, 4, 10, 23, 59));
    expect(night.id).toBe(morning.id);

    const picks = new Set<number>();
    // Day numbers past the end of January roll over into later months, so this walks through all
    // of 2025. At least 45 of the 50 indexes must turn up, and each has to lie between 0 and 49.
    for (let day = 0; day < 365; day++) picks.add(dailyPickIndex(new Date(2025, 0, 1 + day, 12), 50));
    expect(picks.size).toBeGreaterThanOrEqual(45);
    expect(Math.min(...picks)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...picks)).toBeLessThan(50);
  });

  it('picks from the whole collection, not one tag', () => {
    // Sixty dates from 1 June to 30 July, with a collection of three: each index has to occur at
    // least once.
    const indexes = new Set(
      Array.from({ length: 60 }, (_, d) => dailyPickIndex(new Date(2025, 5, d + 1), 3)),
    );
    expect(indexes).toEqual(new Set([0, 1, 2]));
  });

  it('gives the introductory quote while the start-here tag shows, unless asked to ignore it', async () => {
    const { service, setTag } = makeQuotes({ showTag: true });
    await service.loadQuotes();
    expect(service.getDailyQuote().id).toBe(15);
    expect(service.getDailyQuoteForDate(new Date(2025, 4, 10), { ignoreIntroQuote: true }).id).not.toBe(15);
    setTag(false);
    // The tag setting was changed after loading, so the selection state has to be read again
    // before the seeded pick replaces quote 15.
    await service.refreshDailySelectionState();
    expect(service.getDailyQuote().id).toBe(service.getDailyQuoteForDate(new Date(2025, 4, 10, 12)).id);
  });

  // Each row gives a name, the stored flags, the expected id and the badge label; a null id stands
  // for the seeded pick. Quote and theme are independent: day 3 has quote 10 but no theme, so its
  // label is TODAY. A day of 2.6 is cut to 2, where `difficult_time` gives 8. Days outside 1 to 7,
  // or given as text, leave the path.
  it.each<[string, Record<string, unknown>, number | null, string]>([
    ['restless on day 1', { user_profile: { intent: 'restless', day: 1 } }, 4, 'Day 1 - Awareness'],
    [
      'an intent the day lacks takes "default"',
      { user_profile: { intent: 'restless', day: 2 } },
      7,
      'Day 2 - Presence',
    ],
    ['no intent takes "default"', { user_profile: { day: 2 } }, 7, 'Day 2 - Presence'],
    ['a day without a theme says TODAY', { user_profile: { day: 3 } }, 10, 'TODAY'],
    ['a day with no curated entry takes the default id', { user_profile: { day: 5 } }, 15, 'TODAY'],
    [
      'a day with a fraction is cut',
      { user_profile: { day: 2.6, intent: 'difficult_time' } },
      8,
      'Day 2 - Presence',
    ],
    [
      'day 7 on its completion day',
      { user_profile: { day: 7 }, structured_journey_completed_date: '2025-05-10' },
      20,
      'Day 7 - Integration',
    ],
    [
      'day 7 after its completion day',
      { user_profile: { day: 7 }, structured_journey_completed_date: '2025-05-09' },
      null,
      'TODAY',
    ],
    [
      'day 7 logged as done',
      { user_profile: { day: 7 }, structured_journey_day_7_completed_logged: true },
      null,
      'TODAY',
    ],
    ['day 0', { user_profile: { day: 0 } }, null, 'TODAY'],
    ['day 8', { user_profile: { day: 8 } }, null, 'TODAY'],
    ['day as text', { user_profile: { day: '3' } }, null, 'TODAY'],
  ])('%s', async (_name, flags, expectedId, label) => {
    const { service, storeProfile } = makeQuotes();
    // Stored before loading, so the first load already sees the profile and no refresh is needed.
    storeProfile(flags);
    await service.loadQuotes();
    const seeded = service.quotes[dailyPickIndex(new Date(2025, 4, 10, 9), 50)]?.id;
    expect(service.getDailyQuote().id).toBe(expectedId ?? seeded);
    expect(service.getDailyQuoteBadgeLabel()).toBe(label);
  });

  // Today is 2025-05-10; the fixture's path has quotes on days 1, 2, 3 and 7 (others take id 15).
  const seededOn = (date: Date) => dailyPickIndex(date, 50) + 1;
  // The path day for a date is the stored day plus the calendar days from 10 May. From day 2, 12
  // May is day 4 and takes id 15, 15 May is day 7 and takes 20, and 16 May would be day 8, so the
  // seeded pick applies. A path logged as completed loses day 7 but keeps the days before it: from
  // day 3, 13 May is day 6 and still gives 15.
  it.each<[string, Record<string, unknown>, Date, number]>([
    ['today keeps the path day', { user_profile: { day: 2 } }, new Date(2025, 4, 10, 23, 59), 7],
    ['tomorrow is the next path day', { user_profile: { day: 2 } }, new Date(2025, 4, 11, 8), 10],
    [
      'a day without curated quotes takes the default id',
      { user_profile: { day: 2 } },
      new Date(2025, 4, 12),
      15,
    ],
    ['day 7 five days ahead', { user_profile: { day: 2 } }, new Date(2025, 4, 15, 8), 20],
    [
      'past day 7 each date has its seeded pick',
      { user_profile: { day: 2 } },
      new Date(2025, 4, 16, 8),
      seededOn(new Date(2025, 4, 16)),
    ],
    [
      'the intent follows the path',
      { user_profile: { day: 1, intent: 'difficult_time' } },
      new Date(2025, 4, 11),
      8,
    ],
    [
      'the day after the path was completed',
      { user_profile: { day: 7 }, structured_journey_completed_date: '2025-05-10' },
      new Date(2025, 4, 11, 8),
      seededOn(new Date(2025, 4, 11)),
    ],
    [
      'day 7 of a path logged as completed',
      { user_profile: { day: 3 }, structured_journey_completed_logged: true },
      new Date(2025, 4, 14, 8),
      seededOn(new Date(2025, 4, 14)),
    ],
    [
      'the day before it, of that path',
      { user_profile: { day: 3 }, structured_journey_completed_logged: true },
      new Date(2025, 4, 13, 8),
      15,
    ],
    ['off the path', {}, new Date(2025, 5, 1, 8), seededOn(new Date(2025, 5, 1))],
  ])('a date ahead: %s', async (_name, flags, date, expectedId) => {
    const { service, storeProfile } = makeQuotes({ showTag: true });
    storeProfile(flags);
    await service.loadQuotes();
    // The start-here tag is showing in these cases, so without `ignoreIntroQuote` the introductory
    // quote could hide the path's choice.
    expect(service.getDailyQuoteForDate(date, { ignoreIntroQuote: true }).id).toBe(expectedId);
  });

  it('schedules for each day ahead the quote the reader will show on that day', async () => {
    const { service, storeProfile, restart, platform } = makeQuotes();
    storeProfile({ user_profile: { day: 1, intent: 'restless' } });
    await service.loadQuotes();
    const scheduled = Array.from({ length: 30 }, (_, d) =>
      service.getDailyQuoteForDate(new Date(2025, 4, 10 + d, 8), { ignoreIntroQuote: true }),
    );
    // Entry 0 is 10 May, path day 1, and entry 6 is 16 May, day 7. `restless` has its own quote on
    // day 1, while day 2 falls back to its default, 7. Days 4 to 6 have no curated quotes and take
    // 15; from entry 7 on the seeded picks begin.
    expect(scheduled.slice(0, 8).map((q) => q.id)).toEqual([
      4,
      7,
      10,
      15,
      15,
      15,
      20,
      seededOn(new Date(2025, 4, 17)),
    ]);

    // The reader on those days, with the path where its daily steps have taken it by then.
    const readerOn = async (date: Date, flags: Record<string, unknown>) => {
      // Clock and flags are set before the restart, so the new service makes its choice as if
      // first opened on that day, with nothing carried over from the scheduling one.
      platform.clock.set(date);
      storeProfile(flags);
      const later = restart();
      await later.loadQuotes();
      return later.getDailyQuote().id;
    };
    expect(await readerOn(new Date(2025, 4, 12, 20), { user_profile: { day: 3, intent: 'restless' } })).toBe(
      scheduled[2]?.id,
    );
    // The path that began on 10 May reaches day 7 on 16 May, hence this completion date. Entry 29
    // is 29 days after 10 May, which is 8 June, the date passed below.
    const completed = { user_profile: { day: 7 }, structured_journey_completed_date: '2025-05-16' };
    expect(await readerOn(new Date(2025, 5, 8, 7), completed)).toBe(scheduled[29]?.id);
  });

  it('counts days ahead on the calendar across a daylight-saving change', async () => {
    // From 23:30 on 29 March to 00:30 on 31 March is 25 hours, or 24 where the clocks go forward
    // in between, yet the calendar moves on two days. That makes it path day 3 and quote 10; whole
    // elapsed days would give one day and quote 7.
    const { service, storeProfile } = makeQuotes({ now: new Date(2025, 2, 29, 23, 30) });
    storeProfile({ user_profile: { day: 1 } });
    await service.loadQuotes();
    expect(service.getDailyQuoteForDate(new Date(2025, 2, 31, 0, 30), { ignoreIntroQuote: true }).id).toBe(
      10,
    );
  });
});

describe('curated reflections config', () => {
  it('reads intent entries, fractions and the fallback id', () => {
    // An intent may be a bare number or an object with `quote_ids`; the bare list `c` and the
    // empty list `d` yield nothing. Inside a list, text is skipped and 7.9 is cut to 7. The first
    // usable fallback id, 51, outranks `default_quote_id`. Themes are trimmed, and a blank one is
    // dropped.
    const config = readCuratedReflections({
      default_quote_id: 30,
      fallback: { quote_ids: ['a', 51] },
      days: {
        '1': {
          theme: '  Awareness ',
          intents: { a: 42, b: { quote_ids: [42, 'x', 7.9] }, c: [1, 2], d: { quote_ids: [] } },
        },
        '2': { theme: '   ', intents: 'none' },
        x: { intents: { a: 1 } },
      },
    });
    expect(config.defaultQuoteId).toBe(51);
    expect([...config.themes]).toEqual([[1, 'Awareness']]);
    expect([...(config.quotesByDay.get(1) ?? [])]).toEqual([
      ['a', [42]],
      ['b', [42, 7]],
    ]);
    // Day 2 has no usable intents, so it gets no entry at all instead of an empty one.
    expect(config.quotesByDay.has(2)).toBe(false);
  });

  it('falls back to no curated quotes and id 15 for a broken config', async () => {
    const { service, storeProfile, platform } = makeQuotes();
    // Valid JSON, but a list where an object is expected. Day 2 is still on the path, so it takes
    // id 15, not a seeded pick, and with no themes read the label is TODAY.
    platform.assets.overrides.set('assets/curated_reflections.json', '[1, 2]');
    storeProfile({ user_profile: { day: 2 } });
    await service.loadQuotes();
    expect(service.getDailyQuote().id).toBe(15);
    expect(service.getDailyQuoteBadgeLabel()).toBe('TODAY');
  });
});
