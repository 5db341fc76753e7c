import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';

/**
 * Registers the service worker of the production web build. A new version waits for the user: it
 * never reloads in the middle of a practice.
 */
export function ServiceWorkerUpdateListener() {
  const { layers } = useServices();
  useEffect(() => {
    if (!import.meta.env.PROD) return;
    let stopped = false;
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        if (stopped) return;
        const updateServiceWorker = registerSW({
          onNeedRefresh() {
            void layers
              .showSnackBar('A new version of Sanvelo is ready.', {
                actionLabel: 'Reload',
                durationMs: 10_000,
              })
              .then((outcome) => {
                if (outcome === 'action') void updateServiceWorker(true);
              });
          },
        });
      })
      .catch((error: unknown) => reportFailure('service worker registration', error));
    return () => {
      stopped = true;
    };
  }, [layers]);
  return null;
}
