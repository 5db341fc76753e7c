import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';

/**
 * Hands an adapter's events to the app's listeners. An event that comes while nobody listens (a
 * tap that launched the app, heard before the app's listener is set) is held, and the first
 * listener gets it: it is given once, never lost.
 */
export class Relay<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private held: { value: T } | null = null;

  readonly emit = (value: T): void => {
    if (this.listeners.size === 0) {
      this.held = { value };
      return;
    }
    for (const listener of [...this.listeners]) listener(value);
  };

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    const held = this.take();
    if (held !== null) listener(held.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The held event, now given away. */
  take(): { value: T } | null {
    const held = this.held;
    this.held = null;
    return held;
  }
}
