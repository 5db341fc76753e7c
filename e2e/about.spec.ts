/*
 * Drives the about page in a browser: what it shows in both themes, what its store button logs and
 * opens, and where Back leads. The tests of that page enter through openAbout, which starts at the
 * root address and returns once the heading and the welcome line are visible, so a test can assert
 * on the content straight away. The last test looks at the Practice tab instead and checks that no
 * promoted app appears there. Screenshots are written when SHOTS_DIR is set and skipped otherwise.
 */
import { expect, type Page, test } from '@playwright/test';
import { chooseDarkTheme, expectNoAxeViolations } from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const about = (page: Page) => page.locator('[data-page="about"]');
const shots = process.env.SHOTS_DIR;
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.sanvelo.quillora';

/** From the Settings tab, as a user gets there: the about entry is "About" or the "Sanvelo" card. */
async function openAbout(page: Page, { dark = false } = {}) {
  await page.goto('/');
  if (dark) await chooseDarkTheme(page);
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  await page
    .locator('[data-tab="settings"]')
    .getByRole('button', { name: /About|Sanvelo/ })
    .first()
    .click();
  await expect(about(page).getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expect(
    about(page).getByText('Welcome to Sanvelo – Your Pocket Guide to Enlightenment.'),
  ).toBeVisible();
}

test.describe('about page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`presents the app, Quillora alone among the other apps, blog, socials and contact (${scheme})`, async ({
      page,
    }) => {
      await openAbout(page, { dark: scheme === 'dark' });
      const shown = about(page);
      await expect(shown.getByRole('heading', { level: 2 })).toHaveText([
        'Explore our other apps',
        'Explore our blog!',
        'Explore our socials!',
        'We value your input!',
      ]);
      // The prefix selector counts promo cards whatever app they name, so a second card fails
      // here; the next check then pins down which app the one card is for.
      await expect(shown.locator('[data-testid^="promo-"]')).toHaveCount(1);
      await expect(shown.getByTestId('promo-Quillora')).toBeVisible();
      await expect(shown.getByText('Tollivane')).toHaveCount(0);
      for (const name of [
        'Get Quillora',
        'Visit Blog',
        /^Threads/,
        /^Facebook/,
        /^Instagram/,
        'Get in touch',
      ]) {
        await expect(shown.getByRole('button', { name })).toBeVisible();
      }
      // Attached asks only that the line is in the DOM. Whether a user can scroll to it is checked
      // further down.
      await expect(shown.getByText('With mindfulness and compassion')).toBeAttached();
      await expectNoAxeViolations(page);
      if (shots) {
        await page.screenshot({ path: `${shots}/about-${scheme}.png` });
        await shown.getByTestId('promo-Quillora').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/about-${scheme}-promo.png` });
      }
      // The page scrolls inside its own element, not the window. The browser clamps scrollTop to
      // its maximum, so scrollHeight lands at the end however long the content is.
      await shown.getByTestId('about-scroll').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect(shown.getByText('With mindfulness and compassion')).toBeInViewport();
      await expectNoAxeViolations(page);
      if (shots) await page.screenshot({ path: `${shots}/about-${scheme}-end.png` });
    });
  }

  test('"Get Quillora" logs its tap from the about page and opens the store page in a new tab', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Routed on the context because the store page opens as a new page, whose first request a
    // route on this page would not catch. The stub answer keeps the test off the network.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
      );
    await openAbout(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await about(page).getByRole('button', { name: 'Get Quillora' }).click();
    expect((await popup).url()).toBe(STORE_LINK);
    // Console messages reach the test asynchronously, so the growing array is polled. toContain on
    // an array needs one entry equal to this whole text, not a part of it.
    await expect
      .poll(() => lines)
      .toContain('📊 [Analytics] Event logged: quillora_store_tap with params: {source: about}');
    await expect(about(page)).toBeVisible();
  });

  test('back returns to the Settings tab', async ({ page }) => {
    await openAbout(page);
    await about(page).getByRole('button', { name: 'Back' }).click();
    await expect(about(page)).toHaveCount(0);
    await expect(page.locator('[data-tab="settings"]')).toBeVisible();
  });
});

test('the Practice tab shows no promoted apps, heading included', async ({ page }) => {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'Practice' }).click();
  const tab = page.locator('[data-tab="practice"]');
  // Shows that the tab has rendered. Without it the two zero counts below would also pass on a tab
  // that is still empty.
  await expect(tab.getByRole('heading', { name: 'MEDITATIONS' })).toBeVisible();
  await expect(tab.getByText('Also from us')).toHaveCount(0);
  await expect(tab.locator('[data-testid^="promo-"]')).toHaveCount(0);
});
