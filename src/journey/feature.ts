import RouteOutlined from '@mui/icons-material/RouteOutlined';
import type { Feature } from '#/core';
import type { ContentCatalogNavigator } from '#/journey/catalog/ContentCatalogNavigator';
import type { HomeIntentPrompt } from '#/journey/ftue/homeIntentPrompt';
import type { YourPathPageParams } from '#/journey/pages/YourPathPage';
import type { ContentProgressService } from '#/journey/progress/ContentProgressService';
import type { JourneyProvider } from '#/journey/providers/JourneyProvider';
import type { OnboardingProvider } from '#/journey/providers/OnboardingProvider';
import type { ContentRetrievalService } from '#/journey/recommendations/ContentRetrievalService';
import type { JourneyStateService } from '#/journey/state/JourneyStateService';

declare module '#/core/boot/Feature' {
  interface LazyServices {
    /** The app's one content progress store, shared by every reader and writer of content progress. */
    readonly contentProgress: ContentProgressService;
    /** The app's one recommendation engine, over the one catalog and progress store. */
    readonly contentRetrieval: ContentRetrievalService;
    /** The one store of the 14-day journey. */
    readonly journeyState: JourneyStateService;
    /** The observable 14-day journey, the only way into the journey engine. */
    readonly journey: JourneyProvider;
    /** Opens a catalog item's page in the feature that owns its content. */
    readonly catalogNavigator: ContentCatalogNavigator;
    /** The intent question asked from the quotes reader, for a new user who has not finished the first run. */
    readonly homeIntentPrompt: HomeIntentPrompt;
    /** The onboarding slides and which one shows. */
    readonly onboarding: OnboardingProvider;
  }
  interface Pages {
    /** The mood check and the insight of the day, side by side. */
    daily_path: undefined;
    /** A new user's first screen, until onboarding is done. */
    onboarding: undefined;
    /** The first-run flow; blocking: the user answers before going on (no close, back does nothing). */
    ftue_activation: { blocking: boolean };
    /** The Your Path page pushed from a reminder tap, the home card or the end of onboarding. */
    your_path: YourPathPageParams;
    /** One catalog item of each source type, opened through the navigator (development and tests only). */
    catalog_test: undefined;
  }
}

/** Pages for checking the app by hand and in end-to-end runs; a release build leaves them out. */
const TEST_PAGES = import.meta.env.DEV || import.meta.env.VITE_TEST_PAGES === '1';

/**
 * The journey: one content progress store, one recommendation engine over it, the journey store
 * and the journey provider (which owns the journey engine), the catalog item navigator, the
 * home intent prompt, the first-run page, the Daily Path page and the Journey tab. Nothing of it is on the first
 * screen, so each service's code loads when it is first asked for.
 */
export const journeyFeature: Feature = {
  name: 'journey',
  register(services, platform) {
    services.provideLazy('contentProgress', async () => {
      const { ContentProgressService } = await import('#/journey/progress/ContentProgressService');
      return new ContentProgressService(platform.prefs, platform.clock);
    });
    services.provideLazy('contentRetrieval', async (all) => {
      const [{ ContentRetrievalService }, progress, createCourseService] = await Promise.all([
        import('#/journey/recommendations/ContentRetrievalService'),
        all.load('contentProgress'),
        all.load('createCourseService'),
      ]);
      // A course store of its own: the one-time progress migration reloads the courses.
      return new ContentRetrievalService({ ...platform, progress, courses: createCourseService() });
    });
    services.provideLazy('journeyState', async () => {
      const { JourneyStateService } = await import('#/journey/state/JourneyStateService');
      return new JourneyStateService(platform.prefs, platform.clock);
    });
    services.provideLazy('journey', async (all) => {
      const [{ JourneyProvider }, { JourneyService, settingsUserProfile }, retrieval, state] =
        await Promise.all([
          import('#/journey/providers/JourneyProvider'),
          import('#/journey/engine/JourneyService'),
          all.load('contentRetrieval'),
          all.load('journeyState'),
        ]);
      return new JourneyProvider(
        new JourneyService({
          assets: platform.assets,
          clock: platform.clock,
          retrieval,
          state,
          userProfile: settingsUserProfile(all.settings),
        }),
      );
    });
    services.provideLazy('catalogNavigator', async (all) => {
      const { ContentCatalogNavigator } = await import('#/journey/catalog/ContentCatalogNavigator');
      return new ContentCatalogNavigator(all);
    });
    services.provideLazy('homeIntentPrompt', async (all) => {
      const { FtueHomeIntentPromptBottomSheet } = await import(
        '#/journey/views/FtueHomeIntentPromptBottomSheet'
      );
      return new FtueHomeIntentPromptBottomSheet(all.layers, platform);
    });
    services.provideLazy('onboarding', async ({ load }) => {
      const { OnboardingProvider } = await import('#/journey/providers/OnboardingProvider');
      return new OnboardingProvider({
        initializeWithPermission: async () => (await load('notifications')).initializeWithPermission(),
        enableLocalDailyQuotes: async () => (await load('reminders')).enableLocalDailyQuotes(),
      });
    });
  },
  pages: {
    onboarding: async () => (await import('./pages/OnboardingPage')).OnboardingPage,
    daily_path: async () => (await import('./pages/DailyPathPage')).DailyPathPage,
    ftue_activation: async () => (await import('./pages/FtueActivationPage')).FtueActivationPage,
    your_path: async () => (await import('./pages/YourPathPage')).PushedYourPathPage,
    ...(TEST_PAGES && {
      catalog_test: async () => (await import('./pages/CatalogTestPage')).CatalogTestPage,
    }),
  },
  links: { '/dailypath': 'daily_path', ...(TEST_PAGES && { '/catalog-test': 'catalog_test' as const }) },
  tabs: [
    {
      id: 'journey',
      label: 'Journey',
      icon: RouteOutlined,
      page: async () => (await import('./pages/YourPathPage')).YourPathPage,
    },
  ],
};
