// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { ServerContent } from './content';
import { addDays } from './days';
import { SECURITY_HEADERS } from './headers';
import { fixtureDhammapada, fixtureInsights, fixtureTopics } from './insightFixture';
import { buildInsightCorpus, plannedIndex } from './insights';
import { openVoteStore, type VoteStore } from './votes';

/**
 * Built once when the file loads and passed to every createApp call here. The winning-topic test
 * also reads it directly, so the day that test picks and the answer the app gives rest on the same
 * list of insights.
 */
const corpus = buildInsightCorpus({
  insights: fixtureInsights(),
  topics: fixtureTopics(),
  dhammapada: fixtureDhammapada,
});
// The explanation endpoints are not asked here; they only read their content inside a request.
const content = {} as ServerContent;
/**
 * Berlin is two hours ahead of UTC in summer and one in winter, so local midnight is 22:00Z in May
 * and 23:00Z in January. The instants below are written in UTC and chosen by that offset.
 */
const ZONE = 'Europe/Berlin';
/** Noon of a summer day in Berlin. */
const noon = (day: string) => `${day}T10:00:00Z`;

/**
 * Only the restart test writes here; the other tests keep their votes in memory through the
 * default store of server().
 */
const folder = mkdtempSync(join(tmpdir(), 'sanvelo-daily-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** An app at a settable time in Berlin, with its own vote store. */
function server(start: string, votes: VoteStore = openVoteStore(':memory:')) {
  // The app gets a function that reads this variable, not the date itself. That is why at() can
  // move the clock of a running app without losing the votes it has already taken.
  let now = new Date(start);
  const app = createApp({ content, insights: corpus, votes, now: () => now, timeZone: ZONE, quiet: true });
  return {
    app,
    votes,
    at(instant: string) {
      now = new Date(instant);
    },
    // The body is parsed as JSON for refusals too, so an answer that isn't JSON throws here before
    // any expectation runs.
    async get(path: string) {
      const res = await app.request(path);
      return { res, status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
    // A string goes out as it stands, which lets a test post broken JSON; anything else is
    // serialised first. Headers passed in replace the default instead of adding to it, so a caller
    // that wants a JSON body accepted has to name the content type itself.
    async vote(body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) {
      const res = await app.request('/submitInsightVote', {
        method: 'POST',
        headers,
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { res, status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
  };
}

/**
 * The timestamp stays the same whatever the test's clock says. The day a vote counts for must come
 * from the server's clock: the same ballot is expected under 2025-05-02 in one test and 2025-10-27
 * in another.
 */
const ballot = (category_id: string, user_id = 'uid-1') => ({
  category_id,
  vote_count: 1,
  user_id,
  date: 'tomorrow',
  timestamp: '2025-05-01T23:50:00.000',
});

const insightOf = (body: Record<string, unknown>) => body.insight as Record<string, unknown>;

describe('/getInsightOfTheDay', () => {
  // Object.keys gives the keys in the order they stood in the JSON, and toEqual on lists compares
  // order, so moving a key in the answer fails this test as surely as dropping one.
  it('answers the insight in the shape the app reads, every key in order', async () => {
    const { status, res, body } = await server('2025-05-01T10:00:00Z').get('/getInsightOfTheDay');
    expect(status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Object.keys(body)).toEqual(['insight']);
    expect(Object.keys(insightOf(body))).toEqual([
      'title',
      'quote',
      'insight',
      'why_it_matters',
      'practice',
      'reflection_question',
      'tags',
      'meta',
      'blocks',
      'application',
      'dhammapada',
      'voteResults',
    ]);
    // Nobody has voted in this fresh store. The key must still be there with null, as the list
    // above includes it.
    expect(insightOf(body).voteResults).toBeNull();
  });

  // The instants also tell the zone apart from UTC: the first is still 30 April in UTC, while the
  // last two are both 1 May there. An app that cut its days in UTC would change the insight at the
  // wrong step.
  it('gives one insight all day long in the server’s zone and another the next day', async () => {
    // 00:00 and 23:59 Berlin summer time on 1 May, then 00:00 on 2 May.
    const s = server('2025-04-30T22:00:00Z');
    const title = async () => insightOf((await s.get('/getInsightOfTheDay')).body).title;
    const morning = await title();
    s.at('2025-05-01T21:59:00Z');
    expect(await title()).toBe(morning);
    s.at('2025-05-01T22:00:00Z');
    expect(await title()).not.toBe(morning);
  });

  it('serves the topic that won yesterday’s vote, with the results', async () => {
    // A day whose planned insight is not of the topic that is going to win.
    let day = '2025-05-02';
    // If the planned insight already carried the winning tag, the test would pass even with the
    // votes ignored. The loop moves on a day at a time until the plan lacks the tag, so the
    // fixture needs at least one insight without it.
    while (
      corpus.insights[plannedIndex(corpus.insights.length, day).index]?.insight.tags.includes('relationships')
    ) {
      day = addDays(day, 1);
    }
    // Votes are always for the next day, so the clock starts one day before the day under test.
    // The three ballots need three user ids because a user's second vote for the same day isn't
    // counted; the result is 2 to 1 for relationships.
    const s = server(noon(addDays(day, -1)));
    await s.vote(ballot('relationships', 'a'));
    await s.vote(ballot('relationships', 'b'));
    await s.vote(ballot('gratitude_joy', 'c'));
    s.at(noon(day));
    const insight = insightOf((await s.get('/getInsightOfTheDay')).body);
    expect(insight.tags).toContain('relationships');
    expect(insight.voteResults).toMatchObject({
      date: day,
      category_votes: { stress_anxiety: 0, gratitude_joy: 1, relationships: 2 },
    });
  });
});

describe('the vote on tomorrow’s topic', () => {
  it('counts a first vote for tomorrow and answers with the day’s counts and the user’s vote', async () => {
    const s = server(noon('2025-05-01'));
    const { status, body } = await s.vote(ballot('gratitude_joy'));
    expect(status).toBe(200);
    // last_updated is the server's noon, 10:00Z, and not the 23:50 written in the ballot.
    expect(body).toEqual({
      date: '2025-05-02',
      category_votes: { stress_anxiety: 0, gratitude_joy: 1, relationships: 0 },
      user_vote: 'gratitude_joy',
      last_updated: '2025-05-01T10:00:00.000Z',
      counted: true,
    });
  });

  it('answers a repeat vote by the same user with 200 and the standing vote, counted once', async () => {
    const s = server(noon('2025-05-01'));
    await s.vote(ballot('gratitude_joy'));
    // The first round repeats the same topic and the second tries to switch. Neither may change
    // the standing vote or the counts.
    for (const again of ['gratitude_joy', 'relationships']) {
      const { status, body } = await s.vote(ballot(again));
      expect(status).toBe(200);
      expect(body).toMatchObject({ user_vote: 'gratitude_joy', counted: false });
      expect(body.category_votes).toEqual({ stress_anxiety: 0, gratitude_joy: 1, relationships: 0 });
    }
    // A second user is still counted, which shows the limit is per user: the counts go from 0, 1,
    // 0 to 0, 1, 1.
    expect((await s.vote(ballot('relationships', 'uid-2'))).body).toMatchObject({
      user_vote: 'relationships',
      counted: true,
      category_votes: { stress_anxiety: 0, gratitude_joy: 1, relationships: 1 },
    });
  });

  // Both ballots come from uid-1, twenty minutes apart. The first is for 2 May and the second for
  // 3 May, so the second is a new vote and not a repeat.
  it('takes a vote for the day after once the server’s day has turned', async () => {
    const s = server('2025-05-01T21:50:00Z'); // 23:50 in Berlin
    await s.vote(ballot('gratitude_joy'));
    s.at('2025-05-01T22:10:00Z'); // 00:10 on 2 May
    const { body } = await s.vote(ballot('relationships'));
    expect(body).toMatchObject({ date: '2025-05-03', user_vote: 'relationships', counted: true });
  });

  // The app stores its vote under its own local tomorrow; late at night the server must say the
  // same day, also when the clocks change (now + 24 h would be a day off in the last two cases).
  it.each([
    ['23:50 on an ordinary night', '2025-05-01T21:50:00Z', '2025-05-02'],
    ['23:50 before the clocks go forward', '2025-03-29T22:50:00Z', '2025-03-30'],
    ['00:30 on the day the clocks go back', '2025-10-25T22:30:00Z', '2025-10-27'],
  ])('at %s in Berlin, votes and results are for the next calendar day', async (_, instant, tomorrow) => {
    // In the spring case 24 hours later is 00:50 on 31 March, one day too far. In the autumn case
    // it is 23:30 on 26 October, still the same day, because that day has 25 hours.
    const s = server(instant);
    expect((await s.vote(ballot('relationships'))).body.date).toBe(tomorrow);
    // The results endpoint works out "tomorrow" on its own, so it has to reach the same day as the
    // vote did for the count of 1 to show up.
    const results = await s.get('/getVotingResults?date=tomorrow');
    expect(results.body).toMatchObject({ date: tomorrow, category_votes: { relationships: 1 } });
  });

  // Most cases below change a single field of this accepted ballot, so the refusal can only come
  // from that field.
  const valid = ballot('gratitude_joy');
  // A field set to undefined is dropped by JSON.stringify, so those cases send a ballot without
  // the key. The lone surrogate survives the trip because JSON.stringify writes it as an escape,
  // which the server's parser turns back into the same character.
  it.each<[string, unknown]>([
    ['a body that is not JSON', '{"category_id": '],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['no category', { ...valid, category_id: undefined }],
    ['a category that is not a topic', { ...valid, category_id: 'astrology' }],
    ['a category named by number', { ...valid, category_id: 3 }],
    ['a vote count of 2', { ...valid, vote_count: 2 }],
    ['a vote count as text', { ...valid, vote_count: '1' }],
    ['no user', { ...valid, user_id: undefined }],
    ['a blank user', { ...valid, user_id: '  ' }],
    ['a user id of 129 characters', { ...valid, user_id: 'u'.repeat(129) }],
    ['a user id with a line break', { ...valid, user_id: 'uid\nforged' }],
    ['a user id with a lone surrogate', { ...valid, user_id: 'uid\ud800' }],
    ['a date other than tomorrow', { ...valid, date: '2025-05-02' }],
    ['no timestamp', { ...valid, timestamp: undefined }],
    ['a timestamp that is not a date-time', { ...valid, timestamp: 'yesterday' }],
    ['a timestamp of a month 13', { ...valid, timestamp: '2025-13-01T10:00:00' }],
  ])('refuses %s with 400 and a JSON reason, counting nothing', async (_, body) => {
    const s = server(noon('2025-05-01'));
    const reply = await s.vote(body);
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body)).toEqual(['error']);
    expect(reply.body.error).toEqual(expect.any(String));
    // Asks the store directly for the day the ballot would have counted for. Its counts hold no
    // entry for topics without votes, unlike the endpoint's answer, which lists them with 0.
    expect(s.votes.tally('2025-05-02').counts.size).toBe(0);
  });

  it('reads a user id of 128 characters, counting an emoji as one', async () => {
    const s = server(noon('2025-05-01'));
    // 127 letters and one emoji make 128 characters but 129 UTF-16 units, so a limit checked with
    // the string's length would refuse this id.
    expect((await s.vote({ ...valid, user_id: `${'u'.repeat(127)}🪷` })).status).toBe(200);
  });

  it.each([
    ['no content type', {}, 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['plain text', { 'Content-Type': 'text/plain' }, 415],
  ])('refuses a body sent as %s', async (_, headers, status) => {
    const reply = await server(noon('2025-05-01')).vote(valid, headers);
    expect(reply.status).toBe(status);
    expect(Object.keys(reply.body)).toEqual(['error']);
  });

  it('reads application/json with a charset, and refuses a body beyond 4 KB with 413', async () => {
    const s = server(noon('2025-05-01'));
    expect((await s.vote(valid, { 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(200);
    // The ballot is complete and comes from a user who hasn't voted yet, so only its size can keep
    // it from being counted.
    const padded = { ...ballot('relationships', 'uid-2'), padding: 'x'.repeat(5000) };
    expect((await s.vote(padded)).status).toBe(413);
    expect(s.votes.tally('2025-05-02').counts.get('relationships')).toBeUndefined();
  });

  it('keeps the votes across a restart of the server', async () => {
    // The subfolder isn't created here, so the test also relies on openVoteStore making the
    // missing directory.
    const file = join(folder, 'restart', 'votes.sqlite');
    const before = server(noon('2025-05-01'), openVoteStore(file));
    await before.vote(ballot('relationships', 'a'));
    await before.vote(ballot('gratitude_joy', 'b'));
    before.votes.close();

    // A new app and a new store share nothing with the first pair except the file, so whatever
    // they know was read from disk.
    const after = server(noon('2025-05-01'), openVoteStore(file));
    expect((await after.get('/getVotingResults?date=tomorrow')).body.category_votes).toEqual({
      stress_anxiety: 0,
      gratitude_joy: 1,
      relationships: 1,
    });
    // Who voted must survive as well as the totals: user a tries another topic after the restart
    // and still gets the old vote back.
    expect((await after.vote(ballot('stress_anxiety', 'a'))).body).toMatchObject({
      user_vote: 'relationships',
      counted: false,
    });
    // Closed before afterAll deletes the folder, since some systems refuse to remove a file that
    // is still open.
    after.votes.close();
  });
});

describe('/getVotingResults', () => {
  it('answers every topic with its count for tomorrow, without a time while nobody has voted', async () => {
    const { status, body } = await server(noon('2025-05-01')).get('/getVotingResults?date=tomorrow');
    expect(status).toBe(200);
    // toEqual allows no extra keys, so a last_updated of null would fail here; the key has to be
    // left out.
    expect(body).toEqual({
      date: '2025-05-02',
      category_votes: { stress_anxiety: 0, gratitude_joy: 0, relationships: 0 },
    });
  });

  it.each([
    ['today', '2025-05-01'],
    ['2025-04-20', '2025-04-20'],
  ])('reads the day %s', async (query, date) => {
    expect((await server(noon('2025-05-01')).get(`/getVotingResults?date=${query}`)).body.date).toBe(date);
  });

  // The first case sends no date parameter at all. The last has the right shape but names a day
  // the calendar doesn't have, so checking the pattern alone isn't enough.
  it.each(['', 'date=', 'date=yesterday', 'date=2025-02-30'])('refuses %j with 400', async (query) => {
    const reply = await server(noon('2025-05-01')).get(`/getVotingResults?${query}`);
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body)).toEqual(['error']);
  });
});

describe('the new endpoints in the app', () => {
  it.each([
    ['the insight', 'GET', '/getInsightOfTheDay', undefined],
    ['the results', 'GET', '/getVotingResults?date=tomorrow', undefined],
    ['a vote', 'POST', '/submitInsightVote', JSON.stringify(ballot('relationships'))],
    ['a refused vote', 'POST', '/submitInsightVote', '{'],
  ])('sends the security headers with %s', async (_, method, path, body) => {
    const res = await server(noon('2025-05-01')).app.request(path, {
      method,
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    // Walks the shared table, so a header added there is checked on all four answers, the refused
    // vote included.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(res.headers.get(name)).toBe(value);
  });

  // A browser asks this way before it sends a cross-origin POST with a JSON body, and holds the
  // vote back unless origin, method and header are all allowed.
  it('lets the app’s origin send a vote: the preflight allows POST with a JSON content type', async () => {
    const { app } = server(noon('2025-05-01'));
    const res = await app.request('/submitInsightVote', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toBe('POST');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('content-type');
  });

  it.each([
    ['GET', '/submitInsightVote', 'POST'],
    ['POST', '/getInsightOfTheDay', 'GET, HEAD'],
    ['DELETE', '/getVotingResults', 'GET, HEAD'],
  ])('answers %s %s with 405 and the method it takes', async (method, path, allow) => {
    const res = await server(noon('2025-05-01')).app.request(path, { method });
    expect(res.status).toBe(405);
    // Compared as one string, so the order "GET, HEAD" matters.
    expect(res.headers.get('allow')).toBe(allow);
    expect(Object.keys((await res.json()) as object)).toEqual(['error']);
  });

  it('refuses a time zone it does not know when the app is made', () => {
    // The call is wrapped in a function so that expect can catch the error, which must come from
    // createApp itself and not from a later request.
    expect(() => createApp({ content, insights: corpus, timeZone: 'Europe/Atlantis', quiet: true })).toThrow(
      /not a time zone/,
    );
  });
});
