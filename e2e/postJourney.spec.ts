import { expect, type Page, test } from '@playwright/test';
import { FIXED_DAY, holdTheDay } from './fixedDay';
import { expectNoAxeViolations, reloadInTheme, screenAtRest } from './fixtures';
import { completeRequiredBlocks, dayTitle, storedJourney } from './journeyDays';

/** Day `n` of the journey begun on FIXED_DAY, just past midnight. */
const journeyDay = (n: number) =>
  new Date(FIXED_DAY.getFullYear(), FIXED_DAY.getMonth(), FIXED_DAY.getDate() + n - 1, 0, 5);
/** The padded day key of `day` on the browser's (local) calendar. */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const yourPathTab = (page: Page) => page.locator('[data-tab="journey"]');
const homeCard = (page: Page) => page.locator('[data-tab="home"]').getByTestId('your-path-home-card');

async function openTab(page: Page, name: 'Home' | 'Journey') {
  await tabBar(page).getByRole('button', { name }).click();
}

/** Completes today's required blocks from the Journey tab, as a user would, until the day is done. */
async function finishToday(page: Page, day: number) {
  await openTab(page, 'Journey');
  const tab = yourPathTab(page);
  await expect(tab.getByTestId('journey-day-label')).toHaveText(`Day ${day} of 14`);
  await completeRequiredBlocks(page, tab, day);
}

/** Home's card once it has read the journey: its label, headline and the way in. */
async function expectHomeCard(page: Page, label: string, headline: string) {
  await openTab(page, 'Home');
  const card = homeCard(page);
  await expect(card.getByRole('heading', { name: headline })).toBeVisible();
  await expect(card.getByText(label, { exact: true })).toBeVisible();
  await expect(card.getByText("Open today's foundation")).toBeVisible();
}

test.describe('After the fourteen days', () => {
  test("Home's card shows the day's plan, Your Path stays on day 14, and ten days' plans vary", async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    await holdTheDay(page, journeyDay(1));
    await page.goto('/');
    await openTab(page, 'Journey');
    await page
      .getByRole('dialog', { name: 'Your Path begins here' })
      .getByRole('button', { name: 'Close' })
      .click();

    for (let day = 1; day <= 14; day++) {
      if (day > 1) {
        await page.clock.setFixedTime(journeyDay(day));
        await page.reload();
      }
      await finishToday(page, day);
    }
    expect((await storedJourney(page))?.completedDayIds).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    await expectHomeCard(page, 'Day 14', dayTitle((await storedJourney(page))?.baseSegmentId ?? '', 14));

    // Day 15: the plan of the day on Home, the last curated day on Your Path.
    await page.clock.setFixedTime(journeyDay(15));
    await page.reload();
    await expectHomeCard(page, 'Your Path', 'Continue your path');
    await openTab(page, 'Journey');
    await expect(yourPathTab(page).getByTestId('journey-day-label')).toHaveText('Day 14 of 14');

    // The card opens Your Path on the same day; back on Home it has read the journey again.
    await openTab(page, 'Home');
    await homeCard(page).click();
    const pushed = page.locator('[data-page="your_path"]');
    await expect(pushed.getByTestId('journey-day-label')).toHaveText('Day 14 of 14');
    await page.goBack();
    await expect(pushed).toHaveCount(0);
    await expectHomeCard(page, 'Your Path', 'Continue your path');

    for (const scheme of ['light', 'dark'] as const) {
      await reloadInTheme(page, scheme);
      await expectHomeCard(page, 'Your Path', 'Continue your path');
      await homeCard(page).scrollIntoViewIfNeeded();
      await screenAtRest(page);
      await page.screenshot({ path: testInfo.outputPath(`home-after-journey-${scheme}.png`) });
      await expectNoAxeViolations(page);
    }

    // Ten days after the journey, one plan each; no learning item comes back on more than three.
    const learnDays = new Map<string, number>();
    for (let day = 15; day <= 24; day++) {
      if (day > 15) {
        await page.clock.setFixedTime(journeyDay(day));
        await page.reload();
      }
      await expectHomeCard(page, 'Your Path', 'Continue your path');
      const plan = (await storedJourney(page))?.postJourneyDailyPlans[dayKey(journeyDay(day))];
      const learn = plan?.blocks.find((block) => block.role === 'learn')?.contentId;
      expect(learn, `the learning item of day ${day}`).toBeTruthy();
      learnDays.set(learn as string, (learnDays.get(learn as string) ?? 0) + 1);
    }
    const repeated = [...learnDays].filter(([, days]) => days > 3);
    expect(repeated).toEqual([]);
  });
});
