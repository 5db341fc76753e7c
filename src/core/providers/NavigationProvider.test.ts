/*
 * Checks which calls change the tab state, log, notify or report, and that analytics trouble never
 * blocks a tab change. Tests mostly start from a helper giving a fresh provider on tab 0 with the
 * bar showing, a recording analytics fake and a listener counter. Log lines and counts are
 * compared exactly, so calls made before capturing starts, and notifications from nested calls,
 * matter to the expected values.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '#/platform/testing';
import { eventually } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { NavigationProvider } from './NavigationProvider';

function setup() {
  const analytics = new FakeAnalytics();
  const navigation = new NavigationProvider(analytics);
  let notified = 0;
  navigation.addListener(() => notified++);
  // Returned as a function because the count changes later; a plain number would stay at the 0 it
  // has here.
  return { analytics, navigation, notified: () => notified };
}

describe('NavigationProvider tab changes', () => {
  it('reports a real change straight to analytics, shows the bar and notifies', async () => {
    const { analytics, navigation, notified } = setup();
    navigation.hideNavigationBar();
    // Capturing starts after the bar was hidden, so the hiding line is absent from the list below.
    const lines = captureLog();
    navigation.setCurrentIndex(2);
    await Promise.resolve();
    expect(analytics.events).toEqual([
      { name: 'tab_navigation', params: { tab_name: 'Knowledge', tab_index: 2, previous_tab: 'Home' } },
    ]);
    expect(analytics.screenViews).toEqual(['Knowledge']);
    expect(lines).toEqual([
      'Navigation: Changing tab to 2',
      '📊 [Analytics] Tab navigation: Knowledge',
      '📊 [Analytics] logScreenView: Knowledge',
      'Navigation: Showing navigation bar',
    ]);
    expect([navigation.currentIndex, navigation.isNavigationBarVisible]).toEqual([2, true]);
    // One from hideNavigationBar, one from showNavigationBar inside setCurrentIndex, and one from
    // the notification that ends setCurrentIndex.
    expect(notified()).toBe(3);
  });

  it('tapping the current tab reports nothing but still notifies', () => {
    const { analytics, navigation, notified } = setup();
    const lines = captureLog();
    navigation.setCurrentIndex(0);
    expect(analytics.events).toEqual([]);
    expect(analytics.screenViews).toEqual([]);
    expect(lines).toEqual(['Navigation: Changing tab to 0']);
    expect(notified()).toBe(1);
  });

  it('a change to an index without a name reports nothing; leaving it reports previous_tab Unknown', () => {
    const { analytics, navigation } = setup();
    // The five default names cover 0 to 4, so 7 has no name: the report is skipped but the index
    // is still stored.
    navigation.setCurrentIndex(7);
    expect(analytics.events).toEqual([]);
    expect(navigation.currentIndex).toBe(7);
    navigation.setCurrentIndex(1);
    expect(analytics.events[0]?.params).toEqual({
      tab_name: 'Practice',
      tab_index: 1,
      previous_tab: 'Unknown',
    });
  });

  it('a failing analytics port is logged and the tab still changes', async () => {
    const { analytics, navigation, notified } = setup();
    analytics.failCalls = true;
    const lines = captureLog();
    navigation.setCurrentIndex(3);
    // Rejections reach the log through a catch callback that runs after setCurrentIndex has
    // returned, so the lines must be waited for.
    await eventually(() => {
      expect(lines).toContain('Navigation: tab navigation failed: Error: Injected analytics failure');
      expect(lines).toContain('Navigation: tab screen view failed: Error: Injected analytics failure');
    });
    expect([navigation.currentIndex, notified()]).toEqual([3, 1]);
  });

  it('a port that throws at the call does not stop the tab change either', () => {
    // A throw at the call leaves no promise to attach a catch to, so the try block around the send
    // has to take it.
    const navigation = new NavigationProvider({
      logEvent: () => {
        throw new Error('not started');
      },
      logScreenView: () => {
        throw new Error('not started');
      },
      setCollectionEnabled: async () => {},
    });
    navigation.setCurrentIndex(4);
    expect(navigation.currentIndex).toBe(4);
  });
});

describe('NavigationProvider tab names', () => {
  it('the same names change nothing and do not notify', () => {
    const { navigation, notified } = setup();
    const before = navigation.tabNames;
    navigation.setTabNames(['Home', 'Practice', 'Knowledge', 'Settings', 'About']);
    // Identity, not equality: with equal names the old array itself is kept.
    expect(navigation.tabNames).toBe(before);
    expect(notified()).toBe(0);
  });

  it('fewer names than the current index send it to 0 and notify; the kept copy is frozen', () => {
    const { navigation, notified } = setup();
    navigation.setCurrentIndex(4);
    const names = ['Home', 'Practice'];
    navigation.setTabNames(names);
    names.push('Changed');
    expect(navigation.currentIndex).toBe(0);
    // The change to 4 notifies once; 4 is then past the two new names, which resets the index and
    // notifies again.
    expect(notified()).toBe(2);
    expect(navigation.tabNames).toEqual(['Home', 'Practice']);
    expect(Object.isFrozen(navigation.tabNames)).toBe(true);
  });

  it('new names that still cover the current tab are taken without a notification', () => {
    const { analytics, navigation, notified } = setup();
    navigation.setTabNames(['Start', 'Sit']);
    expect(notified()).toBe(0);
    navigation.setCurrentIndex(1);
    // Both names are looked up when the change happens, so the tab being left is Start, not Home.
    expect(analytics.events[0]?.params).toEqual({ tab_name: 'Sit', tab_index: 1, previous_tab: 'Start' });
  });
});

describe('NavigationProvider initial tab and bar', () => {
  it('trackInitialTab sends the current tab as a screen view, and nothing past the names', () => {
    const { analytics, navigation } = setup();
    const lines = captureLog();
    navigation.trackInitialTab();
    expect(analytics.screenViews).toEqual(['Home']);
    expect(lines).toEqual([
      '📊 [Analytics] Initial tab: Home',
      '📊 [Analytics] logScreenView: Home (initial)',
    ]);
    navigation.setCurrentIndex(9);
    navigation.trackInitialTab();
    expect(analytics.screenViews).toEqual(['Home']);
  });

  it('hide and show log and notify only when the visibility changes', () => {
    const { navigation, notified } = setup();
    const lines = captureLog();
    navigation.showNavigationBar();
    navigation.hideNavigationBar();
    navigation.hideNavigationBar();
    navigation.showNavigationBar();
    expect(lines).toEqual(['Navigation: Hiding navigation bar', 'Navigation: Showing navigation bar']);
    // Four calls make two changes: the first show finds the bar visible and the second hide finds
    // it hidden.
    expect(notified()).toBe(2);
  });
});
