/*
 * Runs the home intent prompt inside a test app and checks three things for each way it can end:
 * what the user sees, the outcome the caller gets and the flags left in storage. Each test starts
 * the app with a flow and perhaps earlier flags, opens the prompt through the loaded service, acts
 * on the dialog and then awaits the outcome. The outcome has to be awaited before the flags are
 * read, since an answer or a skip is written before it resolves. The app is disposed after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FtueHomeIntentPromptOutcome } from '#/journey/ftue/homeIntentPrompt';
import { disposeFtueApp, type FtueApp, NOW, showFtueApp } from '#/test/ftueTestApp';

afterEach(disposeFtueApp);

/**
 * Builds a small flow with one question whose two options both lead to the end. The extra fields
 * are spread last and replace whole properties, so passing nodes drops the question entirely
 * instead of merging with it.
 */
const intentFlow = (screenTexts: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  id: 'home_flow',
  version: 2,
  entry: 'q_intent',
  nodes: {
    q_intent: {
      type: 'single_choice',
      screen: screenTexts,
      options: [
        { id: 'restless_anxious', label: 'Restless', next: 'end' },
        { id: 'difficult_time', label: 'A hard time', next: 'end' },
      ],
    },
    end: { type: 'end' },
  },
  ...extra,
});

const SHOWN = { isShown: () => true };

/**
 * Starts the prompt without waiting for it to finish, so that a test can use the sheet while show
 * is still pending.
 */
async function prompt(t: FtueApp, screenHandle = SHOWN) {
  const service = await t.services.load('homeIntentPrompt');
  // A placeholder the compiler needs, as it cannot tell that the callback below runs at once; the
  // real promise replaces it before this function returns.
  let outcome: Promise<FtueHomeIntentPromptOutcome> = Promise.resolve('dismissed');
  act(() => {
    outcome = service.show(screenHandle, t.services.settings);
  });
  // The promise is wrapped in a function. Returned bare from this async function, it would be
  // awaited along with it, and the test would hang until a sheet closed that it had not yet
  // touched.
  return { service, outcome: () => outcome };
}

/**
 * Waits for the dialog, because the flow is loaded asynchronously before the sheet opens, and
 * limits later queries to what is inside it.
 */
const sheet = async () => within(await screen.findByRole('dialog'));

