/*
 * Runs ShellController with a real NavigationProvider and a fake clock, screen, analytics and
 * flush, so that tab moves reach it the way they do in the app. Its constructor listens to the
 * navigation, so a move from another tab to index 0 starts a home landing that the test did not
 * call itself. Such a landing is not awaited by anyone, hence the settle call before most flush
 * counts. Time moves only through clock.advance, which decides both the 800 ms throttle and the 3
 * s first delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationProvider } from '#/core/providers/NavigationProvider';
import { FakeAnalytics, FakeClock, FakeRemoteConfig } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { NavigationExperimentService } from './NavigationExperimentService';
import { ShellController } from './ShellController';
import { TABS_WITH_JOURNEY, TABS_WITHOUT_JOURNEY } from './tabSets';

/**
 * Turns a tab id into the name that analytics expects: 'home' becomes 'Home'.
 */
const names = (ids: readonly string[]) => ids.map((id) => id[0]?.toUpperCase() + id.slice(1));

/**
 * Without journeyTab the switch answers true, which equals the controller's starting value, so
 * loading it would change nothing.
 */
function setup(options: { journeyTab?: Promise<boolean> } = {}) {
  const analytics = new FakeAnalytics();
  const navigation = new NavigationProvider(analytics);
  navigation.setTabNames(names(TABS_WITH_JOURNEY));
  const clock = new FakeClock(new Date(2026, 11, 31, 9, 0));
  // The functions read the fields when asked, so a test can cover or remove the shell in the
  // middle of a wait.
  const screen = { shown: true, top: true, isShown: () => screen.shown, isTop: () => screen.top };
  const flush = vi.fn(async () => {});
  const tabSets: boolean[] = [];
  const shell = new ShellController({
    navigation,
    clock,
    screen,
    prompt: { flushDeferredPrompt: flush },
    isJourneyTabEnabled: () => options.journeyTab ?? Promise.resolve(true),
    // Runs only when the set really changes, so an empty tabSets proves that the controller kept
    // its set.
    onTabSetChanged: (enabled) => {
      tabSets.push(enabled);
      navigation.setTabNames(names(enabled ? TABS_WITH_JOURNEY : TABS_WITHOUT_JOURNEY));
    },
  });
  return { analytics, navigation, clock, screen, flush, shell, tabSets };
}

