/*
 * Checks `MoodCheckService` on a test platform whose clock, HTTP replies and stored preferences
 * the tests control. The first group covers the request and the ways it can fail; the second
 * covers what is written to the settings record, mostly by comparing the persisted JSON. The clock
 * starts at 09:00 on 15 January 2025, so '2025-01-15' is today until a test moves it with `t.at`.
 * Tests that read the settings in memory, or compare the raw text before and after, load the
 * settings first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { makeStore } from '#/core/providers/testStore';
import type { CheckIn } from '#/mood/models/moodInsight';
import type { AnalyticsParams } from '#/platform/cloud/CloudPorts';
import type { HttpResponse } from '#/platform/http/HttpClient';
import { captureLog } from '#/ui/log';
import { MOOD_INSIGHT_TIMEOUT_MS, MoodCheckService } from './MoodCheckService';

/**
 * Must equal the service's `baseUrl` from `setUp` plus its endpoint name, or `answer` would not
 * match the request. Within this module it hides the global `URL`.
 */
const URL = '/api/getMoodInsightPreview';
const CHECK_IN: CheckIn = {
  checkInId: 'morning',
  checkInName: 'Morning Check',
  emotion: 'Heavy',
  context: 'Relationships',
  depth: 'I need courage',
};
/**
 * The ids of the two picks are what the recent-id tests expect at the front of the list.
 */
const REPLY: JsonObject = {
  title: 'Carrying it lightly',
  blocks: [{ type: 'paragraph', text: 'One.' }],
  picks: [{ payload: { id: 'dhammapada_ch1_v3', source: 'dhammapada' } }, { payload: { id: 'parable_2' } }],
};

function setUp(stored?: Record<string, unknown>, now = new Date(2025, 0, 15, 9, 0)) {
  const t = makeStore(now, stored);
  const events: { name: string; params?: AnalyticsParams | null }[] = [];
  const service = new MoodCheckService({
    settings: t.store,
    http: t.platform.http,
    clock: t.platform.clock,
    baseUrl: '/api',
    // The event is pushed before the promise settles, so `events` keeps the order of the calls.
    logEvent: async (name, params) => {
      events.push({ name, params });
    },
  });
  // A function is called anew for each request, which lets a test return a promise that never
  // settles.
  const answer = (response: HttpResponse | (() => Promise<HttpResponse>)) =>
    t.platform.http.handle((request) =>
      request.url === URL ? (typeof response === 'function' ? response() : response) : undefined,
    );
  return { ...t, service, events, answer };
}

/**
 * A record as `submitCheckIn` leaves it. The timestamp 1 matches no time the tests set, so an
 * untouched record can be told from a rewritten one.
 */
const started = (extra: JsonObject = {}): JsonObject => ({
  primary_emotion: 'Heavy',
  context: 'Relationships',
  depth: 'I need courage',
  timestamp: 1,
  check_in_time: 'morning',
  insight_started: true,
  insight_completed: false,
  insight_progress: 0,
  ...extra,
});

