/*
 * Starts the whole app with its real features on a test platform and checks how the earlier
 * edition's files fare from launch to launch. `start` creates and renders an app; a case then
 * waits for what it expects on screen or in the preferences and looks at the raw maps. A second
 * start on the same platform stands for a relaunch, since preferences and files live in the
 * platform and outlast the app. The app started last is kept in `running` and disposed after each
 * test, so a case that starts another disposes the one before it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import type { App } from '#/core/boot/App';
import { createApp } from '#/core/boot/createApp';
import type { LazyServices } from '#/core/boot/Feature';
import { markOnboardingDone } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform, MemoryPreferenceStore, type TestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import type { EarlierDhammapadaStore, EarlierRatingImport } from './ports';

/** A preference store whose reads of the given keys fail, as a damaged store would. */
class BrokenKeysStore extends MemoryPreferenceStore {
  readonly broken = new Set<string>();

  /**
   * Throwing in an async method gives the caller a rejected promise. The set is looked at on each
   * read, so a key can be broken after the store is made.
   */
  protected override async readText(key: string): Promise<string | null> {
    if (this.broken.has(key)) throw new Error(`Injected read failure: ${key}`);
    return super.readText(key);
  }
}

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

function platformWithBrokenKeys(): TestPlatform & { prefs: BrokenKeysStore } {
  // The new `prefs` comes after the spread and so takes the place of the one in it.
  return { ...createTestPlatform(), prefs: new BrokenKeysStore() };
}

function start(platform: TestPlatform) {
  const app = createApp(platform, FEATURES);
  // Kept before rendering, so that an app whose render throws is still disposed.
  running = app;
  render(app.element({ strict: false }));
  return app;
}

const pageNames = (app: App) => app.services.navigator.current.map((route) => route.name);

const stored = (platform: TestPlatform) => JSON.parse(platform.prefs.raw.get('user_settings') ?? 'null');

