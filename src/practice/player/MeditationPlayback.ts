import { type LazyServices, logEventStatic, type Services } from '#/core';
import type { PlayerState, ProcessingState } from '#/platform/audio/AudioPlayer';
import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { MeditationItem } from '#/practice/models/meditation';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

/** From this share of the length on, a pause reads "Completed" and the next play starts over. */
export const COMPLETED_AT = 0.99;

const LOAD_FAILED = 'Failed to load meditation audio. Please try again later.';
const PLAY_FAILED = 'Failed to play meditation audio. Please try again later.';

/** Whole minutes, a colon and two-digit seconds; minutes are not wrapped into hours (62:05). */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export type PlaybackStatus = 'Playing' | 'Paused' | 'Completed';

/** What the page draws; replaced as a whole on every change. */
export interface PlaybackView {
  readonly phase: 'loading' | 'error' | 'ready';
  readonly errorMessage: string;
  readonly playing: boolean;
  readonly buffering: boolean;
  /** Length of the audio; 0 while unknown. */
  readonly durationMs: number;
  readonly positionMs: number;
  /** Position over length, 0 to 1; stays 0 while the length is unknown, until the end is reached. */
  readonly progress: number;
  readonly status: PlaybackStatus;
  /** A polite line for screen readers, changed with the status only (not on every position tick). */
  readonly announcement: string;
}

const INITIAL: PlaybackView = {
  phase: 'loading',
  errorMessage: '',
  playing: false,
  buffering: false,
  durationMs: 0,
  positionMs: 0,
  progress: 0,
  status: 'Paused',
  announcement: '',
};

type PlaybackServices = Pick<Services, 'settings' | 'platform'> &
  Pick<LazyServices, 'audio' | 'collections' | 'mindfulHealth'>;

/**
 * One visit's playback of a meditation on the app's shared player. A playthrough starts when its
 * audio first sounds (and again after a replay from the end); it is recorded as completed once,
 * when the audio plays to its end. Its mindful minutes are the time it actually sounded, measured
 * on the steady clock, so a jump made from the lock screen's controls credits nothing unheard.
 */
export class MeditationPlayback extends ChangeNotifier {
  #view: PlaybackView = INITIAL;
  #subscriptions: Unsubscribe[] = [];
  #shown = true;
  #loadRun = 0;
  #lastProcessing: ProcessingState | null = null;
  /** Whether the current playthrough has sounded yet: a visit that never played completes nothing. */
  #playthroughStarted = false;
  /** Time the current playthrough has sounded, in ms, not counting the stretch now under way. */
  #playedMs = 0;
  /** Steady-clock start of the stretch sounding now, or null while the audio is silent. */
  #soundingSince: number | null = null;
  #completionRecorded = false;
  #hasCompleted = false;
  #resuming = false;

  constructor(
    readonly meditation: MeditationItem,
    private readonly services: PlaybackServices,
  ) {
    super();
  }

  get view(): PlaybackView {
    return this.#view;
  }

  /** True once a playthrough of this visit was completed: the page's result. */
  get hasCompleted(): boolean {
    return this.#hasCompleted;
  }

  /** The page is shown: loads the audio (again after a `close`). */
  open(): Promise<void> {
    this.#shown = true;
    return this.load();
  }

