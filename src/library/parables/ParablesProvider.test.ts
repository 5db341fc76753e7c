/*
 * Runs ParablesProvider, with the service it builds, against a controllable asset bundle and an
 * in-memory preference store. The store helper wires them together; a test then switches failures
 * on or off, calls loadParables or markAsRead, and looks at the list, the bundle's read count or
 * the raw preferences. The two sources fail differently: an unreadable asset brings in the
 * built-in parables and the load succeeds, while unreadable flags reject the load. One test checks
 * the packed asset itself instead.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '#/platform';
import { FileAssetBundle, MemoryPreferenceStore } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { fallbackParables } from './fallbackParables';
import { PARABLES_ASSET, ParablesProvider } from './ParablesProvider';

/**
 * Holds the awkward cases on purpose: a title used twice, a read flag set in the asset, a `text`
 * member that is not kept, and an entry with no members.
 */
const ASSET = [
  { title: 'The Raft', insight: 'Let go once across.', text: 'A long story.' },
  { title: 'The Quail', insight: 'Stay in your own field.', isRead: true },
  { title: 'The Raft', insight: 'A second telling.' },
  {},
];

function assets(content: unknown = ASSET) {
  const bundle = {
    content,
    fail: false,
    reads: 0,
    loadString: async () => {
      // Counted before the failure check, so failed attempts are included in `reads`.
      bundle.reads++;
      if (bundle.fail) throw new Error('Injected asset failure');
      // A string goes out as it is, which lets a test supply broken JSON; other content is
      // serialized first.
      return typeof bundle.content === 'string' ? bundle.content : JSON.stringify(bundle.content);
    },
    url: (path: string) => path,
  };
  return bundle satisfies AssetBundle;
}

function store(content?: unknown, flags: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore();
  // Written straight into the raw map, where a boolean is the text 'true', as if left by an
  // earlier run.
  for (const [key, value] of Object.entries(flags)) prefs.raw.set(key, value);
  const bundle = assets(content);
  const parables = new ParablesProvider(bundle, prefs);
  return { parables, prefs, bundle };
}

const shown = (parables: ParablesProvider) =>
  parables.parables.map((p) => `${p.title}${p.isRead ? ' ✓' : ''}`);

describe('parables asset', () => {
  it('reads titles and insights in order, missing ones empty; the asset’s own read flag does not last', async () => {
    const { parables } = store();
    await parables.loadParables();
    expect(parables.parables.map((p) => [p.title, p.insight])).toEqual([
      ['The Raft', 'Let go once across.'],
      ['The Quail', 'Stay in your own field.'],
      ['The Raft', 'A second telling.'],
      ['', ''],
    ]);
    // The Quail has isRead true in the asset, yet the count is 0: the flag comes from the
    // preferences, and none is stored.
    expect([parables.readParables, parables.totalParables, parables.progress]).toEqual([0, 4, 0]);
    expect(parables.isFallback).toBe(false);
  });

  it.each([
    ['a missing asset', null],
    ['text that is not JSON', '[{'],
    ['a top level that is not a list', { title: 'x' }],
    ['a title that is not a text', [{ title: 1 }]],
    ['a text that is not a text', [{ title: 'x', text: ['a'] }]],
    ['a read flag that is not a truth value', [{ title: 'x', isRead: 'yes' }]],
  ])('%s logs the failure and shows our three built-in parables, unread', async (_case, content) => {
    const lines = captureLog();
    const { parables, bundle } = store(content);
    // Null stands for a missing asset here; the other cases deliver their content and fail while
    // it is parsed.
    bundle.fail = content === null;
    await parables.loadParables();
    expect(parables.parables).toEqual(fallbackParables());
    expect([parables.isLoaded, parables.isFallback, parables.readParables]).toEqual([true, true, 0]);
    expect(lines.filter((line) => line.startsWith('Error loading parables: '))).toHaveLength(1);
  });

  it('the built-in parables are not cached: the next load reads the asset again and takes it', async () => {
    const { parables, bundle } = store();
    bundle.fail = true;
    await parables.loadParables();
    await parables.loadParables();
    // The first load ended with the built-in parables, so the second does not return early and
    // reads again.
    expect(bundle.reads).toBe(2);
    expect(parables.isFallback).toBe(true);
    bundle.fail = false;
    await parables.loadParables();
    await parables.loadParables();
    // The third load succeeds and the fourth returns at once, so the count stops at 3.
    expect([bundle.reads, parables.isFallback, parables.totalParables]).toEqual([3, false, 4]);
  });

  it('read flags stored under the built-in titles apply to them', async () => {
    const title = fallbackParables()[1]?.title ?? '';
    const { parables, bundle } = store(undefined, { [`parable_read_${title}`]: 'true' });
    bundle.fail = true;
    await parables.loadParables();
    expect(parables.parables.map((p) => p.isRead)).toEqual([false, true, false]);
  });

  it('an empty list loads as empty, with a progress of 0', async () => {
    const { parables } = store([]);
    await parables.loadParables();
    // Zero progress needs its own case, since 0 / 0 would be NaN.
    expect([parables.isLoaded, parables.totalParables, parables.progress]).toEqual([true, 0, 0]);
  });

  it('the packed parables have unique titles, each with a teaching', async () => {
    const list = JSON.parse(await new FileAssetBundle().loadString(PARABLES_ASSET)) as {
      title: string;
      insight: string;
    }[];
    expect(list.length).toBeGreaterThan(0);
    // Titles must be unique because the title is the key of the read flag: two parables sharing
    // one would share their mark after a restart.
    expect(new Set(list.map((p) => p.title)).size).toBe(list.length);
    expect(list.filter((p) => !p.title.trim() || !p.insight.trim())).toEqual([]);
  });
});

