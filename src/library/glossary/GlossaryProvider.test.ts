/*
 * Checks a glossary store from parsing its asset, through loading and saving marks, to importing
 * an older file and choosing the term of the day. The stores under test run over in-memory
 * preferences, documents and a settable clock, so results don't depend on the machine's date. The
 * usual path seeds the preferences or files, loads the terms, changes marks by position, then
 * compares the provider's terms with the raw JSON under `glossary_data`. Seeding has to come
 * before the load, because that is when stored marks and the older file are taken in.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '#/platform';
import { FakeClock, FileAssetBundle, MemoryDocumentFiles, MemoryPreferenceStore } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { GLOSSARY_ASSET, GlossaryProvider, termOfTheDayIndex } from './GlossaryProvider';
import { GlossaryTerm, parseGlossary } from './GlossaryTerm';

/**
 * Positions matter here, since marks are keyed by them: Dukkha is 0 and Upekkha is 5, so 6 is the
 * first position outside the list. Khandha lacks a category while Upekkha has an empty one, two
 * cases the chips treat differently.
 */
const ASSET = [
  { term: 'Dukkha', definition: 'd', application: 'a', related_terms: ['Anicca'], category: 'Core' },
  { term: 'Anicca', category: 'Core' },
  { term: 'Sati', category: 'Practice' },
  { term: 'Metta', category: 'Core' },
  { term: 'Khandha' },
  { term: 'Upekkha', category: '' },
];

/** 15 January 2025, 09:00 local time. */
const NOW = new Date(2025, 0, 15, 9, 0, 0);

function assets(content: unknown = ASSET) {
  const bundle = {
    fail: false,
    reads: 0,
    loadString: async () => {
      // Counted before the failure check, so a failed attempt is a read too.
      bundle.reads++;
      if (bundle.fail) throw new Error('Injected asset failure');
      return JSON.stringify(content);
    },
    url: (path: string) => path,
  };
  // `satisfies` checks the shape yet keeps `fail` and `reads` visible to the tests, which a return
  // type of AssetBundle would hide.
  return bundle satisfies AssetBundle;
}

/**
 * Returns the provider not yet loaded, so a test can still set failures or start overlapping
 * loads. A string in `stored` goes in as raw text; other values are serialised first.
 */
function store(
  options: { stored?: unknown; content?: unknown; files?: Record<string, string>; now?: Date } = {},
) {
  const prefs = new MemoryPreferenceStore();
  if (options.stored !== undefined) {
    prefs.raw.set(
      'glossary_data',
      typeof options.stored === 'string' ? options.stored : JSON.stringify(options.stored),
    );
  }
  const files = new MemoryDocumentFiles(options.files);
  const clock = new FakeClock(options.now ?? NOW);
  const bundle = assets(options.content);
  const glossary = new GlossaryProvider({ assets: bundle, prefs, files, clock });
  // Reads the raw map on every call, so it shows the latest write and still works while
  // `failReads` is set. With nothing stored it gives null.
  const saved = () => JSON.parse(prefs.raw.get('glossary_data') ?? 'null');
  return { glossary, prefs, files, clock, bundle, saved };
}

async function loaded(options: Parameters<typeof store>[0] = {}) {
  const s = store(options);
  await s.glossary.loadTerms();
  return s;
}

/** Each term as R (read) or - and F (favourite) or -. */
const marks = (glossary: GlossaryProvider) =>
  glossary.terms.map((t) => `${t.lastReadAt ? 'R' : '-'}${t.isFavorite ? 'F' : '-'}`).join(' ');

