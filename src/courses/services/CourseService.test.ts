/*
 * Exercises the course service against a test platform whose preferences, files and assets the
 * tests fill and read directly. The setup helper supplies the course texts and a factory, so two
 * service instances can work on the same stored records. Tests arrange raw stored values or files,
 * call the service, then compare what is stored, the returned snapshot or list, or the captured
 * log. A load of the courses also runs the migration and then the mirroring from title to id, so
 * even a test that just asks for a snapshot goes through them.
 */
import { describe, expect, it } from 'vitest';
import { unreadableBackupKey } from '#/core';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { COURSE_ASSETS, CourseService, LEGACY_COURSE_FILE, MIGRATED_COURSE_FILE } from './CourseService';

/**
 * Taken by position, so these names hold only while COURSE_ASSETS keeps its order.
 */
const [SEVEN_DAY, CALM, ANXIOUS] = COURSE_ASSETS;
const PROGRESS = PREF_KEYS.courseProgressData;

/**
 * Titles count from 1 while the service counts days from 0: days(3) gives Day 1 to Day 3, stored
 * as days 0 to 2.
 */
const days = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `Day ${i + 1}`, tasks: [] }));
const asset = (course: Record<string, unknown>) => JSON.stringify(course);

/** A platform whose three course assets are the given texts (null: missing), with a count of reads per path. */
function setup(texts: { seven?: string | null; calm?: string | null; anxious?: string | null } = {}) {
  const platform = createTestPlatform();
  // A default replaces undefined but not null, so passing null makes an asset missing. With no
  // arguments just the calm course loads; its text has no id, and the tests find it as
  // calm-in-motion.
  const { seven = null, calm = asset({ title: 'Calm in Motion', days: days(3) }), anxious = null } = texts;
  platform.assets.overrides.set(SEVEN_DAY, seven);
  platform.assets.overrides.set(CALM, calm);
  platform.assets.overrides.set(ANXIOUS, anxious);
  const reads: string[] = [];
  // Taken before the method is replaced below; a wrapper that looked it up on the platform at call
  // time would call itself without end.
  const loadString = platform.assets.loadString.bind(platform.assets);
  platform.assets.loadString = async (path) => {
    // Recorded before the load is tried, so a missing asset still counts as a read.
    reads.push(path);
    return loadString(path);
  };
  // The service member is a factory: each call gives an instance with an empty course list over
  // the same stored data.
  return { platform, reads, service: () => new CourseService(platform) };
}

/**
 * An absent record parses to null, which keeps it distinct from a stored empty object.
 */
const stored = (platform: TestPlatform) => JSON.parse(platform.prefs.raw.get(PROGRESS) ?? 'null');
/**
 * On a new instance this loads the courses first, so it can also migrate a file and write mirrored
 * flags before the states are read.
 */
const states = async (service: CourseService, id = 'calm-in-motion') =>
  (await service.getCourseProgressSnapshotById(id)).dayCompletionStates;