describe('the home intent prompt', () => {
  it('opens with nothing chosen; a second choice wins and is stored as the answer', async () => {
    const t = await showFtueApp({
      flow: intentFlow({
        title: 'Why now?',
        subtitle: 'Pick one.',
        primaryCta: 'Save',
        secondaryCta: 'Later',
      }),
    });
    const { service, outcome } = await prompt(t);
    const s = await sheet();
    expect(s.getByRole('heading', { name: 'Why now?' })).toBeTruthy();
    expect(s.getByText('Pick one.')).toBeTruthy();
    expect(s.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    // Confirming needs a choice, while skipping is possible from the start.
    expect(s.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    expect(s.getByRole('button', { name: 'Later' }).hasAttribute('disabled')).toBe(false);
    // The third click lands on the option already chosen, showing that a repeated choice keeps it
    // and does not toggle it off.
    fireEvent.click(s.getByRole('radio', { name: 'Restless' }));
    fireEvent.click(s.getByRole('radio', { name: 'A hard time' }));
    fireEvent.click(s.getByRole('radio', { name: 'A hard time' }));
    expect(s.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    fireEvent.click(s.getByRole('button', { name: 'Save' }));
    expect(await outcome()).toBe('answered');
    const flags = t.flags();
    // An exact match, so a field too many in the record fails the test; the two checks after it
    // only require the listed fields.
    expect(flags.ftue_home_intent_prompt).toEqual({
      answered: true,
      skipped: false,
      selectedOptionId: 'difficult_time',
      normalizedIntent: 'difficult_time',
      updatedAtMs: NOW,
    });
    expect(flags.ftue_activation).toMatchObject({
      flowId: 'home_flow',
      flowVersion: 2,
      answers: { q_intent: 'difficult_time' },
    });
    expect(flags.user_profile).toMatchObject({ intent: 'difficult_time' });
    expect(service.hasResolved(t.services.settings)).toBe(true);
  });

  it.each([
    ['a screen without texts', {}],
    ['a subtitle of blanks', { subtitle: '   ' }],
  ])('with %s shows the default texts and no subtitle', async (_case, texts) => {
    const t = await showFtueApp({ flow: intentFlow(texts) });
    await prompt(t);
    const s = await sheet();
    expect(s.getByRole('heading', { name: 'What brings you here today?' })).toBeTruthy();
    expect(s.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(s.getByRole('button', { name: 'Skip for now' })).toBeTruthy();
    // The options must follow the heading directly, which proves that no empty subtitle element is
    // left between them.
    expect(s.getByRole('heading').nextElementSibling?.getAttribute('role')).toBe('radiogroup');
  });

  it('a skip is stored as skipped and leaves an earlier answer as it was', async () => {
    // The earlier answer is not among this flow's options, so finding it afterwards shows it was
    // kept and not written anew from the sheet.
    const t = await showFtueApp({
      flow: intentFlow(),
      flags: {
        ftue_activation: { answers: { q_intent: 'learn_basics' } },
        user_profile: { intent: 'learn_basics' },
      },
    });
    const { outcome } = await prompt(t);
    fireEvent.click((await sheet()).getByRole('button', { name: 'Skip for now' }));
    expect(await outcome()).toBe('skipped');
    const flags = t.flags();
    // The skip record names no option at all, not even an empty one.
    expect(flags.ftue_home_intent_prompt).toEqual({ answered: false, skipped: true, updatedAtMs: NOW });
    expect(flags.ftue_activation).toEqual({ answers: { q_intent: 'learn_basics' } });
    expect(flags.user_profile).toEqual({ intent: 'learn_basics' });
  });

  it('a sheet closed otherwise is dismissed, with nothing stored, and may be offered again', async () => {
    const t = await showFtueApp({ flow: intentFlow() });
    const { service, outcome } = await prompt(t);
    await sheet();
    // Goes back through the navigator, so the sheet closes without a result. The void drops the
    // return value, leaving act with a plain synchronous callback.
    act(() => void t.services.navigator.handleBack());
    expect(await outcome()).toBe('dismissed');
    expect(t.flags()).toEqual({});
    expect(service.hasResolved(t.services.settings)).toBe(false);
  });

  // Each case stops show at a different check before the sheet: loading the flow, finding the
  // question, and asking whether the screen is still there.
  it.each([
    ['the flow cannot load', null, SHOWN],
    [
      'the flow has no intent question',
      intentFlow({}, { entry: 'end', nodes: { end: { type: 'end' } } }),
      SHOWN,
    ],
    ['the screen is no longer shown', intentFlow(), { isShown: () => false }],
  ])('ends dismissed with no sheet and nothing stored when %s', async (_case, flow, screenHandle) => {
    const t = await showFtueApp({ flow });
    const { outcome } = await prompt(t, screenHandle);
    // Awaited first, so that the missing dialog is checked after show has ended and not merely
    // before it had time to open one.
    expect(await outcome()).toBe('dismissed');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.flags()).toEqual({});
  });

  it('lets a failure to store the answer reach the caller', async () => {
    const t = await showFtueApp({ flow: intentFlow() });
    const { outcome } = await prompt(t);
    const s = await sheet();
    fireEvent.click(s.getByRole('radio', { name: 'Restless' }));
    // Switched on only once the sheet is open and an option chosen, so the failure hits the write
    // of the answer and nothing earlier.
    t.platform.prefs.failWrites = true;
    fireEvent.click(s.getByRole('button', { name: 'Continue' }));
    await expect(outcome()).rejects.toThrow();
  });
});
