import type { AudioEngine, AudioPlayer, MediaItem, PlayerState, PowerLocks } from '#/platform';
import { errorText, log } from '#/ui/log';

/** The kind of source the player holds now; empty until the first one. */
export type AudioMode = 'meditation' | 'breathing' | '';

/** The bell types callers name, and the sound each one rings. */
export type BellType = 'inhale' | 'exhale' | 'hold' | 'general' | 'meditation';

/** The asset each bell type rings. */
export const BELL_ASSETS: Readonly<Record<BellType, string>> = {
  inhale: 'assets/sounds/bell1.mp3',
  exhale: 'assets/sounds/bell2.mp3',
  hold: 'assets/sounds/bell3.mp3',
  general: 'assets/sounds/bell1.mp3',
  meditation: 'assets/sounds/bell1.mp3',
};

/** While a bell cuts into a playing meditation, the player drops to this share of its volume. */
const BELL_DUCKING = 0.3;

/**
 * The one owner of sound in the app: a single player for the guided meditations and for the bells
 * of the breathing page and the timer. Each source replaces the one before, in the order they were
 * asked for; the playback locks are held only while a meditation plays.
 */
export class AppAudioService {
  readonly #engine: AudioEngine;
  readonly #locks: PowerLocks;
  #player: AudioPlayer | null = null;
  #mode: AudioMode = '';
  #locksHeld = false;
  #sessionConfigured = false;
  #resumeAfterInterruption = false;
  /** Source changes run one after another, so that the one asked for last is the one held. */
  #sources: Promise<unknown> = Promise.resolve();
  /** Lock calls run one after another, so that a release never overtakes the acquire before it. */
  #lockCalls: Promise<void> = Promise.resolve();

  constructor(engine: AudioEngine, playbackLocks: PowerLocks) {
    this.#engine = engine;
    this.#locks = playbackLocks;
  }

  /** "meditation" while the player holds a meditation, "breathing" while it holds a bell. */
  get mode(): AudioMode {
    return this.#mode;
  }