describe('start-up with the earlier edition’s files', () => {
  it('a fresh start imports the default file: 1 launch and 10 points stay, the next start counts 2', async () => {
    const platform = createTestPlatform();
    const first = start(platform);
    await waitFor(() => expect(pageNames(first)).toEqual(['onboarding']));
    await first.startRest;
    // The default file already carries `launches: 1`, and this first start does not count itself
    // on top of it.
    expect(stored(platform)).toMatchObject({
      launches: 1,
      badgePoints: 10,
      flags: { hasSeenTutorial: false, hasRatedApp: false, hasCompletedOnboarding: false },
    });
    expect(platform.files.files.has('settings.json.backup')).toBe(true);
    first.dispose();

    const second = start(platform);
    await waitFor(() => expect(pageNames(second)).toEqual(['onboarding']));
    await second.startRest;
    expect(stored(platform)).toMatchObject({ launches: 2, badgePoints: 10 });
  });

  it('an installation past the import, its earlier file there, starts without looking into the import again', async () => {
    const platform = createTestPlatform();
    const first = start(platform);
    await waitFor(() => expect(pageNames(first)).toEqual(['onboarding']));
    await first.startRest;
    first.dispose();

    // Capturing begins after the first start, whose own import lines would match the pattern
    // below.
    const lines = captureLog();
    const second = start(platform);
    await waitFor(() => expect(pageNames(second)).toEqual(['onboarding']));
    await second.startRest;
    // The Dhammapada step of every launch runs after the first screen, as it always does.
    const settingsImport = lines.filter(
      (line) => /migrat|settings\.json/i.test(line) && !/dhammapada/i.test(line),
    );
    // Even 'Settings already migrated, skipping migration' would match the pattern, so an empty
    // list shows that `isMigrationNeeded` was not asked.
    expect(settingsImport).toEqual([]);
    expect(stored(platform)).toMatchObject({ launches: 2 });
  });

  // Each case names the failure's line and the line of a later part that still ran.
  it.each<[string, (platform: ReturnType<typeof platformWithBrokenKeys>) => void, RegExp, RegExp]>([
    [
      'the earlier settings file check',
      (platform) => {
        // Replaces the check for every file, so the import's own look for `settings.json` fails as
        // well; `performMigration` catches that and logs the second expected line.
        platform.files.exists = async () => {
          throw new Error('documents unavailable');
        };
      },
      /^❌ \[MyApp\] Earlier settings file check failed: Error: documents unavailable/,
      /^Error during migration: Error: documents unavailable/,
    ],
    [
      'the default file write',
      (platform) => platform.files.failWrites.add('settings.json'),
      /^❌ \[MyApp\] Default settings file failed: /,
      /^No Solar2D data found, skipping migration$/,
    ],
    [
      'the import',
      (platform) => platform.prefs.broken.add('settings_migrated'),
      /^❌ \[MyApp\] Earlier edition import failed: Error: Injected read failure: settings_migrated/,
      /^🚀 \[MyApp\] Initializing settings provider\.\.\.$/,
    ],
    [
      'the tag initialisation',
      (platform) => platform.prefs.broken.add('app_install_version'),
      /^❌ \[MyApp\] Start-up step tags of core failed: /,
      /^🚀 \[MyApp\] Initializing settings provider\.\.\.$/,
    ],
  ])('start-up reaches the first screen when %s fails', async (_name, breakIt, failure, later) => {
    const lines = captureLog();
    const platform = platformWithBrokenKeys();
    breakIt(platform);
    const app = start(platform);
    await waitFor(() => expect(pageNames(app)).toEqual(['onboarding']));
    // That message belongs to a settings record that cannot be read; none of the failures in the
    // table may lead to it.
    expect(screen.queryByText('Your settings could not be opened.')).toBeNull();
    expect(lines).toContainEqual(expect.stringMatching(failure));
    expect(lines).toContainEqual(expect.stringMatching(later));
  });

  it('an earlier settings file that could not be checked is not written over', async () => {
    const platform = createTestPlatform();
    platform.files.files.set('settings.json', '{"launches": 7}');
    // Only the check fails; the file itself is still in the map. A failed check must not count as
    // a missing file, or the default file would take the place of the 7 launches.
    platform.files.exists = async () => {
      throw new Error('documents unavailable');
    };
    const app = start(platform);
    await waitFor(() => expect(pageNames(app)).toEqual(['onboarding']));
    // Awaited so that a late write would have happened before the text is compared.
    await app.startRest;
    expect(platform.files.files.get('settings.json')).toBe('{"launches": 7}');
  });

  it('a settings record that cannot be read still stops at its Retry', async () => {
    captureLog();
    const platform = platformWithBrokenKeys();
    // Unlike the failures in the table above, this one ends the start on an error message with a
    // button, not on a page.
    platform.prefs.broken.add('user_settings');
    start(platform);
    expect(await screen.findByText('Your settings could not be opened.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('a stored record of an install past the import is kept, onboarding flag and all', async () => {
    const platform = markOnboardingDone(createTestPlatform());
    const app = start(platform);
    await waitFor(() => expect(pageNames(app)).toEqual(['main']));
    await app.startRest;
    expect(stored(platform)).toMatchObject({ launches: 1, flags: { hasCompletedOnboarding: true } });
    // An import that found `settings.json` makes the backup near its end, so its absence shows
    // that no such import was completed.
    expect(platform.files.files.has('settings.json.backup')).toBe(false);
  });

  it('a default file written at start-up never replaces a settings record already stored', async () => {
    // A first start that could not write the default file; the user then finishes onboarding.
    const platform = createTestPlatform();
    platform.files.failWrites.add('settings.json');
    const first = start(platform);
    await waitFor(() => expect(pageNames(first)).toEqual(['onboarding']));
    await first.startRest;
    // This flag and the 42 points differ from the default file's false and 10, so an import over
    // the record would show.
    await first.services.settings.setFlag('hasCompletedOnboarding', true);
    await first.services.settings.updateSetting('badgePoints', 42);
    first.dispose();

    // With writes working again, the second start can write the default file while no marker is
    // set. `isMigrationNeeded` would then say yes, so `keepStoredRecordOverDefaultFile` has to
    // come first: it finds the record, keeps it and sets the marker.
    platform.files.failWrites.clear();
    const lines = captureLog();
    const second = start(platform);
    await waitFor(() => expect(pageNames(second)).toEqual(['main']));
    await second.startRest;
    expect(lines).toContain(
      'Settings record already stored, keeping it instead of importing the default settings.json',
    );
    expect(stored(platform)).toMatchObject({ badgePoints: 42, flags: { hasCompletedOnboarding: true } });
    expect(platform.prefs.raw.get('settings_migrated')).toBe('true');
    second.dispose();

    // Nor at any later start, now that the file is there.
    const third = start(platform);
    // `settings.json` now exists without a backup, so the marker alone holds the import back.
    await waitFor(() => expect(pageNames(third)).toEqual(['main']));
    await third.startRest;
    expect(stored(platform)).toMatchObject({ badgePoints: 42, flags: { hasCompletedOnboarding: true } });
  });

  it('the earlier rating answer reaches the rating prompt’s own preferences', async () => {
    const platform = createTestPlatform();
    // Start-up adds the default `settings.json` itself, and that file is what lets the import run
    // and reach the rating step. The text under `launches` costs only that value.
    platform.files.files.set('rateData.json', '{"maybe": 2, "launches": "x"}');
    const app = start(platform);
    await waitFor(() => expect(pageNames(app)).toEqual(['onboarding']));
    // Looked at without awaiting `startRest`: the answer has to be stored by the time the first
    // screen is up.
    expect(platform.prefs.raw.get('rating_status')).toBe('later');
    // Exact only while the test clock stands still between the import and this line; the time is
    // stored as text.
    expect(platform.prefs.raw.get('last_rating_prompt_time')).toBe(
      String(platform.clock.nowMs() - 7 * 24 * 60 * 60 * 1000),
    );
    expect(platform.files.files.has('rateData.json.migrated')).toBe(true);
  });
});

it('the features’ lazy services offer what the import asks of them', () => {
  // Checked when the types are: the core names these services without importing their features.
  expectTypeOf<LazyServices['dhammapada']>().toExtend<EarlierDhammapadaStore>();
  // Does nothing at run time. If the rating service lost a method that the import calls, such as
  // `setLastRatingPromptTime`, type checking would fail here.
  expectTypeOf<LazyServices['rating']>().toExtend<EarlierRatingImport>();
});

describe('the earlier Dhammapada marks', () => {
  // Marks are matched by position: `isRead` on item 0 of entry 0 is expected in the preferences
  // under key 0, then key 0.
  const EARLIER = JSON.stringify([{ items: [{ isRead: true }] }]);

  it('move over at launch and again when a file turns up by the next return to the foreground', async () => {
    const lines = captureLog();
    const platform = markOnboardingDone(createTestPlatform());
    platform.files.files.set('dhammapada_en.json', EARLIER);
    const app = start(platform);
    await waitFor(() => expect(platform.prefs.raw.get('dhammapada_data')).toBeDefined());
    expect(JSON.parse(platform.prefs.raw.get('dhammapada_data') ?? '{}')).toMatchObject({
      0: { 0: { isRead: true } },
    });
    await waitFor(() => expect(lines).toContain('Successfully reloaded Dhammapada data after migration'));

    // A later file (restored from a backup, say) is picked up on the way back to the foreground.
    await app.startRest;
    // Without this the last wait would pass at once on the value stored at launch.
    platform.prefs.raw.delete('dhammapada_data');
    // Clears the names under which the first move may have left copies, so that the second file is
    // met as the first was.
    for (const name of ['dhammapada_en.json.migrated', 'dhammapada_en.json.original']) {
      platform.files.files.delete(name);
    }
    platform.files.files.set('dhammapada_en.json', EARLIER);
    // The file has to be in place before this event: the app is not started again, and the event
    // is what sets off the second look.
    platform.lifecycle.emit('resumed');
    await waitFor(() => expect(platform.prefs.raw.get('dhammapada_data')).toBeDefined());
  });
});
