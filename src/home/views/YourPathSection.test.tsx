/*
 * Tests the Your Path card by rendering the whole Home tab in a test app with a fixed clock. A
 * shared helper stores the wanted settings and journey before anything is drawn, then returns the
 * services and the journey provider, so that a test can change state behind the page and watch the
 * card follow. Expected day titles are read from the packed paths file. The running app is kept in
 * a module variable, so it can be disposed of after each test.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type App, addCalendarDays, paddedDateKey } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { HomeTab } from '#/home/pages/HomeTab';
import { JOURNEY_PATHS_ASSET } from '#/journey/paths/JourneyPathsFile';
import { JourneyState, journeyDayKey } from '#/journey/state/JourneyState';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { framesDrawn } from '#/test/wait';
import { setErrorReporter } from '#/ui/guard';
import { captureLog } from '#/ui/log';

/** The title of `day` in the packed paths, on the path of a journey without first-run answers. */
async function titleOf(day: number): Promise<string> {
  const paths = JSON.parse(await createTestPlatform().assets.loadString(JOURNEY_PATHS_ASSET)) as {
    baseSegments: Record<string, { days: { day: number; title: string }[] }>;
  };
  // A day that is absent gives a text such as "no day 9", so the failing heading lookup names the
  // day that was missing.
  return paths.baseSegments.learn_basics?.days.find((d) => d.day === day)?.title ?? `no day ${day}`;
}

/**
 * Months count from zero, so 5 is June. The time is local, which matters because the journey's
 * days are keyed by calendar date.
 */
const TODAY = new Date(2025, 5, 20, 9, 0);

/** A journey begun `daysAgo` before today with days 1 to `done` finished, one a day. */
function journeyWith(done: number, daysAgo: number): JourneyState {
  // With 2 done and 2 days ago, day 1 is keyed to the day before yesterday and day 2 to yesterday,
  // so day 3 falls on today. Keep `done` no greater than `daysAgo`, or finished days would be
  // dated today or later.
  const start = addCalendarDays(TODAY, -daysAgo);
  const days = Array.from({ length: done }, (_, i) => i + 1);
  return new JourneyState({
    startedAt: start,
    baseSegmentId: 'learn_basics',
    completedDayIds: days,
    completedDayDateKeys: new Map(
      days.map((day) => [journeyDayKey(day), paddedDateKey(addCalendarDays(start, day - 1))]),
    ),
  });
}

let running: App | null = null;
// Runs after a failed test too, so one test's app, error reporter or spies do not reach the next.
// `running` is null if the app was not yet created.
afterEach(() => {
  setErrorReporter(null);
  running?.dispose();
  running = null;
  vi.restoreAllMocks();
});

/**
 * The order matters: `prepare` changes the platform before the app is built on it, and the flag
 * and journey are stored before Home renders, so the section's first read finds them.
 */
async function showHome({
  onboarded,
  journey,
  prepare,
}: {
  onboarded: boolean;
  journey: JourneyState | null;
  prepare?: (platform: TestPlatform) => void;
}) {
  const platform = createTestPlatform({ nowMs: TODAY });
  prepare?.(platform);
  await platform.prefs.setBool(PREF_KEYS.journeyIntroSeen, true);
  const t = createTestApp(FEATURES, platform);
  running = t.app;
  await t.services.settings.initialize();
  if (onboarded) await t.services.settings.setFlag('hasCompletedOnboarding', true);
  if (journey) await (await t.services.load('journeyState')).saveState(journey);
  // Tests spy on this provider and drive it directly, which relies on the section getting the same
  // instance when it loads the journey.
  const provider = await t.services.load('journey');
  const { top } = renderPages(t.app, { root: { name: 'home', render: () => <HomeTab /> } });
  return { ...t, top, provider };
}

const card = () => document.querySelector<HTMLElement>('[data-testid="your-path-home-card"]');

