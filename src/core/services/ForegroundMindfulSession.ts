import type { Clock } from '#/platform/clock/Clock';

/** The event id of a foreground session: "app_usage:" start ":" end, in milliseconds. */
export function appUsageEventId(startMs: number, endMs: number): string {
  return `app_usage:${startMs}:${endMs}`;
}

/** Hands one ended session on; its failures are the writer's to swallow. */
export type ForegroundSessionWriter = (startMs: number, endMs: number, eventId: string) => void;

/**
 * The time the app spends in the foreground, one session at a time: held from a start until the
 * next flush, which hands it on and clears it. A second start keeps the held one, and a second
 * flush finds nothing, so inactive followed by paused ends one session, not two.
 */
export class ForegroundMindfulSession {
  private startMs: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly write: ForegroundSessionWriter,
  ) {}

  /** Holds now as the session's start, unless one is held already. */
  startForegroundMindfulSession(): void {
    this.startMs ??= this.clock.nowMs();
  }

  /** Ends the held session (if any) at now and hands it on; never throws. */
  flushForegroundMindfulSession(): void {
    const startMs = this.startMs;
    if (startMs === null) return;
    this.startMs = null;
    const endMs = this.clock.nowMs();
    try {
      this.write(startMs, endMs, appUsageEventId(startMs, endMs));
    } catch {
      // A failed write of one session must not disturb the lifecycle change that ended it.
    }
  }
}
