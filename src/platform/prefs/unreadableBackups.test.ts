/*
 * Checks how kept unreadable texts move between their slots when a write is refused part way and
 * when the filled slots have a gap before them. Both tests seed a MemoryPreferenceStore directly
 * by suffixed key, call keepUnreadableBackup and read the outcome back through
 * readUnreadableBackups.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';
import { keepUnreadableBackup, readUnreadableBackups } from './unreadableBackups';

const KEY = 'journey_state_store_v1';

describe('unreadable backups', () => {
  it('a write refused half way leaves every earlier text kept, and the next try completes the move', async () => {
    const prefs = new MemoryPreferenceStore({
      [`${KEY}_unreadable_backup`]: 'B',
      [`${KEY}_unreadable_backup_time`]: '2000',
      [`${KEY}_unreadable_backup_2`]: 'A',
      [`${KEY}_unreadable_backup_2_time`]: '1000',
    });
    // Moving A down a slot lands; moving B down is refused.
    let writes = 0;
    // The original method is kept, bound to its store, before it is replaced; the replacement can
    // then pass calls on without calling itself.
    const setString = prefs.setString.bind(prefs);
    prefs.setString = (key, value) => {
      if (++writes === 2) prefs.failNextWrite();
      return setString(key, value);
    };
    await expect(keepUnreadableBackup(prefs, KEY, 'C', 3000)).rejects.toThrow();
    const texts = (await readUnreadableBackups(prefs, KEY)).map((backup) => backup.text);
    // The third slot already holds A and the second still does, so the list reads B, A, A. Only
    // the presence of both texts is asked for, not their number.
    expect(texts).toEqual(expect.arrayContaining(['A', 'B']));
    expect(await keepUnreadableBackup(prefs, KEY, 'C', 3000)).toBe(true);
    expect(await readUnreadableBackups(prefs, KEY)).toEqual([
      { text: 'C', savedAtMs: 3000 },
      { text: 'B', savedAtMs: 2000 },
      { text: 'A', savedAtMs: 1000 },
    ]);
  });

  it('closes a gap between slots instead of keeping a text twice', async () => {
    const prefs = new MemoryPreferenceStore({ [`${KEY}_unreadable_backup_3`]: 'old' });
    await keepUnreadableBackup(prefs, KEY, 'new', 5);
    expect(await readUnreadableBackups(prefs, KEY)).toEqual([
      { text: 'new', savedAtMs: 5 },
      { text: 'old', savedAtMs: null },
    ]);
    // Two texts fill slots one and two, so the third, filled before the move, is emptied by the
    // clean-up loop.
    expect(prefs.raw.has(`${KEY}_unreadable_backup_3`)).toBe(false);
  });
});
