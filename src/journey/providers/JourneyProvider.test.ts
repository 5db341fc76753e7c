/*
 * Drives a JourneyProvider over the engine from `makeJourney`, with an analytics service whose
 * logger writes into an array. The tests go through initialising, reloading, starting, marking and
 * clearing, and compare the provider's public fields with what the engine stored. Order matters in
 * the concurrency tests: a gate holds one engine call open while a second provider call runs, so
 * the overlap is fixed by promises and not by timing. Failures are brought about through the fake
 * platform, by a refused paths file or failing preference reads, and are checked both as
 * rejections and as the text kept in `error`.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeJourney } from '#/journey/engine/testJourney';
import { JOURNEY_PATHS_ASSET } from '#/journey/paths/JourneyPathsFile';
import { FIXTURE_CATALOG, fixturePaths } from '#/journey/paths/testJourneyPaths';
import type { AnalyticsParams } from '#/platform';
import { eventually } from '#/test/wait';
import { JourneyAnalyticsService } from './JourneyAnalyticsService';
import { JourneyProvider } from './JourneyProvider';

/**
 * The profile for starting a journey; its two values come back joined as the variant segment
 * "restless:both".
 */
const RESTLESS_BOTH = { intent: 'restless', restlessTexture: 'both' };

/**
 * Each call builds its own engine, provider and event list, so nothing carries over between tests.
 * The count is handed out as a function because a plain number in the returned object would stay
 * at 0.
 */
function setup(options: Parameters<typeof makeJourney>[0] = {}) {
  const journey = makeJourney(options);
  const events: { name: string; params: AnalyticsParams | null | undefined }[] = [];
  const analytics = new JourneyAnalyticsService(async (name, params) => {
    events.push({ name, params });
  });
  const provider = new JourneyProvider(journey.engine, analytics);
  let notifications = 0;
  provider.addListener(() => {
    notifications++;
  });
  return { ...journey, provider, events, notifications: () => notifications };
}

/** A promise to hold a step at, and its release. */
function gate() {
  // The promise executor runs synchronously, so the no-op is already replaced by `resolve` when
  // `release` is returned.
  let release = () => {};
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { opened, release };
}

