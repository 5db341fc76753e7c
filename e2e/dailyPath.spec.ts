/*
 * Walks the Daily Path page in two browser tests, one started from Home with the insight endpoint
 * answering and one launched by its link in the dark theme with that endpoint failing. Both press
 * the same insight card and land in the reader, then compare what is on screen with the stored
 * settings record under today's day key. The first test needs its order: the insight must be saved
 * and partly read before going back can show progress, and reopening must not add a request. The
 * second holds the request open so the waiting state can be examined before the failure is let
 * through.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  chooseDarkTheme,
  expectNoAxeViolations,
  homeTab,
  screenAtRest,
  storedSettings,
  todayKey,
} from './fixtures';
import { unreadableTexts } from './pageChecks';

/**
 * Used both ways: the answered request must not show this title, and the failed one must.
 */
const BUILT_IN_TITLE = 'Standing Steady While Things Change';

const dailyPath = (page: Page) => page.locator('[data-page="daily_path"]');
const reader = (page: Page) => page.locator('[data-page="insight_detail"]');
/**
 * Anchored at the start only, because the rest of the accessible name changes between "Get
 * Insight" and "View Insight" with what is stored.
 */
const insightCard = (page: Page) => dailyPath(page).getByRole('button', { name: /^Insight of the Day/ });

/** axe, and the texts it cannot see (scrolled out of view, or under an overlay). */
async function expectReadable(page: Page) {
  // Comes first because axe measures contrast from the colours painted at that moment, and a
  // running fade would give it passing values.
  await screenAtRest(page);
  await expectNoAxeViolations(page);
  expect(await unreadableTexts(page)).toEqual([]);
}

async function expectDailyPathShown(page: Page) {
  await expect(dailyPath(page).getByRole('heading', { name: 'Daily Path', level: 1 })).toBeVisible();
  await expect(dailyPath(page).getByRole('heading', { name: 'Your Spiritual Journey' })).toBeVisible();
}

test.describe('daily path', () => {
  test("from Home: the mood card opens the mood check, and today's insight is fetched once, kept and followed", async ({
    page,
  }, testInfo) => {
    const asked: string[] = [];
    // Attached before the first load, so a request made during start-up would count towards the
    // single one expected at the end.
    page.on('request', (request) => {
      if (request.url().endsWith('/getInsightOfTheDay')) asked.push(request.url());
    });
    await page.goto('/');
    const today = await todayKey(page);
    await homeTab(page)
      .getByRole('button', { name: /^Daily Path/ })
      .click();
    await expectDailyPathShown(page);
    await expect(dailyPath(page).getByTestId('insight-description')).toHaveText(
      "Discover today's wisdom and share your thoughts on tomorrow's topic.",
    );
    await expect(insightCard(page)).toHaveAccessibleName('Insight of the Day Get Insight');
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('daily-path-light.png') });

    await dailyPath(page).getByRole('button', { name: 'Mood Check' }).click();
    await expect(
      page.locator('[data-page="mood_check"]').getByRole('heading', { name: 'Daily Mind Check', level: 1 }),
    ).toBeVisible();
    await page.goBack();
    await expectDailyPathShown(page);

    await insightCard(page).click();
    await expect(reader(page).getByRole('heading', { name: 'Daily Insight', level: 1 })).toBeVisible();
    // A heading without text becomes an empty string, which the length check on the next line then
    // rejects.
    const title = (await reader(page).getByRole('heading', { level: 2 }).first().textContent()) ?? '';
    expect(title.length).toBeGreaterThan(3);
    expect(title).not.toBe(BUILT_IN_TITLE);
    // The save may land after the heading shows, hence the poll. The optional chaining yields
    // undefined while the entry is missing, so the poll tries again instead of throwing. Once it
    // passes, the lines below can index the entry directly.
    await expect.poll(async () => (await storedSettings(page)).dailyInsights?.[today]?.title).toBe(title);
    const stored = await storedSettings(page);
    // Both ends are anchored, so 2025-05-12T09:30:00.000 passes while the same text with a
    // trailing Z or offset fails.
    expect(stored.dailyInsights[today].savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(stored.viewedInsights[`daily_path_${today}`]).toBe(true);

    // Two steps into the reader, then back: the card shows how far it was read.
    await reader(page).getByRole('button', { name: 'Continue' }).click();
    await reader(page).getByRole('button', { name: 'Continue' }).click();
    await expect
      .poll(async () => (await storedSettings(page)).insightProgress?.[today]?.currentBlockIndex)
      .toBe(2);
    await page.goBack();
    await expectDailyPathShown(page);
    await expect(insightCard(page)).toHaveAccessibleName('Insight of the Day View Insight');
    await expect(dailyPath(page).getByTestId('insight-badge')).toHaveText('38%');
    await expect(dailyPath(page).getByTestId('insight-description')).toHaveText(
      'Continue your insight journey (38% complete).',
    );
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('daily-path-read-light.png') });

    // The kept insight opens again without asking the endpoint.
    await insightCard(page).click();
    await expect(reader(page).getByRole('heading', { name: title, level: 2 })).toBeVisible();
    // Counted after the second opening has shown the same title, so a repeat request on reopening
    // would make this two.
    expect(asked).toHaveLength(1);
  });

  test('opened by its link at launch, in the dark theme: the help sheet, the wait, and the built-in insight when nothing answers', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await chooseDarkTheme(page);
    const today = await todayKey(page);
    // A placeholder until the route handler runs and swaps in the function that aborts the
    // captured request.
    let release: () => Promise<void> = async () => {};
    const held = new Promise<void>((resolve) => {
      void page.route('**/getInsightOfTheDay', (route: Route) => {
        release = () => route.abort('internetdisconnected');
        resolve();
      });
    });
    // A full page load. The dark theme survives it because it was stored, not merely set on the
    // earlier page.
    await page.goto('/dailypath');
    await expectDailyPathShown(page);
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('daily-path-dark.png') });

    await dailyPath(page).getByRole('button', { name: 'About Daily Path' }).click();
    const help = page.getByRole('dialog', { name: 'Daily Path Mission' });
    await expect(help.getByText('What Daily Path Offers')).toBeVisible();
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('daily-path-help-dark.png') });
    await help.getByRole('button', { name: 'Got it' }).click();
    await expect(help).toBeHidden();

    await insightCard(page).click();
    // Resolves when the handler has the request, so `release` is the real abort by now. Calling it
    // earlier could run the placeholder and leave the request hanging.
    await held;
    await expect(dailyPath(page).getByRole('status')).toContainText("Finding today's insight...");
    await expect(dailyPath(page).getByRole('status')).toContainText('This usually takes 10-30 seconds');
    await expect(insightCard(page)).toBeDisabled();
    // The wait can still come to rest here, since animations that repeat for ever are not counted
    // as movement.
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('daily-path-wait-dark.png') });

    await release();
    await expect(reader(page).getByRole('heading', { name: BUILT_IN_TITLE, level: 2 })).toBeVisible();
    const stored = await storedSettings(page);
    // The fallback is shown but not stored under today's key, which is why the card goes back to
    // offering "Get Insight" rather than "View Insight".
    expect(stored.dailyInsights?.[today]).toBeUndefined();
    await page.goBack();
    await expect(insightCard(page)).toHaveAccessibleName('Insight of the Day Get Insight');
  });
});
