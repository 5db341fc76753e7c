/*
 * Walks through the quotes reader and checks it against the same JSON file that supplies the
 * expected texts and counts. The tests open it either from the Knowledge tab or by its link, then
 * move by arrow or swipe and use the position text to know that a move has finished. Favourites,
 * tag filters, sharing and the insight sheet run in one long test, where each step relies on the
 * quote and filter left by the one before. A last pair of tests looks at legibility in the light
 * and dark themes.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectHome, expectNoAxeViolations, readPref, reloadInTheme, screenAtRest } from './fixtures';
import { topPageName, unreadableTexts } from './pageChecks';

/**
 * The path is relative to the working directory, so the run has to start from the project root.
 * The file is read while the tests are being collected, and a missing file stops this spec from
 * loading at all.
 */
const QUOTES = JSON.parse(readFileSync('public/assets/quotes.json', 'utf8')) as {
  id: number;
  quote: string;
  author: string;
  tags: string[];
}[];
/**
 * Filtering keeps the file's order, and the tests rely on the app doing the same: index 2 here is
 * the quote expected at position 3.
 */
const ALL = QUOTES.filter((q) => q.tags.includes('All Quotes'));
const WISDOM = QUOTES.filter((q) => q.tags.includes('Wisdom'));

const reader = (page: Page) => page.locator('[data-page="quotes"]');
const position = (page: Page) => reader(page).getByTestId('quote-position');
/** The quote in view: the pages beside it are drawn too, hidden from reading. */
const shownQuote = (page: Page) =>
  reader(page).locator('[data-position]:not([aria-hidden]) [data-testid="reader-quote"]');

async function openFromKnowledge(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Knowledge' }).click();
  await page
    .locator('[data-tab="knowledge"]')
    .getByRole('button', { name: /^Quotes/ })
    .click();
  // The position text is checked only once the reader is on top; the full count also shows that no
  // tag filter is on yet.
  await expect.poll(() => topPageName(page)).toBe('quotes');
  await expect(position(page)).toHaveText(`1/${ALL.length}`);
}

/**
 * Drags across the pager by the given number of pixels, a negative value going left to the next
 * quote. The start lies 120 px off centre on the opposite side, so a swipe of -220 runs from
 * centre +120 to centre -100, and one of 220 from centre -120 to centre +100.
 */
async function swipe(page: Page, by: number) {
  const box = await reader(page).getByTestId('quote-pager').boundingBox();
  // The box is null when the pager is not visible, and without it there are no coordinates to drag
  // between.
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + (by < 0 ? 120 : -120);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight intermediate moves make this a drag the pager can follow rather than one jump, and the 4
  // px drift in height leaves it clearly horizontal.
  await page.mouse.move(from + by, y + 4, { steps: 8 });
  await page.mouse.up();
}

