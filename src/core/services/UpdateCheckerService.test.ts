/*
 * Tests UpdateCheckerService from the remote configuration values to the offers handed to its
 * presenter. A case typically builds a checker on a test platform, runs the check and reads the
 * collected offers, the stored gate time or the log. The clock is moved by hand to get past the
 * six-hour gate. Failures during start-up or a check show up as log lines, whereas launching a
 * link rejects to its caller.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_UPDATE_FEATURES } from '#/core/models/appUpdate';
import type { RemoteConfigValue } from '#/platform';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { STORE_LISTING_URL, UpdateCheckerService, type UpdateOffer } from './UpdateCheckerService';

const HOUR = 60 * 60 * 1000;

/**
 * Remote values are set before initialize so that its fetch can activate them. The installed
 * version defaults to 2.4.2, and the presenter just collects offers in an array, in the order
 * shown.
 */
async function setUp(remote: Record<string, RemoteConfigValue> = {}, installed = '2.4.2') {
  const platform = createTestPlatform();
  platform.remoteConfig.setRemoteValues(remote);
  const offers: UpdateOffer[] = [];
  const checker = new UpdateCheckerService({
    remoteConfig: platform.remoteConfig,
    prefs: platform.prefs,
    clock: platform.clock,
    urlLauncher: platform.urlLauncher,
    installedVersion: async () => installed,
    presenter: { show: (offer) => offers.push(offer) },
  });
  await checker.initialize();
  return { platform, checker, offers };
}

