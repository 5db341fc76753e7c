/*
 * Runs MeditationTimerRun on a fake clock and collects what it passes to its callbacks. Advancing
 * the clock fires the timers that fall due, set jumps ahead without firing them, as when a page is
 * held up, and setWall shifts the wall time alone. The cases cover bell timing, sessions caught up
 * with late, the one-minute threshold for recording, and recording a session no more than once.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/FakeClock';
import { MeditationTimerRun, type TimerMindfulSession } from './MeditationTimerRun';

const START = new Date(2025, 0, 15, 9, 0, 0).getTime();

function setup() {
  const clock = new FakeClock(START);
  const bells: string[] = [];
  const awake: boolean[] = [];
  const recorded: TimerMindfulSession[] = [];
  const run = new MeditationTimerRun({
    clock,
    onBell: (kind) => bells.push(kind),
    onAwake: (on) => awake.push(on),
    onRecord: (session) => recorded.push(session),
  });
  return { clock, run, bells, awake, recorded };
}

describe('MeditationTimerRun', () => {
  it('timer time comes from the steady clock (now − session start), not from counted ticks', () => {
    const { clock, run } = setup();
    run.start(30, 0.5);
    clock.advance(2_010);
    expect(run.elapsedSeconds).toBe(2);
    // The page was held up: the clock moved 95 s with no tick at all, and one late tick follows.
    clock.set(START + 97_000);
    // The wake planned for about 3 s is long overdue, so this small step is enough to fire it, and
    // the run reads 97 s in one go.
    clock.advance(10);
    expect(run.elapsedSeconds).toBe(97);
  });

  it('rings at every interval and once more at the end, then records the completed session', () => {
    const { clock, run, bells, recorded, awake } = setup();
    run.start(5, 0.5);
    clock.advance(299_000);
    // Marks fall every 30 s, so 299 s holds nine of them, 30 to 270. The tenth coincides with the
    // end at 300 s and rings just before the closing bell.
    expect(bells).toEqual(Array(9).fill('interval'));
    expect(run.running).toBe(true);
    clock.advance(1_100);
    expect(bells.slice(9)).toEqual(['interval', 'final']);
    expect(run.running).toBe(false);
    expect(recorded).toEqual([
      {
        startMs: START,
        endMs: START + 300_000,
        eventId: `meditation_timer:${START}:300`,
        source: 'meditation_timer',
      },
    ]);
    expect(awake).toEqual([true, false]);
    expect(clock.pendingTimerCount()).toBe(0);
  });

  it('moving the wall clock during a timer session moves no bell and not the end', () => {
    const { clock, run, bells, recorded } = setup();
    run.start(5, 0.5);
    clock.advance(20_000);
    // An hour forward: no bell falls due, nothing ends early.
    clock.setWall(clock.nowMs() + 3_600_000);
    clock.advance(9_900);
    // At 29.9 s the latest wake was the one at 29.005 s, hence 29 s elapsed and 1 s left to the
    // first mark.
    expect([bells, run.elapsedSeconds, run.secondsToNextBell]).toEqual([[], 29, 1]);
    clock.advance(200);
    expect(bells).toEqual(['interval']);
    // Two hours back: the session neither stalls nor rings again for marks already rung.
    clock.setWall(clock.nowMs() - 7_200_000);
    clock.advance(269_000);
    expect([bells.length, run.elapsedSeconds, run.running]).toEqual([9, 299, true]);
    clock.advance(1_100);
    expect(bells.slice(9)).toEqual(['interval', 'final']);
    expect(run.running).toBe(false);
    // Stored with the wall time it started at, for exactly the time it ran.
    expect(recorded).toEqual([
      {
        startMs: START,
        endMs: START + 300_000,
        eventId: `meditation_timer:${START}:300`,
        source: 'meditation_timer',
      },
    ]);
  });

  it('a throttled timer rings once for several missed interval bells and lands where the clock says', () => {
    const { clock, run, bells } = setup();
    run.start(10, 0.5);
    clock.advance(31_000);
    clock.set(START + 150_500);
    clock.advance(1_000);
    // One bell rang at 30 s, and a single late one stands for the marks at 60, 90, 120 and 150 s.
    // The next mark is 180 s, which the last advance, to 171.5 s, does not reach.
    expect(bells).toEqual(['interval', 'interval']);
    expect([run.elapsedSeconds, run.bellsRung]).toEqual([151, 2]);
    clock.advance(20_000);
    expect(bells).toHaveLength(2);
  });

  it('a session the timer catches up with only after its end is recorded at its length', () => {
    const { clock, run, bells, recorded } = setup();
    run.start(1, 0.5);
    clock.set(START + 45 * 60_000);
    run.catchUp();
    // The interval mark at 30 s was missed too, but once the session is over only the closing bell
    // rings for it.
    expect(bells).toEqual(['final']);
    expect(recorded[0]).toMatchObject({ endMs: START + 60_000, eventId: `meditation_timer:${START}:60` });
  });

  it.each([
    [59_000, []],
    [60_000, [`meditation_timer:${START}:60`]],
  ])('a stop after %s ms records %j', (ms, ids) => {
    const { clock, run, recorded } = setup();
    run.start(5, 0.5);
    clock.advance(ms);
    // The last wake before 60 s came at 59.005 s, so the full minute counts only because stop
    // reads the clock again before comparing.
    run.stop();
    expect(recorded.map((r) => r.eventId)).toEqual(ids);
    expect([run.running, run.elapsedSeconds]).toEqual([false, 0]);
  });

  it.each([
    ['before a minute', 45_000, 0],
    ['after a minute', 125_400, 1],
  ])('closing the page %s records the session as a stop would, once', (_case, ms, count) => {
    const { clock, run, recorded, awake } = setup();
    run.start(20, 1);
    clock.advance(ms);
    run.close();
    // The first close clears the session, so this one returns at once and neither records nor
    // reports awake as false again.
    run.close();
    expect(recorded).toHaveLength(count);
    if (count) expect(recorded[0]?.eventId).toBe(`meditation_timer:${START}:125`);
    expect(awake).toEqual([true, false]);
    expect(clock.pendingTimerCount()).toBe(0);
  });

  it('a new session starts from zero and is recorded on its own', () => {
    const { clock, run, recorded } = setup();
    run.start(5, 0.5);
    clock.advance(70_000);
    run.stop();
    run.start(5, 0.5);
    clock.advance(61_000);
    run.stop();
    // Each start reads the wall clock anew, so the second id carries a start 70 s later and counts
    // its own 61 s only.
    expect(recorded.map((r) => r.eventId)).toEqual([
      `meditation_timer:${START}:70`,
      `meditation_timer:${START + 70_000}:61`,
    ]);
  });
});
