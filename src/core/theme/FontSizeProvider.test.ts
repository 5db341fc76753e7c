/*
 * Runs the provider over an in-memory preference store and checks which size wins, when listeners
 * hear of it and what ends up stored. The stored size is read asynchronously from the constructor
 * on, so most tests await `loaded` first to start from a settled state. The last two choose a size
 * while that read is still pending, to show that the late result is dropped.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '#/platform/testing';
import { FontSizeProvider } from './FontSizeProvider';

/**
 * Counts from the moment of the call; earlier notifications are missed.
 */
function counted(provider: FontSizeProvider) {
  let notified = 0;
  provider.addListener(() => notified++);
  return () => notified;
}

describe('FontSizeProvider', () => {
  it.each([
    [{}, 'medium', 0],
    [{ font_size_preference: 'large' }, 'large', 1],
    [{ font_size_preference: 'huge' }, 'huge', 1], // kept as it is; screens apply their own fallback
  ])('stored %j loads as %s with %i notification(s)', async (stored, size, notifications) => {
    const prefs = new MemoryPreferenceStore(stored);
    const provider = new FontSizeProvider(prefs);
    // Attached before the first await, so the notification sent by the load itself is counted.
    const notified = counted(provider);
    await provider.loaded;
    expect(provider.fontSize).toBe(size);
    expect(notified()).toBe(notifications);
  });

  it('stores a new size before it notifies, and ignores the current one', async () => {
    const prefs = new MemoryPreferenceStore();
    const provider = new FontSizeProvider(prefs);
    await provider.loaded;
    const notified = counted(provider);
    let storedWhenNotified: string | undefined;
    provider.addListener(() => {
      storedWhenNotified = prefs.raw.get('font_size_preference');
    });

    // Equals the default, so the call returns before any write and the key stays absent.
    await provider.setFontSize('medium');
    expect(prefs.raw.has('font_size_preference')).toBe(false);
    await provider.setFontSize('small');
    // The listener looked into the store as it ran, which proves the write had finished by then.
    expect(storedWhenNotified).toBe('small');
    expect(notified()).toBe(1);
  });

  it('keeps and announces the new size when the write fails, and passes the failure on', async () => {
    const prefs = new MemoryPreferenceStore({ font_size_preference: 'small' });
    const provider = new FontSizeProvider(prefs);
    await provider.loaded;
    const notified = counted(provider);
    prefs.failNextWrite(new Error('disk full'));
    await expect(provider.setFontSize('large')).rejects.toThrow('disk full');
    expect(provider.fontSize).toBe('large');
    expect(notified()).toBe(1);
    // Memory and store now differ: the failed write left the old size behind.
    expect(prefs.raw.get('font_size_preference')).toBe('small');
  });

  it('takes a loaded settings record into memory only, and ignores one not loaded yet', async () => {
    const prefs = new MemoryPreferenceStore({ font_size_preference: 'small' });
    const provider = new FontSizeProvider(prefs);
    await provider.loaded;
    const notified = counted(provider);

    provider.initFromSettings({ isLoaded: false, settings: { fontSize: 'large' } });
    expect(provider.fontSize).toBe('small');
    // An equal size still counts as the user's choice but tells no one.
    provider.initFromSettings({ isLoaded: true, settings: { fontSize: 'small' } });
    expect(notified()).toBe(0);

    provider.initFromSettings({ isLoaded: true, settings: { fontSize: 'large' } });
    expect(provider.fontSize).toBe('large');
    expect(notified()).toBe(1);
    // Gives a write started by mistake a turn to run before the store is inspected.
    await Promise.resolve();
    expect(prefs.raw.get('font_size_preference')).toBe('small');
  });

  it('keeps the settings record size, already painted, over a stored size read after it', async () => {
    const prefs = new MemoryPreferenceStore({ font_size_preference: 'small' });
    const provider = new FontSizeProvider(prefs, { initialSize: 'large' });
    // The size equals the initial one, so nothing changes visibly, yet the provider must mark it
    // as chosen before it compares. Otherwise the stored "small" would replace it once read.
    provider.initFromSettings({ isLoaded: true, settings: { fontSize: 'large' } });
    await provider.loaded;
    expect(provider.fontSize).toBe('large');
  });

  it('lets a size set before the stored one arrived win', async () => {
    const prefs = new MemoryPreferenceStore({ font_size_preference: 'small' });
    const provider = new FontSizeProvider(prefs);
    // The choice is recorded synchronously, ahead of the write, so the pending read finds it
    // whichever finishes first.
    await provider.setFontSize('large');
    await provider.loaded;
    expect(provider.fontSize).toBe('large');
  });
});
