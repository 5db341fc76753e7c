/*
 * Runs the legacy quote file migration against test stores, then checks which preference records
 * and file names are left. Each case seeds files and sometimes preferences, may switch on a
 * failure, and calls `run` once or twice, each call standing for one app start. The migration
 * catches and logs its own errors, so even the failure cases await `run` normally and judge it by
 * what it left behind.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { createFavoritesRecord } from './favoriteMarks';
import { migrateLegacyQuoteFiles } from './legacyQuoteFiles';

/**
 * Id 0 is dropped because only ids above 0 are kept, so the stored record holds just 3 and 4.
 */
const DATA = JSON.stringify([
  { id: 3, hasInsight: true },
  { id: 4, hasInsight: false },
  { id: 0, hasInsight: true },
]);
/**
 * Id 7 appears twice and the later false wins, while 'x' is skipped as no number, which leaves 7
 * false and 9 true.
 */
const FAVORITES = JSON.stringify([
  { id: 7, inFavorites: true },
  { id: 9, inFavorites: true },
  { id: 7, inFavorites: false },
  { id: 'x', inFavorites: true },
]);

function setup(files: Record<string, string>) {
  const platform = createTestPlatform();
  for (const [name, text] of Object.entries(files)) platform.files.files.set(name, text);
  // Seeding and checks use the raw store, so they still work while `failReads` or `failWrites` is
  // on.
  const prefs = platform.prefs.raw;
  // Each run is a start of its own: a fresh record over the same stores.
  const run = () =>
    migrateLegacyQuoteFiles(platform.files, platform.prefs, createFavoritesRecord(platform.prefs));
  const record = (key: string) => JSON.parse(prefs.get(key) ?? 'null');
  // Sorted, so expectations don't depend on the order in which files were added.
  return { platform, prefs, run, record, names: () => [...platform.files.files.keys()].sort() };
}

describe('migration of the earlier edition quote files', () => {
  it('moves both files into their records, then marks and removes each', async () => {
    const t = setup({ 'data_en.json': DATA, 'favorites.json': FAVORITES });
    await t.run();
    expect(t.record('quotes_data')).toEqual({ '3': { hasInsight: true }, '4': { hasInsight: false } });
    expect(t.record('quotes_favorites')).toEqual({ '7': false, '9': true });
    expect(t.names()).toEqual(['data_en.json.migrated', 'favorites.json.migrated']);
    expect(t.platform.files.files.get('favorites.json.migrated')).toBe(FAVORITES);
  });

  it('writes nothing without legacy files', async () => {
    const t = setup({});
    await t.run();
    expect([...t.prefs.keys()]).toEqual([]);
  });

  it('keeps a malformed file in place and still migrates the other', async () => {
    // Text cut short doesn't parse to an array, so this file is neither stored nor marked.
    const t = setup({ 'data_en.json': DATA, 'favorites.json': '{"id": 7' });
    await t.run();
    expect(t.record('quotes_data')).not.toBeNull();
    expect(t.prefs.has('quotes_favorites')).toBe(false);
    expect(t.names()).toEqual(['data_en.json.migrated', 'favorites.json']);
  });

  it('touches no file when a record cannot be written, and finishes on the next start', async () => {
    const t = setup({ 'data_en.json': DATA, 'favorites.json': FAVORITES });
    // The failed write leaves the migration before its marking loop, so both files stay and the
    // second run starts over from them.
    t.platform.prefs.failWrites = true;
    await t.run();
    expect(t.names()).toEqual(['data_en.json', 'favorites.json']);
    t.platform.prefs.failWrites = false;
    await t.run();
    expect(t.record('quotes_favorites')).toEqual({ '7': false, '9': true });
    expect(t.names()).toEqual(['data_en.json.migrated', 'favorites.json.migrated']);
  });

  it('migrates a file by its own marker: one migrated file does not condemn the other', async () => {
    const t = setup({ 'data_en.json.migrated': DATA, 'favorites.json': FAVORITES });
    await t.run();
    expect(t.record('quotes_favorites')).toEqual({ '7': false, '9': true });
    expect(t.names()).toEqual(['data_en.json.migrated', 'favorites.json.migrated']);
  });

  it('removes a file an interrupted run left beside its marker, but not one that changed since', async () => {
    // Both files already have a marker, so neither is read into a record: the identical one is
    // deleted, the differing one stays.
    const t = setup({
      'data_en.json': DATA,
      'data_en.json.migrated': DATA,
      'favorites.json': FAVORITES,
      'favorites.json.migrated': '[]',
    });
    await t.run();
    expect(t.names()).toEqual(['data_en.json.migrated', 'favorites.json', 'favorites.json.migrated']);
    expect([...t.prefs.keys()]).toEqual([]);
  });

  it('keeps favourites chosen after a run that could not mark favorites.json', async () => {
    const t = setup({ 'data_en.json': DATA, 'favorites.json': FAVORITES });
    // The copy comes before the delete, so a failed copy keeps favorites.json although its marks
    // are already stored.
    t.platform.files.failWrites.add('favorites.json.migrated');
    await t.run();
    expect(t.names()).toEqual(['data_en.json.migrated', 'favorites.json']);

    // Chosen since: 7 on and 9 off, and a new one.
    t.prefs.set('quotes_favorites', JSON.stringify({ '7': true, '9': false, '12': true }));
    t.platform.files.failWrites.clear();
    await t.run();
    // The second run reads 7 false and 9 true from the file again, then lays the stored marks over
    // them; 12 comes from the store alone.
    expect(t.record('quotes_favorites')).toEqual({ '7': true, '9': false, '12': true });
    expect(t.names()).toEqual(['data_en.json.migrated', 'favorites.json.migrated']);
  });

  it('adds the file marks only for ids the stored favourites lack', async () => {
    const t = setup({ 'favorites.json': FAVORITES });
    t.prefs.set('quotes_favorites', JSON.stringify({ '9': false }));
    await t.run();
    expect(t.record('quotes_favorites')).toEqual({ '7': false, '9': false });
  });

  it('backs up an unreadable favourites record it migrates over', async () => {
    const lines = captureLog();
    const t = setup({ 'favorites.json': FAVORITES });
    // "no" is neither boolean nor null, so 9 counts as not stored and the file's true stands.
    t.prefs.set('quotes_favorites', '{"9": "no"}');
    await t.run();
    expect(t.prefs.get('quotes_favorites_unreadable_backup')).toBe('{"9": "no"}');
    expect(t.record('quotes_favorites')).toEqual({ '7': false, '9': true });
    expect(lines.some((line) => line.includes('favourite mark of quote "9"'))).toBe(true);
  });

  it('migrates nothing while the stored favourites cannot be read', async () => {
    const t = setup({ 'favorites.json': FAVORITES });
    t.prefs.set('quotes_favorites', JSON.stringify({ '9': false }));
    // The favourites update fails before anything is marked, so the file remains for a later
    // start.
    t.platform.prefs.failReads = true;
    await t.run();
    expect(t.record('quotes_favorites')).toEqual({ '9': false });
    expect(t.names()).toEqual(['favorites.json']);
  });
});
