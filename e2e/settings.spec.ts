/*
 * Checks the Settings tab: the screens and dialogs it opens, the theme and text size it changes,
 * and the restart of the reflection path. Most of the work is in getting the app into a known
 * state, by starting it once so that it writes its own records and then reloading with changed
 * ones. The helpers build those records and open the tab; the tests then act through the visible
 * rows and read the stored preferences back. The tests move back and forth between the tab and
 * pushed pages, so each visit has to end on the tab before the next row is pressed.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectLaunches,
  expectNoAxeViolations,
  type PrefChange,
  readerQuote,
  readPref,
  reloadWithPrefs,
  screenAtRest,
  storedSettings,
} from './fixtures';
import { requiredBlockIds, type StoredJourney, storedJourney } from './journeyDays';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const settingsTab = (page: Page) => page.locator('[data-tab="settings"]');
const onTop = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** The 7-day reflection path on `day`, with the launches that make the rating entry due. */
const pathOn = (day: number) => ({
  hasStructuredJourney: true,
  journeyStartDate: '2026-12-20T08:00:00.000',
  launches: 5,
  flags: {
    hasCompletedOnboarding: true,
    structured_journey_current_day: day,
    user_profile: { journeyDay: day },
  },
});

/**
 * The 14-day journey that Home started, moved on to day 2, day 1 having been finished yesterday: the
 * journey's day comes before the 7-day path's in the Settings tab's count.
 */
async function journeyOnDayTwo(page: Page): Promise<PrefChange> {
  // The app writes the journey after Home has started it, so a single read could come too early.
  // Once the poll passes, the cast on the next line holds.
  await expect.poll(() => storedJourney(page)).not.toBeNull();
  const journey = (await storedJourney(page)) as StoredJourney;
  // 86,400,000 ms is 24 hours. The date parts below are read in local time, not UTC, so the key
  // names the day as this machine's clock sees it.
  const yesterday = new Date(Date.now() - 86_400_000);
  // Months count from 0, so March is read as 2, becomes 3 and is padded to "03". The key needs two
  // digits for both month and day.
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
  // The stored journey is spread first so that the fields after it win, while everything else the
  // app wrote stays as it was. Day 1 has to be marked the same way in all three places: its id,
  // its date and its finished blocks, the last two under the key "day:1".
  return {
    text: JSON.stringify({
      ...journey,
      startedAt: `${day}T08:00:00.000`,
      completedDayIds: [1],
      completedDayDateKeys: { 'day:1': day },
      completedBlockIds: { 'day:1': requiredBlockIds(journey.baseSegmentId, 1) },
    }),
  };
}

/**
 * Starts the app with `merge` in the settings record (and, past day 1, the journey on day 2) and
 * opens the Settings tab.
 */
