/*
 * Drives a breathing run on a fake clock and checks what it shows, cues and reports as time moves.
 * Each test builds its own run through `setup`, taps with `toggle`, advances the clock and reads
 * the run's state next to the recorded cues and awake calls. With the default 4, 7 and 8 second
 * phases a cycle lasts 19 s, and the 3 s countdown has to be advanced through before any phase
 * time counts.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/testing';
import { BreathingRun } from './BreathingRun';

function setup(types = ['inhale', 'hold', 'exhale'], lengths = [4, 7, 8]) {
  const clock = new FakeClock(Date.UTC(2025, 0, 15, 9, 0, 0));
  const cues: string[] = [];
  const awake: boolean[] = [];
  let redraws = 0;
  const run = new BreathingRun({ clock, onCue: (kind) => cues.push(kind), onAwake: (on) => awake.push(on) });
  run.setPhases(types, lengths);
  run.addListener(() => {
    redraws += 1;
  });
  // The count is returned as a function because a plain number would be copied here and stay at 0.
  return { clock, run, cues, awake, redraws: () => redraws };
}

describe('breathing run', () => {
  it('counts down 3, 2, 1 and starts the first phase 3 s after the tap with its cue', () => {
    const { clock, run, cues } = setup();
    run.toggle();
    expect([run.countingDown, run.countdownValue]).toEqual([true, 3]);
    clock.advance(1000);
    expect(run.countdownValue).toBe(2);
    clock.advance(1000);
    expect(run.countdownValue).toBe(1);
    // The 3 is set by the tap itself and gives no cue; only the ticks that change the value to 2
    // and then 1 do.
    expect(cues).toEqual(['countdown', 'countdown']);
    clock.advance(1000);
    expect([run.running, run.currentType, run.remainingSeconds, run.elapsedSeconds]).toEqual([
      true,
      'inhale',
      4,
      0,
    ]);
    expect(cues).toEqual(['countdown', 'countdown', 'inhale']);
  });

  it('runs a full cycle: each phase its length, then "Cycles completed" rises and the flags clear', () => {
    const { clock, run, cues } = setup();
    run.toggle();
    clock.advance(3000);
    clock.advance(4000);
    expect([run.currentType, run.remainingSeconds, run.isCompleted(0)]).toEqual(['hold', 7, true]);
    // The hold and the exhale pass in one advance, which ends exactly at 19 s, where the index
    // wraps to 0 and so no phase counts as completed.
    clock.advance(7000 + 8000);
    expect([run.index, run.cyclesCompleted, run.elapsedSeconds, run.isCompleted(0)]).toEqual([
      0,
      1,
      19,
      false,
    ]);
    // The first two cues belong to the countdown and are cut off.
    expect(cues.slice(2)).toEqual(['inhale', 'hold', 'exhale', 'inhale']);
  });

  it('keeps time from the clock: a throttled page redraws once and gives no burst of catch-up cues', () => {
    const { clock, run, cues, redraws } = setup();
    run.toggle();
    clock.advance(3000);
    const before = redraws();
    const cuesBefore = cues.length;
    // The page slept 50 s: its one timer fires late, once.
    clock.set(clock.nowMs() + 50_000);
    clock.advance(0);
    expect(clock.pendingTimerCount()).toBe(1);
    clock.advance(1);
    expect(redraws() - before).toBe(1);
    // The late tick compares the position only with the last one read, so the phases slept through
    // give no cues of their own.
    expect(cues.length - cuesBefore).toBeLessThanOrEqual(1);
    // 50 s into a 19 s cycle: two cycles done, 12 s into the third, in the exhale's second second.
    expect([run.elapsedSeconds, run.cyclesCompleted, run.currentType, run.remainingSeconds]).toEqual([
      50,
      2,
      'exhale',
      7,
    ]);
  });

  it('moving the wall clock during a breathing session moves no phase, and not the time practised', () => {
    const { clock, run, cues } = setup();
    run.toggle();
    // An hour forward during the countdown: it still takes its three seconds.
    clock.advance(1000);
    clock.setWall(clock.nowMs() + 3_600_000);
    clock.advance(1999);
    expect([run.countingDown, run.countdownValue]).toEqual([true, 1]);
    clock.advance(1);
    expect([run.currentType, run.remainingSeconds]).toEqual(['inhale', 4]);
    const startedAt = run.sessionStartMs;
    // The tap came at 9:00:00, the wall moved to 10:00:01 after one second, and the remaining two
    // seconds end at 10:00:03.
    expect(startedAt).toBe(Date.UTC(2025, 0, 15, 10, 0, 3));
    // A day back, two seconds into the inhale: the inhale still runs its four seconds.
    clock.advance(2000);
    clock.setWall(clock.nowMs() - 86_400_000);
    expect([run.currentType, run.intoPhaseMs(), run.elapsedSeconds]).toEqual(['inhale', 2000, 2]);
    clock.advance(1999);
    expect(run.currentType).toBe('inhale');
    clock.advance(1);
    expect([run.currentType, run.remainingSeconds, run.elapsedSeconds]).toEqual(['hold', 7, 4]);
    clock.advance(7000 + 8000);
    expect([run.cyclesCompleted, run.elapsedSeconds]).toEqual([1, 19]);
    expect(cues.slice(2)).toEqual(['inhale', 'hold', 'exhale', 'inhale']);
    expect(run.sessionStartMs).toBe(startedAt);
  });

  it('subtracts pauses from the time practised and restarts the paused phase at full length', () => {
    const { clock, run, cues, awake } = setup();
    run.toggle();
    // Of these 11 s the countdown takes 3, leaving 8 s of practice: the 4 s inhale and 4 s of the
    // hold, so 3 s remain.
    clock.advance(3000 + 4000 + 4000);
    expect([run.currentType, run.remainingSeconds]).toEqual(['hold', 3]);
    run.toggle();
    expect(run.running).toBe(false);
    clock.advance(30 * 60_000);
    expect(run.elapsedSeconds).toBe(8);
    run.toggle();
    clock.advance(3000);
    // Resuming runs a new countdown and then the hold from its full 7 s, while the 8 s already
    // timed stay and the countdown adds nothing.
    expect([run.currentType, run.remainingSeconds, run.elapsedSeconds]).toEqual(['hold', 7, 8]);
    expect(cues.at(-1)).toBe('hold');
    // The screen is kept awake from the start of each countdown, with no second call when the
    // phase begins.
    expect(awake).toEqual([true, false, true]);
    // The stored start is set only while it is null, so resuming keeps the first one, 3 s after
    // the first tap.
    expect(run.sessionStartMs).toBe(Date.UTC(2025, 0, 15, 9, 0, 3));
  });

  it('a tap during the countdown goes back without timing anything or giving a phase cue', () => {
    const { clock, run, cues } = setup();
    run.toggle();
    clock.advance(1500);
    run.toggle();
    clock.advance(10_000);
    expect([run.running, run.countingDown, run.elapsedSeconds, run.sessionStartMs]).toEqual([
      false,
      false,
      0,
      null,
    ]);
    // Only the cue for the 2 was given, at 1 s; the tap at 1.5 s cancelled the timer before the 1
    // was due.
    expect(cues).toEqual(['countdown']);
  });

  it('stops for good when left: no timer outlives it and the screen may sleep again', () => {
    const { clock, run, awake } = setup();
    run.toggle();
    clock.advance(5000);
    run.stop();
    expect(clock.pendingTimerCount()).toBe(0);
    expect(run.elapsedSeconds).toBe(2);
    expect(awake).toEqual([true, false]);
  });

  it('reset starts a new session from the first phase', () => {
    const { clock, run } = setup();
    run.toggle();
    // 20 s of practice is one whole cycle and 1 s more, so the cycle count and the time have
    // something to lose.
    clock.advance(3000 + 20_000);
    run.reset();
    expect([
      run.index,
      run.cyclesCompleted,
      run.elapsedSeconds,
      run.sessionStartMs,
      run.remainingSeconds,
    ]).toEqual([0, 0, 0, null, 4]);
    expect(clock.pendingTimerCount()).toBe(0);
  });
});
