import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { VOTES_TABLE } from './votes';

/** One stored vote of the first file version: the day voted for, the user, the topic, the time. */
export type FirstVersionVote = readonly [day: string, userId: string, categoryId: string, votedAt: string];

/**
 * Writes a vote file as the first version of the store left it (its table, and its counting index
 * made after the rows, as a grown file has it), for tests and the bench of the migration.
 */
export function writeFirstVersionVoteFile(file: string, votes: Iterable<FirstVersionVote>): void {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.exec(VOTES_TABLE);
    db.pragma('user_version = 1');
    const insert = db.prepare('INSERT INTO votes (day, user_id, category_id, voted_at) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (const vote of votes) insert.run(...vote);
    })();
    db.exec('CREATE INDEX IF NOT EXISTS votes_by_day ON votes (day, category_id)');
  } finally {
    db.close();
  }
}
