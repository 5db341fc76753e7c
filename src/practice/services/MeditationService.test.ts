/*
 * Runs MeditationService on a test platform whose asset content and clock are chosen per case. The
 * library helper plants the asset before the service exists, and nothing is read until a load or
 * an awaited lookup asks for it. One group checks a readable library: skipped elements, lookups,
 * the shared load and the day's pick. The other supplies unusable assets and expects the built-in
 * samples. Cases that capture log lines reset the sink in a finally block, so a failed expectation
 * cannot leave it set for later cases.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import { captureLog, setLogSink } from '#/ui/log';
import { MEDITATIONS_ASSET, MeditationService } from './MeditationService';

const item = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Item ${String(id)}`,
  ...extra,
});

/**
 * Of the four elements two survive: the string is passed over silently by the object check, and
 * the second throws in parsing over its isNew value. That leaves 7, b, c and d, with b closed.
 */
const LIBRARY = [
  { title: 'Introduction', description: 'First steps', items: [item(7), item('b', { isOpen: false })] },
  { title: 'Broken', isNew: 'yes', items: [item('x')] },
  'not a category',
  { title: 'Tranquility', items: [item('c'), item('d')] },
];

/**
 * Null marks the asset as missing, whereas omitting the argument picks LIBRARY. Strings go in raw
 * so that invalid JSON can be supplied.
 */
function library(asset: unknown = LIBRARY, nowMs: Date = new Date(2025, 0, 15, 9, 0)) {
  const platform = createTestPlatform({ nowMs });
  platform.assets.overrides.set(
    MEDITATIONS_ASSET,
    asset === null ? null : typeof asset === 'string' ? asset : JSON.stringify(asset),
  );
  return { platform, service: new MeditationService(platform.assets, platform.clock) };
}

describe('meditation library', () => {
  it('loads the readable categories, logging and skipping one that fails', async () => {
    const lines = captureLog();
    const { service } = library();
    try {
      const categories = await service.getMeditationCategories();
      expect(categories.map((c) => c.title)).toEqual(['Introduction', 'Tranquility']);
      expect(service.isLoaded).toBe(true);
    } finally {
      setLogSink(null);
    }
    expect(lines).toContain('Successfully decoded JSON data with 4 categories');
    expect(lines.some((line) => line.startsWith('Error parsing category: ') && line.includes('isNew'))).toBe(
      true,
    );
    expect(lines).toContain(`Category data: ${JSON.stringify(LIBRARY[1])}`);
    expect(lines).toContain('Successfully loaded 2 meditation categories with 4 total meditations');
  });

  it('finds categories without regard to case and meditations by exact id', async () => {
    const { service } = library();
    expect((await service.getCategoryByTitle('TRANQUILITY'))?.title).toBe('Tranquility');
    expect((await service.getMeditationById('7'))?.title).toBe('Item 7');
    // Capture starts after the first lookups have loaded the library, so the exact comparison
    // below sees just the two misses and no load messages.
    const lines = captureLog();
    try {
      expect(await service.getCategoryByTitle('Walking')).toBeNull();
      expect(await service.getMeditationById('C')).toBeNull();
    } finally {
      setLogSink(null);
    }
    expect(lines).toEqual(['Category not found: Walking', 'Meditation item not found with id: C']);
  });

  it('shares one load between overlapping callers', async () => {
    const { service } = library();
    const [a, b] = await Promise.all([service.getMeditationCategories(), service.getMeditationCategories()]);
    // Identity is the point here: every load builds a new array, so equal contents alone would not
    // show a shared load.
    expect(a).toBe(b);
    expect(a).toHaveLength(2);
  });

  // The expected picks follow the zero-based day of the year modulo the three open items: 4
  // January gives 3 % 3 = 0, item 7, and 31 December 2024 gives 365 % 3 = 2, item d. The count
  // restarts each 1 January.
  it.each([
    // Open meditations in order: 7, c, d (b is closed).
    ['1 January', 'Item 7', new Date(2025, 0, 1, 0, 0)],
    ['2 January', 'Item c', new Date(2025, 0, 2, 23, 59)],
    ['4 January', 'Item 7', new Date(2025, 0, 4, 8, 0)],
    ['the next 1 January', 'Item 7', new Date(2026, 0, 1, 12, 0)],
    // Day 365 of a leap year.
    ['31 December 2024', 'Item d', new Date(2024, 11, 31, 12, 0)],
  ])('on %s the meditation of the day is %s', async (_day, title, now) => {
    const { service } = library(LIBRARY, now);
    expect(service.dailyMeditation).toBeNull();
    await service.ensureMeditationsLoaded();
    expect(service.dailyMeditation?.title).toBe(title);
  });

  it('has no meditation of the day when none is open', async () => {
    const { service } = library([{ title: 'A', items: [item(1, { isOpen: false })] }]);
    await service.ensureMeditationsLoaded();
    expect(service.dailyMeditation).toBeNull();
  });
});

describe('built-in sample meditations', () => {
  // The rows fail at different steps, namely reading, parsing and the array check, but all end in
  // the same catch of the load.
  it.each([
    ['a missing asset', null],
    ['invalid JSON', '{ nope'],
    ['a top level that is not an array', { title: 'A' }],
  ])('stand in for %s, and only the open three rotate', async (_case, asset) => {
    const { service } = library(asset, new Date(2025, 0, 1, 9, 0));
    const categories = await service.getMeditationCategories();
    expect(categories.map((c) => [c.title, c.items.map((m) => m.id)])).toEqual([
      ['Mindfulness', ['1', '2']],
      ['Relaxation', ['3', '4']],
    ]);
    expect(categories[1]?.items[1]).toMatchObject({
      title: 'Sleep Meditation',
      isOpen: false,
      category: 'Relaxation',
    });
    // Each date needs its own service, since the helper fixes the clock's time at creation. Day 4
    // wraps to the first sample because the closed one is left out: 3 % 3 = 0.
    const days = [1, 2, 3, 4].map((day) => {
      const other = library(asset, new Date(2025, 0, day, 9, 0)).service;
      return other.ensureMeditationsLoaded().then(() => other.dailyMeditation?.title);
    });
    expect(await Promise.all(days)).toEqual([
      'Mindful Breathing',
      'Body Scan',
      'Deep Relaxation',
      'Mindful Breathing',
    ]);
  });

  it('point at the audio packed with the app, so they play offline', async () => {
    const { service } = library(null);
    const remotes = (await service.getMeditationCategories()).flatMap((c) => c.items.map((m) => m.remote));
    expect(remotes).toEqual([
      'assets/audio/meditations/mindfulness-breath.mp3',
      'assets/audio/meditations/tranquility-body-scan.mp3',
      'assets/audio/meditations/tranquility-rest.mp3',
      'assets/audio/meditations/intro-arriving.mp3',
    ]);
  });
});
