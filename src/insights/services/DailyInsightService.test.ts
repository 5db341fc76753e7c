/*
 * Checks the daily insight service against a fake platform with a settable clock, a scripted HTTP
 * layer and preferences whose writes can be made to fail. Each test builds its own service through
 * setup(), arranges replies or stored records, then compares the returned value with what was
 * stored and how many requests went out. The first group covers finding the day's insight and its
 * fallbacks; the second covers the shown entry, the reading position and the vote. Dates matter
 * throughout, since records are filed under local day keys and votes under the key of the
 * following day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { makeStore } from '#/core/providers/testStore';
import { BUILT_IN_INSIGHT_OF_THE_DAY } from '#/insights/models/builtInInsight';
import { InsightOfTheDay } from '#/insights/models/InsightOfTheDay';
import { insightBlocks } from '#/insights/models/insightReader';
import { HttpFailure } from '#/platform/http/HttpClient';
import { setErrorReporter } from '#/ui/guard';
import { captureLog } from '#/ui/log';
import { DailyInsightService } from './DailyInsightService';
import { InsightOfTheDayClient } from './insightOfTheDayRequests';

/**
 * Must equal the client's base URL plus its path, as routes and the request count both match on
 * it. Within this module the name hides the global URL class.
 */
const URL = 'https://fn.test/getInsightOfTheDay';

// The reporter is module-wide state, so one set by a test would otherwise carry over into the
// next.
afterEach(() => {
  setErrorReporter(null);
});
/**
 * Written as the server sends it, with snake_case keys; the model exposes why_it_matters as
 * whyItMatters.
 */
const REPLY = { title: 'Listening', blocks: ['One.', 'Two.'], why_it_matters: 'Because.', tags: ['t'] };

/**
 * Months count from 0 in the Date constructor, so the default is 15 January 2025, 09:00 local
 * time, which gives the key 2025-01-15 for today and 2025-01-16 for tomorrow.
 */
function setup(now = new Date(2025, 0, 15, 9, 0), stored?: Record<string, unknown>) {
  const t = makeStore(now, stored);
  const client = new InsightOfTheDayClient({ http: t.platform.http, baseUrl: 'https://fn.test' });
  const service = new DailyInsightService({ settings: t.store, clock: t.platform.clock, client });
  // Nothing answers the URL until this is called. The insight is wrapped in an insight property,
  // the shape the client expects.
  const serve = (insight: JsonObject = REPLY) => t.platform.http.route('GET', URL, { json: { insight } });
  // Counts attempts, not successes: a request made while offline is included.
  const requests = () => t.platform.http.requests.filter((r) => r.url === URL).length;
  return { ...t, service, serve, requests };
}

