import type { Clock, RandomSource } from './Clock';

/** The device's own clock and time zone. */
export class SystemClock implements Clock {
  nowMs(): number {
    return Date.now();
  }

  now(): Date {
    return new Date();
  }

  timeZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  }
}

/** `Math.random` as a random source. */
export class MathRandom implements RandomSource {
  next(): number {
    return Math.random();
  }
}
