import type { Feature, Services } from '#/core/boot/Feature';
import { AppLinksListener } from '#/core/listeners/AppLinksListener';
import { BackButtonListener } from '#/core/listeners/BackButtonListener';
import { LifecycleListener } from '#/core/listeners/LifecycleListener';
import { ServiceWorkerUpdateListener } from '#/core/listeners/ServiceWorkerUpdateListener';
import { UnhandledRejectionListener } from '#/core/listeners/UnhandledRejectionListener';
import { UpdateCheckListener } from '#/core/listeners/UpdateCheckListener';
import { EARLIER_DHAMMAPADA_FILE, EARLIER_SETTINGS_FILE } from '#/core/migration/earlierFiles';
import { loadEarlierEdition } from '#/core/migration/loadEarlierEdition';
import { NavigationProvider } from '#/core/providers/NavigationProvider';
import { SettingsProvider } from '#/core/providers/SettingsProvider';
import { AnalyticsService } from '#/core/services/AnalyticsService';
import { DeepLinkService } from '#/core/services/DeepLinkService';
import type { InactivityService } from '#/core/services/InactivityService';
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
import { PREF_KEYS } from '#/platform/prefs/keys';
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
    /** The installation's presence: its anonymous account, cloud record and quiet hours. */
    readonly userActivity: UserActivityService;
    /** The reminder that follows the last opening of the app by some days. */
    readonly inactivity: InactivityService;
    /** The installed version, the update check and the presenter of the update pages and What's New. */
    readonly updates: UpdateServices;
  }
  interface Pages {
    /** What's New, opened by start-up's rule and from the about page. */
    whats_new: undefined;
  }
}

/** The app core: settings, theme and text size, navigation state, analytics, app links, start-up. */
/** Start-ups that found the earlier edition's files imported already, and loaded none of the import. */
const importSkipped = new WeakSet<Services>();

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
    const presence = () => import('#/core/services/presence');
    services.provideLazy('userActivity', async () => new (await presence()).UserActivityService(platform));
    services.provideLazy('inactivity', async ({ load }) =>
      (await presence()).inactivityServiceOver(platform, load),
    );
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
    // Each service of the block starts on its own, in this order: a failed analytics start or a
    // refused sign-in (a first start offline) must not keep the app links from opening their screens.
    async cloud(services) {
      const { analytics, deepLinks, load } = services;
      if (analytics.isInitialized && deepLinks.isInitialized) return;
      if (!analytics.isInitialized)
        await runGuarded('❌ [MyApp] Analytics start', () => analytics.initialize());
      // The update checker's remote values, the inactivity reminder's and the anonymous sign-in may
      // each wait on the network (a fetch may take a minute offline), so they run beside the first
      // screen rather than before it; the update check waits for its own.
      void runGuarded('❌ [MyApp] Update checker start', () => updateStep('cloud')(services));
      void (async () => {
        for (const name of ['inactivity', 'userActivity'] as const)
          await runGuarded(`❌ [MyApp] Start of ${name}`, async () => (await load(name)).initialize());
      })();
      await runGuarded('❌ [MyApp] App links start', () => deepLinks.initialize());
      await runGuarded('❌ [MyApp] App links ready', () => deepLinks.markAppReady());
      DeepLinkService.testDeepLinks();
    },
    async legacyFiles(services) {
      // An installation past the import whose earlier settings file is there has nothing to write
      // or import: its first screen does not wait for the import's code.
      const { prefs, files } = services.platform;
      const done = await prefs.getBool(PREF_KEYS.settingsMigrated).catch(() => null);
      if (done === true && (await files.exists(EARLIER_SETTINGS_FILE).catch(() => false))) {
        importSkipped.add(services);
        return;
      }
      await (await loadEarlierEdition()).importEarlierEdition(services);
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
    // The earlier Dhammapada marks, at launch and at every return to the foreground: after a start-up
    // that had nothing to import, the import's code loads only when their file is there.
    legacyData(services) {
      const { files, lifecycle } = services.platform;
      const look = () =>
        void runGuarded('❌ [MyApp] Earlier Dhammapada marks', async () => {
          // A start-up that imported nothing looks for the file first; one that imported shows the
          // chapters again whatever it found.
          const skipped = importSkipped.has(services);
          if (skipped && !(await files.exists(EARLIER_DHAMMAPADA_FILE).catch(() => true))) return;
          await (await loadEarlierEdition()).tryMigrateDhammapadaData(services);
        });
      look();
      lifecycle.onStateChange((state) => {
        if (state === 'resumed') look();
      });
    },
    launches: async (services) =>
      importSkipped.has(services)
        ? services.settings.incrementLaunches({ migrationRanThisStartup: false })
        : (await loadEarlierEdition()).countLaunch(services),
    appOpened: async ({ load }) => (await load('inactivity')).recordAppOpened(),
    version: updateStep('version'),
    // Their code loads with the first of them, out of the first screen.
    updateCheck: updateStep('updateCheck'),
    whatsNew: updateStep('whatsNew'),
  },
};
