/** The playback power locks that keep streamed audio going while the device sleeps. */
export interface PowerLocks {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/**
 * Keeps the screen on while a timer or breathing session runs. Never fails: where the screen cannot
 * be kept on, nothing happens and the adapter logs why.
 */
export interface ScreenAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
