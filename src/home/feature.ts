import HomeOutlined from '@mui/icons-material/HomeOutlined';
import type { Feature } from '#/core';
import { SettingsService } from '#/core';
import { recordDayOfUse } from '#/home/pages/dayOfUse';
import { loadQuotesPage, type QuotesPageParams, QuotesProvider, QuotesService } from '#/quotes';

declare module '#/core/boot/Feature' {
  interface Services {
    /** The app-wide quote state. */
    readonly quotes: QuotesProvider;
  }
  interface LazyServices {
    /**
     * Reads the quotes afresh, with the path's current day and intent, for the quote of a date
     * ahead (the daily quote reminders).
     */
    readonly dailyQuoteRule: () => Promise<QuotesService>;
  }
  interface Pages {
    /** The quotes, from `initialIndex` (the first when absent); the flags say where it was opened from. */
    quotes: QuotesPageParams | undefined;
  }
}

/** Daily quotes and the Home tab that gathers the day's cards. */
export const homeFeature: Feature = {
  name: 'home',
  register(services, platform) {
    services.provide(
      'quotes',
      ({ tags }) =>
        new QuotesProvider(
          new QuotesService({
            ...platform,
            settingsService: new SettingsService(platform.prefs, platform.clock),
            tags,
          }),
        ),
    );
    services.provideLazy('dailyQuoteRule', async () => async () => {
      const quotes = new QuotesService({
        ...platform,
        settingsService: new SettingsService(platform.prefs, platform.clock),
      });
      await quotes.loadQuotes();
      return quotes;
    });
  },
  pages: {
    quotes: loadQuotesPage,
  },
  links: { '/quotes': 'quotes' },
  tabs: [
    {
      id: 'home',
      label: 'Home',
      icon: HomeOutlined,
      page: async () => (await import('./pages/HomeTab')).HomeTab,
    },
  ],
  startup: {
    // The quotes load beside the settings, after the tag service knows the installed version that
    // the day's quote depends on.
    content: ({ quotes }) => {
      void quotes;
    },
    appUsage: recordDayOfUse,
  },
};
