/*
 * Runs `UserActivityService` against a test platform whose account, preferences, cloud documents
 * and app version are set directly, then checks what was stored, logged or thrown. `setup` builds
 * a new platform for each call, so state set in one test does not reach another. Failure switches
 * and seeded values go in before the service call they are meant to affect. The expectations
 * follow the service's order: preferences first, then an account, then the cloud record, so a
 * failure at a later step must leave the earlier ones in place.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '#/platform/cloud/CloudPorts';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { UserActivityService, utcOffsetMinutes } from './UserActivityService';

function setup(options: { signedIn?: boolean; signInFails?: boolean } = {}) {
  // The date is built from local parts (month 2 is March), so the expected text
  // `2025-03-07T08:05:09.120` holds in whatever zone the tests run. The zone name is a separate
  // setting and does not shift this Date.
  const platform = createTestPlatform({
    nowMs: new Date(2025, 2, 7, 8, 5, 9, 120),
    timeZoneName: 'Europe/Berlin',
  });
  if (options.signedIn === false) platform.auth.userId = null;
  platform.auth.failSignIn = options.signInFails ?? false;
  return { platform, service: new UserActivityService(platform) };
}

const record = (platform: TestPlatform, uid = 'test-user-1') => platform.documents.get(['users', uid]);

describe('anonymous sign-in', () => {
  it('signs in only when nobody is, and reuses the signed-in account', async () => {
    const signedIn = setup();
    await signedIn.service.initialize();
    expect(signedIn.platform.auth.signInCount).toBe(0);

    const nobody = setup({ signedIn: false });
    await nobody.service.initialize();
    expect(nobody.platform.auth.signInCount).toBe(1);
    expect(nobody.platform.auth.userId).toBe('test-user-anonymous');
  });

  it('a refused sign-in reaches the caller of initialize, logged', async () => {
    const { service } = setup({ signedIn: false, signInFails: true });
    const lines = captureLog();
    await expect(service.initialize()).rejects.toThrow(/sign-in failure/);
    // `ensureAnonymousAuth` logs the failure and throws the same error again, so both the
    // rejection above and this line must be seen.
    expect(lines).toContainEqual(
      expect.stringMatching(/^❌ Anonymous authentication failed: .*Injected sign-in failure/),
    );
  });
});

describe('presence record', () => {
  it('writes the presence preferences and merges the presence fields into the cloud record', async () => {
    const { platform, service } = setup();
    platform.device.version = '3.4.1';
    // A field the service does not write is seeded, to show later that the write merges rather
    // than replaces the record.
    platform.documents.documents.set('users/test-user-1', { fcm_token: 'kept' });
    await service.logUserActivity();
    // Computed from the clock's Date rather than fixed for Berlin, because the offset comes from
    // the zone of the machine running the test.
    const offset = utcOffsetMinutes(platform.clock.now());
    // The raw preferences hold text, so the offset saved with `setInt` is compared as a string;
    // the cloud write below keeps it a number.
    expect(Object.fromEntries(platform.prefs.raw)).toMatchObject({
      timezone: 'Europe/Berlin',
      utc_offset_minutes: String(offset),
      last_active: '2025-03-07T08:05:09.120',
      last_seen_app_version: '3.4.1',
    });
    // Comparing the whole list also proves there was a single write. The cloud gets the server's
    // timestamp marker, while the device keeps the local time text.
    expect(platform.documents.writes).toEqual([
      {
        path: 'users/test-user-1',
        merge: true,
        data: {
          last_active: SERVER_TIMESTAMP,
          timezone: 'Europe/Berlin',
          utc_offset_minutes: offset,
          last_seen_app_version: '3.4.1',
          anonymous: true,
        },
      },
    ]);
    expect(record(platform)).toMatchObject({ fcm_token: 'kept', anonymous: true });
  });

  it('records the installed app version, not "unknown"', async () => {
    const { platform, service } = setup();
    platform.device.version = '2.7.0';
    await service.logUserActivity();
    expect(platform.prefs.raw.get('last_seen_app_version')).toBe('2.7.0');
    expect(record(platform)?.last_seen_app_version).toBe('2.7.0');
  });

  // A blank version trims to an empty string, which falls through `||` to "unknown"; a rejected
  // read reaches the same word through the catch.
  it.each([
    ['the installed version', async () => '2.7.0', '2.7.0'],
    ['"unknown" when it is blank', async () => ' ', 'unknown'],
    [
      '"unknown" when it cannot be read',
      async () => {
        throw new Error('no package info');
      },
      'unknown',
    ],
  ])('the app version is %s', async (_case, appVersion, expected) => {
    const { platform, service } = setup();
    platform.device.appVersion = appVersion;
    expect(await service.getAppVersion()).toBe(expected);
  });

  it('without an account the presence stays on the device and nothing reaches the caller', async () => {
    const { platform, service } = setup({ signedIn: false, signInFails: true });
    const lines = captureLog();
    // This must resolve although sign-in fails: the service logs the fallback message, gets null
    // for the user and returns before the cloud write.
    await service.logUserActivity();
    expect(platform.prefs.raw.get('timezone')).toBe('Europe/Berlin');
    expect(platform.documents.writes).toEqual([]);
    expect(lines).toContain('Anonymous auth failed, using local storage only');
  });

  it('a failed cloud write is logged and the preferences stay written', async () => {
    const { platform, service } = setup();
    // Only the cloud write is made to fail. The preferences were written before it, so
    // `last_active` must still be there.
    platform.documents.failNext = true;
    const lines = captureLog();
    await service.logUserActivity();
    expect(platform.prefs.raw.get('last_active')).toBe('2025-03-07T08:05:09.120');
    expect(lines.some((line) => line.startsWith('❌ Error logging user activity to Firestore: '))).toBe(true);
  });

  it.each([
    [-120, 120],
    [-330, 330],
    [180, -180],
    [0, 0],
  ])('a zone whose Date offset is %s minutes is written as %s', (dateOffset, written) => {
    const time = new Date(2025, 0, 1);
    // Replacing the method on this one Date frees the case from the machine's own zone. An offset
    // of -120 is negated to 120, meaning two hours east.
    time.getTimezoneOffset = () => dateOffset;
    // `Object.is` tells 0 from -0. Negating an offset of 0 gives -0, and the case [0, 0] fails if
    // the service lets that through.
    expect(Object.is(utcOffsetMinutes(time), written)).toBe(true);
  });
});

describe('quiet hours', () => {
  it('signed out: the stored hours, each 22 or 7 when absent or unreadable', async () => {
    const { platform, service } = setup({ signedIn: false, signInFails: true });
    expect(await service.getQuietHours()).toEqual({ start: 22, end: 7 });
    // Each hour is checked by itself: 30 is out of range and becomes 22, while the valid 5 is
    // kept.
    platform.prefs.raw.set('quiet_hours_start', '30');
    platform.prefs.raw.set('quiet_hours_end', '5');
    expect(await service.getQuietHours()).toEqual({ start: 22, end: 5 });
    // Both hours are read together, so a failed read loses both: the end falls back to 7 although
    // 5 is still stored.
    platform.prefs.failReads = true;
    expect(await service.getQuietHours()).toEqual({ start: 22, end: 7 });
  });

  it('saved while sign-in keeps failing, they are kept on the device and read back', async () => {
    const { platform, service } = setup({ signedIn: false, signInFails: true });
    await service.updateQuietHours(21, 6);
    expect(await service.getQuietHours()).toEqual({ start: 21, end: 6 });
    expect(platform.documents.writes).toEqual([]);
  });

  it('signed in: stored in the cloud record too, merged beside its other fields', async () => {
    const { platform, service } = setup();
    platform.documents.documents.set('users/test-user-1', { timezone: 'Europe/Berlin' });
    // 0 and 23 are the outermost hours accepted, so this also covers both ends of the range.
    await service.updateQuietHours(0, 23);
    expect(record(platform)).toEqual({ timezone: 'Europe/Berlin', quiet_hours: { start: 0, end: 23 } });
    expect(await service.getQuietHours()).toEqual({ start: 0, end: 23 });
  });

  it('quiet hours whose cloud write failed still read as the hours saved on the device', async () => {
    const { platform, service } = setup();
    platform.documents.failNext = true;
    await service.updateQuietHours(20, 5);
    // The failed write left no record, so the read below finds no cloud hours and takes the pair
    // saved on the device before the write was tried.
    expect(record(platform)).toBeUndefined();
    expect(await service.getQuietHours()).toEqual({ start: 20, end: 5 });
  });

  // Each row is read with 21 and 6 stored on the device. The record is consulted hour by hour:
  // with `{ start: 'late', end: 4 }` the start is no number and falls back to 21, while the end
  // stays 4.
  it.each([
    [
      'the record hours win over the stored ones',
      { quiet_hours: { start: 23, end: 8 } },
      { start: 23, end: 8 },
    ],
    [
      'an hour missing in the record is the stored one',
      { quiet_hours: { start: 20 } },
      { start: 20, end: 6 },
    ],
    ['a record without hours gives the stored ones', { timezone: 'UTC' }, { start: 21, end: 6 }],
    [
      'an unreadable record hour gives the stored one',
      { quiet_hours: { start: 'late', end: 4 } },
      { start: 21, end: 4 },
    ],
  ])('signed in: %s', async (_case, document, expected) => {
    const { platform, service } = setup();
    platform.prefs.raw.set('quiet_hours_start', '21');
    platform.prefs.raw.set('quiet_hours_end', '6');
    platform.documents.documents.set('users/test-user-1', document);
    expect(await service.getQuietHours()).toEqual(expected);
  });

  it('signed in with a record holding only a start and nothing stored: that start and 7', async () => {
    const { platform, service } = setup();
    platform.documents.documents.set('users/test-user-1', { quiet_hours: { start: 20 } });
    // Three sources in turn: the start comes from the record, and the end, found neither there nor
    // on the device, is the default 7.
    expect(await service.getQuietHours()).toEqual({ start: 20, end: 7 });
  });

  it('signed in with an unreachable record: the stored hours, logged', async () => {
    const { platform, service } = setup();
    platform.prefs.raw.set('quiet_hours_start', '21');
    // The device hours are read before the cloud is asked, so they are at hand when that read
    // fails: 21 as stored, and 7 by default.
    platform.documents.failNextRead = true;
    const lines = captureLog();
    expect(await service.getQuietHours()).toEqual({ start: 21, end: 7 });
    expect(lines.some((line) => line.startsWith('Error getting quiet hours: '))).toBe(true);
  });

  // Each row breaks the rule with one hour: 24 is above the range, -1 below it, and 7.5 is not
  // whole.
  it.each([
    [24, 7],
    [22, -1],
    [7.5, 8],
  ])('%s to %s is refused with its message and changes nothing', async (start, end) => {
    const { platform, service } = setup();
    await expect(service.updateQuietHours(start, end)).rejects.toThrow(
      new RangeError('Hours must be between 0 and 23'),
    );
    // Both hours are checked before the first write. Otherwise 22 to -1 could store its valid
    // start and then fail on the end.
    expect(platform.prefs.raw.size).toBe(0);
    expect(platform.documents.writes).toEqual([]);
  });
});
