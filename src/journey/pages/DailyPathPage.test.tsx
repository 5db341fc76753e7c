/*
 * Drives the Daily Path page inside a test app with a fake platform: fixed clock, in-memory
 * preferences and scripted HTTP answers. A shared helper stores settings, opens the page and
 * returns probes for the navigation stack, the saved settings and the request count. The cases
 * follow a tap on the insight card through fetching, storing, marking as viewed and opening the
 * reader. They then cover the ways this is cut short: no network, a closed page, a failed write
 * and code that does not load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { MAIN_NAVIGATION_PAGE } from '#/core/shell/names';
import { FEATURES } from '#/features';
import { BUILT_IN_INSIGHT_OF_THE_DAY } from '#/insights/models/builtInInsight';
import { HttpFailure, type HttpResponse } from '#/platform/http/HttpClient';
import { createTestPlatform } from '#/platform/testing';
import { setErrorReporter } from '#/ui/guard';
import { captureLog } from '#/ui/log';

/**
 * Hides the global URL class in this module; here the name is just the endpoint's path.
 */
const URL = '/api/getInsightOfTheDay';
/**
 * Must be the same day as the clock set in showDailyPath, because stored insights, reading
 * progress and viewed marks are keyed by it.
 */
const TODAY = '2025-01-15';
const REPLY = { insight: { title: 'Listening Closely', blocks: ['One.', 'Two.'], tags: ['calm'] } };

/**
 * Held outside the tests so that afterEach can dispose of the app even when a test fails halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
  // The reporter is set for the whole module, so one left behind would go on collecting errors
  // from later tests.
  setErrorReporter(null);
});

/**
 * Opens the page on a root route and waits for its heading. `stored` becomes the saved user
 * settings and has to be in the preferences before the settings are initialized.
 */
async function showDailyPath(stored?: Record<string, unknown>) {
  // Months count from 0, so this is 15 January at 9:00 local time, in whatever zone the tests run.
  const platform = createTestPlatform({ nowMs: new Date(2025, 0, 15, 9, 0) });
  if (stored) platform.prefs.raw.set('user_settings', JSON.stringify(stored));
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  const { top } = renderPages(app, { root: { name: MAIN_NAVIGATION_PAGE, render: () => <p>The shell</p> } });
  await services.settings.initialize();
  act(() => void services.navigator.open('daily_path'));
  await top().findByRole('heading', { name: 'Your Spiritual Journey' });
  // Route names from the root upwards, so at(-1) is the page on top.
  const stack = () => services.navigator.current.map((route) => route.name);
  // Parses the raw preferences on each call, so it shows what was really written, not what the
  // settings hold in memory.
  const saved = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  // Matches the start of the name only, because the ending changes from 'Get Insight' to 'View
  // Insight' once an insight is stored.
  const insightCard = () => screen.getByRole('button', { name: /^Insight of the Day/ });
  const requests = () => platform.http.requests.filter((request) => request.url === URL).length;
  /** Holds the endpoint's answer until the test gives it. */
  const holdAnswer = () => {
    // Does nothing until a request arrives and puts its resolver here. Answering before that would
    // be lost and leave the request pending, so tests first wait for the loading sign or tap
    // beforehand.
    let answer: (response: HttpResponse) => void = () => {};
    platform.http.handle((request) =>
      request.url === URL
        ? new Promise<HttpResponse>((resolve) => {
            answer = resolve;
          })
        : undefined,
    );
    // Looks up `answer` when called, not when returned, and so reaches the resolver set by the
    // latest request.
    return (response: HttpResponse = { status: 200, body: JSON.stringify(REPLY) }) => answer(response);
  };
  return { app, platform, services, top, stack, saved, insightCard, requests, holdAnswer };
}

