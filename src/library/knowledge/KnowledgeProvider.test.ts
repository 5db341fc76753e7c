/*
 * Drives KnowledgeProvider end to end against an in-memory preference store and a counting asset
 * bundle, covering parsing, loading, saving and progress arithmetic. `entry` builds the asset
 * data, `store` wires a provider that has not loaded yet, and `loaded` seeds completed keys and
 * finishes a successful load. Tests then change the bundle or the preferences between calls to
 * steer the next read or write. Log capture has to start before the call whose lines are checked.
 * Load and save failures are expected to show in the provider's state and the log, not as rejected
 * promises.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '#/platform';
import { MemoryPreferenceStore } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { percentOf } from './completion';
import { KnowledgeProvider } from './KnowledgeProvider';

const KEY = 'knowledge_completed_items';

/** A teaching's items: null for a plain item, a number for a link to that entry. */
type Items = (number | null)[];

/**
 * Each argument after the id is one teaching, so `entry(1, [null, 2], [null])` has two teachings
 * with two items and one item, and `entry(1)` has none. A plain item omits `linkToId` altogether
 * instead of setting it to null, so the parser's default for a missing member is exercised too.
 */
function entry(id: number, ...teachings: Items[]) {
  return {
    id,
    name: `Entry ${id}`,
    teachings: teachings.map((items, t) => ({
      description: `Teaching ${t} of ${id}`,
      items: items.map((link, i) => ({
        name: ` Aspect ${i} `,
        ...(link === null ? {} : { linkToId: link }),
      })),
    })),
  };
}

/**
 * The valid keys here are 1:0:0 to 1:0:2, 1:1:0, 2:0:0 and 2:0:1, and 1:0:2 is the link to entry
 * 2. The tests of out-of-range positions depend on these sizes.
 */
const FIXTURE = [entry(1, [null, null, 2], [null]), entry(2, [null, null])];

/**
 * The returned object stays mutable: `fail` and `content` are looked up at each read, so a test
 * can change them after the provider has been built.
 */
function assets(content: unknown = FIXTURE) {
  const bundle = {
    reads: 0,
    fail: false as boolean,
    content,
    loadString: async (path: string) => {
      // Counted before the injected failure is thrown, so a failed read followed by a good one
      // gives 2.
      bundle.reads += 1;
      if (bundle.fail) throw new Error(`Injected asset failure: ${path}`);
      // A string is handed over as it stands, which lets a case supply broken JSON; other content
      // is serialised afresh on each read.
      return typeof bundle.content === 'string' ? bundle.content : JSON.stringify(bundle.content);
    },
    url: (path: string) => path,
  };
  // `satisfies` checks the shape against AssetBundle but keeps the wider type, so tests can still
  // reach `reads`, `fail` and `content`.
  return bundle satisfies AssetBundle;
}

function store(content: unknown = FIXTURE, stored?: string) {
  const prefs = new MemoryPreferenceStore();
  // Leaving out `stored` keeps the key absent, while an empty string is really stored; both states
  // have a load test.
  if (stored !== undefined) prefs.raw.set(KEY, stored);
  const bundle = assets(content);
  const provider = new KnowledgeProvider(bundle, prefs);
  // Parses the stored text anew at each call, so it shows what was written and not what the
  // provider holds in memory. An absent key gives null.
  const saved = () => JSON.parse(prefs.raw.get(KEY) ?? 'null');
  return { prefs, bundle, provider, saved };
}

/**
 * The completed list is written even when empty, so the stored text starts as `[]` and not as an
 * absent key. Tests of rejected or failed saves compare against that starting value.
 */
async function loaded(content: unknown = FIXTURE, completed: string[] = []) {
  const made = store(content, JSON.stringify(completed));
  await made.provider.loadKnowledge();
  // `loadKnowledge` resolves after a failed load as well, so without this check a bad fixture
  // would only surface later as puzzling counts.
  expect(made.provider.isLoaded).toBe(true);
  return made;
}

