import type { Clock } from '#/platform/clock/Clock';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { phaseAt } from './phases';

/** The seconds shown before the first phase starts. */
export const COUNTDOWN_SECONDS = 3;

export interface BreathingRunDeps {
  clock: Clock;
  /** Given the phase type at each phase start, or "countdown" as 2 and 1 appear. */
  onCue: (kind: string) => void;
  /** True when a session starts or resumes, false when it pauses, resets or ends. */
  onAwake: (awake: boolean) => void;
}

/**
 * The timing of one breathing session, read from the steady clock: the countdown, the current phase
 * and the time practised are all worked out from when things started, never from counted ticks, and
 * a change of the device's clock moves none of them; the wall clock gives only the stored start. One
 * timer at a time wakes it at the next whole second; however late that timer fires, it redraws
 * once and gives at most one cue.
 */
export class BreathingRun extends ChangeNotifier {
  private readonly clock: Clock;
  private readonly onCue: (kind: string) => void;
  private readonly onAwake: (awake: boolean) => void;
  private lengths: readonly number[] = [];
  private types: readonly string[] = [];
  private stopTimer: (() => void) | null = null;

  running = false;
  countingDown = false;
  countdownValue = COUNTDOWN_SECONDS;
  /** The current phase's position in the cycle. */
  index = 0;
  remainingSeconds = 0;
  cyclesCompleted = 0;
  /** When the first phase of this session started, by the wall clock (the start stored); null until then. */
  sessionStartMs: number | null = null;
  /**
   * When the current phase started on the steady clock, and how long it runs (ms): what the
   * animations follow.
   */
  phaseStartMs = 0;
  phaseMs = 0;
  /** Bumped at every phase start, so a redraw can tell a new phase from the same one. */
  phaseSerial = 0;

  private countdownStartMs = 0;
  private timedBeforeMs = 0;
  private runStartMs = 0;
  private runStartIndex = 0;
  private cyclesBefore = 0;

  constructor(deps: BreathingRunDeps) {
    super();
    this.clock = deps.clock;
    this.onCue = deps.onCue;
    this.onAwake = deps.onAwake;
  }

  /** The phases to run (names and seconds); taken anew at every start. Resets nothing. */
  setPhases(types: readonly string[], lengths: readonly number[]): void {
    this.types = types;
    this.lengths = lengths;
    if (!this.running && !this.countingDown) this.remainingSeconds = Math.max(1, lengths[this.index] ?? 0);
  }

  get hasPhases(): boolean {
    return this.lengths.length > 0;
  }

  get currentType(): string {
    return this.types[this.index] ?? '';
  }

  /** Time practised in this session, in milliseconds; pauses and the countdown do not count. */
  elapsedMs(): number {
    return this.timedBeforeMs + (this.running ? Math.max(0, this.clock.steadyMs() - this.runStartMs) : 0);
  }

  get elapsedSeconds(): number {
    return Math.floor(this.elapsedMs() / 1000);
  }

  /** How far the current phase has run, in milliseconds (what a redraw starts its animation at). */
  intoPhaseMs(): number {
    if (!this.running) return 0;
    return Math.min(this.phaseMs, Math.max(0, this.clock.steadyMs() - this.phaseStartMs));
  }

  /** Phases finished in the current cycle: the ones before the current one. */
  isCompleted(position: number): boolean {
    return position < this.index;
  }

  /** Pauses while running or counting down; otherwise starts the countdown. */
  toggle(): void {
    if (this.running || this.countingDown) this.pause();
    else this.startCountdown();
  }

  startCountdown(): void {
    if (!this.hasPhases) return;
    this.cancelTimer();
    this.countingDown = true;
    this.countdownValue = COUNTDOWN_SECONDS;
    this.countdownStartMs = this.clock.steadyMs();
    this.onAwake(true);
    this.notifyListeners();
    this.scheduleAt(this.countdownStartMs + 1000);
  }

