/*
 * Checks when `VersionService` offers What's New, that a showing is recorded, and that the
 * installed version is cached. Time stands at `NOW`, so each case states ages relative to it
 * instead of waiting. Past showings are seeded straight into the preferences, and the user's
 * history is passed in as plain fields.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import { type NewUserFields, VersionService, WHATS_NEW_REPEAT_MS } from './VersionService';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const NOW = new Date(2025, 0, 15, 9, 0, 0).getTime();

function setUp({ installed = '2.5.0' } = {}) {
  const platform = createTestPlatform({ nowMs: NOW });
  platform.device.version = installed;
  const service = new VersionService({
    device: platform.device,
    prefs: platform.prefs,
    clock: platform.clock,
  });
  return { platform, service };
}

/** A user who started `agoMs` before now, with the launches and used days given. */
function user(
  agoMs: number,
  launches = 1,
  usedDays = ['2025-1-15'],
  install: 'install' | 'first' = 'install',
): NewUserFields {
  // With an install date given, the first launch is set to 1970 on purpose: a rule that read it by
  // mistake would see an old user and fail the three-hour case. The 'first' variant leaves the
  // install date null to test the fallback.
  const start = new Date(NOW - agoMs);
  return install === 'install'
    ? { installDate: start, firstLaunchTime: new Date(0), launches, usedDays }
    : { installDate: null, firstLaunchTime: start, launches, usedDays };
}

describe("What's New rule", () => {
  // Two rows sit exactly on a limit. One whole day is no longer under a day, so the page is due;
  // exactly 30 days is not more than 30, so it is not. With no date kept, the last showing counts
  // as time 0, far over 30 days ago. The final row shows that the new-user rule outranks a new
  // version.
  it.each<[string, NewUserFields, { version?: string; shownAgoMs?: number } | null, boolean]>([
    ['a new user three hours in', user(3 * HOUR), null, false],
    [
      'a new user three hours in, counted from the first launch',
      user(3 * HOUR, 1, ['2025-1-15'], 'first'),
      null,
      false,
    ],
    ['a user with two launches on the first day', user(3 * HOUR, 2), null, true],
    ['a user with two used days', user(3 * HOUR, 1, ['2025-1-14', '2025-1-15']), null, true],
    ['a user one whole day in', user(DAY), null, true],
    ['a user past the first day, the version never shown', user(5 * DAY), null, true],
    ['the same version shown 29 days ago', user(90 * DAY), { version: '2.5.0', shownAgoMs: 29 * DAY }, false],
    [
      'the same version shown exactly 30 days ago',
      user(90 * DAY),
      { version: '2.5.0', shownAgoMs: WHATS_NEW_REPEAT_MS },
      false,
    ],
    ['the same version shown 31 days ago', user(90 * DAY), { version: '2.5.0', shownAgoMs: 31 * DAY }, true],
    ['the same version with no date kept', user(90 * DAY), { version: '2.5.0' }, true],
    [
      'a new version one day after the last showing',
      user(90 * DAY),
      { version: '2.4.0', shownAgoMs: DAY },
      true,
    ],
    ['a new version to a user in the first day', user(HOUR), { version: '2.4.0', shownAgoMs: DAY }, false],
  ])('%s: shown is %s', async (_case, settings, shown, expected) => {
    const { platform, service } = setUp();
    // The keys are spelled out here, so the test also pins the names under which the values are
    // stored.
    if (shown?.version) await platform.prefs.setString('last_version_shown_whats_new', shown.version);
    if (shown?.shownAgoMs !== undefined)
      await platform.prefs.setInt('last_whats_new_date', NOW - shown.shownAgoMs);
    expect(await service.shouldShowWhatsNew(settings)).toBe(expected);
  });

  it('shows the page once for a new version and records the version and the time', async () => {
    const { platform, service } = setUp();
    const opened: string[] = [];
    const presenter = { canShow: () => true, show: () => opened.push('whats_new') };
    expect(await service.checkAndShowWhatsNew(user(5 * DAY), presenter)).toBe(true);
    // The service does not wait for the recording before it returns, hence the poll. The date is
    // written after the version, so once it appears the version can be read directly.
    await expect.poll(() => platform.prefs.getInt('last_whats_new_date')).toBe(NOW);
    expect(await platform.prefs.getString('last_version_shown_whats_new')).toBe('2.5.0');
    // The next start of the same version shows nothing.
    expect(await service.checkAndShowWhatsNew(user(5 * DAY), presenter)).toBe(false);
    expect(opened).toEqual(['whats_new']);
  });

  it('a page that cannot be shown now is not recorded, so the next start tries again', async () => {
    const { platform, service } = setUp();
    const presenter = { canShow: () => false, show: () => {} };
    expect(await service.checkAndShowWhatsNew(user(5 * DAY), presenter)).toBe(false);
    expect(await platform.prefs.getString('last_version_shown_whats_new')).toBeNull();
    // Nothing was recorded, so the page is still due for the same user and version.
    expect(await service.shouldShowWhatsNew(user(5 * DAY))).toBe(true);
  });

  it('asks the platform for the installed version once, and again after a failed ask', async () => {
    const { platform, service } = setUp();
    let asks = 0;
    platform.device.appVersion = async () => {
      asks++;
      if (asks === 1) throw new Error('package info unavailable');
      return '2.5.1';
    };
    // A failed load must clear the cached promise; if it stayed, the next ask would get the same
    // rejection.
    await expect(service.initialize()).rejects.toThrow('package info unavailable');
    expect(await service.getCurrentVersion()).toBe('2.5.1');
    expect(await service.getCurrentVersion()).toBe('2.5.1');
    // Three calls make two asks: the first fails, the second loads 2.5.1, and the third reuses it.
    expect(asks).toBe(2);
  });
});
