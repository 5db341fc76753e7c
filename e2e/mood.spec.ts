/*
 * Drives the daily mood check from Home, or from its own link, through choosing a mood and reading
 * the reflection to the check page again, comparing what the screen shows with what the settings
 * store holds. The helpers build on one another: openMoodCheck leaves the check page showing,
 * chooseMorningMood starts from there and stops just before the insights are asked for, and each
 * test presses that button itself. One test follows a check-in to its end and through a reload,
 * one cuts off the service and recovers, and one reads the screens in the dark theme on a held
 * day.
 */
import { expect, type Page, test } from '@playwright/test';
import { holdTheDay } from './fixedDay';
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
 * Each step of the flow is its own page element, and the check page stays beneath the later ones.
 * Queries go through these locators so that a button or heading is looked up in the intended page
 * only.
 */
const checkPage = (page: Page) => page.locator('[data-page="mood_check"]');
const selectionPage = (page: Page) => page.locator('[data-page="mood_selection"]');
const insightPage = (page: Page) => page.locator('[data-page="mood_insight"]');
const steps = (page: Page) => insightPage(page).getByRole('navigation', { name: 'Insight steps' });

/** Home's Daily Path card, then the path's mood card. */
async function openMoodCheck(page: Page) {
  // The pattern is anchored at the start only, so the card is still found when its accessible name
  // goes on after these words.
  await homeTab(page)
    .getByRole('button', { name: /^Daily Path/ })
    .click();
  await page.locator('[data-page="daily_path"]').getByRole('button', { name: 'Mood Check' }).click();
  await expect(checkPage(page).getByRole('heading', { name: 'Daily Mind Check', level: 1 })).toBeVisible();
}

/**
 * Needs the check page showing and a morning check that is not completed, since a completed one
 * opens its report instead. It ends with all three choices made and "Get Insights" enabled but not
 * pressed.
 */
async function chooseMorningMood(page: Page) {
  await checkPage(page).getByTestId('check-in-morning').getByRole('button').click();
  await expect(
    selectionPage(page).getByRole('heading', { name: 'Morning Check Mood', level: 1 }),
  ).toBeVisible();
  // A plain string name matches any button that contains it, whatever the case; exact keeps a chip
  // from matching a longer one that includes its words.
  const choose = (group: string, chip: string) =>
    selectionPage(page)
      .getByRole('group', { name: group })
      .getByRole('button', { name: chip, exact: true })
      .click();
  await choose('Primary Emotion', 'Heavy');
  await choose('Context', 'Relationships');
  await choose('Depth', 'I need courage');
  // The button's colours fade in as it turns enabled; the checks below read them once settled.
  await expect(selectionPage(page).getByRole('button', { name: 'Get Insights' })).toBeEnabled();
  await screenAtRest(page);
}

/** axe, and the texts it cannot see (scrolled out of view, or under an overlay). */
async function expectReadable(page: Page) {
  // Colours still in transition would be measured halfway, so the screen settles before either
  // check reads it. Comparing with an empty list makes a failure print the offending texts.
  await screenAtRest(page);
  await expectNoAxeViolations(page);
  expect(await unreadableTexts(page)).toEqual([]);
}

