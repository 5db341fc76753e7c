/*
 * Checks that vote results are refused or read field by field, and that totals, shares and
 * rankings follow from the counts that were read. The results go through VotingData.fromMap, so
 * its checks run before any figure is compared. The last group covers the fixed topic list and its
 * lookup by id.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { VOTING_CATEGORIES, VotingCategory } from './VotingCategory';
import { VotingData } from './VotingData';

const results = (category_votes: JsonObject, more: JsonObject = {}) =>
  VotingData.fromMap({ date: '2025-01-16', category_votes, ...more });

describe('vote results', () => {
  it('totals, ranks with ties in reply order, and keeps only topics with votes as winners', () => {
    // The sum is 5 + 5 + 2 + 0 = 12. The zero count ranks fourth and falls to the limit of three,
    // so both lists come out equal.
    const data = results({ work_career: 5, stress_anxiety: 5, fear_doubt: 2, gratitude_joy: 0 });
    expect(data.totalVotes).toBe(12);
    const top = [
      { id: 'work_career', count: 5 },
      { id: 'stress_anxiety', count: 5 },
      { id: 'fear_doubt', count: 2 },
    ];
    expect(data.getTopCategories()).toEqual(top);
    expect(data.top3Winners).toEqual(top);
  });

  it('keeps the reply order for a tie among many, whatever the sort', () => {
    const votes: JsonObject = {};
    // Odd numbers get 1 vote and even ones 0, which leaves seven topics tied at the top. The "t"
    // prefix matters: keys that look like integers would be enumerated in numeric order, not
    // insertion order.
    for (let i = 0; i < 14; i++) votes[`t${i}`] = i % 2;
    expect(
      results(votes)
        .getTopCategories()
        .map((entry) => entry.id),
    ).toEqual(['t1', 't3', 't5']);
  });

  it('with every count at 0 has no winners and 0 % everywhere', () => {
    const data = results({ work_career: 0, relationships: 0 });
    // Without the zero check in getVotePercentage, 0 / 0 would give NaN here.
    expect([data.totalVotes, data.top3Winners, data.getVotePercentage('work_career')]).toEqual([0, [], 0]);
  });

  it('gives 0 % for a topic it does not name, and a real share otherwise', () => {
    const data = results({ relationships: 1, fear_doubt: 2 });
    expect(data.getVotePercentage('work_career')).toBe(0);
    expect(data.getVotePercentage('relationships')).toBeCloseTo(33.333, 3);
    expect(data.getVotePercentage('relationships').toFixed(1)).toBe('33.3');
    expect(data.getVoteCount('nobody')).toBe(0);
  });

  it('reads the user vote and no "last_updated" as fine', () => {
    const data = VotingData.fromMap({ category_votes: { fear_doubt: 1 }, user_vote: 'fear_doubt' });
    expect([data.date, data.hasUserVotedFor('fear_doubt'), data.hasUserVotedFor('work_career')]).toEqual([
      '',
      true,
      false,
    ]);
  });

  // Each row spoils one field and leaves the others absent or valid, so the TypeError can only
  // come from that field.
  it.each<[string, JsonObject]>([
    ['a "last_updated" that is not a date-time', { last_updated: 'yesterday' }],
    ['a "last_updated" that is not text', { last_updated: 1736899200 }],
    ['a count that is not an integer', { category_votes: { fear_doubt: 1.5 } }],
    ['a count given as text', { category_votes: { fear_doubt: '2' } }],
    ['counts that are not an object', { category_votes: [1, 2] }],
    ['a user vote that is not text', { user_vote: 3 }],
  ])('refuses %s', (_case, map) => {
    expect(() => VotingData.fromMap(map)).toThrow(TypeError);
  });

  it('accepts an ISO "last_updated" with a zone', () => {
    // The time is checked but not kept, so not throwing is all there is to observe.
    expect(() => VotingData.fromMap({ last_updated: '2025-01-15T22:50:00.000Z' })).not.toThrow();
  });
});

describe('vote topics', () => {
  it('are the ten fixed ones, found by exact id', () => {
    expect(VOTING_CATEGORIES).toHaveLength(10);
    expect(new Set(VOTING_CATEGORIES.map((c) => c.id)).size).toBe(10);
    expect(VotingCategory.getById('health_illness')?.title).toBe('Health & Wellness');
    expect(VotingCategory.getById('Health_illness')).toBeNull();
    expect(VotingCategory.getById('sleep')).toBeNull();
  });
});
