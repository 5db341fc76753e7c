/*
 * Tests what notification taps, app start and a return to the foreground do, mostly by running the
 * whole app on a fake platform. Two tables check the pure tap-parsing functions; the other tests
 * prepare a platform, pass it to `start`, then fire taps or lifecycle events and look at the
 * navigator, the screen or the fake's recorded state. Permission and preferences must be set
 * before `start`, because the start-up work reads them. That work is not awaited by the app, so
 * its results are polled with `eventually`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createApp } from '#/core';
import { markOnboardingDone } from '#/core/boot/testing';
import { tapDestination, tappedQuoteId } from '#/engagement/notifications/tapRouting';
import { FEATURES } from '#/features';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { eventually, framesDrawn, nextTurn } from '#/test/wait';

/**
 * The app of the current test, kept here so that it is disposed even when an assertion throws.
 */
let running: App | null = null;
afterEach(() => {
  // The table tests start no app, hence the optional call. Clearing the variable keeps a later
  // test from disposing the same app twice.
  running?.dispose();
  running = null;
});

/**
 * Starts the app past onboarding and returns once the home heading is drawn and `startRest` has
 * settled. `running` is set before rendering, so a start that fails halfway is still cleaned up.
 */
async function start(platform: TestPlatform, { strict = false } = {}) {
  const app = createApp(markOnboardingDone(platform), FEATURES);
  running = app;
  render(app.element({ strict }));
  await screen.findByRole('heading', { name: 'Hello!', level: 1 });
  await app.startRest;
  return app;
}

/**
 * A user counts as having granted notifications when the system permission and the stored switch
 * are both on, so both are set here.
 */
async function grantedPlatform(): Promise<TestPlatform> {
  const platform = createTestPlatform();
  platform.localNotifications.permission = 'granted';
  await platform.prefs.setBool(PREF_KEYS.notificationEnabled, true);
  return platform;
}

// The `toString` row makes sure a type that is also the name of an inherited object member is not
// taken for a destination.
describe('tap destinations', () => {
  it.each([
    ['daily_quote', 'quotes'],
    ['journey_reminder', 'your_path'],
    ['mood_check', null],
    ['inactivity_reminder', null],
    ['promo', null],
    ['toString', null],
    [undefined, null],
  ])('a tap of type %s opens %s', (type, destination) => {
    // The undefined row passes an object without the key, as a payload with no type would arrive.
    expect(tapDestination(type === undefined ? {} : { type })).toBe(destination);
  });

  // Surrounding spaces and a minus sign are accepted. `1.5` must give null rather than be cut to
  // 1, and an empty string must give null although `Number('')` is 0.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['1.5', null],
    ['twelve', null],
    ['', null],
    [undefined, null],
  ])('the quote id %j reads as %j', (quoteId, id) => {
    expect(tappedQuoteId(quoteId === undefined ? {} : { quote_id: quoteId })).toBe(id);
  });
});