describe('the mood insight request', () => {
  it('posts the check-in with the stored recent ids to the mood endpoint, with a time limit', async () => {
    const t = setUp({ recentVerseIds: ['parable_4', 'dhammapada_ch2_v1'] });
    t.answer({ status: 200, body: JSON.stringify(REPLY) });
    // `requestInsight` takes the recent ids from the settings in memory and does not load them
    // itself.
    await t.store.loadSettings();
    const before = t.platform.prefs.raw.get('user_settings');
    const lines = captureLog();
    expect(await t.service.requestInsight(CHECK_IN)).toEqual(REPLY);
    const [request] = t.platform.http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: URL,
      headers: { accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      timeoutMs: MOOD_INSIGHT_TIMEOUT_MS,
      json: {
        emotions: ['Heavy'],
        contexts: ['Relationships'],
        depths: ['I need courage'],
        recent_verse_ids: ['parable_4', 'dhammapada_ch2_v1'],
        max_results: 3,
        humanize: true,
      },
    });
    // The first count is the recent ids sent along, the second the picks in the reply; both happen
    // to be 2 here.
    expect(lines).toEqual([
      '🚀 Request: Heavy + Relationships + I need courage | IDs: 2',
      '📥 Response: 2 picks received',
    ]);
    // Nothing is stored by the request itself.
    expect(t.platform.prefs.raw.get('user_settings')).toBe(before);
  });

  // Each row arranges one failure and gives the message it must reject with. The JSON list parses
  // without error, so it reaches the object check and fails there, not in the parser.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, RegExp]>([
    ['an error status', (t) => t.answer({ status: 500, body: '{}' }), /Failed to load insights: 500/],
    [
      'no connection',
      (t) => {
        t.platform.http.offline = true;
      },
      /No response/,
    ],
    ['a body that is not JSON', (t) => t.answer({ status: 200, body: '<html>' }), /not a JSON object/],
    ['a JSON list', (t) => t.answer({ status: 200, body: '[{"blocks":[]}]' }), /not a JSON object/],
  ])('rejects on %s', async (_, arrange, message) => {
    const t = setUp();
    arrange(t);
    await expect(t.service.requestInsight(CHECK_IN)).rejects.toThrow(message);
    // The request's `finally` stops the timer on failure too; otherwise the one-minute timer would
    // still be pending here.
    expect(t.platform.clock.pendingTimerCount()).toBe(0);
  });

  it('gives up after a minute without a reply', async () => {
    const t = setUp();
    // This reply never settles, so only a time limit can end the request.
    t.answer(() => new Promise<HttpResponse>(() => {}));
    const request = t.service.requestInsight(CHECK_IN);
    // The handlers are attached before the clock moves, so the rejection becomes a plain string
    // and never counts as unhandled.
    const outcome = request.then(
      () => 'replied',
      (error: Error) => error.message,
    );
    await Promise.resolve();
    // 59,999 ms and then 1 ms more bring the clock exactly to the limit of 60,000 ms.
    t.platform.clock.advance(MOOD_INSIGHT_TIMEOUT_MS - 1);
    t.platform.clock.advance(1);
    expect(await outcome).toBe('Request timed out: /api/getMoodInsightPreview');
  });

  it('gives up at once when the page goes away, leaving no timer', async () => {
    const t = setUp();
    t.answer(() => new Promise<HttpResponse>(() => {}));
    const controller = new AbortController();
    const request = t.service.requestInsight(CHECK_IN, controller.signal);
    await Promise.resolve();
    // The abort listener rejects the promise that races against the reply, so the request ends
    // without the clock moving.
    controller.abort();
    await expect(request).rejects.toThrow('given up');
    expect(t.platform.clock.pendingTimerCount()).toBe(0);
  });
});

