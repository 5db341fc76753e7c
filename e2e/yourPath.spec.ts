/*
 * Follows the Journey tab from its first opening through a finished day 1 to the start of day 2,
 * then checks its other views in both themes. The tests hold the date before loading the app,
 * because the days unlock by calendar date and a run across midnight would change the result.
 * Progress is checked both on the page and in storage, through storedJourney and readPref. Opening
 * the tab has a lasting effect: it starts the journey, and the introduction then has to be closed
 * before the page beneath can be used.
 */
import { expect, type Page, test } from '@playwright/test';
import { FIXED_DAY, holdTheDay } from './fixedDay';
import { expectNoAxeViolations, readPref, reloadInTheme, screenAtRest } from './fixtures';
import { completeRequiredBlocks, storedJourney } from './journeyDays';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Lookups start from this tab's panel, so equal names elsewhere in the app do not match. Dialogs
 * are looked up on the page instead.
 */
const yourPath = (page: Page) => page.locator('[data-tab="journey"]');
const dayLabel = (page: Page) => yourPath(page).getByTestId('journey-day-label');

/** The Journey tab, shown: its introduction may already cover it. */
async function openJourneyTab(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Journey' }).click();
  await expect(tabBar(page).getByRole('button', { name: 'Journey' })).toHaveAttribute('aria-current', 'page');
  await expect(yourPath(page)).toBeVisible();
}

test.describe('Your Path', () => {
  test('the tab starts the journey, each required block of day 1 completes it, and day 2 opens after midnight', async ({
    page,
  }) => {
    // Completing a whole day and loading the app twice gets three times the configured limit of 30
    // seconds.
    test.setTimeout(90_000);
    await holdTheDay(page);
    await page.goto('/');
    await openJourneyTab(page);

    // The first open starts the journey and offers the introduction once.
    const intro = page.getByRole('dialog', { name: 'Your Path begins here' });
    await expect(intro).toBeVisible();
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await intro.getByRole('button', { name: "Begin today's reflection" }).click();
    await expect(intro).toHaveCount(0);
    await expect(yourPath(page).getByRole('heading', { name: 'Your Path', level: 1 })).toBeVisible();
    await expect(dayLabel(page)).toHaveText('Day 1 of 14');
    // Preferences are stored as text, so this is the string "true". It is awaited because the
    // check for no dialog after the reload depends on it.
    await expect.poll(() => readPref(page, 'journey_intro_seen')).toBe('true');

    const started = await storedJourney(page);
    // If no journey were stored this would be undefined, which does not equal an empty list, so
    // the check also proves that the journey has started.
    expect(started?.completedDayIds).toEqual([]);
    await screenAtRest(page);
    await expectNoAxeViolations(page);

    await completeRequiredBlocks(page, yourPath(page), 1);
    // Day ids count from 1, as the labels do.
    await expect.poll(async () => (await storedJourney(page))?.completedDayIds).toEqual([1]);
    // Finished today, the day stays today's until the date changes.
    await expect(dayLabel(page)).toHaveText('Day 1 of 14');
    await expect(yourPath(page).getByTestId('day-pill-2')).toHaveAttribute('data-state', 'locked');

    // Five minutes past midnight on the following day, in local time. The Date constructor carries
    // over the end of a month: day 31 plus 1 becomes the 1st of the next.
    await page.clock.setFixedTime(
      new Date(FIXED_DAY.getFullYear(), FIXED_DAY.getMonth(), FIXED_DAY.getDate() + 1, 0, 5),
    );
    // The stored journey survives the reload, and the app starts again under the new date.
    await page.reload();
    await openJourneyTab(page);
    await expect(dayLabel(page)).toHaveText('Day 2 of 14');
    await expect(yourPath(page).getByTestId('day-pill-1')).toHaveAttribute('data-state', 'completed');
    // The same pill was locked before midnight; the date alone has opened it.
    await expect(yourPath(page).getByTestId('day-pill-2')).toHaveAttribute('data-state', 'selected');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a locked day, the guide and the reminder prompt read well (${scheme})`, async ({
      page,
    }, testInfo) => {
      await holdTheDay(page);
      await page.goto('/');
      // The theme is set before the tab is first opened, so the introduction has not been used up
      // by then.
      await reloadInTheme(page, scheme);
      await openJourneyTab(page);
      // Closing the introduction without pressing its begin button still leaves the journey
      // started, on day 1.
      await page
        .getByRole('dialog', { name: 'Your Path begins here' })
        .getByRole('button', { name: 'Close' })
        .click();
      await expect(dayLabel(page)).toHaveText('Day 1 of 14');
      await expect(yourPath(page).getByRole('button', { name: 'Enable reminders' })).toBeVisible();
      await screenAtRest(page);
      // The path lies in this test's own output directory, so tests running in parallel do not
      // overwrite each other's pictures.
      await page.screenshot({ path: testInfo.outputPath(`your-path-${scheme}.png`), fullPage: true });
      await expectNoAxeViolations(page);

      // On day 1, day 6 is still locked. Selecting it shows a teaser in place of the day's
      // content.
      await yourPath(page).getByTestId('day-pill-6').click();
      await expect(yourPath(page).getByRole('heading', { name: 'Day 6 will unfold in time.' })).toBeVisible();
      await expect(yourPath(page).getByTestId('locked-day-teaser')).toBeVisible();
      await screenAtRest(page);
      await page.screenshot({ path: testInfo.outputPath(`your-path-locked-${scheme}.png`) });
      await expectNoAxeViolations(page);
      await yourPath(page).getByRole('button', { name: "Back to today's foundation" }).click();
      // Looking at a locked day changes the selection only; the current day is still 1.
      await expect(dayLabel(page)).toHaveText('Day 1 of 14');

      await yourPath(page).getByRole('button', { name: 'Journey Guide' }).click();
      const guide = page.getByRole('dialog', { name: 'Your Daily Path' });
      await expect(guide).toBeVisible();
      await screenAtRest(page);
      await page.screenshot({ path: testInfo.outputPath(`your-path-guide-${scheme}.png`) });
      await expectNoAxeViolations(page);
      await guide.getByRole('button', { name: 'Got it' }).click();
      await expect(guide).toHaveCount(0);
    });
  }
});
