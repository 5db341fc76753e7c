/*
 * Checks the journey service from outside: tests put text into the raw preference map or save
 * through the service, then look at what it returns and what the map holds afterwards. A second
 * service over the same preferences starts with an empty cache, so it shows what was really
 * stored. Later tests start steps without awaiting them, to pin the order of the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { JourneyState } from './JourneyState';
import { JOURNEY_STATE_KEY, JourneyStateService } from './JourneyStateService';

/**
 * The suffix is written out by hand, so these tests fail if backups start to go to another key.
 */
const BACKUP_KEY = `${JOURNEY_STATE_KEY}_unreadable_backup`;

/**
 * Puts `stored` straight into the raw map, past the service, so malformed text can be there before
 * the first read. Left out, the key is absent, which differs from storing an empty text.
 */
function setup(stored?: string) {
  const platform = createTestPlatform();
  if (stored !== undefined) platform.prefs.raw.set(JOURNEY_STATE_KEY, stored);
  return { platform, prefs: platform.prefs, store: new JourneyStateService(platform.prefs, platform.clock) };
}

const started = (segment = 'restless') =>
  new JourneyState({ startedAt: new Date(2025, 0, 10, 8, 0), baseSegmentId: segment });

describe('JourneyStateService', () => {
  it('saves, caches and reads back the journey; clearing leaves none, also from the cache', async () => {
    const { prefs, store } = setup();
    const state = started().withBlockSeen(1, 'intro');
    await store.saveState(state);
    expect(await store.loadState()).toBe(state);
    const reread = await new JourneyStateService(prefs, createTestPlatform().clock).loadState();
    expect(reread?.toMap()).toEqual(state.toMap());
    await store.clearState();
    expect(prefs.raw.has(JOURNEY_STATE_KEY)).toBe(false);
    expect(await store.loadState()).toBeNull();
  });

  it.each<[string, string | undefined, boolean]>([
    ['no preference', undefined, false],
    ['an empty text', '', true],
    ['text that is not JSON', '{"baseSegmentId":', true],
    ['a JSON list', '[1,2]', true],
    ['a segment that is not text', '{"baseSegmentId":3,"completedDayIds":[1,2]}', true],
  ])('gives no journey for %s (backed up before overwrite: %s)', async (_, stored, backedUp) => {
    const { prefs, store } = setup(stored);
    expect(await store.loadState()).toBeNull();
    await store.saveState(started());
    // With no preference there was no text to lose, so the backup key stays absent; an empty text
    // counts as unreadable and is kept.
    expect(prefs.raw.get(BACKUP_KEY)).toBe(backedUp ? stored : undefined);
    expect(JSON.parse(prefs.raw.get(JOURNEY_STATE_KEY) ?? '')).toMatchObject({ baseSegmentId: 'restless' });
  });

  it('keeps what it can of a partly unreadable journey, logs it and backs up the text before clearing', async () => {
    // Two parts are unreadable: 5 is no list of block ids, and 'two' parses to the fallback 0,
    // which is below the first day 1.
    const stored = JSON.stringify({
      startedAt: '2025-01-10T08:00:00.000',
      baseSegmentId: 'learn_basics',
      seenBlockIds: { 'day:1': ['intro'], 'day:2': 5 },
      completedDayIds: [1, 'two'],
    });
    const { prefs, store } = setup(stored);
    const logs = captureLog();
    const state = await store.loadState();
    expect(state?.baseSegmentId).toBe('learn_basics');
    expect([...(state?.seenBlockIds.keys() ?? [])]).toEqual(['day:1']);
    expect(state?.completedDayIds).toEqual([1]);
    // `.` matches no line break, so both parts must be named in one log line, in the order the
    // reader takes the fields.
    expect(logs.join('\n')).toMatch(/\[JourneyState\].*seenBlockIds\.day:2.*completedDayIds\[1\]/);
    // Loading only reports; the backup is made by the write that would replace the text.
    expect(prefs.raw.has(BACKUP_KEY)).toBe(false);
    await store.clearState();
    expect(prefs.raw.get(BACKUP_KEY)).toBe(stored);
  });

  it('rejects when the preference store cannot be read, rather than reporting no journey', async () => {
    const { prefs, store } = setup(JSON.stringify(started().toMap()));
    prefs.failReads = true;
    await expect(store.loadState()).rejects.toThrow();
  });

  it('keeps the stored text when a write fails, and saves the change with the next write', async () => {
    const { prefs, store } = setup();
    const first = started();
    await store.saveState(first);
    const text = prefs.raw.get(JOURNEY_STATE_KEY);
    prefs.failNextWrite();
    await expect(store.saveState(first.withBlockSeen(1, 'a'))).rejects.toThrow();
    expect(prefs.raw.get(JOURNEY_STATE_KEY)).toBe(text);
    // The record still holds the state with 'a' although its write was rejected, so this step adds
    // 'b' to it and saves both.
    await store.update((current) => current?.withBlockSeen(1, 'b'));
    const reread = await new JourneyStateService(prefs, createTestPlatform().clock).loadState();
    expect(reread?.seenIdsOf(1)).toEqual(['a', 'b']);
  });

  it.each<[string, (store: JourneyStateService) => Promise<unknown>]>([
    ['saving a journey', (store) => store.saveState(started('learn_basics'))],
    ['clearing the journey', (store) => store.clearState()],
  ])(
    'writes nothing over a journey that could not be read when %s, and backs up unreadable text first',
    async (_, write) => {
      const stored = JSON.stringify(started().toMap());
      const failing = setup(stored);
      failing.prefs.failReads = true;
      await expect(write(failing.store)).rejects.toThrow();
      expect(failing.prefs.raw.get(JOURNEY_STATE_KEY)).toBe(stored);

      // Written straight away, before anything has read the stored text.
      for (const text of ['{"baseSegmentId":', '{"baseSegmentId":["restless"]}']) {
        const unreadable = setup(text);
        await write(unreadable.store);
        expect(unreadable.prefs.raw.get(BACKUP_KEY)).toBe(text);
      }
    },
  );

  it('runs overlapping updates one at a time, each on the state the previous one saved', async () => {
    const { store } = setup();
    await store.saveState(started());
    await Promise.all(
      ['c', 'a', 'b'].map((id) =>
        store.update(async (current) => {
          // Gives up control in mid-step. Steps run side by side would all start from the same
          // state here, and the last save would keep a single id.
          await Promise.resolve();
          return current?.withBlockSeen(1, id);
        }),
      ),
    );
    // Read from the preference, not the cache. The ids come out sorted by the state, whatever the
    // order of the steps (c, a, b).
    expect((await store.loadState({ forceRefresh: true }))?.seenIdsOf(1)).toEqual(['a', 'b', 'c']);
  });

  it('goes on with the queue after a failed update, which saves nothing', async () => {
    const { prefs, store } = setup();
    await store.saveState(started());
    const failing = store.update(() => {
      throw new Error('Unknown blockId x for day 1');
    });
    // Queued before the failure is awaited, so it is already waiting behind the step that throws.
    const next = store.update((current) => current?.withBlockSeen(1, 'intro'));
    await expect(failing).rejects.toThrow('Unknown blockId');
    expect((await next)?.seenIdsOf(1)).toEqual(['intro']);
    expect(prefs.raw.get(JOURNEY_STATE_KEY)).toContain('"intro"');
  });

  it('never lets a slow forced read put an older journey over an update made after it', async () => {
    const { prefs, store } = setup();
    await store.saveState(started());
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy replaces the method, so the mock can still reach the real read.
    const read = prefs.getString.bind(prefs);
    vi.spyOn(prefs, 'getString').mockImplementationOnce(async (key) => {
      // The old text is fetched before the gate, so the read comes back with outdated content once
      // released.
      const text = await read(key);
      await gate;
      return text;
    });
    const slowRead = store.loadState({ forceRefresh: true });
    const update = store.update((current) => current?.withBlockSeen(1, 'intro'));
    release();
    expect((await slowRead)?.seenIdsOf(1)).toEqual([]);
    const updated = await update;
    expect(updated?.seenIdsOf(1)).toEqual(['intro']);
    expect(await store.loadState()).toBe(updated);
  });

  it('takes the present moment for a missing start anew at every read not served from the cache', async () => {
    const { platform, store } = setup('{"baseSegmentId":"restless"}');
    expect((await store.loadState())?.startedAt.getTime()).toBe(platform.clock.nowMs());
    // The forced read gives a start 60 000 ms later, so the moment taken by the first read was
    // neither stored nor reused.
    platform.clock.advance(60_000);
    expect((await store.loadState({ forceRefresh: true }))?.startedAt.getTime()).toBe(platform.clock.nowMs());
  });
});
