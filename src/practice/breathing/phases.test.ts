/*
 * Checks the pure breathing rules with tables of inputs and expected results, without a clock or
 * timers. The cases go from choosing phase lengths, through finding the position in a cycle, to
 * the bar, the time text, the circle's motion, the cues and the recorded session. Practices come
 * from one small builder, whose title matters because "4-7-8" in it switches both lengths and bar
 * widths to the phases' own values.
 */
import { describe, expect, it } from 'vitest';
import { BreathingInterval, BreathingPractice } from '#/practice/models/breathing';
import {
  barWidths,
  breathingMindfulSession,
  circleScales,
  cueFor,
  customLengthFromPreset,
  formatTime,
  phaseAt,
  phaseLengths,
  sessionQualifies,
} from './phases';

function practice(title: string, lengths: number[], types = ['inhale', 'hold', 'exhale']) {
  return new BreathingPractice(
    3,
    title,
    '',
    lengths.map((length, i) => new BreathingInterval(types[i % types.length] as string, length)),
  );
}

describe('phase lengths', () => {
  it.each([
    ['a "4-7-8" title keeps the asset lengths', 'Calm 4-7-8', [4, 7, 8], 6, [4, 7, 8]],
    ['in any letter case', 'THE 4-7-8 BREATH', [4, 7, 8], 6, [4, 7, 8]],
    ['any other practice takes the custom length', 'Box Breathing', [4, 7, 8], 6, [6, 6, 6]],
  ])('%s', (_case, title, lengths, custom, expected) => {
    expect(phaseLengths(practice(title, lengths), custom)).toEqual(expected);
  });

  // Only the inhale value is read, so a preset with just a hold falls back to 4. Values outside
  // the range are clamped: 40 becomes 20 and 0 becomes 4.
  it.each([
    [undefined, 4],
    [{ inhale: 6, hold: 6, exhale: 6 }, 6],
    [{ hold: 9 }, 4],
    [{ inhale: 40 }, 20],
    [{ inhale: 0 }, 4],
  ])('a stored preset %j gives a breath of %s seconds', (preset, expected) => {
    expect(customLengthFromPreset(preset)).toBe(expected);
  });
});

describe('where a run is, from the time alone', () => {
  const lengths = [4, 7, 8];
  // A phase ends on its exact boundary: 3999 ms still shows 1 s of the inhale, and 4000 ms is
  // already the hold at 7. Cycles count wraps past the last phase, so a run started at phase 1
  // gains one after 15 s, without a full 19 s.
  it.each([
    // elapsed ms, start index → index, remaining, cycles added
    [0, 0, 0, 4, 0],
    [999, 0, 0, 4, 0],
    [1000, 0, 0, 3, 0],
    [3999, 0, 0, 1, 0],
    [4000, 0, 1, 7, 0],
    [10_999, 0, 1, 1, 0],
    [11_000, 0, 2, 8, 0],
    [19_000, 0, 0, 4, 1],
    [19_000 * 5 + 4000, 0, 1, 7, 5],
    // A resumed run starts its phase again at full length.
    [0, 1, 1, 7, 0],
    [7000 + 8000, 1, 0, 4, 1],
    [19_000, 2, 2, 8, 1],
  ])(
    '%s ms after starting at phase %s: phase %s showing %s, %s cycles',
    (ms, start, index, remaining, cycles) => {
      const at = phaseAt(lengths, start, ms);
      expect([at.index, at.remainingSeconds, at.cyclesAdded]).toEqual([index, remaining, cycles]);
    },
  );

  it('a cycle whose lengths are all 0 still moves on, one second per phase', () => {
    // Each zero length runs as 1000 ms, so 1500 ms is 500 ms into the second phase.
    expect(phaseAt([0, 0], 0, 1500)).toMatchObject({ index: 1, cyclesAdded: 0, remainingSeconds: 1 });
    expect(phaseAt([0, 0], 0, 2000)).toMatchObject({ index: 0, cyclesAdded: 1 });
  });

  it('refuses a run without phases', () => {
    expect(() => phaseAt([], 0, 0)).toThrow(RangeError);
  });
});

