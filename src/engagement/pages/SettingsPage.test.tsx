/*
 * Tests the Settings tab as rendered over the app's services on a test platform, plus the pure
 * function that picks the current path day. `openTab` seeds the raw `user_settings` record,
 * replaces the journey's read, clear and start with fakes, renders the page and hands back queries
 * and spies. A test then acts on the page and checks the screen, the spies and the record parsed
 * back from the preferences. The app under test sits in one module variable that is disposed after
 * each test, so a test that opens the tab twice has to dispose the first app itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { currentPathDay } from '#/engagement/models/settingsScreen';
import { FEATURES } from '#/features';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { eventually, framesDrawn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { SettingsPage } from './SettingsPage';

let running: App | null = null;
// The tests of the pure function open no tab and leave this null, hence the optional call.
// Resetting it keeps the next such test from disposing the same app again.
afterEach(() => {
  running?.dispose();
  running = null;
});

/** What the fake journey read gives: today's program day and the completed days. */
interface JourneySeed {
  /**
   * Left out, there is no program for today at all; null gives a program whose day number is null.
   * The page passes both on as a null `programDay`.
   */
  programDay?: number | null;
  /**
   * Left out, the journey state is null, which the page reads as an empty list of completed days.
   */
  completed?: number[];
  /** The journey's restart fails. */
  failStart?: boolean;
}

/**
 * The Settings tab over the app's services, with the settings record `stored` and the journey
 * read replaced by `journey` (a stored journey is the journey subsystem's own business).
 */
async function openTab(
  setup: { stored?: Record<string, unknown>; journey?: JourneySeed; tweak?: (p: TestPlatform) => void } = {},
) {
  const platform = createTestPlatform();
  // Written before the app is created and the settings are initialised, so the first render
  // already shows these values. Without `stored` the record is an empty object, not a missing key.
  platform.prefs.raw.set('user_settings', JSON.stringify(setup.stored ?? {}));
  // Runs before the app is built on the platform, so no service starts with the untweaked values.
  setup.tweak?.(platform);
  const { app, services } = createTestApp(FEATURES, platform);
  // Assigned before the first await, so the app is disposed even when a later step of the setup
  // throws.
  running = app;
  await services.settings.initialize();
  // The page loads the journey by the same name and gets this same instance, so spies placed here,
  // before rendering, are the ones it calls.
  const journey = await services.load('journey');
  const seed = setup.journey ?? {};
  // Fills only the two fields the page draws on, then notifies, because the page follows the
  // journey as a notifier. The `as never` casts let these partial objects stand in for the full
  // types.
  vi.spyOn(journey, 'loadLiveState').mockImplementation(async () => {
    journey.state = seed.completed ? ({ completedDayIds: seed.completed } as never) : null;
    journey.todayProgram = seed.programDay === undefined ? null : ({ dayNumber: seed.programDay } as never);
    journey.notifyListeners();
  });
  // Clearing and starting do nothing here, so the restart tests look at the calls and their order,
  // not at journey data.
  const clear = vi.spyOn(journey, 'clearJourney').mockImplementation(async () => {});
  const start = vi.spyOn(journey, 'startJourney').mockImplementation(async () => {
    if (seed.failStart) throw new Error('Injected journey failure');
  });
  const { top } = renderPages(app, { root: { name: 'settings', render: () => <SettingsPage /> } });
  await top().findByRole('heading', { name: 'Settings', level: 1 });
  // The journey is read after the first frame; the path row depends on it.
  await eventually(() => expect(journey.loadLiveState).toHaveBeenCalled());
  // The call above only shows that the read began. The page marks it as finished once the promise
  // settles, so a test that expects the path row to be absent needs these frames to mean anything.
  await framesDrawn();
  // Parses the record anew at each call, so it shows what is stored at that moment.
  const stored = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  const snack = (text: string) => screen.findByText(text, {}, { timeout: 5000 });
  // Looks the switch up at each call, so `checked` and `disabled` come from the element now on
  // screen.
  const healthSwitch = () => top().getByRole('switch', { name: 'Health Connect' }) as HTMLInputElement;
  return { platform, services, top, journey, clear, start, stored, snack, healthSwitch };
}

