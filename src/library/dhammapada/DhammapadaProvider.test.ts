/*
 * Tests how the verses' read and favourite marks are loaded, changed, stored and migrated, using
 * in-memory preferences and files. The provider combines the asset's chapters with marks saved
 * under one preference key, where chapters and verses are keyed by zero-based position. Most tests
 * load first, then change marks and compare the stored JSON. Failure switches on the fakes are
 * flipped mid-test to check that neither stored nor unsaved marks are lost. The last group starts
 * from an earlier file, whose entries are matched by id.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '#/platform';
import { MemoryDocumentFiles, MemoryPreferenceStore } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { DhammapadaChapter } from './DhammapadaChapter';
import { DhammapadaProvider } from './DhammapadaProvider';
import { migrateFromLegacyFormat } from './legacyDhammapada';

/**
 * Ids start at 1 while positions start at 0, so confusing the two shows up in the results. The
 * second chapter has a verse already marked read, and the third names itself with `title` instead
 * of `name`.
 */
const ASSET = [
  {
    id: 1,
    name: 'The Pairs',
    items: [
      { id: 1, text: 'a' },
      { id: 2, text: 'b' },
      { id: 3, text: 'c' },
    ],
  },
  {
    id: 2,
    name: 'Heedfulness',
    items: [
      { id: 1, text: 'd' },
      { id: 2, text: 'e', isRead: true },
    ],
  },
  { id: 3, title: 'The Mind', items: [{ id: 1, text: 'f' }] },
];

function assets(content: unknown = ASSET): AssetBundle & { fail: boolean } {
  const bundle = {
    fail: false,
    loadString: async () => {
      // Checked on every call, so a test can make the same bundle fail first and succeed on a
      // retry.
      if (bundle.fail) throw new Error('Injected asset failure');
      return JSON.stringify(content);
    },
    url: (path: string) => path,
  };
  return bundle;
}

/**
 * Saved marks must be in the store before `loadChapters` runs. Leaving out `stored` means no saved
 * marks at all, and leaving out `content` uses the standard asset.
 */
async function loaded(stored?: unknown, content?: unknown) {
  const prefs = new MemoryPreferenceStore();
  if (stored !== undefined) prefs.raw.set('dhammapada_data', JSON.stringify(stored));
  const provider = new DhammapadaProvider(assets(content), prefs);
  await provider.loadChapters();
  // Reads the store anew on each call, and gives null when nothing has been written.
  const saved = () => JSON.parse(prefs.raw.get('dhammapada_data') ?? 'null');
  return { prefs, provider, saved };
}

/**
 * Gives one string per chapter and two characters per verse: "R-" is read, "-F" favourite, "RF"
 * both and "--" neither.
 */
const marks = (provider: DhammapadaProvider) =>
  provider.chapters.map((chapter) =>
    chapter.verses.map((v) => `${v.isRead ? 'R' : '-'}${v.hasInsight ? 'F' : '-'}`).join(' '),
  );

describe('Dhammapada records', () => {
  // An empty map falls back to position 0, an empty title and 0%. The last row pins the rounding:
  // 1 of 8 is 12.5%, and halves go up to 13%.
  it.each([
    [{}, 0, '', '0/0', '0%'],
    [{ id: 4, name: 'X', items: [{ isRead: true }, {}, {}] }, 4, 'X', '1/3', '33%'],
    [{ title: 'Y', items: [{ isRead: true }, { isRead: true }, {}] }, 0, 'Y', '2/3', '67%'],
    [{ items: [{ isRead: true }, {}, {}, {}, {}, {}, {}, {}] }, 0, '', '1/8', '13%'],
  ])('reads %j as id %s, title "%s", %s read, %s', (map, id, title, text, percent) => {
    const chapter = DhammapadaChapter.fromMap(map as never, 0);
    expect([chapter.id, chapter.title, chapter.progressText, chapter.progressPercentage]).toEqual([
      id,
      title,
      text,
      percent,
    ]);
  });

  // Each row is an array spread into arguments, hence the extra brackets: the contents are a list
  // with a text id, a list with a numeric verse text, and an object where a list belongs.
  it.each([[[{ id: '1' }]], [[{ items: [{ text: 3 }] }]], [{ not: 'a list' }]])(
    'a wrongly typed asset %j fails the load and leaves nothing loaded',
    async (content) => {
      const provider = new DhammapadaProvider(assets(content), new MemoryPreferenceStore());
      await expect(provider.loadChapters()).rejects.toThrow();
      expect(provider.isLoaded).toBe(false);
      expect(provider.loadError).toBeTruthy();
    },
  );
});

