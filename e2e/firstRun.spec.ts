/*
 * Drives the first-run question flow from Home along its three ways out: finished, skipped by
 * button, and skipped by going back. Small helpers move from card to card by waiting for the
 * active card's `data-node`, and the tests then check the answers, flags and profile saved in the
 * settings record. How the flow was opened matters: from the intent button it blocks leaving,
 * while from the Personalize card it can be closed or backed out of. The last tests repeat one
 * short route in the light and dark themes.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  expectLaunches,
  expectNoAxeViolations,
  homeTab,
  readPref,
  reloadAsExistingUser,
  reloadInTheme,
  screenAtRest,
  storedSettings,
} from './fixtures';
import { topPageName, unreadableTexts } from './pageChecks';

const flowPage = (page: Page) => page.locator('[data-page="ftue_activation"]');
const primary = (page: Page) => flowPage(page).getByTestId('ftue-primary');
/**
 * Past cards stay on the page above the current one, so lookups for answers go through this marker
 * to avoid matching an old question.
 */
const activeCard = (page: Page) => flowPage(page).locator('[data-active="true"]');

async function startOnHome(page: Page) {
  await page.goto('/');
  // Start-up has written the settings record once it counts this launch.
  await expectLaunches(page, 1);
}

/** Home's intent button, until the first-run teaching is done. */
const intentButton = (page: Page) => homeTab(page).getByRole('button', { name: 'What brings you here?' });
/** The Personalize card's Start, shown to an existing user. */
const personalize = (page: Page) =>
  homeTab(page).getByRole('button', { name: 'Start: personalize your experience' });

/**
 * For a flow without a stored intent answer. One that has been skipped reopens at a later
 * question, so that case clicks the button itself.
 */
async function openFromHome(page: Page, entry: Locator) {
  await entry.click();
  await expect(activeCard(page)).toHaveAttribute('data-node', 'q_intent');
}

