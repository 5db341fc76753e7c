import type { Feature } from '#/core';
import type { InsightOfTheDay } from '#/insights/models/InsightOfTheDay';
import { DailyInsightService } from '#/insights/services/DailyInsightService';
import { readEndpointConfig } from '#/insights/services/endpoints';
import { InsightPresenter } from '#/insights/services/InsightPresenter';
import { InsightsService } from '#/insights/services/InsightsService';
import { InsightOfTheDayClient } from '#/insights/services/insightOfTheDayRequests';
import { MyInsightsService } from '#/insights/services/MyInsightsService';
import { VotingService } from '#/insights/services/VotingService';
import { errorText, log } from '#/ui/log';

declare module '#/core/boot/Feature' {
  interface Services {
    /** The explanation requests and their cache, one for the run. */
    readonly insights: InsightsService;
    /** Saved and recently viewed insights. */
    readonly myInsights: MyInsightsService;
    /** Opens the insight sheet. */
    readonly insightPresenter: InsightPresenter;
    /** The insight of the day: opening it, and the reader's position and vote records. */
    readonly dailyInsight: DailyInsightService;
    /** The vote on tomorrow's insight topic. */
    readonly voting: VotingService;
  }
  interface Pages {
    my_insights: undefined;
    insights_example: undefined;
    /**
     * The insight of the day's reader; `builtIn` marks the stand-in shown when the day's could not
     * be had, and `offline` says that the device had no connection then.
     */
    insight_detail: { insight: InsightOfTheDay; builtIn?: boolean; offline?: boolean };
  }
}

/** Insights: explanations and their sheet, saved and recently viewed insights, the insight of the day. */
export const insightsFeature: Feature = {
  name: 'insights',
  register(services, platform) {
    const endpoints = readEndpointConfig(import.meta.env);
    services.provide(
      'insights',
      () =>
        new InsightsService({
          http: platform.http,
          clock: platform.clock,
          baseUrl: endpoints.functionsBaseUrl,
        }),
    );
    services.provide('myInsights', () => new MyInsightsService(platform.prefs, platform.clock));
    services.provide(
      'dailyInsight',
      ({ settings }) =>
        new DailyInsightService({
          settings,
          clock: platform.clock,
          client: new InsightOfTheDayClient({ http: platform.http, baseUrl: endpoints.functionsBaseUrl }),
        }),
    );
    services.provide(
      'voting',
      () =>
        new VotingService({
          http: platform.http,
          auth: platform.auth,
          clock: platform.clock,
          baseUrl: endpoints.moodFunctionsBaseUrl,
        }),
    );
    services.provide(
      'insightPresenter',
      ({ myInsights, navigation, navigator }) =>
        new InsightPresenter({
          myInsights,
          clock: platform.clock,
          // The notification service comes later; until then the sheet offers no notification prompt.
          notifications: null,
          goHome: (firstSession) => {
            navigation.setCurrentIndex(0);
            if (firstSession) navigator.popUntilRoot();
            else navigator.pop();
          },
        }),
    );
  },
  pages: {
    my_insights: async () => (await import('./pages/MyInsightsPage')).MyInsightsPage,
    insights_example: async () => (await import('./pages/InsightsExamplePage')).InsightsExamplePage,
    insight_detail: async () => (await import('./pages/InsightDetailPage')).InsightDetailPage,
  },
  startup: {
    // The vote needs a user; signing in must not hold up the first screen.
    cloud: ({ platform }) => {
      platform.auth
        .signInAnonymously()
        .catch((error: unknown) => log(`Anonymous sign-in failed: ${errorText(error)}`));
    },
    // Loading starts with the app, so My Insights is ready when opened.
    warmUp: ({ myInsights }) => {
      void myInsights;
    },
  },
};
