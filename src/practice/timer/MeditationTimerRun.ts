import type { Clock } from '#/platform/clock/Clock';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import {
  bellStep,
  MIN_RECORDED_SECONDS,
  readTimer,
  sessionEndSeconds,
  type TimerSession,
} from './bellSchedule';

/** The mindful session a finished timer run hands on for writing. */
export interface TimerMindfulSession {
  readonly startMs: number;
  readonly endMs: number;
  /** "meditation_timer:" + start ms + ":" + timed whole seconds. */
  readonly eventId: string;
  readonly source: 'meditation_timer';
}

export interface MeditationTimerRunDeps {
  clock: Clock;
  /** A bell is due: at an interval mark, or the closing bell at the session's end. */
  onBell: (kind: 'interval' | 'final') => void;
  /** True when a session starts, false when it stops, ends or is dropped. */
  onAwake: (awake: boolean) => void;
  /** A session to record as mindful minutes; called at most once per session. */
  onRecord: (session: TimerMindfulSession) => void;
}

/** The source label of the timer's mindful sessions. */
export const TIMER_SOURCE = 'meditation_timer';

/**
 * One meditation timer session, timed on the steady clock, so that a change of the device's clock
 * moves no bell and not the end; the wall clock gives only the start that is stored. One timer at
 * a time wakes it at the next whole second of the session; however late that timer fires, it
 * redraws once and rings at most once for the interval marks it finds passed.
 */
export class MeditationTimerRun extends ChangeNotifier {
  readonly #deps: MeditationTimerRunDeps;
  #session: TimerSession | null = null;
  /** When the running session started by the wall clock: the start its record is stored with. */
  #wallStartMs = 0;
  #marksRung = 0;
  #recorded = false;
  #cancelTick: (() => void) | null = null;

  /** Whole seconds timed in this session. */
  elapsedSeconds = 0;
  /** Interval bells rung in this session. */
  bellsRung = 0;
  /** Seconds to the next interval bell, or null when none is left in the session. */
  secondsToNextBell: number | null = null;

  constructor(deps: MeditationTimerRunDeps) {
    super();
    this.#deps = deps;
  }

  get running(): boolean {
    return this.#session !== null;
  }

  /** The lengths of the running session (fixed for its life), or null. */
  get session(): TimerSession | null {
    return this.#session;
  }

  /** Starts a session from zero; one already running is replaced without being recorded. */
  start(durationMinutes: number, bellIntervalMinutes: number): void {
    this.#cancel();
    const { clock } = this.#deps;
    this.#session = { startMs: clock.steadyMs(), durationMinutes, bellIntervalMinutes };
    this.#wallStartMs = clock.nowMs();
    this.#marksRung = 0;
    this.#recorded = false;
    this.elapsedSeconds = 0;
    this.bellsRung = 0;
    this.secondsToNextBell = readTimer(this.#session, clock.steadyMs()).secondsToNextBell;
    this.#deps.onAwake(true);
    this.#schedule();
    this.notifyListeners();
  }

  /**
   * Ends the session and goes back to idle. A completed session is recorded, as is one stopped
   * after at least a minute.
   */
  stop(options: { completed?: boolean } = {}): void {
    const session = this.#session;
    if (session === null) return;
    this.#bringUpToDate(session, false);
    if (options.completed === true || this.elapsedSeconds >= MIN_RECORDED_SECONDS) this.#record(session);
    this.#end();
    this.notifyListeners();
  }

  /**
   * The page is closing: a session timed for at least a minute is recorded as a stop would, then
   * the session is dropped. Rings nothing.
   */
  close(): void {
    const session = this.#session;
    if (session === null) return;
    this.elapsedSeconds = readTimer(session, this.#deps.clock.steadyMs()).elapsedSeconds;
    if (this.elapsedSeconds >= MIN_RECORDED_SECONDS) this.#record(session);
    this.#end();
  }

  /** Re-reads the clock at once (the page came back into view) instead of at the next wake. */
  catchUp(): void {
    if (this.#session === null) return;
    this.#cancel();
    this.#tick();
  }

  #tick(): void {
    this.#cancelTick = null;
    const session = this.#session;
    if (session === null) return;
    const completed = this.#bringUpToDate(session, true);
    if (completed) {
      this.stop({ completed: true });
      return;
    }
    this.#schedule();
    this.notifyListeners();
  }

  /** Reads the clock, rings what is due when asked to, and says whether the session is over. */
  #bringUpToDate(session: TimerSession, ring: boolean): boolean {
    const step = bellStep(session, this.#deps.clock.steadyMs(), this.#marksRung);
    this.elapsedSeconds = step.elapsedSeconds;
    this.secondsToNextBell = step.secondsToNextBell;
    if (!ring) return step.completed;
    if (step.intervalMarks > this.#marksRung) {
      this.#marksRung = step.intervalMarks;
      if (step.intervalBell) {
        this.bellsRung += 1;
        this.#deps.onBell('interval');
      }
    }
    if (step.finalBell) this.#deps.onBell('final');
    return step.completed;
  }

  #record(session: TimerSession): void {
    if (this.#recorded || this.elapsedSeconds <= 0) return;
    this.#recorded = true;
    // The stored span lasts as long as was timed, whatever the device's clock did meanwhile; a
    // session the timer only caught up with after its end lasted its length, not until now.
    const timedMs = Math.min(
      Math.max(0, this.#deps.clock.steadyMs() - session.startMs),
      sessionEndSeconds(session.durationMinutes) * 1000,
    );
    const startMs = this.#wallStartMs;
    this.#deps.onRecord({
      startMs,
      endMs: startMs + timedMs,
      eventId: `${TIMER_SOURCE}:${Math.floor(startMs)}:${this.elapsedSeconds}`,
      source: TIMER_SOURCE,
    });
  }

  #end(): void {
    this.#cancel();
    this.#session = null;
    this.#recorded = false;
    this.elapsedSeconds = 0;
    this.secondsToNextBell = null;
    this.#deps.onAwake(false);
  }

  #schedule(): void {
    const session = this.#session;
    if (session === null) return;
    const sinceStart = Math.max(0, this.#deps.clock.steadyMs() - session.startMs);
    // Wake just after the next whole second of the session.
    const delay = 1000 - (sinceStart % 1000) + 5;
    this.#cancelTick = this.#deps.clock.setTimeout(() => this.#tick(), delay);
  }

  #cancel(): void {
    this.#cancelTick?.();
    this.#cancelTick = null;
  }
}