  /** Loads the meditation's audio; playback does not start by itself. Run again by "Retry". */
  async load(): Promise<void> {
    const run = ++this.#loadRun;
    this.#unsubscribe();
    // A source loaded afresh starts at its beginning: a playthrough of its own.
    this.#newPlaythrough();
    this.#update({ phase: 'loading', errorMessage: '', playing: false, buffering: false });
    const { audio, platform } = this.services;
    const { remote, title, category, id } = this.meditation;
    try {
      const player = audio.getAudioPlayer();
      const loaded = await audio.loadMeditationAudio(remote, title, category, id);
      if (!this.#shown || run !== this.#loadRun) return;
      const durationMs = Math.max(0, loaded ?? player.durationMs() ?? 0);
      this.#lastProcessing = player.state.processingState;
      this.#subscriptions = [
        // A bell from the breathing page or the timer replaces our source: its updates are not ours,
        // and our audio has stopped sounding.
        player.onPosition((positionMs) => {
          if (audio.mode === 'meditation') this.#onPosition(positionMs);
        }),
        player.onStateChange((state) => {
          if (audio.mode === 'meditation') this.#onState(state);
          else this.#countSounding(false);
        }),
      ];
      const positionMs = player.positionMs();
      this.#update({
        phase: 'ready',
        durationMs,
        positionMs,
        progress: durationMs > 0 ? Math.min(1, positionMs / durationMs) : 0,
        playing: player.playing,
        buffering: player.state.processingState === 'buffering',
      });
      void platform.haptics.impact('light');
    } catch (error) {
      if (!this.#shown || run !== this.#loadRun) return;
      log(`Error initializing audio player: ${errorText(error)}`);
      this.#update({ phase: 'error', errorMessage: LOAD_FAILED });
    }
  }

  /** The one play/pause button: pause while playing, else play (from the start after the end). */
  async toggle(): Promise<void> {
    const { phase, playing, progress } = this.#view;
    if (phase === 'error') return this.load();
    if (phase !== 'ready') return;
    const { audio, platform } = this.services;
    try {
      if (playing) {
        await audio.pause();
        void this.#logEvent('meditation_paused');
        return;
      }
      if (progress >= COMPLETED_AT) {
        // A replay from the end is a new playthrough, with a completion of its own.
        await audio.seekTo();
        this.#newPlaythrough();
        this.#update({ positionMs: 0, progress: 0 });
      }
      this.#resuming = true;
      try {
        await audio.resume();
      } finally {
        this.#resuming = false;
      }
      // Left while the play request was under way: nothing may go on playing behind the user.
      if (!this.#shown) {
        void this.#pauseOnLeave();
        return;
      }
      void platform.haptics.impact('medium');
      void this.#logEvent('meditation_played');
    } catch (error) {
      log(`Error toggling play/pause: ${errorText(error)}`);
      if (this.#shown) this.#update({ phase: 'error', errorMessage: PLAY_FAILED, playing: false });
    }
  }

  /** The page goes away: no more updates; playing audio pauses and stays loaded in the player. */
  close(): void {
    if (!this.#shown) return;
    this.#shown = false;
    this.#unsubscribe();
    if (this.#view.playing || this.#resuming) void this.#pauseOnLeave();
  }

  async #pauseOnLeave(): Promise<void> {
    try {
      await this.services.audio.pause();
    } catch (error) {
      log(`Error pausing audio on dispose: ${errorText(error)}`);
    }
  }

  #unsubscribe(): void {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    this.#subscriptions = [];
  }

  #newPlaythrough(): void {
    this.#playthroughStarted = false;
    this.#playedMs = 0;
    this.#soundingSince = null;
    this.#completionRecorded = false;
  }

  /** Opens or closes a stretch of sounding audio; only stretches that sound count as practice. */
  #countSounding(sounding: boolean): void {
    const now = this.services.platform.clock.steadyMs();
    if (sounding) {
      this.#playthroughStarted = true;
      this.#soundingSince ??= now;
    } else if (this.#soundingSince !== null) {
      this.#playedMs += Math.max(0, now - this.#soundingSince);
      this.#soundingSince = null;
    }
  }

  #onPosition(positionMs: number): void {
    const { durationMs, progress } = this.#view;
    this.#update({
      positionMs,
      progress: durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : progress,
    });
  }

  #onState(state: PlayerState): void {
    const reachedEnd = state.processingState === 'completed' && this.#lastProcessing !== 'completed';
    this.#lastProcessing = state.processingState;
    // Buffering plays nothing, and an ended source is silent whatever its flag says.
    this.#countSounding(state.playing && state.processingState === 'ready');
    if (reachedEnd) {
      const { durationMs, positionMs } = this.#view;
      this.#update({
        playing: false,
        buffering: false,
        positionMs: durationMs > 0 ? durationMs : positionMs,
        progress: 1,
      });
      this.#markCompleted();
    } else {
      this.#update({ playing: state.playing, buffering: state.processingState === 'buffering' });
    }
  }

  /** The audio played to its end: recorded once per playthrough. */
  #markCompleted(): void {
    if (this.#completionRecorded || !this.#playthroughStarted) return;
    this.#completionRecorded = true;
    this.#hasCompleted = true;
    void this.#recordCompletion(this.#playedMs);
  }

  async #recordCompletion(playedMs: number): Promise<void> {
    const { collections, settings } = this.services;
    const { id, title, category } = this.meditation;
    const durationMs = this.#view.durationMs;
    try {
      await collections.markMeditationCompleted(id);
      await settings.incrementCompletedSessions();
      void this.#recordMindfulMinutes(playedMs);
      void logEventStatic('meditation_completed', {
        meditation_id: id,
        meditation_title: title,
        meditation_category: category,
        total_duration_seconds: Math.floor(durationMs / 1000),
      });
    } catch (error) {
      log(`Error marking meditation as completed: ${errorText(error)}`);
    }
  }

  /** The session ends now (wall time, as stored) and lasts as long as the playthrough sounded. */
  async #recordMindfulMinutes(playedMs: number): Promise<void> {
    const { id, title } = this.meditation;
    const end = Math.floor(this.services.platform.clock.nowMs());
    const start = end - Math.floor(playedMs);
    try {
      const { mindfulHealth, settings } = this.services;
      await mindfulHealth.writePracticeMindfulSession(
        start,
        end,
        `meditation:${id}:${start}:${end}`,
        `meditation:${title}`,
        settings.settings,
      );
    } catch (error) {
      log(`Error writing mindful minutes: ${errorText(error)}`);
    }
  }

  #logEvent(name: 'meditation_played' | 'meditation_paused'): Promise<void> {
    const { progress, positionMs } = this.#view;
    const { id, title, category } = this.meditation;
    return logEventStatic(name, {
      meditation_id: id,
      meditation_title: title,
      meditation_category: category,
      progress_percentage: Math.round(progress * 100),
      position_seconds: Math.floor(positionMs / 1000),
    });
  }

  #update(change: Partial<PlaybackView>): void {
    const next = { ...this.#view, ...change };
    const status: PlaybackStatus = next.playing
      ? 'Playing'
      : next.progress >= COMPLETED_AT
        ? 'Completed'
        : 'Paused';
    const announcement =
      next.phase !== 'ready'
        ? ''
        : status === this.#view.status && this.#view.phase === 'ready'
          ? this.#view.announcement
          : `${status}, ${formatDuration(next.positionMs)} of ${formatDuration(next.durationMs)}`;
    this.#view = { ...next, status, announcement };
    this.notifyListeners();
  }
}