describe('JourneyProvider', () => {
  it('initialises on a first reload and finds no journey on a fresh install', async () => {
    const { provider, notifications } = setup();
    await provider.loadLiveState();
    expect(provider).toMatchObject({
      isInitialized: true,
      isInitializing: false,
      isLoading: false,
      error: null,
      state: null,
      todayProgram: null,
      accessibleDays: [],
      dayCount: 14,
    });
    // Initialising notifies at its start and end, and the reload does the same: 2 + 2 = 4.
    expect(notifications()).toBeGreaterThanOrEqual(4);
  });

  it('lets a second initialize join the one under way instead of returning before it is done', async () => {
    const { provider, engine } = setup();
    const held = gate();
    const reached = gate();
    // Bound before the spy goes in, so the held mock can still run the real initialisation.
    const original = engine.initialize.bind(engine);
    vi.spyOn(engine, 'initialize').mockImplementationOnce(async () => {
      reached.release();
      await held.opened;
      await original();
    });
    const first = provider.initialize();
    const second = provider.initialize();
    // Identity is checked, not just equal outcome: `initialize` is not an async function, so it
    // can hand out the stored promise itself.
    expect(second).toBe(first);
    let joinedDone = false;
    void second.then(() => {
      joinedDone = true;
    });
    // The first is held inside the engine: the joined one must not be done before it.
    await reached.opened;
    expect([provider.isInitializing, joinedDone]).toEqual([true, false]);
    held.release();
    await second;
    expect([provider.isInitialized, provider.isInitializing]).toEqual([true, false]);
  });

  it('keeps the text of a refused journey file, stays uninitialised and tries again on the next call', async () => {
    const paths = fixturePaths();
    // The engine refuses this cadence. The failure comes from `initialize`, before the reload
    // begins, so the text in `error` is set there.
    paths.cadence = 'weekly';
    const { provider, platform } = setup({ paths, catalog: FIXTURE_CATALOG });
    await expect(provider.loadLiveState()).rejects.toThrow('cadence must be calendar_with_catchup');
    expect(provider.isInitialized).toBe(false);
    expect(provider.error).toBe(
      'Bad state: Invalid journey paths at assets/journey_paths.json:\ncadence must be calendar_with_catchup',
    );
    // Once the asset is valid the same provider recovers, because the failed promise was dropped
    // when it settled and `isInitialized` stayed false.
    platform.assets.overrides.set(JOURNEY_PATHS_ASSET, JSON.stringify(fixturePaths()));
    await provider.loadLiveState();
    expect([provider.isInitialized, provider.error]).toEqual([true, null]);
  });

  it('starts a journey, sends journey_started, and leaves an earlier error until the next reload', async () => {
    const { provider, platform, events } = setup();
    // Initialising first lets the failing read hit the forced refresh inside `loadLiveState` and
    // not the first load.
    await provider.initialize();
    platform.prefs.failReads = true;
    await expect(provider.loadLiveState()).rejects.toThrow();
    const earlier = provider.error;
    expect(earlier).not.toBeNull();
    platform.prefs.failReads = false;

    // The 250 ms are deliberate: `started_at_ms` must match to the millisecond after the start.
    // Month 5 is June, as months count from 0.
    const startedAt = new Date(2025, 5, 1, 7, 30, 0, 250);
    await provider.startJourney('onboarding', RESTLESS_BOTH, { startedAt });
    expect(provider.state?.variantSegmentId).toBe('restless:both');
    expect(provider.todayProgram?.dayNumber).toBe(1);
    expect(provider.accessibleDays.map((d) => d.dayNumber)).toEqual([1]);
    // Starting does not reset `error` as a reload does, so a successful start leaves the old text.
    expect(provider.error).toBe(earlier);
    expect(events).toEqual([
      {
        name: 'journey_started',
        params: {
          source: 'onboarding',
          journey_day_count: 14,
          base_segment_id: 'restless',
          state_variant_segment_id: 'restless:both',
          completed_day_count: 0,
          started_at_ms: startedAt.getTime(),
        },
      },
    ]);
    await provider.loadLiveState();
    expect(provider.error).toBeNull();
  });

  it('reloads after a mark, and passes a refused mark on without touching error or the shown day', async () => {
    const { provider } = setup();
    await provider.startJourney('home_sync', RESTLESS_BOTH);
    await provider.markBlockCompleted(1, 'practice');
    expect(provider.todayProgram?.blocks.find((b) => b.blockId === 'practice')?.isCompleted).toBe(true);
    // In this program completing "practice" alone is enough to finish day 1.
    expect(provider.state?.completedDayIds).toEqual([1]);
    const shown = provider.todayProgram;
    // The engine rejects before `loadLiveState` is reached, so `error` is neither set nor cleared
    // and the program is not read again.
    await expect(provider.markBlockSeen(1, 'nope')).rejects.toThrow('Unknown blockId nope for day 1');
    expect([provider.error, provider.todayProgram]).toEqual([null, shown]);
  });

  it('clears the journey, and a reload overtaken by the clearing does not bring the old day back', async () => {
    const { provider, engine } = setup();
    await provider.startJourney('home_sync', RESTLESS_BOTH);
    const held = gate();
    const original = engine.getTodayProgram.bind(engine);
    let reachedGate = false;
    vi.spyOn(engine, 'getTodayProgram').mockImplementationOnce(async () => {
      // The old program is read before the gate, so the reload holds stale data when the journey
      // is cleared.
      const program = await original();
      reachedGate = true;
      await held.opened;
      return program;
    });
    const reload = provider.loadLiveState();
    // Without this wait the clearing could run before the reload has reached the gate, and nothing
    // would be overtaken.
    await eventually(() => expect(reachedGate).toBe(true));
    await provider.clearJourney();
    held.release();
    await reload;
    // Starting made the generation 1, the reload 2 and the clearing 3. The released reload
    // compares 2 with 3 and drops its program and days.
    expect([provider.state, provider.todayProgram, provider.accessibleDays]).toEqual([null, null, []]);
    // A fresh reload reads the stored journey again, which shows that the stored copy is gone too
    // and not only the provider's fields.
    await provider.loadLiveState();
    expect(provider.state).toBeNull();
  });
});