describe('the Daily Path page', () => {
  it('opens from the /dailypath app link', async () => {
    const t = await showDailyPath();
    expect(t.app.routes.pageForLink('/dailypath')).toBe('daily_path');
  });

  it('the mood card opens the mood check', async () => {
    const t = await showDailyPath();
    fireEvent.click(screen.getByRole('button', { name: 'Mood Check' }));
    await waitFor(() => expect(t.stack().at(-1)).toBe('mood_check'));
  });

  it("with nothing stored today, a tap fetches today's insight, keeps it, marks it viewed and opens it", async () => {
    // Yesterday's entry must not count as today's: the card still offers 'Get Insight'.
    const t = await showDailyPath({ dailyInsights: { '2025-01-14': { title: 'Yesterday' } } });
    t.platform.http.route('GET', URL, { json: REPLY });
    expect(screen.getByRole('button', { name: 'Insight of the Day Get Insight' })).toBeTruthy();
    expect(screen.getByTestId('insight-description').textContent).toBe(
      "Discover today's wisdom and share your thoughts on tomorrow's topic.",
    );
    fireEvent.click(t.insightCard());
    await t.top().findByText('Listening Closely');
    expect(t.stack().at(-1)).toBe('insight_detail');
    expect(t.requests()).toBe(1);
    // The reader writes the day's entry in its flat form as it opens; the write may land after it shows.
    await waitFor(() => expect(t.saved().dailyInsights[TODAY].title).toBe('Listening Closely'));
    await waitFor(() => expect(t.saved().viewedInsights).toEqual({ [`daily_path_${TODAY}`]: true }));

    act(() => t.services.navigator.pop());
    await screen.findByRole('button', { name: 'Insight of the Day View Insight' });
    fireEvent.click(t.insightCard());
    await waitFor(() => expect(t.stack().at(-1)).toBe('insight_detail'));
    await t.top().findByText('Listening Closely');
    // Still 1 after the second opening, so the insight came from the store and not from the
    // endpoint.
    expect(t.requests()).toBe(1);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a stored insight not begun', {}, '', "Today's insight is waiting for you. Tap to start reading."],
    [
      'a stored insight read to block 2',
      { insightProgress: { [TODAY]: { currentBlockIndex: 2 } } },
      '38%',
      'Continue your insight journey (38% complete).',
    ],
    [
      'a stored insight marked completed',
      { dailyInsights: { [TODAY]: { title: 'Kept', completed: true } } },
      '100%',
      "You've completed today's insight! Tap to review.",
    ],
  ])('shows %s', async (_case, stored, badge, description) => {
    // The spread replaces whole settings and does not merge them: the completed case swaps the
    // entire dailyInsights, while the progress case keeps the 'Kept' entry beside its own setting.
    await showDailyPath({ dailyInsights: { [TODAY]: { title: 'Kept' } }, ...stored });
    expect(screen.getByRole('button', { name: 'Insight of the Day View Insight' })).toBeTruthy();
    expect(screen.getByTestId('insight-badge').textContent).toBe(badge);
    expect(screen.getByTestId('insight-description').textContent).toBe(description);
  });

  it('follows the reading position as the reader stores it', async () => {
    const t = await showDailyPath({ dailyInsights: { [TODAY]: { title: 'Kept' } } });
    // Changes the setting while the page is open; the badge must follow without the page being
    // reopened.
    await act(() =>
      t.services.settings.updateSetting('insightProgress', { [TODAY]: { currentBlockIndex: 5 } }),
    );
    expect(screen.getByTestId('insight-badge').textContent).toBe('75%');
  });

  // A row holds its name, a function that breaks the service, and whether the reader's note should
  // speak of being offline.
  it.each<[string, (t: Awaited<ReturnType<typeof showDailyPath>>) => void, boolean]>([
    [
      'offline',
      (t) => {
        t.platform.http.offline = true;
      },
      true,
    ],
    [
      'with a server error',
      (t) => t.platform.http.route('GET', URL, { status: 502, body: 'Bad Gateway' }),
      false,
    ],
    [
      'when the request times out',
      (t) =>
        t.platform.http.handle((request) => {
          if (request.url === URL) throw new HttpFailure('timeout', request.url);
          return undefined;
        }),
      false,
    ],
  ])(
    '%s, a tap opens the built-in insight and stores nothing, so the next tap asks again',
    async (_case, arrange, offline) => {
      captureLog();
      const t = await showDailyPath();
      // Arranged after the page has opened, so the failure meets the tap and not the opening.
      arrange(t);
      fireEvent.click(t.insightCard());
      await t.top().findByText(BUILT_IN_INSIGHT_OF_THE_DAY.title);
      const reader = t.services.navigator.current.at(-1);
      expect(reader?.name).toBe('insight_detail');
      await waitFor(() => expect(t.saved().viewedInsights).toEqual({ [`daily_path_${TODAY}`]: true }));
      // A stored fallback would turn the card to 'View Insight' and stop the next tap from
      // fetching. A missing setting and an empty one are both accepted.
      expect(t.saved().dailyInsights ?? {}).toEqual({});
      expect(t.top().getByRole('note').textContent).toMatch(
        offline ? /^You're offline/ : /^The service didn't answer/,
      );

      act(() => t.services.navigator.pop());
      t.platform.http.offline = false;
      // In the timeout case this reply has to win over the handler set earlier for the same path,
      // or the second tap would fail as well.
      t.platform.http.route('GET', URL, { json: REPLY });
      fireEvent.click(await screen.findByRole('button', { name: /^Insight of the Day Get Insight/ }));
      await t.top().findByText('Listening Closely');
    },
  );

  it('while the insight is found the page shows the wait, and a second tap asks nothing more', async () => {
    const t = await showDailyPath();
    const answer = t.holdAnswer();
    fireEvent.click(t.insightCard());
    // Comes before any answer, so both taps fall into the same wait; the count of 1 below shows
    // that the second started no request.
    fireEvent.click(t.insightCard());
    expect(await screen.findByRole('status')).toHaveProperty(
      'textContent',
      "Finding today's insight...This usually takes 10-30 seconds",
    );
    expect(t.insightCard().hasAttribute('disabled')).toBe(true);
    answer();
    await t.top().findByText('Listening Closely');
    expect(t.requests()).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('insight-loading')).toBeNull());
  });

  it('a page closed while the insight is fetched still keeps it, but marks nothing viewed and opens no reader', async () => {
    const t = await showDailyPath();
    const answer = t.holdAnswer();
    fireEvent.click(t.insightCard());
    await screen.findByTestId('insight-loading');
    // Closes the page while the request is pending; the answer given next arrives with no page
    // left to use it.
    act(() => t.services.navigator.pop());
    answer();
    // The time is the test clock's local 9:00, written without a zone.
    await waitFor(() => expect(t.saved().dailyInsights?.[TODAY]?.savedAt).toBe('2025-01-15T09:00:00.000'));
    // These two keys are the form the fetch stores. The reader's flat form, with the title at the
    // top level, is absent because no reader opened.
    expect(Object.keys(t.saved().dailyInsights[TODAY])).toEqual(['insight_data', 'savedAt']);
    expect(t.saved().dailyInsights[TODAY].insight_data.title).toBe('Listening Closely');
    expect(t.saved().viewedInsights).toEqual({});
    expect(t.stack()).toEqual([MAIN_NAVIGATION_PAGE]);
  });

  it('a store that fails after the page closed is logged and reported, not left unhandled', async () => {
    const lines = captureLog();
    const reported: string[] = [];
    setErrorReporter((_error, where) => reported.push(where));
    const t = await showDailyPath();
    const answer = t.holdAnswer();
    fireEvent.click(t.insightCard());
    await screen.findByTestId('insight-loading');
    act(() => t.services.navigator.pop());
    // Set just before the answer, so the write that fails is the one storing the insight and not
    // an earlier one.
    t.platform.prefs.failNextWrite();
    answer();
    await waitFor(() => expect(reported).toEqual(['Storing the insight of the day']));
    expect(lines).toContainEqual(expect.stringMatching(/^Storing the insight of the day failed: /));
    expect(t.stack()).toEqual([MAIN_NAVIGATION_PAGE]);
  });

  it('a tap whose insight code cannot load is reported and says so, and the card can be tapped again', async () => {
    captureLog();
    const reported: string[] = [];
    setErrorReporter((_error, where) => reported.push(where));
    const t = await showDailyPath();
    // Rejects just the next load, which is the tap's because the page is already open; later calls
    // reach the real one.
    const load = vi.spyOn(t.services, 'load').mockRejectedValueOnce(new Error('chunk failed'));
    fireEvent.click(t.insightCard());
    await screen.findByText("Today's insight couldn't be opened. Please try again.");
    expect(reported).toEqual(['tap on daily_path']);
    // The card must be released after a failure too, or the retry below could not be tapped.
    expect(t.insightCard().hasAttribute('disabled')).toBe(false);
    load.mockRestore();
    t.platform.http.route('GET', URL, { json: REPLY });
    fireEvent.click(t.insightCard());
    await t.top().findByText('Listening Closely');
  });

  it('the info button tells what the Daily Path is for, and "Got it" closes it', async () => {
    await showDailyPath();
    fireEvent.click(screen.getByRole('button', { name: 'About Daily Path' }));
    const sheet = await screen.findByRole('dialog', { name: 'Daily Path Mission' });
    expect(sheet.textContent).toContain('• Simple, focused daily practice tools');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // The sheet may stay in the document for a moment after the click, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