  /** The app's one player, created on first use. */
  getAudioPlayer(): AudioPlayer {
    if (this.#player === null) {
      const player = this.#engine.createPlayer();
      this.#player = player;
      player.onStateChange((state) => this.#applyLockRule(state));
    }
    return this.#player;
  }

  /** Prepares the player to stream a meditation; resolves with its length in ms (null if unknown). */
  loadMeditationAudio(
    url: string,
    title: string,
    category: string,
    meditationId: string,
  ): Promise<number | null> {
    return this.#enqueue(async () => {
      try {
        await this.#ensureAudioSessionConfigured();
        const player = this.getAudioPlayer();
        const item: MediaItem = {
          id: url,
          title,
          album: category,
          artist: 'Sanvelo',
          playable: true,
          extras: { meditation_id: meditationId },
        };
        this.#mode = 'meditation';
        const durationMs = await player.setSource(url, item);
        log(`Loaded meditation audio: ${title}`);
        return durationMs;
      } catch (error) {
        log(`Error loading meditation audio: ${errorText(error)}`);
        throw error;
      }
    });
  }

  /** Starts or continues the loaded meditation; does nothing while the player holds no meditation. */
  async resume(): Promise<void> {
    const player = this.#player;
    if (this.#mode !== 'meditation' || player === null) return;
    try {
      await this.#setLocks(true);
      await player.play();
    } catch (error) {
      void this.#setLocks(false);
      log(`Error resuming audio: ${errorText(error)}`);
    }
  }

  async pause(): Promise<void> {
    const player = this.#player;
    if (player !== null) {
      try {
        await player.pause();
      } catch (error) {
        log(`Error pausing audio: ${errorText(error)}`);
      }
    }
    await this.#setLocks(false);
  }

  async stop(): Promise<void> {
    const player = this.#player;
    if (player !== null) {
      try {
        await player.stop();
      } catch (error) {
        log(`Error stopping audio: ${errorText(error)}`);
      }
    }
    await this.#setLocks(false);
  }

  /** Moves the player to the start of its current source (a replay from the end). */
  async seekTo(): Promise<void> {
    const player = this.#player;
    if (player === null) return;
    try {
      await player.seek(0);
    } catch (error) {
      log(`Error seeking audio: ${errorText(error)}`);
    }
  }

  /** Rings one bell in place of whatever the player held; resolves once it plays. Never fails. */
  playBreathingBellSound(assetPath: string, bellType: string): Promise<void> {
    return this.#enqueue(async () => {
      let restoreVolume: number | null = null;
      try {
        await this.#ensureAudioSessionConfigured();
        const player = this.getAudioPlayer();
        // A playing meditation is cut off by the bell: soften the cut rather than break off at full volume.
        if (this.#mode === 'meditation' && player.playing) {
          restoreVolume = player.volume;
          await player.setVolume(restoreVolume * BELL_DUCKING);
        }
        const item: MediaItem = {
          id: assetPath,
          title: 'Bell',
          album: 'Sanvelo',
          artist: 'Sanvelo',
          playable: true,
          extras: { type: bellType },
        };
        this.#mode = 'breathing';
        await player.setSource(assetPath, item);
        await player.setVolume(1);
        await player.play();
        if (restoreVolume !== null) {
          const volume = restoreVolume;
          restoreVolume = null;
          await player.setVolume(volume);
        }
        log(`Playing breathing bell sound: ${bellType}`);
      } catch (error) {
        log(`Error playing breathing bell sound: ${errorText(error)}`);
        if (restoreVolume !== null) await this.#player?.setVolume(restoreVolume).catch(() => {});
      }
    });
  }

  /** The timer's bell. */
  playBellSound(): Promise<void> {
    return this.playBreathingBellSound(BELL_ASSETS.meditation, 'meditation');
  }

  /** Silences the bell the player holds; a meditation in the player is left alone. */
  stopBellSound(): Promise<void> {
    // Queued, so that a bell still on its way is stopped too rather than ringing afterwards.
    return this.#enqueue(async () => {
      const player = this.#player;
      if (player === null || this.#mode !== 'breathing') return;
      try {
        await player.stop();
      } catch (error) {
        log(`Error stopping bell sound: ${errorText(error)}`);
      }
    });
  }

  /** Puts the bell the player holds back to full volume; a meditation in the player is left alone. */
  setBellSoundVolume(): Promise<void> {
    return this.#enqueue(async () => {
      const player = this.#player;
      if (player === null || this.#mode !== 'breathing') return;
      try {
        await player.setVolume(1);
      } catch (error) {
        log(`Error setting bell sound volume: ${errorText(error)}`);
      }
    });
  }

  /** Runs `step` after every source change asked for before it, whatever became of those. */
  #enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#sources.then(() => step());
    this.#sources = run.catch(() => {});
    return run;
  }

  /** The locks follow a playing meditation; a bell never takes them. */
  #applyLockRule(state: PlayerState): void {
    const meditationPlays =
      this.#mode === 'meditation' &&
      state.playing &&
      state.processingState !== 'completed' &&
      state.processingState !== 'idle';
    void this.#setLocks(meditationPlays);
  }

  #setLocks(wanted: boolean): Promise<void> {
    const call = this.#lockCalls.then(async () => {
      if (wanted === this.#locksHeld) return;
      if (wanted) {
        try {
          await this.#locks.acquire();
          this.#locksHeld = true;
        } catch {
          // Playback goes on without them.
        }
      } else {
        this.#locksHeld = false;
        try {
          await this.#locks.release();
        } catch {
          // Nothing more can be done about locks the platform will not give back.
        }
      }
    });
    this.#lockCalls = call;
    return call;
  }

  /** Configures the audio session once (a failed attempt is not repeated) and follows interruptions. */
  async #ensureAudioSessionConfigured(): Promise<void> {
    if (this.#sessionConfigured) return;
    this.#sessionConfigured = true;
    this.#engine.onInterruption(({ begins }) => {
      const player = this.#player;
      if (begins) {
        this.#resumeAfterInterruption = player?.playing ?? false;
        if (this.#resumeAfterInterruption) player?.pause().catch(() => {});
      } else {
        if (this.#resumeAfterInterruption) player?.play().catch(() => {});
        this.#resumeAfterInterruption = false;
      }
    });
    try {
      await this.#engine.configureSession();
    } catch {
      // Playback works without the session's settings.
    }
  }
}
