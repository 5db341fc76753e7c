import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const shownTab = (page: Page) => page.locator('[data-tab]:not([aria-hidden="true"])');

test.describe('tab shell', () => {
  test('shows the five tabs in order, each its own page, axe clean on every one', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sanvelo', level: 1 })).toBeVisible();
    const tabs = tabBar(page).getByRole('button');
    await expect(tabs).toHaveText(['Home', 'Practice', 'Journey', 'Knowledge', 'Settings']);
    await expect(tabs.first()).toHaveAttribute('aria-current', 'page');
    await expectNoAxeViolations(page);

    for (const [label, heading] of [
      ['Practice', 'Practice'],
      ['Journey', 'Your Path'],
      ['Knowledge', 'Knowledge'],
      ['Settings', 'Settings'],
    ]) {
      await tabBar(page).getByRole('button', { name: label }).click();
      // The journey's first open offers its introduction, once.
      if (label === 'Journey') {
        await page
          .getByRole('dialog', { name: 'Your Path begins here' })
          .getByRole('button', { name: 'Close' })
          .click();
      }
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(shownTab(page)).toHaveCount(1);
      await expect(tabBar(page).getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
      await expectNoAxeViolations(page);
    }
    // The theme chosen from the Settings tab lands in the settings record.
    await page.getByRole('button', { name: /^Theme/ }).click();
    await page.getByRole('button', { name: /^Dark Theme/ }).click();
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? '{}').theme)
      .toBe('dark');
    await page.goBack();
    await tabBar(page).getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('theme')).toHaveText('dark');
  });

  test('a tab page keeps its scroll position and its state across tab switches', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launches')).toHaveText('1');
    const home = page.locator('[data-tab="home"]');
    await home.evaluate((element) => {
      element.scrollTop = 400;
      (element as HTMLElement & { marked?: boolean }).marked = true;
    });
    await tabBar(page).getByRole('button', { name: 'Knowledge' }).click();
    await expect(page.getByRole('heading', { name: 'Knowledge', level: 1 })).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Sanvelo', level: 1 })).toBeVisible();
    // The same page, not a new one: its own mark and its scroll position are still there.
    expect(await home.evaluate((element) => (element as HTMLElement & { marked?: boolean }).marked)).toBe(
      true,
    );
    expect(await home.evaluate((element) => element.scrollTop)).toBe(400);
  });

  test('a page pushed from a tab covers the bar, and back returns to the same tab', async ({ page }) => {
    await page.goto('/');
    await tabBar(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Theme/ }).click();
    await expect(page.getByRole('heading', { name: 'Theme Settings' })).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();
  });
});