describe('parable read marks', () => {
  it('marks the first parable of a title once and stores its flag once', async () => {
    const { parables, prefs } = store();
    await parables.loadParables();
    let writes = 0;
    // Bound to the store because the replacement calls it as a plain function, which would lose
    // `this`.
    const setBool = prefs.setBool.bind(prefs);
    prefs.setBool = (key, value) => {
      writes++;
      return setBool(key, value);
    };
    await parables.markAsRead('The Raft');
    await parables.markAsRead('The Raft');
    await parables.markAsRead('Nothing by this name');
    expect(shown(parables)).toEqual(['The Raft ✓', 'The Quail', 'The Raft', '']);
    // One write for three calls: the second finds the parable already read, and the third finds no
    // such title.
    expect([writes, prefs.raw.get('parable_read_The Raft')]).toEqual([1, 'true']);
    expect([parables.readParables, parables.progress]).toEqual([1, 0.25]);
  });

  it('two parables of one title both show as read after the next start', async () => {
    const { parables, prefs, bundle } = store();
    await parables.loadParables();
    await parables.markAsRead('The Raft');
    const next = new ParablesProvider(assets(bundle.content), prefs);
    await next.loadParables();
    // Marking changed one entry in memory, but on loading both entries titled The Raft read the
    // same key, so both show the mark.
    expect(shown(next)).toEqual(['The Raft ✓', 'The Quail', 'The Raft ✓', '']);
  });

  it('a title is its key character for character', async () => {
    const { parables, prefs } = store([{ title: ' Odd: title ' }]);
    await parables.loadParables();
    await parables.markAsRead(' Odd: title ');
    expect(prefs.raw.get('parable_read_ Odd: title ')).toBe('true');
  });

  it('a flag that could not be stored is taken back and the failure passed on', async () => {
    const { parables, prefs } = store();
    await parables.loadParables();
    prefs.failWrites = true;
    await expect(parables.markAsRead('The Quail')).rejects.toThrow();
    // The mark is set before the write and undone when the write fails. Without that, the retry
    // below would see the parable as read and never store its flag.
    expect(parables.readParables).toBe(0);
    prefs.failWrites = false;
    await parables.markAsRead('The Quail');
    expect(parables.readParables).toBe(1);
  });

  it('flags that cannot be read fail the load, and a retry loads them', async () => {
    const { parables, prefs } = store(undefined, { 'parable_read_The Quail': 'true' });
    prefs.failReads = true;
    await expect(parables.loadParables()).rejects.toThrow();
    // The asset was read here, but the flags were not, so there is no list to show and isLoaded
    // stays false. The pending load is cleared on failure, which lets the next call start anew.
    expect([parables.isLoaded, Boolean(parables.loadError)]).toEqual([false, true]);
    prefs.failReads = false;
    await parables.loadParables();
    expect(shown(parables)).toEqual(['The Raft', 'The Quail ✓', 'The Raft', '']);
  });

  it('overlapping loads share one read of the asset', async () => {
    const { parables, bundle } = store();
    // The second call arrives while the first is waiting and receives the same promise.
    await Promise.all([parables.loadParables(), parables.loadParables()]);
    expect(bundle.reads).toBe(1);
  });
});
