import { expect, type Locator, test } from '@playwright/test';
import {
  expectLaunches,
  expectNoAxeViolations,
  getInsightInReader,
  openDailyQuote,
  readPref,
  writePref,
} from './fixtures';

const FULL = "This change couldn't be saved: the phone's storage is full.";

/** The element at the middle of `locator` is inside it: nothing (an open sheet) covers it. */
async function expectUncovered(locator: Locator): Promise<void> {
  const covered = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && !element.contains(hit) ? (hit.textContent ?? hit.tagName) : null;
  });
  expect(covered).toBeNull();
}

test.describe('full storage', () => {
  test.beforeEach(async ({ page }) => {
    // From the moment the test says so, every write to localStorage is refused as a full storage.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if ((globalThis as { storageFull?: boolean }).storageFull) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
  });

  test('GET INSIGHT still opens the explanation, and one snack bar says the change could not be saved', async ({
    page,
  }) => {
    await page.goto('/');
    await expectLaunches(page, 1);
    // A first insight was used before, so this tap has its own bookkeeping to store.
    await expect.poll(() => readPref(page, 'user_settings')).not.toBeNull();
    const settings = JSON.parse((await readPref(page, 'user_settings')) ?? '{}');
    settings.flags = { ...settings.flags, first_insight_used_logged: true };
    await writePref(page, 'user_settings', JSON.stringify(settings));
    await page.reload();
    await expectLaunches(page, 2);
    await openDailyQuote(page);

    await page.evaluate(() => {
      (globalThis as { storageFull?: boolean }).storageFull = true;
    });
    const before = await readPref(page, 'user_settings');
    const sheet = await getInsightInReader(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('insight-content')).toContainText('Source: Sanvelo');
    // Announced as an alert when it appears; the sheet that opens after it hides the rest of the
    // page from assistive technology, so it is found by its role attribute rather than by role.
    const notice = page.locator('[role="alert"]', { hasText: FULL });
    await expect(notice).toBeVisible();
    await expect(page.getByText(FULL)).toHaveCount(1);
    // It took the place of the loading note; once that has gone, nothing lies over it.
    await expect(page.getByText('Loading insight...')).toHaveCount(0);
    await expectUncovered(notice);
    await expectNoAxeViolations(page);

    // Keeping it fails too: the sheet's own message takes the notice's place, and no notice follows.
    await sheet.getByRole('button', { name: 'Save to My Insights' }).click();
    await expect(page.getByText('This insight could not be saved.')).toBeVisible();
    await expect(page.getByText(FULL)).toHaveCount(0);
    await expect(page.locator('[role="alert"]')).toHaveCount(1);
    expect(await readPref(page, 'user_settings')).toBe(before);
    expect(await readPref(page, 'my_insights_v1')).toBeNull();
  });
});
