import type { Feature } from '#/core';
import type { InsightOfTheDay } from '#/insights/models/InsightOfTheDay';
import type { DailyInsightService } from '#/insights/services/DailyInsightService';
import { readEndpointConfig } from '#/insights/services/endpoints';
import type { InsightPresenter } from '#/insights/services/InsightPresenter';
import type { InsightsService } from '#/insights/services/InsightsService';
import type { MyInsightsService } from '#/insights/services/MyInsightsService';
import type { VotingService } from '#/insights/services/VotingService';
import { errorText, log } from '#/ui/log';

declare module '#/core/boot/Feature' {
  interface LazyServices {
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
    // None of these is on the first screen: each loads on first use.
    services.provideLazy('insights', async () => {
      const { InsightsService } = await import('#/insights/services/InsightsService');
      return new InsightsService({
        http: platform.http,
        clock: platform.clock,
        baseUrl: endpoints.functionsBaseUrl,
      });
    });
    services.provideLazy('myInsights', async () => {
      const { MyInsightsService } = await import('#/insights/services/MyInsightsService');
      return new MyInsightsService(platform.prefs, platform.clock);
    });
    services.provideLazy('dailyInsight', async ({ settings }) => {
      const [{ DailyInsightService }, { InsightOfTheDayClient }] = await Promise.all([
        import('#/insights/services/DailyInsightService'),
        import('#/insights/services/insightOfTheDayRequests'),
      ]);
      return new DailyInsightService({
        settings,
        clock: platform.clock,
        client: new InsightOfTheDayClient({ http: platform.http, baseUrl: endpoints.functionsBaseUrl }),
      });
    });
    services.provideLazy('voting', async () => {
      const { VotingService } = await import('#/insights/services/VotingService');
      return new VotingService({
        http: platform.http,
        auth: platform.auth,
        clock: platform.clock,
        baseUrl: endpoints.moodFunctionsBaseUrl,
      });
    });
    services.provideLazy('insightPresenter', async ({ load, navigation, navigator }) => {
      const [{ InsightPresenter }, { dailyQuoteNotificationsOver }, myInsights] = await Promise.all([
        import('#/insights/services/InsightPresenter'),
        import('#/insights/services/DailyQuoteNotifications'),
        load('myInsights'),
      ]);
      return new InsightPresenter({
        myInsights,
        clock: platform.clock,
        notifications: dailyQuoteNotificationsOver(platform.prefs, load),
        goHome: (firstSession) => {
          navigation.setCurrentIndex(0);
          if (firstSession) navigator.popUntilRoot();
          else navigator.pop();
        },
      });
    });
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
    warmUp: async ({ load }) => {
      await load('myInsights');
    },
  },
};
