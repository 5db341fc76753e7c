/*
 * Registers the mind check with the app: one lazily built service, three pages and a link path.
 * The service class is imported at the top as a type only, and its code, like that of the pages,
 * comes through dynamic imports, so registering the feature loads none of it.
 */
import type { Feature } from '#/core';
import { readEndpointConfig } from '#/insights/services/endpoints';
import type { MoodCheckService } from '#/mood/services/MoodCheckService';

/**
 * Merges into the app's shared interfaces, so that service names and page parameters are
 * type-checked elsewhere. It has no effect at run time.
 */
declare module '#/core/boot/Feature' {
  interface LazyServices {
    /** The check-ins in the settings record and the mood-insight request. */
    readonly moodChecks: MoodCheckService;
  }
  interface Pages {
    mood_check: undefined;
    mood_selection: { checkInId: string; checkInName: string };
    mood_insight: {
      checkInId: string;
      checkInName: string;
      emotion: string;
      context?: string | null;
      depth?: string | null;
    };
  }
}

/** The daily mind check: three check-ins a day, each leading to a reflection read block by block. */
export const moodFeature: Feature = {
  name: 'mood',
  register(services, platform) {
    const endpoints = readEndpointConfig(import.meta.env);
    services.provideLazy('moodChecks', async ({ settings, analytics }) => {
      const { MoodCheckService } = await import('#/mood/services/MoodCheckService');
      return new MoodCheckService({
        settings,
        http: platform.http,
        clock: platform.clock,
        baseUrl: endpoints.moodFunctionsBaseUrl,
        // Wrapped in an arrow so that `logEvent` is still called on `analytics` and keeps its
        // `this`.
        logEvent: (name, params) => analytics.logEvent(name, params),
      });
    });
  },
  pages: {
    mood_check: async () => (await import('./pages/MoodCheckPage')).MoodCheckPage,
    mood_selection: async () => (await import('./pages/MoodSelectionPage')).MoodSelectionPage,
    mood_insight: async () => (await import('./pages/MoodInsightPage')).MoodInsightPage,
  },
  links: { '/dailymoodcheck': 'mood_check' },
};