describe('glossary asset', () => {
  it('reads missing members as their defaults', () => {
    const [full, bare] = parseGlossary([ASSET[0], {}] as never);
    expect(full).toMatchObject({ term: 'Dukkha', relatedTerms: ['Anicca'], category: 'Core' });
    expect(bare).toEqual(new GlossaryTerm('', '', '', [], 'Uncategorized'));
    expect([bare?.lastReadAt, bare?.isFavorite]).toEqual([null, false]);
  });

  it.each([
    ['a term that is a number', [{ term: 3 }]],
    ['related terms that are not texts', [{ term: 'x', related_terms: [1] }]],
    ['an entry that is not an object', ['Dukkha']],
    ['a top level that is not a list', { term: 'x' }],
  ])('%s fails the load, logs it and leaves the store unloaded', async (_case, content) => {
    const lines = captureLog();
    const { glossary } = store({ content });
    await expect(glossary.loadTerms()).rejects.toThrow();
    expect([glossary.isLoaded, Boolean(glossary.loadError)]).toEqual([false, true]);
    expect(lines.some((line) => line.startsWith('Error loading terms: '))).toBe(true);
  });

  // Khandha, without a category, brings in Uncategorized, while Upekkha's empty category adds no
  // chip. Core occurs three times and is listed once, where it first appears.
  it('gives the chips All, Favorites, then each category once in order, leaving out empty ones', async () => {
    const { glossary } = await loaded();
    expect(glossary.categories).toEqual(['All', 'Favorites', 'Core', 'Practice', 'Uncategorized']);
  });

  it.each([
    ['Anicca', 1],
    ['anicca', -1],
    [' Anicca', -1],
    ['Nibbana', -1],
  ])('finds "%s" at %s', async (name, index) => {
    const { glossary } = await loaded();
    expect(glossary.findTermIndex(name)).toBe(index);
  });

  // Runs on the packed asset, not the sample. Names are looked up by exact text, so a related term
  // differing only in case or a space would lead nowhere.
  it('the packed glossary names each term once, and every related term names one of them exactly', async () => {
    const terms = parseGlossary(JSON.parse(await new FileAssetBundle().loadString(GLOSSARY_ASSET)));
    const names = new Set(terms.map((t) => t.term));
    expect(names.size).toBe(terms.length);
    expect(
      terms.flatMap((t) => t.relatedTerms.filter((name) => !names.has(name)).map((n) => `${t.term} → ${n}`)),
    ).toEqual([]);
    expect(terms.filter((t) => !t.term.trim() || !t.definition.trim() || !t.application.trim())).toEqual([]);
  });
});

describe('glossary marks', () => {
  // In the expected strings the nth pair is the term at position n, counted from 0. In the second
  // case key `x` falls to position 0 and marks Dukkha read, while 6 is one past the end.
  it.each([
    ['nothing stored', undefined, '-- -- -- -- -- --'],
    [
      'a favourite without a read time stays unread',
      { 2: { lastReadAt: null, isFavorite: true } },
      '-- -- -F -- -- --',
    ],
    [
      'a key that is not a whole number applies to the first term; keys past the list are ignored',
      { x: { lastReadAt: '2025-01-02T10:00:00.000', isFavorite: false }, 6: { isFavorite: true } },
      'R- -- -- -- -- --',
    ],
    [
      'an unreadable entry is left out and the entries after it still apply',
      { 0: { isFavorite: 'yes' }, 1: { lastReadAt: 'soon' }, 3: { isFavorite: true }, 4: null },
      '-- -- -- -F -- --',
    ],
  ])('%s', async (_case, stored, expected) => {
    const { glossary } = await loaded({ stored });
    expect(marks(glossary)).toEqual(expected);
  });

  it('restores a stored read time as the local time it names', async () => {
    const { glossary } = await loaded({ stored: { 1: { lastReadAt: '2025-01-02T10:05:00.250' } } });
    expect(glossary.terms[1]?.lastReadAt).toEqual(new Date(2025, 0, 2, 10, 5, 0, 250));
  });

  // Term 0 is toggled twice, ending unmarked, so it must be absent from the saved record. Term 3
  // is marked before term 1, yet the keys are expected as 1, 3.
  it('writes only read or favourite terms, in ascending positions, with local times without a zone', async () => {
    const { glossary, clock, saved } = await loaded();
    await glossary.toggleFavorite(3);
    clock.set(new Date(2025, 0, 15, 9, 30, 5, 7));
    await glossary.markAsRead(1);
    await glossary.toggleFavorite(0);
    await glossary.toggleFavorite(0);
    expect(saved()).toEqual({
      1: { lastReadAt: '2025-01-15T09:30:05.007', isFavorite: false },
      3: { lastReadAt: null, isFavorite: true },
    });
    expect(Object.keys(saved())).toEqual(['1', '3']);
  });

  // Entry 0 can't be read, so the next write drops it; the backup must hold the whole earlier
  // record. Entry 3 survives beside the new mark on 2.
  it('an unreadable stored entry is kept as a backup before the first write over it', async () => {
    const stored = { 0: { isFavorite: 'yes' }, 3: { isFavorite: true } };
    const { glossary, prefs, saved } = await loaded({ stored });
    await glossary.markAsRead(2);
    expect(JSON.parse(prefs.raw.get('glossary_data_unreadable_backup') ?? 'null')).toEqual(stored);
    expect(Object.keys(saved())).toEqual(['2', '3']);
  });

  it.each([-1, 6, 0.5, Number.NaN])(
    'a position outside the list (%s) changes and writes nothing',
    async (i) => {
      const { glossary, prefs } = await loaded();
      let notified = 0;
      glossary.addListener(() => notified++);
      await glossary.markAsRead(i);
      await glossary.toggleFavorite(i);
      expect(prefs.raw.has('glossary_data')).toBe(false);
      expect(marks(glossary)).toBe('-- -- -- -- -- --');
      // One notification for each of the two calls, though neither changed a mark.
      expect(notified).toBe(2);
    },
  );
});

