import type { Feature } from '#/core/boot/Feature';
import { AppLinksListener } from '#/core/listeners/AppLinksListener';
import { BackButtonListener } from '#/core/listeners/BackButtonListener';
import { LifecycleListener } from '#/core/listeners/LifecycleListener';
import { ServiceWorkerUpdateListener } from '#/core/listeners/ServiceWorkerUpdateListener';
import { UnhandledRejectionListener } from '#/core/listeners/UnhandledRejectionListener';
import { UpdateCheckListener } from '#/core/listeners/UpdateCheckListener';
import type { NavigatorUpdatePresenter } from '#/core/pages/updatePresenter';
import { NavigationProvider } from '#/core/providers/NavigationProvider';
import { SettingsProvider } from '#/core/providers/SettingsProvider';
import { AnalyticsService } from '#/core/services/AnalyticsService';
import { DeepLinkService } from '#/core/services/DeepLinkService';
import type { MindfulHealthService } from '#/core/services/MindfulHealthService';
import { TagService } from '#/core/services/TagService';
import type { UpdateCheckerService } from '#/core/services/UpdateCheckerService';
import type { UserActivityService } from '#/core/services/UserActivityService';
import type { VersionService } from '#/core/services/VersionService';
import { NavigationExperimentService } from '#/core/shell/NavigationExperimentService';
import type { DeferredPromptFlusher } from '#/core/shell/ShellController';
import { FontSizeProvider } from '#/core/theme/FontSizeProvider';
import { ThemeProvider } from '#/core/theme/ThemeProvider';
import { peekAppearance } from '#/core/theme/ThemeService';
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
    /** The installed version and when What's New is offered. */
    readonly version: VersionService;
    /** Compares the installed version with the one the remote configuration announces. */
    readonly updateChecker: UpdateCheckerService;
    /** Shows the update pages and What's New on the navigator. */
    readonly updatePresenter: NavigatorUpdatePresenter;
  }
  interface Pages {
    /** What's New, opened by start-up's rule and from the about page. */
    whats_new: undefined;
  }
}

/** Waits `ms` on the platform's clock. */
function wait(clock: { setTimeout(callback: () => void, ms: number): unknown }, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

/** The running update check of each app, which What's New waits for. */
const updateSequences = new WeakMap<object, Promise<void>>();

/** A run opened by an app link: only a required update may interrupt it, and What's New waits. */
function openedByLink({ startup }: { startup: StartupState }): boolean {
  return startup.openedViaDeepLink || startup.firstScreenLinkPath !== null;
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
    services.provideLazy('version', async () => {
      const { VersionService } = await import('#/core/services/VersionService');
      return new VersionService({ device: platform.device, prefs: platform.prefs, clock: platform.clock });
    });
    services.provideLazy('updatePresenter', async ({ navigator, load }) => {
      const { NavigatorUpdatePresenter } = await import('#/core/pages/updatePresenter');
      return new NavigatorUpdatePresenter(navigator, async (link) =>
        (await load('updateChecker')).launchUpdateUrl(link),
      );
    });
    services.provideLazy('updateChecker', async ({ load }) => {
      const { UpdateCheckerService } = await import('#/core/services/UpdateCheckerService');
      const [version, presenter] = await Promise.all([load('version'), load('updatePresenter')]);
      return new UpdateCheckerService({
        remoteConfig: platform.remoteConfig,
        prefs: platform.prefs,
        clock: platform.clock,
        urlLauncher: platform.urlLauncher,
        installedVersion: () => version.getCurrentVersion(),
        presenter,
      });
    });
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
    whats_new: async () => (await import('#/core/pages/WhatsNewPage')).WhatsNewPage,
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
    async cloud({ analytics, deepLinks, load }) {
      if (analytics.isInitialized && deepLinks.isInitialized) return;
      if (!analytics.isInitialized)
        await runGuarded('❌ [MyApp] Analytics start', () => analytics.initialize());
      // Its fetch may take up to a minute offline: the first screen does not wait for it, the
      // update check does.
      void runGuarded('❌ [MyApp] Update checker start', async () =>
        (await load('updateChecker')).initialize(),
      );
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
    version: async ({ load }) => (await load('version')).initialize(),
    // The check and What's New run on a sequence of their own, timed on the platform's clock, so
    // the steps after them do not wait the three seconds.
    updateCheck(services) {
      updateSequences.set(
        services,
        wait(services.platform.clock, 1000).then(async () => {
          const checker = await services.load('updateChecker');
          log('🚀 [MyApp] Checking for updates...');
          await checker.checkForUpdates({ optional: !openedByLink(services) });
        }),
      );
    },
    whatsNew(services) {
      const afterCheck = updateSequences.get(services) ?? Promise.resolve();
      void afterCheck
        .catch((error: unknown) => reportFailure('❌ [MyApp] Update check', error))
        .then(() => wait(services.platform.clock, 2000))
        .then(async () => {
          if (openedByLink(services)) return;
          log("🚀 [MyApp] Checking what's new...");
          const [version, presenter] = await Promise.all([
            services.load('version'),
            services.load('updatePresenter'),
          ]);
          const shown = presenter.whatsNew(() => void services.navigator.open('whats_new'));
          await version.checkAndShowWhatsNew(services.settings.settings, shown);
        })
        .catch((error: unknown) => reportFailure("❌ [MyApp] What's New", error));
    },
    appUsage: ({ settings }) => settings.trackAppUsage(),
  },
};
