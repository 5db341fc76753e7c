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

const SCHEMA_VERSION = 1;

/** The data folder at the top of the project, whatever folder the server is started from. */
export const DEFAULT_VOTES_FILE = fileURLToPath(new URL('../data/votes.sqlite', import.meta.url));

/**
 * Opens (and creates when needed) the vote store at `path`; `:memory:` gives a store that lives as
 * long as the process, for tests and for an app built without a store.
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

function prepare(db: Database.Database, inMemory: boolean): VoteStore {
  // WAL keeps a half-written transaction out of the file if the process dies mid-write, and lets a
  // reader look at the file while the server writes.
  if (!inMemory) db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new VoteStoreError(
      `The vote file has schema version ${version}; this server reads ${SCHEMA_VERSION}`,
    );
  }
  if (version < SCHEMA_VERSION) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS votes (
        day TEXT NOT NULL,
        user_id TEXT NOT NULL,
        category_id TEXT NOT NULL,
        voted_at TEXT NOT NULL,
        PRIMARY KEY (day, user_id)
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS votes_by_day ON votes (day, category_id);
      PRAGMA user_version = ${SCHEMA_VERSION};
    `);
  }

  const insert = db.prepare(
    'INSERT INTO votes (day, user_id, category_id, voted_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const standing = db.prepare<[string, string], { category_id: string }>(
    'SELECT category_id FROM votes WHERE day = ? AND user_id = ?',
  );
  const counts = db.prepare<[string], { category_id: string; n: number }>(
    'SELECT category_id, COUNT(*) AS n FROM votes WHERE day = ? GROUP BY category_id ORDER BY category_id',
  );
  const latest = db.prepare<[string], { at: string | null }>(
    'SELECT MAX(voted_at) AS at FROM votes WHERE day = ?',
  );

  // The insert and the read of the standing vote in one transaction: two requests of one user
  // cannot both count, and the answer names the vote that was actually kept.
  const vote = db.transaction((day: string, userId: string, categoryId: string, at: Date): VoteOutcome => {
    const { changes } = insert.run(day, userId, categoryId, at.toISOString());
    const row = standing.get(day, userId);
    if (row === undefined) throw new VoteStoreError('A vote just written could not be read back');
    return { counted: changes === 1, categoryId: row.category_id };
  });

  return {
    vote,
    tally(day) {
      const result = new Map<string, number>();
      for (const row of counts.all(day)) result.set(row.category_id, row.n);
      return { counts: result, lastUpdated: latest.get(day)?.at ?? null };
    },
    close() {
      if (db.open) db.close();
    },
  };
}