describe('notifications at start-up', () => {
  it('a user who granted notifications: the service starts, the badge is cleared and the session recorded', async () => {
    const platform = await grantedPlatform();
    // Starts above zero so that the drop to 0 shows the badge was really cleared.
    platform.localNotifications.badgeCount = 4;
    await start(platform);
    await eventually(() => expect(platform.localNotifications.badgeCount).toBe(0));
    // Counts every channel the service creates, so adding or removing one means changing this
    // number.
    expect(platform.localNotifications.channels.size).toBe(7);
    await eventually(() =>
      expect(platform.documents.get('users/test-user-1')?.last_session_time).toBe('2025-01-15T09:00:00.000'),
    );
  });

  it('a user who never granted them: nothing is asked and the service never loads', async () => {
    const platform = createTestPlatform();
    await start(platform);
    // A return to the foreground is a second occasion on which the service could load, so it is
    // covered as well.
    platform.lifecycle.emit('resumed');
    // Gives work that was wrongly started a turn to show itself before its absence is asserted.
    await nextTurn();
    expect(platform.localNotifications.permissionRequests).toBe(0);
    expect(platform.localNotifications.channels.size).toBe(0);
    expect(platform.localNotifications.tapListenerCount()).toBe(0);
  });

  it('a daily quote tap opens the reader at its quote; a mood-check tap opens nothing', async () => {
    const platform = await grantedPlatform();
    const app = await start(platform);
    await eventually(() => expect(platform.localNotifications.badgeCount).toBe(0));
    // Moves off the first tab, so the last assertion can tell an untouched tab from one reset by
    // the tap.
    app.services.navigation.setCurrentIndex(3);
    platform.localNotifications.fireTap({ type: 'mood_check', check_in_time: 'morning' });
    await nextTurn();
    expect(app.services.navigator.current.map((route) => route.name)).toEqual(['main']);
    const quotes = app.services.quotes;
    // The list must be loaded before the quote's position in it can be looked up.
    await quotes.ensureQuotesLoaded();
    const position = quotes.currentList.findIndex((quote) => quote.id === 12);
    platform.localNotifications.fireTap({ type: 'daily_quote', quote_id: '12' });
    const counter = await screen.findByTestId('quote-position');
    // `position` counts from 0 and the counter from 1: a quote at index 4 of 30 would show `5/30`.
    expect(counter.textContent).toBe(`${position + 1}/${quotes.currentList.length}`);
    // The tab beneath stays as it was.
    expect(app.services.navigation.currentIndex).toBe(3);
  });

  it.each([
    ['an id that names no quote', { quote_id: '999999' }],
    ['an id that is no integer', { quote_id: 'x12' }],
    ['no id', {}],
  ])(
    'notifications allowed during this run: a daily quote tap with %s opens the reader at its first quote',
    async (_name, extra) => {
      // Starts without permission, so the tap can only work if the service begins listening when
      // notifications are switched on mid-run.
      const platform = createTestPlatform();
      const app = await start(platform);
      // As the settings page's master switch does.
      expect(await (await app.services.load('reminders')).setNotificationsEnabled(true)).toBe(true);
      platform.localNotifications.fireTap({ type: 'daily_quote', ...extra });
      const counter = await screen.findByTestId('quote-position');
      // Leaves the total open, so the test does not depend on how many quotes there are.
      expect(counter.textContent).toMatch(/^1\/\d+$/);
    },
  );

  // React's strict mode mounts effects twice in development, so the second row checks that the
  // link is still noticed after listeners are removed and added again.
  it.each([
    ['', false],
    [' (the root drawn in strict mode)', true],
  ])('after an app link was handled in this run no notification tap navigates%s', async (_mode, strict) => {
    const platform = await grantedPlatform();
    const app = await start(platform, { strict });
    await eventually(() => expect(platform.localNotifications.badgeCount).toBe(0));
    await framesDrawn();
    platform.links.emit('sanveloapp:/dailypath');
    // Read directly after the emit with no wait between, so the flag has to be set synchronously.
    expect(app.services.startup.openedViaDeepLink).toBe(true);
    platform.localNotifications.fireTap({ type: 'journey_reminder' });
    // Both types open a page in the other tests, so a stack holding only `main` shows the link
    // suppressed them.
    platform.localNotifications.fireTap({ type: 'daily_quote', quote_id: '12' });
    await nextTurn();
    expect(app.services.navigator.current.map((route) => route.name)).toEqual(['main']);
    // It stays so for the run, also once the link's moment has passed.
    platform.lifecycle.emit('resumed');
    platform.localNotifications.fireTap({ type: 'journey_reminder' });
    await nextTurn();
    expect(app.services.navigator.current.map((route) => route.name)).toEqual(['main']);
  });

  it('a journey reminder tap opens the Your Path page over the shell', async () => {
    const platform = await grantedPlatform();
    const app = await start(platform);
    await eventually(() => expect(platform.localNotifications.badgeCount).toBe(0));
    // The extra `source` key must not affect where the tap leads.
    platform.localNotifications.fireTap({ type: 'journey_reminder', source: 'restore' });
    await waitFor(() => expect(app.services.navigator.current.at(-1)?.name).toBe('your_path'));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a granted start puts the daily quotes and journey reminders back', async () => {
    const platform = await grantedPlatform();
    await platform.prefs.setBool(PREF_KEYS.dailyQuotesEnabled, true);
    await start(platform);
    // Counts the notifications still scheduled on one channel.
    const on = (channel: string) =>
      platform.localNotifications.pending().filter((n) => n.channelKey === channel).length;
    // Both counts are compared in one assertion, so polling goes on until the two schedules are
    // complete together.
    await eventually(() => expect([on('daily_quotes'), on('journey_reminders')]).toEqual([30, 3]));
  });

  it('a return to the foreground clears the badge again', async () => {
    const platform = await grantedPlatform();
    await start(platform);
    await eventually(() => expect(platform.localNotifications.badgeCount).toBe(0));
    // Raised again after the start-up clearing, so the second zero can only come from the
    // `resumed` event.
    platform.localNotifications.badgeCount = 2;
    platform.lifecycle.emit('resumed');
    await eventually(() => expect(platform.localNotifications.badgeCount).toBe(0));
  });
});
