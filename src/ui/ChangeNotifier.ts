import { reportFailure } from './guard';

/** A change listener; it reads the new state from the object it listens to. */
export type Listener = () => void;

/** A mutable state object that tells its listeners when it changed; `version` lets React see each change. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #version = 0;
  #disposed = false;

  /** Bumped on every notification, so a snapshot of a mutable object still changes. */
  get version(): number {
    return this.#version;
  }

  /** True once dispose() ran; a disposed notifier accepts no listeners and never notifies. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** True while anyone listens (a notifier may start or stop its work on this). */
  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Adds a listener; adding the same function twice keeps one subscription. */
  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  /** Removes a listener; one removed during a notification is not called later in that round. */
  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  /** Bumps the version and calls every listener; a throwing listener is logged and the others still run. */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportFailure(`${this.constructor.name} listener`, error);
      }
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