test.describe('daily mind check', () => {
  test('a check-in from the mood check page to its reflection, read to the end with a verse opened', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    // This key names the day's entry under moodChecks in the stored settings and also the day's
    // cell in the calendar.
    const today = await todayKey(page);
    await openMoodCheck(page);
    await expect(checkPage(page).getByTestId('daily-progress')).toHaveText(
      '0/3 insights completed (0% of your daily practice)',
    );
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('mood-check-light.png') });

    await chooseMorningMood(page);
    await expect(selectionPage(page).getByText(/^Smart filtering ensures/)).toBeVisible();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('mood-selection-light.png') });
    await selectionPage(page).getByRole('button', { name: 'Get Insights' }).click();

    await expect(
      insightPage(page).getByRole('heading', { name: 'Morning Check Insights', level: 1 }),
    ).toBeVisible();
    const position = insightPage(page).getByTestId('mood-position');
    // The number of blocks is not known beforehand here, so only the leading 1 is fixed and the
    // total is read from the text: "1/7" splits into "1" and "7" and gives 7. A text without a
    // slash would give NaN, which fails the comparison with 2.
    await expect(position).toHaveText(/^1\/\d+$/);
    const count = Number(((await position.textContent()) ?? '').split('/')[1]);
    expect(count).toBeGreaterThan(2);
    // Storing can finish after the first block shows. The optional chaining yields undefined while
    // any level is absent, so the poll tries again instead of throwing; once it has passed, the
    // reads below can go without it.
    await expect
      .poll(
        async () => (await storedSettings(page)).moodChecks?.[today]?.morning?.insight_data?.blocks?.length,
      )
      .toBe(count);
    const stored = (await storedSettings(page)).moodChecks[today].morning;
    expect(stored).toMatchObject({
      primary_emotion: 'Heavy',
      context: 'Relationships',
      depth: 'I need courage',
    });
    expect((await storedSettings(page)).recentVerseIds.length).toBeGreaterThan(0);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('mood-insight-light.png') });

    // Read on to the end, every step stored.
    for (let shown = 2; shown <= count; shown++) {
      // With a count of 7 this presses Continue six times, reaching 2/7 up to 7/7. Waiting for the
      // position each time ties every press to one step.
      await steps(page).getByRole('button', { name: 'Continue' }).click();
      await expect(position).toHaveText(`${shown}/${count}`);
    }
    // Reaching the last block is what completes the insight in the store: this holds before
    // Complete is pressed, which only closes the pages.
    await expect
      .poll(async () => (await storedSettings(page)).moodChecks[today].morning.insight_completed)
      .toBe(true);
    await expect(steps(page).getByRole('button', { name: 'Complete' })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('mood-insight-end-light.png') });

    // A verse of the reflection opens in the reader; back comes to the same place.
    const verse = insightPage(page)
      .getByTestId('mood-reading')
      .filter({ hasText: /^Dhammapada/ })
      .first();
    await verse.getByRole('button', { name: 'Read Full Text' }).click();
    const reader = page.locator('[data-page="dhammapada_reader"]');
    await expect(reader.getByTestId('verse-counter')).toHaveText(/^\d+\/\d+$/);
    await expect(reader.getByTestId('verse-text')).not.toBeEmpty();
    // Playwright refuses to click a locator that matches several elements, so the first match is
    // taken.
    await reader.getByRole('button', { name: 'Back' }).first().click();
    await expect(position).toHaveText(`${count}/${count}`);

    await steps(page).getByRole('button', { name: 'Complete' }).click();
    await expect(checkPage(page).getByTestId('check-in-morning')).toHaveAttribute('data-state', 'completed');
    // One of three checks is 33.3 percent, shown rounded as 33%.
    await expect(checkPage(page).getByTestId('daily-progress')).toHaveText(
      '1/3 insights completed (33% of your daily practice)',
    );

    // A reload drops everything held in memory, so the completed state, the calendar and the
    // report below must come from storage.
    await page.reload();
    await openMoodCheck(page);
    await expect(checkPage(page).getByTestId('check-in-morning')).toHaveAttribute('data-state', 'completed');
    await expect(checkPage(page).getByTestId(`calendar-${today}`)).toContainText('33%');
    // The same button that began the check-in now opens its report as a dialog.
    await checkPage(page).getByTestId('check-in-morning').getByRole('button').click();
    const report = page.getByRole('dialog', { name: 'Morning Check Report' });
    await expect(report.getByText('Primary Emotion: Heavy')).toBeVisible();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('mood-report-light.png') });
  });

  test('with the server unreachable the error view offers to try again, and nothing is lost', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const today = await todayKey(page);
    // Set after the first load, so the app itself has started normally; from here each request
    // with an api segment in its path ends as a network error.
    await page.route('**/api/**', (route) => route.abort());
    await openMoodCheck(page);
    await chooseMorningMood(page);
    await selectionPage(page).getByRole('button', { name: 'Get Insights' }).click();
    await expect(insightPage(page).getByText('Oops!')).toBeVisible();
    await expect(
      insightPage(page).getByText(
        "Failed to load insights. The service didn't answer. Please try again in a moment.",
      ),
    ).toBeVisible();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: testInfo.outputPath('mood-error-light.png') });
    // The answers are stored before the insights arrive: a failed load leaves the check started,
    // not completed, and without insight_data.
    const kept = (await storedSettings(page)).moodChecks[today].morning;
    expect(kept).toMatchObject({ primary_emotion: 'Heavy', insight_started: true, insight_completed: false });
    expect(kept.insight_data).toBeUndefined();

    // The check-in stays started: the page beneath shows it in progress, and it opens again.
    await page.unroute('**/api/**');
    // No mood is chosen again: the retry has to work from the answers already given.
    await insightPage(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(insightPage(page).getByTestId('mood-position')).toHaveText(/^1\/\d+$/);
    await expect
      .poll(async () => (await storedSettings(page)).moodChecks[today].morning.insight_data)
      .toBeTruthy();
  });

  test('opened by its link as the first screen, and read in the dark theme', async ({ page }, testInfo) => {
    // The day is held before the first load, because the exact count of seven blocks expected
    // further down belongs to that day.
    await holdTheDay(page);
    await page.goto('/');
    await chooseDarkTheme(page);
    // This is a full page load, so the check page becomes the first screen, without Home and the
    // Daily Path opened before it.
    await page.goto('/dailymoodcheck');
    await expect(checkPage(page).getByRole('heading', { name: 'Daily Mind Check', level: 1 })).toBeVisible();
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('mood-check-dark.png') });

    await checkPage(page).getByRole('button', { name: 'About Daily Mind Check' }).click();
    const help = page.getByRole('dialog', { name: 'Daily Mind Check' });
    await expect(help.getByText('What is Daily Mind Check?')).toBeVisible();
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('mood-help-dark.png') });
    // The dialog has to go before the check-in button beneath it can be pressed.
    await help.getByRole('button', { name: 'Got it' }).click();

    await chooseMorningMood(page);
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('mood-selection-dark.png') });
    await selectionPage(page).getByRole('button', { name: 'Get Insights' }).click();
    // The day's reflection: seven blocks, a verse to read among them.
    const position = insightPage(page).getByTestId('mood-position');
    await expect(position).toHaveText('1/7');
    // The loop variable only counts: 2 to 7 makes six presses, and the position is compared once,
    // after the last.
    for (let shown = 2; shown <= 7; shown++) {
      await steps(page).getByRole('button', { name: 'Continue' }).click();
    }
    await expect(position).toHaveText('7/7');
    await expect(insightPage(page).getByRole('button', { name: 'Read Full Text' })).toBeVisible();
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('mood-insight-dark.png') });

    // Complete leaves the insight and the selection: the check page the link opened stays.
    await steps(page).getByRole('button', { name: 'Complete' }).click();
    await expect(checkPage(page).getByTestId('check-in-morning')).toHaveAttribute('data-state', 'completed');
    await expectReadable(page);
    await page.screenshot({ path: testInfo.outputPath('mood-check-done-dark.png') });
  });
});
