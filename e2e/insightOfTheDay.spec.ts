/*
 * Follows the daily insight from Home through Daily Path into a reader that counts its panels as
 * n/m. The first test stops part way, reloads, resumes, votes and reopens; the second makes the
 * API requests fail and then lets them through; the third walks the panels in the dark theme and
 * ends on a verse. Progress and the kept insight are looked up under today's key and the vote
 * under tomorrow's, so both keys come from the page's own clock and not from the test process.
 */
import { expect, type Page, test } from '@playwright/test';
import { chooseDarkTheme, expectNoAxeViolations, homeTab, screenAtRest, storedSettings } from './fixtures';

const BUILT_IN_TITLE = 'Standing Steady While Things Change';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const reader = (page: Page) => page.locator('[data-page="insight_detail"]');
const panelCount = (page: Page) => reader(page).getByTestId('insight-panel-count');

/** Today's and tomorrow's day keys on the browser's own calendar. */
async function dayKeys(page: Page): Promise<{ today: string; tomorrow: string }> {
  return page.evaluate(() => {
    // getMonth counts from 0, hence the + 1, and padding gives fixed widths: 5 January 2025
    // becomes 2025-01-05.
    const key = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // The Date constructor carries an overflowing day into the next month: on 31 January, day 32
    // becomes 1 February, so month and year ends need no case of their own.
    return { today: key(now), tomorrow: key(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)) };
  });
}

const dailyPath = (page: Page) => page.locator('[data-page="daily_path"]');
const insightCard = (page: Page) => dailyPath(page).getByRole('button', { name: /^Insight of the Day/ });

/** Home's Daily Path, where the insight of the day opens. */
async function openDailyPath(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await homeTab(page)
    .getByRole('button', { name: /^Daily Path/ })
    .click();
  await expect(insightCard(page)).toBeVisible();
}

async function openReader(page: Page) {
  await openDailyPath(page);
  await insightCard(page).click();
  await expect(reader(page).getByRole('heading', { name: 'Daily Insight', level: 1 })).toBeVisible();
}

/** Presses Continue until the panel counts `target` (as "n/m"), never more than 60 times. */
async function continueTo(page: Page, target: RegExp) {
  // The count is tested before each press, so a reader already at the target isn't moved. If the
  // target never comes, the loop runs out and the expectation below fails with the count it
  // stopped at.
  for (let i = 0; i < 60 && !target.test((await panelCount(page).textContent()) ?? ''); i++) {
    await reader(page).getByRole('button', { name: 'Continue' }).click();
  }
  await expect(panelCount(page)).toHaveText(target);
}