describe('storing a check-in and its reply', () => {
  it('stores a new check-in under the day of the moment it is written, replacing that time’s record', async () => {
    const t = setUp({
      moodChecks: { '2025-01-15': { morning: started({ insight_data: REPLY }), evening: started() } },
    });
    // One minute before midnight, then midnight itself: the service reads the clock inside each
    // write, so the two check-ins land under different day keys.
    t.at(new Date(2025, 0, 15, 23, 59));
    await t.service.submitCheckIn({ checkInId: 'morning', emotion: 'Calm', context: null, depth: null });
    t.at(new Date(2025, 0, 16, 0, 0));
    await t.service.submitCheckIn({ checkInId: 'morning', emotion: 'Lost', context: null, depth: null });
    const checks = t.stored().moodChecks;
    // The old record's `insight_data` is gone, which shows that the record is replaced and not
    // merged.
    expect(checks['2025-01-15'].morning).toEqual({
      primary_emotion: 'Calm',
      context: null,
      depth: null,
      timestamp: new Date(2025, 0, 15, 23, 59).getTime(),
      check_in_time: 'morning',
      insight_started: true,
      insight_completed: false,
      insight_progress: 0,
    });
    // Another check-in time of the same day keeps its record.
    expect(checks['2025-01-15'].evening).toEqual(started());
    expect(Object.keys(checks['2025-01-16'])).toEqual(['morning']);
    expect(checks['2025-01-16'].morning.primary_emotion).toBe('Lost');
  });

  it('after a reply: the recent ids, then the reply in the record, then the event without this check-in', async () => {
    const t = setUp({
      recentVerseIds: ['parable_2', 'old'],
      moodChecks: { '2025-01-15': { morning: started(), midday: started({ insight_completed: true }) } },
    });
    const lines = captureLog();
    await t.service.storeReply(CHECK_IN, REPLY);
    const stored = t.stored();
    // Two ids from the reply and two stored ones give three, because `parable_2` is in both and is
    // kept once.
    expect(stored.recentVerseIds).toEqual(['dhammapada_ch1_v3', 'parable_2', 'old']);
    // Storing the reply also sets the block index to 0, so reading starts at the first block.
    expect(stored.moodChecks['2025-01-15'].morning).toEqual(
      started({ insight_data: REPLY, current_block_index: 0 }),
    );
    // The count of 1 is the midday record. The morning one has a reply now, but its
    // `insight_completed` is still false.
    expect(t.events).toEqual([
      {
        name: 'mood_check_completed',
        params: {
          check_in_time: 'morning',
          check_in_time_name: 'Morning Check',
          daily_completion_count: 1,
          mood_selected: 'Heavy',
          has_context: true,
          has_depth: true,
          insight_generated: true,
        },
      },
    ]);
    // "2 new" counts the ids in the reply, including `parable_2`, which was already stored; "3
    // total" is the length of the list afterwards.
    expect(lines).toEqual([
      '✅ IDs updated: 2 new, 3 total',
      '📊 [Analytics] Mood check completed: Morning Check (1 today)',
    ]);
  });

  it('a reply that arrives after midnight is kept out of the new day, and counts the new day', async () => {
    const t = setUp({ moodChecks: { '2025-01-15': { morning: started() } } });
    await t.store.loadSettings();
    t.at(new Date(2025, 0, 16, 0, 1));
    await t.service.storeReply(CHECK_IN, REPLY);
    // The write looks for a morning record under 16 January, finds none and changes nothing. The
    // event's count reads that same empty day and gives 0.
    expect(t.stored().moodChecks).toEqual({ '2025-01-15': { morning: started() } });
    expect(t.events[0]?.params).toMatchObject({ daily_completion_count: 0 });
  });

  it('a pick id that is not text leaves the recent ids as they were', async () => {
    const t = setUp({ recentVerseIds: ['a'] });
    await t.store.loadSettings();
    const lines = captureLog();
    // The valid id 'b' is not added either: one bad id gives up the whole update. The error is
    // logged and the promise still resolves.
    await t.service.updateRecentVerseIds({ picks: [{ payload: { id: 'b' } }, { payload: { id: 3 } }] });
    expect(t.stored().recentVerseIds).toEqual(['a']);
    expect(lines[0]).toMatch(/^❌ Error updating recent verse IDs: /);
  });

  it('progress writes from quick taps land in the order they were made', async () => {
    const t = setUp({
      moodChecks: { '2025-01-15': { morning: started({ insight_data: REPLY, current_block_index: 0 }) } },
    });
    // Collects the block index at each store notification, to show the order of the writes and not
    // just the final state.
    const seen: number[] = [];
    t.store.addListener(() => {
      const record = t.store.settings.moodChecks['2025-01-15']?.morning as JsonObject | undefined;
      if (typeof record?.current_block_index === 'number') seen.push(record.current_block_index);
    });
    // All three calls start before any is awaited, so their order rests on the settings store's
    // queue.
    await Promise.all([
      t.service.updateInsightProgress('morning', 0.5, 1),
      t.service.updateInsightProgress('morning', 0.75, 2),
      t.service.updateInsightProgress('morning', 1, 3),
    ]);
    expect(t.stored().moodChecks['2025-01-15'].morning).toMatchObject({
      insight_progress: 1,
      insight_completed: true,
      current_block_index: 3,
      insight_data: REPLY,
    });
    // Repeats are dropped, as a listener may see the same index more than once, and the last three
    // are compared. For example 0, 1, 1, 2, 3 becomes 0, 1, 2, 3 and then 1, 2, 3.
    expect(seen.filter((index, at) => seen.indexOf(index) === at).slice(-3)).toEqual([1, 2, 3]);

    // Completion is worked out from each write's progress, so going back to 0.75 clears it.
    await t.service.updateInsightProgress('morning', 0.75, 2);
    expect(t.stored().moodChecks['2025-01-15'].morning).toMatchObject({ insight_completed: false });
  });

  it('writes no progress without a record for today', async () => {
    // Only the day before has a record, so both writes below find nothing to change and the stored
    // text stays identical.
    const t = setUp({ moodChecks: { '2025-01-14': { morning: started() } } });
    await t.store.loadSettings();
    const before = t.platform.prefs.raw.get('user_settings');
    await t.service.updateInsightProgress('morning', 0.5, 1);
    await t.service.saveInsightData('morning', REPLY);
    expect(t.platform.prefs.raw.get('user_settings')).toBe(before);
  });

  it('finds a stored reply only in a record of today that holds one', async () => {
    const t = setUp({
      moodChecks: {
        '2025-01-15': { morning: started({ insight_data: REPLY }), midday: started({ insight_data: null }) },
      },
    });
    await t.store.loadSettings();
    expect(t.service.existingInsight('morning')?.insight_data).toEqual(REPLY);
    // A null `insight_data` counts as no reply, just like a time without a record.
    expect(t.service.existingInsight('midday')).toBeNull();
    expect(t.service.existingInsight('evening')).toBeNull();
    // The record is still stored, but the lookup uses the clock's present day, so the next morning
    // it is no longer found.
    t.at(new Date(2025, 0, 16, 9));
    expect(t.service.existingInsight('morning')).toBeNull();
  });
});
