// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openVoteStore, VoteStoreError } from './votes';

const folder = mkdtempSync(join(tmpdir(), 'sanvelo-votes-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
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
    const store = openVoteStore(':memory:');
    expect(store.tally('2025-05-02')).toEqual({ counts: new Map(), lastUpdated: null });
    store.vote('2025-05-02', 'u1', 'work_career', new Date('2025-05-01T09:00:00Z'));
    store.vote('2025-05-02', 'u2', 'work_career', new Date('2025-05-01T21:30:00Z'));
    expect(store.tally('2025-05-02').lastUpdated).toBe('2025-05-01T21:30:00.000Z');
    store.close();
  });

  it('keeps its votes across a restart, in a folder it creates', () => {
    const file = freshFile();
    const first = openVoteStore(file);
    first.vote('2025-05-02', 'u1', 'relationships', at);
    first.close();
    const second = openVoteStore(file);
    expect(second.tally('2025-05-02').counts.get('relationships')).toBe(1);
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
    db.pragma('user_version = 2');
    db.close();
    expect(() => openVoteStore(file)).toThrow(VoteStoreError);
  });
});
