/*
 * Exercises a stored record kept in memory and written through a queue, using a preference store
 * whose raw contents the tests can read, replace and make fail. Most behaviour is in a table of
 * cases, each run on a fresh fixture that counts reads and notes what was stored at each
 * notification. A second group gives the record a fake clock and corrupts the stored text
 * repeatedly to follow the backups through their slots. Expectations compare the record in memory
 * with the raw store, because the two may differ after a failed write.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '#/core/models/json';
import { readUnreadableBackups } from '#/platform/prefs/unreadableBackups';
import { createTestPlatform, FakeClock, type MemoryPreferenceStore } from '#/platform/testing';
import {
  PersistedRecord,
  type PersistedRecordOptions,
  type RecordFormat,
  RecordReadError,
  unreadableBackupKey,
} from './persistedRecord';

// A small record with a list whose entries stand alone and one counter.
interface Tally {
  items: string[];
  count: number;
}

/**
 * The key is fixed for the whole suite, and the backup key is derived from it by the code under
 * test, so the cases do not depend on how that name is built.
 */
const KEY = 'tally_v1';
const BACKUP = unreadableBackupKey(KEY);

const tallyFormat: RecordFormat<Tally> = {
  // Builds a new object each time, so a draft that is changed in place cannot leak into a later
  // empty record.
  empty: () => ({ items: [], count: 0 }),
  // Null means that nothing could be used; issues mean that parts were dropped and the rest kept.
  // For {"items":["a",3,"b"],"count":"many"} the value is items a and b with count 0, and the
  // issues are 'items: 3' and 'count: "many"'.
  read(json) {
    if (!isJsonObject(json)) return null;
    const issues: string[] = [];
    const items: string[] = [];
    if (Array.isArray(json.items)) {
      for (const item of json.items) {
        if (typeof item === 'string') items.push(item);
        else issues.push(`items: ${JSON.stringify(item)}`);
      }
    }
    let count = 0;
    // A missing count is an ordinary 0 without an issue. A fraction, a string or an integer beyond
    // the safe range also gives 0, but is listed as an issue.
    if (Number.isSafeInteger(json.count)) count = json.count as number;
    else if (json.count !== undefined) issues.push(`count: ${JSON.stringify(json.count)}`);
    return { value: { items, count }, issues };
  },
  write: (value) => ({ items: value.items, count: value.count }),
};

/**
 * With the text encoding the stored string is the value itself, with no JSON quotes around it.
 */
const textFormat: RecordFormat<string> = {
  empty: () => 'system',
  read: (json) => ({ value: String(json), issues: [] }),
  write: (value) => value,
  encoding: 'text',
};

type OnLoaded = NonNullable<PersistedRecordOptions<Tally>['onLoaded']>;

/** A daily-reset-like step: a fresh record with a count starts again from 0. */
const resetCount: OnLoaded = async (current, commit) => {
  // The guard keeps a load with count 0 from writing at all. The list is copied so that the
  // committed record does not share it with the current one.
  if (current.count > 0) await commit({ items: [...current.items], count: 0 });
};

function setup(stored?: string, onLoaded?: OnLoaded) {
  const prefs = createTestPlatform().prefs;
  if (stored !== undefined) prefs.raw.set(KEY, stored);
  let reads = 0;
  // Bound because it is called below without its store. The wrapper counts attempts, so a read
  // that fails counts too, while reads of the backup keys do not.
  const read = prefs.getString.bind(prefs);
  prefs.getString = (key) => {
    if (key === KEY) reads++;
    return read(key);
  };
  const record = new PersistedRecord({
    prefs,
    key: KEY,
    format: tallyFormat,
    name: '[Tally]',
    ...(onLoaded ? { onLoaded } : {}),
  });
  const seen: (string | undefined)[] = [];
  // What was stored at each notification: a listener must never be told before the write landed.
  record.addListener(() => seen.push(prefs.raw.get(KEY)));
  return {
    prefs,
    record,
    // A function, because a plain property would keep the number from the moment the fixture was
    // made.
    reads: () => reads,
    seen,
    // Undefined stands for a missing key, so a case can tell a record that was never written from
    // an empty one.
    stored: () => (prefs.raw.has(KEY) ? JSON.parse(prefs.raw.get(KEY) ?? '') : undefined),
    /** Makes every write wait a little, so queued calls really overlap. */
    slowWrites: () => slowDown(prefs),
  };
}