describe('Dhammapada marks', () => {
  // Saved keys are positions, so 0 then 2 means the first chapter's third verse. In the last row
  // whole-number keys are visited in ascending order, so the bad entry at 1 stops the pass before
  // 2 is reached.
  it.each([
    ['no saved marks keeps the asset marks', undefined, ['-- -- --', '-- R-', '--']],
    [
      'saved marks replace the asset marks, a false pair clears them',
      { 1: { 1: { isRead: false, hasInsight: false } }, 0: { 2: { isRead: true, hasInsight: true } } },
      ['-- -- RF', '-- --', '--'],
    ],
    [
      'a chapter named x counts as chapter 0; one past the list is ignored',
      { x: { 0: { isRead: true } }, 99: { 0: { isRead: true } } },
      ['R- -- --', '-- R-', '--'],
    ],
    [
      'a wrongly typed entry stops the pass, keeping what came before',
      { 0: { 0: { isRead: true } }, 1: 'oops', 2: { 0: { isRead: true } } },
      ['R- -- --', '-- R-', '--'],
    ],
  ])('%s', async (_case, stored, expected) => {
    const { provider } = await loaded(stored);
    expect(marks(provider)).toEqual(expected);
  });

  it('marks and flips write only marked verses, in positions', async () => {
    const { provider, saved } = await loaded();
    await provider.markVerseAsReadByIndex(0, 1);
    await provider.toggleInsightByIndex(0, 1);
    // The second flip undoes the first, so this verse ends up read but not favourite.
    await provider.toggleInsightByIndex(0, 1);
    await provider.toggleInsightByIndex(2, 0);
    // The entry under 1 is the asset's own read mark: saving covers every marked verse, not just
    // those changed here.
    expect(saved()).toEqual({
      0: { 1: { isRead: true, hasInsight: false } },
      1: { 1: { isRead: true, hasInsight: false } },
      2: { 0: { isRead: false, hasInsight: true } },
    });
    expect(provider.favoriteVerses.map((f) => [f.chapterIndex, f.verseIndex])).toEqual([[2, 0]]);
  });

  // The rows cover a verse past the end, a chapter past the end, a negative position and a
  // fraction.
  it.each([
    [0, 5],
    [7, 0],
    [-1, 0],
    [0.5, 0],
  ])('a position outside the lists (%s, %s) changes and writes nothing', async (c, v) => {
    const { provider, prefs } = await loaded();
    await provider.markVerseAsReadByIndex(c, v);
    await provider.toggleInsightByIndex(c, v);
    expect(prefs.raw.has('dhammapada_data')).toBe(false);
    // In the first row only the verse is out of range, so its chapter is still found.
    expect(provider.chapterAt(c)).toBe(c === 0 ? provider.chapters[0] : null);
  });

  it('a mark made after the saved marks could not be read keeps them once they can be read', async () => {
    const prefs = new MemoryPreferenceStore();
    prefs.raw.set('dhammapada_data', JSON.stringify({ 1: { 0: { isRead: true, hasInsight: true } } }));
    const provider = new DhammapadaProvider(assets(), prefs);
    // Set before the load, which still completes: unreadable marks do not stop the chapters from
    // appearing.
    prefs.failReads = true;
    await provider.loadChapters();
    // The mark is refused because saving now would replace stored marks that were not read; the
    // check below confirms they are untouched.
    await expect(provider.markVerseAsReadByIndex(0, 0)).rejects.toThrow();
    expect(JSON.parse(prefs.raw.get('dhammapada_data') ?? '{}')).toEqual({
      1: { 0: { isRead: true, hasInsight: true } },
    });
    prefs.failReads = false;
    // With reads working again, the same call merges the stored marks before writing.
    await provider.markVerseAsReadByIndex(0, 0);
    expect(JSON.parse(prefs.raw.get('dhammapada_data') ?? '{}')).toEqual({
      0: { 0: { isRead: true, hasInsight: false } },
      // The asset's own mark on verse 2 of that chapter is written with the rest.
      1: { 0: { isRead: true, hasInsight: true }, 1: { isRead: true, hasInsight: false } },
    });
  });

  it('a read mark that cannot be stored stays for the session, is not taken for unreadable marks on the next load, and is stored with the next mark', async () => {
    const { provider, prefs, saved } = await loaded({ 2: { 0: { isRead: false, hasInsight: true } } });
    // Capturing starts after the first load, so the lines come only from the failed write and the
    // second load.
    const lines = captureLog();
    prefs.failWrites = true;
    await expect(provider.markVerseAsReadByIndex(0, 0)).rejects.toThrow('Injected preference write failure');
    // A page opening loads the chapters again while the change is still unsaved.
    await provider.loadChapters();
    expect(marks(provider)).toEqual(['R- -- --', '-- R-', '-F']);
    expect(lines.filter((line) => /read|load|pars/i.test(line))).toEqual([]);
    prefs.failWrites = false;
    // Marking another verse writes the whole set, which carries the earlier unsaved mark on verse
    // 0 into the store.
    await provider.markVerseAsReadByIndex(0, 2);
    expect(saved()).toEqual({
      0: { 0: { isRead: true, hasInsight: false }, 2: { isRead: true, hasInsight: false } },
      1: { 1: { isRead: true, hasInsight: false } },
      2: { 0: { isRead: false, hasInsight: true } },
    });
  });

  it('a failed first load shows its error and a retry that succeeds loads for good', async () => {
    const bundle = assets();
    bundle.fail = true;
    const provider = new DhammapadaProvider(bundle, new MemoryPreferenceStore());
    await expect(provider.loadChapters()).rejects.toThrow('Injected asset failure');
    expect([provider.isLoaded, Boolean(provider.loadError)]).toEqual([false, true]);
    bundle.fail = false;
    await provider.loadChapters();
    // A successful retry also clears the earlier error back to null.
    expect([provider.isLoaded, provider.loadError, provider.chapters.length]).toEqual([true, null, 3]);
  });

  it('overlapping loads share one read', async () => {
    let reads = 0;
    const bundle: AssetBundle = {
      loadString: async () => {
        reads++;
        return JSON.stringify(ASSET);
      },
      url: (p) => p,
    };
    const provider = new DhammapadaProvider(bundle, new MemoryPreferenceStore());
    // All three calls start before any of them is awaited, so the later two find a load already
    // running and join it.
    await Promise.all([provider.loadChapters(), provider.ensureChaptersLoaded(), provider.loadChapters()]);
    expect(reads).toBe(1);
  });
});

