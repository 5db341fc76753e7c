/*
 * Pins how the in-memory store injects failures, since other tests can rely on it to imitate a
 * refusing store. One-shot and lasting failures are tried through the public setters and `remove`,
 * and `raw` is then read to see that a rejected call changed nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';

describe('MemoryPreferenceStore failure injection', () => {
  it('failNextWrite rejects exactly one write with the given error and keeps the old value', async () => {
    const store = new MemoryPreferenceStore({ k: 'old' });
    const error = new Error('disk full');
    store.failNextWrite(error);
    await expect(store.setString('k', 'new')).rejects.toBe(error);
    expect(store.raw.get('k')).toBe('old');
    // The injected error was cleared as it was thrown, so the same write now goes through.
    await expect(store.setString('k', 'new')).resolves.toBe(true);
    expect(store.raw.get('k')).toBe('new');
  });

  it('failNextWrite also applies to remove', async () => {
    const store = new MemoryPreferenceStore({ k: 'v' });
    // With no argument a generic Error is used, so only the fact of the rejection is checked.
    store.failNextWrite();
    await expect(store.remove('k')).rejects.toThrow();
    expect(store.raw.get('k')).toBe('v');
  });

  it('failWrites rejects every write until cleared, while reads still work', async () => {
    const store = new MemoryPreferenceStore({ k: '1' });
    store.failWrites = true;
    await expect(store.setBool('a', true)).rejects.toThrow();
    await expect(store.setStringList('b', [])).rejects.toThrow();
    expect(await store.getInt('k')).toBe(1);
    store.failWrites = false;
    await expect(store.setBool('a', true)).resolves.toBe(true);
  });

  it('failReads rejects typed reads and keys but not the synchronous peek', async () => {
    const store = new MemoryPreferenceStore({ theme: 'dark' });
    store.failReads = true;
    await expect(store.getString('theme')).rejects.toThrow();
    await expect(store.keys()).rejects.toThrow();
    // `peekString` reads the map without looking at `failReads`.
    expect(store.peekString('theme')).toBe('dark');
  });
});
