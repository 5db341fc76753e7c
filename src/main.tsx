import { registerSW } from 'virtual:pwa-register';
import { CssBaseline, createTheme, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreen } from './core/pages/FirstScreen';
import { RootView } from './core/pages/RootView';
import { SettingsProvider } from './core/providers/SettingsProvider';
import { AnalyticsService } from './core/services/AnalyticsService';
import { SettingsProviderToken } from './core/tokens';
import { createPlatform } from './platform';
import { setErrorReporter } from './ui/guard';
import { Layers, layersKey, showSnackBar } from './ui/Layers';
import { log } from './ui/log';
import { Navigator, navigatorKey } from './ui/Navigator';
import { Registry } from './ui/Registry';
import { RegistryProvider } from './ui/RegistryProvider';

const platform = createPlatform(log);
const analytics = new AnalyticsService(platform.analytics, platform.crash);
AnalyticsService.install(analytics);
setErrorReporter((error, where) => {
  void AnalyticsService.logError(error, error instanceof Error ? error.stack : undefined, where);
});
window.addEventListener('unhandledrejection', (event) => {
  void AnalyticsService.logError(
    event.reason,
    event.reason instanceof Error ? event.reason.stack : undefined,
    'unhandled rejection',
  );
});

const registry = new Registry();
registry.register(SettingsProviderToken, () => new SettingsProvider(platform));

const layers = new Layers();
const navigator = new Navigator({ layers });
navigatorKey.current = navigator;
layersKey.current = layers;

let starting: Promise<void> | null = null;

/** Start-up's order for what exists so far: analytics, then the settings store and the launch count. */
function start(): Promise<void> {
  // Once per run; a failed start may be tried again.
  starting ??= runStart().catch((error: unknown) => {
    starting = null;
    throw error;
  });
  return starting;
}

async function runStart(): Promise<void> {
  if (!analytics.isInitialized) await analytics.initialize();
  const settings = registry.get(SettingsProviderToken);
  log('🚀 [MyApp] Initializing settings provider...');
  await settings.initialize();
  await settings.incrementLaunches({ migrationRanThisStartup: false });
  await settings.trackAppUsage();
}

navigator.setRoot({ name: 'first', render: () => <FirstScreen onStart={start} /> });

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

const theme = createTheme({
  palette: { mode: 'light', primary: { main: '#2F6B55' }, background: { default: '#FAF8F4' } },
});

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RegistryProvider registry={registry}>
          <RootView navigator={navigator} layers={layers} lifecycle={platform.lifecycle} />
        </RegistryProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}
