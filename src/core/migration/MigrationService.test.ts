/*
 * Runs MigrationService over a file map and a preference map held in memory and checks what it
 * leaves in them and in the log. `setup` puts text straight into those maps, builds the service on
 * a real SettingsService and hands back the captured lines and a `told` list. Calls to the rating
 * and Dhammapada sides end in `told`, in the order they are made, so their features are not
 * needed. Where time matters, a case sets the clock before it calls the service, because the
 * import reads the time as it runs.
 */
import { describe, expect, it } from 'vitest';
import { SettingsService } from '#/core/services/SettingsService';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { createTestSettingsFile } from './earlierEdition';
import { MigrationService } from './MigrationService';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A migration over test files and preferences; the other features' sides record what they are told. */
function setup(files: Record<string, string> = {}, prefs: Record<string, string> = {}) {
  const platform = createTestPlatform();
  for (const [name, text] of Object.entries(files)) platform.files.files.set(name, text);
  for (const [key, text] of Object.entries(prefs)) platform.prefs.raw.set(key, text);
  const told: string[] = [];
  const migration = new MigrationService({
    files: platform.files,
    prefs: platform.prefs,
    clock: platform.clock,
    settings: new SettingsService(platform.prefs, platform.clock),
    dhammapada: async () => ({
      migrateFromLegacyFormat: async () => {
        told.push('dhammapada');
      },
      reloadChapters: async () => {},
    }),
    rating: async () => ({
      setRatingStatus: async (status) => {
        told.push(`status ${status}`);
      },
      setLastRatingPromptTime: async (ms) => {
        told.push(`last prompt ${ms}`);
      },
    }),
  });
  const lines = captureLog();
  // Reads the raw preference afresh at each call, so it shows the record as it stands after the
  // import; with no record stored, the text 'null' parses to null.
  const stored = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? 'null');
  return { platform, migration, told, lines, stored };
}

describe('the default earlier-edition settings file', () => {
  it('holds the earlier edition’s keys in its order, with the time in whole seconds', async () => {
    const { platform } = setup();
    // The last 456 ms have no place in whole seconds: 1_700_000_123_456 is written as
    // 1_700_000_123.
    platform.clock.setWall(1_700_000_123_456);
    await createTestSettingsFile(platform.files, platform.clock);
    const written = JSON.parse(platform.files.files.get('settings.json') ?? 'null');
    // `toEqual` ignores the key order of objects, so the order is checked on the list of keys by
    // itself.
    expect(Object.keys(written)).toEqual([
      'firstLaunchTime',
      'dailyQuote',
      'newsAndUpdates',
      'theme',
      'fontSize',
      'launches',
      'flags',
      'pollVotes',
      'badgePoints',
      'badges',
      'firstLaunch',
      'lastSession',
    ]);
    expect(written).toEqual({
      firstLaunchTime: 1_700_000_123,
      dailyQuote: false,
      newsAndUpdates: true,
      theme: 'light',
      fontSize: 'small',
      launches: 1,
      flags: { hasSeenTutorial: false, hasRatedApp: false, hasCompletedOnboarding: false },
      pollVotes: [],
      badgePoints: 10,
      badges: [],
      firstLaunch: true,
      lastSession: 1_700_000_123,
    });
  });

  it('a fresh installation imports it once: its values, the backup and the marker; the next run only looks', async () => {
    const { platform, migration, lines, stored } = setup();
    platform.clock.setWall(1_700_000_123_456);
    await createTestSettingsFile(platform.files, platform.clock);
    expect(await migration.performMigration()).toBe(true);
    // The 1_700_000_123 seconds in the file are multiplied by 1000, so the record holds
    // 1_700_000_123_000 and the clock's last 456 ms are gone. The empty `pollVotes` list has
    // become an empty map.
    expect(stored()).toMatchObject({
      firstLaunchTime: 1_700_000_123_000,
      launches: 1,
      badgePoints: 10,
      flags: { hasSeenTutorial: false, hasRatedApp: false, hasCompletedOnboarding: false },
      pollVotes: {},
      badges: [],
    });
    expect(platform.prefs.raw.get('settings_migrated')).toBe('true');
    expect(platform.files.files.get('settings.json.backup')).toBe(platform.files.files.get('settings.json'));
    expect(lines).toEqual(
      expect.arrayContaining([
        'Migration needed: Solar2D data found and not yet migrated',
        'PollVotes is a List, converting to empty map',
        'No dhammapada_en.json found, skipping Dhammapada migration',
        'No rateData.json found, skipping rating data migration',
        'Created backup of settings.json at settings.json.backup',
        'Migration completed successfully',
      ]),
    );

    // A copy is needed: the platform's own map, compared with itself, would be equal whatever the
    // second run wrote.
    const filesBefore = new Map(platform.files.files);
    // Emptied in place, because the log capture goes on adding to this same array.
    lines.length = 0;
    expect(await migration.performMigration()).toBe(false);
    // The marker is looked at first, so the run ends before the file and backup checks. The
    // Dhammapada step still runs on this path; the rating step does not.
    expect(lines).toEqual([
      'Settings already migrated, skipping migration',
      'No dhammapada_en.json found, skipping Dhammapada migration',
    ]);
    expect(platform.files.files).toEqual(filesBefore);
  });
});