async function openSettings(page: Page, merge: Record<string, unknown>, { pastDayOne = false } = {}) {
  // The first start lets the app create its own records. Waiting for the launch count ensures that
  // there is a settings record to merge into before the reload.
  await page.goto('/');
  await expectLaunches(page, 1);
  // Spreading false adds no key, so without pastDayOne the stored journey is left alone. With it,
  // the journey is read and rewritten before the reload begins, because the argument is awaited
  // first.
  await reloadWithPrefs(page, {
    user_settings: { merge },
    ...(pastDayOne && { journey_state_store_v1: await journeyOnDayTwo(page) }),
  });
  await expectHome(page);
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await expect(settingsTab(page).getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
}

/** Back from a pushed page or a layer to the Settings tab. */
async function backToTab(page: Page) {
  await page.goBack();
  await expect(settingsTab(page).getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  // The shell itself counts as one page, so a count of 1 means that the pushed page has gone and
  // the next row can be pressed.
  await expect(page.locator('[data-page]')).toHaveCount(1);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the Settings tab opens every settings screen, each readable (${theme})`, async ({ page }) => {
    // This test visits four screens and three dialogs, with an accessibility scan at each stop,
    // which needs more than Playwright's default of 30 seconds.
    test.setTimeout(90_000);
    // Day 3 with the journey past day 1 brings up the restart row, and the launches and flags in
    // pathOn bring up the rating row. The theme comes after the spread so that it is merged in the
    // same reload.
    await openSettings(page, { ...pathOn(3), theme }, { pastDayOne: true });
    await expect(settingsTab(page).getByRole('button', { name: /^Rate Sanvelo/ })).toBeVisible();
    await screenAtRest(page);
    await expectNoAxeViolations(page);

    // A row's accessible name also holds its subtitle or current value, so the patterns fix only
    // the beginning. With "as const" each entry keeps its tuple type, and row is known to be a
    // pattern while the other two are strings.
    for (const [row, pageName, heading] of [
      [/^Sanvelo About the app/, 'about', 'About'],
      [/^Theme/, 'theme_settings', 'Theme Settings'],
      [/^Font Size/, 'font_size_settings', 'Font Size Settings'],
      [/^Notifications Configure/, 'notification_settings', 'Notification Settings'],
    ] as const) {
      await settingsTab(page).getByRole('button', { name: row }).click();
      await expect(onTop(page, pageName).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      // A pushed page covers the tab bar, so the bar has to be hidden before the screen is
      // scanned.
      await expect(tabBar(page)).toBeHidden();
      await screenAtRest(page);
      await expectNoAxeViolations(page);
      await backToTab(page);
    }

    await settingsTab(page)
      .getByRole('button', { name: /^Mindful minutes from/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Mindful minutes from' });
    await expect(sheet.getByRole('button', { name: /^Practices only/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    // Escape closes the sheet without choosing anything; it must be gone before the next row can
    // be reached.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await settingsTab(page)
      .getByRole('button', { name: /^Return to the beginning/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Start the journey again?' });
    await expect(dialog).toContainText('Your current path progress will be cleared.');
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    // Cancel leaves the path as it is, so the tab keeps its rows for the rating step that follows.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await settingsTab(page)
      .getByRole('button', { name: /^Rate Sanvelo/ })
      .click();
    const rating = page.getByRole('dialog', { name: 'Enjoying Sanvelo?' });
    await expect(rating).toBeVisible();
    await screenAtRest(page);
    await expectNoAxeViolations(page);
  });
}

test('Dark theme and Large text change the whole app and outlast a reload', async ({ page }) => {
  await openSettings(page, { theme: 'light' });
  // A function and not a value, since the colour is read again after the theme change and after
  // the reload.
  const barColour = () => tabBar(page).evaluate((bar) => getComputedStyle(bar).backgroundColor);
  // The reader's first quote, opened from the Knowledge tab: the same quote at every size.
  const quoteSize = async () => {
    await tabBar(page).getByRole('button', { name: 'Knowledge' }).click();
    await page
      .locator('[data-tab="knowledge"]')
      .getByRole('button', { name: /^Quotes/ })
      .click();
    const size = await readerQuote(page).evaluate((q) => getComputedStyle(q).fontSize);
    await page.goBack();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    return size;
  };
  // Both baselines are taken in the light theme, before anything is changed. Measuring the quote
  // ends on the Knowledge tab, which is why Settings is opened again afterwards.
  const lightBar = await barColour();
  const quoteBefore = await quoteSize();
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();

  await settingsTab(page)
    .getByRole('button', { name: /^Theme Light/ })
    .click();
  await onTop(page, 'theme_settings')
    .getByRole('button', { name: /^Dark Theme/ })
    .click();
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  await backToTab(page);
  await settingsTab(page)
    .getByRole('button', { name: /^Font Size/ })
    .click();
  await onTop(page, 'font_size_settings')
    .getByRole('button', { name: /^Large/ })
    .click();
  // The heading on the size screen itself changes at once, so the choice is seen to work before
  // the page is left.
  await expect(
    onTop(page, 'font_size_settings').getByRole('heading', { name: 'The Four Noble Truths' }),
  ).toHaveCSS('font-size', '24px');
  await backToTab(page);
  await expect(settingsTab(page).getByRole('button', { name: /^Theme Dark/ })).toBeVisible();
  await expect(settingsTab(page).getByRole('button', { name: /^Font Size Large/ })).toBeVisible();

  // Compares with the baselines rather than with fixed values. Sizes arrive as text such as
  // "20px", and parseFloat takes the number from it, so that 20 is compared with 16 as numbers and
  // not as strings.
  const check = async () => {
    expect(await barColour()).not.toBe(lightBar);
    expect(Number.parseFloat(await quoteSize())).toBeGreaterThan(Number.parseFloat(quoteBefore));
  };
  await check();
  // The reload must not overtake the write: until the size is stored, a new start could still read
  // the old one.
  await expect.poll(async () => (await storedSettings(page)).fontSize).toBe('large');
  await page.reload();
  await expectHome(page);
  expect(await page.evaluate(() => document.documentElement.dataset.brightness)).toBe('dark');
  await check();
  const stored = await storedSettings(page);
  expect([stored.theme, stored.fontSize]).toEqual(['dark', 'large']);
  // Theme and size are also kept as preferences of their own, which must agree with the settings
  // record.
  expect([await readPref(page, 'app_theme'), await readPref(page, 'font_size_preference')]).toEqual([
    'dark',
    'large',
  ]);
});

test('the Reflection Path row shows only past day 1, and its restart starts again from day 1', async ({
  page,
}) => {
  // On day 1, and without a rewritten journey, the path section should be missing. The Health
  // Connect heading is awaited first, because a count of 0 would also pass on a tab that had not
  // been drawn yet.
  await openSettings(page, pathOn(1));
  await expect(settingsTab(page).getByRole('heading', { name: 'Health Connect' })).toBeVisible();
  await expect(settingsTab(page).getByRole('heading', { name: 'Reflection Path' })).toHaveCount(0);

  // Path and journey both move to day 2 in one reload, so the app does not start with one ahead of
  // the other.
  await reloadWithPrefs(page, {
    user_settings: { merge: pathOn(2) },
    journey_state_store_v1: await journeyOnDayTwo(page),
  });
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await settingsTab(page)
    .getByRole('button', { name: /^Return to the beginning/ })
    .click();
  await page
    .getByRole('dialog', { name: 'Start the journey again?' })
    .getByRole('button', { name: 'Start again' })
    .click();
  await expect(page.getByText('Reflection path restarted from Day 1.')).toBeVisible();
  // Read once, after the message has confirmed the restart. The day is held in two places in the
  // flags, and both must return to 1.
  const { flags } = await storedSettings(page);
  expect(flags.structured_journey_current_day).toBe(1);
  expect(flags.user_profile.journeyDay).toBe(1);
  // Day 1 again, so the row has gone; the 14-day journey was started afresh from the profile.
  await expect(settingsTab(page).getByRole('heading', { name: 'Reflection Path' })).toHaveCount(0);
  expect(await readPref(page, 'journey_state_store_v1')).not.toBeNull();
});
