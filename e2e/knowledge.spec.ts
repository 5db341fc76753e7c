import { expect, type Page, test } from '@playwright/test';
import { chooseDarkTheme, expectNoAxeViolations, readPref, reloadInTheme, screenAtRest } from './fixtures';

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

  test('with the server answering 502 a teaching sheet says so in plain words, names no source and tries again', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: 'Insight' });
    for (const theme of ['light', 'dark'] as const) {
      await reloadInTheme(page, theme);
      await page.route('**/api/**', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
      await openTeachings(page);
      await page.getByRole('button', { name: /^The Four Noble Truths/ }).click();
      await teachingsShown(page);
      await detail(page)
        .getByRole('button', { name: /^Gain insight: / })
        .first()
        .click();
      await expect(sheet.getByTestId('insight-content')).toHaveText(
        "Could not load insight: The service didn't answer. Please try again in a moment.",
      );
      await expect(sheet.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.locator('body')).not.toContainText('Source: Error');
      await expect(page.locator('body')).not.toContainText('502');
      await page.screenshot({ path: testInfo.outputPath(`teaching-insight-failed-${theme}.png`) });
      await expectNoAxeViolations(page);
      await page.unroute('**/api/**');
      if (theme === 'light') {
        await sheet.getByRole('button', { name: 'Got it' }).click();
        await expect(sheet).toBeHidden();
      }
    }

    await sheet.getByRole('button', { name: 'Try again' }).click();
    await expect(sheet.getByTestId('insight-content')).toContainText('Source: Buddhist Knowledge');
    await expect(sheet.getByTestId('insight-content')).not.toContainText('Could not load insight');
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
    await chooseDarkTheme(page);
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
