import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';

/**
 * Registers the service worker of the production web build, after the first screen, so that its
 * precaching does not compete with it. A new version waits for the user: it never reloads in the
 * middle of a practice.
 */
export function ServiceWorkerUpdateListener() {
  const { layers, platform } = useServices();
  useEffect(() => {
    if (!import.meta.env.PROD) return;
    // Its code loads after the first screen, as the registration itself waits for a quiet page.
    let live = true;
    let stop: (() => void) | null = null;
    import('./appServiceWorker')
      .then(({ startAppServiceWorkerUpdates }) => {
        if (live) stop = startAppServiceWorkerUpdates({ layers, platform });
      })
      .catch((error: unknown) => reportFailure('service worker updates', error));
    return () => {
      live = false;
      stop?.();
    };
  }, [layers, platform]);
  return null;
}
