import { registerSW } from 'virtual:pwa-register';
import { CssBaseline, ThemeProvider as MuiThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AnalyticsService,
  DeepLinkService,
  FontSizeProvider,
  FontSizeProviderToken,
  NavigationProvider,
  NavigationProviderToken,
  peekAppearance,
  SettingsProvider,
  SettingsProviderToken,
  SettingsService,
  TagService,
  ThemeProvider,
  ThemeProviderToken,
  useResolvedTheme,
} from './core';
import { RootView } from './core/pages/RootView';
import {
  APP_SCREEN,
  BadgeServiceToken,
  HelpProviderToken,
  PointHooksToken,
  RatingPromptTrigger,
  RatingServiceToken,
  registerEngagement,
} from './engagement';
import { FirstScreen, type StartResult } from './home/pages/FirstScreen';
import {
  InsightPresenter,
  InsightPresenterToken,
  InsightsService,
  InsightsServiceToken,
  MyInsightsService,
  MyInsightsServiceToken,
  readEndpointConfig,
} from './insights';
import { createPlatform } from './platform';
import { QuotesProvider, QuotesProviderToken, QuotesService } from './quotes';
import { setErrorReporter } from './ui/guard';
import { Layers, layersKey, showSnackBar } from './ui/Layers';
import { log } from './ui/log';
import { Navigator, navigatorKey } from './ui/Navigator';
import { Registry } from './ui/Registry';
import { RegistryProvider, useService } from './ui/RegistryProvider';

const platform = createPlatform(log);
const analytics = new AnalyticsService(platform.analytics, platform.crash);
AnalyticsService.install(analytics);
const deepLinks = new DeepLinkService(platform.links);
DeepLinkService.install(deepLinks);
const tags = new TagService(platform.prefs, platform.device);
TagService.install(tags);
setErrorReporter((error, where) => {
  void AnalyticsService.logError(error, error instanceof Error ? error.stack : undefined, where);
});
window.addEventListener('unhandledrejection', (event) => {
  const reason: unknown = event.reason;
  void AnalyticsService.logError(
    reason,
    reason instanceof Error ? reason.stack : undefined,
    'unhandled rejection',
  );
});

// One state object per feature, created when first looked up. Theme and text size are read
// synchronously here so the first paint already has them.
const registry = new Registry();
registry.register(NavigationProviderToken, () => new NavigationProvider(platform.analytics));
registry.register(SettingsProviderToken, () => new SettingsProvider(platform));
// Start-up applies the settings record's theme and size, so the first paint takes them from there too.
const firstPaint = peekAppearance(platform.prefs);
registry.register(
  ThemeProviderToken,
  () => new ThemeProvider(platform.prefs, { initialMode: firstPaint.theme }),
);
registry.register(
  FontSizeProviderToken,
  () => new FontSizeProvider(platform.prefs, { initialSize: firstPaint.fontSize }),
);
registry.register(
  QuotesProviderToken,
  () =>
    new QuotesProvider(
      new QuotesService({
        ...platform,
        settingsService: new SettingsService(platform.prefs, platform.clock),
        tags,
      }),
    ),
);

registerEngagement(registry, platform);

const endpoints = readEndpointConfig(import.meta.env);
registry.register(
  InsightsServiceToken,
  () =>
    new InsightsService({ http: platform.http, clock: platform.clock, baseUrl: endpoints.functionsBaseUrl }),
);
registry.register(MyInsightsServiceToken, () => new MyInsightsService(platform.prefs, platform.clock));
registry.register(
  InsightPresenterToken,
  (r) =>
    new InsightPresenter({
      myInsights: r.get(MyInsightsServiceToken),
      clock: platform.clock,
      // The notification service comes later; until then the sheet offers no notification prompt.
      notifications: null,
      goHome: (firstSession) => {
        r.get(NavigationProviderToken).setCurrentIndex(0);
        if (firstSession) navigator.popUntilRoot();
        else navigator.pop();
      },
    }),
);

const layers = new Layers();
const navigator = new Navigator({ layers });
navigatorKey.current = navigator;
layersKey.current = layers;

let starting: Promise<StartResult> | null = null;

/** Start-up's order for what exists so far; once per run, and a failed start may be tried again. */
function start(): Promise<StartResult> {
  starting ??= runStart().catch((error: unknown) => {
    starting = null;
    throw error;
  });
  return starting;
}

async function runStart(): Promise<StartResult> {
  if (!analytics.isInitialized) {
    await analytics.initialize();
    await deepLinks.initialize();
    deepLinks.markAppReady();
    DeepLinkService.testDeepLinks();
    await tags.initialize();
  }
  // The quotes load beside the settings (after the tag service knows the installed version, which
  // the day's quote depends on).
  registry.get(QuotesProviderToken);
  const settings = registry.get(SettingsProviderToken);
  log('🚀 [MyApp] Initializing settings provider...');
  await settings.initialize();
  // The first screen is chosen once, when the settings have loaded.
  const linkPath = deepLinks.pendingPath;
  await registry.get(ThemeProviderToken).initFromSettings(settings.settings.theme);
  registry.get(FontSizeProviderToken).initFromSettings(settings);
  await registry.get(HelpProviderToken).initialize();
  await settings.incrementLaunches({ migrationRanThisStartup: false });
  void registry
    .get(RatingServiceToken)
    .requestRatingPrompt(APP_SCREEN, RatingPromptTrigger.launch, { preferDeferred: true });
  platform.clock.setTimeout(() => {
    void registry.get(BadgeServiceToken).processQueuedBadgeUnlocks(APP_SCREEN);
  }, 500);
  await settings.trackAppUsage();
  // Loading starts with the app, so My Insights is ready when opened.
  registry.get(MyInsightsServiceToken);
  return { linkPath };
}

navigator.setRoot({
  name: 'first',
  render: () => (
    <FirstScreen
      onStart={start}
      onInsightUsed={(_quoteId, screen) => registry.get(PointHooksToken).onInsightUsed(screen)}
    />
  ),
});

// A new version waits for the user: it never reloads in the middle of a practice.
const updateServiceWorker = registerSW({
  onNeedRefresh() {
    void showSnackBar('A new version of Sanvelo is ready.', {
      actionLabel: 'Reload',
      durationMs: 10_000,
    }).then((outcome) => {
      if (outcome === 'action') void updateServiceWorker(true);
    });
  },
});

/** Applies the theme mode to the whole tree, following the system where the mode says so. */
function Themed() {
  const theme = useResolvedTheme(useService(ThemeProviderToken));
  return (
    <MuiThemeProvider theme={theme}>
      <CssBaseline />
      <RootView navigator={navigator} layers={layers} lifecycle={platform.lifecycle} />
    </MuiThemeProvider>
  );
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <Themed />
      </RegistryProvider>
    </StrictMode>,
  );
}
