/*
 * Takes a new install through the onboarding slides to day 1 of Your Path, checking on the way
 * what is stored. The slides come in a fixed order: the intent question, daily quotes, the insight
 * preview and the breathing preview. The first test answers and accepts everything and then makes
 * sure that neither back nor a reload returns to onboarding; the others skip at the first slide or
 * have the notification permission refused. Stored answers are read through the flags helper.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectHome,
  expectNoAxeViolations,
  FRESH_INSTALL,
  readPref,
  reloadWithPref,
  screenAtRest,
} from './fixtures';

/**
 * Kept in one place because the first test looks for this message twice: when quotes are turned
 * on, and later to see that it has gone.
 */
const DAILY_QUOTES_ON = 'Daily quotes are ready. You can manage reminders later in Settings.';

// These tests start as a new install does, with nothing stored.
test.use({ storageState: FRESH_INSTALL });

const onboarding = (page: Page) => page.locator('[data-page="onboarding"]');
const slide = (page: Page, kind: string) => onboarding(page).locator(`[data-slide="${kind}"]`);
/**
 * Everything sits in one JSON preference. With nothing stored, or no flags in it, this gives an
 * empty object, so a comparison fails with a readable difference instead of an exception.
 */
const flags = async (page: Page) =>
  (JSON.parse((await readPref(page, 'user_settings')) ?? '{}').flags ?? {}) as Record<string, unknown>;

/**
 * Works only on the intent question: the reload opens onboarding at its first slide again, and the
 * wait below looks for that slide's answers. It leaves the page reloaded and dark. Locators the
 * caller already holds still work, since they are looked up afresh at each use.
 */
async function screenshotBothThemes(page: Page, name: string) {
  await screenAtRest(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-light.png`) });
  // Merging changes the theme and leaves the other stored settings as they were.
  await reloadWithPref(page, 'user_settings', { merge: { theme: 'dark' } });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.brightness)).toBe('dark');
  await expect(slide(page, 'intentQuestion').getByRole('radio').first()).toBeVisible();
  await screenAtRest(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-dark.png`) });
  await expectNoAxeViolations(page);
}

test.describe('onboarding', () => {
  test('a fresh install opens on onboarding; answering, turning daily quotes on and Begin lead to day 1 of Your Path', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    const question = slide(page, 'intentQuestion');
    await expect(question.getByRole('heading', { name: 'What brings you here today?' })).toBeVisible();
    const next = onboarding(page).getByRole('button', { name: 'Next' });
    // Next stays disabled until an answer is chosen.
    await expect(next).toBeDisabled();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
    await expect(question.getByRole('radio')).toHaveCount(5);
    await expectNoAxeViolations(page);
    await screenshotBothThemes(page, 'onboarding-intent');

    // Chosen after the screenshots, because their reload would start the slide afresh. The name is
    // written with a typographic apostrophe, and a straight one would not match.
    await question.getByRole('radio', { name: 'I’m looking for meaning or clarity' }).click();
    await expect(question.getByRole('radio', { name: 'I’m looking for meaning or clarity' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await next.click();

    const quotes = slide(page, 'dailyQuotes');
    await expect(quotes.getByText('One quote. One reflection. Each day.')).toBeVisible();
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: test.info().outputPath('onboarding-daily-quotes.png') });
    // Accepting moves on by itself: the insight preview is expected next without a press of Next.
    await onboarding(page).getByRole('button', { name: 'Enable daily quotes' }).click();
    await expect(page.getByText(DAILY_QUOTES_ON)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('onboarding-daily-quotes-on.png') });
    await expect(
      slide(page, 'insightPreview').getByText(
        'Simple, everyday explanations that help each quote make sense.',
      ),
    ).toBeVisible();
    await expect.poll(() => readPref(page, 'daily_quotes_enabled')).toBe('true');

    await onboarding(page).getByRole('button', { name: 'Next' }).click();
    await expect(
      slide(page, 'breathingPreview').getByText(
        'Breathing, reflection, and simple practice for returning to the present moment.',
      ),
    ).toBeVisible();
    await screenAtRest(page);
    await expectNoAxeViolations(page);
    await onboarding(page).getByRole('button', { name: 'Begin' }).click();

    const path = page.locator('[data-page="your_path"]');
    await expect(path.getByTestId('journey-day-label')).toHaveText('Day 1 of 14');
    await expect(onboarding(page)).toHaveCount(0);
    expect(await readPref(page, 'journey_state_store_v1')).not.toBeNull();
    const stored = await flags(page);
    // The chosen answer is stored as meaning_clarity. Fields not listed are ignored by this
    // comparison, so the start time, which differs with every run, is checked separately and only
    // for being a number.
    expect(stored).toMatchObject({
      hasCompletedOnboarding: true,
      hasCompletedD0Activation: false,
      onboarding_intent_status: 'answered',
      user_profile: { intent: 'meaning_clarity', journeyDay: 1 },
    });
    expect(typeof (stored.user_profile as { journeyStartedAtMs?: unknown }).journeyStartedAtMs).toBe(
      'number',
    );
    await expectNoAxeViolations(page);

    // Your Path opens with its introduction; once it is closed, back leads to the shell, never
    // into onboarding, and a reload opens the shell as well.
    const intro = page.getByRole('dialog', { name: 'Your Path begins here' });
    await intro.getByRole('button', { name: "Begin today's reflection" }).click();
    await expect(intro).toHaveCount(0);
    // The message must have gone by itself before the test goes back.
    await expect(page.getByText(DAILY_QUOTES_ON)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expectHome(page);
    await expect(onboarding(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expectHome(page);
    await expect(onboarding(page)).toHaveCount(0);
  });

  test('Skip on the first slide stores the default answer as skipped and opens Your Path', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(slide(page, 'intentQuestion').getByRole('radio')).toHaveCount(5);
    // Back on this first screen asks before closing the app; Cancel keeps onboarding.
    await page.goBack();
    // The dialog answers the back step, and cancelling it leaves the slide in place for Skip
    // below.
    const dialog = page.getByRole('dialog', { name: 'Close Sanvelo?' });
    await expect(dialog).toBeVisible();
    await expectNoAxeViolations(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await onboarding(page).getByRole('button', { name: 'Skip' }).click();
    await expect(page.locator('[data-page="your_path"]').getByTestId('journey-day-label')).toHaveText(
      'Day 1 of 14',
    );
    // No answer was chosen, so the profile gets learn_basics, and the status tells it apart from a
    // real answer.
    expect(await flags(page)).toMatchObject({
      hasCompletedOnboarding: true,
      onboarding_intent_status: 'skipped',
      user_profile: { intent: 'learn_basics' },
    });
  });

  // Permission is not granted in this test, so the request made by the button is refused.
  test('a refused permission says so and still moves on', async ({ page }) => {
    await page.goto('/');
    const question = slide(page, 'intentQuestion');
    await question.getByRole('radio', { name: 'I’m just curious' }).click();
    await onboarding(page).getByRole('button', { name: 'Next' }).click();
    await onboarding(page).getByRole('button', { name: 'Enable daily quotes' }).click();
    await expect(page.getByText('No problem. You can enable daily quotes later in Settings.')).toBeVisible();
    // A slide can be in the page while marked aria-hidden, so having moved on is read from that
    // mark being absent.
    await expect(slide(page, 'insightPreview')).not.toHaveAttribute('aria-hidden', 'true');
  });
});
