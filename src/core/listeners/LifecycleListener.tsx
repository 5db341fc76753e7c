import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';

const work = () => import('#/core/listeners/lifecycleWork');

/**
 * What the app does as it comes and goes. A foreground session is held from the root's start and
 * from every return (a return while one is held keeps its start) and ends when the app becomes
 * inactive, paused or detached, or the root goes away; a second end finds none, so inactive then
 * paused ends one session. Its times are taken at the change itself; writing it, and the resume
 * work, wait for their code (`lifecycleWork`), which the first screen does not need.
 */
export function LifecycleListener() {
  const services = useServices();
  useEffect(() => {
    const { clock, lifecycle } = services.platform;
    const later = (run: (loaded: Awaited<ReturnType<typeof work>>) => void) => {
      work()
        .then(run)
        .catch((error: unknown) => reportFailure('resume', error));
    };
    let startMs: number | null = clock.nowMs();
    const flush = () => {
      if (startMs === null) return;
      const session = [startMs, clock.nowMs()] as const;
      startMs = null;
      later((loaded) => loaded.writeForegroundSession(services, session));
    };
    const stop = lifecycle.onStateChange((state) => {
      if (state === 'resumed') {
        startMs ??= clock.nowMs();
        later((loaded) => loaded.onResume(services));
      } else if (state !== 'hidden') {
        flush();
      }
    });
    return () => {
      flush();
      stop();
    };
  }, [services]);
  return null;
}