describe('glossary loading', () => {
  it('a failed first load shows its error, and a retry that succeeds loads for good', async () => {
    const { glossary, bundle } = store();
    bundle.fail = true;
    await expect(glossary.loadTerms()).rejects.toThrow('Injected asset failure');
    expect([glossary.isLoaded, Boolean(glossary.loadError)]).toEqual([false, true]);
    bundle.fail = false;
    await glossary.loadTerms();
    expect([glossary.isLoaded, glossary.loadError, glossary.terms.length]).toEqual([true, null, 6]);
    await glossary.loadTerms();
    // One failed read and one successful one; the third call finds the terms loaded and doesn't
    // read again.
    expect(bundle.reads).toBe(2);
  });

  it('marks that cannot be read fail the load and nothing is written over them', async () => {
    const stored = { 2: { lastReadAt: null, isFavorite: true } };
    const { glossary, prefs, saved } = store({ stored });
    prefs.failReads = true;
    await expect(glossary.loadTerms()).rejects.toThrow();
    // With the load failed, a save here would replace the stored favourite on 2 with a record
    // lacking it. Once reading works again, the same call adds 0 beside 2.
    await glossary.markAsRead(0);
    expect(saved()).toEqual(stored);
    prefs.failReads = false;
    await glossary.loadTerms();
    await glossary.markAsRead(0);
    expect(Object.keys(saved())).toEqual(['0', '2']);
  });

  it('overlapping loads share one read, so a mark made before the second one ends is kept', async () => {
    const { glossary, bundle, saved } = store();
    const first = glossary.loadTerms();
    // Started before the first load is awaited, so the two overlap. A separate second read could
    // finish after the toggle and replace the terms without the new favourite.
    const second = glossary.ensureTermsLoaded();
    await first;
    await glossary.toggleFavorite(2);
    await second;
    await glossary.loadTerms();
    expect(bundle.reads).toBe(1);
    expect(marks(glossary)).toBe('-- -- -F -- -- --');
    expect(saved()).toEqual({ 2: { lastReadAt: null, isFavorite: true } });
  });
});

