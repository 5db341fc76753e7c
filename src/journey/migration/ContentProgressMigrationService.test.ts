/*
 * Checks that progress kept under separate feature keys ends up as catalog records, and how a run
 * behaves when it repeats, fails or overlaps another write. Most cases fill a test preference
 * store, run the migration over the shared ITEMS, then read the result through a second progress
 * service on the same store, so the assertions see what was saved and not what one instance holds.
 * The clock is fixed, which lets records stamped by the run be told from those that carry their
 * own dates. The percent estimate for stories is tested directly at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '#/core/boot/testing';
import { coursesFeature } from '#/courses';
import { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { catalogEntry } from '#/journey/catalog/testCatalog';
import type { CourseService } from '#/journey/ports/CourseService';
import { FakeCourseService } from '#/journey/ports/fakes';
import type { ContentProgressRecord } from '#/journey/progress/ContentProgressRecord';
import { CONTENT_PROGRESS_KEY, ContentProgressService } from '#/journey/progress/ContentProgressService';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import {
  CONTENT_PROGRESS_MIGRATION_KEY,
  ContentProgressMigrationService,
  estimateStoryProgress,
} from './ContentProgressMigrationService';

/**
 * Built from local date parts (months count from 0, so this is 2 June, 09:00), as are the other
 * expected dates. The stored ISO texts carry no zone, so the comparisons do not depend on where
 * the tests run.
 */
const NOW = new Date(2025, 5, 2, 9, 0);

/**
 * The spreads go from general to specific: a case's sourceRef can replace the default assetPath,
 * and fields comes last, so it could replace even sourceType or sourceRef.
 */
const entry = (
  id: string,
  sourceType: string,
  sourceRef: Record<string, unknown>,
  fields: Record<string, unknown> = {},
) =>
  ContentCatalogItem.fromMap(
    catalogEntry(id, { sourceType, sourceRef: { assetPath: 'assets/x.json', ...sourceRef }, ...fields }),
  );

/**
 * Several cases lean on the oddities here: co-1 and co-2 share one entryId, st-2 has no section
 * counts, kn-8 has a count that is not a number, and 7day has no item for day 1. A later test
 * picks the quote by its position, 14, so a new item must go after it.
 */
const ITEMS = [
  entry('st-1', 'story', { entryId: 'story_a' }, { hiddenFacets: { sectionMessageCounts: [4, 6] } }),
  entry('st-2', 'story', { entryId: 'story_b' }),
  entry('gl-3', 'glossary_term', { index: 3 }),
  entry('kn-7', 'knowledge_entry', { entryId: '7' }, { hiddenFacets: { completableItemCount: 4 } }),
  entry('kn-8', 'knowledge_entry', { entryId: '8' }, { hiddenFacets: { completableItemCount: 'four' } }),
  entry('co-1', 'collection_meditation', { entryId: 'med-1' }),
  entry('co-2', 'collection_meditation', { entryId: 'med-1', parentId: 'evening' }),
  entry('pa-1', 'parable', {}, { title: 'The Raft' }),
  entry('dh-0-4', 'dhammapada_verse', { chapterIndex: 0, verseIndex: 4 }),
  entry('dh-1-2', 'dhammapada_verse', { chapterIndex: 1.0, verseIndex: 2 }),
  entry('cd-0', 'course_day', { parentId: '7day', index: 0 }),
  entry('cd-2', 'course_day', { parentId: '7day', index: 2 }),
  entry('cd-calm-1', 'course_day', { parentId: 'calm', index: 1 }),
  entry('br-2', 'breathing_practice', { entryId: '2' }),
  entry('qu-15', 'quote', { entryId: '15' }),
];

/**
 * The migration and the test get the same progress service, so a test can write through it while a
 * run is under way.
 */
