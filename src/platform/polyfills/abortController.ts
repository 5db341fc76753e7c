/**
 * A stand-in for AbortController where the web view has none (Chrome before 66): aborting marks the
 * signal and tells its listeners. Such a web view's fetch ignores the signal, so an aborted request
 * runs on and its answer is dropped by the caller, which went on without it.
 */
export function installAbortController(scope: Record<string, unknown>): void {
  if (typeof scope.AbortController === 'function') return;
  class StandInSignal {
    aborted = false;
    reason: unknown = undefined;
    onabort: ((event: { type: 'abort' }) => void) | null = null;
    private readonly listeners = new Set<(event: { type: 'abort' }) => void>();
    addEventListener(type: string, listener: (event: { type: 'abort' }) => void): void {
      if (type === 'abort') this.listeners.add(listener);
    }
    removeEventListener(type: string, listener: (event: { type: 'abort' }) => void): void {
      if (type === 'abort') this.listeners.delete(listener);
    }
    throwIfAborted(): void {
      if (this.aborted) throw this.reason;
    }
    fire(reason: unknown): void {
      if (this.aborted) return;
      this.aborted = true;
      this.reason = reason;
      const event = { type: 'abort' as const };
      this.onabort?.(event);
      for (const listener of [...this.listeners]) listener(event);
    }
  }
  class StandInController {
    readonly signal = new StandInSignal();
    abort(reason: unknown = new Error('This operation was aborted')): void {
      this.signal.fire(reason);
    }
  }
  scope.AbortController = StandInController;
}
