import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, readPref, screenAtRest } from './fixtures';

test.describe("today's quote, theme and text size", () => {
  test("shows the day's quote and keeps dark theme and large text across a reload", async ({ page }) => {
    await page.goto('/');
    const quote = page.getByTestId('daily-quote');
    await expect(quote).not.toBeEmpty();
    await expect(page.getByText('TODAY', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'Dark' }).click();
    await page.getByRole('button', { name: 'Large' }).click();
    await expect(page.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => readPref(page, 'app_theme')).toBe('dark');
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'user_settings')) ?? '{}').fontSize)
      .toBe('large');
    // Let the buttons' colour transitions finish before contrast is measured.
    await screenAtRest(page);
    await expectNoAxeViolations(page);

    const quoteText = await quote.textContent();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Large' })).toHaveAttribute('aria-pressed', 'true');
    await expect(quote).toHaveText(quoteText ?? '');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(39, 58, 57)');
    expect(JSON.parse((await readPref(page, 'user_settings')) ?? '{}')).toMatchObject({
      theme: 'dark',
      fontSize: 'large',
    });
  });

  test('a new installation starts with the introductory quote', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('daily-quote')).toHaveText(/^Begin with one breath/);
    expect(await readPref(page, 'app_install_version')).toBe('2.5.0');
  });
});

test.describe('app links', () => {
  for (const [name, url, path] of [
    ['a link parameter', '/?link=sanveloapp:/home', '/home'],
    ['the page path', '/dailypath', '/dailypath'],
  ]) {
    test(`${name} becomes the pending path`, async ({ page }) => {
      await page.goto(url as string);
      await expect(page.getByTestId('link-path')).toHaveText(`Opened from a link to ${path}`);
    });
  }

  test('a plain start has no pending path', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launches')).toHaveText('1');
    await expect(page.getByTestId('link-path')).toHaveCount(0);
  });
});
