/*
 * Runs the whole app on a test platform, from start-up to the drawn tabs, and checks which screen
 * comes first and what stays put afterwards. Each app test prepares the platform's stored
 * settings, links or remote values, creates the app, renders its element and waits for the page
 * stack or the page's text to settle. Some use the real features, others a small feature of their
 * own so that draws and load times can be controlled. Preparation comes before creation, because
 * start-up reads it once. The last tests build route tables directly, without an app.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { framesDrawn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { navigatorKey } from '#/ui/Navigator';
import type { App } from './App';
import { createApp } from './createApp';
import type { Feature } from './Feature';
import { RouteTable } from './RouteTable';
import { markEarlierEditionImported, markOnboardingDone } from './testing';

/**
 * Holds the app of the current test for the clean-up below. A test that calls `createApp` itself
 * must assign it here, or its global reach outlasts the test.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * The default platform is made anew on each call, so no stored state passes between tests. Strict
 * mode is off because it draws components twice in development, which would upset draw counts.
 */
function start(platform = createTestPlatform(), { onboardingDone = true } = {}) {
  const app = createApp(onboardingDone ? markOnboardingDone(platform) : platform, FEATURES);
  running = app;
  const view = render(app.element({ strict: false }));
  return { app, platform, view };
}

/**
 * Nothing resets this count, and the expected total of 1 holds because a single test draws
 * `CountedHome`. A second user would have to set it back to 0.
 */
const homeRenders = { count: 0 };
function CountedHome() {
  homeRenders.count += 1;
  return <h1>home</h1>;
}

/**
 * Looks the buttons up afresh on each call and throws while there is no tab bar, which is what
 * lets `waitFor` keep trying.
 */
const tabButtons = () => within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('button');

describe('the first screen', () => {
  it.each([
    ['the flag true', true, 'main'],
    ['no flag', undefined, 'onboarding'],
    ['the flag "true" as text', 'true', 'onboarding'],
    ['the flag 1', 1, 'onboarding'],
  ])('with %s is %s', async (_name, flag, first) => {
    // The flag goes into raw storage before the app exists, so start-up loads it like a saved
    // setting. `onboardingDone: false` keeps `start` from marking onboarding itself.
    const platform = markEarlierEditionImported(createTestPlatform());
    const flags = flag === undefined ? {} : { hasCompletedOnboarding: flag };
    platform.prefs.raw.set('user_settings', JSON.stringify({ flags }));
    const { app } = start(platform, { onboardingDone: false });
    // Only the boolean true leads to the shell; a missing flag, the text "true" and the number 1
    // lead to onboarding.
    await waitFor(() => expect(app.services.navigator.current.map((r) => r.name)).toEqual([first]));
  });

  it('a link-opened first screen shows its page over the shell, also before onboarding is done', async () => {
    const platform = createTestPlatform();
    platform.links.launchUrl = 'sanveloapp:/quotes';
    const { app } = start(platform, { onboardingDone: false });
    // The stack is listed from the bottom up: the shell lies under the linked page, and no
    // onboarding entry appears although the flag was not set.
    await waitFor(() =>
      expect(app.services.navigator.current.map((r) => r.name)).toEqual(['main', 'quotes']),
    );
  });
});

