import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { Feature } from '#/core';
import { JourneyService, settingsUserProfile } from '#/journey/engine/JourneyService';
import { NoCourseService } from '#/journey/ports/CourseService';
import { ContentProgressService } from '#/journey/progress/ContentProgressService';
import { JourneyProvider } from '#/journey/providers/JourneyProvider';
import { ContentRetrievalService } from '#/journey/recommendations/ContentRetrievalService';
import { JourneyStateService } from '#/journey/state/JourneyStateService';

declare module '#/core/boot/Feature' {
  interface Services {
    /** The app's one content progress store, shared by every reader and writer of content progress. */
    readonly contentProgress: ContentProgressService;
    /** The app's one recommendation engine, over the one catalog and progress store. */
    readonly contentRetrieval: ContentRetrievalService;
    /** The one store of the 14-day journey. */
    readonly journeyState: JourneyStateService;
    /** The observable 14-day journey, the only way into the journey engine. */
    readonly journey: JourneyProvider;
  }
}

/**
 * The journey: one content progress store, one recommendation engine over it, the journey store
 * and the journey provider (which owns the journey engine), and the Journey tab.
 */
export const journeyFeature: Feature = {
  name: 'journey',
  register(services, platform) {
    services.provide('contentProgress', () => new ContentProgressService(platform.prefs, platform.clock));
    services.provide(
      'contentRetrieval',
      ({ contentProgress }) =>
        new ContentRetrievalService({
          ...platform,
          progress: contentProgress,
          // Until the course feature exists there are no courses to migrate.
          courses: new NoCourseService(),
        }),
    );
    services.provide('journeyState', () => new JourneyStateService(platform.prefs, platform.clock));
    services.provide(
      'journey',
      ({ contentRetrieval, journeyState, settings }) =>
        new JourneyProvider(
          new JourneyService({
            assets: platform.assets,
            clock: platform.clock,
            retrieval: contentRetrieval,
            state: journeyState,
            userProfile: settingsUserProfile(settings),
          }),
        ),
    );
  },
  tabs: [
    {
      id: 'journey',
      label: 'Journey',
      icon: RouteOutlined,
      page: async () => (await import('./pages/JourneyTab')).JourneyTab,
    },
  ],
};