/** Lets other pending work run first: several turns of the promise queue, no clock involved. */
async function yieldToOthers(): Promise<void> {
  // One turn would let only the callbacks already queued go on; several let chains of awaits in
  // other calls advance while this one is held up.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

function slowDown(prefs: MemoryPreferenceStore): void {
  const write = prefs.setString.bind(prefs);
  prefs.setString = async (key, value) => {
    await yieldToOthers();
    return write(key, value);
  };
}

type Fixture = ReturnType<typeof setup>;
interface Case {
  name: string;
  stored?: string;
  onLoaded?: OnLoaded;
  run(f: Fixture): Promise<void>;
}

const unreadableTexts = ['{broken', '[]', '"text"', 'null', '42', ''];

const cases: Case[] = [
  {
    name: 'nothing stored reads as the empty record and writes no backup',
    // Having nothing stored is not an unreadable record, so there is no text to preserve.
    async run({ record, prefs, stored }) {
      expect(await record.load()).toEqual({ items: [], count: 0 });
      await record.set('count', 2);
      expect(stored()).toEqual({ items: [], count: 2 });
      expect(prefs.raw.has(BACKUP)).toBe(false);
    },
  },
  {
    name: 'a readable record is written back with no backup',
    stored: '{"items":["a"],"count":3}',
    async run({ record, prefs, stored }) {
      // No load comes first: update reads the record itself, so the count goes from the stored 3
      // to 4 and not from 0 to 1.
      await record.update((draft) => {
        draft.count += 1;
      });
      expect(stored()).toEqual({ items: ['a'], count: 4 });
      expect(prefs.raw.has(BACKUP)).toBe(false);
    },
  },
  {
    name: 'a record with unreadable parts keeps the rest and is backed up before the first write only',
    stored: '{"items":["a",3,"b"],"count":"many"}',
    async run({ record, prefs, stored }) {
      expect(await record.load()).toEqual({ items: ['a', 'b'], count: 0 });
      // Reading alone leaves the store as it is; the backup is made when a write is about to
      // replace the text.
      expect(prefs.raw.has(BACKUP)).toBe(false);
      await record.set('count', 1);
      expect(prefs.raw.get(BACKUP)).toBe('{"items":["a",3,"b"],"count":"many"}');
      expect(stored()).toEqual({ items: ['a', 'b'], count: 1 });
      // Replaces the backup with a marker, so a second backup made by the next write would show.
      prefs.raw.set(BACKUP, 'kept');
      await record.set('count', 2);
      expect(prefs.raw.get(BACKUP)).toBe('kept');
    },
  },
  ...unreadableTexts.map(
    (text): Case => ({
      name: `unreadable text ${JSON.stringify(text)} reads as empty and is backed up before it is overwritten`,
      stored: text,
      async run({ record, prefs, stored }) {
        expect(await record.load()).toEqual({ items: [], count: 0 });
        expect(prefs.raw.get(KEY)).toBe(text);
        await record.set('count', 1);
        expect(prefs.raw.get(BACKUP)).toBe(text);
        expect(stored()).toEqual({ items: [], count: 1 });
      },
    }),
  ),
  {
    name: 'a failed backup write fails the write and overwrites nothing; the next write backs up first',
    stored: '{broken',
    async run({ record, prefs, stored }) {
      // The backup is the first write of the two, so it is the one that fails. The record must
      // then not be written, or the unreadable text would be lost with no copy.
      prefs.failNextWrite(new Error('disk full'));
      await expect(record.set('count', 1)).rejects.toThrow('disk full');
      expect([prefs.raw.get(KEY), prefs.raw.has(BACKUP)]).toEqual(['{broken', false]);
      await record.set('count', 2);
      expect(prefs.raw.get(BACKUP)).toBe('{broken');
      expect(stored()).toEqual({ items: [], count: 2 });
    },
  },
  {
    name: 'a failed read blocks writes; the next call reads again and then keeps the stored record',
    stored: '{"items":["saved"],"count":7}',
    async run({ record, prefs, reads, stored }) {
      prefs.failReads = true;
      await expect(record.load()).rejects.toBeInstanceOf(RecordReadError);
      // Treating the failed read as an empty record would let this change overwrite the saved
      // count of 7.
      const failed = record.update((draft) => {
        draft.count = 0;
      });
      await expect(failed).rejects.toBeInstanceOf(RecordReadError);
      await expect(record.run(async () => 'ran')).rejects.toBeInstanceOf(RecordReadError);
      expect(record.readError).toBeInstanceOf(Error);
      expect([record.isLoaded, prefs.raw.get(KEY), prefs.raw.has(BACKUP)]).toEqual([
        false,
        '{"items":["saved"],"count":7}',
        false,
      ]);
      prefs.failReads = false;
      await record.update((draft) => {
        draft.count += 1;
      });
      expect(stored()).toEqual({ items: ['saved'], count: 8 });
      // The load, the update and the run each tried to read and failed, and the last update read
      // successfully: 3 + 1 = 4. That success also clears readError.
      expect([reads(), record.readError]).toEqual([4, null]);
    },
  },
  {
    name: 'overlapping updates apply in call order, each on the result of the one before',
    stored: '{"items":[],"count":1}',
    async run({ record, slowWrites, stored }) {
      slowWrites();
      // The count starts at 1: the first call makes it 2, the second 2 × 10 = 20, and the third
      // adds 'after 20' to the list. Changing the draft and returning a new record are both
      // accepted. With slow writes, calls that did not queue would work on stale values.
      const results = await Promise.all([
        record.update((draft) => {
          draft.count += 1;
        }),
        record.update((draft) => ({ ...draft, count: draft.count * 10 })),
        record.update((draft) => {
          draft.items.push(`after ${draft.count}`);
        }),
      ]);
      expect(results.map((r) => r.count)).toEqual([2, 20, 20]);
      expect(stored()).toEqual({ items: ['after 20'], count: 20 });
    },
  },
  {
    name: 'callers arriving while the first read runs share it',
    stored: '{"items":["a"],"count":1}',
    async run({ record, reads }) {
      // All four calls start before the first read has finished. The load that follows finds the
      // record in memory and does not read again either.
      const [a, b] = await Promise.all([
        record.load(),
        record.load(),
        record.set('count', 5),
        record.run(async (current) => current.count),
      ]);
      expect([a, b].map((v) => v.items)).toEqual([['a'], ['a']]);
      await record.load();
      expect(reads()).toBe(1);
    },
  },
  {
    name: 'an update queued behind a reload works on the reloaded record',
    stored: '{"items":[],"count":1}',
    async run({ record, prefs, stored }) {
      await record.load();
      // Another writer (a migration) replaced the stored record meanwhile.
      prefs.raw.set(KEY, '{"items":["migrated"],"count":40}');
      // Deliberately not awaited, so the update is queued behind it. It has to give 40 + 2 = 42;
      // working on the record from the first load would give 3 and drop the migrated item.
      void record.reload();
      await record.update((draft) => {
        draft.count += 2;
      });
      expect(stored()).toEqual({ items: ['migrated'], count: 42 });
    },
  },
  {
    name: 'a failed write keeps the change in memory as unsaved and the next write stores it',
    async run({ record, prefs, stored, seen }) {
      await record.load();
      prefs.failNextWrite();
      await expect(record.set('count', 3)).rejects.toThrow();
      // Nothing was ever stored, so the raw value is still missing while memory holds 3. The
      // single notification counted next is the one from the load.
      expect([record.value.count, record.hasUnsavedChange, stored()]).toEqual([3, true, undefined]);
      expect(seen).toHaveLength(1);
      await record.update((draft) => {
        draft.items.push('next');
      });
      // One write stores both changes: the count that failed earlier and the new item.
      expect(stored()).toEqual({ items: ['next'], count: 3 });
      expect(record.hasUnsavedChange).toBe(false);
    },
  },
  {
    name: 'a reload writes an unsaved change first; when that write fails again it resolves with the change kept',
    stored: '{"items":[],"count":1}',
    async run({ record, prefs, stored }) {
      await record.load();
      prefs.failWrites = true;
      await expect(record.set('count', 9)).rejects.toThrow();
      // Not a read failure: the stored record is fine, only older than the one in memory.
      prefs.raw.set(KEY, '{"items":["elsewhere"],"count":1}');
      // Reading the store here would bring back count 1 and lose the 9, so the change in memory
      // wins although the stored text has been replaced.
      expect((await record.reload()).count).toBe(9);
      expect([record.value.items, record.hasUnsavedChange, record.readError]).toEqual([[], true, null]);
      prefs.failWrites = false;
      expect((await record.reload()).count).toBe(9);
      // Once writes work, the reload stores the pending record first, which overwrites what was
      // put under the key meanwhile.
      expect(stored()).toEqual({ items: [], count: 9 });
    },
  },
  {
    name: 'a change that throws leaves the current record and the store untouched, and the queue goes on',
    stored: '{"items":["a"],"count":1}',
    async run({ record, prefs, stored }) {
      await record.load();
      const broken = record.update((draft) => {
        draft.items.push('half');
        throw new Error('bad change');
      });
      await expect(broken).rejects.toThrow('bad change');
      // The draft is separate from the current record, so the item pushed before the throw is not
      // in it.
      expect(record.value.items).toEqual(['a']);
      expect(prefs.raw.get(KEY)).toBe('{"items":["a"],"count":1}');
      await record.set('count', 2);
      expect(stored()).toEqual({ items: ['a'], count: 2 });
    },
  },
  {
    name: 'listeners hear of a load and of each successful write, after the write landed',
    stored: '{"items":[],"count":1}',
    async run({ record, prefs, seen }) {
      await record.load();
      await record.set('count', 2);
      prefs.failNextWrite();
      await expect(record.set('count', 3)).rejects.toThrow();
      // The step sees the 3 whose write failed and commits nothing, so it adds no entry to the
      // notifications.
      await record.run(async (current) => {
        if (current.count === 3) return;
        throw new Error('run must see the unsaved change');
      });
      await record.set('count', 4);
      // One entry for the load and one for each write that landed. The 3 is missing because its
      // write failed, and each text is what was already stored when the listener ran.
      expect(seen).toEqual(['{"items":[],"count":1}', '{"items":[],"count":2}', '{"items":[],"count":4}']);
    },
  },
  {
    name: 'run commits only what its step decides, after awaiting between reading and writing',
    stored: '{"items":[],"count":1}',
    async run({ record, stored, seen }) {
      const untouched = await record.run(async (current) => current.count);
      expect([untouched, seen.length, stored()]).toEqual([1, 1, { items: [], count: 1 }]);
      // The commit comes after several turns of waiting, and the queue is held until then. The
      // step stores 1 + 1 = 2, so the update behind it writes 'after 2'; an update that overtook
      // it would write 'after 1'.
      const step = record.run(async (current, commit) => {
        await yieldToOthers();
        await commit({ items: ['late'], count: current.count + 1 });
      });
      // Queued behind the step: it must see the step's commit, not the record the step started on.
      const after = record.update((draft) => {
        draft.items.push(`after ${draft.count}`);
      });
      await Promise.all([step, after]);
      expect(stored()).toEqual({ items: ['late', 'after 2'], count: 2 });
    },
  },
  {
    name: "onLoaded runs inside the read: the read's callers and queued calls see what it committed",
    stored: '{"items":["a"],"count":5}',
    onLoaded: resetCount,
    async run({ record, stored, reads }) {
      // The stored count of 5 is reset to 0 before either call goes on, so the load returns 0 and
      // the update appends 'b after 0'.
      const [loaded] = await Promise.all([
        record.load(),
        record.update((draft) => {
          draft.items.push(`b after ${draft.count}`);
        }),
      ]);
      expect(loaded.count).toBe(0);
      expect(stored()).toEqual({ items: ['a', 'b after 0'], count: 0 });
      expect(reads()).toBe(1);
    },
  },
  {
    name: 'a failed write in onLoaded still loads the record and the next write stores its change',
    stored: '{"items":["a"],"count":5}',
    onLoaded: resetCount,
    async run({ record, prefs, stored }) {
      // The commit inside onLoaded is the first write, so it takes the failure. Load still
      // resolves, because the record was read; the reset stays in memory as an unsaved change.
      prefs.failNextWrite();
      await record.load();
      expect([record.isLoaded, record.hasUnsavedChange, record.value.count]).toEqual([true, true, 0]);
      expect(stored()).toEqual({ items: ['a'], count: 5 });
      // Sets the items alone, yet count 0 is stored as well, since a write stores the whole
      // record.
      await record.set('items', ['z']);
      expect(stored()).toEqual({ items: ['z'], count: 0 });
    },
  },
  {
    name: 'a write of no JSON removes the key, after backing up unreadable text',
    stored: '{broken',
    async run({ prefs }) {
      // A format whose write may return undefined, which asks for the key to be removed. The
      // record made from it works on the fixture's store and key in place of the fixture's own
      // record.
      const optional: RecordFormat<Tally | null> = {
        ...tallyFormat,
        empty: () => null,
        write: (value) => (value === null ? undefined : tallyFormat.write(value)),
      };
      const record = new PersistedRecord({ prefs, key: KEY, format: optional, name: '[Tally]' });
      await record.update(() => null);
      expect([prefs.raw.has(KEY), prefs.raw.get(BACKUP)]).toEqual([false, '{broken']);
      await record.update(() => ({ items: [], count: 1 }));
      // Removes a record that was readable, to show that removal also works when there is nothing
      // to back up.
      await record.update(() => null);
      expect(prefs.raw.has(KEY)).toBe(false);
    },
  },
];

describe('PersistedRecord', () => {
  it.each(cases)('$name', async ({ stored, onLoaded, run }) => {
    // Each case gets its own store and record, so failure switches and markers left by one cannot
    // reach the next.
    await run(setup(stored, onLoaded));
  });

  it('keeps a plain string as it is with the text encoding', async () => {
    const prefs = createTestPlatform().prefs;
    prefs.raw.set('app_theme', 'dark');
    const record = new PersistedRecord({ prefs, key: 'app_theme', format: textFormat, name: '[Theme]' });
    expect(await record.load()).toBe('dark');
    await record.update(() => 'light');
    expect(prefs.raw.get('app_theme')).toBe('light');
  });
});

describe('PersistedRecord backups of unreadable text', () => {
  // The slot names are spelled out here, so a change to the stored key names, which would lose
  // sight of backups already kept, fails these tests.
  const SLOT_2 = `${KEY}_unreadable_backup_2`;
  const SLOT_3 = `${KEY}_unreadable_backup_3`;
  const START = Date.UTC(2025, 0, 15, 9, 0, 0);

  /** A record over `prefs` whose clock starts at START; `fault(text)` corrupts the stored record and saves once. */
  function faults(prefs: MemoryPreferenceStore = createTestPlatform().prefs) {
    const clock = new FakeClock(START);
    const record = new PersistedRecord({ prefs, key: KEY, format: tallyFormat, name: '[Tally]', clock });
    const fault = async (text: string) => {
      // Writes past the record, which therefore has to reload before it knows of the new text. The
      // update that follows makes the backup and then stores a readable record over the text.
      prefs.raw.set(KEY, text);
      await record.reload();
      await record.update((draft) => {
        draft.count += 1;
      });
      // Moves on only after the save, so the first fault is kept at START, the second a minute
      // later, and so on. A fault whose save throws does not move the clock.
      clock.advance(60_000);
    };
    const kept = () => readUnreadableBackups(prefs, KEY);
    return { prefs, record, clock, fault, kept };
  }

  it('a second unreadable text keeps the first backup, each with the time it was kept', async () => {
    const t = faults();
    await t.fault('{first');
    await t.fault('[2, "second"]');
    expect(await t.kept()).toEqual([
      { text: '[2, "second"]', savedAtMs: START + 60_000 },
      { text: '{first', savedAtMs: START },
    ]);
    // The newest stays where the single backup always was.
    expect(t.prefs.raw.get(BACKUP)).toBe('[2, "second"]');
    // The time is kept under a key of its own, so the backup holds the unreadable text exactly as
    // it was.
    expect(t.prefs.raw.get(`${BACKUP}_time`)).toBe(String(START + 60_000));
    expect(t.prefs.raw.get(SLOT_2)).toBe('{first');
  });

  it('four unreadable texts in a row keep the last three, newest first, each with its time', async () => {
    const t = faults();
    // The faults fall at 0, 60,000, 120,000 and 180,000 ms after START. The fourth pushes the
    // others down one slot each, and the oldest drops out of the third.
    for (const text of ['{one', '{two', '{three', '{four']) await t.fault(text);
    expect(await t.kept()).toEqual([
      { text: '{four', savedAtMs: START + 180_000 },
      { text: '{three', savedAtMs: START + 120_000 },
      { text: '{two', savedAtMs: START + 60_000 },
    ]);
    expect(t.prefs.raw.get(SLOT_3)).toBe('{two');
    expect([...t.prefs.raw.values()]).not.toContain('{one');
  });

  it('the single backup kept before there were three survives the next fault, its time unknown', async () => {
    const prefs = createTestPlatform().prefs;
    // Stored without a time key beside it, which is why its time is read back as null after it has
    // moved to the second slot.
    prefs.raw.set(BACKUP, 'what an earlier fault left');
    const t = faults(prefs);
    await t.fault('{new fault');
    expect(await t.kept()).toEqual([
      { text: '{new fault', savedAtMs: START },
      { text: 'what an earlier fault left', savedAtMs: null },
    ]);
  });

  it('says a read met wholly unreadable text until a write stores over it, and not for unreadable parts', async () => {
    const t = faults();
    t.prefs.raw.set(KEY, '{broken');
    await t.record.reload();
    expect(t.record.foundUnreadableText).toBe(true);
    t.prefs.failWrites = true;
    await expect(t.record.set('count', 1)).rejects.toThrow();
    // The failed write left the unreadable text in the store, so the flag has to stay until a
    // write replaces it.
    expect(t.record.foundUnreadableText).toBe(true);
    t.prefs.failWrites = false;
    await t.record.set('count', 2);
    expect(t.record.foundUnreadableText).toBe(false);
    // The item 1 is dropped as an issue, but the object and its count can be read, so this is not
    // wholly unreadable text.
    t.prefs.raw.set(KEY, '{"items": [1], "count": 3}');
    await t.record.reload();
    expect([t.record.foundUnreadableText, t.record.value.count]).toEqual([false, 3]);
  });

  it('the same unreadable text seen again is kept once', async () => {
    const t = faults();
    await t.fault('{same');
    await t.fault('{other');
    await t.fault('{same');
    // The third fault neither adds a copy nor moves the earlier one to the front: '{other' remains
    // the newest.
    expect((await t.kept()).map((backup) => backup.text)).toEqual(['{other', '{same']);
  });

  it('a backup that cannot be written keeps the unreadable text stored, and the earlier backups with it', async () => {
    const t = faults();
    await t.fault('{first');
    t.prefs.failWrites = true;
    // The rejection comes from the update inside the fault, after the reload has already met the
    // new text.
    await expect(t.fault('{second')).rejects.toThrow();
    expect(t.prefs.raw.get(KEY)).toBe('{second');
    t.prefs.failWrites = false;
    // The next write makes the backup that is still owed before storing its own record, so the
    // second text takes the newest slot and the first moves down.
    await t.record.set('count', 5);
    expect((await t.kept()).map((backup) => backup.text)).toEqual(['{second', '{first']);
  });
});