describe('Knowledge asset', () => {
  it('reads missing and null members as their defaults and ignores unknown ones', async () => {
    const { provider } = await loaded([
      {},
      {
        id: 7,
        name: null,
        teachings: [{ extra: 1 }, { description: 'd', items: [{}, { name: 'n', linkToId: null }] }],
      },
    ]);
    // The comparison covers the whole tree: the unknown `extra` member would fail it if it were
    // carried over, and the entry with no members must come out with id 0.
    expect(provider.entries).toEqual([
      { id: 0, name: '', teachings: [] },
      {
        id: 7,
        name: '',
        teachings: [
          { description: '', items: [] },
          {
            description: 'd',
            items: [
              { name: '', linkToId: null },
              { name: 'n', linkToId: null },
            ],
          },
        ],
      },
    ]);
  });

  // One wrongly typed member anywhere in the tree rejects the whole asset; the entry holding it is
  // not skipped. The fractional id 1.5 is a number but still fails, because ids must be integers.
  it.each([
    ['a string id', [{ id: '1' }]],
    ['a fractional id', [{ id: 1.5 }]],
    ['teachings that are not a list', [{ id: 1, teachings: {} }]],
    ['an item name that is a number', [{ id: 1, teachings: [{ items: [{ name: 3 }] }] }]],
    ['a link that is text', [{ id: 1, teachings: [{ items: [{ linkToId: '2' }] }] }]],
    ['an entry that is not an object', [3]],
    ['an asset that is not a list', { entries: [] }],
    ['an asset that is not JSON', '[{"id": 1,'],
  ])('%s fails the load, which is logged and leaves the store not loaded', async (_case, content) => {
    const lines = captureLog();
    const { provider } = store(content);
    await provider.loadKnowledge();
    expect(provider.isLoaded).toBe(false);
    expect(provider.loadError).toBeTruthy();
    expect(provider.entries).toEqual([]);
    expect(lines.some((line) => line.startsWith('Error loading knowledge: '))).toBe(true);
  });
});

describe('Knowledge load', () => {
  it('reads each stored key in its text form, once, and logs the count', async () => {
    const lines = captureLog();
    // Four stored elements become three keys: the number 5 turns into "5", and the repeated
    // "12:0:3" keeps its first place. No entry 12 exists in the fixture, yet its key is kept.
    const { provider } = store(FIXTURE, JSON.stringify(['12:0:3', 5, '1:0:0', '12:0:3']));
    await provider.loadKnowledge();
    expect([...provider.completedItems]).toEqual(['12:0:3', '5', '1:0:0']);
    expect(provider.isItemCompleted(1, 0, 0)).toBe(true);
    expect(lines).toContain('Loaded 3 completed knowledge items');
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty string', ''],
  ])('%s loads with no completed items', async (_case, stored) => {
    const { provider } = store(FIXTURE, stored);
    await provider.loadKnowledge();
    expect(provider.isLoaded).toBe(true);
    expect(provider.completedItems.size).toBe(0);
  });

  it('after a successful load a load only notifies and reads nothing again', async () => {
    const { provider, bundle } = await loaded();
    // The version is taken after the first load, so the expected step of exactly one belongs to
    // the second call's notification alone.
    const version = provider.version;
    await provider.loadKnowledge();
    expect(bundle.reads).toBe(1);
    expect(provider.version).toBe(version + 1);
  });

  it('overlapping loads share one read', async () => {
    const { provider, bundle } = store();
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([provider.loadKnowledge(), provider.loadKnowledge()]);
    expect(bundle.reads).toBe(1);
    expect(provider.entries).toHaveLength(2);
  });

  // The failed attempt must not be remembered as a finished load, or the second call would return
  // without reading and the entries would stay empty.
  it('a failed first load is not final: the next load reads the asset again and succeeds', async () => {
    const { provider, bundle } = store();
    bundle.fail = true;
    await provider.loadKnowledge();
    expect([provider.isLoaded, provider.entries.length]).toEqual([false, 0]);
    expect(String(provider.loadError)).toContain('Injected asset failure');

    bundle.fail = false;
    await provider.loadKnowledge();
    expect([provider.isLoaded, provider.entries.length, provider.loadError]).toEqual([true, 2, null]);
    expect(bundle.reads).toBe(2);
  });

  it('reload reads the asset anew even when loaded, and a failed reload keeps what was shown', async () => {
    // An empty asset is a successful load with no entries, so a plain load would not pick up the
    // new content; `reload` has to.
    const { provider, bundle } = await loaded([]);
    bundle.content = FIXTURE;
    await provider.reload();
    expect(provider.entries).toHaveLength(2);
    bundle.fail = true;
    await provider.reload();
    // The failed reload leaves `loadError` null because the entries of the earlier load are still
    // there to show.
    expect([provider.isLoaded, provider.entries.length, provider.loadError]).toEqual([true, 2, null]);
  });

  // If the unreadable store were taken for an empty one, the later save would write just "2:0:1"
  // and lose "1:0:0". Expecting both keys proves that the second load read the stored list again.
  it('a preference store that cannot be read fails the load and nothing is written over it', async () => {
    const { provider, prefs, saved } = store(FIXTURE, JSON.stringify(['1:0:0']));
    prefs.failReads = true;
    await provider.loadKnowledge();
    expect(provider.isLoaded).toBe(false);
    expect(provider.entries).toEqual([]);

    prefs.failReads = false;
    await provider.loadKnowledge();
    await provider.markItemCompleted(2, 0, 1);
    expect(saved()).toEqual(['1:0:0', '2:0:1']);
  });

  it.each([
    ['text that is not JSON', '["1:0:0"'],
    ['JSON that is not a list', '{"1:0:0": true}'],
  ])('stored %s is logged, counts as none, and is kept aside before the first save', async (_case, text) => {
    const lines = captureLog();
    const { provider, prefs, saved } = store(FIXTURE, text);
    await provider.loadKnowledge();
    expect(provider.isLoaded).toBe(true);
    expect(provider.completedItems.size).toBe(0);
    expect(lines.some((line) => line.startsWith('Error loading completed knowledge items: '))).toBe(true);
    await provider.markItemCompleted(1, 0, 0);
    // The backup must equal the original text exactly, while the main key now holds a fresh list
    // with only the new completion.
    expect(prefs.raw.get(`${KEY}_unreadable_backup`)).toBe(text);
    expect(saved()).toEqual(['1:0:0']);
  });
});

