// Time per request of the vote endpoints over a vote file that already holds many votes for the
// day. Figures only: the caller prints them; nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../server/app';
import { loadContent } from '../server/content';
import { loadInsightCorpus } from '../server/insights';
import { type FirstVersionVote, writeFirstVersionVoteFile } from '../server/voteFileFixture';
import { openVoteStore } from '../server/votes';

export interface RequestTimes {
  requests: number;
  medianMs: number;
  maxMs: number;
}

export interface VoteBenchFigures {
  /** Votes stored for the day before the timed requests. */
  stored: number;
  /** Opening the file of the first version, which counts its votes once. */
  migrationMs: number;
  vote: RequestTimes;
  results: RequestTimes;
  insight: RequestTimes;
}

/** Noon in Berlin; the votes are for the next day, which the insight read then asks as today. */
const NOON = new Date('2025-05-01T10:00:00Z');
const DAY = '2025-05-02';

/**
 * A vote file as the first version of the store wrote it, with `count` votes for the day spread
 * over the topics: the file an existing server is started on.
 */
function fillFirstVersionFile(file: string, count: number, topics: readonly string[]): void {
  const start = NOON.getTime() - 86_400_000;
  // In key order, so the rows are appended rather than placed.
  function* votes(): Generator<FirstVersionVote> {
    for (let n = 0; n < count; n++) {
      const at = new Date(start + Math.floor((n * 86_400_000) / count)).toISOString();
      yield [DAY, `stored-${String(n).padStart(8, '0')}`, topics[(n * 7) % topics.length] as string, at];
    }
  }
  writeFirstVersionVoteFile(file, votes());
}

async function time(
  runs: number,
  request: (run: number) => Response | Promise<Response>,
): Promise<RequestTimes> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const t0 = performance.now();
    const res = await request(run);
    await res.arrayBuffer();
    times.push(performance.now() - t0);
    if (res.status !== 200) throw new Error(`The bench's request ${run} was answered ${res.status}`);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  const median =
    times.length % 2 ? (times[mid] as number) : ((times[mid - 1] as number) + (times[mid] as number)) / 2;
  return { requests: runs, medianMs: median, maxMs: times.at(-1) ?? 0 };
}

/** For each size: a vote, a results read and an insight-of-the-day read, each `requests` times. */
export async function benchVotes({ sizes, requests }: { sizes: readonly number[]; requests: number }) {
  const content = loadContent();
  const insights = loadInsightCorpus();
  const topics = insights.topics.map((topic) => topic.id);
  const figures: VoteBenchFigures[] = [];
  for (const stored of sizes) {
    const folder = mkdtempSync(join(tmpdir(), 'sanvelo-bench-votes-'));
    try {
      const file = join(folder, 'votes.sqlite');
      fillFirstVersionFile(file, stored, topics);
      const t0 = performance.now();
      const votes = openVoteStore(file);
      const migrationMs = performance.now() - t0;
      let now = NOON;
      const app = createApp({
        content,
        insights,
        votes,
        now: () => now,
        timeZone: 'Europe/Berlin',
        quiet: true,
      });
      // Each vote from its own address, as many phones would send them.
      const from = (run: number) => ({ incoming: { socket: { remoteAddress: `192.0.2.${run % 250}` } } });
      const vote = await time(requests, (run) =>
        app.request(
          '/submitInsightVote',
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              category_id: topics[run % topics.length],
              vote_count: 1,
              user_id: `bench-${run}`,
              date: 'tomorrow',
              timestamp: '2025-05-01T12:00:00.000',
            }),
          },
          from(run),
        ),
      );
      const results = await time(requests, () => app.request('/getVotingResults?date=tomorrow'));
      now = new Date(NOON.getTime() + 86_400_000);
      const insight = await time(requests, () => app.request('/getInsightOfTheDay'));
      votes.close();
      figures.push({ stored, migrationMs, vote, results, insight });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }
  return figures;
}
