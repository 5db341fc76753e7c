import { lazyPlugin } from '../lazyPlugin';

/** The lock-screen and notification buttons the app answers. */
export type MediaAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward';

export type MediaPlaybackState = 'none' | 'paused' | 'playing';

/** What a button press says beyond its action: the browser may name its own skip length. */
export interface MediaActionDetails {
  readonly seekOffsetSeconds?: number;
}

export type MediaActionHandler = (details: MediaActionDetails) => void;

/**
 * The system's media controls: what the lock screen and the media notification show for the
 * current source and which of their buttons reach the app.
 */
export interface MediaSessionControls {
  setMetadata(metadata: { title: string; album: string; artist: string }): Promise<void>;
  setPlaybackState(state: MediaPlaybackState): Promise<void>;
  /** Where playback stands, so that the system can draw and extrapolate its progress bar. */
  setPositionState(position: { durationSeconds: number; positionSeconds: number }): Promise<void>;
  setActionHandler(action: MediaAction, handler: MediaActionHandler | null): Promise<void>;
}

/** The browser's Media Session API; where a browser lacks it (or one of its parts) nothing happens. */
export class BrowserMediaSession implements MediaSessionControls {
  readonly #session: MediaSession | null;

  constructor(
    session: MediaSession | null = typeof navigator !== 'undefined' ? (navigator.mediaSession ?? null) : null,
  ) {
    this.#session = session;
  }

  async setMetadata(metadata: { title: string; album: string; artist: string }): Promise<void> {
    if (this.#session === null || typeof MediaMetadata === 'undefined') return;
    this.#session.metadata = new MediaMetadata(metadata);
  }

  async setPlaybackState(state: MediaPlaybackState): Promise<void> {
    if (this.#session === null) return;
    this.#session.playbackState = state;
  }

  async setPositionState({
    durationSeconds,
    positionSeconds,
  }: {
    durationSeconds: number;
    positionSeconds: number;
  }) {
    if (this.#session === null || typeof this.#session.setPositionState !== 'function') return;
    // The API throws for an unknown length or a position past the end.
    if (!Number.isFinite(durationSeconds) || durationSeconds <= 0) return;
    this.#session.setPositionState({
      duration: durationSeconds,
      position: Math.min(Math.max(0, positionSeconds), durationSeconds),
      playbackRate: 1,
    });
  }

  async setActionHandler(action: MediaAction, handler: MediaActionHandler | null): Promise<void> {
    if (this.#session === null) return;
    try {
      this.#session.setActionHandler(
        action,
        handler === null
          ? null
          : (details) => handler({ seekOffsetSeconds: details.seekOffset ?? undefined }),
      );
    } catch {
      // A browser that does not know the action shows no button for it.
    }
  }
}

/**
 * The native shell's media session (@capgo/capacitor-media-session): the system media notification
 * and the foreground media service that keeps playback going with the screen off. The service
 * runs while the playback state is "playing" or "paused" and ends at "none". The plugin's code
 * loads on first use.
 */
export class CapgoMediaSession implements MediaSessionControls {
  readonly #plugin = lazyPlugin(
    () => import('@capgo/capacitor-media-session'),
    (module) => module.MediaSession,
  );

  setMetadata(metadata: { title: string; album: string; artist: string }): Promise<void> {
    return this.#plugin((session) => session.setMetadata(metadata));
  }

  setPlaybackState(state: MediaPlaybackState): Promise<void> {
    return this.#plugin((session) => session.setPlaybackState({ playbackState: state }));
  }

  async setPositionState({
    durationSeconds,
    positionSeconds,
  }: {
    durationSeconds: number;
    positionSeconds: number;
  }) {
    if (!Number.isFinite(durationSeconds) || durationSeconds <= 0) return;
    const position = Math.min(Math.max(0, positionSeconds), durationSeconds);
    await this.#plugin((session) =>
      session.setPositionState({ duration: durationSeconds, position, playbackRate: 1 }),
    );
  }

  async setActionHandler(action: MediaAction, handler: MediaActionHandler | null): Promise<void> {
    // The native side names no skip length: the app's own steps apply.
    await this.#plugin((session) =>
      session.setActionHandler({ action }, handler === null ? null : () => handler({})),
    );
  }
}