describe('Your Path on Home', () => {
  // A number in the last column is a day whose title is looked up in the paths file inside the
  // test, as the table cannot await it; a string is the title itself. With 14 days done from 14
  // days ago, today is the fifteenth day.
  it.each([
    ['day 3 of the journey', false, journeyWith(2, 2), 'Day 3', 3],
    ['the day after the fourteenth', false, journeyWith(14, 14), 'Your Path', 'Continue your path'],
  ] as const)(
    'for %s the card reads its label and title from the journey',
    async (_, onboarded, journey, label, title) => {
      const { top } = await showHome({ onboarded, journey });
      const shown = await top().findByTestId('your-path-home-card');
      await top().findByText("Open today's foundation");
      expect(shown.querySelector('h2')?.textContent).toBe(
        typeof title === 'number' ? await titleOf(title) : title,
      );
      expect(top().getByRole('region', { name: 'Your Path' }).textContent).toContain(label);
    },
  );

  it('an onboarded user without a journey has one started from Home, on its first day', async () => {
    const { top, provider } = await showHome({ onboarded: true, journey: null });
    // Set after Home has rendered, yet in time: the section loads and starts the journey only
    // after the next frame.
    const start = vi.spyOn(provider, 'startJourney');
    await top().findByRole('heading', { name: await titleOf(1) });
    expect(top().getByRole('region', { name: 'Your Path' }).textContent).toContain('Day 1');
    // The empty object is the profile resolved from settings that hold no first-run answers. The
    // start time is the test clock's, compared by value.
    expect(start).toHaveBeenCalledWith('home_sync', {}, { startedAt: TODAY });
    expect(provider.state?.completedDayIds).toEqual([]);
  });

  it('reports the card once per journey state, and only while the Home tab shows', async () => {
    const { top, services, platform, provider } = await showHome({
      onboarded: true,
      journey: journeyWith(2, 2),
    });
    await act(() => services.analytics.initialize());
    // Events are sent through the app-wide logger, which an earlier test's app may still reach:
    // only this journey's count.
    const startedAtMs = addCalendarDays(TODAY, -2).getTime();
    const shown = () =>
      platform.analytics.events.filter(
        (event) => event.name === 'journey_home_card_shown' && event.params?.started_at_ms === startedAtMs,
      );
    await top().findByText("Open today's foundation");
    await waitFor(() => expect(shown()).toHaveLength(1));
    // The same state read again reports nothing new.
    await act(() => provider.loadLiveState());
    // A report is itself put off to a later frame, so the unchanged count means something only
    // once frames have been drawn.
    await framesDrawn();
    expect(shown()).toHaveLength(1);
    // Day 3 finished while another tab shows: nothing is reported there.
    act(() => services.navigation.setCurrentIndex(1));
    // Completing the required blocks changes the journey's state, and with it the key that reports
    // are told apart by. That leaves the hidden tab as the reason for no second report.
    const day3 = await provider.getCuratedDayPreview(3);
    for (const block of day3?.blocks ?? []) {
      if (block.isRequired) await act(() => provider.markBlockCompleted(3, block.blockId));
    }
    await framesDrawn();
    expect(shown()).toHaveLength(1);
  });

  it("after the last curated day the card's title is the plan stored for today", async () => {
    const { top, services } = await showHome({ onboarded: true, journey: journeyWith(14, 14) });
    await top().findByRole('heading', { name: 'Continue your path' });
    // Read back from storage, not from the provider, to show that the plan was saved under today's
    // date key and not just displayed.
    const stored = await (await services.load('journeyState')).loadState();
    expect(stored?.postJourneyDailyPlans.get(paddedDateKey(TODAY))?.title).toBe('Continue your path');
  });

  it('someone without onboarding or a journey sees no card, and no journey is started', async () => {
    const { provider, services } = await showHome({ onboarded: false, journey: null });
    // The card is also absent before the first read, so the check for no card must wait until the
    // provider has settled.
    await waitFor(() => expect(provider.isInitialized && !provider.isLoading).toBe(true));
    expect(card()).toBeNull();
    expect(await (await services.load('journeyState')).loadState()).toBeNull();
  });

  it('a journey that cannot be read leaves the card to open Your Path, not loading for ever', async () => {
    // Capturing starts before Home renders, because the failure is logged soon after the first
    // frame.
    const lines = captureLog();
    const { top } = await showHome({
      onboarded: true,
      journey: journeyWith(2, 2),
      // Replaced before the app exists, so the journey's very first read of the paths meets the
      // override.
      prepare: (platform) => platform.assets.overrides.set(JOURNEY_PATHS_ASSET, null),
    });
    await top().findByText("Open today's foundation");
    expect(top().getByRole('heading', { name: 'A path built from Buddhist foundations' })).toBeTruthy();
    // This line comes from the section's catch block. The block after it marks the read as settled
    // even on failure, which is what ends the loading state.
    await waitFor(() =>
      expect(lines.some((line) => line.startsWith('🧭 [HomePage] Failed to sync Your Path: '))).toBe(true),
    );
  });

  it('a tap opens Your Path from the home card, and back on Home the card reads the journey again', async () => {
    const { top, services, platform, provider } = await showHome({
      onboarded: true,
      journey: journeyWith(2, 2),
    });
    await top().findByText("Open today's foundation");
    // The spy still calls the real method, so the page does open and its own day label can be
    // checked below.
    const open = vi.spyOn(services.navigator, 'open');
    fireEvent.click(top().getByTestId('your-path-home-card'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('your_path', { source: 'home_card' }));
    expect((await top().findByTestId('journey-day-label')).textContent).toBe('Day 3 of 14');

    // While Your Path is open, day 3 is finished and the date moves on.
    const day3 = await provider.getCuratedDayPreview(3);
    for (const block of day3?.blocks ?? []) {
      if (block.isRequired) await act(() => provider.markBlockCompleted(3, block.blockId));
    }
    // The clock moves before the page closes, because the section reads the journey again as soon
    // as its awaited `open` returns. Three days are done and it is the fourth date, so day 4 is
    // due.
    platform.clock.set(addCalendarDays(TODAY, 1));
    act(() => {
      services.navigator.pop();
    });
    await top().findByRole('heading', { name: await titleOf(4) });
    expect(top().getByRole('region', { name: 'Your Path' }).textContent).toContain('Day 4');
  });
});
