// The meditation timer's arithmetic: lengths and their limits, and where a session stands at a
// given instant. Everything is worked out from the session's start and the steady clock's reading,
// never from counted ticks, so a late or throttled timer lands where the clock says, and a change
// of the device's clock moves nothing.

export const DEFAULT_DURATION_MINUTES = 5;
export const DEFAULT_BELL_INTERVAL_MINUTES = 0.5;
export const MIN_DURATION_MINUTES = 1;
export const MAX_DURATION_MINUTES = 60;
export const MIN_BELL_INTERVAL_MINUTES = 0.5;
export const MAX_BELL_INTERVAL_MINUTES = 30;
/** A session stopped by hand is recorded from this many seconds on. */
export const MIN_RECORDED_SECONDS = 60;

/** The choices offered as chips on a wider screen. */
export const DURATION_CHIPS: readonly { minutes: number; label: string }[] = [5, 10, 15, 20, 30, 45, 60].map(
  (minutes) => ({ minutes, label: `${minutes} min` }),
);
export const BELL_INTERVAL_CHIPS: readonly { minutes: number; label: string }[] = [
  { minutes: 0.5, label: '30s' },
  ...[1, 5, 10, 15, 20, 30].map((minutes) => ({ minutes, label: `${minutes}m` })),
];
/** The bell-interval slider moves in this many equal steps from its lowest to its highest value. */
export const BELL_INTERVAL_SLIDER_STEPS = 7;

function clamp(value: number, min: number, max: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(min, value));
}

/** A session length held to 1…60 minutes. */
export function clampDuration(minutes: number): number {
  return clamp(minutes, MIN_DURATION_MINUTES, MAX_DURATION_MINUTES, DEFAULT_DURATION_MINUTES);
}

/** A bell interval held to 0.5…30 minutes. */
export function clampBellInterval(minutes: number): number {
  return clamp(minutes, MIN_BELL_INTERVAL_MINUTES, MAX_BELL_INTERVAL_MINUTES, DEFAULT_BELL_INTERVAL_MINUTES);
}

/** Whole seconds between bells (halves round up). */
export function bellIntervalSeconds(minutes: number): number {
  return Math.round(minutes * 60);
}

/** The second at which a session of this length ends: its first whole minute at or past the length. */
export function sessionEndSeconds(durationMinutes: number): number {
  return Math.ceil(durationMinutes) * 60;
}

/** The value of a position of the bell-interval slider. */
export function bellIntervalAtStep(step: number): number {
  const span = MAX_BELL_INTERVAL_MINUTES - MIN_BELL_INTERVAL_MINUTES;
  return MIN_BELL_INTERVAL_MINUTES + (span * step) / BELL_INTERVAL_SLIDER_STEPS;
}

/** How a bell interval reads: "30 seconds" at exactly half a minute, else its whole minutes. */
export function bellIntervalLabel(minutes: number): string {
  return minutes === 0.5 ? '30 seconds' : `${Math.trunc(minutes)} minutes`;
}

/** Hours, minutes and seconds, each two digits: 00:07:05. */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 3600))}:${pad(Math.trunc((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

export interface TimerSession {
  /** When the session started, on the steady clock. */
  readonly startMs: number;
  readonly durationMinutes: number;
  readonly bellIntervalMinutes: number;
}

export interface TimerReading {
  /** Whole seconds timed, never past the session's end. */
  readonly elapsedSeconds: number;
  /** How many interval marks lie at or before the elapsed time. */
  readonly intervalMarks: number;
  /** The session has reached its length. */
  readonly completed: boolean;
  /** Seconds until the next interval bell, or null when no further one falls within the session. */
  readonly secondsToNextBell: number | null;
}

/** Where a session stands at a steady-clock instant: a pure function of its start, its lengths and now. */
export function readTimer(session: TimerSession, nowMs: number): TimerReading {
  const endSeconds = sessionEndSeconds(session.durationMinutes);
  const raw = Math.max(0, Math.floor((nowMs - session.startMs) / 1000));
  const elapsedSeconds = Math.min(raw, endSeconds);
  const interval = bellIntervalSeconds(session.bellIntervalMinutes);
  const intervalMarks = interval > 0 ? Math.floor(elapsedSeconds / interval) : 0;
  const completed = Math.floor(elapsedSeconds / 60) >= session.durationMinutes;
  const next = interval > 0 ? (intervalMarks + 1) * interval : null;
  return {
    elapsedSeconds,
    intervalMarks,
    completed,
    secondsToNextBell: next !== null && next <= endSeconds && !completed ? next - elapsedSeconds : null,
  };
}

export interface BellStep extends TimerReading {
  /** Ring the interval bell now. */
  readonly intervalBell: boolean;
  /** Ring the closing bell now: the session is over. */
  readonly finalBell: boolean;
}

/**
 * The bells due at an instant, given how many interval marks have already rung. However many marks
 * were passed while the timer was held up, the interval bell rings at most once. A late wake that
 * also finds the session over rings only the closing bell; on time, an end that falls on an
 * interval mark asks for both.
 */
export function bellStep(session: TimerSession, nowMs: number, marksRung: number): BellStep {
  const reading = readTimer(session, nowMs);
  const interval = bellIntervalSeconds(session.bellIntervalMinutes);
  const markDue = reading.intervalMarks > marksRung;
  const lateSeconds = Math.floor((nowMs - session.startMs) / 1000) - reading.intervalMarks * interval;
  const lateAtEnd = reading.completed && lateSeconds > 1;
  return { ...reading, intervalBell: markDue && !lateAtEnd, finalBell: reading.completed };
}
