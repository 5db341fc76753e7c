import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';

export interface AudioTrack {
  url: string;
  title: string;
  artist?: string;
}

export type AudioPlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed' | 'error';

/** An audio player with background playback and lock-screen controls. */
export interface AudioPlayer {
  load(track: AudioTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekMs(positionMs: number): Promise<void>;
  positionMs(): number;
  durationMs(): number | null;
  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe;
}