  /** Stops timing where it is; the time practised, the cycles and the phase reached are kept. */
  pause(): void {
    if (!this.running && !this.countingDown) return;
    this.cancelTimer();
    if (this.running) {
      this.update();
      this.timedBeforeMs += Math.max(0, this.clock.steadyMs() - this.runStartMs);
    }
    this.running = false;
    this.countingDown = false;
    this.onAwake(false);
    this.notifyListeners();
  }

  /** Back to the start of a new session: nothing timed, first phase. */
  reset(): void {
    const wasActive = this.running || this.countingDown;
    this.cancelTimer();
    this.running = false;
    this.countingDown = false;
    this.countdownValue = COUNTDOWN_SECONDS;
    this.index = 0;
    this.cyclesCompleted = 0;
    this.timedBeforeMs = 0;
    this.sessionStartMs = null;
    this.remainingSeconds = Math.max(1, this.lengths[0] ?? 0);
    if (wasActive) this.onAwake(false);
    this.notifyListeners();
  }

  /** Stops timing without telling listeners (the page is leaving); the time practised is kept. */
  stop(): void {
    const wasActive = this.running || this.countingDown;
    if (this.running) {
      this.update();
      this.timedBeforeMs += Math.max(0, this.clock.steadyMs() - this.runStartMs);
    }
    this.cancelTimer();
    this.running = false;
    this.countingDown = false;
    if (wasActive) this.onAwake(false);
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private scheduleAt(dueMs: number): void {
    this.cancelTimer();
    this.stopTimer = this.clock.setTimeout(() => this.tick(), Math.max(0, dueMs - this.clock.steadyMs()));
  }

  private tick(): void {
    this.stopTimer = null;
    const now = this.clock.steadyMs();
    if (this.countingDown) {
      const passed = Math.floor((now - this.countdownStartMs) / 1000);
      if (passed >= COUNTDOWN_SECONDS) {
        // The first phase starts when the countdown ended, even if this tick came late.
        this.beginRun(this.countdownStartMs + COUNTDOWN_SECONDS * 1000);
        return;
      }
      const value = COUNTDOWN_SECONDS - passed;
      if (value !== this.countdownValue) {
        this.countdownValue = value;
        this.onCue('countdown');
      }
      this.notifyListeners();
      this.scheduleAt(this.countdownStartMs + (passed + 1) * 1000);
      return;
    }
    if (!this.running) return;
    const changed = this.update();
    if (changed) this.onCue(this.currentType);
    this.notifyListeners();
    this.scheduleNextSecond();
  }

  private beginRun(atMs: number): void {
    this.countingDown = false;
    this.running = true;
    // The wall time of that steady instant: a late tick still stores when the first phase began.
    this.sessionStartMs ??= this.clock.nowMs() - Math.max(0, this.clock.steadyMs() - atMs);
    this.runStartMs = atMs;
    this.runStartIndex = this.index;
    this.cyclesBefore = this.cyclesCompleted;
    this.phaseSerial += 1;
    this.onCue(this.currentType);
    // A late start may already be past the first phase: the clock decides where the run is.
    if (this.update()) this.onCue(this.currentType);
    this.notifyListeners();
    this.scheduleNextSecond();
  }

  /** Reads the position from the clock; true when a different phase started since the last read. */
  private update(): boolean {
    const into = Math.max(0, this.clock.steadyMs() - this.runStartMs);
    const position = phaseAt(this.lengths, this.runStartIndex, into);
    const cycles = this.cyclesBefore + position.cyclesAdded;
    const startMs = this.clock.steadyMs() - position.intoPhaseMs;
    const changed = position.index !== this.index || cycles !== this.cyclesCompleted;
    this.index = position.index;
    this.cyclesCompleted = cycles;
    this.remainingSeconds = position.remainingSeconds;
    this.phaseMs = position.phaseMs;
    if (changed || this.phaseStartMs < this.runStartMs) this.phaseStartMs = startMs;
    if (changed) this.phaseSerial += 1;
    return changed;
  }

  private scheduleNextSecond(): void {
    const into = Math.max(0, this.clock.steadyMs() - this.runStartMs);
    this.scheduleAt(this.runStartMs + (Math.floor(into / 1000) + 1) * 1000);
  }
}