test.describe('insight of the day', () => {
  test('read part way, reload and go on where it stopped, vote on tomorrow and see the counts', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const { today, tomorrow } = await dayKeys(page);
    await openReader(page);
    // The vote blocks join the eight insight blocks once tomorrow's results are in.
    await expect(panelCount(page)).toHaveText(/^1\/11$/);
    const title = (await reader(page).getByRole('heading', { level: 2 }).first().textContent()) ?? '';
    expect(title.length).toBeGreaterThan(3);
    // The built-in title here would mean that the server's insight was not the one shown.
    expect(title).not.toBe(BUILT_IN_TITLE);
    await expectNoAxeViolations(page);

    await continueTo(page, /^3\/11$/);
    const firstParagraph = reader(page).getByTestId('insight-block-progressive_blocks').locator('p').first();
    await expect(firstParagraph).toBeVisible();
    const paragraph = (await firstParagraph.textContent()) ?? '';
    // The stored index starts at 0 and the panel count at 1, so panel 3 is index 2. Waiting for it
    // also makes sure the position is kept before the reload below.
    await expect
      .poll(async () => (await storedSettings(page)).insightProgress?.[today]?.currentBlockIndex)
      .toBe(2);
    const stored = (await storedSettings(page)).dailyInsights[today];
    expect(stored.title).toBe(title);
    // The pattern ends after the milliseconds, so a stamp with a zone suffix such as Z would fail.
    expect(stored.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    await page.reload();
    await openDailyPath(page);
    // 3 of the 8 insight blocks is 37.5%, rounded to 38. The vote blocks don't count towards it: 3
    // of 11 would give 27%.
    await expect(insightCard(page)).toContainText('Continue your insight journey (38% complete).');
    await insightCard(page).click();
    await expect(panelCount(page)).toHaveText(/^3\/11$/);
    await expect(reader(page).getByText(paragraph)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('insight-light.png') });

    // On to the topics: the rest of the insight, then the vote's intro.
    await continueTo(page, /^10\/11$/);
    // Panels 1 to 8 belong to the insight; 9 is the vote's intro, 10 the topics and 11 the thanks.
    await expect(reader(page).getByText('Choose Your Top Topic')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('topics-light.png') });

    await reader(page)
      .getByRole('button', { name: /^Vote for Gratitude & Joy/ })
      .click();
    await expect(page.getByText('✅ Vote recorded for "Gratitude & Joy"')).toBeVisible();
    // The optional s accepts both "1 vote" and larger counts, so the test doesn't depend on the
    // total.
    await expect(reader(page).getByRole('group', { name: /^Gratitude & Joy: \d+ votes?$/ })).toBeVisible();
    await expect(reader(page).getByRole('button', { name: /^Vote for/ })).toHaveCount(0);
    // toMatchObject compares just these two fields, leaving room for others in the stored vote.
    expect((await storedSettings(page)).votingData[tomorrow]).toMatchObject({
      categoryId: 'gratitude_joy',
      voteCount: 1,
    });
    // The snack bar that gave way to this one must have faded out first.
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('voted-light.png') });

    await reader(page).getByRole('button', { name: 'Continue' }).click();
    await expect(reader(page).getByText('Thank You for Voting!')).toBeVisible();
    await reader(page).getByRole('button', { name: 'Complete' }).click();
    await expect(reader(page)).toHaveCount(0);

    // Voted for tomorrow: the reader now ends with the insight's own last block.
    await insightCard(page).click();
    // Without the three vote blocks 11 becomes 8, and the reader opens at the last remaining
    // block, not at the first.
    await expect(panelCount(page)).toHaveText(/^8\/8$/);
    await expect(reader(page).getByText('Reflection Question')).toBeVisible();
  });

  test('with the server unreachable the built-in insight shows, nothing is kept as the day’s, and the next opening fetches', async ({
    page,
  }) => {
    // Set before goto, so that API requests made during the first load fail too.
    await page.route('**/api/**', (route) => route.abort());
    await page.goto('/');
    const { today } = await dayKeys(page);
    await openReader(page);
    await expect(reader(page).getByRole('heading', { name: BUILT_IN_TITLE })).toBeVisible();
    await expect(reader(page).getByRole('note')).toHaveText(
      "The service didn't answer, so this is the insight kept on your phone.",
    );
    // No results for tomorrow: no vote blocks.
    await expect(panelCount(page)).toHaveText(/^1\/8$/);
    await reader(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(async () => (await storedSettings(page)).insightProgress?.[today]).toBeTruthy();
    // Read once the progress has been stored, so a missing insight can't be explained by settings
    // that were not written yet.
    expect((await storedSettings(page)).dailyInsights?.[today]).toBeUndefined();
    await expectNoAxeViolations(page);

    // The page isn't reloaded after this, so it is reopening the card that has to bring the
    // server's insight.
    await page.unroute('**/api/**');
    await page.goBack();
    await expect(reader(page)).toHaveCount(0);
    await insightCard(page).click();
    // Just the total is matched, because Continue was pressed earlier and the position may no
    // longer be 1.
    await expect(panelCount(page)).toHaveText(/\/11$/);
    await expect(reader(page).getByRole('heading', { name: BUILT_IN_TITLE })).toHaveCount(0);
    await expect(reader(page).getByRole('note')).toHaveCount(0);
    await expect.poll(async () => (await storedSettings(page)).dailyInsights?.[today]?.title).toBeTruthy();
  });

  test('reads well in the dark theme, the verse included', async ({ page }, testInfo) => {
    await page.goto('/');
    await chooseDarkTheme(page);
    await openReader(page);
    await expect(panelCount(page)).toHaveText(/^1\/11$/);
    await continueTo(page, /^3\/11$/);
    await page.screenshot({ path: testInfo.outputPath('insight-dark.png') });
    await continueTo(page, /^8\/11$/);
    // Motion has to end before the accessibility check, which would otherwise measure contrast on
    // half-faded colours.
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('practice-dark.png') });
    await continueTo(page, /^10\/11$/);
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('topics-dark.png') });

    // Every insight of the server names a verse of the app's Dhammapada.
    await reader(page).getByRole('button', { name: 'Read Full Verse' }).click();
    // The verse depends on the insight served, so the test checks the form n/m and no particular
    // number.
    await expect(page.getByTestId('verse-counter')).toHaveText(/^\d+\/\d+$/);
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('verse-dark.png') });
  });
});
