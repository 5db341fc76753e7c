/*
 * Checks the frame around the app's pages: the bar with its tabs, the tab pages that stay alive
 * behind one another, and the pages pushed over them. The tests switch tabs through the bar and
 * tell the current one by its aria attributes. Whether a page was kept or rebuilt is judged from
 * the DOM element itself, through a mark and a scroll offset set on it. Pushed pages are
 * recognised by the bar disappearing and coming back.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectLaunches,
  expectNoAxeViolations,
  openTab,
  readPref,
  reloadInTheme,
  TABS_AFTER_HOME,
} from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Pages of other tabs can stay in the document with aria-hidden set, so the one without it is the
 * tab in view.
 */
const shownTab = (page: Page) => page.locator('[data-tab]:not([aria-hidden="true"])');

test.describe('tab shell', () => {
  test('shows the five tabs in order, each its own page, axe clean on every one in both themes', async ({
    page,
  }) => {
    await page.goto('/');
    await expectHome(page);
    const tabs = tabBar(page).getByRole('button');
    // Given a list, the check covers number and order together: a sixth button or two swapped
    // labels would fail it.
    await expect(tabs).toHaveText(['Home', 'Practice', 'Journey', 'Knowledge', 'Settings']);
    await expect(tabs.first()).toHaveAttribute('aria-current', 'page');
    await expectNoAxeViolations(page);

    for (const scheme of ['light', 'dark'] as const) {
      // The light round uses the page as it was first opened. Only the dark round reloads, and it
      // scans Home again, as the inner loop leaves that tab out.
      if (scheme === 'dark') {
        await reloadInTheme(page, 'dark');
        await expectHome(page);
        await expectNoAxeViolations(page);
      }
      for (const tab of TABS_AFTER_HOME) {
        const [label] = tab;
        // The flag is true in the light round only, because by the dark round the Journey tab has
        // already been opened once.
        await openTab(page, tab, { firstJourney: scheme === 'light' });
        await expect(shownTab(page)).toHaveCount(1);
        await expect(tabBar(page).getByRole('button', { name: label })).toHaveAttribute(
          'aria-current',
          'page',
        );
        await expectNoAxeViolations(page);
      }
    }
    // The theme chosen from the Settings tab lands in the settings record.
    await page.getByRole('button', { name: /^Theme/ }).click();
    // Light to dark is not the change tested here, since the last round was already dark; what
    // counts is the value found in the record.
    await page.getByRole('button', { name: /^Dark Theme/ }).click();
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? '{}').theme)
      .toBe('dark');
    await page.goBack();
  });

  test('a tab page keeps its scroll position and its state across tab switches', async ({ page }) => {
    await page.goto('/');
    await expectLaunches(page, 1);
    const home = page.locator('[data-tab="home"]');
    // Home's rows arrive just after its first screen: scrolled once they are all there.
    await expect(home.getByRole('region', { name: 'Stories' }).getByRole('button').first()).toBeVisible();
    await expect(home.getByRole('region', { name: 'Your Path' })).toBeVisible();
    await expect(home.getByRole('button', { name: /^Daily Path/ })).toBeAttached();
    // The browser limits scrollTop to the height there is to scroll, so reading back 300 proves
    // that Home was long enough. The mark is a plain property of this one element, and an element
    // rendered anew would not have it.
    const scrolled = await home.evaluate((element) => {
      element.scrollTop = 300;
      (element as HTMLElement & { marked?: boolean }).marked = true;
      return element.scrollTop;
    });
    expect(scrolled).toBe(300);
    // Waiting for the other tab's heading makes sure that Home really left the view before it is
    // opened again.
    await tabBar(page).getByRole('button', { name: 'Knowledge' }).click();
    await expect(page.getByRole('heading', { name: 'Knowledge', level: 1 })).toBeVisible();
    await tabBar(page).getByRole('button', { name: 'Home' }).click();
    await expectHome(page);
    // The same page, not a new one: its own mark and its scroll position are still there.
    expect(await home.evaluate((element) => (element as HTMLElement & { marked?: boolean }).marked)).toBe(
      true,
    );
    expect(await home.evaluate((element) => element.scrollTop)).toBe(300);
  });

  test('a page pushed from a tab covers the bar, and back returns to the same tab', async ({ page }) => {
    await page.goto('/');
    await tabBar(page).getByRole('button', { name: 'Knowledge' }).click();
    await page
      .locator('[data-tab="knowledge"]')
      .getByRole('button', { name: /^Quotes/ })
      .click();
    await expect(
      page.locator('[data-page="quotes"]').getByRole('heading', { name: 'Quotes', level: 1 }),
    ).toBeVisible();
    // Hidden does not mean removed: the same bar must be visible again after going back, with the
    // tab it was on.
    await expect(tabBar(page)).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Knowledge', level: 1 })).toBeVisible();
    await expect(tabBar(page)).toBeVisible();

    // So does one pushed from Home.
    await tabBar(page).getByRole('button', { name: 'Home' }).click();
    await page
      .locator('[data-tab="home"]')
      .getByRole('button', { name: /Badge Achievements/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Badge Achievements' })).toBeVisible();
    // The check is repeated from Home because going back there must restore that tab and not the
    // one used before.
    await expect(tabBar(page)).toBeHidden();
    await page.goBack();
    await expectHome(page);
    await expect(tabBar(page)).toBeVisible();
  });
});
