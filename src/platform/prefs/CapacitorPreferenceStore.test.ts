/*
 * Runs the Capacitor-backed store with `native: false` and compares its results with the raw
 * entries of localStorage, so the key prefix and the text forms are pinned as well as the round
 * trip. Failures are made by replacing `setItem` or the `localStorage` global itself, and each
 * replacement is undone in its own test. The native side is touched only by the synchronous peek,
 * which needs no plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferenceStore } from './CapacitorPreferenceStore';
import { isStorageFullError } from './storageFull';

// On the web the store keeps what Capacitor's web Preferences keeps: these check localStorage itself.
describe('CapacitorPreferenceStore on the web', () => {
  // The tests share one localStorage; a leftover key would show up in the exact list that `keys()`
  // is compared with.
  afterEach(() => {
    localStorage.clear();
  });

  it('stores each type under the CapacitorStorage. prefix in localStorage', async () => {
    const store = new CapacitorPreferenceStore({ native: false });
    await store.setString('name', 'Ana');
    await store.setBool('dark', true);
    await store.setInt('count', 3);
    await store.setStringList('ids', ['a', 'b']);
    expect(localStorage.getItem('CapacitorStorage.name')).toBe('Ana');
    expect(localStorage.getItem('CapacitorStorage.dark')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.count')).toBe('3');
    expect(localStorage.getItem('CapacitorStorage.ids')).toBe('["a","b"]');
    expect(await store.getStringList('ids')).toEqual(['a', 'b']);
  });

  it('reads, lists and removes what localStorage holds, ignoring keys outside its prefix', async () => {
    localStorage.setItem('CapacitorStorage.textScale', '1.25');
    localStorage.setItem('unrelated', 'x');
    const store = new CapacitorPreferenceStore({ native: false });
    expect(await store.getDouble('textScale')).toBe(1.25);
    // The key comes back with its prefix cut off, and "unrelated" is filtered out because it does
    // not start with the prefix.
    expect(await store.keys()).toEqual(['textScale']);
    await store.remove('textScale');
    expect(localStorage.getItem('CapacitorStorage.textScale')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it('rejects a write that localStorage refuses, so no caller takes it as saved', async () => {
    const store = new CapacitorPreferenceStore({ native: false });
    // `setItem` is inherited from Storage.prototype, so replacing it there reaches the store's
    // call; `getItem` keeps working.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // `writeText` is async, so the exception `setItem` throws becomes a rejection, which
    // `setString` passes on after telling its listeners.
    await expect(store.setString('user_settings', '{}')).rejects.toThrow('full');
    full.mockRestore();
    expect(localStorage.getItem('CapacitorStorage.user_settings')).toBeNull();
  });

  it('tells its write-failure listeners of every write that a full localStorage refuses, typed ones too', async () => {
    const store = new CapacitorPreferenceStore({ native: false });
    const told: [string, boolean][] = [];
    // Keeps the key and whether the error counts as a full storage, which shows that listeners get
    // the store's own error and not a wrapped one.
    const stop = store.onWriteFailed((key, error) => told.push([key, isStorageFullError(error)]));
    // A write that succeeds, to show that it adds nothing to `told`.
    await store.setString('fine', 'yes');
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      await expect(store.setBool('settings_migrated', true)).rejects.toThrow('full');
      await expect(store.setStringList('viewed_help_content', ['a'])).rejects.toThrow('full');
      // From here the listener is gone: the `setInt` below still rejects, but its key must be
      // absent from `told`.
      stop();
      await expect(store.setInt('successful_actions_count', 2)).rejects.toThrow('full');
    } finally {
      full.mockRestore();
    }
    expect(told).toEqual([
      ['settings_migrated', true],
      ['viewed_help_content', true],
    ]);
  });

  it('peeks synchronously on the web and not on native', async () => {
    await new CapacitorPreferenceStore({ native: false }).setString('theme', 'dark');
    expect(new CapacitorPreferenceStore({ native: false }).peekString('theme')).toBe('dark');
    expect(new CapacitorPreferenceStore({ native: false }).peekString('absent')).toBeNull();
    // The web entry "dark" is still in localStorage here; the native store returns null before
    // looking at it.
    expect(new CapacitorPreferenceStore({ native: true }).peekString('theme')).toBeNull();
  });

  it('peek gives null when localStorage throws', () => {
    const store = new CapacitorPreferenceStore({ native: false });
    // The whole descriptor is kept, not the value, so that the property can be put back exactly as
    // it was defined.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Throws on the mere access to `localStorage`, before any `getItem`, so `peekString` must
      // have that access inside its try block.
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      expect(store.peekString('theme')).toBeNull();
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
    }
  });
});