describe('Completing items', () => {
  it('shows a completed item at once and stores each key once, in completion order', async () => {
    const lines = captureLog();
    const { provider, saved } = await loaded(FIXTURE, ['5']);
    let notified = 0;
    provider.addListener(() => {
      notified += 1;
    });
    // The promise is kept without awaiting it, so the next line sees the state before the save has
    // finished.
    const saving = provider.markItemCompleted(2, 0, 1);
    expect([provider.isItemCompleted(2, 0, 1), notified]).toEqual([true, 1]);
    await saving;
    await provider.markItemCompleted(1, 1, 0);
    await provider.markItemCompleted(2, 0, 1);
    // A key of an earlier run that matches no item is kept for whoever reads the list.
    expect(saved()).toEqual(['5', '2:0:1', '1:1:0']);
    // Three calls give three notifications in all, although the third names an item that was
    // already complete.
    expect(notified).toBe(3);
    expect(lines).toContain('Saved 3 completed knowledge items');
  });

  // Positions count from zero: entry 1 has two teachings, so 2 is the first teaching past the end,
  // and its first teaching has three items, so 3 is the first item past the end.
  it.each([
    ['an unknown entry', 9, 0, 0],
    ['a teaching past the end', 1, 2, 0],
    ['an item past the end', 1, 0, 3],
    ['a fractional position', 1, 0.5, 0],
  ])('%s marks nothing', async (_case, id, t, i) => {
    const { provider, prefs } = await loaded();
    await provider.markItemCompleted(id, t, i);
    expect(provider.completedItems.size).toBe(0);
    // Compared as raw text with the seeded `[]`, so a stray key written to storage would show even
    // if memory stayed empty.
    expect(prefs.raw.get(KEY)).toBe('[]');
  });

  it('a failed save keeps the key, and the next save that succeeds writes it', async () => {
    const lines = captureLog();
    const { provider, prefs, saved } = await loaded();
    prefs.failNextWrite();
    await provider.markItemCompleted(1, 0, 0);
    expect(provider.isItemCompleted(1, 0, 0)).toBe(true);
    expect(saved()).toEqual([]);
    expect(lines.some((line) => line.startsWith('Error saving completed knowledge items: '))).toBe(true);
    await provider.markItemCompleted(1, 0, 1);
    // The second save writes the whole completed set and not just its own key, which is how the
    // key from the failed write reaches storage.
    expect(saved()).toEqual(['1:0:0', '1:0:1']);
  });
});

