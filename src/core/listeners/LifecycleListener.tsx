import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';

/**
 * What the app does as it comes and goes (`lifecycleWork`): the foreground session, held from the
 * root's start, and the work of each return. The start is taken here, at once; the rest waits for
 * its code, which the first screen does not need (the platform's lifecycle events themselves start
 * only once the app plugin has loaded).
 */
export function LifecycleListener() {
  const services = useServices();
  useEffect(() => {
    const startMs = services.platform.clock.nowMs();
    let stop: (() => void) | undefined;
    let gone = false;
    import('#/core/listeners/lifecycleWork').then(
      (work) => {
        if (!gone) stop = work.followLifecycle(services, startMs);
      },
      (error: unknown) => reportFailure('lifecycle', error),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [services]);
  return null;
}
