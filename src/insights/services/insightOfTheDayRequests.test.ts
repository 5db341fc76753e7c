/*
 * Checks the insight client and the voting service from the outside: which request each sends, and
 * what reaches the caller and the log when the reply is bad. Each test builds its own platform,
 * queues a reply through `answer`, calls a service and then reads the requests the fake HTTP
 * client recorded. One test swaps that fake for the real fetch client under fake timers, because
 * the time limit has to be enforced by something for it to be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '#/platform/http/FetchHttpClient';
import { HttpFailure } from '#/platform/http/HttpClient';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { INSIGHT_OF_THE_DAY_TIMEOUT_MS, InsightOfTheDayClient } from './insightOfTheDayRequests';
import { NotSignedInError, VotingService } from './VotingService';

/**
 * Both services share one platform, so requests from either land in `platform.http.requests`.
 * Their base URLs differ, so a checked URL also proves which setting was used.
 */
function setup() {
  const platform = createTestPlatform();
  const client = new InsightOfTheDayClient({ http: platform.http, baseUrl: 'https://fn.test' });
  const voting = new VotingService({
    http: platform.http,
    auth: platform.auth,
    clock: platform.clock,
    baseUrl: 'https://mood.test',
  });
  // A string goes out as it stands and anything else as JSON. So '<html>' and 'ok' reach the
  // services as text that does not parse, while `{}` arrives as a valid object.
  const answer = (status: number, body: unknown) =>
    platform.http.handle(() => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }));
  return { platform, client, voting, answer };
}

describe('the insight of the day request', () => {
  it('asks the first endpoint and reads the "insight" object', async () => {
    const { platform, client, answer } = setup();
    answer(200, { insight: { title: 'Today', whyItMatters: 'Because.' } });
    const insight = await client.getInsightOfTheDay();
    expect([insight.title, insight.whyItMatters]).toEqual(['Today', 'Because.']);
    // Comparing the whole list also proves that exactly one request went out, and that the longer
    // time limit travelled with it.
    expect(platform.http.requests).toEqual([
      {
        method: 'GET',
        url: 'https://fn.test/getInsightOfTheDay',
        headers: { 'Content-Type': 'application/json' },
        timeoutMs: INSIGHT_OF_THE_DAY_TIMEOUT_MS,
      },
    ]);
  });

  describe('over fetch', () => {
    // Runs even when an expectation fails halfway, so fake timers cannot leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A fetch that answers only by giving up when its request is aborted. */
    const silentFetch = (async (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // There is no other way for this promise to settle: without an abort the request would
        // hang for good.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;

    it('a slow insight is still awaited past the 30 s default, and given up as timed out at 45 s', async () => {
      captureLog();
      // Must come before the request, so that the timer behind its time limit is a fake one.
      vi.useFakeTimers();
      const client = new InsightOfTheDayClient({
        http: new FetchHttpClient(silentFetch, () => true),
        baseUrl: 'https://fn.test',
      });
      let outcome: unknown = 'waiting';
      // Both outcomes become plain values. The rejection is thereby handled from the start and
      // does not surface as an unhandled one while the clock is moved.
      const asked = client.getInsightOfTheDay().then(
        () => 'answered',
        (error: unknown) => error,
      );
      // Copies the result into a variable that can be read without awaiting, which is how the test
      // sees that nothing has settled yet.
      void asked.then((settled) => {
        outcome = settled;
      });
      // A request left on the 30 s default would have been given up by this point.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(outcome).toBe('waiting');
      // The remaining 45,000 - 30,000 = 15,000 ms bring the clock exactly to the limit.
      await vi.advanceTimersByTimeAsync(INSIGHT_OF_THE_DAY_TIMEOUT_MS - 30_000);
      const failure = await asked;
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).reason).toBe('timeout');
    });
  });

  // The cases follow the order of the client's checks: status, connection, JSON, the `insight`
  // object, then its fields. The last one passes both object checks and fails only in
  // `InsightOfTheDay.fromMap`.
  it.each<[string, (t: ReturnType<typeof setup>) => void, RegExp]>([
    ['a status other than 200', (t) => t.answer(503, {}), /^Failed to load insight: 503$/],
    [
      'no connection',
      (t) => {
        t.platform.http.offline = true;
      },
      /No response/,
    ],
    ['a body that is not JSON', (t) => t.answer(200, '<html>'), /not a JSON object/],
    ['a reply without the insight object', (t) => t.answer(200, { title: 'x' }), /no "insight" object/],
    ['an insight with a wrongly typed field', (t) => t.answer(200, { insight: { tags: 'calm' } }), /"tags"/],
  ])('fails on %s and logs it', async (_case, arrange, message) => {
    const lines = captureLog();
    const t = setup();
    arrange(t);
    await expect(t.client.getInsightOfTheDay()).rejects.toThrow(message);
    // The client logs in its catch block before rethrowing, so the line is there once the
    // rejection has been seen.
    expect(lines.at(-1)).toMatch(/^Error fetching insight: /);
  });
});