// A plain item counts by its own key, a link by how complete its target entry is. The standalone
// figure looks only at the entry's own keys, links included, so a link to a finished entry gives
// completion 1 but standalone 0.
describe('Knowledge progress', () => {
  // [case, entries, completed keys, entry asked, completed count, total, completion, standalone]
  const cases: [string, unknown[], string[], number, number, number, number, number][] = [
    ['one of three plain items', [entry(1, [null, null, null])], ['1:0:1'], 1, 1, 3, 1 / 3, 1 / 3],
    ['no teachings', [entry(1)], [], 1, 0, 0, 1, 1],
    ['a teaching without items', [entry(1, [])], [], 1, 0, 0, 1, 1],
    ['an id no entry has', [entry(1, [null])], ['1:0:0'], 4, 0, 0, 0, 0],
    ['a link to a fully completed entry', [entry(1, [2]), entry(2, [null])], ['2:0:0'], 1, 1, 1, 1, 0],
    [
      'a link to an entry lacking one item of ten',
      [entry(1, [2]), entry(2, Array(10).fill(null))],
      Array.from({ length: 9 }, (_, i) => `2:0:${i}`),
      1,
      0,
      1,
      0,
      0,
    ],
    ['a link to an entry without items', [entry(1, [2, null]), entry(2)], [], 1, 1, 2, 0.5, 0],
    ['a link to an id no entry has', [entry(1, [9])], [], 1, 0, 1, 0, 0],
    [
      'the first of two entries with one id',
      [entry(1, [null]), entry(1, [null, null])],
      ['1:0:0'],
      1,
      1,
      1,
      1,
      1,
    ],
    [
      'a linked item completed by its own key (standalone) does not count through its link',
      [entry(1, [2, null]), entry(2, [null])],
      ['1:0:0'],
      1,
      0,
      2,
      0,
      0.5,
    ],
    // Each entry's link back is on the visiting path when the other is counted, so neither can finish.
    [
      'entries linking to each other, A',
      [entry(1, [null, 2]), entry(2, [null, 1])],
      ['1:0:0', '2:0:0'],
      1,
      1,
      2,
      0.5,
      0.5,
    ],
    [
      'entries linking to each other, B',
      [entry(1, [null, 2]), entry(2, [null, 1])],
      ['1:0:0', '2:0:0'],
      2,
      1,
      2,
      0.5,
      0.5,
    ],
    ['an entry linking to itself', [entry(1, [null, 1])], ['1:0:0'], 1, 1, 2, 0.5, 0.5],
    [
      'three entries in a ring, every plain item done',
      [entry(1, [null, 2]), entry(2, [null, 3]), entry(3, [null, 1])],
      ['1:0:0', '2:0:0', '3:0:0'],
      1,
      1,
      2,
      0.5,
      0.5,
    ],
    [
      'a chain of links, all done',
      [entry(1, [2]), entry(2, [3]), entry(3, [null])],
      ['3:0:0'],
      1,
      1,
      1,
      1,
      0,
    ],
  ];

  it.each(cases)('%s', async (_case, entries, completed, id, count, total, fraction, standalone) => {
    const { provider } = await loaded(entries, completed);
    expect(provider.getKnowledgeCompletedCompletableItems(id)).toBe(count);
    expect(provider.getKnowledgeTotalCompletableItems(id)).toBe(total);
    // The fraction is the count over the total, except where the total is 0: an existing entry
    // without items is complete at 1, while an unknown id gives 0. Closeness to ten digits allows
    // for fractions such as 1/3.
    expect(provider.getKnowledgeCompletionPercentage(id)).toBeCloseTo(fraction, 10);
    expect(provider.getStandaloneCompletionPercentage(id)).toBeCloseTo(standalone, 10);
  });

  // These two rows pin the threshold for a link: 9,999 / 10,000 = 0.9999 counts as done, 9,998 /
  // 10,000 = 0.9998 does not.
  it.each([
    [9999, 1],
    [9998, 0],
  ])('a link to an entry with %i of 10,000 items done counts %i', async (done, counted) => {
    const keys = Array.from({ length: done }, (_, i) => `2:0:${i}`);
    const { provider } = await loaded([entry(1, [2]), entry(2, Array(10000).fill(null))], keys);
    expect(provider.getKnowledgeCompletedCompletableItems(1)).toBe(counted);
  });

  // A link adds one to the total whatever the size of its target, so the total is 3 + 1 + 2 = 6.
  it('sums every entry for the overall counts', async () => {
    const entries = [entry(1, [null, null, 2]), entry(2, [null]), entry(3, [null, 1])];
    const { provider } = await loaded(entries, ['1:0:0', '2:0:0', '3:0:0']);
    // 1: one of its own and the link to 2, which is done; 2: its one; 3: its own, as 1 stands at 2 of 3.
    expect([provider.getCompletedItems(), provider.getTotalItems()]).toEqual([4, 6]);
  });

  // Completes the leading items of entry 2's first teaching: `upTo(2)` gives "2:0:0" and "2:0:1".
  const upTo = (count: number) => Array.from({ length: count }, (_, i) => `2:0:${i}`);
  // [case, entries, completed keys, overall completed, overall total, percentage shown]
  const overall: [string, unknown[], string[], number, number, number][] = [
    ['two of three items', [entry(1, [null, null, null])], ['1:0:0', '1:0:2'], 2, 3, 67],
    [
      'one of eight items over two entries',
      [entry(1, [null, null, null, null]), entry(2, [null, null], [null, null])],
      ['2:1:0'],
      1,
      8,
      13,
    ],
    // 1's only item counts, as 2 stands at 9,999 of 10,000; 2 adds its own 9,999.
    [
      'an only item linking to an entry 99.99 % complete',
      [entry(1, [2]), entry(2, Array(10000).fill(null))],
      upTo(9999),
      10000,
      10001,
      100,
    ],
    [
      'an only item linking to an entry 99.98 % complete',
      [entry(1, [2]), entry(2, Array(10000).fill(null))],
      upTo(9998),
      9998,
      10001,
      100,
    ],
    ['an only item linking back to its own entry', [entry(1, [1])], [], 0, 1, 0],
    [
      'two entries linking to each other, every plain item done',
      [entry(1, [null, 2]), entry(2, [null, 1])],
      ['1:0:0', '2:0:0'],
      2,
      4,
      50,
    ],
    ['a link to an entry without items', [entry(1, [2]), entry(2)], [], 1, 1, 100],
    ['a link to an id no entry has', [entry(1, [null, 7])], ['1:0:0'], 1, 2, 50],
    [
      'a repeated id counts its first entry each time',
      [entry(1, [null]), entry(1, [null, null])],
      ['1:0:0'],
      2,
      2,
      100,
    ],
  ];

  it.each(overall)('overall: %s', async (_case, entries, completed, count, total, percent) => {
    const { provider } = await loaded(entries, completed);
    expect([provider.getCompletedItems(), provider.getTotalItems()]).toEqual([count, total]);
    // The percentage comes from the rounded overall ratio, so 100 does not mean that everything is
    // done: 9,998 / 10,001 is about 99.97 % and shows as 100.
    expect(percentOf(count / total)).toBe(percent);
  });

  // Only the counts are compared, since dividing them would be 0 / 0, which is NaN.
  it('a store with no entries counts nothing', async () => {
    const { provider } = await loaded([]);
    expect([provider.getCompletedItems(), provider.getTotalItems()]).toEqual([0, 0]);
  });

  // Halves round up: 1/8 is 12.5 % and shows as 13, and 0.005 is 0.5 % and shows as 1.
  it.each([
    [2 / 3, 67],
    [1 / 8, 13],
    [0.005, 1],
    [0, 0],
    [1, 100],
  ])('completion %d shows as %i%%', (fraction, percent) => {
    expect(percentOf(fraction)).toBe(percent);
  });
});
