/*
 * Checks in a browser which quote the reader shows for today and which page a start address ends
 * on. The quote tests compare what is drawn, through computed styles, with what is stored, through
 * the preference fixtures. Changing a preference takes a reload, so the first test measures the
 * default look, rewrites the records and measures again. The link tests begin from the address
 * itself, since the page opened at launch is what they are about.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectLaunches,
  expectNoAxeViolations,
  homeTab,
  openDailyQuote,
  quotesReader,
  readerQuote,
  readPref,
  reloadWithPrefs,
  screenAtRest,
  storedSettings,
} from './fixtures';
import { topPageName } from './pageChecks';

/**
 * The quotes beside the current one carry aria-hidden. Leaving them out keeps the locator down to
 * the quote in view; with several matches a single-element assertion would fail.
 */
const shownAuthor = (page: Page) =>
  quotesReader(page).locator('[data-position]:not([aria-hidden]) [data-testid="reader-author"]');

test.describe("today's quote, theme and text size", () => {
  test("shows the day's quote, and a stored dark theme and large text hold from the next start", async ({
    page,
  }) => {
    await page.goto('/');
    await openDailyQuote(page);
    await expect(
      quotesReader(page).locator('[data-position]:not([aria-hidden]) [data-testid="daily-quote-badge"]'),
    ).toHaveText('TODAY');
    await expect(shownAuthor(page)).toHaveCSS('font-size', '16px');
    await screenAtRest(page);
    await expectNoAxeViolations(page);

    // The theme goes in twice, as plain text under app_theme and as a field of the settings
    // record, so the two agree when the app starts again.
    await reloadWithPrefs(page, {
      app_theme: { text: 'dark' },
      user_settings: { merge: { theme: 'dark', fontSize: 'large' } },
    });
    await expectHome(page);
    // Computed colours come back in rgb form, so the expected value is written that way. This read
    // does not retry, hence the wait for Home before it.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(39, 58, 57)');
    // The day's quote, in the large text.
    await openDailyQuote(page);
    await expect(shownAuthor(page)).toHaveCSS('font-size', '20px');
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    // The preference is polled because its write may finish after the screen is drawn; the record
    // is then read once.
    await expect.poll(() => readPref(page, 'app_theme')).toBe('dark');
    expect(await storedSettings(page)).toMatchObject({ theme: 'dark', fontSize: 'large' });
  });

  test('a new installation starts with the introductory quote', async ({ page }) => {
    await page.goto('/');
    await openDailyQuote(page);
    await expect(readerQuote(page)).toHaveText(/^Begin with one breath/);
    expect(await readPref(page, 'app_install_version')).toBe('2.5.0');
  });
});

test.describe('app links', () => {
  test('a link to a page opens it over the shell, and back shows Home', async ({ page }) => {
    await page.goto('/dailypath');
    const dailyPath = page.locator('[data-page="daily_path"]');
    await expect(dailyPath.getByRole('heading', { name: 'Daily Path', level: 1 })).toBeVisible();
    // A visible heading does not prove that nothing lies over the page, so the topmost page is
    // asked for as well.
    await expect.poll(() => topPageName(page)).toBe('daily_path');
    await dailyPath.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    // Count 0 means the page has left the document, which is stricter than being hidden.
    await expect(dailyPath).toHaveCount(0);
  });

  // Each pair becomes a test of its own, with the first string in its title. All three must end in
  // the same state: Home, one launch counted and a single page.
  for (const [name, url] of [
    ['a link parameter to Home', '/?link=sanveloapp:/home'],
    ['a path the app does not know', '/no-such-page'],
    ['a plain start', '/'],
  ]) {
    test(`${name} opens on Home with no page over it`, async ({ page }) => {
      await page.goto(url as string);
      await expectHome(page);
      await expectLaunches(page, 1);
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
      await expect(homeTab(page).getByRole('button', { name: /Daily Quote/ })).toBeVisible();
      // The shell is the only page on the navigator.
      await expect(page.locator('[data-page]')).toHaveCount(1);
    });
  }
});
