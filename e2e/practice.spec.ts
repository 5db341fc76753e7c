/*
 * Checks the Practice tab in a browser: what it lists, the stored count on a breathing card, and
 * the pages its cards and buttons open. Each test reaches the tab through one helper, which loads
 * the app afresh, so anything stored beforehand is in place when the tab is built. Locators are
 * then scoped to the tab's own element, and they are looked up again at each use, so they still
 * work after going back from a pushed page.
 */
import { expect, type Page, test } from '@playwright/test';
import { chooseDarkTheme, expectNoAxeViolations, readPref, writePref } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const practiceTab = (page: Page) => page.locator('[data-tab="practice"]');
/**
 * When unset or empty, no screenshots are written and the checks run the same.
 */
const shots = process.env.SHOTS_DIR;

async function openPracticeTab(page: Page, { dark = false } = {}) {
  await page.goto('/');
  if (dark) {
    await chooseDarkTheme(page);
  }
  await tabBar(page).getByRole('button', { name: 'Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Practice', level: 1 })).toBeVisible();
  await expect(practiceTab(page).getByRole('heading', { name: 'BREATHING' })).toBeVisible();
}

test.describe('practice tab', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`gathers the timer, breathing, collections and meditations (${scheme})`, async ({ page }) => {
      await openPracticeTab(page, { dark: scheme === 'dark' });
      const tab = practiceTab(page);
      for (const heading of ['MEDITATION TIMER', 'BREATHING', 'COLLECTIONS', 'MEDITATIONS']) {
        await expect(tab.getByRole('heading', { name: heading })).toBeVisible();
      }
      await expect(tab.getByText('Meditation Timer', { exact: true })).toBeVisible();
      await expect(tab.getByTestId('breathing-card')).toHaveCount(6);
      await expect(tab.getByTestId('breathing-card').first().getByTestId('practice-count')).toHaveText(
        'Practiced: 0',
      );
      // This also passes when the text is not in the page at all.
      await expect(tab.getByText('No collections available')).toBeHidden();
      await expectNoAxeViolations(page);
      if (shots) await page.screenshot({ path: `${shots}/practice-tab-${scheme}.png` });
      if (shots) {
        // The browser clamps the value to the furthest scroll position, so the second picture
        // shows the tab's end.
        await tab.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await page.screenshot({ path: `${shots}/practice-tab-${scheme}-end.png` });
      }
    });
  }

  test('a stored count shows on its card, and each card opens its practice', async ({ page }) => {
    await page.goto('/');
    await writePref(page, 'practice_count_2', '3');
    // Loads the app a second time, after the write, so the card is expected to show 3 rather than
    // 0.
    await openPracticeTab(page);
    const card = practiceTab(page).getByTestId('breathing-card').filter({ hasText: '4-7-8' });
    await expect(card.getByTestId('practice-count')).toHaveText('Practiced: 3');
    await card.click();
    await expect(page.getByRole('heading', { name: '4-7-8 Breath for Winding Down' })).toBeVisible();
    // A "4-7-8" practice keeps its own lengths, so no length can be chosen.
    await expect(page.getByText('Customize Your Practice')).toBeHidden();
    await page.goBack();
    await expect(card).toBeVisible();
    // Opening a practice and leaving it at once must not count: 3 stays 3.
    expect(await readPref(page, 'practice_count_2')).toBe('3');
  });

  test('a collection card and a category button open their pages', async ({ page }) => {
    await openPracticeTab(page);
    const tab = practiceTab(page);
    const category = tab
      .getByRole('region', { name: 'Meditations' })
      .getByRole('button', { name: /^Mindfulness/ });
    await category.click();
    await expect(page.locator('[data-page="meditation_category"]')).toBeVisible();
    await page.goBack();
    await expect(tab.getByRole('heading', { name: 'COLLECTIONS' })).toBeVisible();
    const collections = tab.getByRole('region', { name: 'Collections' }).getByRole('button');
    // Takes whichever collection comes first, so the test depends on no title.
    await collections.first().click();
    await expect(page.locator('[data-page="collection_detail"]')).toBeVisible();
  });
});
