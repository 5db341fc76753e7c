import type { Navigator } from './Navigator';

const KEY = 'sanveloNav';

function entryIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Keeps one browser history entry per page above the root, plus a guard entry over the base so back on
 * the root page still reaches the app (go Home, ask to exit). Entries carry only an increasing index,
 * so they are interchangeable and only their count has to match the stack.
 */
export class HistoryMirror {
  readonly #navigator: Navigator;
  readonly #win: Window;
  readonly #base: number;
  #index: number;
  /** Index our own history.go() is heading for; its popstate must not act again. */
  #pending: number | null = null;
  #attached = true;

  constructor(navigator: Navigator, win: Window) {
    this.#navigator = navigator;
    this.#win = win;
    // After a reload the current entry still carries the last session's index; counting on from it keeps
    // older entries below the new base.
    const previous = entryIndex(win.history.state);
    this.#base = previous === null ? 0 : previous + 1;
    this.#index = this.#base;
    win.history.replaceState({ [KEY]: this.#base }, '');
    win.addEventListener('popstate', this.#onPopState);
    navigator.addListener(this.#sync);
    this.#sync();
  }

  detach(): void {
    this.#attached = false;
    this.#win.removeEventListener('popstate', this.#onPopState);
    this.#navigator.removeListener(this.#sync);
  }

  release(): void {
    this.detach();
    this.#win.history.go(this.#base - this.#index - 1);
  }

  #target(): number {
    return this.#base + 1 + Math.max(0, this.#navigator.current.length - 1);
  }

  readonly #sync = (): void => {
    // Pushing while a traversal is under way would cancel or confuse it; the popstate re-syncs.
    if (!this.#attached || this.#pending !== null) return;
    const target = this.#target();
    while (this.#index < target) {
      this.#index++;
      this.#win.history.pushState({ [KEY]: this.#index }, '');
    }
    if (target < this.#index) {
      this.#pending = target;
      this.#win.history.go(target - this.#index);
    }
  };

  readonly #onPopState = (event: PopStateEvent): void => {
    // An entry that is not ours lies below the base.
    const landed = entryIndex(event.state) ?? this.#base - 1;
    const expected = this.#pending ?? this.#index;
    this.#pending = null;
    this.#index = landed;
    // One back action per popstate, even when the browser skipped several entries at once.
    if (landed < expected) this.#navigator.handleBack();
    this.#sync();
  };
}
