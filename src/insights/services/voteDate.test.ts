import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStore } from '#/core/providers/testStore';
import type { HttpRequest } from '#/platform/http/HttpClient';
import { DailyInsightService, dayKeys } from './DailyInsightService';
import { InsightOfTheDayClient } from './insightOfTheDayRequests';
import { VotingService } from './VotingService';

// The app stores a vote under its own local "tomorrow" while both requests say only "tomorrow" and
// the endpoint resolves the word in its own time zone (a setting of the server). Run in a zone far
// from UTC, whatever zone the suite itself runs in.
const ZONE = 'Europe/Berlin';
let previousZone: string | undefined;
beforeAll(() => {
  previousZone = process.env.TZ;
  process.env.TZ = ZONE;
});
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/** The day after `ms` on the calendar of `zone`, as an endpoint in that zone would name it. */
function serverTomorrow(ms: number, zone: string): string {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(ms)
    .split('-')
    .map(Number);
  const next = new Date(Date.UTC(y as number, (m as number) - 1, (d as number) + 1));
  return next.toISOString().slice(0, 10);
}

/** An endpoint that keeps votes by its own tomorrow and answers results for it. */
function fakeEndpoint(nowMs: () => number, zone: string) {
  const votes = new Map<string, string[]>();
  const handler = (request: HttpRequest) => {
    const date = serverTomorrow(nowMs(), zone);
    if (request.url.endsWith('/submitInsightVote')) {
      const body = request.json as { category_id: string; date: string };
      if (body.date !== 'tomorrow') return { status: 400, body: '{}' };
      votes.set(date, [...(votes.get(date) ?? []), body.category_id]);
      return { status: 200, body: JSON.stringify({ date, category_votes: { [body.category_id]: 1 } }) };
    }
    if (request.url.endsWith('/getVotingResults?date=tomorrow')) {
      const counts: Record<string, number> = {};
      for (const id of votes.get(date) ?? []) counts[id] = (counts[id] ?? 0) + 1;
      return { status: 200, body: JSON.stringify({ date, category_votes: counts }) };
    }
    return undefined;
  };
  return { votes, handler };
}

describe('the day a vote is for', () => {
  it.each([
    ['an ordinary evening', [2025, 0, 15, 23, 50], '2025-01-15', '2025-01-16'],
    ['the evening before the clocks go forward', [2025, 2, 29, 23, 50], '2025-03-29', '2025-03-30'],
    ['the evening before the clocks go back', [2025, 9, 25, 23, 50], '2025-10-25', '2025-10-26'],
    ['just after midnight on the short night', [2025, 2, 30, 0, 10], '2025-03-30', '2025-03-31'],
    ['the last evening of the year', [2025, 11, 31, 23, 59], '2025-12-31', '2026-01-01'],
  ])('on %s is the next calendar day', (_case, [y, mo, d, h, mi], today, tomorrow) => {
    expect(dayKeys(new Date(y as number, mo as number, d, h, mi))).toEqual({ today, tomorrow });
  });

  it.each([
    ['an ordinary evening', [2025, 0, 15, 23, 50]],
    ['the evening before the clocks go forward', [2025, 2, 29, 23, 50]],
  ])(
    'at 23:50 on %s the stored vote, the endpoint and its results agree on tomorrow',
    async (_case, [y, mo, d, h, mi]) => {
      const t = makeStore(new Date(y as number, mo as number, d, h, mi));
      const endpoint = fakeEndpoint(() => t.platform.clock.nowMs(), ZONE);
      t.platform.http.handle(endpoint.handler);
      const voting = new VotingService({
        http: t.platform.http,
        auth: t.platform.auth,
        clock: t.platform.clock,
        baseUrl: 'https://mood.test',
      });
      const daily = new DailyInsightService({
        settings: t.store,
        clock: t.platform.clock,
        client: new InsightOfTheDayClient({ http: t.platform.http, baseUrl: 'https://fn.test' }),
      });

      const reply = await voting.submitVote('patience_daily');
      await daily.recordVote('patience_daily');
      const results = await voting.getTomorrowVotingResults();

      const storedUnder = Object.keys(t.stored().votingData);
      expect(storedUnder).toEqual([reply.date]);
      expect(results).toEqual({ date: reply.date, category_votes: { patience_daily: 1 } });
      // And the reader, opened again that evening, knows the vote is in.
      expect((await daily.restore([])).votedForTomorrow).toBe(true);
    },
  );
});
