/** The wall clock. Nothing outside the platform layer calls `Date.now()` or `new Date()` bare. */
export interface Clock {
  /** The current instant in milliseconds since the Unix epoch. */
  nowMs(): number;
  /** The current instant as a Date (a fresh object on each call). */
  now(): Date;
  /** The platform's name of the local time zone, such as "Europe/Berlin". */
  timeZoneName(): string;
  setTimeout(callback: () => void, ms: number): () => void;
}

/** A source of numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}
