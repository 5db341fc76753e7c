/*
 * Checks which recorded install versions show the tag, and that the first recorded version and the
 * seen mark both last.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import { TagService } from './TagService';

function setup(installVersion?: string) {
  const platform = createTestPlatform();
  if (installVersion !== undefined) platform.prefs.raw.set('app_install_version', installVersion);
  return { platform, tags: new TagService(platform.prefs, platform.device) };
}

describe('TagService', () => {
  // Parts compare as numbers and missing ones count as 0: 2.10.0 passes since 10 exceeds 4, while
  // 2.4.x reads as 2.4.0 and falls short of 2.4.2.
  it.each([
    ['2.4.2', true],
    ['2.5', true],
    ['2.10.0', true],
    ['3', true],
    ['2.4.1', false],
    ['2.4', false],
    ['2.4.x', false],
    ['1.99.99', false],
  ])('install version %s shows the tag: %s', async (version, shown) => {
    expect(await setup(version).tags.shouldShow()).toBe(shown);
  });

  it('shows no tag without a recorded install version', async () => {
    expect(await setup().tags.shouldShow()).toBe(false);
  });

  it('records the installed version once and hides the tag for good once seen', async () => {
    const { platform, tags } = setup();
    platform.device.version = '2.5.0';
    await tags.initialize();
    // The second initialize finds a stored version and returns early, so an app update does not
    // change it.
    platform.device.version = '2.6.0';
    await tags.initialize();
    expect(platform.prefs.raw.get('app_install_version')).toBe('2.5.0');
    expect(await tags.shouldShow()).toBe(true);
    await tags.markSeen();
    expect(await tags.shouldShow()).toBe(false);
  });
});
