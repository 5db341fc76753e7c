/**
 * The wall clock, and a steady one beside it. Nothing outside the platform layer calls `Date.now()`,
 * `new Date()` bare or `performance.now()`.
 */
export interface Clock {
  /** The current instant in milliseconds since the Unix epoch: for the times that are stored. */
  nowMs(): number;
  /**
   * Milliseconds from an arbitrary origin that only move forward, whatever is done to the device's
   * clock: elapsed time (bells, phases, how long something played) is measured on it.
   */
  steadyMs(): number;
  /** The current instant as a Date (a fresh object on each call). */
  now(): Date;
  /** The platform's name of the local time zone, such as "Europe/Berlin". */
  timeZoneName(): string;
  /** Runs `callback` once `ms` have passed on the steady clock; the returned call cancels it. */
  setTimeout(callback: () => void, ms: number): () => void;
}

/** A source of numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}
