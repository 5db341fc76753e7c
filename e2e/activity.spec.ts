import { expect, type Page, test } from '@playwright/test';
import { expectHome, expectNoAxeViolations, PREFS_PREFIX, readPref } from './fixtures';

/**
 * Without a cloud the anonymous account is a user id kept on the device; a first start whose
 * storage refuses to keep that id is refused its sign-in, as an offline first start is refused
 * by the cloud. Only that one key is refused; everything else stores as usual.
 */
async function refuseSignIn(page: Page): Promise<string[]> {
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === key) throw new DOMException('The account could not be kept', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, `${PREFS_PREFIX}anonymous_user_id`);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('a refused anonymous sign-in', () => {
  test('the app still reaches Home and keeps its presence on the device', async ({ page }) => {
    const lines = await refuseSignIn(page);
    await page.goto('/');
    await expectHome(page);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect
      .poll(() => lines.some((line) => line.startsWith('❌ Anonymous authentication failed: ')))
      .toBe(true);
    expect(lines).toContain('🔗 [DeepLink] App marked as ready');
    expect(await readPref(page, 'anonymous_user_id')).toBeNull();
    // The opening is recorded even with no account and no notifications.
    await expect.poll(() => readPref(page, 'last_app_opened_time')).not.toBeNull();
    await expectNoAxeViolations(page);
  });

  for (const [path, pageName, heading] of [
    ['/dailymoodcheck', 'mood_check', 'Daily Mind Check'],
    ['/quotes', 'quotes', null],
    ['/dailypath', 'daily_path', 'Daily Path'],
  ] as const) {
    test(`an app link to ${path} still opens its screen at launch`, async ({ page }) => {
      const lines = await refuseSignIn(page);
      await page.goto(path);
      const screen = page.locator(`[data-page="${pageName}"]`);
      if (heading) await expect(screen.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      else await expect(screen.getByTestId('quote-position')).toHaveText(/^\d+\/\d+$/);
      expect(lines.some((line) => line.startsWith('❌ Anonymous authentication failed: '))).toBe(true);
      await expectNoAxeViolations(page);
    });
  }
});