describe('phase bar widths', () => {
  // By length, 4, 7 and 8 of 19 are 21.05, 36.8 and 42.1 percent, rounded to 21, 37 and 42. Equal
  // shares are rounded one by one, so three of 33 add up to 99, not 100.
  it.each([
    ['a "4-7-8" practice by length', practice('4-7-8', [4, 7, 8]), [21, 37, 42]],
    ['any other practice in equal shares', practice('Even', [4, 7, 8]), [33, 33, 33]],
    ['two phases', practice('Even', [4, 4]), [50, 50]],
    [
      'a "4-7-8" pattern whose lengths add up to 0 in equal shares',
      practice('4-7-8', [0, 0, 0]),
      [33, 33, 33],
    ],
    ['no phases', practice('Empty', []), []],
  ])('%s', (_case, given, expected) => {
    expect(barWidths(given)).toEqual(expected);
  });
});

describe('display and motion', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Inhale ends at the scales where exhale starts, so the circle does not jump between them. The
  // hold rows repeat the code's 3.14, since `Math.PI` would differ by more than the ten decimals
  // compared.
  it.each([
    ['inhale', 0, 0.9, 0.95],
    ['inhale', 1, 1.2, 1.15],
    ['exhale', 0, 1.2, 1.15],
    ['exhale', 1, 0.9, 0.95],
    ['hold', 0, 1.05, 1.0],
    ['hold', 0.25, 1.05 + 0.05 * Math.sin(0.25 * 3.14 * 2), 1.0 + 0.03 * Math.sin(0.25 * 3.14 * 4)],
    ['rest', 0.5, 1, 1],
  ])('%s at %s: halo %s, ring %s', (type, v, halo, ring) => {
    const scales = circleScales(type, v);
    expect(scales.halo).toBeCloseTo(halo, 10);
    expect(scales.ring).toBeCloseTo(ring, 10);
  });

  // A type without a case of its own, such as "rest", gets the heavy haptic and shares the
  // inhale's bell file under the type "general".
  it.each([
    ['inhale', 'light', 'assets/sounds/bell1.mp3', 'inhale'],
    ['exhale', 'medium', 'assets/sounds/bell2.mp3', 'exhale'],
    ['hold', 'selection', 'assets/sounds/bell3.mp3', 'hold'],
    ['rest', 'heavy', 'assets/sounds/bell1.mp3', 'general'],
  ])('the %s cue: %s haptic and %s as %s', (kind, haptic, asset, type) => {
    expect(cueFor(kind)).toEqual({ haptic, bell: { asset, type } });
  });

  it('the countdown gives a selection click and no bell', () => {
    expect(cueFor('countdown')).toEqual({ haptic: 'selection', bell: null });
  });
});

describe('what a session records', () => {
  // A completed cycle does not help when no whole second was timed; without a cycle, 60 s is the
  // first length that counts.
  it.each([
    [0, 0, false],
    [0, 1, false],
    [59, 0, false],
    [60, 0, true],
    [12, 1, true],
    [1, 1, true],
  ])('%s s with %s cycles qualifies: %s', (seconds, cycles, expected) => {
    expect(sessionQualifies(seconds, cycles)).toBe(expected);
  });

  it('writes only the time practised: 12 s of breathing around a 30-minute pause is 12 s', () => {
    const start = Date.UTC(2025, 0, 15, 8, 0, 0);
    const now = start + 30 * 60_000 + 12_000;
    // With a known start the current time is not used, so the end is the start plus 12 s.
    const session = breathingMindfulSession({ id: 2, title: 'Calm 4-7-8' }, start, 12_000, now);
    expect(session).toEqual({
      startMs: start,
      endMs: start + 12_000,
      eventId: `breathing:2:${start}:12`,
      source: 'breathing:Calm 4-7-8',
    });
  });

  it('without a known start the span ends now', () => {
    const session = breathingMindfulSession({ id: 1, title: 'Box' }, null, 90_500, 1_000_000);
    // 1,000,000 less 90,500 gives the start. The span keeps the half second, while the event id
    // carries whole seconds, 90.
    expect(session).toMatchObject({ startMs: 909_500, endMs: 1_000_000, eventId: 'breathing:1:909500:90' });
  });
});