describe('the earlier settings file', () => {
  // Each row gives a name, the text of `settings.json`, the fields to look for in the saved
  // record, and a line that must be logged, or null when none is checked. Fields fall back one by
  // one: `launches: '3'` becomes 0 while `badgePoints: 42` beside it stays 42. A text that is no
  // JSON object gives defaults throughout.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    [
      'seconds become milliseconds and every read key lands in its field',
      JSON.stringify({
        firstLaunchTime: 1_600_000_000,
        dailyQuote: true,
        newsAndUpdates: false,
        theme: 'dark',
        fontSize: 'large',
        launches: 12,
        flags: { hasCompletedOnboarding: true, custom: 'x' },
        badgePoints: 250,
        badges: [{ id: 'ignored' }],
        lastSession: 1_600_000_500,
      }),
      {
        firstLaunchTime: 1_600_000_000_000,
        dailyQuote: true,
        newsAndUpdates: false,
        theme: 'dark',
        fontSize: 'large',
        launches: 12,
        flags: { hasCompletedOnboarding: true, custom: 'x' },
        badgePoints: 250,
        badges: [],
      },
      null,
    ],
    [
      'a wrongly typed value in the earlier settings takes its default and the rest of the file is still imported',
      JSON.stringify({ launches: '3', badgePoints: 42, theme: 7, firstLaunchTime: 1.5, flags: { a: true } }),
      {
        launches: 0,
        badgePoints: 42,
        theme: 'light',
        firstLaunchTime: 1_736_928_000_000,
        flags: { a: true },
      },
      'Ignored settings.json value launches: "3", using its default',
    ],
    [
      'absent and null keys take their defaults, the first launch the time of the import',
      JSON.stringify({ firstLaunchTime: null, newsAndUpdates: null }),
      { firstLaunchTime: 1_736_928_000_000, newsAndUpdates: true, launches: 0, badgePoints: 0, flags: {} },
      null,
    ],
    [
      'poll votes that are objects are copied and other values are wrapped under value',
      JSON.stringify({ pollVotes: { a: { choice: 2 }, b: 3 } }),
      { pollVotes: { a: { choice: 2 }, b: { value: 3 } } },
      null,
    ],
    [
      'poll votes that are neither list nor object become none',
      JSON.stringify({ pollVotes: 'yes', launches: 4 }),
      { pollVotes: {}, launches: 4 },
      'PollVotes is neither a List nor a Map: string',
    ],
    [
      'a file of white space gives the defaults',
      '  \n ',
      { launches: 0, badgePoints: 0 },
      'settings.json is empty',
    ],
    [
      'a file that is no JSON gives the defaults',
      '{"launches": 3',
      { launches: 0 },
      'Error migrating settings.json: SyntaxError: settings.json is not JSON',
    ],
    [
      'a file that is a JSON list gives the defaults',
      '[1, 2]',
      { launches: 0 },
      'Error migrating settings.json: TypeError: settings.json is not a JSON object',
    ],
  ])('%s', async (_name, file, expected, line) => {
    const { platform, migration, lines, stored } = setup({ 'settings.json': file });
    // This instant is 1_736_928_000_000 ms, the `firstLaunchTime` that rows expect when the file
    // gives no usable one, as with null or 1.5.
    platform.clock.setWall(Date.UTC(2025, 0, 15, 8, 0, 0));
    // True even for a broken file: `migrateSolar2DData` catches the error and returns defaults,
    // which are then saved like any other record.
    expect(await migration.performMigration()).toBe(true);
    expect(stored()).toMatchObject(expected);
    if (line !== null) expect(lines).toContain(line);
    // Whatever the file held, it is imported once and not again.
    expect(platform.prefs.raw.get('settings_migrated')).toBe('true');
  });

  // Each row ends `isMigrationNeeded` at a different check: the marker, the backup, the missing
  // settings file. In the last row `rateData.json` is there, but only `settings.json` is a reason
  // to import, so its `yes` is not passed on.
  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    [
      'the marker',
      { 'settings.json': '{"launches": 9}' },
      { settings_migrated: 'true' },
      'Settings already migrated, skipping migration',
    ],
    [
      'a backup of the file',
      { 'settings.json': '{"launches": 9}', 'settings.json.backup': '{}' },
      {},
      'Backup file exists, migration was likely attempted before',
    ],
    [
      'no earlier file',
      { 'rateData.json': '{"yes": true}' },
      {},
      'No Solar2D data found, skipping migration',
    ],
  ])('%s keeps a stored record as it is and imports nothing', async (_name, files, prefs, line) => {
    const record = JSON.stringify({ launches: 3, flags: { hasCompletedOnboarding: true } });
    const { platform, migration, lines, told } = setup(files, { ...prefs, user_settings: record });
    expect(await migration.performMigration()).toBe(false);
    expect(lines).toContain(line);
    // Compared as text, so even the same values saved in another form would fail here.
    expect(platform.prefs.raw.get('user_settings')).toBe(record);
    expect(told).toEqual([]);
  });

  it('a record that cannot be saved is reported as not imported and leaves no marker', async () => {
    const { platform, migration, lines } = setup({ 'settings.json': '{"launches": 9}' });
    platform.prefs.failWrites = true;
    expect(await migration.performMigration()).toBe(false);
    expect(lines).toContainEqual(expect.stringMatching(/^Error during migration: /));
    expect(migration.recordImported).toBe(false);
    // The marker or the backup would make `isMigrationNeeded` say no. The error comes before
    // either is left behind, so a later run is free to try again.
    expect(platform.prefs.raw.has('settings_migrated')).toBe(false);
    expect(platform.files.files.has('settings.json.backup')).toBe(false);
  });
});

