import type { Clock } from './Clock';

interface PendingTimer {
  id: number;
  /** Due on the steady clock, as the platform's timers are. */
  dueSteadyMs: number;
  callback: () => void;
}

/**
 * A clock for tests: time moves only through `advance`, `set` and `setWall`; timers fire during
 * `advance`. The steady clock starts at 0, far from any wall time, so that mixing the two shows.
 */
export class FakeClock implements Clock {
  /** Overrides the time-zone name the clock reports; null reports the process's zone. */
  timeZone: string | null;
  private currentMs: number;
  private currentSteadyMs = 0;
  private timers: PendingTimer[] = [];
  private nextId = 1;

  constructor(start: number | Date, options: { timeZoneName?: string } = {}) {
    this.currentMs = typeof start === 'number' ? start : start.getTime();
    this.timeZone = options.timeZoneName ?? null;
  }

  nowMs(): number {
    return this.currentMs;
  }

  steadyMs(): number {
    return this.currentSteadyMs;
  }

  now(): Date {
    return new Date(this.currentMs);
  }

  timeZoneName(): string {
    return this.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const timer = { id: this.nextId++, dueSteadyMs: this.currentSteadyMs + Math.max(0, ms), callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /**
   * Jumps to an instant without firing timers, as a page held up or a device waking from sleep: a
   * jump forward is time passing, on both clocks; a jump back moves the wall clock alone, since the
   * steady clock never goes back.
   */
  set(to: number | Date): void {
    const targetMs = typeof to === 'number' ? to : to.getTime();
    this.currentSteadyMs += Math.max(0, targetMs - this.currentMs);
    this.currentMs = targetMs;
  }

  /** The device's clock is changed (by hand, or by the network): the wall time moves, nothing else. */
  setWall(to: number | Date): void {
    this.currentMs = typeof to === 'number' ? to : to.getTime();
  }

  /**
   * Moves time forward on both clocks, firing each timer that falls due (also ones scheduled
   * meanwhile) in due order, with the clocks reading the timer's due time while it runs.
   */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('advance moves forward only; use set to go back');
    const targetSteadyMs = this.currentSteadyMs + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.dueSteadyMs <= targetSteadyMs)
        .reduce<PendingTimer | null>(
          (first, t) =>
            first === null ||
            t.dueSteadyMs < first.dueSteadyMs ||
            (t.dueSteadyMs === first.dueSteadyMs && t.id < first.id)
              ? t
              : first,
          null,
        );
      if (due === null) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.moveBoth(Math.max(0, due.dueSteadyMs - this.currentSteadyMs));
      due.callback();
    }
    this.moveBoth(targetSteadyMs - this.currentSteadyMs);
  }

  /** How many timers are waiting. */
  pendingTimerCount(): number {
    return this.timers.length;
  }

  private moveBoth(ms: number): void {
    this.currentSteadyMs += ms;
    this.currentMs += ms;
  }
}