describe('CourseService progress', () => {
  it('stores a completed day under the id and the title, and counts it in the snapshot', async () => {
    const { platform, service } = setup();
    const courses = service();
    expect(await courses.getCourseProgressSnapshotById('calm-in-motion')).toEqual({
      totalDays: 3,
      completedDays: 0,
      progress: 0,
      dayCompletionStates: [false, false, false],
    });
    // Capturing starts after the first snapshot has loaded the courses, so the exact comparison
    // below sees just the lines of the completion.
    const lines = captureLog();
    await courses.markDayCompletedById('calm-in-motion', 1);
    expect(platform.prefs.raw.get('course_day_completed_calm-in-motion_1')).toBe('true');
    expect(platform.prefs.raw.get('course_day_completed_Calm in Motion_1')).toBe('true');
    expect(stored(platform)).toEqual({ 'calm-in-motion': { 1: true }, 'Calm in Motion': { 1: true } });
    expect(lines).toEqual([
      'DEBUG: markDayCompletedById -> set course_day_completed_calm-in-motion_1 = true',
      'DEBUG: markDayCompletedById -> mirror course_day_completed_Calm in Motion_1 = true',
    ]);
    // Another instance sees it: nothing is kept only in memory.
    expect(await service().getCourseProgressSnapshotById('calm-in-motion')).toEqual({
      totalDays: 3,
      completedDays: 1,
      progress: 1 / 3,
      dayCompletionStates: [false, true, false],
    });
    // Completing a day again sets the same keys to true, so the record must come out unchanged.
    await courses.markDayCompletedById('calm-in-motion', 1);
    expect(stored(platform)).toEqual({ 'calm-in-motion': { 1: true }, 'Calm in Motion': { 1: true } });
  });

  it('counts a day flagged only under the title, and the next load flags it under the id too', async () => {
    const { platform, service } = setup();
    platform.prefs.raw.set('course_day_completed_Calm in Motion_2', 'true');
    const courses = service();
    // The load copies the title flag to the id before the snapshot reads any flag, so day 2 is
    // already found under the id here.
    expect(await states(courses)).toEqual([false, false, true]);
    expect(platform.prefs.raw.get('course_day_completed_calm-in-motion_2')).toBe('true');
  });

  it('copies an entry kept under the title to the id on load, and never overwrites an id entry', async () => {
    const { platform, service } = setup({
      seven: asset({ id: '7day', title: 'The 7-Day Course', days: days(2) }),
    });
    // The calm course has just a title entry, which is copied to its id. The 7-day course has
    // both, so its id entry must stay at day 1 although the title entry also holds day 0.
    platform.prefs.raw.set(
      PROGRESS,
      JSON.stringify({
        'Calm in Motion': { 0: true },
        'The 7-Day Course': { 0: true, 1: true },
        '7day': { 1: true },
      }),
    );
    const courses = service();
    await courses.getCourses();
    expect(stored(platform)).toEqual({
      'Calm in Motion': { 0: true },
      'The 7-Day Course': { 0: true, 1: true },
      '7day': { 1: true },
      'calm-in-motion': { 0: true },
    });
    // Day 0 is found in the id entry that the load has just copied.
    expect(await states(courses)).toEqual([true, false, false]);
    // The title entry still counts for the course whose id entry lacked the day.
    expect(await states(courses, '7day')).toEqual([true, true]);
  });

  // Each value is put in both the id entry and the title entry, so neither can hide a wrong answer
  // from the other. A truthy value such as 1 must fail the strict comparison with true.
  it.each([
    ['false', false],
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('does not count a day whose stored value is %s', async (_case, value) => {
    const { platform, service } = setup();
    platform.prefs.raw.set(
      PROGRESS,
      JSON.stringify({ 'calm-in-motion': { 0: value }, 'Calm in Motion': { 0: value } }),
    );
    // This flag is present but false, so day 1 checks that a flag's mere presence does not count.
    platform.prefs.raw.set('course_day_completed_calm-in-motion_1', 'false');
    expect(await states(service())).toEqual([false, false, false]);
  });

  it('gives the empty snapshot for an id of no course', async () => {
    const { service } = setup();
    expect(await service().getCourseProgressSnapshotById('nowhere')).toEqual({
      totalDays: 0,
      completedDays: 0,
      progress: 0,
      dayCompletionStates: [],
    });
  });

  it('stores unreadable progress aside and rebuilds it from the day flags instead of failing the completion', async () => {
    const { platform, service } = setup({
      seven: asset({ id: 'seven_day_path', title: 'Seven Days', days: days(3) }),
    });
    const { raw } = platform.prefs;
    // Cut off in the middle of a value, so it does not parse and the whole record counts as
    // unreadable, not just one entry.
    raw.set(PROGRESS, '{"calm-in-motion": {"0": tru');
    raw.set('course_day_completed_calm-in-motion_0', 'true');
    // The key itself holds underscores. Splitting at the last one gives seven_day_path and day 2;
    // splitting at the first would give the key "seven".
    raw.set('course_day_completed_seven_day_path_2', 'true');
    // A false flag must leave no trace in the rebuilt record.
    raw.set('course_day_completed_seven_day_path_1', 'false');
    // The part after the last underscore is not a decimal day index, so this key is skipped even
    // though its value is true.
    raw.set('course_day_completed_seven_day_path_x', 'true');
    // No loaded course has this key. The rebuild goes by the stored flags and not by the course
    // list, so the entry is kept, here with a two-digit day.
    raw.set('course_day_completed_Old Title_10', 'true');
    const courses = service();
    // The snapshot reads the unreadable text as empty; the flags still count.
    expect(await states(courses)).toEqual([true, false, false]);

    // The id and title flags are set before the record is rebuilt. The id then has days 0 and 1,
    // but the title has just day 1, because day 0 was flagged under the id alone.
    await courses.markDayCompletedById('calm-in-motion', 1);
    expect(raw.get(unreadableBackupKey(PROGRESS))).toBe('{"calm-in-motion": {"0": tru');
    expect(stored(platform)).toEqual({
      'calm-in-motion': { 0: true, 1: true },
      'Calm in Motion': { 1: true },
      seven_day_path: { 2: true },
      'Old Title': { 10: true },
    });
    // The record is readable again by now, so this completion adds day 0 to the stored entries
    // without a rebuild. The title Seven Days gets its first entry here.
    await courses.markDayCompletedById('seven_day_path', 0);
    expect(stored(platform)).toMatchObject({
      seven_day_path: { 0: true, 2: true },
      'Seven Days': { 0: true },
    });
    // The later write must not replace the backup made by the first one.
    expect(raw.get(unreadableBackupKey(PROGRESS))).toBe('{"calm-in-motion": {"0": tru');
    expect(await states(courses)).toEqual([true, true, false]);
  });

  it('keeps a stored entry that is not an object in the backup and writes the day over it', async () => {
    const { platform, service } = setup();
    // The text is a JSON object, so reading it drops and reports just the entry holding "done";
    // the other entry keeps its day 3.
    platform.prefs.raw.set(PROGRESS, JSON.stringify({ 'calm-in-motion': 'done', other: { 3: true } }));
    await service().markDayCompletedById('calm-in-motion', 0);
    expect(stored(platform)).toEqual({
      'calm-in-motion': { 0: true },
      'Calm in Motion': { 0: true },
      other: { 3: true },
    });
    expect(platform.prefs.raw.get(unreadableBackupKey(PROGRESS))).toContain('"done"');
  });
});

describe('CourseService migration of the earlier course file', () => {
  // Day 0 has 2 completed tasks and is migrated; day 1 has 0 and is not, since a day needs more
  // than zero. There is no interestedAt, so no such preference may appear.
  const LEGACY = JSON.stringify({
    'calm-in-motion': { days: [{ tasksCompleted: 2 }, { tasksCompleted: 0 }], startedAt: 1_700_000_000_000 },
  });

  it('turns completed days into flags and progress, replacing the stored progress, and keeps a copy', async () => {
    const { platform, service } = setup();
    platform.files.files.set(LEGACY_COURSE_FILE, LEGACY);
    // This entry is not in the file, so it must be gone afterwards: the update returns the
    // migrated progress instead of merging it into the stored one.
    platform.prefs.raw.set(PROGRESS, JSON.stringify({ older: { 4: true } }));
    const lines = captureLog();
    // Called directly, without loading courses, so no title comes into play and the stored record
    // holds just the key from the file.
    await service().migrateFromLegacyFormat();
    expect(platform.prefs.raw.get('course_day_completed_calm-in-motion_0')).toBe('true');
    expect(platform.prefs.raw.has('course_day_completed_calm-in-motion_1')).toBe(false);
    expect(stored(platform)).toEqual({ 'calm-in-motion': { 0: true } });
    expect(await platform.prefs.getInt('calm-in-motion_startedAt')).toBe(1_700_000_000_000);
    expect(platform.prefs.raw.has('calm-in-motion_interestedAt')).toBe(false);
    expect([...platform.files.files]).toEqual([[MIGRATED_COURSE_FILE, LEGACY]]);
    // Checks that these lines occur, but not their order, and allows others between them.
    expect(lines).toEqual(
      expect.arrayContaining([
        'DEBUG: Found legacy course data file',
        'DEBUG: Migrated completed day 0 for course calm-in-motion with 2 tasks',
        'DEBUG: Verified saved data: {"calm-in-motion":{"0":true}}',
        'DEBUG: Successfully migrated legacy course data',
      ]),
    );
  });

  it('only deletes a file that was already migrated', async () => {
    const { platform, service } = setup();
    platform.files.files.set(LEGACY_COURSE_FILE, LEGACY);
    // The existence of the copy alone marks the migration as done. Its content differs from the
    // file's, and it must not lead to any preference being written.
    platform.files.files.set(MIGRATED_COURSE_FILE, '{}');
    await service().migrateFromLegacyFormat();
    expect([...platform.files.files.keys()]).toEqual([MIGRATED_COURSE_FILE]);
    expect(platform.prefs.raw.size).toBe(0);
  });

  // Each text throws at a different check, all before the progress is stored or the file copied.
  // The last one has a valid empty day list, so it gets as far as startedAt.
  it.each([
    ['a file that is not an object', '[1]'],
    ['days that are not a list', JSON.stringify({ c: { days: 'all' } })],
    ['a fractional tasksCompleted', JSON.stringify({ c: { days: [{ tasksCompleted: 1.5 }] } })],
    ['a text startedAt', JSON.stringify({ c: { days: [], startedAt: 'yesterday' } })],
  ])('leaves the file for the next load after %s', async (_case, text) => {
    const { platform, service } = setup();
    platform.files.files.set(LEGACY_COURSE_FILE, text);
    const lines = captureLog();
    await service().migrateFromLegacyFormat();
    expect(platform.files.files.get(LEGACY_COURSE_FILE)).toBe(text);
    expect(platform.files.files.has(MIGRATED_COURSE_FILE)).toBe(false);
    expect(lines.some((line) => line.startsWith('ERROR: Failed to migrate legacy course data: '))).toBe(true);
  });

  it('tries again on the next load after the copy failed, and then finishes', async () => {
    const { platform, service } = setup();
    platform.files.files.set(LEGACY_COURSE_FILE, LEGACY);
    // The copy comes after the flags and the progress are stored, so when it fails day 0 already
    // counts while the file is still there.
    platform.files.failWrites.add(MIGRATED_COURSE_FILE);
    const courses = service();
    expect(await states(courses)).toEqual([true, false, false]);
    expect(platform.files.files.has(LEGACY_COURSE_FILE)).toBe(true);
    platform.files.failWrites.clear();
    // The list is not empty, so without forceRefresh it would be returned as it is and the
    // migration would not run. Running it again stores the same values, then finishes the copy and
    // the delete.
    await courses.getCourses({ forceRefresh: true });
    expect([...platform.files.files.keys()]).toEqual([MIGRATED_COURSE_FILE]);
  });

  it('puts an empty entry for the earlier list-shaped course and skips other values', async () => {
    const { platform, service } = setup();
    // A list is accepted under this one key and becomes an empty entry; the list under another key
    // and the number are passed over without failing the migration.
    platform.files.files.set(LEGACY_COURSE_FILE, JSON.stringify({ womenPathCourse: [], other: [], n: 3 }));
    await service().migrateFromLegacyFormat();
    expect(stored(platform)).toEqual({ womenPathCourse: {} });
  });
});

describe('CourseService loading', () => {
  it('shares one load between concurrent calls, reloads on forceRefresh, and reloads while the list is empty', async () => {
    const { platform, reads, service } = setup();
    const courses = service();
    // The second call finds the first one's load still pending and waits for the same promise, so
    // both get the same array and each asset is read once.
    const [first, second] = await Promise.all([courses.getCourses(), courses.getCourses()]);
    expect(second).toBe(first);
    expect(reads).toEqual([...COURSE_ASSETS]);
    expect(await courses.getCourses()).toBe(first);
    expect(await courses.getCourseById('calm-in-motion')).toBe(first[0]);
    expect(reads).toHaveLength(3);
    await courses.getCourses({ forceRefresh: true });
    expect(reads).toHaveLength(6);

    // With the calm asset missing too, no course loads. An empty list is not treated as loaded, so
    // both calls below read all three assets again: 6 + 3 + 3 = 12.
    platform.assets.overrides.set(CALM, null);
    const empty = service();
    expect(await empty.getCourses()).toEqual([]);
    expect(await empty.getCourseById('calm-in-motion')).toBeNull();
    expect(reads).toHaveLength(12);
  });

  it('skips a bad asset and a second course with the same id, keeping asset order', async () => {
    // The first text is cut off and fails to parse. The last has a different title but repeats the
    // id calm, so the earlier course in asset order wins.
    const { service } = setup({
      seven: '{"title": "Seven", "days": [',
      calm: asset({ id: 'calm', title: 'Calm in Motion', days: days(1) }),
      anxious: asset({ id: 'calm', title: 'Understanding the Anxious Mind', days: [] }),
    });
    const lines = captureLog();
    const list = await service().getCourses();
    expect(list.map((course) => course.title)).toEqual(['Calm in Motion']);
    // The exact list also fixes the order: the migration check comes before the first asset, and
    // one failed asset does not stop the next. With no stored progress, mirroring adds no line.
    expect(lines).toEqual([
      'DEBUG: Starting to load courses',
      'DEBUG: No legacy course data file found',
      `DEBUG: Loading course file: ${SEVEN_DAY}`,
      `WARN: Could not load course file ${SEVEN_DAY}: SyntaxError: ${SEVEN_DAY} is not JSON`,
      `DEBUG: Loading course file: ${CALM}`,
      `DEBUG: Parsed course: Calm in Motion (id=calm) from ${CALM}`,
      'DEBUG: Added course to list, total courses: 1',
      `DEBUG: Loading course file: ${ANXIOUS}`,
      `DEBUG: Parsed course: Understanding the Anxious Mind (id=calm) from ${ANXIOUS}`,
      'DEBUG: Course already exists in list by id, skipping: Understanding the Anxious Mind (calm)',
    ]);
  });

  // The third column is a part of the expected warning, which shows that each asset was skipped
  // for its own reason.
  it.each([
    ['a list', '[]', 'is not a JSON object'],
    ['a course without days', asset({ title: 'No days' }), 'days: the list is missing'],
    ['a missing file', null, 'not found'],
  ])('skips an asset that is %s', async (_case, text, reason) => {
    // The bad text goes in the first place and good courses follow it, so the result proves that
    // loading carries on past the failure.
    const { service } = setup({ seven: text, anxious: asset({ id: 'a', title: 'A', days: [] }) });
    const lines = captureLog();
    expect((await service().getCourses()).map((course) => course.id)).toEqual(['calm-in-motion', 'a']);
    const warning = lines.find((line) => line.startsWith(`WARN: Could not load course file ${SEVEN_DAY}: `));
    expect(warning).toContain(reason);
  });
});