/** A 7-day path that the first-run flow started, on `day`. */
const pathOn = (day: number, profile: Record<string, unknown> = { journeyDay: day }) => ({
  hasStructuredJourney: true,
  journeyStartDate: '2026-12-20T08:00:00.000',
  flags: { structured_journey_current_day: day, user_profile: profile },
});

describe('the current path day', () => {
  // A source counts only when those before it give nothing. The completed days 1, 3, 2 are
  // unsorted on purpose of the case: the highest is 3, so the day is 3 + 1 = 4, although the
  // elapsed day is 6.
  it.each([
    ['the program day comes first', { programDay: 1, completedDays: [4], elapsedDay: 5 }, 1],
    [
      'else the highest completed day plus 1',
      { programDay: null, completedDays: [1, 3, 2], elapsedDay: 6 },
      4,
    ],
    ['else the reflection path day', { programDay: null, completedDays: [], elapsedDay: 5 }, 5],
    ['else 0', { programDay: null, completedDays: [], elapsedDay: null }, 0],
  ])('%s', (_case, sources, day) => {
    expect(currentPathDay(sources)).toBe(day);
  });
});

describe('the Settings tab', () => {
  // The section shows only above day 1. A program on day 1 hides it even over a stored path on day
  // 5, and a completed day 3 shows it without any stored path, since 3 + 1 = 4.
  it.each([
    ['no journey and no path', {}, {}, false],
    ['a path on day 1', pathOn(1), {}, false],
    ['a path on day 2', pathOn(2), {}, true],
    ["today's program on day 1 over a path on day 5", pathOn(5), { programDay: 1 }, false],
    ['a journey with day 3 completed', {}, { completed: [3] }, true],
  ])('with %s the Reflection Path section shows: %s', async (_case, stored, journey, shown) => {
    const { top } = await openTab({ stored, journey });
    expect(top().queryByRole('heading', { name: 'Reflection Path' }) !== null).toBe(shown);
  });

  it('reads theme and text size by their names, anything unknown as System and Medium', async () => {
    const first = await openTab({ stored: { theme: 'dark', fontSize: 'small' } });
    expect(first.top().getByRole('button', { name: /^Theme Dark/ })).toBeTruthy();
    expect(first.top().getByRole('button', { name: /^Font Size Small/ })).toBeTruthy();
    // The next `openTab` overwrites `running`, so the hook after the test would reach only the
    // second app.
    running?.dispose();
    const second = await openTab({ stored: { theme: 'sepia', fontSize: 'huge' } });
    expect(second.top().getByRole('button', { name: /^Theme System/ })).toBeTruthy();
    expect(second.top().getByRole('button', { name: /^Font Size Medium/ })).toBeTruthy();
  });

  it('offers Rate Sanvelo only once the app has been used on more than 3 launches', async () => {
    const early = await openTab({ stored: { launches: 1 } });
    // The button is also missing while the rating service is still loading. Loading it and letting
    // frames pass ties the absence to the launch count of 1.
    await early.services.load('rating');
    await framesDrawn();
    expect(early.top().queryByRole('button', { name: /^Rate Sanvelo/ })).toBeNull();
    running?.dispose();
    const later = await openTab({ stored: { launches: 4 } });
    expect(await later.top().findByRole('button', { name: /^Rate Sanvelo/ })).toBeTruthy();
  });
});

