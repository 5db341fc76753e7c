/*
 * Exercises the clocks and the seeded random source. The random cases check repeatability, range
 * and how well nearby seeds are mixed. The FakeClock cases follow its two timelines, wall and
 * steady: timers are due on the steady one, and only advancing fires them. The system cases check
 * where the real zone name and steady time come from.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';
import { SystemClock, systemTimeZoneName } from './SystemClock';
import { createSeededRandom } from './seededRandom';

/**
 * Builds a new generator on each call, so two calls with one seed can differ only if the output
 * depends on something besides the seed.
 */
const draw = (seed: number, count: number) => {
  const random = createSeededRandom(seed);
  return Array.from({ length: count }, () => random.next());
};

describe('createSeededRandom', () => {
  it('repeats for a seed and stays in [0, 1)', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (seed) => {
        const first = draw(seed, 20);
        expect(draw(seed, 20)).toEqual(first);
        for (const value of first) expect(value >= 0 && value < 1).toBe(true);
      }),
    );
  });

  it('tells apart millisecond seeds that share their low 32 bits or differ by one', () => {
    const day = 1735689600000;
    // Equal first draws collapse in the set. A generator that cut its seed to 32 bits would treat
    // day and day + 2 ** 32 alike and leave three entries.
    const starts = new Set([day, day + 1, day + 2 ** 32, day + 86_400_000].map((seed) => draw(seed, 1)[0]));
    expect(starts.size).toBe(4);
  });

  it('spreads consecutive daily seeds evenly over ten buckets', () => {
    const buckets = new Array<number>(10).fill(0);
    for (let day = 0; day < 5000; day++) {
      const bucket = Math.floor(createSeededRandom(1735689600000 + day * 86_400_000).next() * 10);
      buckets[bucket] = (buckets[bucket] ?? 0) + 1;
    }
    // 500 expected per bucket; a poorly mixed seed piles the first draws into a few buckets.
    for (const count of buckets) expect(count).toBeGreaterThan(400);
  });
});

describe('FakeClock', () => {
  it('gives a fresh Date each call and moves only when told', () => {
    const clock = new FakeClock(new Date(2025, 0, 15, 9, 0));
    const first = clock.now();
    // Changes the returned Date, which must not reach the clock's own time.
    first.setFullYear(2000);
    expect(clock.now().getFullYear()).toBe(2025);
    clock.set(1735689600000);
    expect(clock.nowMs()).toBe(1735689600000);
  });

  it('fires due timers in order at their due time, including ones scheduled meanwhile', () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.nowMs()}`), 200);
    clock.setTimeout(() => {
      fired.push(`a@${clock.nowMs()}`);
      clock.setTimeout(() => fired.push(`c@${clock.nowMs()}`), 50);
    }, 100);
    const cancel = clock.setTimeout(() => fired.push('cancelled'), 150);
    clock.setTimeout(() => fired.push('late'), 1000);
    cancel();
    clock.advance(300);
    // The wall clock starts at 1000. The first timer runs at 1100 and schedules another 50 ms on,
    // at 1150, which is ahead of the one due at 1200. The clock then covers the remaining 100 ms
    // to 1300, and the timer due after 1000 ms is still waiting.
    expect(fired).toEqual(['a@1100', 'c@1150', 'b@1200']);
    expect(clock.nowMs()).toBe(1300);
    expect(clock.pendingTimerCount()).toBe(1);
  });

  it('set does not fire timers; the next advance catches up on overdue ones', () => {
    const clock = new FakeClock(0);
    let fired = 0;
    clock.setTimeout(() => fired++, 100);
    clock.set(500);
    expect(fired).toBe(0);
    // The jump took the steady clock to 500, past the due time of 100, so even an advance of zero
    // finds the timer due. It fires late, at 500, because the clock is not moved back to meet it.
    clock.advance(0);
    expect(fired).toBe(1);
  });

  it('a change of the wall clock leaves the steady clock and its timers where they were', () => {
    const clock = new FakeClock(10_000);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.steadyMs()), 1000);
    // An hour's jump of the wall clock alone. A timer measured on wall time would be long overdue
    // here, yet this one still has its full 1000 steady ms to run.
    clock.setWall(10_000 + 3_600_000);
    clock.advance(999);
    expect(fired).toEqual([]);
    clock.setWall(5_000);
    clock.advance(1);
    expect(fired).toEqual([1000]);
    // The wall clock runs on from wherever it was set, in step with the steady one.
    expect([clock.nowMs(), clock.steadyMs()]).toEqual([5_001, 1000]);
  });

  it('a jump forward is time passing on both clocks; a jump back moves the wall clock alone', () => {
    const clock = new FakeClock(10_000);
    clock.set(15_000);
    expect(clock.steadyMs()).toBe(5_000);
    clock.set(12_000);
    // Going back from 15,000 to 12,000 adds nothing to the steady clock, which keeps the 5,000
    // gained by the forward jump.
    expect([clock.nowMs(), clock.steadyMs()]).toEqual([12_000, 5_000]);
  });

  it('reports the overridden time zone', () => {
    expect(new FakeClock(0, { timeZoneName: 'Asia/Tokyo' }).timeZoneName()).toBe('Asia/Tokyo');
    expect(new FakeClock(0).timeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});

describe('systemTimeZoneName', () => {
  it('takes the zone from Temporal where it exists and from Intl elsewhere', () => {
    // The scope is passed in, so both branches run whether or not the test runtime has Temporal.
    const temporal = { Now: { timeZoneId: () => 'Pacific/Chatham' } };
    expect(systemTimeZoneName({ Temporal: temporal })).toBe('Pacific/Chatham');
    expect(systemTimeZoneName({})).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // A partial Temporal (an early polyfill, say) falls back rather than failing.
    expect(systemTimeZoneName({ Temporal: { Now: {} } })).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });
});

describe('SystemClock', () => {
  it("reads the steady clock from the page's monotonic time, apart from the wall clock", () => {
    const clock = new SystemClock();
    const before = performance.now();
    const steady = clock.steadyMs();
    // The reading is bracketed by two direct ones. Epoch milliseconds from the wall clock would
    // land far above the upper bound; equality is allowed because neighbouring readings can
    // coincide.
    expect(steady).toBeGreaterThanOrEqual(before);
    expect(steady).toBeLessThanOrEqual(performance.now());
    expect(clock.steadyMs()).toBeGreaterThanOrEqual(steady);
  });
});