describe('opening the insight of the day', () => {
  it('fetches once, keeps the fetched form, and opens the kept one for the rest of the day', async () => {
    const t = setup();
    t.serve();
    const first = await t.service.openToday();
    expect([first.insight.title, first.builtIn]).toEqual(['Listening', false]);
    const entry = t.stored().dailyInsights['2025-01-15'];
    expect(entry.savedAt).toBe('2025-01-15T09:00:00.000');
    expect(entry.insight_data).toEqual(InsightOfTheDay.fromMap(REPLY).toMap());
    // Thirteen hours later but the same calendar day, so the key is unchanged and the stored entry
    // is found.
    t.at(new Date(2025, 0, 15, 22, 0));
    const later = await t.service.openToday();
    expect([later.insight.title, later.insight.tags]).toEqual(['Listening', ['t']]);
    // Still one after two openings, which shows that the second was answered from the store.
    expect(t.requests()).toBe(1);
    expect(t.stored().viewedInsights).toEqual({ 'daily_path_2025-01-15': true });
  });

  // The built-in insight must not be stored: an entry under today's key would be found by the next
  // opening and would prevent the fetch.
  it('when the fetch fails, opens the built-in insight without storing it, and the next opening tries again', async () => {
    const t = setup();
    t.platform.http.offline = true;
    const offline = await t.service.openToday();
    expect(offline).toEqual({ insight: BUILT_IN_INSIGHT_OF_THE_DAY, builtIn: true, offline: true });
    expect(t.store.settings.dailyInsights).toEqual({});
    t.platform.http.offline = false;
    t.serve();
    const online = await t.service.openToday();
    expect([online.insight.title, online.builtIn]).toEqual(['Listening', false]);
    // One failed attempt while offline plus the successful one.
    expect(t.requests()).toBe(2);
    expect(t.stored().dailyInsights['2025-01-15'].insight_data.title).toBe('Listening');
  });

  // Three failures that are not offline failures. The last one answers with valid JSON that lacks
  // the insight wrapper, so it fails on its content rather than in transport.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    [
      'a request that timed out',
      (t) =>
        t.platform.http.handle(() => {
          throw new HttpFailure('timeout', URL);
        }),
    ],
    ['a server error', (t) => t.platform.http.route('GET', URL, { status: 502, body: 'Bad Gateway' })],
    ['a reply that is not an insight', (t) => t.platform.http.route('GET', URL, { json: { title: 'x' } })],
  ])('after %s, opens the built-in insight online, and stores nothing', async (_case, arrange) => {
    captureLog();
    const t = setup();
    arrange(t);
    // Here offline is false rather than absent, because openToday sets the flag whenever it falls
    // back to the built-in insight.
    expect(await t.service.openToday()).toEqual({
      insight: BUILT_IN_INSIGHT_OF_THE_DAY,
      builtIn: true,
      offline: false,
    });
    expect(t.store.settings.dailyInsights).toEqual({});
  });

  it('a screen that closed while the insight was fetched marks nothing viewed, and the insight is still kept', async () => {
    const t = setup();
    t.serve();
    // The callback is asked only after the search for the insight has ended. By then the fetched
    // entry is stored, so a false answer skips only the viewed mark.
    const opened = await t.service.openToday(() => false);
    expect(opened.insight.title).toBe('Listening');
    expect(t.stored().dailyInsights['2025-01-15'].insight_data.title).toBe('Listening');
    expect(t.stored().viewedInsights).toEqual({});
  });

  // Each entry exists under today's key yet yields no insight. Whether it is turned down by the
  // first check or throws while being read, the service goes on to fetch and writes over it.
  it.each([
    ['an empty entry', {}],
    ['a fetched insight that is not an object', { insight_data: 'broken' }],
    ['a flat entry with a wrongly typed field', { title: 'Old', blocks: 'one' }],
  ])('fetches again over %s', async (_case, entry) => {
    captureLog();
    const t = setup(undefined, { dailyInsights: { '2025-01-15': entry } });
    t.serve();
    const opened = await t.service.openToday();
    expect([opened.insight.title, opened.builtIn]).toEqual(['Listening', false]);
    expect(t.stored().dailyInsights['2025-01-15'].insight_data.title).toBe('Listening');
  });

  // A fetched insight stays valid for this opening even if storing it fails, so the result must
  // not fall back to the built-in one.
  it('opens a fetched insight as the day’s even when it could not be kept, and reports the failure', async () => {
    const lines = captureLog();
    const reported: string[] = [];
    setErrorReporter((_error, where) => reported.push(where));
    const t = setup();
    // Loads the settings before the failure is armed, so that the failing write is the one that
    // stores the insight and not something done while loading.
    await t.store.initialize();
    t.serve();
    t.platform.prefs.failNextWrite();
    const opened = await t.service.openToday();
    expect([opened.insight.title, opened.builtIn]).toEqual(['Listening', false]);
    expect(lines).toContainEqual(expect.stringMatching(/^Storing the insight of the day failed: /));
    // Exactly one report: the later write that marks the insight viewed goes through, as only the
    // next write was set to fail.
    expect(reported).toEqual(['Storing the insight of the day']);
  });

  // The two openings are two minutes apart but on either side of local midnight, so it is the
  // calendar day and not elapsed time that calls for a new fetch.
  it('fetches anew on the next local day and keeps the earlier day', async () => {
    const t = setup(new Date(2025, 0, 15, 23, 59));
    t.serve();
    await t.service.openToday();
    t.at(new Date(2025, 0, 16, 0, 1));
    await t.service.openToday();
    expect(t.requests()).toBe(2);
    expect(Object.keys(t.stored().dailyInsights)).toEqual(['2025-01-15', '2025-01-16']);
  });
});