describe('earlier-edition Dhammapada file', () => {
  // Puts the earlier file, and any extra ones, in place before the migration runs. Log capture
  // also starts first, so the tests can look for its messages.
  async function migrate(earlier: unknown, extraFiles: Record<string, string> = {}) {
    const files = new MemoryDocumentFiles();
    files.files.set('dhammapada_en.json', JSON.stringify(earlier));
    for (const [name, text] of Object.entries(extraFiles)) files.files.set(name, text);
    const prefs = new MemoryPreferenceStore();
    const provider = new DhammapadaProvider(assets(), prefs);
    const lines = captureLog();
    await migrateFromLegacyFormat(files, provider.service);
    return { files, prefs, lines, saved: () => JSON.parse(prefs.raw.get('dhammapada_data') ?? 'null') };
  }

  // Both lists are out of order on purpose. Chapter id 2 lands at position 1, where verse id 1
  // becomes position 0 and verse id 2 becomes position 1.
  it('moves each earlier mark to the verse whose id matches, not the one at that position', async () => {
    const { saved, files } = await migrate([
      {
        id: 2,
        items: [
          { id: 2, isRead: true },
          { id: 1, hasInsight: true },
        ],
      },
      { id: 1, items: [{ id: 3, isRead: true }] },
    ]);
    expect(saved()).toEqual({
      0: { 2: { isRead: true, hasInsight: false } },
      1: { 0: { isRead: false, hasInsight: true }, 1: { isRead: true, hasInsight: false } },
    });
    expect(files.files.has('dhammapada_en.json.migrated')).toBe(true);
    // Success leaves two files behind, the migrated copy and the original under a new name, while
    // the earlier name disappears.
    expect(files.files.has('dhammapada_en.json.original')).toBe(true);
    expect(files.files.has('dhammapada_en.json')).toBe(false);
  });

  it('uses positions where the earlier entries have no id, and skips marks of verses we do not have', async () => {
    const { saved, lines } = await migrate([
      { items: [{}, {}, { isRead: true }] },
      { id: 9, items: [{ isRead: true }] },
    ]);
    // The chapter with id 9 matches nothing and is dropped. The asset's own read mark is absent
    // too, so the migration stores only the marks it moved.
    expect(saved()).toEqual({ 0: { 2: { isRead: true, hasInsight: false } } });
    expect(lines).toContain('Migration complete and data loaded');
  });

  // The presence of the migrated copy is enough to skip the work; its empty list is not turned
  // into marks.
  it('with the migrated copy present deletes the earlier file and leaves the marks', async () => {
    const { saved, files, lines } = await migrate([{ items: [{ isRead: true }] }], {
      'dhammapada_en.json.migrated': '[]',
    });
    expect(saved()).toBeNull();
    expect(files.files.has('dhammapada_en.json')).toBe(false);
    expect(lines).toContain('Dhammapada already migrated. Skipping.');
  });

  // The failure is logged rather than thrown, so `migrate` still resolves. No migrated copy is
  // made, so the skip tested above does not apply to a later run.
  it('a chapter id that is text ends the migration without writing anything', async () => {
    const { saved, lines, files } = await migrate([{ id: 'one', items: [{ isRead: true }] }]);
    expect(saved()).toBeNull();
    expect(files.files.has('dhammapada_en.json.migrated')).toBe(false);
    expect(lines.some((line) => line.startsWith('ERROR: Migration failed: '))).toBe(true);
  });
});