describe('the vote requests', () => {
  it("asks for tomorrow's results by the word, not a date", async () => {
    const { platform, voting, answer } = setup();
    answer(200, { date: '2025-01-16', category_votes: {} });
    expect(await voting.getTomorrowVotingResults()).toEqual({ date: '2025-01-16', category_votes: {} });
    expect(platform.http.requests[0]?.url).toBe('https://mood.test/getVotingResults?date=tomorrow');
  });

  // The 500 fails on its status although its body is a good object; `[1, 2]` parses as JSON but an
  // array does not count as an object.
  it.each([
    [500, {}, /^Failed to get tomorrow voting results: 500$/],
    [200, [1, 2], /not a JSON object/],
  ])("fails tomorrow's results on %s %j", async (status, body, message) => {
    const { voting, answer } = setup();
    answer(status, body);
    await expect(voting.getTomorrowVotingResults()).rejects.toThrow(message);
  });

  it('sends one vote as the signed-in user, for "tomorrow", at the local time', async () => {
    const { platform, voting, answer } = setup();
    answer(200, { ok: true });
    expect(await voting.submitVote('fear_doubt')).toEqual({ ok: true });
    const sent = platform.http.requests[0];
    expect([sent?.method, sent?.url, sent?.headers]).toEqual([
      'POST',
      'https://mood.test/submitInsightVote',
      { 'Content-Type': 'application/json' },
    ]);
    // Entries are compared as a list, so the order of the keys is checked too. The timestamp
    // carries no zone suffix because it is local time.
    expect(Object.entries(sent?.json as object)).toEqual([
      ['category_id', 'fear_doubt'],
      ['vote_count', 1],
      ['user_id', 'test-user-1'],
      ['date', 'tomorrow'],
      ['timestamp', '2025-01-15T09:00:00.000'],
    ]);
  });

  it('with nobody signed in fails before any request is sent', async () => {
    const lines = captureLog();
    const { platform, voting } = setup();
    // Works after `setup` because the service asks for the user on each vote instead of keeping
    // one.
    platform.auth.userId = null;
    await expect(voting.submitVote('fear_doubt')).rejects.toThrow(NotSignedInError);
    await expect(voting.submitVote('fear_doubt')).rejects.toThrow(
      'User not authenticated. Please ensure anonymous auth is enabled.',
    );
    // Covers both attempts above.
    expect(platform.http.requests).toEqual([]);
    expect(lines.at(-1)).toMatch(/^Error submitting vote: /);
  });

  it.each([
    [400, { error: 'bad' }, /^Failed to submit vote: 400$/],
    [200, 'ok', /not a JSON object/],
  ])('fails a vote answered %s %j', async (status, body, message) => {
    const { voting, answer } = setup();
    answer(status, body);
    await expect(voting.submitVote('fear_doubt')).rejects.toThrow(message);
  });
});
