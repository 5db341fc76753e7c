import { CssBaseline, ThemeProvider as MuiThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { coreFeature } from '#/core/feature';
import type { WriteFailureNotice } from '#/core/persistence/writeFailureNotice';
import { MainNavigation } from '#/core/shell/MainNavigation';
import { MAIN_NAVIGATION_PAGE } from '#/core/shell/names';
import { StartScreen } from '#/core/shell/StartScreen';
import { useDocumentBrightness, useResolvedTheme } from '#/core/theme/useAppTheme';
import type { Platform } from '#/platform';
import { afterNextFrame } from '#/ui/frame';
import { LayerHost } from '#/ui/LayerHost';
import { Layers, layersKey } from '#/ui/Layers';
import { log } from '#/ui/log';
import { navigatorKey, type PageEntry } from '#/ui/Navigator';
import { NavigatorView } from '#/ui/NavigatorView';
import type { App, StartResult } from './App';
import { AppContext } from './AppContext';
import { AppNavigator } from './AppNavigator';
import { setCurrentServices } from './current';
import type { Feature } from './Feature';
import { RouteTable } from './RouteTable';
import { buildServices } from './services';
import { runStartup } from './startup';

/** The tab shell as a page: the first screen, and the root again once onboarding is done. */
export function shellPageEntry(): PageEntry {
  return { name: MAIN_NAVIGATION_PAGE, render: () => <MainNavigation /> };
}

/** The flag that, when exactly true, lets the app open on the shell instead of onboarding. */
export const FLAG_ONBOARDING_DONE = 'hasCompletedOnboarding';

// The journey feature's page; an app built without it has no onboarding and opens on the shell.
/** The first screen of someone who has not finished onboarding. */
export const ONBOARDING_PAGE = 'onboarding';

/** Builds the app from its features: services, the route table, the navigator, layers and start-up. */
export function createApp(platform: Platform, features: readonly Feature[]): App {
  const all = [coreFeature, ...features];
  const routes = new RouteTable(all);
  const layers = new Layers();
  const navigator = new AppNavigator(routes, { layers });
  const services = buildServices({ platform, navigator, layers }, all, platform);
  // The one place the app's objects become reachable from outside the view tree.
  navigatorKey.current = navigator;
  layersKey.current = layers;
  setCurrentServices(services);
  // Every refused preference write, whoever made it, reaches the one notice.
  // Its code loads with the first refused write, which most runs never see.
  let writeFailures: Promise<WriteFailureNotice> | null = null;
  const stopWriteFailures = platform.prefs.onWriteFailed((key, error) => {
    writeFailures ??= import('#/core/persistence/writeFailureNotice').then(
      ({ WriteFailureNotice }) => new WriteFailureNotice({ clock: platform.clock, layers }),
    );
    void writeFailures.then((notice) => notice.report(key, error));
  });

  let starting: Promise<StartResult> | null = null;
  let firstScreenShown = false;
  let settleRest: () => void = () => {};
  const startRest = new Promise<void>((resolve) => {
    settleRest = resolve;
  });

  const app: App = {
    services,
    features: all,
    routes,
    startRest,
    start() {
      starting ??= runStartup(all, services).then(
        ({ rest }) => {
          void rest.then(settleRest);
          const linkPath = services.deepLinks.pendingPath;
          const linkPage = linkPath === null ? null : routes.pageForLink(linkPath);
          return { linkPath, linkPage };
        },
        (error: unknown) => {
          starting = null;
          throw error;
        },
      );
      return starting;
    },
    showFirstScreen(result) {
      if (firstScreenShown) return;
      firstScreenShown = true;
      services.startup.firstScreenLinkPath = result.linkPath;
      // A link chooses its own page over the shell; otherwise a new user starts on onboarding.
      if (result.linkPath !== null && !result.linkPage) {
        log(`🔗 [DeepLink] No screen for the link path ${result.linkPath}; the normal first screen shows`);
      }
      const onboarding: string = ONBOARDING_PAGE;
      if (!result.linkPage && routes.has(onboarding) && !services.settings.hasFlag(FLAG_ONBOARDING_DONE)) {
        log('🔔 [ONBOARDING] Initial page set to: OnboardingPage');
        navigator.setRoot(routes.plainEntry(onboarding));
      } else {
        navigator.setRoot(shellPageEntry());
        if (result.linkPage) {
          log(`🔔 [ONBOARDING] Initial page set to deep link page: ${result.linkPage}`);
          void navigator.push(routes.plainEntry(result.linkPage));
        } else {
          log('🔔 [ONBOARDING] Initial page set to: MainNavigation');
        }
      }
      // The link-active flag only decides this first screen; once it shows, taps may navigate.
      afterNextFrame('first screen shown', () => services.deepLinks.markFirstScreenShown());
    },
    element: ({ strict = true } = {}) => {
      const tree = (
        <AppContext value={app}>
          <AppRoot app={app} />
        </AppContext>
      );
      return strict ? <StrictMode>{tree}</StrictMode> : tree;
    },
    dispose() {
      services.deepLinks.dispose();
      stopWriteFailures();
      void writeFailures?.then((notice) => notice.dispose());
      if (navigatorKey.current === navigator) navigatorKey.current = null;
      if (layersKey.current === layers) layersKey.current = null;
      setCurrentServices(null);
    },
  };

  navigator.setRoot({ name: 'start', render: () => <StartScreen /> });

  return app;
}

/** The theme, the page stack, the layers over it and the features' listeners. */
function AppRoot({ app }: { app: App }) {
  const { services, features } = app;
  const { navigator, layers } = services;
  const theme = useResolvedTheme(services.theme);
  useDocumentBrightness(theme.palette.mode);
  return (
    <MuiThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorView navigator={navigator} />
        <LayerHost layers={layers} />
      </div>
      {features.flatMap((feature) =>
        (feature.listeners ?? []).map((Listener, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the app's life
          <Listener key={`${feature.name}-${index}`} />
        )),
      )}
    </MuiThemeProvider>
  );
}
