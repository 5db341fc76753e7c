import type { MediaSessionControls } from '../audio/MediaSessionControls';
import type { PowerLocks } from './PowerLocks';

/** The browser keeps a playing media element going by itself: there is nothing to hold. */
export class NoPlaybackLocks implements PowerLocks {
  async acquire(): Promise<void> {}
  async release(): Promise<void> {}
}

/**
 * The shell's playback locks are its foreground media service: the "playing" state starts it
 * (with the media notification), which keeps the process and its audio going with the screen
 * off; "none" ends it.
 */
export class MediaSessionPlaybackLocks implements PowerLocks {
  readonly #session: Pick<MediaSessionControls, 'setPlaybackState'>;

  constructor(session: Pick<MediaSessionControls, 'setPlaybackState'>) {
    this.#session = session;
  }

  acquire(): Promise<void> {
    return this.#session.setPlaybackState('playing');
  }

  release(): Promise<void> {
    return this.#session.setPlaybackState('none');
  }
}
