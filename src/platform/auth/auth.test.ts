/*
 * Runs LocalAuth and its random id maker against an in-memory preference store. The helper builds
 * a port with a scripted list of ids and a captured log, so a case can tell which id was drawn and
 * what was reported. Handing one store to a second port stands for an app restart, since only the
 * store carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/FakeClock';
import { MemoryPreferenceStore } from '#/platform/prefs/MemoryPreferenceStore';
import { readUnreadableBackups } from '#/platform/prefs/unreadableBackups';
import { LocalAuth, randomUserId } from './LocalAuth';

/**
 * Written out rather than taken from PREF_KEYS: changing the stored key would orphan ids already
 * kept on devices, and the raw-store checks below would then fail.
 */
const KEY = 'anonymous_user_id';

function auth(prefs = new MemoryPreferenceStore(), ids: string[] = ['A'.repeat(24), 'B'.repeat(24)]) {
  const lines: string[] = [];
  const made = [...ids];
  const port = new LocalAuth(
    prefs,
    (line) => lines.push(line),
    () => made.shift() ?? 'C'.repeat(24),
  );
  return { port, prefs, lines };
}

describe('LocalAuth', () => {
  it('makes the user id once and keeps it: a later run is the same user', async () => {
    const { port, prefs } = auth();
    expect(await port.currentUserId()).toBeNull();
    const first = await port.signInAnonymously();
    expect(first).toBe('A'.repeat(24));
    expect(await port.currentUserId()).toBe(first);
    const nextRun = auth(prefs).port;
    expect(await nextRun.signInAnonymously()).toBe(first);
    expect(prefs.raw.get(KEY)).toBe(first);
  });

  it('overlapping sign-ins share one id', async () => {
    const { port } = auth();
    const [a, b] = await Promise.all([port.signInAnonymously(), port.signInAnonymously()]);
    // The second call finds the first one's pending promise and returns it. Without that, both
    // would read an empty store and draw different ids, A and B.
    expect(a).toBe(b);
  });

  it('an id that cannot be kept is not handed out, and the next sign-in tries again', async () => {
    const { port, prefs } = auth();
    prefs.failNextWrite();
    await expect(port.signInAnonymously()).rejects.toThrow(/Could not keep the new user id/);
    expect(await port.currentUserId()).toBeNull();
    // The failed attempt had already drawn the A id before its write, and its pending promise was
    // cleared on failure, so the retry draws B.
    expect(await port.signInAnonymously()).toBe('B'.repeat(24));
  });

  it('an odd stored value is kept aside before a new id replaces it', async () => {
    const prefs = new MemoryPreferenceStore({ [KEY]: 'not an id' });
    const { port, lines } = auth(prefs);
    expect(await port.currentUserId()).toBeNull();
    expect(await port.signInAnonymously()).toBe('A'.repeat(24));
    expect(prefs.raw.get(`${KEY}_unreadable_backup`)).toBe('not an id');
    expect(lines[0]).toMatch(/could not be read/);
  });

  it('an odd value kept aside earlier stays when a second one is kept, each with its time', async () => {
    const prefs = new MemoryPreferenceStore({
      [KEY]: 'second odd',
      [`${KEY}_unreadable_backup`]: 'first odd',
    });
    const clock = new FakeClock(5000);
    const port = new LocalAuth(
      prefs,
      () => {},
      () => 'A'.repeat(24),
      clock,
    );
    expect(await port.signInAnonymously()).toBe('A'.repeat(24));
    // The newest backup comes first. The earlier one was stored as bare text without a time, hence
    // its null.
    expect(await readUnreadableBackups(prefs, KEY)).toEqual([
      { text: 'second odd', savedAtMs: 5000 },
      { text: 'first odd', savedAtMs: null },
    ]);
  });

  it('a store that cannot be read fails the sign-in without writing', async () => {
    const { port, prefs } = auth();
    prefs.failReads = true;
    await expect(port.signInAnonymously()).rejects.toThrow(/read failure/);
    // The read rejects before an id is made or written, so an existing id that is briefly
    // unreadable cannot be overwritten.
    expect(prefs.raw.size).toBe(0);
  });

  it('makes ids of 24 letters and digits that differ', () => {
    const ids = new Set(Array.from({ length: 50 }, randomUserId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{24}$/);
  });
});
