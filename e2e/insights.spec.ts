import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectNoAxeViolations,
  getInsightInReader,
  homeTab,
  openDailyQuote,
  quotesReader,
  readerQuote,
  readPref,
  reloadInTheme,
  skipIntentQuestion,
} from './fixtures';

const QUOTES = JSON.parse(readFileSync('public/assets/quotes.json', 'utf8')) as {
  id: number;
  quote: string;
}[];

/** The id of the quote with this text. */
function quoteId(text: string): number {
  const found = QUOTES.find((q) => q.quote === text);
  if (!found) throw new Error(`no quote reads ${text}`);
  return found.id;
}

/** The element at the middle of `locator` is inside it: nothing covers it. */
async function expectUncovered(locator: Locator): Promise<void> {
  const covered = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && !element.contains(hit) ? (hit.textContent ?? hit.tagName) : null;
  });
  expect(covered).toBeNull();
}

const NO_ANSWER = "The service didn't answer. Please try again in a moment.";

async function storedSettings(page: Page) {
  return JSON.parse((await readPref(page, 'user_settings')) ?? '{}');
}

test.describe('quote insights', () => {
  test("explains the day's quote, keeps it, and lists it on My Insights after a reload", async ({ page }) => {
    await page.goto('/');
    await openDailyQuote(page);
    const sheet = await getInsightInReader(page);
    await expect(page.getByText('Loading insight...')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('insight-content')).toContainText('Source: Sanvelo');
    const explanation = (await sheet.getByTestId('insight-content').textContent()) ?? '';
    expect(explanation.length).toBeGreaterThan(80);
    await expectNoAxeViolations(page);

    await sheet.getByRole('button', { name: 'Save to My Insights' }).click();
    await expect(page.getByText('Kept for later.')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Saved' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(sheet).toBeHidden();
    await skipIntentQuestion(page);

    const settings = await storedSettings(page);
    expect(settings.viewedInsights).toEqual({ quote_15: true });
    expect(settings.flags.first_insight_used_logged).toBe(true);
    const mine = JSON.parse((await readPref(page, 'my_insights_v1')) ?? '{}');
    expect(mine['quote::15']).toMatchObject({ title: 'Quote Insight', sourceLabel: 'Sanvelo' });
    expect(mine['quote::15'].savedByUserAtMs).toEqual(expect.any(Number));

    // Home lists what was kept on its card, which opens My Insights.
    await page.reload();
    await homeTab(page)
      .getByRole('button', { name: /What stayed with you/ })
      .click();
    await expect(page.getByRole('heading', { name: 'My Insights' })).toBeVisible();
    await page.getByRole('tab', { name: /Saved/ }).click();
    const card = page.getByRole('article', { name: 'Quote Insight' });
    await expect(card).toContainText('You kept this •');
    await expectNoAxeViolations(page);

    await card.getByRole('button', { name: /^Quote Insight/ }).click();
    await expect(page.getByRole('dialog', { name: 'Insight' })).toContainText(explanation.slice(0, 40));
    await page.getByRole('button', { name: 'Close' }).click();

    await card.getByRole('button', { name: 'More actions for Quote Insight' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await expect(page.getByText('Insight removed from your list.')).toBeVisible();
    await expect(page.getByText('Nothing here yet.')).toBeVisible();
    // Back first closes the snack bar, then leaves the page.
    await page.goBack();
    await expect(page.getByText('Insight removed from your list.')).toBeHidden();
    await page.goBack();
    await expectHome(page);
  });

  test('without the server the failure shows, no sheet opens and nothing counts as used', async ({
    page,
  }) => {
    await page.route('**/api/**', (route) => route.abort());
    await page.goto('/');
    await openDailyQuote(page);
    await quotesReader(page).getByRole('button', { name: 'GET INSIGHT' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: `Failed to load insight: ${NO_ANSWER}` }),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Insight' })).toHaveCount(0);
    const settings = await storedSettings(page);
    expect(settings.viewedInsights).toEqual({});
    expect(settings.flags.first_insight_used_logged).toBeUndefined();
    expect(await readPref(page, 'my_insights_v1')).toBeNull();
  });

  test('with the server answering 502 the failure is one plain sentence with a retry, in both themes', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    for (const theme of ['light', 'dark'] as const) {
      await reloadInTheme(page, theme);
      await openDailyQuote(page);
      await page.route('**/api/**', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
      await quotesReader(page).getByRole('button', { name: 'GET INSIGHT' }).click();
      const failure = page.getByRole('alert').filter({ hasText: `Failed to load insight: ${NO_ANSWER}` });
      await expect(failure).toBeVisible();
      await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.locator('body')).not.toContainText('502');
      await expect(page.locator('body')).not.toContainText('Source: Error');
      // Nothing lies over it: its retry is there to tap.
      await expect(failure).toHaveCSS('opacity', '1');
      await expectUncovered(failure.getByRole('button', { name: 'Try again' }));
      await page.screenshot({ path: testInfo.outputPath(`quote-insight-failed-${theme}.png`) });
      await expectNoAxeViolations(page);
      await page.unroute('**/api/**');
    }

    // The snack bar lies over GET INSIGHT and stays while the pointer rests on it: moved away, it
    // goes by itself.
    await page.mouse.move(0, 0);
    await expect(page.getByRole('alert').filter({ hasText: NO_ANSWER })).toHaveCount(0);

    // The retry asks again and opens the sheet as the first tap would have.
    await page.route('**/api/**', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    const shown = quoteId((await readerQuote(page).textContent()) ?? '');
    await quotesReader(page).getByRole('button', { name: 'GET INSIGHT' }).click();
    // The last of the snack bars: the one before may still be leaving.
    const failure = page.getByRole('alert').filter({ hasText: NO_ANSWER }).last();
    await expect(failure).toBeVisible();
    await page.unroute('**/api/**');
    // The snack bar stays its four seconds while it may still be growing in: on a busy machine a
    // click that waits for it to stand still can find it gone. The press itself is what is tested.
    await failure.getByRole('button', { name: 'Try again' }).dispatchEvent('click');
    const sheet = page.getByRole('dialog', { name: 'Insight' });
    await expect(sheet.getByTestId('insight-content')).toContainText('Source: Sanvelo');
    await expect
      .poll(async () => (await storedSettings(page)).viewedInsights)
      .toEqual({ [`quote_${shown}`]: true });
  });

  test('the demo page explains a highlighted term', async ({ page }) => {
    await page.goto('/');
    // The insights chip's menu opens on a long press, or the context-menu key.
    await homeTab(page).getByRole('button', { name: 'Insights', exact: true }).click({ button: 'right' });
    await page.getByRole('button', { name: 'See How Insights Work' }).click();
    await expect(page.getByRole('heading', { name: 'How Insights Work' })).toBeVisible();
    await page.getByRole('button', { name: 'dukkha: show definition' }).click();
    const dialog = page.getByRole('dialog', { name: 'Definition' });
    await expect(dialog).toContainText('Suffering or unsatisfactoriness');
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Got it' }).click();
    await expect(dialog).toBeHidden();
  });
});