/** Lets queued promise steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShellController tab set', () => {
  it('a remote false moves a user on Practice to Home, logs the move and runs a home landing', async () => {
    // The promise is held open so that the user can reach Practice while the switch is still
    // loading.
    let answer: (value: boolean) => void = () => {};
    const { analytics, navigation, flush, shell, tabSets } = setup({
      journeyTab: new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    });
    // Not awaited here: it cannot finish before answer is called below.
    const loading = shell.loadNavigationExperimentConfig();
    navigation.setCurrentIndex(1);
    answer(false);
    await loading;
    await settle();
    expect(navigation.currentIndex).toBe(0);
    expect(shell.journeyTabEnabled).toBe(false);
    expect(tabSets).toEqual([false]);
    // The move to Home comes before the new tab names are set, so the event is named from the old
    // set.
    expect(analytics.events.at(-1)).toEqual({
      name: 'tab_navigation',
      params: { tab_name: 'Home', tab_index: 0, previous_tab: 'Practice' },
    });
    expect(flush).toHaveBeenCalledTimes(1);
  });

  // Both rows end in true, which equals the starting value, so loading returns before
  // onTabSetChanged.
  it.each([
    ['the remote value is true', false, true],
    ['the fetch fails', true, true],
  ])('keeps the Journey tab when %s', async (_case, failFetch, remoteValue) => {
    const remote = new FakeRemoteConfig();
    remote.failFetch = failFetch;
    remote.setRemoteValues({ journey_tab_enabled: remoteValue });
    // Capturing must start before the service is called, because the call in setup's argument
    // already begins the fetch.
    const lines = captureLog();
    const service = new NavigationExperimentService(remote);
    const { shell, tabSets } = setup({ journeyTab: service.isJourneyTabEnabled() });
    await shell.loadNavigationExperimentConfig();
    expect(shell.journeyTabEnabled).toBe(true);
    expect(tabSets).toEqual([]);
    // Defaults and settings are given before the fetch, so they are in place even in the row where
    // it fails.
    expect(remote.settings).toEqual({ fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 0 });
    expect(remote.defaults()).toMatchObject({ journey_tab_enabled: 'true' });
    expect(lines.some((line) => line.startsWith('NavigationExperimentService failed: '))).toBe(failFetch);
  });

  it('a value that arrives after the shell is gone is dropped', async () => {
    const { navigation, screen, shell, tabSets } = setup({ journeyTab: Promise.resolve(false) });
    navigation.setCurrentIndex(3);
    // The answer false differs from the starting true, so only the mounted check can stop the
    // change.
    screen.shown = false;
    await shell.loadNavigationExperimentConfig();
    expect(tabSets).toEqual([]);
    expect(navigation.currentIndex).toBe(3);
  });
});

describe('ShellController home landings', () => {
  it('the first landing waits 3 s before it flushes; tab and resume landings flush at once', async () => {
    const { clock, flush, navigation, shell } = setup();
    // Awaiting this would hang, since the landing ends only after the fake clock has moved 3000
    // ms.
    void shell.afterFirstFrame();
    await settle();
    clock.advance(2999);
    await settle();
    expect(flush).not.toHaveBeenCalled();
    clock.advance(1);
    await settle();
    expect(flush).toHaveBeenCalledTimes(1);

    clock.advance(1000);
    // Home must be left first: a landing starts only when the previous index was not 0.
    navigation.setCurrentIndex(2);
    navigation.setCurrentIndex(0);
    await settle();
    expect(flush).toHaveBeenCalledTimes(2);

    // The tab landing was stamped at 4000 ms, so the resume at 5000 ms is past the 800 ms
    // throttle.
    clock.advance(1000);
    await shell.onResumed();
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it('Home, Practice, Home twice within 800 ms runs one landing', async () => {
    const { clock, flush, navigation } = setup();
    navigation.setCurrentIndex(1);
    navigation.setCurrentIndex(0);
    clock.advance(300);
    navigation.setCurrentIndex(1);
    navigation.setCurrentIndex(0);
    await settle();
    expect(flush).toHaveBeenCalledTimes(1);
    // The throttled landing at 300 ms did not renew the stamp, so this one, at 1100 ms, is
    // measured from the landing at 0.
    clock.advance(800);
    navigation.setCurrentIndex(1);
    navigation.setCurrentIndex(0);
    await settle();
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a pushed page covers the shell', { top: false, shown: true }],
    ['the shell is gone', { top: true, shown: false }],
  ])('flushes nothing when %s', async (_case, state) => {
    const { flush, navigation, screen } = setup();
    // Written into the same object the controller holds; replacing the object would not reach it.
    Object.assign(screen, state);
    navigation.setCurrentIndex(1);
    navigation.setCurrentIndex(0);
    await settle();
    expect(flush).not.toHaveBeenCalled();
  });

  it("a page pushed during the first landing's 3 s keeps the prompt back", async () => {
    const { clock, flush, screen, shell } = setup();
    void shell.afterFirstFrame();
    await settle();
    // The landing passed its first isTop check before the wait; the second check, after it, is
    // what stops the flush.
    screen.top = false;
    clock.advance(3000);
    await settle();
    expect(flush).not.toHaveBeenCalled();
  });

  it('a failing flush clears the busy marks, so the next landing flushes again', async () => {
    const { clock, flush, shell } = setup();
    flush.mockRejectedValueOnce(new Error('sheet failed'));
    // Called directly, so the rejection reaches the test instead of runGuarded, which wraps
    // landings started by a tab move.
    await expect(shell.handleHomeLanding('home_auto_tab')).rejects.toThrow('sheet failed');
    // A failed landing keeps its throttle stamp. Exactly 800 ms is enough, as only a smaller gap
    // is refused.
    clock.advance(800);
    await shell.handleHomeLanding('home_auto_tab');
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('tracks the initial tab once', () => {
    const { analytics, shell } = setup();
    const lines = captureLog();
    shell.trackInitialTab();
    shell.trackInitialTab();
    expect(lines).toContain('🔍 [MainNavigation] Initial tab already tracked, skipping');
    expect(analytics.screenViews).toEqual(['Home']);
  });
});
