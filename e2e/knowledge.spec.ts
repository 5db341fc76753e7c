import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref, screenAtRest } from './fixtures';

async function openTeachings(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
  await page.getByRole('button', { name: /^Buddhist Teachings/ }).click();
  await expect(page.getByRole('heading', { name: 'Buddhist Teachings', level: 1 })).toBeVisible();
}

const detail = (page: Page) => page.locator('[data-page="knowledge_detail"]').last();

/** The teachings fade in on opening; the page is checked once they are fully shown. */
async function teachingsShown(page: Page) {
  const main = detail(page).locator('main');
  await expect(main).toBeVisible();
  await main.evaluate(async (element) => {
    while (getComputedStyle(element).opacity !== '1' || element.getAnimations().length > 0) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

test.describe('Knowledge teachings', () => {
  test('completes an item through its insight from the server, and the completion survives a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await openTeachings(page);
    const first = page.getByRole('button', { name: /^The Four Noble Truths/ });
    await expect(first.getByTestId('knowledge-count')).toHaveText(/^0\/\d+ items$/);
    await expectNoAxeViolations(page);

    await first.click();
    await expect(
      detail(page).getByRole('heading', { name: 'The Four Noble Truths', level: 1 }),
    ).toBeVisible();
    await expect(detail(page).getByTestId('knowledge-percent')).toHaveText('0%');
    await teachingsShown(page);
    await expectNoAxeViolations(page);

    await detail(page)
      .getByRole('button', { name: /^Gain insight: / })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Insight' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('insight-content')).not.toBeEmpty();
    await expect(sheet.getByTestId('insight-content')).not.toContainText('Could not load insight');
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'knowledge_completed_items')) ?? '[]'))
      .toEqual(['1:0:0']);
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(detail(page).getByRole('img', { name: 'Completed' })).toHaveCount(1);
    await expect(detail(page).getByTestId('knowledge-percent')).not.toHaveText('0%');
    await expectNoAxeViolations(page);

    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(first.getByTestId('knowledge-count')).toHaveText(/^1\/\d+ items$/);
    await page.reload();
    await openTeachings(page);
    await expect(
      page.getByRole('button', { name: /^The Four Noble Truths/ }).getByTestId('knowledge-count'),
    ).toHaveText(/^1\/\d+ items$/);
  });

  test('a linked item opens the entry it stands for', async ({ page }) => {
    await page.goto('/');
    await openTeachings(page);
    await page.getByRole('button', { name: /^The Four Noble Truths/ }).click();
    const link = detail(page).getByRole('button', { name: /The truth of the path/ });
    await link.click();
    await expect(
      detail(page).getByRole('heading', { name: 'The Noble Eightfold Path', level: 1 }),
    ).toBeVisible();
    await teachingsShown(page);
    await expectNoAxeViolations(page);
    await detail(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      detail(page).getByRole('heading', { name: 'The Four Noble Truths', level: 1 }),
    ).toBeVisible();
  });

  test('the list and an entry read well in the dark theme', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Dark' }).click();
    await expect(page.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    await openTeachings(page);
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: /^The Noble Eightfold Path/ }).click();
    await expect(
      detail(page).getByRole('heading', { name: 'The Noble Eightfold Path', level: 1 }),
    ).toBeVisible();
    await teachingsShown(page);
    await expectNoAxeViolations(page);
  });
});
