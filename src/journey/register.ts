import type { SettingsProvider } from '#/core';
import type { Platform } from '#/platform';
import type { Registry, Token } from '#/ui/Registry';
import { JourneyService, settingsUserProfile } from './engine/JourneyService';
import { NoCourseService } from './ports/CourseService';
import { ContentProgressService } from './progress/ContentProgressService';
import { JourneyProvider } from './providers/JourneyProvider';
import { ContentRetrievalService } from './recommendations/ContentRetrievalService';
import { JourneyStateService } from './state/JourneyStateService';
import {
  ContentProgressServiceToken,
  ContentRetrievalServiceToken,
  JourneyProviderToken,
  JourneyStateServiceToken,
} from './tokens';

/**
 * Registers the journey's process-wide objects: one content progress store, one recommendation
 * engine over it, the journey store and the journey provider (which owns the journey engine). Each
 * is created on first lookup.
 */
export function registerJourney(
  registry: Registry,
  platform: Platform,
  settingsToken: Token<SettingsProvider>,
): void {
  registry.register(
    ContentProgressServiceToken,
    () => new ContentProgressService(platform.prefs, platform.clock),
  );
  registry.register(
    ContentRetrievalServiceToken,
    (r) =>
      new ContentRetrievalService({
        ...platform,
        progress: r.get(ContentProgressServiceToken),
        // Until the course feature exists there are no courses to migrate.
        courses: new NoCourseService(),
      }),
  );
  registry.register(JourneyStateServiceToken, () => new JourneyStateService(platform.prefs, platform.clock));
  registry.register(
    JourneyProviderToken,
    (r) =>
      new JourneyProvider(
        new JourneyService({
          assets: platform.assets,
          clock: platform.clock,
          retrieval: r.get(ContentRetrievalServiceToken),
          state: r.get(JourneyStateServiceToken),
          userProfile: settingsUserProfile(r.get(settingsToken)),
        }),
      ),
  );
}
