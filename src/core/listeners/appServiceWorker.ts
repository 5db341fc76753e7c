import type { Services } from '#/core/boot/Feature';
import { reportFailure } from '#/ui/guard';
import { startServiceWorkerUpdates } from './serviceWorkerUpdates';

/** Resolves once the page has loaded and the browser has a moment to spare. */
function whenPageQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => resolve(), { timeout: 3000 });
      else window.setTimeout(resolve, 1000);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** The app's service worker updates, over its layers and platform; returns the step that stops them. */
export function startAppServiceWorkerUpdates({
  layers,
  platform,
}: Pick<Services, 'layers' | 'platform'>): () => void {
  return startServiceWorkerUpdates({
    isWeb: async () => (await platform.device.details()).platform === 'web',
    whenQuiet: whenPageQuiet,
    async register(callbacks) {
      const { registerSW } = await import('virtual:pwa-register');
      return registerSW(callbacks);
    },
    prompt: async () =>
      (await layers.showSnackBar('A new version of Sanvelo is ready.', {
        actionLabel: 'Reload',
        durationMs: 10_000,
      })) === 'action',
    onLifecycle: (listener) => platform.lifecycle.onStateChange(listener),
    reportFailure,
  });
}
