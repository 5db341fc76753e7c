/** The playback power locks that keep streamed audio going while the device sleeps. */
export interface PowerLocks {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** Keeps the screen on while a timer or breathing session runs. */
export interface ScreenAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
