/*
 * Checks the merge rule from two sides. Generated pairs of records show that no field falls below
 * either input, and a small table fixes the order of the statuses, which the generated test takes
 * from statusRank and so cannot check by itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContentProgressRecord, statusRank } from '#/journey/progress/ContentProgressRecord';
import { mergeProgressRecords } from './mergeProgress';

/**
 * Null is generated too, since a missing time on either side is a case of its own in the merge.
 */
const time = fc.option(
  fc.integer({ min: 0, max: 4_000_000_000_000 }).map((ms) => new Date(ms)),
  { nil: null },
);
const record = fc
  .record({
    status: fc.constantFrom('unread', 'in_progress', 'completed', 'paused'),
    progressPercent: fc.double({ min: 0, max: 100, noNaN: true }),
    lastServedAt: time,
    lastOpenedAt: time,
    lastCompletedAt: time,
    serveCount: fc.nat(50),
    openCount: fc.nat(50),
  })
  .map((fields) => new ContentProgressRecord({ contentId: 'x', ...fields }));

/**
 * A missing time counts as -1, below the earliest generated time of 0, so a real date wins and two
 * missing ones stay equal.
 */
const later = (a: Date | null, b: Date | null) => Math.max(a?.getTime() ?? -1, b?.getTime() ?? -1);

describe('mergeProgressRecords', () => {
  it('only raises progress: never a lesser status, percent, count or earlier time than either side', () => {
    fc.assert(
      fc.property(record, record, (stored, incoming) => {
        const merged = mergeProgressRecords(stored, incoming);
        expect(statusRank(merged.status)).toBe(
          Math.max(statusRank(stored.status), statusRank(incoming.status)),
        );
        expect(merged.progressPercent).toBe(Math.max(stored.progressPercent, incoming.progressPercent));
        expect(merged.serveCount).toBe(Math.max(stored.serveCount, incoming.serveCount));
        expect(merged.openCount).toBe(Math.max(stored.openCount, incoming.openCount));
        for (const key of ['lastServedAt', 'lastOpenedAt', 'lastCompletedAt'] as const) {
          expect(merged[key]?.getTime() ?? -1).toBe(later(stored[key], incoming[key]));
        }
      }),
    );
  });

  // Gives the ranks as plain results: unread and in_progress against paused show that paused lies
  // below both, and completed is not lowered.
  it.each([
    ['paused', 'unread', 'paused'],
    ['paused', 'in_progress', 'in_progress'],
    ['completed', 'in_progress', 'completed'],
    ['unread', 'paused', 'unread'],
  ])('a stored %s met by %s stays or becomes %s', (stored, incoming, expected) => {
    const merged = mergeProgressRecords(
      new ContentProgressRecord({ contentId: 'x', status: stored }),
      new ContentProgressRecord({ contentId: 'x', status: incoming }),
    );
    expect(merged.status).toBe(expected);
  });
});