test.describe('quotes reader', () => {
  test('from the Knowledge tab: arrows and a swipe, a favourite, a tag, a share and an insight', async ({
    page,
  }) => {
    await page.goto('/');
    await openFromKnowledge(page);
    await expect(reader(page).getByRole('heading', { name: 'Quotes', level: 1 })).toBeVisible();
    // On the first quote the button is absent altogether, not merely disabled.
    await expect(reader(page).getByRole('button', { name: 'Previous quote' })).toHaveCount(0);

    await reader(page).getByRole('button', { name: 'Next quote' }).click();
    await expect(position(page)).toHaveText(`2/${ALL.length}`);
    await swipe(page, -220);
    await expect(position(page)).toHaveText(`3/${ALL.length}`);
    // If the data held fewer than three quotes, the fallback would be an empty text, which a shown
    // quote does not match.
    await expect(shownQuote(page)).toHaveText(ALL[2]?.quote ?? '');
    await swipe(page, 220);
    await expect(position(page)).toHaveText(`2/${ALL.length}`);
    await reader(page).getByRole('button', { name: 'Next quote' }).click();
    await expect(position(page)).toHaveText(`3/${ALL.length}`);
    await screenAtRest(page);
    await expectNoAxeViolations(page);

    // The favourite is stored under the quote's id.
    const third = ALL[2] as { id: number; quote: string };
    await reader(page).getByRole('button', { name: 'Add to favorites' }).click();
    await expect(reader(page).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'quotes_favorites')) ?? '{}')[String(third.id)])
      .toBe(true);

    // The exact match matters: names are otherwise matched as substrings without regard to case,
    // so this would also find the "Remove from favorites" button.
    await reader(page).getByRole('button', { name: 'Favorites', exact: true }).click();
    // One favourite was added, so the filter leaves one quote and the position starts again at 1.
    await expect(position(page)).toHaveText('1/1');
    await expect(shownQuote(page)).toHaveText(third.quote);
    await reader(page).getByRole('button', { name: 'Wisdom', exact: true }).click();
    await expect(position(page)).toHaveText(`1/${WISDOM.length}`);
    await expect(shownQuote(page)).toHaveText(WISDOM[0]?.quote ?? '');

    // No share sheet in a headless browser: the quote and its author are offered to copy.
    await reader(page).getByRole('button', { name: 'Share quote' }).click();
    const copy = page.getByRole('dialog', { name: 'Share Quote' });
    await expect(copy.getByTestId('share-copy-text')).toHaveText(
      `${WISDOM[0]?.quote}\n\n— ${WISDOM[0]?.author}`,
    );
    await copy.getByRole('button', { name: 'Close' }).click();
    await expect(copy).toBeHidden();

    await reader(page).getByRole('button', { name: 'GET INSIGHT' }).click();
    const sheet = page.getByRole('dialog', { name: 'Insight' });
    await expect(sheet.getByTestId('insight-content')).not.toBeEmpty();
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(sheet).toBeHidden();
    await expect(reader(page).getByTestId('insight-viewed')).toBeVisible();

    // Back leaves the reader for the tab it was opened from.
    await reader(page).getByRole('button', { name: 'Back' }).click();
    // Any page other than the reader will do here; the next check makes sure that it is the
    // Knowledge tab.
    await expect.poll(() => topPageName(page)).not.toBe('quotes');
    await expect(
      page.locator('[data-tab="knowledge"]').getByRole('button', { name: /^Quotes/ }),
    ).toBeVisible();
  });

  test('the /quotes link opens the reader at launch', async ({ page }) => {
    await page.goto('/quotes');
    await expect.poll(() => topPageName(page)).toBe('quotes');
    await expect(position(page)).toHaveText(`1/${ALL.length}`);
    await expect(shownQuote(page)).toHaveText(ALL[0]?.quote ?? '');
    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`reads well in the ${scheme} theme, the day's quote with its badge`, async ({ page }, testInfo) => {
      await page.goto('/');
      await reloadInTheme(page, scheme);
      await openFromKnowledge(page);
      // A new installation's quote of the day is the introductory one.
      const daily = ALL.findIndex((q) => q.quote.startsWith('Begin with one breath'));
      // The index counts from 0 and the position from 1, so an index of 4 takes four clicks and
      // expects 2, 3, 4 and 5 in turn. Waiting for the position after each click keeps a click
      // from landing during the previous move. At index 0 the loop does not run, the quote being
      // in view already.
      for (let at = 1; at <= daily; at++) {
        await reader(page).getByRole('button', { name: 'Next quote' }).click();
        await expect(position(page)).toHaveText(`${at + 1}/${ALL.length}`);
      }
      await expect(
        reader(page).locator('[data-position]:not([aria-hidden]) [data-testid="daily-quote-badge"]'),
      ).toHaveText('TODAY');
      // The points of the reading may have unlocked a badge: its notice goes by itself.
      await expect(page.getByText(/^Badge Unlocked!/)).toHaveCount(0, { timeout: 15_000 });
      await screenAtRest(page);
      // The file goes to this test's own output folder, so parallel runs do not overwrite each
      // other's picture.
      await page.screenshot({ path: testInfo.outputPath(`quotes-reader-${scheme}.png`) });
      await expectNoAxeViolations(page);
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // texts concerned.
      expect(await unreadableTexts(page)).toEqual([]);
    });
  }
});
