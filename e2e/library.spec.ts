import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref } from './fixtures';

async function openChapters(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
  await page.getByRole('button', { name: /^Dhammapada/ }).click();
  await expect(page.getByRole('heading', { name: 'Dhammapada', level: 1 })).toBeVisible();
}

test.describe('Dhammapada', () => {
  test('reads a chapter verse by verse, keeps the marks across a reload, and explains a verse', async ({
    page,
  }) => {
    await openChapters(page);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: /^The Pairs/ }).click();
    await expect(page.getByRole('heading', { name: 'The Pairs', level: 1 })).toBeVisible();
    const counter = page.getByTestId('verse-counter');
    await expect(counter).toHaveText(/^1\/\d+$/);
    await expect(page.getByTestId('verse-text')).toContainText('the mind');
    await page.getByRole('button', { name: 'Next verse' }).click();
    await expect(counter).toHaveText(/^2\//);
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'dhammapada_data')) ?? '{}'))
      .toMatchObject({ 0: { 0: { isRead: true }, 1: { isRead: true } } });
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'GET INSIGHT' }).click();
    const sheet = page.getByRole('dialog', { name: 'Insight' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('insight-content')).not.toBeEmpty();
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByRole('button', { name: 'SHOW INSIGHT' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^The Pairs/ })).toContainText('2/');
    await page.reload();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
    await page.getByRole('button', { name: /^Dhammapada/ }).click();
    await expect(page.getByRole('button', { name: /^The Pairs/ })).toContainText('2/');
  });

  test('a favourite verse is listed on the favourites page and opens the reader there', async ({ page }) => {
    await openChapters(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(page.getByText('No favorite verses yet')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /^The Pairs/ }).click();
    await page.getByRole('button', { name: 'Next verse' }).click();
    await page.getByRole('button', { name: 'Next verse' }).click();
    await expect(page.getByTestId('verse-counter')).toHaveText(/^3\//);
    const heart = page.getByRole('button', { name: 'Add to favorites' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const third = (await page.getByTestId('verse-text').textContent()) ?? '';

    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Favorite Verses' })).toBeVisible();
    await expect(
      page.locator('[data-page="dhammapada_favorites"]').getByText(third.slice(0, 30)),
    ).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: /^Read More/ }).click();
    // A second reader opens over the favourites, on the favourite verse.
    await expect(page.locator('[data-page]').last().getByTestId('verse-counter')).toHaveText(/^3\//);
  });
});
