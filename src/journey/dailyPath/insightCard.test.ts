/*
 * Pins how today's stored entry and reading position become the card's badge, words and button
 * label. The functions under test take plain records and return plain values, so tables of inputs
 * cover them without a page or a store. The percentage is checked alone first, then as part of the
 * card's badge and text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { dayEntry, type InsightBadge, insightCardState, progressPercent } from './insightCard';

/**
 * An entry may nest the insight under `insight_data`, as here, or hold its fields directly, as in
 * `FLAT`. Both shapes must count as a stored insight.
 */
const FETCHED: JsonObject = { insight_data: { title: 'Listening' }, savedAt: '2025-01-15T09:00:00.000' };
const FLAT: JsonObject = { title: 'Listening', blocks: ['One.'], savedAt: '2025-01-15T09:00:00.000' };

// The index is clamped to 0..7 before the share of eight blocks is taken: -3 counts as 0, and 1/8
// is 12.5, which rounds to 13; 9 counts as 7 and gives 100.
describe('the reading progress as a percentage', () => {
  it.each([
    [-3, 13],
    [0, 13],
    [1, 25],
    [2, 38],
    [3, 50],
    [4, 63],
    [5, 75],
    [6, 88],
    [7, 100],
    [9, 100],
  ])('block index %i reads %i%%', (index, percent) => {
    expect(progressPercent(index)).toBe(percent);
  });
});

describe("the insight card for today's records", () => {
  // The cast lets a row hold a position of the wrong type, such as 'three', which the card must
  // read as block 0.
  const progressAt = (index: unknown): JsonObject => ({ currentBlockIndex: index as number });

  // The rows also fix the precedence: a completed entry at index 4 shows the completed badge and
  // text, not 63%.
  it.each<[string, JsonObject | undefined, JsonObject | undefined, InsightBadge, string, string]>([
    [
      'no entry',
      undefined,
      undefined,
      { kind: 'arrow' },
      "Discover today's wisdom and share your thoughts on tomorrow's topic.",
      'Get Insight',
    ],
    [
      'an entry that holds no insight, with a position',
      { savedAt: 'x', insight_data: null },
      progressAt(3),
      { kind: 'arrow' },
      "Discover today's wisdom and share your thoughts on tomorrow's topic.",
      'Get Insight',
    ],
    [
      'a fetched insight not begun',
      FETCHED,
      undefined,
      { kind: 'arrow' },
      "Today's insight is waiting for you. Tap to start reading.",
      'View Insight',
    ],
    [
      'a flat insight at the first block',
      FLAT,
      progressAt(0),
      { kind: 'arrow' },
      "Today's insight is waiting for you. Tap to start reading.",
      'View Insight',
    ],
    [
      'a stored insight at block 2',
      FETCHED,
      progressAt(2),
      { kind: 'progress', percent: 38 },
      'Continue your insight journey (38% complete).',
      'View Insight',
    ],
    [
      'a stored insight read past the last counted block',
      FLAT,
      progressAt(9),
      { kind: 'progress', percent: 100 },
      'Continue your insight journey (100% complete).',
      'View Insight',
    ],
    [
      'a position that is not a whole number',
      FLAT,
      progressAt('three'),
      { kind: 'arrow' },
      "Today's insight is waiting for you. Tap to start reading.",
      'View Insight',
    ],
    [
      'a completed insight',
      { ...FETCHED, completed: true },
      progressAt(4),
      { kind: 'completed' },
      "You've completed today's insight! Tap to review.",
      'View Insight',
    ],
    [
      'a completion mark that is not true',
      { ...FETCHED, completed: 'yes' },
      undefined,
      { kind: 'arrow' },
      "Today's insight is waiting for you. Tap to start reading.",
      'View Insight',
    ],
  ])('%s', (_case, entry, progress, badge, description, label) => {
    // `stored` is derived from the expected label, so each row also checks that the flag and the
    // button text agree.
    expect(insightCardState({ entry, progress, busy: false })).toEqual({
      stored: label === 'View Insight',
      badge,
      description,
      label,
    });
  });

  // At block 2 the idle badge reads 38%. Being busy replaces the badge alone, so the description
  // must still say 38%.
  it('while busy the badge is a progress ring, and the words stay as they were', () => {
    const idle = insightCardState({ entry: FETCHED, progress: progressAt(2), busy: false });
    const busy = insightCardState({ entry: FETCHED, progress: progressAt(2), busy: true });
    expect(busy).toEqual({ ...idle, badge: { kind: 'busy' } });
  });
});

describe("a day's own entry", () => {
  // Plain objects inherit `constructor`, so a bare `map[key]` would return a function for a day
  // that was never stored.
  it.each([
    ['the day stored', { '2025-01-15': FLAT }, '2025-01-15', FLAT],
    ['only yesterday stored', { '2025-01-14': FLAT }, '2025-01-15', undefined],
    ['a key that names an inherited property', {}, 'constructor', undefined],
  ])('%s', (_case, map, key, expected) => {
    expect(dayEntry(map, key)).toEqual(expected);
  });
});
