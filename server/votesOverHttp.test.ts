// @vitest-environment node
// The vote endpoints served by Node's HTTP server over a vote file on disk, as `main.ts` runs them.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { type AppOptions, createApp } from './app';
import type { ServerContent } from './content';
import { SECURITY_HEADERS } from './headers';
import { fixtureDhammapada, fixtureInsights, fixtureTopics } from './insightFixture';
import { buildInsightCorpus } from './insights';
import { createNodeServer } from './node';
import { writeFirstVersionVoteFile } from './voteFileFixture';
import { openVoteStore, type VoteStore } from './votes';

const corpus = buildInsightCorpus({
  insights: fixtureInsights(),
  topics: fixtureTopics(),
  dhammapada: fixtureDhammapada,
});
/**
 * One folder holds the vote files of the whole run, made when the module loads and removed with
 * its contents after the last test.
 */
const folder = mkdtempSync(join(tmpdir(), 'sanvelo-votes-http-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let files = 0;
/**
 * Only names a path, run1/votes.sqlite, then run2/votes.sqlite and so on, so no two tests share
 * counts. It creates neither the subfolder nor the file.
 */
const freshFile = () => join(folder, `run${++files}`, 'votes.sqlite');

const running: { server: Server; votes: VoteStore }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so a later test does not close the
  // same servers again.
  for (const { server, votes } of running.splice(0)) {
    // `fetch` keeps its sockets open for reuse and `close` calls back only once connections have
    // ended, so they are dropped first. The store closes last, when no request can still reach it.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    votes.close();
  }
});

/** A listening server over a vote file, at a settable time (noon in Berlin on 1 May 2025). */
async function serve(options: Partial<AppOptions> = {}, file = freshFile()) {
  // Berlin is at UTC+2 on this day, so 10:00Z is noon there and 'tomorrow' means 2025-05-02 in the
  // answers below.
  let now = new Date('2025-05-01T10:00:00Z');
  const votes = openVoteStore(file);
  const app = createApp({
    content: {} as ServerContent,
    insights: corpus,
    votes,
    // Reads the variable on each call, so `later` moves the time of an app that is already
    // running.
    now: () => now,
    timeZone: 'Europe/Berlin',
    quiet: true,
    ...options,
  });
  const server = createNodeServer(app, { log: () => {}, quiet: true });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  running.push({ server, votes });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    file,
    votes,
    later(ms: number) {
      // Makes a new Date instead of changing the old one, so a time the app has already taken
      // stays as it was.
      now = new Date(now.getTime() + ms);
    },
    async vote(userId: string, category = 'relationships', headers: Record<string, string> = {}) {
      const res = await fetch(`${base}/submitInsightVote`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({
          category_id: category,
          vote_count: 1,
          user_id: userId,
          date: 'tomorrow',
          timestamp: '2025-05-01T12:00:00.000',
        }),
      });
      return { res, body: (await res.json()) as Record<string, unknown> };
    },
    async results() {
      const res = await fetch(`${base}/getVotingResults?date=tomorrow`);
      return (await res.json()) as Record<string, unknown>;
    },
  };
}

/** The user ids kept in a vote file, read as a restarted server would. */
function storedIds(file: string): string[] {
  // A second, read-only connection sees what has been committed to the file, not what the open
  // store may hold in memory.
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare<[], { user_id: string }>('SELECT user_id FROM votes ORDER BY user_id')
      .all()
      .map((row) => row.user_id);
  } finally {
    db.close();
  }
}

describe('votes from one client address', () => {
  it('are counted up to 30 a minute; the next is refused with a JSON 429, Retry-After and the security headers', async () => {
    const s = await serve();
    // The clock stands still during these votes, so no allowance comes back between them, and each
    // id is new, so nothing but the limit could stop one from counting.
    for (let n = 0; n < 30; n++) expect((await s.vote(`stuffed-${n}`)).body.counted).toBe(true);
    const refused = await s.vote('stuffed-30');
    expect(refused.res.status).toBe(429);
    expect(refused.res.headers.get('content-type')).toMatch(/^application\/json/);
    // Thirty votes in 60 seconds is one every 2 seconds, so the wait is for a single vote's
    // allowance and not for a full minute.
    expect(refused.res.headers.get('retry-after')).toBe('2');
    expect(Object.keys(refused.body)).toEqual(['error']);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      // The second argument of `expect` puts the header's name in the failure message, since the
      // loop has one assertion for all of them.
      expect(refused.res.headers.get(name), name).toBe(value);
    }
    // Both the store's tally and the file stay at 30: the refused vote left no trace.
    expect(s.votes.tally('2025-05-02').counts.get('relationships')).toBe(30);
    expect(storedIds(s.file)).toHaveLength(30);

    // Once the time it named has passed, the address may vote again.
    s.later(2_000);
    // The id is the refused one. Had the refusal recorded it as a voter, this vote would come back
    // as not counted.
    expect((await s.vote('stuffed-30')).body.counted).toBe(true);
  });

  it('are limited by the connection’s address whatever X-Forwarded-For says, unless a proxy is trusted', async () => {
    const direct = await serve();
    // Thirty different header values arrive from the one loopback address, and together they use
    // up its allowance.
    for (let n = 0; n < 30; n++)
      await direct.vote(`direct-${n}`, 'relationships', { 'X-Forwarded-For': `203.0.113.${n}` });
    expect(
      (await direct.vote('direct-30', 'relationships', { 'X-Forwarded-For': '198.51.100.1' })).res.status,
    ).toBe(429);

    const proxied = await serve({ trustProxy: true });
    // Behind the proxy each client has its own allowance ...
    for (let n = 0; n < 40; n++) {
      // Forty votes exceed a single allowance of 30, so a shared one would refuse the 31st. The
      // last numbers run from 0 to 39, which leaves the client ending in 200 untouched for the
      // next loop.
      const reply = await proxied.vote(`proxied-${n}`, 'relationships', {
        'X-Forwarded-For': `203.0.113.${n}`,
      });
      expect(reply.res.status).toBe(200);
    }
    // ... and the address is the one the proxy added last: what the client put before it is ignored.
    for (let n = 0; n < 30; n++) {
      // The first entry changes with each vote while the last stays the same, so all 30 are
      // charged to one client.
      await proxied.vote(`forged-${n}`, 'relationships', {
        'X-Forwarded-For': `198.51.100.${n}, 203.0.113.200`,
      });
    }
    const over = await proxied.vote('forged-30', 'relationships', {
      'X-Forwarded-For': '198.51.100.250, 203.0.113.200',
    });
    expect(over.res.status).toBe(429);
  });
});