describe('the Health Connect switch', () => {
  it('where Health Connect is missing tells so and stays off, storing nothing', async () => {
    const tab = await openTab({ tweak: (p) => (p.health.available = false) });
    // Kept as the raw string, so even a write that only adds a key would show in the comparison.
    const before = tab.platform.prefs.raw.get('user_settings');
    fireEvent.click(tab.healthSwitch());
    await tab.snack('Health Connect is not available or needs an update on this device.');
    expect(tab.healthSwitch().checked).toBe(false);
    expect(tab.platform.health.calls).not.toContain('requestMindfulAuthorization');
    expect(tab.platform.prefs.raw.get('user_settings')).toBe(before);
  });

  it.each([
    [true, 'Health Connect connected.', 'Log mindful minutes'],
    [false, 'Health Connect permission was not granted.', 'Connect to log mindful minutes'],
  ])('an answer of %s is stored and told', async (granted, message, subtitle) => {
    // A refusal is an answer too: false is written to the record, and the switch and its subtitle
    // follow it.
    const tab = await openTab({ tweak: (p) => (p.health.authorised = granted) });
    fireEvent.click(tab.healthSwitch());
    await tab.snack(message);
    expect(tab.stored().appleHealthEnabled).toBe(granted);
    expect(tab.healthSwitch().checked).toBe(granted);
    expect(tab.top().getByText(subtitle)).toBeTruthy();
  });

  it('switched off, it stores false at once and asks nothing', async () => {
    const tab = await openTab({ stored: { appleHealthEnabled: true } });
    fireEvent.click(tab.healthSwitch());
    await eventually(() => expect(tab.stored().appleHealthEnabled).toBe(false));
    // Stricter than looking for one name: switching off may make no recorded health call of any
    // kind.
    expect(tab.platform.health.calls).toEqual([]);
  });

  it('the switch is disabled while an authorization is pending and comes back with the answer', async () => {
    // Holds the resolver of the pending request, so the test decides when the authorization ends.
    // It is a no-op until the switch has been clicked and the request made.
    let answer: (granted: boolean) => void = () => {};
    const tab = await openTab();
    const asked = vi.spyOn(tab.platform.health, 'requestMindfulAuthorization').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    fireEvent.click(tab.healthSwitch());
    await eventually(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(tab.healthSwitch().disabled).toBe(true);
    // Wrapped in `act` so the state updates that follow the answer are applied before the checks
    // below.
    await act(async () => answer(true));
    await tab.snack('Health Connect connected.');
    expect(tab.healthSwitch().disabled).toBe(false);
    expect(tab.stored().appleHealthEnabled).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('the source of mindful minutes', () => {
  it('dismissing the sheet stores nothing; choosing the current source stores it again', async () => {
    const tab = await openTab({ stored: { appleHealthMindfulMinutesMode: 'appUsage' } });
    // The spy has no replacement, so the real update still runs while its calls are recorded.
    const writes = vi.spyOn(tab.services.settings, 'updateAppleHealthMindfulMinutesMode');
    fireEvent.click(tab.top().getByRole('button', { name: /^Mindful minutes from All app usage/ }));
    await screen.findByRole('button', { name: /^Practices only/ });
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    // Waits until the sheet is gone, so the check for no writes comes after the dismissal.
    await eventually(() => expect(screen.queryByRole('button', { name: /^Practices only/ })).toBeNull());
    expect(writes).not.toHaveBeenCalled();

    fireEvent.click(tab.top().getByRole('button', { name: /^Mindful minutes from/ }));
    const current = await screen.findByRole('button', { name: /^All app usage/ });
    expect(current.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(current);
    // Storing the same source leaves the record as it was, so only the call itself can show that
    // the choice was passed on.
    await eventually(() => expect(writes).toHaveBeenCalledWith('appUsage'));
  });

  it('choosing the other source stores it and the row follows', async () => {
    // Nothing is stored here, and the row's name in the next step shows that the source then
    // defaults to practices only.
    const tab = await openTab();
    fireEvent.click(tab.top().getByRole('button', { name: /^Mindful minutes from Practices only/ }));
    fireEvent.click(await screen.findByRole('button', { name: /^All app usage/ }));
    await eventually(() => expect(tab.stored().appleHealthMindfulMinutesMode).toBe('appUsage'));
    expect(
      await tab.top().findByRole('button', { name: /^Mindful minutes from All app usage/ }),
    ).toBeTruthy();
  });
});

describe('restarting the reflection path', () => {
  // The profile carries `day` and `intent` besides `journeyDay`: a restart has to set both days to
  // 1 and keep the intent.
  const onDay4 = pathOn(4, { journeyDay: 4, day: 4, intent: 'calm' });

  // The row exists only when the path day is above 1, so the tab must be opened with settings that
  // put it there. Returns the open dialog, with nothing confirmed yet.
  async function askToRestart(tab: Awaited<ReturnType<typeof openTab>>) {
    fireEvent.click(await tab.top().findByRole('button', { name: /^Return to the beginning/ }));
    return screen.findByRole('dialog', { name: 'Start the journey again?' });
  }

  it('cancelling changes nothing', async () => {
    const tab = await openTab({ stored: onDay4 });
    const before = tab.platform.prefs.raw.get('user_settings');
    const dialog = await askToRestart(tab);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await eventually(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tab.platform.prefs.raw.get('user_settings')).toBe(before);
    expect(tab.clear).not.toHaveBeenCalled();
  });

  it('confirming puts the path at day 1, restarts the journey from the new profile and refreshes the quote', async () => {
    const tab = await openTab({ stored: onDay4 });
    const refresh = vi.spyOn(tab.services.quotes, 'refreshDailyQuoteState');
    const select = vi.spyOn(tab.services.quotes, 'selectTag');
    fireEvent.click(within(await askToRestart(tab)).getByRole('button', { name: 'Start again' }));
    // The page shows this message after awaiting the whole restart, so the checks below see its
    // final state.
    await tab.snack('Reflection path restarted from Day 1.');

    const { flags } = tab.stored();
    expect(flags.structured_journey_current_day).toBe(1);
    expect(flags.structured_journey_pending_advance).toBe(false);
    expect(flags.structured_journey_completed_logged).toBe(false);
    // Each of the 7 days has its own logged flag, and all of them must be back to false.
    for (let day = 1; day <= 7; day++)
      expect(flags[`structured_journey_day_${day}_completed_logged`]).toBe(false);
    expect(flags.user_profile).toMatchObject({ journeyDay: 1, day: 1, intent: 'calm' });
    expect(typeof flags.user_profile.journeyStartedAtMs).toBe('number');
    // Clearing must come first, or it would wipe the journey just started.
    expect(tab.clear).toHaveBeenCalledBefore(tab.start);
    expect(tab.start).toHaveBeenCalledWith(
      'settings_restart',
      expect.objectContaining({ journeyDay: 1, day: 1 }),
      expect.objectContaining({ startedAt: expect.any(Date) }),
    );
    expect(refresh).toHaveBeenCalled();
    expect(select).toHaveBeenLastCalledWith('All Quotes');
  });

  it('a profile without a day gets none', async () => {
    // This profile has no `day`, and the restart must not add one. `Object.hasOwn` below tells a
    // missing key from one stored as null.
    const tab = await openTab({ stored: pathOn(3, { journeyDay: 3 }) });
    fireEvent.click(within(await askToRestart(tab)).getByRole('button', { name: 'Start again' }));
    await tab.snack('Reflection path restarted from Day 1.');
    expect(tab.stored().flags.user_profile.journeyDay).toBe(1);
    expect(Object.hasOwn(tab.stored().flags.user_profile, 'day')).toBe(false);
  });

  it('a failing journey is logged and the quote is still refreshed', async () => {
    const lines = captureLog();
    const tab = await openTab({ stored: onDay4, journey: { failStart: true } });
    const refresh = vi.spyOn(tab.services.quotes, 'refreshDailyQuoteState');
    fireEvent.click(within(await askToRestart(tab)).getByRole('button', { name: 'Start again' }));
    // The journey's failure does not stop the restart: the path's own flags are still reset and
    // the usual message appears.
    await tab.snack('Reflection path restarted from Day 1.');
    expect(lines).toContain('Failed to restart Your Path state: Error: Injected journey failure');
    expect(refresh).toHaveBeenCalled();
    expect(tab.stored().flags.structured_journey_current_day).toBe(1);
  });
});
