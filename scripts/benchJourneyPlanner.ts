// Times the building of a post-journey plan for a date over the bench's generated catalog. Pass it
// as the `planner` hook of `benchRecommendations`. Figures only: nothing here passes or fails.
import { addCalendarDays, isJsonObject, type JsonValue, paddedDateKey } from '../src/core';
import { JourneyService } from '../src/journey/engine/JourneyService';
import { JOURNEY_PATHS_ASSET } from '../src/journey/paths/JourneyPathsFile';
import { JourneyState, journeyDayKey } from '../src/journey/state/JourneyState';
import { JourneyStateService } from '../src/journey/state/JourneyStateService';
import type { PlannerBenchHook } from './benchRecommendations';

/** Points every content block of the paths file at a generated entry, so the file validates over that catalog. */
function retarget(node: JsonValue, contentIds: readonly string[], next = { index: 0 }): void {
  if (Array.isArray(node)) {
    for (const child of node) retarget(child, contentIds, next);
    return;
  }
  if (!isJsonObject(node)) return;
  if (node.type === 'content' && typeof node.contentId === 'string') {
    node.contentId = contentIds[next.index++ % contentIds.length] as string;
  }
  for (const child of Object.values(node)) retarget(child, contentIds, next);
}

/**
 * A finished restless journey over the packed paths and profiles; each timed run builds and stores
 * the plan of a new date (the journey's plans are reset first, so no run finds one stored).
 */
export const journeyPlannerBench: PlannerBenchHook = async ({ platform, engine, items }) => {
  const paths = JSON.parse(await platform.assets.loadString(JOURNEY_PATHS_ASSET)) as JsonValue;
  retarget(
    paths,
    items.map((item) => item.contentId),
  );
  platform.assets.overrides.set(JOURNEY_PATHS_ASSET, JSON.stringify(paths));

  const now = platform.clock.now();
  const finished = new JourneyState({
    startedAt: addCalendarDays(now, -20),
    baseSegmentId: 'restless',
    variantSegmentId: 'restless:both',
    completedDayIds: Array.from({ length: 14 }, (_, i) => i + 1),
    completedDayDateKeys: new Map([[journeyDayKey(14), paddedDateKey(addCalendarDays(now, -7))]]),
  });
  const store = new JourneyStateService(platform.prefs, platform.clock);
  const journey = new JourneyService({
    assets: platform.assets,
    clock: platform.clock,
    retrieval: engine,
    state: store,
    userProfile: async () => ({ intent: 'restless', restlessTexture: 'both' }),
  });
  await journey.initialize();
  return async (run) => {
    await store.saveState(finished);
    return journey.generatePostJourneyProgram(addCalendarDays(now, run % 60));
  };
};
