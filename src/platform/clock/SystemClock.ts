import type { Clock, RandomSource } from './Clock';

interface TemporalNow {
  Now: { timeZoneId(): string };
}

/**
 * The zone's IANA name. `Temporal.Now` answers at once; the first `Intl.DateTimeFormat` of a page
 * loads the locale data first, tens of milliseconds on a slow phone during start-up.
 */
export function systemTimeZoneName(
  scope: { Temporal?: unknown } = globalThis as { Temporal?: unknown },
): string {
  const temporal = scope.Temporal as TemporalNow | undefined;
  if (typeof temporal?.Now?.timeZoneId === 'function') return temporal.Now.timeZoneId();
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The device's own clock and time zone. */
export class SystemClock implements Clock {
  nowMs(): number {
    return Date.now();
  }

  now(): Date {
    return new Date();
  }

  steadyMs(): number {
    return performance.now();
  }

  timeZoneName(): string {
    return systemTimeZoneName();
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
