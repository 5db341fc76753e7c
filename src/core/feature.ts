import type { Feature } from '#/core/boot/Feature';
import { AppLinksListener } from '#/core/listeners/AppLinksListener';
import { BackButtonListener } from '#/core/listeners/BackButtonListener';
import { LifecycleListener } from '#/core/listeners/LifecycleListener';
import { ServiceWorkerUpdateListener } from '#/core/listeners/ServiceWorkerUpdateListener';
import { UnhandledRejectionListener } from '#/core/listeners/UnhandledRejectionListener';
import { UpdateCheckListener } from '#/core/listeners/UpdateCheckListener';
import { NavigationProvider } from '#/core/providers/NavigationProvider';
import { SettingsProvider } from '#/core/providers/SettingsProvider';
import { AnalyticsService } from '#/core/services/AnalyticsService';
import { DeepLinkService } from '#/core/services/DeepLinkService';
import type { MindfulHealthService } from '#/core/services/MindfulHealthService';
import { TagService } from '#/core/services/TagService';
import type { UserActivityService } from '#/core/services/UserActivityService';
import { NavigationExperimentService } from '#/core/shell/NavigationExperimentService';
import type { DeferredPromptFlusher } from '#/core/shell/ShellController';
import { FontSizeProvider } from '#/core/theme/FontSizeProvider';
import { ThemeProvider } from '#/core/theme/ThemeProvider';
import { peekAppearance } from '#/core/theme/ThemeService';
import { loadUpdates, updateStep } from '#/core/updateLoader';
import type { UpdateServices } from '#/core/updates';
import { reportFailure, runGuarded } from '#/ui/guard';
import { log } from '#/ui/log';

/** What start-up learns during the run that later steps look at. */
export interface StartupState {
  /** An app link was handled in this run: the update and What's New checks are skipped. */
  openedViaDeepLink: boolean;
  /** The app-link path pending when the first screen was chosen, if any. */
  firstScreenLinkPath: string | null;
}

declare module '#/core/boot/Feature' {
  interface Services {
    readonly analytics: AnalyticsService;
    readonly deepLinks: DeepLinkService;
    readonly tags: TagService;
    readonly navigation: NavigationProvider;
    readonly navigationExperiment: NavigationExperimentService;
    readonly settings: SettingsProvider;
    readonly theme: ThemeProvider;
    readonly fontSize: FontSizeProvider;
    readonly startup: StartupState;
    /** The prompt the shell flushes when Home is landed on; the rating feature provides it. */
    readonly ratingPrompt: DeferredPromptFlusher;
  }
  interface LazyServices {
    /** Writes mindful sessions to the phone's health store. */
    readonly mindfulHealth: MindfulHealthService;
    /** The user's presence on this device: the quiet hours for now. */
    readonly userActivity: UserActivityService;
    /** The installed version, the update check and the presenter of the update pages and What's New. */
    readonly updates: UpdateServices;
  }
  interface Pages {
    /** What's New, opened by start-up's rule and from the about page. */
    whats_new: undefined;
  }
}

/** The app core: settings, theme and text size, navigation state, analytics, app links, start-up. */
export const coreFeature: Feature = {
  name: 'core',
  register(services, platform) {
    services.provide('analytics', () => new AnalyticsService(platform.analytics, platform.crash));
    services.provide('deepLinks', () => new DeepLinkService(platform.links));
    services.provide('tags', () => new TagService(platform.prefs, platform.device));
    services.provide('navigation', () => new NavigationProvider(platform.analytics));
    services.provide('navigationExperiment', () => new NavigationExperimentService(platform.remoteConfig));
    services.provide('settings', () => new SettingsProvider(platform));
    services.provideLazy('mindfulHealth', async () => {
      const { MindfulHealthService } = await import('#/core/services/MindfulHealthService');
      return new MindfulHealthService(platform.health, platform.prefs);
    });
    services.provideLazy('userActivity', async () => {
      const { UserActivityService } = await import('#/core/services/UserActivityService');
      return new UserActivityService(platform.prefs);
    });
    services.provideLazy('updates', async (all) => (await loadUpdates()).createUpdateServices(all));
    // Start-up applies the settings record's theme and size, so the first paint takes them from there too.
    let firstPaint: ReturnType<typeof peekAppearance> | null = null;
    const appearance = () => {
      firstPaint ??= peekAppearance(platform.prefs);
      return firstPaint;
    };
    services.provide('theme', () => new ThemeProvider(platform.prefs, { initialMode: appearance().theme }));
    services.provide(
      'fontSize',
      () => new FontSizeProvider(platform.prefs, { initialSize: appearance().fontSize }),
    );
    services.provide('startup', () => ({ openedViaDeepLink: false, firstScreenLinkPath: null }));
  },
  pages: {
    whats_new: async () => (await loadUpdates()).WhatsNewPage,
  },
  listeners: [
    UnhandledRejectionListener,
    BackButtonListener,
    AppLinksListener,
    LifecycleListener,
    ServiceWorkerUpdateListener,
    UpdateCheckListener,
  ],
  startup: {
    // Each service of the block starts on its own, in this order: a failed analytics start must
    // not keep the app links from opening their screens.
    async cloud(services) {
      const { analytics, deepLinks } = services;
      if (analytics.isInitialized && deepLinks.isInitialized) return;
      if (!analytics.isInitialized)
        await runGuarded('❌ [MyApp] Analytics start', () => analytics.initialize());
      // Its fetch may take up to a minute offline: the first screen does not wait for it, the
      // update check does.
      void runGuarded('❌ [MyApp] Update checker start', () => updateStep('cloud')(services));
      await runGuarded('❌ [MyApp] App links start', () => deepLinks.initialize());
      await runGuarded('❌ [MyApp] App links ready', () => deepLinks.markAppReady());
      DeepLinkService.testDeepLinks();
    },
    tags: ({ tags }) => tags.initialize(),
    async settings({ settings }) {
      log('🚀 [MyApp] Initializing settings provider...');
      await settings.initialize();
    },
    async appearance({ settings, theme, fontSize }) {
      try {
        await theme.initFromSettings(settings.settings.theme);
      } catch (error) {
        // The mode is applied in memory; a preference that could not be stored must not stop start-up.
        reportFailure('Theme from settings', error);
      }
      fontSize.initFromSettings(settings);
    },
    launches: ({ settings }) => settings.incrementLaunches({ migrationRanThisStartup: false }),
    version: updateStep('version'),
    // Their code loads with the first of them, out of the first screen.
    updateCheck: updateStep('updateCheck'),
    whatsNew: updateStep('whatsNew'),
    appUsage: ({ settings }) => settings.trackAppUsage(),
  },
};
