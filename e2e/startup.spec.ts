/*
 * Checks what the app does between opening and its first usable screen: with good records, with
 * damaged ones, on an empty device and when a browser service fails. The launch counter serves as
 * the signal that start-up has read and written its settings, so the tests wait for it before they
 * change or compare a record. Damaged data is put in through a reload, whereas failures and
 * held-back scripts are set up before the first navigation. Next to the screen, the tests look at
 * what was stored, including the backup of a record that could not be read.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectLaunches,
  expectNoAxeViolations,
  FRESH_INSTALL,
  readPref,
  reloadWithPref,
  storedSettings,
} from './fixtures';

/**
 * Reads the attribute once, without retrying, so callers first wait for something that shows
 * start-up is done. It gives undefined while the attribute is not set.
 */
const brightness = (page: Page) => page.evaluate(() => document.documentElement.dataset.brightness);

test.describe('first start', () => {
  test('the app starts, counts launches across reloads and keeps them in the preference store', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    await expectLaunches(page, 1);
    expect(await brightness(page)).toBe('light');
    await expectNoAxeViolations(page);

    // A missing record becomes null here, and the match below then fails plainly.
    const stored = JSON.parse((await readPref(page, 'user_settings')) ?? 'null');
    expect(stored).toMatchObject({ launches: 1, theme: 'light' });
    expect(stored.usedDays).toHaveLength(1);

    await page.reload();
    await expectHome(page);
    await expectLaunches(page, 2);
  });

  test('a corrupted settings record starts from defaults and keeps the old text as a backup', async ({
    page,
  }) => {
    await page.goto('/');
    await expectLaunches(page, 1);
    // The closing brace is left out, so parsing fails for the whole text. Its values differ from
    // the defaults on purpose: had anything been salvaged, the count would not be 1 nor the points
    // 0.
    const broken = '{"launches": 41, "theme": "dark", "badgePoints": 12';
    await reloadWithPref(page, 'user_settings', { text: broken });
    // The defaults include onboarding not done, so the app opens on onboarding again.
    await expect(page.getByRole('heading', { name: 'What brings you here today?' })).toBeVisible();
    // The backup has to be the old text character for character, not a repaired version of it.
    expect(await readPref(page, 'user_settings_unreadable_backup')).toBe(broken);
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? 'null'))
      .toMatchObject({ launches: 1, badgePoints: 0 });
  });

  test('one unreadable field keeps the rest of the record', async ({ page }) => {
    await page.goto('/');
    await expectLaunches(page, 1);
    // Valid JSON with one value of the wrong type: badgePoints is text. Only that field should
    // fall back to 0, while launches goes from 7 to 8 and the theme and flag survive.
    const record = {
      launches: 7,
      theme: 'dark',
      badgePoints: 'lots',
      flags: { hasCompletedOnboarding: true },
    };
    await reloadWithPref(page, 'user_settings', { text: JSON.stringify(record) });
    await expectHome(page);
    await expectLaunches(page, 8);
    expect(await brightness(page)).toBe('dark');
    // Start-up applies the record's theme and keeps it as the theme preference.
    await expect.poll(() => readPref(page, 'app_theme')).toBe('dark');
    const stored = await storedSettings(page);
    expect(stored.theme).toBe('dark');
    expect(stored).toMatchObject({ launches: 8, badgePoints: 0, flags: { hasCompletedOnboarding: true } });
    // Even when most fields are kept, the complete earlier text is backed up, including the value
    // that was dropped.
    expect(await readPref(page, 'user_settings_unreadable_backup')).toBe(JSON.stringify(record));
  });
});

test('back on the Home tab asks before closing the app; Cancel keeps it', async ({ page }) => {
  await page.goto('/');
  await expectLaunches(page, 1);
  // With nothing pushed over Home, going back has no page to close, so the app asks before
  // leaving.
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Close Sanvelo?' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText('You are about to leave the app. Would you like to close it now?'),
  ).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expectHome(page);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();

  // Back still works after the dialog was answered.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Close Sanvelo?' })).toBeVisible();
});

test.describe('a fresh install', () => {
  // Replaces the storage state for this group only, so that these tests begin as a device on which
  // the app has not run.
  test.use({ storageState: FRESH_INSTALL });

  test('shows the loading screen, then onboarding, with the earlier edition’s default values stored', async ({
    page,
  }) => {
    // The scripts wait until the loading screen has been looked at, so it is seen for certain.
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the real resolve function when the route
    // is set up. The empty function above only gives the variable a value from the start.
    const scriptsMayLoad = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route must be in place before the navigation, or the first scripts would slip through.
    // Each held request continues as soon as the promise resolves, and later ones pass straight
    // on.
    await page.route('**/*.js', async (route) => {
      await scriptsMayLoad;
      await route.continue();
    });
    // The default would wait for the load event, which the held scripts keep back, and release is
    // called only further down: the test would hang until it timed out.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.locator('img[src$="assets/icon/app_icon.png"]')).toHaveAttribute('width', '120');
    await expectNoAxeViolations(page);
    // From here the app can start; everything checked above was drawn without its scripts.
    release();

    await expect(page.getByRole('heading', { name: 'What brings you here today?' })).toBeVisible();
    await expectNoAxeViolations(page);
    const first = JSON.parse((await readPref(page, 'user_settings')) ?? 'null');
    expect(first).toMatchObject({
      launches: 1,
      badgePoints: 10,
      flags: { hasSeenTutorial: false, hasRatedApp: false, hasCompletedOnboarding: false },
    });
    expect(await readPref(page, 'settings_migrated')).toBe('true');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'What brings you here today?' })).toBeVisible();
    // The second launch is counted, but the points stay at 10, so the starting values are not
    // added again.
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? 'null'))
      .toMatchObject({ launches: 2, badgePoints: 10 });
  });
});

test.describe('start-up with a part that fails', () => {
  // Each function is turned into text and run inside the page, so it cannot use variables of this
  // file; whatever it needs has to be written within it.
  const cases: [string, () => void][] = [
    [
      'the documents directory cannot be opened',
      () => {
        // The browser defines indexedDB as a getter without a setter, so a plain assignment would
        // not replace it. Defining the property does, and every open then throws straight away
        // instead of reporting an error event.
        Object.defineProperty(window, 'indexedDB', {
          configurable: true,
          value: {
            open() {
              throw new Error('storage is blocked');
            },
          },
        });
      },
    ],
    [
      'the installed-version preference cannot be read',
      () => {
        // The original method is kept and called with the same storage object, so the other keys
        // read normally. Only the one key throws, which limits the failure to a single preference.
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          if (key === 'CapacitorStorage.app_install_version') throw new Error('unreadable');
          return getItem.call(this, key);
        };
      },
    ],
  ];
  for (const [name, breakIt] of cases) {
    test(`still opens Home when ${name}`, async ({ page }) => {
      // Registered before the navigation, so the fault is in place before the app's own scripts
      // run.
      await page.addInitScript(breakIt);
      await page.goto('/');
      await expectHome(page);
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
      await expectLaunches(page, 1);
      // Checked after the launch count, when start-up has got far enough for this message to have
      // appeared; straight after opening, its absence would prove little.
      await expect(page.getByText('Your settings could not be opened.')).toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  }
});
