import { expect, type Page, test } from '@playwright/test';
import {
  chooseDarkTheme,
  expectAccessibleWhileHeld,
  expectNoAxeViolations,
  holdTime,
  readPref,
} from './fixtures';

const shots = process.env.SHOTS_DIR;
const timerPage = (page: Page) => page.locator('[data-page="meditation_timer"]');

async function openTimer(page: Page, { dark = false } = {}) {
  await page.clock.install();
  await page.goto('/');
  if (dark) {
    await chooseDarkTheme(page);
  }
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Practice' }).click();
  await page.getByRole('button', { name: /^Meditation Timer/ }).click();
  const timer = timerPage(page);
  await expect(timer.getByRole('heading', { name: 'Meditation Timer', level: 1 })).toBeVisible();
  await expect(timer.getByText('Tap to begin')).toBeVisible();
  return timer;
}

/** The addresses of every sound Howler was given and of the media elements it made. */
function soundSources(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const howler = (
      window as unknown as {
        Howler?: { _howls: { _src: string | string[]; _sounds: { _node?: HTMLMediaElement }[] }[] };
      }
    ).Howler;
    return (howler?._howls ?? []).flatMap((howl) => [
      ...[howl._src].flat(),
      ...howl._sounds.map((sound) => sound._node?.src ?? ''),
    ]);
  });
}

test.describe('meditation timer', () => {
  test('from the Practice tab: rings two interval bells, stops, and keeps the chosen lengths', async ({
    page,
  }) => {
    const timer = await openTimer(page);
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/timer-idle-light.png` });

    await timer.getByRole('button', { name: /Customize Your Session/ }).click();
    const duration = timer.getByRole('slider', { name: 'Session Duration' });
    await duration.focus();
    await duration.press('Home');
    await duration.press('ArrowRight');
    await expect(timer.getByText('2 minutes')).toBeVisible();
    const interval = timer.getByRole('slider', { name: 'Bell Interval' });
    await interval.focus();
    await interval.press('ArrowRight');
    await expect(timer.getByText('4 minutes')).toBeVisible();
    await interval.press('Home');
    await expect(timer.getByText('30 seconds')).toBeVisible();
    await expect(timer.getByRole('switch', { name: /Bell Sound/ })).toHaveAttribute('aria-checked', 'true');

    await holdTime(page);
    await timer.getByRole('button', { name: 'Start the timer' }).click();
    await expect(timer.getByText('of 2 minutes')).toBeVisible();
    await expect(timer.getByText('Customize Your Session')).toHaveCount(0);
    const bells = timer.getByRole('status');
    await page.clock.runFor(30_100);
    await expect(bells).toHaveText('1 bell rung');
    await expect(timer.getByTestId('timer-elapsed')).toHaveText('00:00:30');
    await page.clock.runFor(30_000);
    await expect(bells).toHaveText('2 bells rung');
    await expect(timer.getByTestId('timer-elapsed')).toHaveText('00:01:00');
    await expect
      .poll(() => soundSources(page))
      .toContainEqual(expect.stringMatching(/assets\/sounds\/bell1\.mp3$/));
    await page.clock.runFor(5_000);
    await expect(timer.getByTestId('timer-elapsed')).toHaveText('00:01:05');
    if (shots) await page.screenshot({ path: `${shots}/timer-running-light.png` });
    await expectAccessibleWhileHeld(page);

    await timer.getByRole('button', { name: 'Stop the timer' }).click();
    await expect(timer.getByText('Tap to begin')).toBeVisible();
    await expect(bells).toHaveText('');
    expect(await readPref(page, 'meditation_timer_duration_minutes')).toBe('2');
    expect(await readPref(page, 'meditation_timer_bell_interval_minutes')).toBe('0.5');
    // The browser has no health store: nothing is written as mindful minutes.
    expect(await readPref(page, 'mindful_health_written_mindful_event_ids')).toBeNull();

    // The choices are there on the next visit.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Meditation Timer/ }).click();
    await timerPage(page)
      .getByRole('button', { name: /Customize Your Session/ })
      .click();
    await expect(timerPage(page).getByText('2 minutes')).toBeVisible();
  });

  test('moving the device clock during a session moves no bell and not the end', async ({ page }) => {
    const timer = await openTimer(page);
    await timer.getByRole('button', { name: /Customize Your Session/ }).click();
    const duration = timer.getByRole('slider', { name: 'Session Duration' });
    await duration.focus();
    await duration.press('Home');
    await expect(timer.getByText('1 minutes')).toBeVisible();
    const interval = timer.getByRole('slider', { name: 'Bell Interval' });
    await interval.focus();
    await interval.press('Home');
    await expect(timer.getByText('30 seconds')).toBeVisible();

    await holdTime(page);
    await timer.getByRole('button', { name: 'Start the timer' }).click();
    const bells = timer.getByRole('status');
    const elapsed = timer.getByTestId('timer-elapsed');
    await page.clock.runFor(20_100);
    await expect(elapsed).toHaveText('00:00:20');
    // An hour forward: no bell, and the session does not end.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 3_600_000);
    await page.clock.runFor(5_000);
    await expect(elapsed).toHaveText('00:00:25');
    await expect(bells).toHaveText('0 bells rung');
    await page.clock.runFor(5_000);
    await expect(bells).toHaveText('1 bell rung');
    // Two hours back: the session runs on to its end at one minute.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 7_200_000);
    await page.clock.runFor(20_000);
    await expect(elapsed).toHaveText('00:00:50');
    await expect(timer.getByText('of 1 minutes')).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(timer.getByText('Tap to begin')).toBeVisible();
  });

  test('shows a contemplation as plain text and turns the button to SHOW INSIGHT', async ({ page }) => {
    const timer = await openTimer(page);
    await timer.getByRole('button', { name: 'GET INSIGHT' }).click();
    await expect(page.getByTestId('insight-content')).toBeVisible();
    await expect(page.getByTestId('insight-content')).not.toBeEmpty();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(timer.getByRole('button', { name: 'SHOW INSIGHT' })).toBeVisible();
    const settings = JSON.parse((await readPref(page, 'user_settings')) ?? '{}') as {
      viewedInsights?: Record<string, unknown>;
    };
    expect(settings.viewedInsights?.meditation_timer).toBe(true);
  });

  test('reads well in the dark theme, idle and running', async ({ page }) => {
    const timer = await openTimer(page, { dark: true });
    await timer.getByRole('button', { name: /Customize Your Session/ }).click();
    await expectNoAxeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/timer-idle-dark.png`, fullPage: true });
    await holdTime(page);
    await timer.getByRole('button', { name: 'Start the timer' }).click();
    await page.clock.runFor(42_000);
    await expect(timer.getByRole('status')).toHaveText('1 bell rung');
    await expectAccessibleWhileHeld(page);
    if (shots) await page.screenshot({ path: `${shots}/timer-running-dark.png` });
  });
});
