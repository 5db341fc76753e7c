import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { BUILT_IN_INSIGHT_OF_THE_DAY } from '#/insights/models/builtInInsight';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { InsightOfTheDayCard } from './InsightOfTheDayCard';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

function show(stored?: Record<string, unknown>) {
  const platform = createTestPlatform();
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
    fireEvent.click(screen.getByRole('button', { name: "Read today's insight" }));
    await waitFor(() => expect(t.top().getByText('Fresh today')).toBeTruthy());
  });

  it('offline, opens the built-in insight', async () => {
    captureLog();
    const t = show();
    t.platform.http.offline = true;
    fireEvent.click(screen.getByRole('button', { name: "Read today's insight" }));
    await waitFor(() => expect(t.top().getByText(BUILT_IN_INSIGHT_OF_THE_DAY.title)).toBeTruthy());
  });

  it.each([
    ['nothing before the first step', { '2025-01-14': { currentBlockIndex: 7 } }, '0% read today'],
    ["today's position", { '2025-01-15': { currentBlockIndex: 3 } }, '50% read today'],
  ])("shows how much of today's insight was read: %s", async (_case, insightProgress, text) => {
    const t = show({ insightProgress });
    await t.services.settings.initialize();
    await waitFor(() => expect(screen.getByTestId('insight-of-the-day-percent').textContent).toBe(text));
  });
});
