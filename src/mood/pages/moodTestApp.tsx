/*
 * Starts the insights, library, mood and engagement features on a test platform and returns the
 * handles a test uses to drive the app and look at its state. The mood endpoint is answered by the
 * test's own `reply`, while settings and time come from the options. The app started last is kept
 * in module state, so each test that shows one should be followed by `disposeMoodApp`.
 */
import { act, fireEvent } from '@testing-library/react';
import type { App, PageName } from '#/core';
import type { PageArgs } from '#/core/boot/RouteTable';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { MAIN_NAVIGATION_PAGE } from '#/core/shell/names';
import { engagementFeature } from '#/engagement/feature';
import { insightsFeature } from '#/insights/feature';
import { libraryFeature } from '#/library/feature';
import { moodFeature } from '#/mood/feature';
import type { HttpRequest, HttpResponse } from '#/platform/http/HttpClient';
import { createTestPlatform } from '#/platform/testing';

export const MOOD_URL = '/api/getMoodInsightPreview';

let running: App | null = null;

/** Disposes the app of the last test; call in afterEach. */
export function disposeMoodApp(): void {
  running?.dispose();
  running = null;
}

export interface MoodAppOptions {
  stored?: Record<string, unknown>;
  now?: Date;
  /** The mood endpoint's answer; JSON values are sent with status 200. */
  reply?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
}

export function showMoodApp(options: MoodAppOptions = {}) {
  const platform = createTestPlatform({ nowMs: options.now ?? new Date(2025, 0, 15, 9, 0) });
  // Written before the app exists, so no settings load can run ahead of the seeded record.
  if (options.stored) platform.prefs.raw.set('user_settings', JSON.stringify(options.stored));
  // For another address, or without a `reply`, the handler gives undefined instead of a response.
  platform.http.handle((request) => (request.url === MOOD_URL ? options.reply?.(request) : undefined));
  const { app, services } = createTestApp(
    [insightsFeature, libraryFeature, moodFeature, engagementFeature],
    platform,
  );
  running = app;
  const { top } = renderPages(app, { root: { name: MAIN_NAVIGATION_PAGE, render: () => <p>The shell</p> } });
  // `act` lets React finish rendering the opened page before the test goes on; `void` keeps the
  // callback synchronous.
  const open = <K extends PageName>(name: K, ...args: PageArgs<K>) =>
    act(() => void services.navigator.open(name, ...args));
  const stack = () => services.navigator.current.map((route) => route.name);
  // Reads the persisted JSON, so it shows what was really written and not what a page holds in
  // memory.
  const stored = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  const press = (name: string | RegExp) => fireEvent.click(top().getByRole('button', { name }));
  const moodRequests = () => platform.http.requests.filter((request) => request.url === MOOD_URL);
  return { app, platform, services, open, top, stack, stored, press, moodRequests };
}

export type MoodApp = ReturnType<typeof showMoodApp>;