describe('createApp', () => {
  it('starts on the loading screen, then shows the shell with its five tabs and Home', async () => {
    const { app, platform } = start();
    // Checked straight after the render, before anything is awaited, while start-up is still on
    // its way.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(tabButtons()).toHaveLength(5));
    expect(tabButtons().map((b) => b.textContent)).toEqual([
      'Home',
      'Practice',
      'Journey',
      'Knowledge',
      'Settings',
    ]);
    expect(await screen.findByRole('heading', { name: 'Hello!', level: 1 })).toBeTruthy();
    expect(navigatorKey.current).toBe(app.services.navigator);
    // The shell can show before the later start-up steps have run, so the launch count is read
    // only after `startRest` settles.
    await app.startRest;
    expect(JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}')).toMatchObject({ launches: 1 });
  });

  it('a tab tap shows that tab and keeps the one left mounted', async () => {
    const { app } = start();
    await waitFor(() => expect(tabButtons()).toHaveLength(5));
    await screen.findByRole('heading', { name: 'Hello!', level: 1 });
    // Counted from 0: Home, Practice, Journey, then Knowledge at 3.
    fireEvent.click(tabButtons()[3] as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'Knowledge', level: 1 })).toBeTruthy();
    expect(app.services.navigation.currentIndex).toBe(3);
    // Home stays in the tree, hidden from assistive technology until it is shown again.
    const home = document.querySelector('[data-tab="home"]');
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    // Read with a plain selector, because role queries skip what `aria-hidden` covers.
    expect(home?.querySelector('h1')?.textContent).toBe('Hello!');
  });

  it('a settings change redraws the bar but no tab page that does not read it', async () => {
    const renders = { home: 0, practice: 0 };
    // Gives each tab a component that adds to its own counter on every draw, so an unwanted redraw
    // shows which page it hit.
    const counting = (id: 'home' | 'practice') => () => {
      renders[id] += 1;
      return <h1>{id}</h1>;
    };
    const tabs: Feature = {
      name: 'tabs',
      tabs: [
        { id: 'home', label: 'Home', icon: () => null, page: async () => counting('home') },
        { id: 'practice', label: 'Practice', icon: () => null, page: async () => counting('practice') },
      ],
    };
    const app = createApp(createTestPlatform(), [tabs]);
    running = app;
    render(app.element({ strict: false }));
    await screen.findByRole('heading', { name: 'home' });
    fireEvent.click(tabButtons()[1] as HTMLElement);
    await screen.findByRole('heading', { name: 'practice' });
    // A copy, taken once both tabs have been drawn. Without the spread, the last line would
    // compare the object with itself.
    const before = { ...renders };
    await app.services.settings.setBadgePoints(12);
    await waitFor(() => expect(app.services.settings.settings.badgePoints).toBe(12));
    expect(renders).toEqual(before);
  });

  it("the first screen waits for the first tab's code, so Home draws once, complete, with no loading state", async () => {
    // The promise's executor runs at once, so `release` is the real resolver before anyone calls
    // it; the empty function is only its starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tabs: Feature = {
      name: 'tabs',
      tabs: [
        {
          id: 'home',
          label: 'Home',
          icon: () => null,
          page: async () => {
            // The loader stays pending until `release` is called, which stands in for slow page
            // code.
            await held;
            return CountedHome;
          },
        },
      ],
    };
    const app = createApp(createTestPlatform(), [tabs]);
    running = app;
    render(app.element({ strict: false }));
    // Start-up runs once per run, so this call waits for that one start and does not add another.
    await app.start();
    // Gives a shell that came too early the time to be drawn; without the wait, the next checks
    // could pass merely by being quick.
    await framesDrawn();
    // Start-up is through; the loading screen stays while Home's code is on its way.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(document.querySelector('[data-tab]')).toBeNull();
    release();
    expect(await screen.findByRole('heading', { name: 'home' })).toBeTruthy();
    await app.startRest;
    await framesDrawn();
    // Read after the remaining steps and their frames, so a late redraw would count too.
    expect(homeRenders.count).toBe(1);
  });

  it('a deferred rating prompt that fails when the app returns to Home is caught and reported', async () => {
    const lines = captureLog();
    const { app, platform } = start();
    // Replaced before the first flush is due, and it rejects on every call, so both the first
    // landing and the return fail.
    const flush = vi
      .spyOn(app.services.ratingPrompt, 'flushDeferredPrompt')
      .mockRejectedValue(new Error('store sheet failed'));
    await waitFor(() => expect(tabButtons()).toHaveLength(5));
    await app.startRest;
    // The first landing on Home flushes after three seconds; a return to the foreground at once.
    await framesDrawn();
    // The test clock moves only when told to. The waits above let the three-second timer be set
    // first; advancing earlier would miss it.
    platform.clock.advance(3000);
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(1));
    platform.clock.advance(1000);
    platform.lifecycle.emit('resumed');
    await waitFor(() => expect(flush).toHaveBeenCalledTimes(2));
    // Two failures in order, `first` and then `resume`. The pattern leaves the number after the
    // name open, as it is not fixed here.
    await waitFor(() =>
      expect(lines.filter((line) => line.endsWith('failed: Error: store sheet failed'))).toEqual([
        expect.stringMatching(/^after-frame step MainNavigation#\d+:first /),
        expect.stringMatching(/^after-frame step MainNavigation#\d+:resume /),
      ]),
    );
    // The shell goes on: a tab tap still shows its tab.
    fireEvent.click(tabButtons()[4] as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'Settings', level: 1 })).toBeTruthy();
  });

  it('with the remote switch off the tabs end with About, which shows the about page', async () => {
    const platform = createTestPlatform();
    // Set before the app starts. Journey drops out and About joins at the end, so there are still
    // five tabs, but index 4 is now About instead of Settings.
    platform.remoteConfig.setRemoteValues({ journey_tab_enabled: false });
    start(platform);
    await waitFor(() =>
      expect(tabButtons().map((b) => b.textContent)).toEqual([
        'Home',
        'Practice',
        'Knowledge',
        'Settings',
        'About',
      ]),
    );
    fireEvent.click(tabButtons()[4] as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'About', level: 1 })).toBeTruthy();
    expect(await screen.findByText('Welcome to Sanvelo – Your Pocket Guide to Enlightenment.')).toBeTruthy();
  });

  it('opens the page an app-link path names over the shell', async () => {
    // Page keys must be names from the `Pages` type, so the stub borrows `badges`. The path need
    // not match the page's name: the link table maps one to the other.
    const page: Feature = {
      name: 'linked',
      pages: { badges: async () => () => <h1>Linked page</h1> },
      links: { '/linked': 'badges' },
    };
    const platform = createTestPlatform();
    platform.links.launchUrl = 'sanveloapp:/linked';
    const app = createApp(platform, [page]);
    running = app;
    render(app.element({ strict: false }));
    expect(await screen.findByRole('heading', { name: 'Linked page' })).toBeTruthy();
    expect(app.services.navigator.current.map((route) => route.name)).toEqual(['main', 'badges']);
    // The flag only decided the first screen: once it shows, notification taps are free again.
    await waitFor(() => expect(app.services.deepLinks.isDeepLinkActive).toBe(false));
  });

  it('a refused anonymous sign-in at start still opens the page the launch link names', async () => {
    const page: Feature = {
      name: 'linked',
      pages: { badges: async () => () => <h1>Linked page</h1> },
      links: { '/linked': 'badges' },
    };
    const platform = createTestPlatform();
    // With no user at hand, start-up has to ask for a sign-in, and that request is then refused.
    platform.auth.userId = null;
    platform.auth.failSignIn = true;
    platform.links.launchUrl = 'sanveloapp:/linked';
    const app = createApp(platform, [page]);
    running = app;
    render(app.element({ strict: false }));
    expect(await screen.findByRole('heading', { name: 'Linked page' })).toBeTruthy();
    // Shows that the refusal really happened; otherwise the page could have opened without a
    // sign-in being tried.
    expect(platform.auth.signInCount).toBeGreaterThan(0);
    expect(app.services.deepLinks.isAppReady).toBe(true);
  });

  it('a link after the first screen was chosen changes no screen and leaves the flag down', async () => {
    const page: Feature = {
      name: 'linked',
      pages: { badges: async () => () => <h1>Linked page</h1> },
      links: { '/linked': 'badges' },
    };
    const platform = createTestPlatform();
    const app = createApp(platform, [page]);
    running = app;
    render(app.element({ strict: false }));
    await waitFor(() => expect(app.services.navigator.current.map((route) => route.name)).toEqual(['main']));
    // No link had a part in choosing this screen, so the path it records stays null.
    await waitFor(() => expect(app.services.startup.firstScreenLinkPath).toBeNull());
    // The first screen is marked shown after its first frame: links from then on choose no screen.
    await framesDrawn();
    platform.links.emit('sanveloapp:/linked');
    // The link is still recorded as pending and as the way the app was opened, but the flag stays
    // down and the stack keeps its one entry.
    expect(app.services.deepLinks.pendingPath).toBe('/linked');
    expect(app.services.deepLinks.isDeepLinkActive).toBe(false);
    expect(app.services.startup.openedViaDeepLink).toBe(true);
    expect(app.services.navigator.current.map((route) => route.name)).toEqual(['main']);
  });
});

describe('RouteTable', () => {
  it.each([
    [
      'a page declared twice',
      [
        { name: 'a', pages: { badges: async () => () => null } },
        { name: 'b', pages: { badges: async () => () => null } },
      ],
    ],
    ['a link to no page', [{ name: 'a', links: { '/x': 'badges' } }]],
  ] as [string, Feature[]][])('refuses %s', (_case, features) => {
    // A repeated page name throws while the features are read. Links are checked against pages
    // only after all features are in, so a link may name a page of a later feature.
    expect(() => new RouteTable(features)).toThrow();
  });

  it('answers link paths without a page of their own with null', () => {
    // With no features the lookup finds nothing, and the table turns that into null instead of
    // undefined.
    expect(new RouteTable([]).pageForLink('/home')).toBeNull();
  });
});
