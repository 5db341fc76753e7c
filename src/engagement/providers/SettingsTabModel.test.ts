/*
 * Checks which authorization answers the health switch may store. The test holds the answer back,
 * changes the situation while the request is open, then releases it and looks at the stored
 * values. An answer counts when its screen is still shown and no later change or leave has moved
 * the model's turn on.
 */
import { describe, expect, it, vi } from 'vitest';
import { HEALTH_CONNECTED_TEXT, SettingsTabModel } from './SettingsTabModel';

/** A model whose authorization answers only when the test says so. */
function modelWithHeldAnswer() {
  let answer: ((granted: boolean) => void) | null = null;
  const stored: boolean[] = [];
  const model = new SettingsTabModel({
    settings: {
      updateAppleHealthEnabled: async (on: boolean) => {
        stored.push(on);
      },
      updateAppleHealthMindfulMinutesMode: vi.fn(),
      restartStructuredJourney: vi.fn(),
    },
    clock: { now: () => new Date(2026, 11, 31, 9) },
    loadHealth: async () => ({
      isAvailable: async () => true,
      requestMindfulMinutesAuthorization: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    }),
    loadJourney: vi.fn(),
    quotes: { refreshDailyQuoteState: vi.fn(), selectTag: vi.fn() },
  });
  // Asked once the request has reached the health store.
  const asked = () => vi.waitFor(() => expect(answer).not.toBeNull());
  return { model, stored, answer: (granted: boolean) => answer?.(granted), asked };
}

describe('the health switch', () => {
  it('a page closed before the authorization answer arrives stores nothing', async () => {
    const { model, stored, answer, asked } = modelWithHeldAnswer();
    let shown = true;
    const flow = model.setMindfulHealth(true, { isShown: () => shown });
    await asked();
    expect(model.isAuthorizationPending).toBe(true);
    // The turn has not changed here, so the screen check alone stops the granted answer from being
    // stored.
    shown = false;
    answer(true);
    expect(await flow).toBeNull();
    expect(stored).toEqual([]);
    expect(model.isAuthorizationPending).toBe(false);
  });

  it('a page left while asking drops the late answer, though the screen object says shown', async () => {
    const { model, stored, answer, asked } = modelWithHeldAnswer();
    const flow = model.setMindfulHealth(true, { isShown: () => true });
    await asked();
    // Leaving moves the turn on, which drops the answer even though isShown still gives true.
    model.leave();
    answer(true);
    expect(await flow).toBeNull();
    expect(stored).toEqual([]);
  });

  it('switching off while an answer is pending wins over that late answer', async () => {
    const { model, stored, answer, asked } = modelWithHeldAnswer();
    const screen = { isShown: () => true };
    const on = model.setMindfulHealth(true, screen);
    await asked();
    // Switching off does not wait for the open request: it takes turn 2 and stores false, so the
    // answer for turn 1 gives null and adds nothing.
    await model.setMindfulHealth(false, screen);
    expect(model.isAuthorizationPending).toBe(false);
    answer(true);
    expect(await on).toBeNull();
    expect(stored).toEqual([false]);
  });

  it('an answer for the current change is stored and told', async () => {
    const { model, stored, answer, asked } = modelWithHeldAnswer();
    const on = model.setMindfulHealth(true, { isShown: () => true });
    await asked();
    answer(true);
    expect(await on).toBe(HEALTH_CONNECTED_TEXT);
    expect(stored).toEqual([true]);
  });
});
