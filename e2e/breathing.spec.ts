/*
 * Runs the box breathing practice on Playwright's fake clock and checks its phases, counters,
 * pause handling and stored session count. openBoxBreathing installs the clock, loads the app and
 * stops at the idle practice page; the tests then call holdTime and move time on with runFor. The
 * expected values follow from a three-second countdown and four phases of four seconds, and the
 * countdown is not part of the elapsed time. Sessions are checked both on screen and in the stored
 * preferences, where the count sits under practice_count_1.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  chooseDarkTheme,
  expectAccessibleWhileHeld,
  expectNoAxeViolations,
  holdTime,
  readPref,
} from './fixtures';

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const shots = process.env.SHOTS_DIR;

async function openBoxBreathing(page: Page, { dark = false } = {}) {
  // Has to come before goto, so that the page's timers and Date are the fake ones from its first
  // script on.
  await page.clock.install();
  await page.goto('/');
  if (dark) {
    await chooseDarkTheme(page);
  }
  await tabBar(page).getByRole('button', { name: 'Practice' }).click();
  const card = page.getByTestId('breathing-card').filter({ hasText: 'Box Breathing' });
  // The starting point for the count: one recorded session must later turn this into 1.
  await expect(card.getByTestId('practice-count')).toHaveText('Practiced: 0');
  await card.click();
  await expect(page.getByRole('heading', { name: "Let's Breath!" })).toBeVisible();
  await expect(page.getByTestId('breathing-status')).toHaveText('Tap to begin');
}

test.describe('breathing practice', () => {
  test('runs one full cycle of box breathing, records it and shows the new count on the tab', async ({
    page,
  }) => {
    await openBoxBreathing(page);
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/breathing-idle-light.png` });
    await holdTime(page);

    // Without exact, Playwright matches any button whose name merely contains the word, in any
    // case.
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await expect(page.getByTestId('breathing-status')).toHaveText('Get ready...');
    await expect(page.getByTestId('breathing-countdown')).toHaveText('3');
    await page.clock.runFor(3000);
    const status = page.getByTestId('breathing-status');
    await expect(status).toHaveText('INHALE');
    await expect(page.getByTestId('breathing-remaining')).toHaveText('4');
    await page.clock.runFor(1000);
    await expect(page.getByTestId('breathing-remaining')).toHaveText('3');
    // Together with the second before it this makes four, the whole inhale, so the status changes
    // exactly here.
    await page.clock.runFor(3000);
    await expect(status).toHaveText('HOLD');
    if (shots) await page.screenshot({ path: `${shots}/breathing-running-light.png` });
    await page.clock.runFor(4000);
    await expect(status).toHaveText('EXHALE');
    await page.clock.runFor(4000);
    await expect(status).toHaveText('HOLD');
    // The last four of sixteen seconds: 1 + 3 for the inhale, then 4 + 4 + 4 for hold, exhale and
    // hold. That closes one cycle and gives the 00:16 below, with the countdown left out.
    await page.clock.runFor(4000);
    await expect(status).toHaveText('INHALE');
    await expect(page.getByTestId('breathing-cycles')).toHaveText('Cycles completed: 1');
    await expect(page.getByTestId('breathing-elapsed')).toHaveText('00:16');
    await expectAccessibleWhileHeld(page);

    // Reset also ends the session: it records it and returns the elapsed time to zero. The record
    // is checked in two places, the practice's own counter and completedSessions in the user
    // settings.
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('Practice session recorded!')).toBeVisible();
    await expect(page.getByTestId('breathing-elapsed')).toHaveText('00:00');
    await expect.poll(() => readPref(page, 'practice_count_1')).toBe('1');
    expect(JSON.parse((await readPref(page, 'user_settings')) ?? '{}').completedSessions).toBe(1);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Time advances through runFor here, so timers started by leaving the page need this push
    // before the tab is read.
    await page.clock.runFor(600);
    const card = page.getByTestId('breathing-card').filter({ hasText: 'Box Breathing' });
    await expect(card.getByTestId('practice-count')).toHaveText('Practiced: 1');
  });

  test('a pause stops the time and the phase; leaving after a minute still records the session', async ({
    page,
  }) => {
    await openBoxBreathing(page);
    await holdTime(page);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    // Three seconds of countdown and ten of practice, hence 00:10 below.
    await page.clock.runFor(3000 + 10_000);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(page.getByTestId('breathing-status')).toHaveText('Tap to begin');
    // A whole minute passes while paused and must add nothing to the elapsed time.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('breathing-elapsed')).toHaveText('00:10');
    await page.getByRole('button', { name: 'Tap to begin' }).click();
    // Resuming runs the three-second countdown again, so 55 seconds are practised: 10 + 55 = 65,
    // shown as 01:05.
    await page.clock.runFor(3000 + 55_000);
    await expect(page.getByTestId('breathing-elapsed')).toHaveText('01:05');
    // Leaves through the browser history without Reset, so the session has to be recorded by the
    // leaving itself.
    await page.goBack();
    await expect.poll(() => readPref(page, 'practice_count_1')).toBe('1');
  });

  test('moving the device clock during a session moves no phase and not the time practised', async ({
    page,
  }) => {
    await openBoxBreathing(page);
    await holdTime(page);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.clock.runFor(3000);
    const status = page.getByTestId('breathing-status');
    const remaining = page.getByTestId('breathing-remaining');
    await expect(status).toHaveText('INHALE');
    // An hour forward, one second into the inhale: the inhale keeps its length.
    await page.clock.runFor(1000);
    // setSystemTime changes what Date reports without firing timers, as when a user resets the
    // device clock. A practice timed by Date would see an hour go by and skip phases; here two
    // seconds of the inhale have run after the next step, leaving 4 - 2 = 2.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3_600_000);
    await page.clock.runFor(1000);
    await expect(status).toHaveText('INHALE');
    await expect(remaining).toHaveText('2');
    // A day back: the next phase still comes on time.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 86_400_000);
    // 1 + 1 + 2 seconds have now run, so the inhale ends and the hold starts at its full 4,
    // whatever the two clock jumps did to the date.
    await page.clock.runFor(2000);
    await expect(status).toHaveText('HOLD');
    await expect(remaining).toHaveText('4');
    await expect(page.getByTestId('breathing-elapsed')).toHaveText('00:04');
  });

  test('the breathing page in the dark theme, idle and running', async ({ page }) => {
    await openBoxBreathing(page, { dark: true });
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/breathing-idle-dark.png` });
    await holdTime(page);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    // After the countdown, five seconds cover the four of the inhale and one of the hold, which
    // keeps the check away from a phase boundary.
    await page.clock.runFor(3000 + 5000);
    await expect(page.getByTestId('breathing-status')).toHaveText('HOLD');
    await expectAccessibleWhileHeld(page);
    if (shots) await page.screenshot({ path: `${shots}/breathing-running-dark.png` });
  });
});