describe('update check', () => {
  it('registers its defaults and the fetch settings, under which nothing newer than 1.0.0 is announced', async () => {
    // Installed 1.0.0 equals the default latest version, and an equal version is not newer, so the
    // check ends without an offer.
    const { platform, checker, offers } = await setUp({}, '1.0.0');
    expect(platform.remoteConfig.defaults()).toEqual({
      latest_app_version: '1.0.0',
      force_update: 'false',
      update_features: '[{"description":"Bug fixes and performance improvements","icon":"bug_report"}]',
      update_urls: '{}',
    });
    // One minute for a fetch, and 6 × 60 × 60 × 1000 = 21,600,000 ms between fetches, the same six
    // hours as the check gate.
    expect(platform.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 21_600_000,
    });
    await checker.checkForUpdates();
    expect(offers).toEqual([]);
  });

  it('a failed fetch is logged and the defaults hold', async () => {
    const lines = captureLog();
    const platform = createTestPlatform();
    // The defaults are registered before the fetch, so a failure at the fetch leaves them
    // readable. Log capture has to start before initialize, which writes the expected line.
    platform.remoteConfig.failFetch = true;
    const checker = new UpdateCheckerService({
      remoteConfig: platform.remoteConfig,
      prefs: platform.prefs,
      clock: platform.clock,
      urlLauncher: platform.urlLauncher,
      installedVersion: async () => '1.0.0',
      presenter: { show: () => {} },
    });
    await checker.initialize();
    expect(lines).toContain(
      'Remote Config initialization error: Error: Injected remote config fetch failure',
    );
    expect(platform.remoteConfig.getString('latest_app_version')).toBe('1.0.0');
  });

  it('offers a newer version with its features, the safe store link and whether it is required', async () => {
    // Version parts must compare as numbers here: 10 is above 4, whereas text order would put
    // 2.10.0 below the installed 2.4.2.
    const { checker, offers } = await setUp({
      latest_app_version: '2.10.0',
      update_features: '[{"title":"Timer","description":"A calmer timer.","icon":"timer"}]',
      update_urls: '{"default":"https://example.test/sanvelo"}',
    });
    await checker.checkForUpdates();
    expect(offers).toEqual([
      {
        required: false,
        latestVersion: '2.10.0',
        features: [{ title: 'Timer', description: 'A calmer timer.', icon: 'timer' }],
        storeLink: 'https://example.test/sanvelo',
      },
    ]);
  });

  // A missing link, a script address and plain http each fall back to the store listing; the
  // store's own scheme is kept.
  it.each([
    ['{}', STORE_LISTING_URL],
    ['{"android":"javascript:alert(1)"}', STORE_LISTING_URL],
    ['{"android":"http://example.test/apk"}', STORE_LISTING_URL],
    ['{"android":"market://details?id=com.sanvelo.app"}', 'market://details?id=com.sanvelo.app'],
  ])('update_urls %s leads the button to %s', async (urls, link) => {
    const { checker, offers } = await setUp({ latest_app_version: '3.0.0', update_urls: urls });
    await checker.checkForUpdates();
    expect(offers.map((offer) => offer.storeLink)).toEqual([link]);
  });

  it('bad update_features still offers the update, with the two built-in lines', async () => {
    const { checker, offers } = await setUp({ latest_app_version: '3.0.0', update_features: 'not json' });
    await checker.checkForUpdates();
    expect(offers[0]?.features).toEqual(FALLBACK_UPDATE_FEATURES);
  });

  it('checks at most once every six hours: five hours later nothing, six hours later again', async () => {
    const { platform, checker, offers } = await setUp({ latest_app_version: '3.0.0' });
    await checker.checkForUpdates();
    expect(await platform.prefs.getInt('last_update_check_time')).toBe(platform.clock.nowMs());
    // Five hours is under the gate, and that check leaves the stored time alone. One more hour
    // makes exactly six since the first check, which passes because the comparison is at-or-above.
    platform.clock.set(platform.clock.nowMs() + 5 * HOUR);
    await checker.checkForUpdates();
    expect(offers).toHaveLength(1);
    platform.clock.set(platform.clock.nowMs() + HOUR);
    await checker.checkForUpdates();
    expect(offers).toHaveLength(2);
  });

  it('the six-hour gate is stored, so a restart within it offers nothing, and an unreadable gate checks', async () => {
    const { platform, checker, offers } = await setUp({ latest_app_version: '3.0.0' });
    await platform.prefs.setInt('last_update_check_time', platform.clock.nowMs() - HOUR);
    await checker.checkForUpdates();
    expect(offers).toEqual([]);
    // A failing read is caught and counts as due, so unreadable storage does not hold back update
    // offers.
    platform.prefs.failReads = true;
    expect(await checker.shouldCheckForUpdates()).toBe(true);
  });

  it('a non-numeric version is logged as a failed check, and the gate time is already recorded', async () => {
    const lines = captureLog();
    const { platform, checker, offers } = await setUp({ latest_app_version: '3.x' });
    await checker.checkForUpdates();
    expect(offers).toEqual([]);
    expect(lines.some((line) => line.startsWith('Update check error: '))).toBe(true);
    // The time is written before the versions are compared, so the failure does not undo it and an
    // optional check waits six hours before trying again.
    expect(await platform.prefs.getInt('last_update_check_time')).toBe(platform.clock.nowMs());
  });

  it('a required update is offered at every check, also within six hours of the last', async () => {
    const { platform, checker, offers } = await setUp({ latest_app_version: '3.0.0', force_update: true });
    await checker.checkForUpdates();
    // An hour later the gate is closed, but the required flag alone carries the check on.
    platform.clock.set(platform.clock.nowMs() + HOUR);
    await checker.checkForUpdates();
    expect(offers.map((offer) => offer.required)).toEqual([true, true]);
  });

  it('in a run opened by a link a required update is still offered and an optional one waits, its gate untouched', async () => {
    const required = await setUp({ latest_app_version: '3.0.0', force_update: true });
    await required.checker.checkForUpdates({ optional: false });
    expect(required.offers.map((offer) => offer.required)).toEqual([true]);

    const optional = await setUp({ latest_app_version: '3.0.0' });
    // With optional false the gate is neither read nor written, so the later check finds no stored
    // time, counts from 0 and is due.
    await optional.checker.checkForUpdates({ optional: false });
    expect(optional.offers).toEqual([]);
    expect(await optional.platform.prefs.getInt('last_update_check_time')).toBeNull();
    // The next run that was not opened by a link offers it.
    await optional.checker.checkForUpdates();
    expect(optional.offers).toHaveLength(1);
  });

  it('opening the store link rejects when the launcher did not open it', async () => {
    const { platform, checker } = await setUp();
    platform.urlLauncher.storeSchemes = ['market:'];
    await checker.launchUpdateUrl('market://details?id=com.sanvelo.app');
    expect(platform.urlLauncher.opened).toEqual(['market://details?id=com.sanvelo.app']);
    // The launcher reports failure by answering false, which launchUpdateUrl turns into a
    // rejection.
    platform.urlLauncher.answer = () => false;
    await expect(checker.launchUpdateUrl(STORE_LISTING_URL)).rejects.toThrow('the link was not opened');
  });
});
