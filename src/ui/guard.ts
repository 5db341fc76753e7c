import { errorText, log } from './log';
import type { RouteHandle } from './Navigator';

/** Where a caught failure goes besides the log (crash reporting, attached by the root). */
export type ErrorReporter = (error: unknown, where: string) => void;

let reporter: ErrorReporter | null = null;

/** Sets the crash-reporting sink for caught failures; null detaches it. Returns the previous sink. */
export function setErrorReporter(next: ErrorReporter | null): ErrorReporter | null {
  const previous = reporter;
  reporter = next;
  return previous;
}

/** Logs a caught failure as `<where> failed: <error>` and hands it to the reporter; never throws. */
export function reportFailure(where: string, error: unknown): void {
  log(`${where} failed: ${errorText(error)}`);
  try {
    reporter?.(error, where);
  } catch (reporterError) {
    log(`error reporter failed: ${errorText(reporterError)}`);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Runs a step whose failure must not escape (lifecycle callback, after-frame step); the promise never rejects. */
export function runGuarded(where: string, step: () => unknown): Promise<void> {
  try {
    const result = step();
    if (!isThenable(result)) return Promise.resolve();
    return Promise.resolve(result).then(
      () => undefined,
      (error: unknown) => reportFailure(where, error),
    );
  } catch (error) {
    reportFailure(where, error);
    return Promise.resolve();
  }
}

/**
 * Wraps a (possibly async) tap handler so a failure is logged and reported instead of becoming an
 * unhandled rejection; `onError` (snack bar, error state) runs only while the route is still shown.
 */
export function guardedTap<A extends unknown[]>(
  route: RouteHandle | null,
  fn: (...args: A) => unknown,
  onError?: (error: unknown) => void,
): (...args: A) => void {
  const where = `tap on ${route?.name ?? 'app'}`;
  const fail = (error: unknown) => {
    reportFailure(where, error);
    if (!onError || (route && !route.isShown())) return;
    try {
      onError(error);
    } catch (handlerError) {
      reportFailure(`${where} error handler`, handlerError);
    }
  };
  // The handler runs synchronously so it keeps the tap's user activation (share, popups).
  return (...args: A) => {
    try {
      const result = fn(...args);
      if (isThenable(result)) result.then(undefined, fail);
    } catch (error) {
      fail(error);
    }
  };
}
