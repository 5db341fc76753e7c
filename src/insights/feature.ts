import type { Feature } from '#/core';
import { readEndpointConfig } from '#/insights/services/endpoints';
import { InsightPresenter } from '#/insights/services/InsightPresenter';
import { InsightsService } from '#/insights/services/InsightsService';
import { MyInsightsService } from '#/insights/services/MyInsightsService';

declare module '#/core/boot/Feature' {
  interface Services {
    /** The explanation requests and their cache, one for the run. */
    readonly insights: InsightsService;
    /** Saved and recently viewed insights. */
    readonly myInsights: MyInsightsService;
    /** Opens the insight sheet. */
    readonly insightPresenter: InsightPresenter;
  }
  interface Pages {
    my_insights: undefined;
    insights_example: undefined;
  }
}

/** Insights: explanations and their sheet, saved and recently viewed insights. */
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
  },
  startup: {
    // Loading starts with the app, so My Insights is ready when opened.
    warmUp: ({ myInsights }) => {
      void myInsights;
    },
  },
};