describe('the user id of a vote', () => {
  it('names one voter whatever its Unicode form or the spaces around it, kept in one form', async () => {
    const s = await serve();
    // The accented letter is one code point here; `e` followed by U+0301 looks the same but is
    // two, and Unicode normalization makes them equal.
    const composed = 'usr-\u00e9';
    expect((await s.vote(composed, 'relationships')).body.counted).toBe(true);
    for (const same of ['usr-e\u0301', `  ${composed}\t`, `${composed}\u2028`, `\u3000usr-e\u0301 `]) {
      // The repeat asks for another category, so a second voter would show up as a gratitude_joy
      // vote. The answer names the category of the first vote instead.
      expect((await s.vote(same, 'gratitude_joy')).body).toMatchObject({
        counted: false,
        user_vote: 'relationships',
      });
    }
    expect(await s.results()).toMatchObject({ category_votes: { relationships: 1, gratitude_joy: 0 } });
    // One row, in the composed form that was sent first, though later votes used the decomposed
    // one.
    expect(storedIds(s.file)).toEqual([composed]);
  });

  it.each([
    ['a next-line control (U+0085)', 'uid\u0085x'],
    ['a C1 control (U+009B)', 'uid\u009b[2J'],
    ['a line separator inside (U+2028)', 'uid\u2028x'],
    ['a zero-width space (U+200B)', 'uid\u200b'],
    ['a zero-width joiner (U+200D)', 'u\u200did'],
    ['a right-to-left override (U+202E)', 'uid\u202edi'],
    ['a first-strong isolate (U+2068)', '\u2068uid'],
    ['a byte-order mark inside (U+FEFF)', 'u\ufeffid'],
    ['DEL', 'uid\u007f'],
  ])('is refused with 400 when it holds %s, and nothing is stored', async (_, userId) => {
    // Each case gets its own server and file, so the empty list at the end speaks for this one
    // vote.
    const s = await serve();
    const reply = await s.vote(userId);
    expect(reply.res.status).toBe(400);
    expect(Object.keys(reply.body)).toEqual(['error']);
    expect(storedIds(s.file)).toEqual([]);
  });
});

describe('a vote file of the first version, served', () => {
  it('answers its counts once migrated, and counts new votes on top', async () => {
    const file = freshFile();
    // The old file must be in place before `serve` opens the store on it.
    writeFirstVersionVoteFile(file, [
      ['2025-05-02', 'a', 'gratitude_joy', '2025-05-01T07:00:00.000Z'],
      ['2025-05-02', 'b', 'gratitude_joy', '2025-05-01T08:00:00.000Z'],
    ]);

    const s = await serve({}, file);
    // The rows are dated 2025-05-02, which is 'tomorrow' on the server's clock. A category without
    // votes is listed as 0, and `last_updated` is the later of the two row times.
    expect(await s.results()).toEqual({
      date: '2025-05-02',
      category_votes: { stress_anxiety: 0, gratitude_joy: 2, relationships: 0 },
      last_updated: '2025-05-01T08:00:00.000Z',
    });
    // Voter `a` is known from the old row, so the new vote is not counted and the old category is
    // reported.
    expect((await s.vote('a', 'relationships')).body).toMatchObject({
      counted: false,
      user_vote: 'gratitude_joy',
    });
    // Relationships goes from 0 to 1 on top of the migrated counts. `last_updated` is the server's
    // 10:00Z, not the timestamp in the request body.
    expect((await s.vote('c', 'relationships')).body).toEqual({
      date: '2025-05-02',
      category_votes: { stress_anxiety: 0, gratitude_joy: 2, relationships: 1 },
      user_vote: 'relationships',
      last_updated: '2025-05-01T10:00:00.000Z',
      counted: true,
    });
  });
});
