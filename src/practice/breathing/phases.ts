// Pure rules of a breathing run: phase lengths, where in the cycle a moment falls, the phase bar,
// the circle's motion and what a finished session records.
import type { BreathingPractice } from '#/practice/models/breathing';

/** The length every phase takes until the user picks another. */
export const DEFAULT_CUSTOM_LENGTH = 4;
export const MIN_CUSTOM_LENGTH = 4;
export const MAX_CUSTOM_LENGTH = 20;

/** Practices named "4-7-8" (any case) keep their phases' own lengths; no preset is offered. */
export function usesOwnLengths(title: string): boolean {
  return title.toLowerCase().includes('4-7-8');
}

/** A stored preset's breath length, kept inside the slider's range; the default when there is none. */
export function customLengthFromPreset(preset: Readonly<Record<string, number>> | undefined): number {
  const inhale = preset?.inhale;
  if (typeof inhale !== 'number' || !Number.isFinite(inhale)) return DEFAULT_CUSTOM_LENGTH;
  return Math.min(MAX_CUSTOM_LENGTH, Math.max(MIN_CUSTOM_LENGTH, Math.round(inhale)));
}

/** The seconds each phase is shown for: the asset's lengths for "4-7-8", else the custom length. */
export function phaseLengths(practice: BreathingPractice, customLength: number): number[] {
  const own = usesOwnLengths(practice.title);
  return practice.intervals.map((interval) => (own ? interval.length : customLength));
}

/** A phase always runs for at least one second, so a cycle of zero lengths still moves on. */
function runSeconds(length: number): number {
  return Math.max(1, Math.floor(length));
}

/** Where a run is, some time after it started at a phase. */
export interface PhasePosition {
  /** The current phase's position in the cycle. */
  index: number;
  /** Seconds left as shown: L, L−1, …, 1 for a phase of L seconds. */
  remainingSeconds: number;
  /** Times the run wrapped from the last phase to the first. */
  cyclesAdded: number;
  /** Milliseconds into the current phase. */
  intoPhaseMs: number;
  /** The current phase's whole running time in milliseconds. */
  phaseMs: number;
}

/**
 * The phase a run is in `elapsedMs` after it started at phase `startIndex` (at its full length),
 * worked out from the time alone, so a late or skipped tick never changes where the run is.
 */
export function phaseAt(lengths: readonly number[], startIndex: number, elapsedMs: number): PhasePosition {
  if (lengths.length === 0) throw new RangeError('A breathing run needs at least one phase');
  const durations = lengths.map((length) => runSeconds(length) * 1000);
  const cycleMs = durations.reduce((sum, ms) => sum + ms, 0);
  let index = Math.min(Math.max(0, startIndex), lengths.length - 1);
  let rest = Math.max(0, elapsedMs);
  let cyclesAdded = 0;
  // Whole cycles from the start phase back to itself add one wrap each.
  const wholeCycles = Math.floor(rest / cycleMs);
  rest -= wholeCycles * cycleMs;
  cyclesAdded += wholeCycles;
  while (rest >= (durations[index] as number)) {
    rest -= durations[index] as number;
    index += 1;
    if (index === lengths.length) {
      index = 0;
      cyclesAdded += 1;
    }
  }
  const phaseMs = durations[index] as number;
  return {
    index,
    remainingSeconds: phaseMs / 1000 - Math.floor(rest / 1000),
    cyclesAdded,
    intoPhaseMs: rest,
    phaseMs,
  };
}

/** Rounds halves up, as the bar's percentages are given. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Each segment's share of the phase bar in whole percent: by length for "4-7-8" practices, equal
 * otherwise, and equal too when the lengths add up to nothing.
 */
export function barWidths(practice: BreathingPractice): number[] {
  const count = practice.intervals.length;
  if (count === 0) return [];
  const lengths = practice.intervals.map((interval) => Math.max(0, interval.length));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  if (!usesOwnLengths(practice.title) || total === 0) return lengths.map(() => roundHalfUp(100 / count));
  return lengths.map((length) => roundHalfUp((length / total) * 100));
}

/** Elapsed seconds as zero-padded minutes and seconds; minutes go past 99 uncapped. */
export function formatTime(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The circle's halo and ring scale while a phase runs, at progress `v` from 0 to 1. */
export function circleScales(type: string, v: number): { halo: number; ring: number } {
  switch (type) {
    case 'inhale':
      return { halo: 0.9 + 0.3 * v, ring: 0.95 + 0.2 * v };
    case 'exhale':
      return { halo: 1.2 - 0.3 * v, ring: 1.15 - 0.2 * v };
    case 'hold':
      return { halo: 1.05 + 0.05 * Math.sin(v * 3.14 * 2), ring: 1.0 + 0.03 * Math.sin(v * 3.14 * 4) };
    default:
      return { halo: 1, ring: 1 };
  }
}

/** What is given at a phase change or a countdown step. */
export interface Cue {
  haptic: 'light' | 'medium' | 'heavy' | 'selection';
  bell: { asset: string; type: string } | null;
}

/** The haptic and the bell of a phase type, or of the countdown. */
export function cueFor(kind: string): Cue {
  switch (kind) {
    case 'inhale':
      return { haptic: 'light', bell: { asset: 'assets/sounds/bell1.mp3', type: 'inhale' } };
    case 'exhale':
      return { haptic: 'medium', bell: { asset: 'assets/sounds/bell2.mp3', type: 'exhale' } };
    case 'hold':
      return { haptic: 'selection', bell: { asset: 'assets/sounds/bell3.mp3', type: 'hold' } };
    case 'countdown':
      return { haptic: 'selection', bell: null };
    default:
      return { haptic: 'heavy', bell: { asset: 'assets/sounds/bell1.mp3', type: 'general' } };
  }
}

/** A session counts once a second was timed and either a cycle was completed or a minute passed. */
export function sessionQualifies(elapsedSeconds: number, cyclesCompleted: number): boolean {
  return elapsedSeconds >= 1 && (cyclesCompleted >= 1 || elapsedSeconds >= 60);
}

/** The mindful session a breathing session is written as. */
export interface BreathingMindfulSession {
  startMs: number;
  endMs: number;
  eventId: string;
  source: string;
}

/**
 * The span written as mindful minutes: from the session's start for exactly the time practised,
 * so paused time is never counted. Without a known start it ends now.
 */
export function breathingMindfulSession(
  practice: Pick<BreathingPractice, 'id' | 'title'>,
  sessionStartMs: number | null,
  timedMs: number,
  nowMs: number,
): BreathingMindfulSession {
  const practised = Math.max(0, Math.floor(timedMs));
  const startMs = Math.floor(sessionStartMs ?? nowMs - practised);
  const seconds = Math.floor(practised / 1000);
  return {
    startMs,
    endMs: startMs + practised,
    eventId: `breathing:${practice.id}:${startMs}:${seconds}`,
    source: `breathing:${practice.title}`,
  };
}
