/*
 * Routes two sources of errors into analytics while mounted: the shared reporter behind caught
 * failures, and the window's unhandled rejections.
 */
import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { setErrorReporter } from '#/ui/guard';

/** Sends caught failures and promise rejections nobody handled to crash reporting. */
export function UnhandledRejectionListener() {
  const { analytics } = useServices();
  useEffect(() => {
    // Setting a reporter hands back the one it replaces, which the cleanup reinstates.
    const previous = setErrorReporter((error, where) => {
      void analytics.logError(error, error instanceof Error ? error.stack : undefined, where);
    });
    const onRejection = (event: PromiseRejectionEvent) => {
      // A promise can reject with any value, so a stack is read only from a real Error.
      const reason: unknown = event.reason;
      void analytics.logError(
        reason,
        reason instanceof Error ? reason.stack : undefined,
        'unhandled rejection',
      );
    };
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('unhandledrejection', onRejection);
      setErrorReporter(previous);
    };
  }, [analytics]);
  return null;
}
