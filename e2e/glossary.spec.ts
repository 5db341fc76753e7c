/*
 * Follows glossary terms through the browser, checking how reading one and marking it as a
 * favourite is stored and then shown. Expected names are parsed from public/assets when the module
 * loads, so the tests adapt to the asset's contents. The clock is fixed before each test, which
 * ties both the term on the Home card and the stored reading time to one day. One test carries a
 * single term from Home to the list and across a reload; the other compares a list row before and
 * after its page is opened.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref } from './fixtures';

interface Term {
  term: string;
  related_terms?: string[];
}

const TERMS = JSON.parse(
  readFileSync(new URL('../public/assets/glossary.json', import.meta.url), 'utf8'),
) as Term[];

/** 4 January: three calendar days after 1 January, so the day's term is the fourth. */
const DAY = new Date(2025, 0, 4, 10, 0, 0);
/**
 * The remainder keeps the index inside a short list: three terms give 3 % 3 = 0, while four or
 * more give 3.
 */
const DAY_INDEX = 3 % TERMS.length;

async function openGlossary(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
  await page.getByRole('button', { name: /^Glossary/ }).click();
  await expect(page.getByRole('heading', { name: 'Buddhist Terms', level: 1 })).toBeVisible();
}

/**
 * A preference that isn't stored yet reads as an empty object, so polling can start before the
 * first write.
 */
const glossaryData = async (page: Page) => JSON.parse((await readPref(page, 'glossary_data')) ?? '{}');

test.describe('Glossary', () => {
  test.beforeEach(async ({ page }) => {
    // Has to precede each test's goto, so that the page loads with this date. Timers still run;
    // only the date stands still.
    await page.clock.setFixedTime(DAY);
  });

  test("opens the day's term from the Home card, marks it read, and keeps it as a favourite", async ({
    page,
  }) => {
    const today = TERMS[DAY_INDEX] as Term;
    await page.goto('/');
    const card = page.getByRole('button', { name: /Term of the Day/ });
    await expect(card).toBeVisible();
    await expectNoAxeViolations(page);
    await card.click();

    await expect(page.getByRole('heading', { name: today.term, level: 1 })).toBeVisible();
    await expect(page.getByText('How to Apply This Concept')).toBeVisible();
    // The whole object is compared, so a second entry would fail as well. The key is the term's
    // index, and the time carries no zone suffix.
    await expect
      .poll(() => glossaryData(page))
      .toEqual({ [DAY_INDEX]: { lastReadAt: '2025-01-04T10:00:00.000', isFavorite: false } });
    await expectNoAxeViolations(page);

    const heart = page.getByRole('button', { name: 'Add to favorites' });
    await heart.click();
    // The locator finds the button by name again, so the name must stay the same after the press;
    // aria-pressed alone carries the state.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await glossaryData(page))[DAY_INDEX]?.isFavorite).toBe(true);

    // A related term opens its own page on top; back returns through it.
    const related = today.related_terms?.find((name) => TERMS.some((t) => t.term === name));
    if (related) {
      await page.getByRole('button', { name: related, exact: true }).click();
      await expect(page.getByRole('heading', { name: related, level: 1 })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: today.term, level: 1 })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back' }).click();

    await openGlossary(page);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    const list = page.getByRole('region', { name: 'Terms' });
    await expect(list.getByRole('button')).toHaveCount(1);
    await expect(list.getByRole('button', { name: new RegExp(today.term) })).toBeVisible();
    await expect(list.getByRole('img', { name: 'Favorite' })).toBeVisible();

    await page.reload();
    await openGlossary(page);
    await expect(page.getByRole('button', { name: 'Favorites', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(page.getByText(today.term, { exact: true })).toHaveAttribute('data-read', 'true');
  });

  test('a term never opened reads bold on the list, and plain once its page has been opened', async ({
    page,
  }) => {
    await page.goto('/');
    await openGlossary(page);
    const name = page.locator('[data-page="glossary"]').getByText((TERMS[0] as Term).term, { exact: true });
    await expect(name).toHaveCSS('font-weight', '700');
    await name.click();
    await expect(page.getByRole('heading', { name: (TERMS[0] as Term).term, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(name).toHaveCSS('font-weight', '400');
  });
});