describe("the reader's records", () => {
  it('the shown insight replaces the entry, with the time of the latest opening', async () => {
    // Starts from an entry in the fetched form with an extra field, to show that saveShown
    // replaces the whole entry instead of merging into it.
    const t = setup(undefined, { dailyInsights: { '2025-01-15': { insight_data: REPLY, note: 'x' } } });
    const insight = InsightOfTheDay.fromMap(REPLY);
    await t.service.saveShown(insight);
    t.at(new Date(2025, 0, 15, 18, 30));
    await t.service.saveShown(insight);
    const entry = t.stored().dailyInsights['2025-01-15'];
    expect(entry.savedAt).toBe('2025-01-15T18:30:00.000');
    expect(entry.note).toBeUndefined();
    expect(entry.insight_data).toBeUndefined();
    // No reply was arranged in this test, so this text has to come from the flat entry that
    // saveShown wrote.
    expect((await t.service.openToday()).insight.whyItMatters).toBe('Because.');
  });

  // Only the entry for the 15th may be used, not the one for the 14th. Its block 2 fits and is
  // kept, while paragraph 9 lies beyond that block's text and is brought down to 1.
  it("restores today's position fitted to the blocks and finds tomorrow's vote", async () => {
    const t = setup(new Date(2025, 0, 15, 9), {
      insightProgress: {
        '2025-01-14': { currentBlockIndex: 1, currentParagraphIndex: 0 },
        '2025-01-15': { currentBlockIndex: 2, currentParagraphIndex: 9 },
      },
      votingData: { '2025-01-16': { categoryId: 'fear_doubt', votedAt: 'x', voteCount: 1 } },
    });
    const blocks = insightBlocks(InsightOfTheDay.fromMap(REPLY));
    expect(await t.service.restore(blocks)).toEqual({
      position: { block: 2, paragraph: 1 },
      votedForTomorrow: true,
    });
  });

  // At 00:05 on the 16th, tomorrow's key is 2025-01-17. The vote under 2025-01-16 was cast on the
  // 15th for the day that has now begun, so it does not count as a vote for tomorrow.
  it("a vote stored under today's key is yesterday's vote: the vote opens again", async () => {
    const t = setup(new Date(2025, 0, 16, 0, 5), {
      votingData: { '2025-01-16': { categoryId: 'fear_doubt', votedAt: 'x', voteCount: 1 } },
    });
    expect((await t.service.restore([])).votedForTomorrow).toBe(false);
  });

  // Position and vote come from one read but are judged apart, so an unreadable position costs
  // only itself. The vote here has no time or count, as its presence under tomorrow's key is all
  // that restore looks at.
  it('a position that is not made of integers starts at the beginning, and the vote is still found', async () => {
    const lines = captureLog();
    const t = setup(new Date(2025, 0, 15, 9), {
      insightProgress: { '2025-01-15': { currentBlockIndex: 'three' } },
      votingData: { '2025-01-16': { categoryId: 'fear_doubt' } },
    });
    expect(await t.service.restore(insightBlocks(BUILT_IN_INSIGHT_OF_THE_DAY))).toEqual({
      position: null,
      votedForTomorrow: true,
    });
    expect(lines).toContainEqual(expect.stringMatching(/^Error restoring progress: /));
  });

  it('keeps the position after every step, with its time', async () => {
    const t = setup();
    await t.service.saveProgress({ block: 3, paragraph: 1 });
    expect(t.stored().insightProgress['2025-01-15']).toEqual({
      currentBlockIndex: 3,
      currentParagraphIndex: 1,
      lastUpdated: '2025-01-15T09:00:00.000',
    });
    // Works out the percentage from the record just written, without waiting, so it must be called
    // after the save has finished.
    expect(t.service.percentReadToday()).toBe(50);
  });

  // The first attempt fails and is logged, the second succeeds: hence true, a stored vote and a
  // single error line. The key is the 16th although votedAt is the 15th, since the vote concerns
  // the next day's topic.
  it('a failed write of the vote is tried once more', async () => {
    const lines = captureLog();
    const t = setup();
    await t.store.initialize();
    t.platform.prefs.failNextWrite();
    expect(await t.service.recordVote('gratitude_joy')).toBe(true);
    expect(t.stored().votingData['2025-01-16']).toEqual({
      categoryId: 'gratitude_joy',
      votedAt: '2025-01-15T09:00:00.000',
      voteCount: 1,
    });
    expect(lines.filter((line) => line.startsWith('Error saving voting state: '))).toHaveLength(1);
  });

  // With every write failing, both attempts are logged and the loop stops after the second,
  // resolving to false so the caller can react without catching anything.
  it('a vote that cannot be stored at all is reported, not thrown', async () => {
    const lines = captureLog();
    const t = setup();
    await t.store.initialize();
    t.platform.prefs.failWrites = true;
    expect(await t.service.recordVote('gratitude_joy')).toBe(false);
    expect(lines.filter((line) => line.startsWith('Error saving voting state: '))).toHaveLength(2);
  });
});
