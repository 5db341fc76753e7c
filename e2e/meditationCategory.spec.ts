import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref, reloadInTheme } from './fixtures';

interface PackedCategory {
  title: string;
  items: { title: string; duration: string }[];
}

const library = JSON.parse(readFileSync('public/assets/meditations.json', 'utf8')) as PackedCategory[];
const tranquility = library.find((category) => category.title === 'Tranquility') as PackedCategory;
const shots = process.env.SHOTS_DIR;

async function openPracticeTab(page: Page, scheme: 'light' | 'dark') {
  await page.goto('/');
  await reloadInTheme(page, scheme);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Practice' }).click();
  await expect(page.getByRole('heading', { name: 'Practice', level: 1 })).toBeVisible();
}

test.describe('meditation category page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`lists a category's meditations from its Practice tab button (${scheme})`, async ({ page }) => {
      await openPracticeTab(page, scheme);
      const practice = page.locator('[data-tab="practice"]');
      const card = practice
        .locator('.MuiCard-root')
        .filter({ has: page.getByRole('heading', { name: 'Compassion' }) });
      if (shots && (await card.count()) > 0)
        await card.first().screenshot({ path: `${shots}/collection-card-${scheme}.png` });
      const button = practice.getByRole('button', { name: /^Tranquility/ });
      await button.scrollIntoViewIfNeeded();
      if (shots) await button.screenshot({ path: `${shots}/category-button-${scheme}.png` });
      await button.click();

      const category = page.locator('[data-page="meditation_category"]');
      await expect(category.getByRole('heading', { level: 1 })).toHaveText('TRANQUILITY');
      await expect(category.getByText(`${tranquility.items.length} MEDITATIONS`)).toBeVisible();
      const rows = category.getByRole('list', { name: 'Tranquility meditations' }).getByRole('listitem');
      await expect(rows).toHaveCount(tranquility.items.length);
      for (const [index, meditation] of tranquility.items.entries()) {
        await expect(rows.nth(index).getByRole('heading')).toHaveText(meditation.title);
        await expect(rows.nth(index)).toContainText(meditation.duration);
      }
      // The tab bar steps aside for the pushed page.
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeHidden();
      await expectNoAxeViolations(page);
      if (shots) await page.screenshot({ path: `${shots}/category-${scheme}.png` });

      await rows.first().getByRole('button').click();
      await expect(page.locator('[data-page="meditation_player"]')).toBeVisible();
      await page.goBack();
      await expect(category.getByRole('heading', { level: 1 })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
      // Browsing the library records nothing.
      expect(await readPref(page, 'completed_collection_meditations')).toBeNull();
    });
  }
});
