/*
 * Drives the onboarding page through a full test app, by clicks and pointer events, and checks
 * what comes out: the saved flags, the analytics events, the screen stack and the visible text.
 * `showOnboarding` builds the app on a test platform and returns helpers bound to it; `answer` and
 * `toLastSlide` then walk the slides. The platform's switches and spied services stand in for
 * refused saves, an unreadable question and a permission prompt that is still open.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { FTUE_ASSET } from '#/journey/ftue/FtueRepository';
import { createTestPlatform } from '#/platform/testing';
import { QUESTION_UNAVAILABLE } from './OnboardingController';

let running: App | null = null;
beforeEach(() => {
  // jsdom draws no canvas; the background then paints nothing and asks for no frames.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// `running` holds just the latest app, so a test that opens several must dispose the earlier ones
// itself.
afterEach(() => {
  running?.dispose();
  running = null;
  vi.restoreAllMocks();
});

/**
 * A fixed clock lets the finishing test compare `journeyStartedAtMs` exactly. Month 0 is January.
 */
const NOW = new Date(2025, 0, 15, 9, 0).getTime();

/**
 * Stored flags and the flow override are set before the app is built, so the first load already
 * sees them. Leaving out `flow` keeps the platform's own asset. The wait for the heading also
 * succeeds with an unreadable flow, so it does not prove that the options are there; tests that
 * need them wait for the radios.
 */
async function showOnboarding(options: { flags?: Record<string, unknown>; flow?: string | null } = {}) {
  const platform = createTestPlatform({ nowMs: NOW });
  platform.prefs.raw.set('user_settings', JSON.stringify({ flags: options.flags ?? {} }));
  if (options.flow !== undefined) platform.assets.overrides.set(FTUE_ASSET, options.flow);
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  await act(() => services.settings.loadSettings());
  await act(() => services.analytics.initialize());
  const { top } = renderPages(app, { root: app.routes.plainEntry('onboarding') });
  const stack = () => services.navigator.current.map((route) => route.name);
  // Reads the raw stored JSON at call time, not the settings service, so a matching flag shows
  // that it was really saved.
  const flags = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}').flags ?? {};
  const events = (name: string) =>
    platform.analytics.events.filter((event) => event.name === name).map((event) => event.params);
  const button = (name: string | RegExp) => top().getByRole('button', { name });
  const press = (name: string | RegExp) => fireEvent.click(button(name));
  await top().findByRole('heading', { name: 'What brings you here today?' });
  return { app, platform, services, top, stack, flags, events, button, press };
}

type Shown = Awaited<ReturnType<typeof showOnboarding>>;

/**
 * Waits for the option, because the question is loaded asynchronously after the page mounts.
 */
async function answer(shown: Shown, label: string) {
  fireEvent.click(await shown.top().findByRole('radio', { name: label }));
}

/**
 * Needs an answer or a failed question first, since "Next" is disabled on slide one until then.
 * "Continue" passes the daily quotes slide without asking for permission. Each wait is for a
 * button label that the next slide brings, ending with "Begin" on slide four.
 */
async function toLastSlide(shown: Shown) {
  shown.press('Next');
  await waitFor(() => expect(shown.button('Continue')).toBeTruthy());
  shown.press('Continue');
  await waitFor(() => expect(shown.button('Next')).toBeTruthy());
  shown.press('Next');
  await waitFor(() => expect(shown.button('Begin')).toBeTruthy());
}

