/*
 * Checks badges from the stored record through to the screen: the badges page with seeded entries,
 * its recovery from a failed asset read, and a badge earned by reading. Points and badge entries
 * live in the `user_settings` record, so the tests seed it through a reload and read it back to
 * confirm what the page did. The entries' `seen` flag links the cases, turning true once the
 * badges page has been shown.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectLaunches,
  expectNoAxeViolations,
  getInsightInReader,
  homeTab,
  openDailyQuote,
  readPref,
  reloadWithPref,
  skipIntentQuestion,
} from './fixtures';

/** Starts the app once, then gives the stored record these points and badge entries and starts again. */
async function startWith(page: Page, fields: { badgePoints: number; badges: object[] }): Promise<void> {
  await page.goto('/');
  // The record has to exist before it is changed, and a counted launch shows that start-up has
  // saved it.
  await expectLaunches(page, 1);
  // The merge is shallow: `badgePoints` and `badges` replace the stored values whole, and the
  // record's other fields stay as they were.
  await reloadWithPref(page, 'user_settings', { merge: fields });
  await expectLaunches(page, 2);
}

/** Home's Badge Achievements card. */
async function openBadges(page: Page): Promise<void> {
  await homeTab(page)
    .getByRole('button', { name: /Badge Achievements/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Badge Achievements' })).toBeVisible();
}

/**
 * Gives undefined rather than an empty list when the record is missing or has no `badges`, so a
 * comparison with `[]` fails in that case.
 */
const storedBadges = async (page: Page) =>
  JSON.parse((await readPref(page, 'user_settings')) ?? '{}').badges as { id: number; seen: boolean }[];

test.describe('badges', () => {
  // The worker answers packed assets from its cache, where a test's route cannot reach them; these
  // tests replace or fail an asset, and the first visit's worker would take the page mid-test.
  test.use({ serviceWorkers: 'block' });

  test('the badges page shows progress, marks new badges seen, and opens a locked and an earned badge', async ({
    page,
  }) => {
    // Two entries are seeded, one seen and one not, yet the page below counts three earned badges
    // at 40 points. The earned count is therefore not the number of stored entries, which still is
    // two when the `seen` flags are read.
    await startWith(page, {
      badgePoints: 40,
      badges: [
        { id: 1, seen: true, unlocked_at: 1_700_000_000_000 },
        { id: 3, seen: false, unlocked_at: 1_700_000_100_000 },
      ],
    });
    await openBadges(page);

    await expect(page.getByText('You have earned 3 out of 18 badges')).toBeVisible();
    await expect(page.getByTestId('badge-points')).toHaveText('Your current points: 40');
    await expect(page.getByText('Next badge: Stepping Stones (50 points needed)')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your Achievements' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Badges to Earn' })).toBeVisible();
    // Scoped to the earned region, so the locked badges' buttons do not enter the count.
    const earned = page.getByRole('region', { name: 'Your Achievements' }).getByRole('button');
    await expect(earned).toHaveCount(3);
    // Every entry is seen once the page has shown.
    await expect.poll(async () => (await storedBadges(page)).map((e) => e.seen)).toEqual([true, true]);
    // The width is polled because the picture loads after the button appears. An image that is
    // still loading or has failed reports a natural width of 0, so 256 proves that the file was
    // decoded.
    const picture = page.getByRole('button', { name: 'Morning Bell, earned' }).locator('img').last();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'Gentle Wave, locked, 80 points required' }).click();
    const sheet = page.getByRole('dialog', { name: 'Gentle Wave, locked' });
    await expect(sheet.getByText('This badge is currently locked')).toBeVisible();
    await expect(
      sheet.getByText('Earn 80 points to unlock this badge and discover its insights.'),
    ).toBeVisible();
    await expectNoAxeViolations(page);
    await page.keyboard.press('Escape');
    // A count of zero asks for the sheet to be gone from the page, not just hidden.
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: 'Morning Bell, earned' }).click();
    await expect(page.getByRole('heading', { name: 'Morning Bell', level: 1 })).toBeVisible();
    await expect(page.getByTestId('badge-congrats')).toHaveText(
      'A pause has found its place in your day. Let it keep ringing softly.',
    );
    await expect(page.getByText('Insight 1 of 2')).toBeVisible();
    await expect(page.getByTestId('insight-current')).toContainText(
      'In many monasteries a bell marks the hours.',
    );
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Insight 2 of 2')).toBeVisible();
    // Continue keeps the first insight on the page as an earlier one and makes the second current.
    await expect(page.getByTestId('insight-earlier')).toHaveCount(1);
    await expect(page.getByTestId('insight-current')).toContainText(
      'Pick an everyday sound as your own bell',
    );
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Complete' }).click();
    await expect(page.getByRole('heading', { name: 'Badge Achievements' })).toBeVisible();

    // Back from the badges page returns to the Home tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
  });

  test('a failed read of the badges shows the reload, which reads them again', async ({ page }) => {
    await page.goto('/');
    await expectLaunches(page, 1);
    // Set after start-up and before the page opens, so the read made on opening fails as a network
    // error.
    await page.route('**/assets/badges.json', (route) => route.abort());
    await openBadges(page);
    await expect(page.getByText('No badges found. Please try again.')).toBeVisible();
    await expectNoAxeViolations(page);

    // The route must go before the reload is pressed, or the second read would be aborted as well.
    await page.unroute('**/assets/badges.json');
    await page.getByRole('button', { name: 'Reload Badges' }).click();
    await expect(page.getByText('You have earned 0 out of 18 badges')).toBeVisible();
    // With nothing earned, the achievements section is left out altogether instead of standing
    // empty.
    await expect(page.getByRole('heading', { name: 'Your Achievements' })).toHaveCount(0);
  });

  test("an insight of the day's quote opened from Home adds 3 points and announces the badge it reaches", async ({
    page,
  }) => {
    // The sums run 3 + 1 = 4 for reading the quote, then 4 + 3 = 7 for its insight. The badge must
    // be absent at 4 and present at 7.
    await startWith(page, { badgePoints: 3, badges: [] });
    await openDailyQuote(page);
    // Reading the quote is worth a point of its own, short of the first badge.
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? '{}').badgePoints)
      .toBe(4);
    // Meaningful because the points have already reached 4: an empty list read before that would
    // prove nothing about the first point.
    expect(await storedBadges(page)).toEqual([]);
    const sheet = await getInsightInReader(page);
    // An announcement that replaces another may overlap it while the first leaves: take the newest.
    const announcement = page.getByText('Badge Unlocked! First Seed').last();
    await expect(announcement).toBeVisible();
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? '{}').badgePoints)
      .toBe(7);
    // Still unseen, as the announcement alone does not mark it. The flag turns true at the end of
    // the test, after the badges page has been opened.
    expect((await storedBadges(page)).map((e) => [e.id, e.seen])).toEqual([[1, false]]);
    // The insight sheet closes first, then the question that follows it is dismissed, leaving
    // neither dialog over the announcement's View button.
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await skipIntentQuestion(page);
    // A replaced announcement may still be leaving the screen: take the newest.
    await page.getByRole('button', { name: 'View' }).last().click();
    await expect(page.getByRole('heading', { name: 'Badge Achievements' })).toBeVisible();
    await expect(page.getByText('You have earned 1 out of 18 badges')).toBeVisible();
    await expect.poll(async () => (await storedBadges(page)).map((e) => e.seen)).toEqual([true]);
  });
});
