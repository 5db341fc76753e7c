/*
 * Exercises the collection store through its public methods: loading, lookup, the collection of
 * the day, catalog references and completed meditations. The store helper seeds the assets, the
 * clock and the stored ids before the service is built, and hands back a reader for what the
 * preferences hold afterwards. Tests of completions compare that stored list with the set in
 * memory, since the two may differ after a failed read or write.
 */
import { describe, expect, it } from 'vitest';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform } from '#/platform/testing';
import { captureLog, setLogSink } from '#/ui/log';
import { COLLECTION_SLUGS, CollectionService, collectionAsset } from './CollectionService';

const KEY = PREF_KEYS.completedCollectionMeditations;

const meditation = (id: string, title: string) => ({
  type: 'Meditation',
  id,
  title,
  duration: '4 min',
  remote: `assets/audio/meditations/${id}.mp3`,
});

/**
 * The meditations sit at indexes 1 and 3 among five items, so a position in the whole list differs
 * from a position among the meditations. With two of them, one completion gives a progress of 0.5.
 * The spaces around "Soft Start" are there for the title lookup.
 */
function asset(slug: string) {
  const title = slug[0]?.toUpperCase() + slug.slice(1);
  return {
    title,
    description: `About ${slug}`,
    image: `assets/images/collections/${slug}.png`,
    data: [
      { type: 'Title', text: 'Begin' },
      meditation(`${slug}-1`, '  Soft Start  '),
      { type: 'Text', text: 'Between.' },
      meditation(`${slug}-2`, 'Second Sitting'),
      { type: 'Story', storyId: 'two-merchants' },
    ],
  };
}

function store(options: { nowMs?: Date; stored?: string[]; assets?: Partial<Record<string, unknown>> } = {}) {
  const platform = createTestPlatform(options.nowMs ? { nowMs: options.nowMs } : {});
  for (const slug of COLLECTION_SLUGS) {
    // The `in` check separates a slug given as null, which stands for a missing asset, from a slug
    // not named at all, which gets the regular one.
    const given = options.assets && slug in options.assets ? options.assets[slug] : asset(slug);
    platform.assets.overrides.set(collectionAsset(slug), given === null ? null : JSON.stringify(given));
  }
  // Seeded as JSON text before the service exists, like a list left by an earlier run.
  if (options.stored) platform.prefs.raw.set(KEY, JSON.stringify(options.stored));
  const service = new CollectionService(platform.assets, platform.prefs, platform.clock);
  const storedIds = async () => platform.prefs.getStringList(KEY);
  return { platform, service, storedIds };
}

describe('collections store', () => {
  it('loads the four collections in order with the stored completions, and finds them by slug or title in any case', async () => {
    const { service } = store({ stored: ['karma-2', 'elsewhere'] });
    const loaded = await service.loadCollections();
    expect(loaded.map((c) => c.slug)).toEqual(['compassion', 'impermanence', 'karma', 'worklife']);
    expect(service.isLoaded).toBe(true);
    // The id "elsewhere" belongs to none of the four collections, yet it stays in the set.
    expect([...service.completedMeditationIds]).toEqual(['karma-2', 'elsewhere']);
    expect(service.getCollectionBySlug('KARMA')).toBe(loaded[2]);
    expect(service.getCollectionByTitle('worklife')).toBe(loaded[3]);
    expect(service.getCollectionBySlug('walking')).toBeNull();
    // Of karma-1 and karma-2 just the second is completed: 1 / 2 = 0.5.
    expect(loaded[2]?.getProgress(service.completedMeditationIds)).toBe(0.5);
    expect(await service.loadCollections()).toBe(loaded);
  });

  it('skips a missing or malformed collection with a log line and loads the others', async () => {
    const lines = captureLog();
    // Two different failures: impermanence has no asset, while karma has one whose title is a
    // number.
    const { service } = store({ assets: { impermanence: null, karma: { title: 5 } } });
    try {
      await service.loadCollections();
    } finally {
      setLogSink(null);
    }
    expect(service.collections.map((c) => c.slug)).toEqual(['compassion', 'worklife']);
    expect(lines.filter((line) => line.startsWith('Error loading collection '))).toHaveLength(2);
    expect(lines.some((line) => line.startsWith('Error loading collection karma: '))).toBe(true);
  });

  it('loads each collection once when loads overlap', async () => {
    const { service } = store();
    // Both calls start before either has finished, so they must end with one shared list and no
    // collection added twice.
    const [first, second] = await Promise.all([service.loadCollections(), service.loadCollections()]);
    expect(first).toBe(second);
    expect(service.collections).toHaveLength(4);
    expect(service.collectionsBySlug.size).toBe(4);
  });

  // The rows agree with (day - 1) modulo the number of loaded collections. With four loaded, 5
  // January gives 4 % 4 = 0, compassion; with three, 3 January gives index 2, worklife, and 4
  // January wraps to 0. Months count from zero in Date, so 0 is January.
  it.each([
    ['1 January', 'compassion', new Date(2025, 0, 1, 0, 0), {}],
    ['2 January', 'impermanence', new Date(2025, 0, 2, 12, 0), {}],
    ['5 January', 'compassion', new Date(2025, 0, 5, 12, 0), {}],
    [
      '3 January without the impermanence asset',
      'worklife',
      new Date(2025, 0, 3, 12, 0),
      { impermanence: null },
    ],
    [
      '4 January without the impermanence asset',
      'compassion',
      new Date(2025, 0, 4, 12, 0),
      { impermanence: null },
    ],
  ])('on %s the collection of the day is %s', async (_day, slug, nowMs, assets) => {
    const { service } = store({ nowMs, assets });
    // Before the load there is nothing to choose from, and the answer is null rather than an
    // error.
    expect(service.dailyCollection).toBeNull();
    await service.loadCollections();
    expect(service.dailyCollection?.slug).toBe(slug);
  });
});