describe('the earlier rating file', () => {
  // Used by the rows and by the clock in the test body, so the expected prompt time can be worked
  // out beforehand: 1_736_928_000_000 less seven days of 86_400_000 is 1_736_323_200_000.
  const NOW = Date.UTC(2025, 0, 15, 8, 0, 0);
  // Rows give a name, the text of `rateData.json`, the expected calls in order, and whether the
  // copy is made. Answers are tried as `no`, `yes`, then `maybe` above 0, and the first that holds
  // decides. In `"no": "yes"` the value is no boolean, so `no` falls back to false and `yes` gives
  // rated. Broken JSON throws before the copy, which comes last.
  it.each<[string, string, string[], boolean]>([
    ['"No Thanks" wins over a rating', '{"no": true, "yes": true, "maybe": 3}', ['status never'], true],
    ['a rating gives rated', '{"yes": true, "launches": 4}', ['status rated'], true],
    [
      '"Maybe Later" gives later, last asked a week ago',
      '{"maybe": 2}',
      ['status later', `last prompt ${NOW - 7 * DAY_MS}`],
      true,
    ],
    ['no answer stores nothing but is still set aside', '{"no": false, "maybe": 0}', [], true],
    [
      'a wrongly typed key of the earlier rating file that the answer does not use still lets the answer through',
      '{"launches": "many", "maybe": 1}',
      ['status later', `last prompt ${NOW - 7 * DAY_MS}`],
      true,
    ],
    [
      'a wrongly typed answer counts as not given and the others still decide',
      '{"no": "yes", "yes": true}',
      ['status rated'],
      true,
    ],
    ['a file that is no JSON is neither applied nor set aside', '{"no": tru', [], false],
  ])('%s', async (_name, file, expected, copied) => {
    const { platform, migration, told } = setup({ 'rateData.json': file });
    platform.clock.setWall(NOW);
    await migration.migrateRatingData();
    expect(told).toEqual(expected);
    expect(platform.files.files.has('rateData.json.migrated')).toBe(copied);
    // The earlier file stays in place with its text whatever the outcome; setting it aside means
    // adding a copy.
    expect(platform.files.files.get('rateData.json')).toBe(file);
  });

  it('logs each step in the earlier edition’s words', async () => {
    const { migration, lines } = setup({ 'rateData.json': '{"maybe": 2, "no": 5}' });
    await migration.migrateRatingData();
    // The whole list is compared, so an extra line or another order fails. The 5 under `no` is
    // shown as loaded, then ignored, and the 2 under `maybe` decides; storing the prompt time adds
    // no line.
    expect(lines).toEqual([
      'Found rateData.json, migrating rating data...',
      'Loaded rating data: {"maybe":2,"no":5}',
      'Ignored rateData.json value no: 5, using its default',
      'User previously chose "Maybe Later" 2 times, setting rating_status to later',
      'Rating data migration completed successfully',
    ]);
  });

  it('a rating side that cannot be reached is logged and the file stays to be set aside later', async () => {
    const { platform, lines } = setup({ 'rateData.json': '{"yes": true}' });
    // Built here because the sides from `setup` do not fail. The rejection comes while the rating
    // side is being loaded, ahead of the copy.
    const migration = new MigrationService({
      files: platform.files,
      prefs: platform.prefs,
      clock: platform.clock,
      settings: new SettingsService(platform.prefs, platform.clock),
      dhammapada: () => Promise.reject(new Error('no library')),
      rating: () => Promise.reject(new Error('no rating')),
    });
    await migration.migrateRatingData();
    expect(lines).toContain('Error during rating data migration: Error: no rating');
    expect(platform.files.files.has('rateData.json.migrated')).toBe(false);
  });
});