describe('OnboardingPage', () => {
  it('keeps Next off until an answer is chosen, and preselects a stored answer only when it is an option', async () => {
    const fresh = await showOnboarding();
    await fresh.top().findAllByRole('radio');
    expect((fresh.button('Next') as HTMLButtonElement).disabled).toBe(true);
    await answer(fresh, 'I’m just curious');
    expect((fresh.button('Next') as HTMLButtonElement).disabled).toBe(false);
    expect(fresh.events('onboarding_action_tap')).toContainEqual({
      slide_name: 'intentQuestion',
      slide_index: 1,
      action_name: 'just_curious',
      action_location: 'option',
    });
    running?.dispose();

    for (const [stored, checked] of [
      ['difficult_time', 'I’m going through a hard time'],
      ['no_such_answer', null],
    ] as const) {
      // The controller keeps a stored answer only if its id is among the loaded options, so
      // `no_such_answer` leaves every radio unchecked.
      const again = await showOnboarding({ flags: { ftue_activation: { answers: { q_intent: stored } } } });
      await again.top().findAllByRole('radio');
      const on = again
        .top()
        .queryAllByRole('radio', { checked: true })
        .map((r) => r.textContent);
      expect(on).toEqual(checked === null ? [] : [checked]);
      running?.dispose();
      running = null;
    }
  });

  it('finishing stores the answer and the flags, starts the journey from onboarding and leaves Your Path over the shell', async () => {
    const shown = await showOnboarding();
    await answer(shown, 'I’m looking for meaning or clarity');
    await toLastSlide(shown);
    shown.press('Begin');
    await waitFor(() => expect(shown.stack()).toEqual(['main', 'your_path']));
    // The intent appears twice, under the activation answers and in the user profile, and both
    // must carry the chosen option's id.
    expect(shown.flags()).toMatchObject({
      hasCompletedOnboarding: true,
      hasCompletedD0Activation: false,
      onboarding_intent_status: 'answered',
      ftue_activation: { answers: { q_intent: 'meaning_clarity' } },
      user_profile: { intent: 'meaning_clarity', journeyDay: 1, journeyStartedAtMs: NOW },
    });
    expect(shown.platform.prefs.raw.get('journey_state_store_v1')).toBeTruthy();
    expect(shown.platform.prefs.raw.get('tag_seen_start_here_daily_quote')).toBe('true');
    expect(shown.events('journey_started')).toEqual([expect.objectContaining({ source: 'onboarding' })]);
    // `slide_index` counts from 1, so the last of four slides, at index 3, is logged as 4.
    expect(shown.events('onboarding_completed')).toEqual([
      { slide_name: 'breathingPreview', slide_index: 4, slides_total: 4, completion_path: 'begin' },
    ]);
  });

  it.each([
    ['with no answer', 'skipped', null, 'learn_basics'],
    ['after an answer', 'answered', 'I feel restless or anxious', 'restless_anxious'],
  ] as const)('Skip %s finishes as %s', async (_name, status, label, stored) => {
    // With no label the answer stays null: the status is then `skipped`, yet `learn_basics` is
    // still stored as the default. Pressing Skip after choosing an option counts as `answered`.
    const shown = await showOnboarding();
    await shown.top().findAllByRole('radio');
    if (label) await answer(shown, label);
    shown.press('Skip');
    await waitFor(() => expect(shown.stack()).toEqual(['main', 'your_path']));
    expect(shown.flags()).toMatchObject({
      onboarding_intent_status: status,
      ftue_activation: { answers: { q_intent: stored } },
    });
    expect(shown.events('onboarding_completed')).toEqual([
      { slide_name: 'intentQuestion', slide_index: 1, slides_total: 4, completion_path: 'skip' },
    ]);
  });

  it('a failed journey start still goes on to Your Path, with onboarding done', async () => {
    const shown = await showOnboarding();
    const journey = await shown.services.load('journey');
    // The rejection is caught around the journey start, which comes after the flags are saved, so
    // finishing still replaces the stack.
    vi.spyOn(journey, 'startJourney').mockRejectedValue(new Error('paths unreadable'));
    await shown.top().findAllByRole('radio');
    shown.press('Skip');
    await waitFor(() => expect(shown.stack()).toEqual(['main', 'your_path']));
    expect(shown.flags()).toMatchObject({ hasCompletedOnboarding: true });
  });

  it('finishing runs once however fast the taps come', async () => {
    const shown = await showOnboarding();
    const journey = await shown.services.load('journey');
    const start = vi.spyOn(journey, 'startJourney');
    await shown.top().findAllByRole('radio');
    const skip = shown.button('Skip');
    // The first click sets the pending finish before its first await. `skip()` returns early while
    // one is pending, before it logs, which is why a single completion event is expected as well
    // as a single start.
    fireEvent.click(skip);
    fireEvent.click(skip);
    fireEvent.click(skip);
    await waitFor(() => expect(shown.stack()).toEqual(['main', 'your_path']));
    expect(start).toHaveBeenCalledTimes(1);
    expect(shown.events('onboarding_completed')).toHaveLength(1);
  });

  it('an unreadable question says so in a short line and lets Next go on, finishing as skipped', async () => {
    // Broken JSON makes the load fail, which marks the question as failed. That lifts the need for
    // an answer, so "Next" works while the answer is still null, and finishing stores the default
    // intent with the status `skipped`.
    const shown = await showOnboarding({ flow: '{ not json' });
    await shown.top().findByText(QUESTION_UNAVAILABLE);
    expect(shown.top().queryByRole('progressbar')).toBeNull();
    await toLastSlide(shown);
    shown.press('Begin');
    await waitFor(() => expect(shown.stack()).toEqual(['main', 'your_path']));
    expect(shown.flags()).toMatchObject({
      onboarding_intent_status: 'skipped',
      user_profile: { intent: 'learn_basics' },
    });
  });

  it('Enable daily quotes asks once while busy, says the outcome and moves on', async () => {
    const shown = await showOnboarding();
    const notifications = await shown.services.load('notifications');
    // Takes the resolver of the pending permission promise, so the test decides how long the
    // controller stays busy and what the user replies.
    let allow: (granted: boolean) => void = () => {};
    const ask = vi
      .spyOn(notifications, 'initializeWithPermission')
      .mockImplementation(() => new Promise((resolve) => (allow = resolve)));
    await answer(shown, 'I’m just curious');
    shown.press('Next');
    await waitFor(() => expect(shown.button('Enable daily quotes')).toBeTruthy());
    shown.press('Enable daily quotes');
    // The second press must not reach the service: while busy, the primary action is off.
    shown.press('Enable daily quotes');
    await waitFor(() => expect((shown.button('Skip') as HTMLButtonElement).disabled).toBe(true));
    expect((shown.button('Continue') as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Resolving inside `act` lets the state updates that follow the reply settle before the next
    // query.
    await act(async () => allow(false));
    // This text belongs to the slide after daily quotes, so a refusal moves the user on just as a
    // grant would.
    await shown.top().findByText('Understand what Buddhist quotes actually mean');
    await waitFor(() =>
      expect(document.body.textContent).toContain(
        'No problem. You can enable daily quotes later in Settings.',
      ),
    );
    // The result is logged before the page turns, hence index 2. Tap parameters carry no
    // `slides_total`.
    expect(shown.events('onboarding_daily_quotes_result')).toEqual([
      { slide_name: 'dailyQuotes', slide_index: 2, result: 'not_enabled' },
    ]);
    expect((shown.button('Skip') as HTMLButtonElement).disabled).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a refused save while finishing says so, keeps the page and lets the user try again', async () => {
    const shown = await showOnboarding();
    await shown.top().findAllByRole('radio');
    // The first refused write rejects the finish. The controller then forgets that run, so a
    // second Skip can start afresh, and the page turns the rejection into the snack bar.
    shown.platform.prefs.failWrites = true;
    shown.press('Skip');
    await waitFor(() =>
      expect(document.body.textContent).toContain("Your choice couldn't be saved. Please try again."),
    );
    expect(shown.stack()).toEqual(['onboarding']);
    shown.platform.prefs.failWrites = false;
    await waitFor(() => expect((shown.button('Skip') as HTMLButtonElement).disabled).toBe(false));
    shown.press('Skip');
    await waitFor(() => expect(shown.stack()).toEqual(['main', 'your_path']));
    expect(shown.flags()).toMatchObject({ hasCompletedOnboarding: true });
  });

  it('swiping turns the page only once the intent question is answered', async () => {
    const shown = await showOnboarding();
    const pager = await shown.top().findByTestId('onboarding-pager');
    // Moves 5 pixels down as well, so the sideways distance decides: 300 to 100 is 200 pixels
    // left, which asks for the next slide.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(pager, { clientX: from, clientY: 300 });
      fireEvent.pointerUp(pager, { clientX: to, clientY: 305 });
    };
    // All slides stay in the document; the current one is the one without `aria-hidden`.
    const shownSlide = () =>
      [...document.querySelectorAll<HTMLElement>('[data-slide]')].find((e) => !e.hasAttribute('aria-hidden'))
        ?.dataset.slide;
    swipe(300, 100);
    expect(shownSlide()).toBe('intentQuestion');
    await answer(shown, 'I’m just curious');
    // A short drag or a mostly vertical one is no swipe.
    swipe(300, 280);
    // The drag covered 20 pixels, short of the 48 a swipe needs.
    expect(shownSlide()).toBe('intentQuestion');
    swipe(300, 100);
    await waitFor(() => expect(shownSlide()).toBe('dailyQuotes'));
    swipe(100, 300);
    await waitFor(() => expect(shownSlide()).toBe('intentQuestion'));
    // The choice stays when the user comes back to the question.
    expect(shown.top().getByRole('radio', { name: 'I’m just curious' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // One view is logged at the start and one per page turn. The blocked and the short swipe add
    // none.
    expect(shown.events('onboarding_slide_viewed').map((p) => p?.slide_name)).toEqual([
      'intentQuestion',
      'dailyQuotes',
      'intentQuestion',
    ]);
  });
});