function setup(prefs: Record<string, unknown> = {}, courses: CourseService = new FakeCourseService()) {
  const platform = createTestPlatform({ nowMs: NOW });
  for (const [key, value] of Object.entries(prefs)) {
    // Strings are stored as they stand so that a row can supply broken JSON; encoding them too
    // would turn the broken text into a valid JSON string.
    platform.prefs.raw.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const progress = new ContentProgressService(platform.prefs, platform.clock);
  const migration = new ContentProgressMigrationService({ ...platform, progress, courses });
  // A new service for each call has to read the store, so a record that was merged in memory but
  // not saved would not show up here.
  const storedRecords = async () =>
    new ContentProgressService(platform.prefs, platform.clock).getAllRecords();
  return { platform, progress, migration, storedRecords };
}

/** What a test compares of a record: the times as "now", another date, or none. */
function shape(record: ContentProgressRecord | undefined) {
  if (!record) return undefined;
  // Only a time equal to the fixed clock becomes 'now'; a different date is kept as it is, so a
  // row can demand the exact reading time.
  const time = (t: Date | null) => (t === null ? null : t.getTime() === NOW.getTime() ? 'now' : t);
  return {
    status: record.status,
    percent: record.progressPercent,
    opened: time(record.lastOpenedAt),
    completed: time(record.lastCompletedAt),
    opens: record.openCount,
  };
}

/**
 * What a finished item looks like when its source kept no time or count; rows override single
 * fields, such as opens for a counted practice.
 */
const done = { status: 'completed', percent: 100, opened: 'now', completed: 'now', opens: 1 };

describe('ContentProgressMigrationService.migrateLegacyState', () => {
  // Each row gives the stored preferences and the full set of records expected. Story_a at section
  // 2, message 0 of counts 4 and 6 has 4 + 1 of 10 messages, so 50; at section 9, message 7 both
  // values are held to their limits and give 10 of 10. The knowledge row has three distinct usable
  // keys out of 4, so 75: 7:1:0 counts once, 7:3 has too few parts, and item 8 has no usable
  // count. Five keys out of 4 make 125, capped at 100.
  it.each<[string, Record<string, unknown>, Record<string, ReturnType<typeof shape>>]>([
    [
      'stories, estimated by section counts or guessed without them',
      {
        stories_progress: {
          story_a: { storyId: 'story_a', currentSection: 2, messageIndex: 0 },
          story_b: { storyId: 'story_b', messageIndex: 0 },
          ghost: { currentSection: 1, messageIndex: 2 },
          broken: 'x',
        },
      },
      {
        'st-1': { status: 'in_progress', percent: 50, opened: 'now', completed: null, opens: 1 },
        'st-2': { status: 'unread', percent: 0, opened: null, completed: null, opens: 0 },
      },
    ],
    [
      'a story past its last section and one with a few messages read',
      {
        stories_progress: {
          story_a: { currentSection: 9, messageIndex: 7 },
          story_b: { messageIndex: 3 },
          bad: { messageIndex: 'two' },
        },
      },
      {
        'st-1': done,
        'st-2': { status: 'in_progress', percent: 25, opened: 'now', completed: null, opens: 1 },
      },
    ],
    [
      'glossary terms read at their own times, favourites and bad keys skipped',
      {
        glossary_data: {
          '3': { lastReadAt: '2025-01-10T12:00:00.000', isFavorite: false },
          '4': { lastReadAt: null, isFavorite: true },
          x: { lastReadAt: '2025-01-10T12:00:00.000' },
          '5': { lastReadAt: 'soon' },
        },
      },
      {
        'gl-3': {
          ...done,
          opened: new Date(2025, 0, 10, 12),
          completed: new Date(2025, 0, 10, 12),
        },
      },
    ],
    [
      'knowledge items counted once each against the completable count',
      { knowledge_completed_items: ['7:0:1', '7:0:2', '7:1:0', '7:1:0', '7:3', '8:0:1'] },
      { 'kn-7': { status: 'in_progress', percent: 75, opened: 'now', completed: null, opens: 1 } },
    ],
    [
      'knowledge beyond its completable count',
      { knowledge_completed_items: ['7:0:1', '7:0:2', '7:1:0', '7:1:1', '7:2:0'] },
      { 'kn-7': done },
    ],
    [
      'collection meditations: every item under the id, a bad entry skipped',
      { completed_collection_meditations: ['med-1', 4, 'med-9'] },
      { 'co-1': done, 'co-2': done },
    ],
    [
      'parables read, a flag that is not a boolean skipped',
      { 'parable_read_The Raft': 'true', parable_read_Other: 'yes', 'parable_read_The Lamp': 'false' },
      { 'pa-1': done },
    ],
    [
      'Dhammapada verses read or with an insight',
      {
        dhammapada_data: {
          '0': { '4': { isRead: false, hasInsight: true }, '5': { isRead: false, hasInsight: false } },
          '1': { '2': { isRead: true, hasInsight: false }, v: {} },
          x: {},
        },
      },
      {
        'dh-0-4': { status: 'in_progress', percent: 50, opened: 'now', completed: null, opens: 1 },
        'dh-1-2': done,
      },
    ],
    [
      'breathing practices done at least once, counts kept, bad counts skipped',
      { practice_count_2: '3', practice_count_9: 'abc', practice_count_5: '0' },
      { 'br-2': { ...done, opens: 3 } },
    ],
    [
      "today's viewed quote insights",
      { user_settings: { viewedInsights: { quote_15: true, quote_16: false, verse_15: true } } },
      { 'qu-15': done },
    ],
    [
      'unreadable JSON of a feature',
      { stories_progress: '{"story_a":', dhammapada_data: '[]', user_settings: 'nope' },
      {},
    ],
  ])('migrates %s', async (_, prefs, expected) => {
    const { migration, storedRecords, platform } = setup(prefs);
    // True is expected for the rows with bad entries or unreadable JSON as well: those are passed
    // over and do not fail the run.
    expect(await migration.migrateLegacyState(ITEMS)).toBe(true);
    const records = await storedRecords();
    // The whole map is compared, not single ids, so a record made from an entry that should have
    // been skipped fails the row.
    expect(Object.fromEntries([...records].map(([id, r]) => [id, shape(r)]))).toEqual(expected);
    // The marker is set even when the row yields no records, otherwise such an installation would
    // go through the migration at each start.
    expect(platform.prefs.raw.get(CONTENT_PROGRESS_MIGRATION_KEY)).toBe('true');
  });

  it('migrates completed course days, going on past a course whose progress fails', async () => {
    // The failing course comes first, so the 7day records prove that the loop went on after it.
    // Day 1 is false and gives nothing, and the number 1 at day 3 is not the boolean true.
    const courses = new FakeCourseService()
      .withCourse('broken', [true])
      .withCourse('7day', [true, false, true, 1 as never]);
    courses.failingSnapshots.add('broken');
    const { migration, storedRecords } = setup({}, courses);
    await migration.migrateLegacyState(ITEMS);
    expect([...(await storedRecords()).keys()]).toEqual(['cd-0', 'cd-2']);
    // A single entry shows that the course list was asked for once, with a forced refresh.
    expect(courses.refreshFlags).toEqual([true]);

    const failing = new FakeCourseService().withCourse('7day', [true]);
    // Here the list itself fails, not one course. The breathing step runs after the courses step,
    // so br-2 proves that the run carried on.
    failing.failCourses = new Error('offline');
    const other = setup({ practice_count_2: '1' }, failing);
    expect(await other.migration.migrateLegacyState(ITEMS)).toBe(true);
    expect([...(await other.storedRecords()).keys()]).toEqual(['br-2']);
  });

  // Uses the real course feature in place of the fake, to tie the migration to the completion
  // states that service reports. Each expected day comes from a different source: day 0 of 7day is
  // marked through the service, day 2 through the key with the title, and day 1 of calm through
  // the stored progress object.
  it('migrates the days the course store counts as completed, under id, title or stored progress', async () => {
    const platform = createTestPlatform({ nowMs: NOW });
    const days = (count: number) => Array.from({ length: count }, () => ({ tasks: [] }));
    platform.assets.overrides.set(
      'assets/courses/7DayCourse.json',
      JSON.stringify({ id: '7day', title: 'Seven Days', days: days(3) }),
    );
    platform.assets.overrides.set(
      'assets/courses/CalmInMotion.json',
      JSON.stringify({ title: 'Calm', days: days(2) }),
    );
    // Null stands in for this course's asset, leaving the two courses defined above to supply the
    // expected days.
    platform.assets.overrides.set('assets/courses/AnxiosMind.json', null);
    // The earlier edition keyed a day by the course title; stored progress names the other course's day.
    platform.prefs.raw.set('course_day_completed_Seven Days_2', 'true');
    platform.prefs.raw.set('course_progress_data', JSON.stringify({ calm: { 1: true } }));
    const { app, services } = createTestApp([coursesFeature], platform);
    const createCourseService = await services.load('createCourseService');
    // Marked before the migration is built, so the day is already in the store when the run asks
    // for the course's snapshot.
    await createCourseService().markDayCompletedById('7day', 0);

    const progress = new ContentProgressService(platform.prefs, platform.clock);
    const migration = new ContentProgressMigrationService({
      ...platform,
      progress,
      courses: createCourseService(),
    });
    expect(await migration.migrateLegacyState(ITEMS)).toBe(true);
    const records = await new ContentProgressService(platform.prefs, platform.clock).getAllRecords();
    expect(Object.fromEntries([...records].map(([id, r]) => [id, shape(r)]))).toEqual({
      'cd-0': done,
      'cd-2': done,
      'cd-calm-1': done,
    });
    app.dispose();
  });

  it('runs once: with the marker set it reads nothing else', async () => {
    const { migration, platform } = setup({
      [CONTENT_PROGRESS_MIGRATION_KEY]: 'true',
      practice_count_2: '3',
    });
    // The spies are set after setup and cover text reads and key listing, the two ways into the
    // feature data. The marker is read with getBool, which stays allowed.
    const reads = vi.spyOn(platform.prefs, 'getString');
    const listing = vi.spyOn(platform.prefs, 'keys');
    expect(await migration.migrateLegacyState(ITEMS)).toBe(false);
    expect(reads).not.toHaveBeenCalled();
    expect(listing).not.toHaveBeenCalled();
    // A stored breathing count is present, so a run that ignored the marker would have created
    // this key.
    expect(platform.prefs.raw.has(CONTENT_PROGRESS_KEY)).toBe(false);
  });

  it('saves the stored snapshot unchanged (as version 1) when there is nothing to migrate', async () => {
    const stored = {
      schemaVersion: 2,
      records: { a: { contentId: 'a', status: 'in_progress', progressPercent: 20 } },
      recentGlobalHistory: ['a'],
    };
    // No feature keys are stored, so the set of incoming records is empty and the update passes
    // the existing ones through. It still writes, which is why the version changes from 2 to 1.
    const { migration, platform } = setup({ [CONTENT_PROGRESS_KEY]: stored });
    expect(await migration.migrateLegacyState(ITEMS)).toBe(true);
    const saved = JSON.parse(platform.prefs.raw.get(CONTENT_PROGRESS_KEY) ?? '{}');
    expect(saved).toMatchObject({
      schemaVersion: 1,
      recentGlobalHistory: ['a'],
      records: { a: { status: 'in_progress', progressPercent: 20 } },
    });
  });

  it('merges into stored records without lowering progress', async () => {
    const { migration, storedRecords } = setup({
      [CONTENT_PROGRESS_KEY]: {
        records: {
          'dh-0-4': {
            status: 'completed',
            progressPercent: 100,
            lastOpenedAt: '2025-01-01T08:00:00.000',
            lastCompletedAt: '2025-01-01T08:00:00.000',
            serveCount: 4,
            openCount: 2,
          },
          'st-2': { status: 'paused', progressPercent: 5 },
          'st-1': { status: 'paused' },
        },
      },
      dhammapada_data: { '0': { '4': { isRead: false, hasInsight: true } } },
      stories_progress: { story_a: { currentSection: 1, messageIndex: 1 }, story_b: { messageIndex: 0 } },
    });
    await migration.migrateLegacyState(ITEMS);
    const records = await storedRecords();
    // The insight alone gives in_progress, 50 and one opening. Status, percent and the count of 2
    // stay because the stored values are further on; only the opening time moves, since now is
    // later than January.
    expect(records.get('dh-0-4')).toMatchObject({
      status: 'completed',
      progressPercent: 100,
      serveCount: 4,
      openCount: 2,
      lastOpenedAt: NOW,
      lastCompletedAt: new Date(2025, 0, 1, 8),
    });
    // Message 0 without section counts estimates 0 percent and unread, which ranks below paused,
    // so the stored record wins on both.
    expect(records.get('st-2')).toMatchObject({ status: 'paused', progressPercent: 5 });
    // Section 1, message 1 is 2 of 10 messages, so 20 percent; in_progress ranks above paused and
    // replaces it.
    expect(records.get('st-1')).toMatchObject({ status: 'in_progress', progressPercent: 20 });
  });

  it('keeps a write made while it runs', async () => {
    let release = () => {};
    // The executor runs at once, so release already holds the real resolver when it is called
    // below.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const courses = new FakeCourseService().withCourse('7day', [true]);
    // Only the course list waits on the gate. That holds the run before its save for as long as
    // the test needs.
    const slowCourses: CourseService = {
      getCourses: async (options) => {
        await gate;
        return courses.getCourses(options);
      },
      getCourseProgressSnapshotById: (id) => courses.getCourseProgressSnapshotById(id),
    };
    const { migration, progress, storedRecords } = setup({ practice_count_2: '2' }, slowCourses);
    // Loaded before the serving happens, so a merge into this earlier state would lose the quote.
    await progress.loadSnapshot();
    // Not awaited on purpose: the run cannot finish until the gate opens, and the serving below
    // has to fall inside it.
    const running = migration.migrateLegacyState(ITEMS);
    await progress.markServed(ITEMS[14] as ContentCatalogItem);
    release();
    await running;
    // The quote comes from the serving, the other two from the migration. Losing either side would
    // mean that one write had replaced the other.
    expect([...(await storedRecords()).keys()].sort()).toEqual(['br-2', 'cd-0', 'qu-15']);
    expect(await progress.getRecentGlobalHistory()).toEqual(['qu-15']);
  });

  it('stops before saving when a preference cannot be read, so the next start tries again', async () => {
    const lines = captureLog();
    const { migration, platform } = setup({ practice_count_2: '2' });
    // Parables are the first step to list the keys, so the run breaks off midway. The rejection
    // applies to one call only, which lets the second run succeed on the same objects.
    vi.spyOn(platform.prefs, 'keys').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(migration.migrateLegacyState(ITEMS)).rejects.toThrow('store unavailable');
    expect(platform.prefs.raw.has(CONTENT_PROGRESS_MIGRATION_KEY)).toBe(false);
    expect(platform.prefs.raw.has(CONTENT_PROGRESS_KEY)).toBe(false);
    // The same instance can run again because the marker is the only sign of an earlier run and it
    // was not set.
    expect(await migration.migrateLegacyState(ITEMS)).toBe(true);
    expect(lines.at(-1)).toBe('✅ [ContentMigration] Merged 1 earlier progress records');
  });
});

describe('estimateStoryProgress', () => {
  const story = (counts: unknown) =>
    entry('s', 'story', { entryId: 's' }, { hiddenFacets: { sectionMessageCounts: counts } });
  // Worked rows for counts 4 and 6: section 0 is raised to 1, so message 1 gives 2 of 10, or 20;
  // message 9 in section 1 is held to 4 of 10, or 40. Zero counts give 0 rather than a division by
  // zero. An empty list falls back to the guess of 25 for message 3, and a value that is no list
  // gives 0 for message 0.
  it.each<[unknown, number, number, number]>([
    [[4, 6], 2, 0, 50],
    [[4, 6], 0, 1, 20],
    [[4, 6], 1, 9, 40],
    [[4.7, 'x', 6], 3, 5, 100],
    [[0, 0], 1, 3, 0],
    [[], 1, 3, 25],
    ['many', 1, 0, 0],
  ])('counts %j at section %i, message %i: %d %', (counts, section, message, percent) => {
    expect(estimateStoryProgress(story(counts), section, message)).toBe(percent);
  });
});
