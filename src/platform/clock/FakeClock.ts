import type { Clock } from './Clock';

interface PendingTimer {
  id: number;
  dueMs: number;
  callback: () => void;
}

/** A clock for tests: time moves only through `set` and `advance`; timers fire during `advance`. */
export class FakeClock implements Clock {
  /** Overrides the time-zone name the clock reports; null reports the process's zone. */
  timeZone: string | null;
  private currentMs: number;
  private timers: PendingTimer[] = [];
  private nextId = 1;

  constructor(start: number | Date, options: { timeZoneName?: string } = {}) {
    this.currentMs = typeof start === 'number' ? start : start.getTime();
    this.timeZone = options.timeZoneName ?? null;
  }

  nowMs(): number {
    return this.currentMs;
  }

  now(): Date {
    return new Date(this.currentMs);
  }

  timeZoneName(): string {
    return this.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const timer = { id: this.nextId++, dueMs: this.currentMs + Math.max(0, ms), callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Jumps to an instant (forwards or back) without firing timers, as a device waking from sleep. */
  set(to: number | Date): void {
    this.currentMs = typeof to === 'number' ? to : to.getTime();
  }

  /**
   * Moves time forward, firing each timer that falls due (also ones scheduled meanwhile) in due
   * order, with the clock reading the timer's due time while it runs.
   */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('advance moves forward only; use set to go back');
    const targetMs = this.currentMs + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.dueMs <= targetMs)
        .reduce<PendingTimer | null>(
          (first, t) =>
            first === null || t.dueMs < first.dueMs || (t.dueMs === first.dueMs && t.id < first.id)
              ? t
              : first,
          null,
        );
      if (due === null) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.currentMs = Math.max(this.currentMs, due.dueMs);
      due.callback();
    }
    this.currentMs = targetMs;
  }

  /** How many timers are waiting. */
  pendingTimerCount(): number {
    return this.timers.length;
  }
}
