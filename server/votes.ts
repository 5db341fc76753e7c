import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

/** What a vote request did: whether it was counted, and the user's vote that stands for the day. */
export interface VoteOutcome {
  readonly counted: boolean;
  readonly categoryId: string;
}

/** The votes for one day, as counted so far. */
export interface DayTally {
  /** Count per category id; categories without votes are absent. */
  readonly counts: ReadonlyMap<string, number>;
  /** When the last vote for the day was recorded, as an ISO-8601 instant; null without votes. */
  readonly lastUpdated: string | null;
}

/** The votes on each day's topic: one per user per day, kept across restarts. */
export interface VoteStore {
  /** Records `userId`'s vote for `day` unless that user has voted for it already. */
  vote(day: string, userId: string, categoryId: string, at: Date): VoteOutcome;
  tally(day: string): DayTally;
  close(): void;
}

/** Raised when the vote file was written by a newer, incompatible version of this store. */
export class VoteStoreError extends Error {
  override name = 'VoteStoreError';
}

/**
 * 1: one row per day and user. 2: beside them, the running count and the latest vote time per day
 * and category, so that a vote or a read touches a handful of rows however many votes a day holds.
 */
export const SCHEMA_VERSION = 2;

/** The data folder at the top of the project, whatever folder the server is started from. */
export const DEFAULT_VOTES_FILE = fileURLToPath(new URL('../data/votes.sqlite', import.meta.url));

/**
 * Opens (and creates when needed) the vote store at `path`; `:memory:` gives a store that lives as
 * long as the process, for tests and for an app built without a store. A file of an earlier
 * version is brought up to date once, as it is opened.
 */
export function openVoteStore(path: string): VoteStore {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    return prepare(db, inMemory);
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The votes themselves, one row per day and user: the table of the first version, kept since. */
export const VOTES_TABLE = `
  CREATE TABLE IF NOT EXISTS votes (
    day TEXT NOT NULL,
    user_id TEXT NOT NULL,
    category_id TEXT NOT NULL,
    voted_at TEXT NOT NULL,
    PRIMARY KEY (day, user_id)
  ) WITHOUT ROWID;
`;

/** Brings the file to the current schema; one transaction, so a crash leaves the old version whole. */
function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new VoteStoreError(
      `The vote file has schema version ${version}; this server reads ${SCHEMA_VERSION}`,
    );
  }
  if (version < 1) db.exec(VOTES_TABLE);
  if (version < 2) {
    db.exec(`
      CREATE TABLE vote_counts (
        day TEXT NOT NULL,
        category_id TEXT NOT NULL,
        votes INTEGER NOT NULL,
        last_voted_at TEXT NOT NULL,
        PRIMARY KEY (day, category_id)
      ) WITHOUT ROWID;
      INSERT INTO vote_counts (day, category_id, votes, last_voted_at)
        SELECT day, category_id, COUNT(*), MAX(voted_at) FROM votes GROUP BY day, category_id;
      -- Only the counting read used it; each vote now writes one index less.
      DROP INDEX IF EXISTS votes_by_day;
    `);
  }
  if (version < SCHEMA_VERSION) db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

function prepare(db: Database.Database, inMemory: boolean): VoteStore {
  // WAL keeps a half-written transaction out of the file if the process dies mid-write, and lets a
  // reader look at the file while the server writes.
  if (!inMemory) db.pragma('journal_mode = WAL');
  // Immediate: the version is read under the write lock, so two servers starting on one file
  // cannot both migrate it.
  db.transaction(() => migrate(db)).immediate();

  const insert = db.prepare(
    'INSERT INTO votes (day, user_id, category_id, voted_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  // MAX: a clock set back must not make the day's last vote look earlier than one already counted.
  const count = db.prepare(`
    INSERT INTO vote_counts (day, category_id, votes, last_voted_at) VALUES (?, ?, 1, ?)
    ON CONFLICT (day, category_id) DO UPDATE
      SET votes = votes + 1, last_voted_at = MAX(last_voted_at, excluded.last_voted_at)
  `);
  const standing = db.prepare<[string, string], { category_id: string }>(
    'SELECT category_id FROM votes WHERE day = ? AND user_id = ?',
  );
  const counts = db.prepare<[string], { category_id: string; votes: number; last_voted_at: string }>(
    'SELECT category_id, votes, last_voted_at FROM vote_counts WHERE day = ? ORDER BY category_id',
  );

  // The vote, its count and the read of the standing vote in one transaction: two requests of one
  // user cannot both count, the count is always the number of votes kept, and the answer names the
  // vote that was actually kept.
  const vote = db.transaction((day: string, userId: string, categoryId: string, at: Date): VoteOutcome => {
    const votedAt = at.toISOString();
    if (insert.run(day, userId, categoryId, votedAt).changes === 1) {
      count.run(day, categoryId, votedAt);
      return { counted: true, categoryId };
    }
    const row = standing.get(day, userId);
    if (row === undefined) throw new VoteStoreError('A vote already kept could not be read back');
    return { counted: false, categoryId: row.category_id };
  });

  return {
    vote,
    tally(day) {
      const result = new Map<string, number>();
      let lastUpdated: string | null = null;
      for (const row of counts.all(day)) {
        result.set(row.category_id, row.votes);
        if (lastUpdated === null || row.last_voted_at > lastUpdated) lastUpdated = row.last_voted_at;
      }
      return { counts: result, lastUpdated };
    },
    close() {
      if (db.open) db.close();
    },
  };
}