describe('earlier-edition glossary file', () => {
  // Skipped entries still hold their place: the string at 1 is ignored, and the favourite at 2
  // still lands on term 2. The seventh entry has no term and is dropped. Thirty days before 15
  // January 2025 is 16 December 2024.
  it('moves read and favourite marks by position, reads as 30 days ago, saves, and renames the file', async () => {
    const earlier = [
      { read: true },
      'not an object',
      { isFavorite: true },
      { read: false },
      {},
      {},
      { read: true },
    ];
    const { glossary, files, saved } = await loaded({
      files: { 'glossaryData.json': JSON.stringify(earlier) },
    });
    expect(marks(glossary)).toBe('R- -- -F -- -- --');
    expect(glossary.terms[0]?.lastReadAt).toEqual(new Date(NOW.getTime() - 30 * 86_400_000));
    expect(saved()).toEqual({
      0: { lastReadAt: '2024-12-16T09:00:00.000', isFavorite: false },
      2: { lastReadAt: null, isFavorite: true },
    });
    expect([...files.files.keys()]).toEqual(['glossaryData.json.migrated']);
  });

  // A bad older file doesn't fail the load: the terms are available, nothing is saved and the file
  // stays.
  it('a file that is not a list is logged and left for the next load', async () => {
    const lines = captureLog();
    const { glossary, files, prefs } = await loaded({ files: { 'glossaryData.json': '{"read":true}' } });
    expect(glossary.isLoaded).toBe(true);
    expect(files.files.has('glossaryData.json')).toBe(true);
    expect(prefs.raw.has('glossary_data')).toBe(false);
    expect(lines.some((line) => line.startsWith('ERROR: Error migrating legacy glossary data: '))).toBe(true);
  });

  // The blocked rename leaves the older file in place after its marks were imported. A second
  // provider over the same preferences and files imports it again, and must keep the 20 January
  // read time instead of setting it back to 30 days before the load.
  it('run again after a failed rename, it keeps the read times made since', async () => {
    const earlier = JSON.stringify([{ read: true }]);
    const s = store({ files: { 'glossaryData.json': earlier } });
    s.files.failWrites.add('glossaryData.json.migrated');
    await s.glossary.loadTerms();
    s.clock.set(new Date(2025, 0, 20, 8, 0, 0));
    await s.glossary.markAsRead(0);
    s.files.failWrites.clear();
    const again = new GlossaryProvider({ assets: assets(), prefs: s.prefs, files: s.files, clock: s.clock });
    await again.loadTerms();
    expect(again.terms[0]?.lastReadAt).toEqual(new Date(2025, 0, 20, 8, 0, 0));
    expect(s.files.files.has('glossaryData.json')).toBe(false);
  });
});

describe('term of the day', () => {
  // The index is the count of calendar days since 1 January, modulo the number of terms: 31
  // January is 30 days on, and 30 % 30 is 0; 31 December 2025 is 364 days on, and 364 % 100 is 64.
  // Where clocks went forward, 00:30 on 31 March is only 88 days and 23.5 hours after New Year, so
  // dividing elapsed time and rounding down would give 88, not 89.
  it.each([
    ['1 January', 30, 0, new Date(2025, 0, 1, 0, 0)],
    ['2 January', 30, 1, new Date(2025, 0, 2, 0, 1)],
    ['31 January', 30, 0, new Date(2025, 0, 31, 23, 59)],
    ['31 December', 100, 64, new Date(2025, 11, 31, 12, 0)],
    // The first hours after a change of clocks still count as that calendar day.
    ['the night after clocks go forward', 1000, 89, new Date(2025, 2, 31, 0, 30)],
    ['the night after clocks go back', 1000, 299, new Date(2025, 9, 27, 0, 30)],
    ['the last day of a leap year', 1000, 365, new Date(2024, 11, 31, 23, 30)],
  ])('on %s among %s terms is index %s', (_day, count, index, now) => {
    expect(termOfTheDayIndex(now, count)).toBe(index);
  });

  // 3 January gives index 2, Sati. Moving the clock to 4 January would point to Metta, but the
  // choice stays as made at load. The favourite set afterwards must still show, so the term
  // returned is the current one, not a copy from load time.
  it('is chosen once per load and is none before loading or without terms', async () => {
    const { glossary, clock } = store({ now: new Date(2025, 0, 3, 12, 0) });
    expect(glossary.getTermOfTheDay()).toBeNull();
    await glossary.loadTerms();
    expect([glossary.getTermOfTheDayIndex(), glossary.getTermOfTheDay()?.term]).toEqual([2, 'Sati']);
    clock.set(new Date(2025, 0, 4, 12, 0));
    await glossary.toggleFavorite(2);
    expect(glossary.getTermOfTheDay()).toMatchObject({ term: 'Sati', isFavorite: true });
    const empty = await loaded({ content: [] });
    expect([empty.glossary.getTermOfTheDay(), empty.glossary.getTermOfTheDayIndex()]).toEqual([null, null]);
  });
});
