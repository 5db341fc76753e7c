/*
 * Checks the timer arithmetic with fixed numbers instead of a running clock. A case builds a
 * session from a start instant and two lengths in minutes, then asks for the reading or the bells
 * due a chosen number of seconds later. The later tables cover the limits of the lengths, the
 * slider values and the texts shown. The cases share constants but no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bellIntervalAtStep,
  bellIntervalLabel,
  bellIntervalSeconds,
  bellStep,
  clampBellInterval,
  clampDuration,
  formatDuration,
  readTimer,
} from './bellSchedule';

const START = 1_736_930_000_000;
/**
 * Fractions of a second survive here, so 29.9 lands 100 ms short of the 30 s mark and tests the
 * rounding down to whole seconds.
 */
const at = (seconds: number) => START + seconds * 1000;
const session = (durationMinutes: number, bellIntervalMinutes: number, startMs = START) => ({
  startMs,
  durationMinutes,
  bellIntervalMinutes,
});

describe('the bell schedule', () => {
  // The interval 4.714285714285714 is slider step 1 and rounds to 283 s. At 570 s two marks have
  // passed and a third would fall at 849 s, beyond the 600 s end, so the next bell is null
  // although the session still runs.
  it.each([
    // duration, interval, seconds since start → marks passed, completed, seconds to the next bell
    [5, 0.5, 0, 0, false, 30],
    [5, 0.5, 29.9, 0, false, 1],
    [5, 0.5, 30, 1, false, 30],
    [5, 0.5, 95, 3, false, 25],
    [5, 0.5, 300, 10, true, null],
    [5, 0.5, 9_000, 10, true, null],
    [1, 1, 60, 1, true, null],
    [10, 4.714285714285714, 600, 2, true, null],
    [10, 4.714285714285714, 570, 2, false, null],
  ])(
    '%s min, bell every %s min, at %s s: %s marks, over %s, next in %s',
    (d, i, s, marks, completed, next) => {
      expect(readTimer(session(d, i), at(s))).toMatchObject({
        intervalMarks: marks,
        completed,
        secondsToNextBell: next,
      });
    },
  );

  it('the bell schedule is a pure function of start time, interval and now', () => {
    // The same time since the start reads the same, whenever the session began; time before it is zero.
    for (const offset of [0, 123_456, 7 * 86_400_000 + 999]) {
      const shifted = session(5, 0.5, START + offset);
      expect(readTimer(shifted, START + offset + 95_400)).toEqual(readTimer(session(5, 0.5), at(95.4)));
    }
    expect(readTimer(session(5, 0.5), START - 5_000).elapsedSeconds).toBe(0);
    expect(readTimer(session(5, 0.5), at(400)).elapsedSeconds).toBe(300);
  });

  it('a throttled timer never fires a burst of catch-up bells: several missed marks ring once', () => {
    const s = session(10, 0.5);
    // With marks every 30 s, 125 s holds four of them (30, 60, 90, 120). One has rung, so three
    // are outstanding and still give a single bell.
    const late = bellStep(s, at(125), 1);
    expect(late).toMatchObject({ intervalMarks: 4, intervalBell: true, finalBell: false });
    expect(bellStep(s, at(126), late.intervalMarks).intervalBell).toBe(false);
    // Woken long after the end: the closing bell alone.
    expect(bellStep(s, at(3_600), 4)).toMatchObject({
      intervalBell: false,
      finalBell: true,
      elapsedSeconds: 600,
    });
  });

  it('an end on an interval mark asks for the interval bell and the closing bell', () => {
    expect(bellStep(session(1, 1), at(60), 0)).toMatchObject({ intervalBell: true, finalBell: true });
    expect(bellStep(session(1, 1), at(59), 0)).toMatchObject({ intervalBell: false, finalBell: false });
  });
});

describe('timer lengths', () => {
  it.each([
    [90, 60],
    [0, 1],
    [7, 7],
    [Number.NaN, 5],
  ])('a duration of %s reads as %s', (stored, read) => {
    expect(clampDuration(stored)).toBe(read);
  });

  // Infinity reads as the default 0.5, not as the maximum 30, because the clamp tests for a finite
  // number before it applies the limits.
  it.each([
    [0.1, 0.5],
    [45, 30],
    [Number.POSITIVE_INFINITY, 0.5],
  ])('an interval of %s reads as %s', (stored, read) => {
    expect(clampBellInterval(stored)).toBe(read);
  });

  it.each([
    [0, '30 seconds', 30],
    [1, '4 minutes', 283],
    [2, '8 minutes', 536],
    [4, '17 minutes', 1041],
    [7, '30 minutes', 1800],
  ])('slider step %s is labelled %s and rings every %s s', (step, label, seconds) => {
    // Step 1 gives 0.5 + 29.5 / 7, about 4.714 minutes: the label cuts this to 4, while the bell
    // rounds 282.86 s up to 283.
    const minutes = bellIntervalAtStep(step);
    expect([bellIntervalLabel(minutes), bellIntervalSeconds(minutes)]).toEqual([label, seconds]);
  });

  it.each([
    [0, '00:00:00'],
    [425, '00:07:05'],
    [3_600 + 61, '01:01:01'],
  ])('%s s shows as %s', (seconds, shown) => {
    expect(formatDuration(seconds)).toBe(shown);
  });
});
