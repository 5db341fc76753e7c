/*
 * Drives the sheet's notification prompt through a whole test app, so a tap runs through the
 * presenter, the component and the notification services down to fake preferences and fake local
 * notifications. `openSheet` prepares the stored settings and the permission answer first, then
 * opens the sheet; the tests tap and compare the messages on screen with what was stored and
 * scheduled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { makeInsight } from '#/insights/models/Insight';
import type { InsightSheetContext } from '#/insights/models/InsightSheetContext';
import { createTestPlatform } from '#/platform/testing';
import { eventually } from '#/test/wait';

let running: App | null = null;
// Disposes the app even after a failed test, so its services do not run on into the next one.
afterEach(() => {
  running?.dispose();
  running = null;
});

const INSIGHT = makeInsight({
  id: 'quote-7',
  type: 'quote',
  content: 'Attention rests where the breath is.',
  timestamp: new Date(2026, 4, 2),
});

/** A quote's sheet opened as the quote's Get Insight action opens it, over the real notifications. */
async function openSheet(
  setup: {
    /**
     * Raw preference strings, so a switch that is on is written as 'true'.
     */
    stored?: Record<string, string>;
    answer?: 'granted' | 'denied';
    context?: InsightSheetContext['context'];
  } = {},
) {
  const platform = createTestPlatform();
  // Preferences and permission are set before the app is created, so whatever reads them at start
  // finds them in place.
  for (const [key, value] of Object.entries(setup.stored ?? {})) platform.prefs.raw.set(key, value);
  // A stored "on" goes with a permission already granted, to keep the two in step.
  if (setup.stored?.notification_enabled === 'true') platform.localNotifications.permission = 'granted';
  platform.localNotifications.answerOnRequest = setup.answer ?? 'granted';
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  renderPages(app);
  const presenter = await services.load('insightPresenter');
  await act(async () => {
    // The call is not awaited; the wait for the insight's text below tells when the sheet is up.
    void presenter.showInsight({ isShown: () => true }, INSIGHT, {
      showNotificationPrompt: true,
      sheetContext: {
        context: setup.context ?? 'general',
        isFirstSessionAfterActivation: false,
        quoteId: '7',
      },
    });
  });
  await screen.findByText('Attention rests where the breath is.');
  const fake = platform.localNotifications;
  // A function, not a value, so each call reads the notifications pending at that moment.
  const dailyQuotesPending = () => fake.pending().filter((n) => n.channelKey === 'daily_quotes');
  return { platform, services, fake, dailyQuotesPending };
}

describe("the insight sheet's daily-quotes prompt", () => {
  it('granted, it turns the daily quotes on and schedules them before it says so, then hides for good', async () => {
    const sheet = await openSheet();
    const button = await screen.findByRole('button', { name: 'Enable notifications' });
    expect(screen.getByText('Get daily quotes')).toBeTruthy();
    // A second quick tap asks nothing more.
    fireEvent.click(button);
    fireEvent.click(button);
    // The component shows this message only after scheduling has succeeded, so the checks below
    // need no waiting of their own.
    await screen.findByText('Daily quotes are now enabled.');
    expect(sheet.fake.permissionRequests).toBe(1);
    expect(sheet.platform.prefs.raw.get('daily_quotes_enabled')).toBe('true');
    expect(sheet.platform.prefs.raw.get('notification_enabled')).toBe('true');
    expect(sheet.dailyQuotesPending()).toHaveLength(30);
    expect(screen.queryByText('Get daily quotes')).toBeNull();
  });

  it('a refused permission leaves the daily quotes off and says so; the prompt stays', async () => {
    const sheet = await openSheet({ answer: 'denied' });
    fireEvent.click(await screen.findByRole('button', { name: 'Enable notifications' }));
    await screen.findByText('Notifications are still off. You can enable them later in Settings.');
    // Undefined, not 'false': a refusal ends the attempt before the setting is written.
    expect(sheet.platform.prefs.raw.get('daily_quotes_enabled')).toBeUndefined();
    expect(sheet.fake.pending()).toEqual([]);
    expect(screen.queryByText('Daily quotes are now enabled.')).toBeNull();
    // The message appears before the component's `finally` block enables the button again, hence
    // the polling.
    await eventually(() =>
      expect(
        (screen.getByRole('button', { name: 'Enable notifications' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
  });

  // The first two rows differ only in `daily_quotes_enabled`, which decides the prompt. The third
  // would show it by its settings, as nothing is on, but the day 1 context suppresses it.
  it.each([
    [
      'notifications allowed and daily quotes on',
      false,
      { notification_enabled: 'true', daily_quotes_enabled: 'true' },
      'general',
    ],
    ['notifications allowed but daily quotes off', true, { notification_enabled: 'true' }, 'general'],
    ['the first curated day', false, {}, 'day1Curated'],
  ] as const)('with %s the prompt is shown: %s', async (_, shown, stored, context) => {
    const { services } = await openSheet({ stored, context });
    if (shown) await screen.findByRole('button', { name: 'Enable notifications' });
    else {
      // The reminders the prompt asks are in, and its answer has been drawn.
      await act(async () => {
        await services.load('reminders');
      });
      // An empty `act` lets pending promise callbacks and the renders they cause finish; without
      // it, the absence below could be seen merely because the answer was not in yet.
      await act(async () => {});
      expect(screen.queryByText('Get daily quotes')).toBeNull();
    }
  });
});
