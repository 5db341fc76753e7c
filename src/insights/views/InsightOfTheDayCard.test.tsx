/*
 * Renders the insight card as the root page of a test app and checks it through what a user sees.
 * The shared helper builds the platform, the app and the pages, and hands back the platform so
 * that a test can set how HTTP behaves before tapping the button. The cases cover an insight from
 * the endpoint, the built-in one with its note, and the percentage read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { BUILT_IN_INSIGHT_OF_THE_DAY } from '#/insights/models/builtInInsight';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { InsightOfTheDayCard } from './InsightOfTheDayCard';

/**
 * One app at a time is kept for disposal, so a test that calls show twice would leave its first
 * app running.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

function show(stored?: Record<string, unknown>) {
  const platform = createTestPlatform();
  // Settings are stored before the app is created, so they are in place by the time it reads them.
  if (stored) platform.prefs.raw.set('user_settings', JSON.stringify(stored));
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  const { top } = renderPages(app, { root: { name: 'home', render: () => <InsightOfTheDayCard /> } });
  return { platform, services, top };
}

describe('the insight of the day card', () => {
  it("opens today's insight from the endpoint in the reader", async () => {
    const t = show();
    t.platform.http.route('GET', '/api/getInsightOfTheDay', { json: { insight: { title: 'Fresh today' } } });
    fireEvent.click(await screen.findByRole('button', { name: "Read today's insight" }));
    // The page on top changes after the tap, so top is called again on each retry.
    await waitFor(() => expect(t.top().getByText('Fresh today')).toBeTruthy());
    expect(t.top().queryByRole('note')).toBeNull();
  });

  it.each<[string, (t: ReturnType<typeof show>) => void, string]>([
    [
      'offline',
      (t) => {
        t.platform.http.offline = true;
      },
      "You're offline, so this is the insight kept on your phone.",
    ],
    [
      'with no server answering',
      (t) => {
        t.platform.http.unreachable = true;
      },
      "The service didn't answer, so this is the insight kept on your phone.",
    ],
    [
      'when the server answers 502',
      (t) => t.platform.http.route('GET', '/api/getInsightOfTheDay', { status: 502, body: 'Bad Gateway' }),
      "The service didn't answer, so this is the insight kept on your phone.",
    ],
  ])('the built-in insight says it is the one kept on the phone: %s', async (_case, arrange, note) => {
    captureLog();
    const t = show();
    arrange(t);
    fireEvent.click(await screen.findByRole('button', { name: "Read today's insight" }));
    await waitFor(() => expect(t.top().getByText(BUILT_IN_INSIGHT_OF_THE_DAY.title)).toBeTruthy());
    expect(t.top().getByRole('note').textContent).toBe(note);
  });

  // The second row is keyed by the test's today: position 3 stored there gives 50%, while position
  // 7 under the day before leaves today at 0%.
  it.each([
    ['nothing before the first step', { '2025-01-14': { currentBlockIndex: 7 } }, '0% read today'],
    ["today's position", { '2025-01-15': { currentBlockIndex: 3 } }, '50% read today'],
  ])("shows how much of today's insight was read: %s", async (_case, insightProgress, text) => {
    const t = show({ insightProgress });
    // The card is already on screen when the settings load, so the new percentage has to be waited
    // for.
    await t.services.settings.initialize();
    await waitFor(() => expect(screen.getByTestId('insight-of-the-day-percent').textContent).toBe(text));
  });
});
