/** Keeps the screen or the processor awake during playback and practice. */
export interface PowerLocks {
  acquire(): Promise<void>;
  release(): Promise<void>;
}
