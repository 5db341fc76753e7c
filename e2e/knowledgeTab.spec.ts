import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref, reloadInTheme, screenAtRest } from './fixtures';
import { topPageName, unreadableTexts } from './pageChecks';

const PARABLES = (JSON.parse(readFileSync('public/assets/parables.json', 'utf8')) as unknown[]).length;
const KNOWLEDGE_ITEMS = (
  JSON.parse(readFileSync('public/assets/knowledge.json', 'utf8')) as { teachings: { items: unknown[] }[] }[]
).reduce((sum, entry) => sum + entry.teachings.reduce((n, teaching) => n + teaching.items.length, 0), 0);

const tab = (page: Page) => page.locator('[data-tab="knowledge"]');
const onTop = (page: Page) => page.locator('[data-page]').last();

async function openTab(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
  await expect(tab(page).getByRole('heading', { name: 'Knowledge', level: 1 })).toBeVisible();
}

/** The tab once every provider card has what it shows. */
async function tabLoaded(page: Page) {
  await expect(tab(page).getByTestId('teachings-percent')).toBeVisible();
  await expect(tab(page).getByTestId('parables-read')).toBeVisible();
  await screenAtRest(page);
}

// Each card by the start of its name, the page it opens and that page's heading.
const CARDS: readonly [RegExp, string, string | null][] = [
  [/^Buddhist Teachings/, 'knowledge_list', 'Buddhist Teachings'],
  [/^Courses/, 'courses_list', null],
  [/^Dhammapada/, 'dhammapada_chapters', 'Dhammapada'],
  [/^Parables/, 'parables', 'Parables'],
  [/^Quotes/, 'quotes', 'Quotes'],
  [/^Glossary/, 'glossary', 'Buddhist Terms'],
  [/^Pali Canon Guide/, 'pali_canon', 'Pali Canon Guide'],
];

test.describe('Knowledge tab', () => {
  test('each card opens its page, and Back returns to the tab', async ({ page }) => {
    await page.goto('/');
    await openTab(page);
    await tabLoaded(page);
    for (const [card, name, heading] of CARDS) {
      await tab(page).getByRole('button', { name: card }).click();
      await expect.poll(() => topPageName(page), { message: name }).toBe(name);
      if (heading) await expect(onTop(page).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await onTop(page).getByRole('button', { name: 'Back' }).first().click();
      await expect(tab(page).getByRole('button', { name: card })).toBeVisible();
    }
  });

  test("completing a teaching's item moves the teachings card's share, which is stored and survives a reload", async ({
    page,
  }) => {
    await page.goto('/');
    await openTab(page);
    const percent = tab(page).getByTestId('teachings-percent');
    const count = tab(page).getByTestId('teachings-count');
    await expect(percent).toHaveText('0%');
    await expect(count).toHaveText(`0 of ${KNOWLEDGE_ITEMS} items completed`);

    await tab(page)
      .getByRole('button', { name: /^Buddhist Teachings/ })
      .click();
    await onTop(page)
      .getByRole('button', { name: /^The Four Noble Truths/ })
      .click();
    await onTop(page)
      .getByRole('button', { name: /^Gain insight: / })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Insight' });
    await expect(sheet.getByTestId('insight-content')).not.toBeEmpty();
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(sheet).toBeHidden();
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'knowledge_completed_items')) ?? '[]'))
      .toEqual(['1:0:0']);
    await onTop(page).getByRole('button', { name: 'Back' }).click();
    await onTop(page).getByRole('button', { name: 'Back' }).click();

    const shown = `${Math.round((100 * 1) / KNOWLEDGE_ITEMS)}%`;
    await expect(percent).toHaveText(shown);
    await expect(count).toHaveText(`1 of ${KNOWLEDGE_ITEMS} items completed`);
    await page.reload();
    await openTab(page);
    await expect(percent).toHaveText(shown);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`reads well in the ${scheme} theme`, async ({ page }, testInfo) => {
      await page.goto('/');
      await reloadInTheme(page, scheme);
      await openTab(page);
      await tabLoaded(page);
      await expect(tab(page).getByTestId('parables-read')).toHaveText(`0/${PARABLES} read`);
      await page.screenshot({ path: testInfo.outputPath(`knowledge-tab-${scheme}-top.png`) });
      await expectNoAxeViolations(page);
      expect(await unreadableTexts(page)).toEqual([]);

      await tab(page)
        .getByRole('button', { name: /^Pali Canon Guide/ })
        .scrollIntoViewIfNeeded();
      await screenAtRest(page);
      await page.screenshot({ path: testInfo.outputPath(`knowledge-tab-${scheme}-end.png`) });
      await expectNoAxeViolations(page);

      await tab(page)
        .getByRole('button', { name: /^Quotes/ })
        .click();
      await expect(onTop(page).getByRole('heading', { name: 'Quotes', level: 1 })).toBeVisible();
      await expect(onTop(page).getByTestId('quote-position')).toBeVisible();
      await screenAtRest(page);
      await page.screenshot({ path: testInfo.outputPath(`quotes-reader-${scheme}.png`) });
      await expectNoAxeViolations(page);
      expect(await unreadableTexts(page)).toEqual([]);
    });
  }
});
