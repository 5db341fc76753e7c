// A journey engine over a test platform, for the engine's and the provider's tests.

import type { JsonObject } from '#/core';
import { setCatalog } from '#/journey/catalog/testCatalog';
import { JOURNEY_PATHS_ASSET } from '#/journey/paths/JourneyPathsFile';
import { NoCourseService } from '#/journey/ports/CourseService';
import { ContentProgressService } from '#/journey/progress/ContentProgressService';
import { ContentRetrievalService } from '#/journey/recommendations/ContentRetrievalService';
import { JourneyStateService } from '#/journey/state/JourneyStateService';
import { createTestPlatform } from '#/platform/testing';
import { JourneyService } from './JourneyService';

/** The engine and its stores; the packed assets unless `paths` or `catalog` replace them. */
export function makeJourney(
  options: { now?: Date; profile?: JsonObject; paths?: JsonObject; catalog?: readonly JsonObject[] } = {},
) {
  const platform = createTestPlatform({ nowMs: options.now ?? new Date(2025, 5, 1, 9, 0) });
  if (options.paths) platform.assets.overrides.set(JOURNEY_PATHS_ASSET, JSON.stringify(options.paths));
  if (options.catalog) setCatalog(platform, options.catalog);
  const progress = new ContentProgressService(platform.prefs, platform.clock);
  const retrieval = new ContentRetrievalService({ ...platform, progress, courses: new NoCourseService() });
  const store = new JourneyStateService(platform.prefs, platform.clock);
  let profile: JsonObject = options.profile ?? {};
  const engine = new JourneyService({
    assets: platform.assets,
    clock: platform.clock,
    retrieval,
    state: store,
    userProfile: async () => profile,
  });
  return {
    platform,
    progress,
    retrieval,
    store,
    engine,
    setProfile(next: JsonObject) {
      profile = next;
    },
    /** Moves the clock to a local date and time. */
    at(date: Date) {
      platform.clock.set(date);
    },
    /** Completes every required block of `day` in the journey. */
    async completeDay(day: number) {
      const program = await engine.getCuratedDayPreview(day);
      for (const block of program?.blocks ?? []) {
        if (block.isRequired) await engine.markBlockCompleted(day, block.blockId);
      }
    },
  };
}
