// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { type FirstVersionVote, writeFirstVersionVoteFile } from './voteFileFixture';
import { openVoteStore, SCHEMA_VERSION, VoteStoreError } from './votes';

const folder = mkdtempSync(join(tmpdir(), 'sanvelo-votes-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Counts up so that each call names a folder that does not exist yet, `nested1`, then `nested2`:
 * no test sees another's votes, and whatever opens the file first has to create its folder.
 */
let files = 0;
const freshFile = () => join(folder, `nested${++files}`, 'votes.sqlite');
const at = new Date('2025-05-01T12:00:00Z');

describe('the vote store', () => {
  it('keeps one vote per user per day: a repeat is not counted and the first vote stands', () => {
    const store = openVoteStore(':memory:');
    expect(store.vote('2025-05-02', 'u1', 'work_career', at)).toEqual({
      counted: true,
      categoryId: 'work_career',
    });
    expect(store.vote('2025-05-02', 'u1', 'work_career', at)).toEqual({
      counted: false,
      categoryId: 'work_career',
    });
    // The key of a vote is day and user, without the topic, so another topic conflicts as well;
    // the answer is read back from the stored row and not taken from the request.
    expect(store.vote('2025-05-02', 'u1', 'fear_doubt', at)).toEqual({
      counted: false,
      categoryId: 'work_career',
    });
    // The same user on another day, and another user on the same day, count.
    expect(store.vote('2025-05-03', 'u1', 'fear_doubt', at).counted).toBe(true);
    expect(store.vote('2025-05-02', 'u2', 'fear_doubt', at).counted).toBe(true);
    expect(store.tally('2025-05-02').counts).toEqual(
      new Map([
        ['fear_doubt', 1],
        ['work_career', 1],
      ]),
    );
    expect(store.tally('2025-05-03').counts).toEqual(new Map([['fear_doubt', 1]]));
    store.close();
  });

  it('tells when the last vote of a day came, and nothing for a day without votes', () => {
    const store = openVoteStore(freshFile());
    // Without rows for the day the tally's loop never runs, which leaves an empty map and null.
    expect(store.tally('2025-05-02')).toEqual({ counts: new Map(), lastUpdated: null });
    store.vote('2025-05-02', 'u1', 'work_career', new Date('2025-05-01T09:00:00Z'));
    store.vote('2025-05-02', 'u2', 'fear_doubt', new Date('2025-05-01T21:30:00Z'));
    store.vote('2025-05-02', 'u3', 'work_career', new Date('2025-05-01T12:00:00Z'));
    // A repeat is no new vote: it leaves the time alone.
    store.vote('2025-05-02', 'u1', 'work_career', new Date('2025-05-01T23:00:00Z'));
    // Each topic keeps its own latest time, 21:30 for `fear_doubt` and 12:00 for `work_career`,
    // and the tally takes the later one. The repeat at 23:00 inserted no row, so its count
    // statement was not run.
    expect(store.tally('2025-05-02').lastUpdated).toBe('2025-05-01T21:30:00.000Z');
    // A clock set back does not make the day's last vote earlier than one already kept.
    store.vote('2025-05-02', 'u4', 'fear_doubt', new Date('2025-05-01T06:00:00Z'));
    // The 06:00 vote does raise the `fear_doubt` count to 2, but the stored time is the MAX of
    // 21:30 and 06:00.
    expect(store.tally('2025-05-02').lastUpdated).toBe('2025-05-01T21:30:00.000Z');
    store.close();
  });

  it('counts exactly the votes it keeps, for any run of first votes and repeats, across restarts', () => {
    const days = ['2025-05-02', '2025-05-03'];
    const categories = ['fear_doubt', 'relationships', 'work_career'];
    // Two days and five users give only ten possible votes, so a run of up to 40 requests is bound
    // to hold repeats when it is long. The minutes span one whole UTC day in no order, which also
    // covers a clock that goes backwards.
    const request = fc.record({
      day: fc.constantFrom(...days),
      user: fc.constantFrom('a', 'b', 'c', 'd', 'e'),
      category: fc.constantFrom(...categories),
      minute: fc.integer({ min: 0, max: 1439 }),
      restart: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(request, { maxLength: 40 }), (requests) => {
        // A new file for each generated run; votes left by an earlier run would turn first votes
        // into repeats.
        const file = freshFile();
        let store = openVoteStore(file);
        // What the counts must be: the first vote of each user and day stands.
        const kept = new Map<string, { category: string; at: string }>();
        for (const { day, user, category, minute, restart } of requests) {
          // Months count from 0 here, so 4 is May; minute 1439 is 23:59 on 2025-05-01.
          const when = new Date(Date.UTC(2025, 4, 1, 0, minute));
          const key = `${day} ${user}`;
          const first = kept.get(key);
          // The model is asked before it is updated: a key it lacks must be counted with the
          // requested topic, and a known one must answer with the topic kept first.
          expect(store.vote(day, user, category, when)).toEqual({
            counted: first === undefined,
            categoryId: first?.category ?? category,
          });
          if (first === undefined) kept.set(key, { category, at: when.toISOString() });
          if (restart) {
            store.close();
            // Reopening runs the migration check again on a file already at the current version,
            // which must leave rows and counts as they are.
            store = openVoteStore(file);
          }
        }
        for (const day of days) {
          const standing = [...kept].filter(([key]) => key.startsWith(day)).map(([, vote]) => vote);
          const expected = new Map<string, number>();
          for (const { category } of standing) expected.set(category, (expected.get(category) ?? 0) + 1);
          // Every time comes from `toISOString` in one fixed-width UTC form, so sorting the
          // strings sorts the instants and the last one is the latest.
          const latest = standing.map((vote) => vote.at).sort();
          expect(store.tally(day)).toEqual({
            counts: new Map([...expected].sort(([a], [b]) => a.localeCompare(b))),
            lastUpdated: latest.at(-1) ?? null,
          });
        }
        store.close();
      }),
      { numRuns: 60 },
    );
  });

  it('keeps its votes across a restart, in a folder it creates', () => {
    const file = freshFile();
    const first = openVoteStore(file);
    first.vote('2025-05-02', 'u1', 'relationships', at);
    first.close();
    const second = openVoteStore(file);
    expect(second.tally('2025-05-02').counts.get('relationships')).toBe(1);
    // The new connection has to find the first vote in the file, since nothing in memory outlives
    // `close`.
    expect(second.vote('2025-05-02', 'u1', 'fear_doubt', at)).toEqual({
      counted: false,
      categoryId: 'relationships',
    });
    second.close();
  });

  it('has every vote on disk as soon as it is answered, before any orderly close', () => {
    const file = freshFile();
    const running = openVoteStore(file);
    running.vote('2025-05-02', 'u1', 'relationships', at);
    // A second connection sees only what reached the file, as a restarted server would.
    const reader = new Database(file, { readonly: true });
    // The vote's transaction is committed before `vote` returns, so the row is visible here while
    // the writing connection is still open.
    expect(reader.prepare('SELECT user_id, category_id FROM votes').all()).toEqual([
      { user_id: 'u1', category_id: 'relationships' },
    ]);
    reader.close();
    running.close();
  });

  it('refuses a vote file of a newer version instead of writing into it', () => {
    const file = freshFile();
    openVoteStore(file).close();
    const db = new Database(file);
    // The file is a valid one apart from its version number, so the refusal can only come from the
    // version check, which throws before any table is touched.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openVoteStore(file)).toThrow(VoteStoreError);
  });
});

/** A vote file of the first version holding `rows`. */
function firstSchemaFile(rows: readonly FirstVersionVote[]) {
  const file = freshFile();
  // The result has the votes table, the old index and version 1 but no `vote_counts` table, so
  // opening it has to build the counts.
  writeFirstVersionVoteFile(file, rows);
  return file;
}

const versionOf = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
};

describe('a vote file of the first version', () => {
  const rows: [string, string, string, string][] = [
    ['2025-05-02', 'a', 'relationships', '2025-05-01T08:00:00.000Z'],
    ['2025-05-02', 'b', 'relationships', '2025-05-01T21:00:00.000Z'],
    ['2025-05-02', 'c', 'fear_doubt', '2025-05-01T09:30:00.000Z'],
    ['2025-05-03', 'a', 'work_career', '2025-05-02T07:15:00.000Z'],
  ];

  it('is migrated once: its counts and last vote times come from the votes it holds', () => {
    const file = firstSchemaFile(rows);
    // Version 1 skips the creation of the votes table and runs only the second step, which groups
    // the rows by day and topic: `relationships` on 2025-05-02 gets 2 votes and the later of 08:00
    // and 21:00.
    const store = openVoteStore(file);
    expect(store.tally('2025-05-02')).toEqual({
      counts: new Map([
        ['fear_doubt', 1],
        ['relationships', 2],
      ]),
      lastUpdated: '2025-05-01T21:00:00.000Z',
    });
    expect(store.tally('2025-05-03')).toEqual({
      counts: new Map([['work_career', 1]]),
      lastUpdated: '2025-05-02T07:15:00.000Z',
    });
    // The votes it held still stand, and new ones add to the migrated counts.
    expect(store.vote('2025-05-02', 'a', 'fear_doubt', at)).toEqual({
      counted: false,
      categoryId: 'relationships',
    });
    // This user has no row for the day, so the migrated `fear_doubt` count goes from 1 to 2
    // through the ordinary update.
    expect(store.vote('2025-05-02', 'd', 'fear_doubt', at).counted).toBe(true);
    store.close();
    expect(versionOf(file)).toBe(SCHEMA_VERSION);

    // Opened again, nothing is counted a second time.
    const again = openVoteStore(file);
    // At version 2 the migration step is skipped. If the version had not been saved, creating
    // `vote_counts` again would fail, as that statement has no IF NOT EXISTS.
    expect(again.tally('2025-05-02').counts).toEqual(
      new Map([
        ['fear_doubt', 2],
        ['relationships', 2],
      ]),
    );
    again.close();
  });
});
