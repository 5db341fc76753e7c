import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { render, waitFor, type waitForOptions, within } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { lightTheme } from '#/core/theme/AppTheme';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { LayerHost } from '#/ui/LayerHost';
import type { PageEntry } from '#/ui/Navigator';
import { NavigatorView } from '#/ui/NavigatorView';
import type { App } from './App';
import { AppContext } from './AppContext';
import { createApp } from './createApp';
import type { Feature } from './Feature';

/** An app over a fresh test platform, for tests; dispose it after the test. */
export function createTestApp(
  features: readonly Feature[] = [],
  platform: TestPlatform = createTestPlatform(),
) {
  const app = createApp(platform, features);
  return { app, platform, services: app.services };
}

/**
 * Puts a component under test inside an app's context, without its root. Like every page and tab
 * it draws inside a `Suspense`, which waits for the lazy services it asks for.
 */
export function InApp({ app, children }: { app: App; children?: ReactNode }) {
  return (
    <AppContext value={app}>
      <Suspense fallback={null}>{children}</Suspense>
    </AppContext>
  );
}

/**
 * `theme` with MUI's transitions cut to nothing: dialogs, sheets and snack bars open and close at
 * once, so a test waits for no fade, and the pages look the same once a transition would have ended.
 */
export function withoutTransitions(theme: Theme): Theme {
  const none = {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  };
  return { ...theme, transitions: { ...theme.transitions, create: () => 'none', duration: none } };
}

/**
 * Draws the app's page stack and its layers over a stand-in first page, as the root view does, in
 * `theme` (light unless given; without transitions either way). `top()` queries the page on top of
 * the stack; its `findBy…` follow the stack while they wait.
 */
export function renderPages(
  app: App,
  {
    root = { name: 'start', render: () => null },
    theme = lightTheme(),
  }: { root?: PageEntry; theme?: Theme } = {},
) {
  const { navigator, layers } = app.services;
  navigator.setRoot(root);
  render(
    <ThemeProvider theme={withoutTransitions(theme)}>
      <InApp app={app}>
        <NavigatorView navigator={navigator} />
        <LayerHost layers={layers} />
      </InApp>
    </ThemeProvider>,
  );
  const topPage = () => {
    const pages = document.querySelectorAll<HTMLElement>('[data-page]');
    return pages[pages.length - 1] as HTMLElement;
  };
  const top = () => ({ ...within(topPage()), ...findOnTop(topPage) });
  return { top };
}

type Queries = ReturnType<typeof within>;
type Query = (...args: unknown[]) => unknown;

/**
 * `findBy…` and `findAllBy…` that look for the top page again on every try: a page opened a moment
 * ago (whose code is still loading) becomes the top one while they wait.
 */
function findOnTop(topPage: () => HTMLElement): Partial<Queries> {
  const found: Record<string, Query> = {};
  for (const name of Object.keys(within(document.body))) {
    if (!name.startsWith('find')) continue;
    const get = name.replace(/^find/, 'get');
    found[name] = (matcher, options, waitOptions) =>
      waitFor(
        () => (within(topPage()) as unknown as Record<string, Query>)[get]?.(matcher, options),
        waitOptions as waitForOptions | undefined,
      );
  }
  return found as Partial<Queries>;
}

/**
 * Stores `hasCompletedOnboarding: true` in the settings record (keeping what is stored), so an app
 * started over `platform` opens on the tab shell rather than on onboarding. Returns the platform.
 * Such an install has been through the earlier edition's import too, so start-up keeps its record.
 */
export function markOnboardingDone<P extends TestPlatform>(platform: P): P {
  const stored = JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  stored.flags = { ...stored.flags, hasCompletedOnboarding: true };
  platform.prefs.raw.set('user_settings', JSON.stringify(stored));
  return markEarlierEditionImported(platform);
}

/**
 * Sets the marker of an install whose earlier-edition data was imported, so start-up reads the
 * settings record a test stored instead of importing a default file over it. Returns the platform.
 */
export function markEarlierEditionImported<P extends TestPlatform>(platform: P): P {
  platform.prefs.raw.set('settings_migrated', 'true');
  return platform;
}
