// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seeded } from './insights';
import { type Candidate, ReadingChooser } from './moodPicks';
import type { Reading } from './readings';

/**
 * The chooser looks only at a reading's id, so the other fields are there to satisfy the type. The
 * `parable_` prefix merely sets the kind, which plays no part in choosing.
 */
const reading = (id: string): Reading => ({
  id,
  kind: id.startsWith('parable_') ? 'parable' : 'dhammapada',
  title: id,
  label: id,
  content: null,
  emotions: [],
});
const candidate = (id: string, fit = 0): Candidate => ({ reading: reading(id), why: null, fit });
const ids = (chosen: (Candidate | null)[]) => chosen.map((item) => item?.reading.id ?? null);

/** Takes readings from `pool` until it runs dry. */
function chooseAll(pool: Candidate[], recent: string[], seed = 1) {
  const chooser = new ReadingChooser(recent, seeded(seed));
  const out: (string | null)[] = [];
  // One call more than the pool has entries, so a full run always ends in at least one null, which
  // shows that the chooser stops instead of starting over.
  for (let i = 0; i <= pool.length; i++) out.push(chooser.choose(pool)?.reading.id ?? null);
  return { order: out, chooser };
}

describe('choosing readings', () => {
  const pool = ['a', 'b', 'c', 'd'].map((id) => candidate(id));

  it('passes over recent readings while others remain, then brings back the least recent first', () => {
    const { order } = chooseAll(pool, ['b', 'd', 'a']);
    expect(order[0]).toBe('c');
    // 'a' was offered longest ago (last in a newest-first list), 'b' most lately.
    expect(order.slice(1)).toEqual(['a', 'd', 'b', null]);
  });

  it('counts an id listed twice by its newer place', () => {
    // 'a' keeps place 0 and 'b' has place 1, so 'b' counts as offered longer ago and returns
    // first. If the later place 2 overwrote the first, 'a' would lead.
    const { order } = chooseAll(pool.slice(0, 2), ['a', 'b', 'a']);
    expect(order).toEqual(['b', 'a', null]);
  });

  it('offers the closest fit first and never the same reading twice in one reply', () => {
    // Taking 'b' closes both of its entries, as taken readings are tracked by id: four entries
    // hold three readings, so the five calls end in two nulls.
    const mixed = [candidate('a', 0), candidate('b', 2), candidate('c', 1), candidate('b', 2)];
    const { order } = chooseAll(mixed, []);
    expect(order).toEqual(['b', 'c', 'a', null, null]);
  });

  it('orders readings that fit equally by its seed, the same for the same seed', () => {
    const many = Array.from({ length: 12 }, (_, i) => candidate(`v${i}`));
    const first = chooseAll(many, [], 7).order;
    expect(chooseAll(many, [], 7).order).toEqual(first);
    // Two seeds could happen to give the same order, so three others are tried and one that
    // differs is enough.
    const others = [8, 9, 10].map((seed) => chooseAll(many, [], seed).order);
    expect(others.some((order) => order.join() !== first.join())).toBe(true);
  });

  it('ranks what it chose: scores within 0 to 1, falling, and low for a repeat', () => {
    // Each call below gets a pool of one, which forces the order of choice whatever the fit. 'd'
    // is the only recent id, so it alone counts as a repeat.
    const chooser = new ReadingChooser(['d'], seeded(3));
    const chosen = ids([
      chooser.choose([candidate('a', 2)]),
      chooser.choose([candidate('b', 0)]),
      chooser.choose([candidate('c', 1)]),
      chooser.choose([candidate('d', 2)]),
    ]);
    expect(chosen).toEqual(['a', 'b', 'c', 'd']);
    // With every draw at 0.5 the scores are 0.95, 0.83, 0.82 and 0.47. 'c' would reach 0.83 by its
    // closer fit, but the ceiling of 0.01 below 'b' holds it at 0.82.
    const picks = chooser.picks();
    const scores = picks.map((pick) => pick.score);
    expect(scores.every((score) => score > 0 && score <= 1)).toBe(true);
    expect([...scores].sort((x, y) => y - x)).toEqual(scores);
    // The sorted comparison above would let equal scores through; this makes the fall strict.
    expect(new Set(scores).size).toBe(scores.length);
    expect(picks.map((pick) => pick.repeated)).toEqual([false, false, false, true]);
    expect(scores[3]).toBeLessThanOrEqual(0.6);
  });
});
