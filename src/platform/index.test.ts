/*
 * Builds the web platform with `firebase: null` and reads `localStorage` directly to see what its
 * ports wrote, then checks that test platforms given the same start time agree. The cases of the
 * first group share that storage, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPlatform } from './index';
import { createTestPlatform } from './testing';

describe('createWebPlatform without a Firebase config', () => {
  afterEach(() => {
    localStorage.clear();
  });

  it('stores in localStorage, serves analytics locally through the given log and the remote configuration from the endpoint server', async () => {
    const lines: string[] = [];
    const platform = createWebPlatform((line) => lines.push(line), { firebase: null });
    await platform.prefs.setString('theme', 'dark');
    await platform.remoteConfig.setDefaults({ banner: true });
    await platform.analytics.logScreenView('Home');
    expect(localStorage.getItem('CapacitorStorage.theme')).toBe('dark');
    // `peekString` is not awaited: the value must be readable synchronously once `setString` has
    // resolved.
    expect(platform.prefs.peekString('theme')).toBe('dark');
    // The configuration is asked of the endpoint server, which a test has none of: the fetch
    // fails and the defaults hold.
    await expect(platform.remoteConfig.fetchAndActivate()).rejects.toThrow();
    expect(platform.remoteConfig.getBoolean('banner')).toBe(true);
    // The whole list is compared, so a line logged by the preference write or the failed fetch
    // would break this too.
    expect(lines).toEqual(['Analytics screen view: Home']);
  });

  it('has no push, and keeps documents in the preference store', async () => {
    const platform = createWebPlatform(() => {}, { firebase: null });
    await expect(
      Promise.all([
        platform.push.requestPermission(),
        platform.push.getToken(),
        platform.push.getInitialMessage(),
      ]),
    ).resolves.toEqual([false, null, null]);
    await platform.documents.set(['users', 'u1'], { pushToken: 't' }, { merge: true });
    // The path segments are joined with a slash, so `['users', 'u1']` becomes the key `users/u1`
    // within one stored JSON object.
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.cloud_documents') ?? '')).toEqual({
      'users/u1': { pushToken: 't' },
    });
  });
});

describe('createTestPlatform', () => {
  it('starts the clock where asked and seeds the random source from it', () => {
    const a = createTestPlatform({ nowMs: 1735689600000, timeZoneName: 'Asia/Tokyo' });
    const b = createTestPlatform({ nowMs: new Date(1735689600000) });
    expect([a.clock.nowMs(), a.clock.timeZoneName()]).toEqual([1735689600000, 'Asia/Tokyo']);
    // One start is a number, the other a `Date` of the same instant; both must give the same seed.
    expect(a.random.next()).toBe(b.random.next());
  });
});
