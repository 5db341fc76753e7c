import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';

/** What the system's media notification and lock screen show for the source a player holds. */
export interface MediaItem {
  /** The audio address for a meditation, the asset path for a bell. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly playable: boolean;
  readonly extras: Readonly<Record<string, string>>;
}

/** How far the player has got with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** One player holding one source at a time: a streamed address or an app asset. */
export interface AudioPlayer {
  /**
   * Replaces the source and waits until it can play; resolves with its length in milliseconds (null
   * when the source does not say). Rejects when the source cannot be loaded.
   */
  setSource(url: string, item: MediaItem): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  readonly volume: number;
  readonly playing: boolean;
  readonly state: PlayerState;
  /** Position in the current source, in milliseconds. */
  positionMs(): number;
  /** Length of the current source in milliseconds, null until known. */
  durationMs(): number | null;
  onStateChange(listener: (state: PlayerState) => void): Unsubscribe;
  /** Position updates while a source plays, a few times a second. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
}

/** Interruptions of the app's audio: a call, another app taking the audio focus. */
export interface AudioInterruption {
  /** True when the interruption begins, false when it ends. */
  readonly begins: boolean;
}

/** How the background playback service shows and steers the app's audio outside the app. */
export interface BackgroundPlaybackOptions {
  /** The Android notification channel of the media notification. */
  readonly channelId: string;
  readonly channelName: string;
  /** The small icon of the notification, as an Android resource name. */
  readonly notificationIcon: string;
  /** Whether the notification stays while playing (cannot be swiped away). */
  readonly ongoingWhilePlaying: boolean;
  /** Whether the foreground service ends when playback pauses. */
  readonly stopForegroundOnPause: boolean;
  /** How far the notification's and lock screen's skip buttons move, in milliseconds. */
  readonly fastForwardMs: number;
  readonly rewindMs: number;
}

/** The platform's sound: the app's one player, the audio session and the background playback service. */
export interface AudioEngine {
  createPlayer(): AudioPlayer;
  /** Applies the session configuration for music playback; may fail. */
  configureSession(): Promise<void>;
  onInterruption(listener: (event: AudioInterruption) => void): Unsubscribe;
  /**
   * Sets up the system media notification, lock-screen controls and background playback for the
   * sources the players hold; may fail. The returned call takes the controls down again.
   */
  startBackgroundPlayback(options: BackgroundPlaybackOptions): Promise<Unsubscribe>;
}