async function answer(page: Page, label: string, nextNode: string) {
  await activeCard(page).getByRole('radio', { name: label }).click();
  // Waits for the choice to register before pressing the primary button, which is disabled while
  // nothing is chosen.
  await expect(activeCard(page).getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
  await primary(page).click();
  // Confirms the branch taken and also paces the caller: the next call looks in the active card,
  // which must be the new one by then.
  await expect(activeCard(page)).toHaveAttribute('data-node', nextNode);
}

/** Reads a teaching card line by line to its last step, then confirms it. */
async function readTeaching(page: Page) {
  const label = flowPage(page).getByTestId('lesson-progress-label');
  for (;;) {
    // "1/4" becomes 1 and 4. A label without a slash leaves `total` undefined, which ends the loop
    // after one press instead of repeating for ever.
    const [step, total] = ((await label.textContent()) ?? '').split('/').map(Number);
    // Pressed before the end is tested, so the last step is confirmed too. From "1/4" that makes
    // four presses: three that advance the label and one at "4/4" that leaves the card.
    await primary(page).click();
    if (step === undefined || total === undefined || step >= total) return;
    // Without this wait the next pass could read the old number, press too soon and lose step with
    // the card.
    await expect(label).toHaveText(`${step + 1}/${total}`);
  }
}

async function expectReadable(page: Page, name: string) {
  await screenAtRest(page);
  await expectNoAxeViolations(page);
  // The name becomes the failure message, telling which of a test's several screens had the
  // unreadable text.
  expect(await unreadableTexts(page), name).toEqual([]);
}

test.describe('the first-run flow', () => {
  test('from Home\'s "What brings you here?", answers and readings lead to the day\'s quote with the path started', async ({
    page,
  }) => {
    await startOnHome(page);
    // A new user: the intent button, and no Personalize card yet.
    await expect(personalize(page)).toHaveCount(0);
    await openFromHome(page, intentButton(page));
    // Blocking: no way out but through the questions.
    await expect(flowPage(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(flowPage(page).getByText('Choose one answer to continue.')).toBeVisible();
    await expect(primary(page)).toBeDisabled();
    await expectReadable(page, 'the intent question');
    // Back must change nothing while the flow blocks: the same page stays on top, at the same
    // question.
    await page.goBack();
    await expect.poll(() => topPageName(page)).toBe('ftue_activation');
    await expect(activeCard(page)).toHaveAttribute('data-node', 'q_intent');

    await answer(page, 'I feel restless or anxious', 'q_restless_texture');
    await answer(page, 'My thoughts keep racing', 't_arrive');
    await expect(flowPage(page).getByTestId('lesson-progress-label')).toHaveText('1/4');
    await expectReadable(page, 'a teaching, under past questions');
    await readTeaching(page);

    await expect(activeCard(page)).toHaveAttribute('data-node', 'r_first_look');
    // This card takes two presses. The first turns the button's text into "Continue" and the
    // second moves on, so the text is awaited between them.
    await primary(page).click();
    await expect(primary(page)).toHaveText('Continue');
    await primary(page).click();
    await expect(activeCard(page)).toHaveAttribute('data-node', 'insight');
    await readTeaching(page);
    await expect(activeCard(page)).toHaveAttribute('data-node', 'ftue_conclusion');
    await readTeaching(page);

    await expect.poll(() => topPageName(page)).toBe('quotes');
    // The reader and the shell beneath it. A third page would mean the finished flow was still in
    // the stack under the reader.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await expect(
      page.locator('[data-page="quotes"]').getByRole('heading', { name: 'Quotes', exact: true, level: 1 }),
    ).toBeVisible();
    const settings = await storedSettings(page);
    // A partial match: other profile fields may exist, but both answers given above must be stored
    // under their question's node name.
    expect(settings.flags.user_profile).toMatchObject({
      intent: 'restless',
      day: 1,
      journeyDay: 1,
      ftueAnswers: { q_intent: 'restless_anxious', q_restless_texture: 'thoughts' },
    });
    // The start time differs on each run, so its type is checked and not its value.
    expect(typeof settings.flags.user_profile.reflectionPathStartedAtMs).toBe('number');
    expect(settings.hasStructuredJourney).toBe(true);
    expect(settings.flags.hasCompletedD0Activation).toBe(true);
    expect(settings.flags.ftue_activation).toMatchObject({ completed: true, skipped: false });
    // Kept as a preference of its own, outside the settings record, and stored as text.
    expect(await readPref(page, 'tag_seen_start_here_daily_quote')).toBe('true');

    // Day one of the path: the reader shows only the day's quote and GET INSIGHT, with its callout.
    const reader = page.locator('[data-page="quotes"]');
    await expect(reader.getByText('Tap Get Insight to begin.')).toBeVisible();
    await expect(reader.getByRole('button', { name: 'All Quotes' })).toHaveCount(0);
    await expect(reader.getByRole('button', { name: /favorites/ })).toHaveCount(0);
    await expectReadable(page, "the day's quote, with its guidance");
    await reader.getByRole('button', { name: 'Go to Home' }).click();
    await expect.poll(() => topPageName(page)).toBe('main');
    // With the teaching done, Home asks no more.
    await expect(homeTab(page).getByRole('heading', { name: 'Hello!', level: 1 })).toBeVisible();
    await expect(intentButton(page)).toHaveCount(0);
  });

  test('"Skip for now" from "Personalize your experience" returns to the shell with the default answers stored', async ({
    page,
  }) => {
    await startOnHome(page);
    // Needs the record saved by the first start. It stores five launches and waits for the reload
    // to make six, after which Home offers the Personalize card.
    await reloadAsExistingUser(page);
    await openFromHome(page, personalize(page));
    await expect(flowPage(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expectReadable(page, 'the intent question, not blocking');
    await flowPage(page).getByRole('button', { name: 'Skip for now' }).click();
    await expect.poll(() => topPageName(page)).toBe('main');
    // Skipped: Home offers the questions only through its intent button now.
    await expect(personalize(page)).toHaveCount(0);
    const { flags } = await storedSettings(page);
    // Nothing was answered here, so both answers are defaults filled in by the skip. The flow
    // counts as skipped and not as completed.
    expect(flags.ftue_activation).toMatchObject({
      answers: { q_intent: 'learn_basics', q_learn_level: 'some' },
      completed: false,
      skipped: true,
    });
    expect(flags.user_profile).toMatchObject({
      intent: 'learn_basics',
      learnLevel: 'some',
      ftueSkipped: true,
      ftueDefaultsApplied: true,
    });
    expect(flags.ftue_activation_skipped).toBe(true);
    // Names the card on screen when the user left, not the last question that received a default.
    expect(flags.ftue_skipped_at).toBe('q_intent');

    // Opened again, it starts after the stored intent answer, the defaults chosen; blocking, back keeps it.
    await intentButton(page).click();
    await expect(activeCard(page)).toHaveAttribute('data-node', 'q_learn_level');
    // Enabled at once because the stored default is already selected, unlike the fresh question in
    // the first test.
    await expect(primary(page)).toBeEnabled();
    await page.goBack();
    await expect.poll(() => topPageName(page)).toBe('ftue_activation');
    await expect(activeCard(page)).toHaveAttribute('data-node', 'q_learn_level');
    // Read after the refused back, to show that the attempt did not alter the stored answers.
    expect((await storedSettings(page)).flags.ftue_activation).toMatchObject({
      answers: { q_intent: 'learn_basics', q_learn_level: 'some' },
    });
  });

  test('back from the flow opened by the Personalize card skips it where it stood', async ({ page }) => {
    await startOnHome(page);
    await reloadAsExistingUser(page);
    await openFromHome(page, personalize(page));
    await answer(page, 'I want to learn the basics of Buddhism', 'q_learn_level');
    await page.goBack();
    await expect.poll(() => topPageName(page)).toBe('main');
    const { flags } = await storedSettings(page);
    // The nested match is partial as well: it proves the given answer was kept, and would accept
    // further default answers beside it.
    expect(flags.ftue_activation).toMatchObject({ answers: { q_intent: 'learn_basics' }, skipped: true });
    // One question was answered before leaving, so the second is recorded, where the immediate
    // skip in the test above records `q_intent`.
    expect(flags.ftue_skipped_at).toBe('q_learn_level');
    await expect(personalize(page)).toHaveCount(0);
  });

  // Registers one test per theme. `as const` keeps the two literal types that `reloadInTheme`
  // accepts, where a plain array would widen them to string.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the flow's cards read well in the ${scheme} theme`, async ({ page }, testInfo) => {
      await startOnHome(page);
      await reloadAsExistingUser(page);
      // Merges just the theme into the record, so the install date and used days set by the
      // previous reload remain and the Personalize card is still there.
      await reloadInTheme(page, scheme);
      await openFromHome(page, personalize(page));
      // This answer goes straight to a teaching with no follow-up question, the shortest way to a
      // screen with both kinds of card. The label has a typographic apostrophe, and a straight one
      // would not match.
      await answer(page, 'I’m just curious', 't_arrive');
      await expectReadable(page, `a teaching (${scheme})`);
      await page.screenshot({ path: testInfo.outputPath(`first-run-${scheme}.png`) });
    });
  }
});