describe('catalog references', () => {
  // The collection is settled first, by title and then by slug. Within it the id is tried, then
  // the index, then the title, and a rule that finds no meditation passes on to the next. For
  // example, index 3 in karma counts the heading and the text too and lands on karma-2, while
  // index 0 is the heading, so the title decides.
  it.each([
    [
      'the id in the titled collection',
      { collectionTitle: 'Karma', meditationId: 'karma-2', title: '' },
      'karma-2',
    ],
    [
      'the slug when the title matches no collection',
      { collectionTitle: 'Gone', slug: 'worklife', meditationId: 'worklife-1', title: '' },
      'worklife-1',
    ],
    [
      'the slug when the title is blank',
      { collectionTitle: '  ', slug: ' karma ', index: 3, title: '' },
      'karma-2',
    ],
    [
      'the index over all items when the id matches nothing',
      { collectionTitle: 'Karma', meditationId: 'nope', index: 1, title: '' },
      'karma-1',
    ],
    [
      'the title when the index points at a heading',
      { slug: 'karma', index: 0, title: 'second sitting' },
      'karma-2',
    ],
    [
      'the title when the index is past the end',
      { slug: 'karma', index: 9, title: 'Second Sitting' },
      'karma-2',
    ],
    [
      'a title differing only by spaces and case',
      { slug: 'compassion', title: 'SOFT START ' },
      'compassion-1',
    ],
    ['nothing without a collection', { meditationId: 'karma-1', title: 'Soft Start' }, null],
    ['nothing for an unknown slug', { slug: 'walking', title: 'Soft Start' }, null],
    ['nothing when no rule matches', { slug: 'karma', meditationId: 'x', index: -1, title: ' ' }, null],
  ])('finds %s', async (_case, reference, id) => {
    const { service } = store();
    await service.loadCollections();
    // A missing result becomes null, so the rows that expect nothing can share this comparison.
    expect(service.getMeditationByCatalogReference(reference)?.id ?? null).toBe(id);
  });
});

describe('completed meditations', () => {
  it('keeps the ids of earlier runs when a completion arrives before the collections load', async () => {
    const { service, storedIds } = store({ stored: ['a', 'b'] });
    // No load has run yet, so the stored ids must be read before the write; otherwise the list
    // would become just "c".
    await service.markMeditationCompleted('c');
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
    expect([...service.completedMeditationIds]).toEqual(['a', 'b', 'c']);
    await service.loadCollections();
    expect([...service.completedMeditationIds]).toEqual(['a', 'b', 'c']);
  });

  it('keeps the ids of earlier runs when completions overlap the first load', async () => {
    const { service, storedIds } = store({ stored: ['a'] });
    // The three calls start together. The final list shows that neither completion overwrote the
    // other and that "a" was read before the first write.
    await Promise.all([
      service.loadCollections(),
      service.markMeditationCompleted('b'),
      service.markMeditationCompleted('c'),
    ]);
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
  });

  it('stores a meditation completed twice once', async () => {
    const { service, storedIds } = store();
    await service.loadCollections();
    await service.markMeditationCompleted('karma-1');
    await service.markMeditationCompleted('karma-1');
    expect(await storedIds()).toEqual(['karma-1']);
  });

  it('tells listeners of a new completion so shown progress redraws', async () => {
    const { service } = store();
    await service.loadCollections();
    let heard = 0;
    // Added after the load, so the count covers the two completions alone. The second is a repeat
    // and must stay silent.
    service.addListener(() => {
      heard++;
    });
    await service.markMeditationCompleted('karma-1');
    await service.markMeditationCompleted('karma-1');
    expect(heard).toBe(1);
    expect(service.collections[2]?.getProgress(service.completedMeditationIds)).toBe(0.5);
  });

  it('keeps the completion for this run when the write fails, and stores it with the next one', async () => {
    const lines = captureLog();
    const { platform, service, storedIds } = store({ stored: ['a'] });
    try {
      await service.loadCollections();
      // Affects the next write alone: "b" stays in memory, and the later write for "c" carries
      // both.
      platform.prefs.failNextWrite();
      await service.markMeditationCompleted('b');
    } finally {
      setLogSink(null);
    }
    expect(lines.some((line) => line.startsWith('Error saving completed meditation: '))).toBe(true);
    expect(service.completedMeditationIds.has('b')).toBe(true);
    await service.markMeditationCompleted('c');
    expect(await storedIds()).toEqual(['a', 'b', 'c']);
  });

  it('writes nothing over a stored list it could not read', async () => {
    const lines = captureLog();
    const { platform, service, storedIds } = store({ stored: ['a', 'b'] });
    try {
      // An unreadable list is not an empty one. Storing "c" now would replace "a" and "b", so the
      // completion stays in memory.
      platform.prefs.failReads = true;
      await service.loadCollections();
      await service.markMeditationCompleted('c');
    } finally {
      setLogSink(null);
    }
    expect(lines.some((line) => line.startsWith('Error loading completed meditations: '))).toBe(true);
    expect(service.completedMeditationIds.has('c')).toBe(true);
    // Reads must work again before storedIds can look, as it goes through the same preferences.
    platform.prefs.failReads = false;
    expect(await storedIds()).toEqual(['a', 'b']);
    // Once the list reads again, the next completion stores it with everything held meanwhile.
    await service.markMeditationCompleted('d');
    expect(await storedIds()).toEqual(['a', 'b', 'c', 'd']);
    // Sorted because "c" was held before "a" and "b" could be read; the order within the set is
    // not what is being checked.
    expect([...service.completedMeditationIds].sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