describe('the earlier Dhammapada file', () => {
  it('is handed to the library when it is there, and only then', async () => {
    // The migration asks only whether the file exists and leaves its content to the library, so an
    // empty list is enough.
    const present = setup({ 'dhammapada_en.json': '[]' });
    await present.migration.migrateDhammapadaData();
    expect(present.told).toEqual(['dhammapada']);
    expect(present.lines).toEqual([
      'Found dhammapada_en.json, migrating Dhammapada data...',
      'Dhammapada migration completed successfully',
    ]);

    const absent = setup();
    await absent.migration.migrateDhammapadaData();
    expect(absent.told).toEqual([]);
  });

  it('a library that cannot be loaded is logged and does not fail the import', async () => {
    const { platform, lines } = setup({ 'settings.json': '{"launches": 2}', 'dhammapada_en.json': '[]' });
    const migration = new MigrationService({
      files: platform.files,
      prefs: platform.prefs,
      clock: platform.clock,
      settings: new SettingsService(platform.prefs, platform.clock),
      dhammapada: () => Promise.reject(new Error('offline chunk')),
      rating: () => Promise.reject(new Error('no rating')),
    });
    // The record is saved before the Dhammapada step, and that step catches its own error, so the
    // call goes on to the backup and returns true. The rejecting rating side is not loaded, as
    // there is no `rateData.json`.
    expect(await migration.performMigration()).toBe(true);
    expect(lines).toContain('Error during Dhammapada migration: Error: offline chunk');
    expect(JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}')).toMatchObject({ launches: 2 });
  });
});
