import type { PluginListenerHandle } from '@capacitor/core';
import { lazyPlugin } from '#/platform/lazyPlugin';
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from './AppLifecycle';

/** @capacitor/app, shared by the adapters that use it. */
export const appPlugin = lazyPlugin(
  () => import('@capacitor/app'),
  (module) => module.App,
);

/**
 * Subscribes to a Capacitor event whose handle arrives later; unsubscribing before it arrives
 * still removes the listener, and nothing is delivered after unsubscribing.
 */
export function listenCapacitor(
  add: (deliver: () => void) => Promise<PluginListenerHandle>,
  listener: () => void,
): Unsubscribe {
  let active = true;
  const handle = add(() => {
    if (active) listener();
  });
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/**
 * Lifecycle through @capacitor/app. `appStateChange` gives active / inactive and `pause` / `resume`
 * the background step, so leaving reads inactive → paused and coming back reads resumed, each once.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    let last: AppLifecycleState | null = null;
    const emit = (state: AppLifecycleState) => {
      if (state === last) return;
      // A pause seen without the inactive step first (some shells skip it) still reads in order.
      if (state === 'paused' && last !== 'inactive') listener('inactive');
      last = state;
      listener(state);
    };
    let isActive = true;
    const unsubscribers = [
      listenCapacitor(
        (deliver) =>
          appPlugin((App) =>
            App.addListener('appStateChange', (change) => {
              isActive = change.isActive;
              deliver();
            }),
          ),
        () => emit(isActive ? 'resumed' : 'inactive'),
      ),
      listenCapacitor(
        (deliver) => appPlugin((App) => App.addListener('pause', deliver)),
        () => emit('paused'),
      ),
      listenCapacitor(
        (deliver) => appPlugin((App) => App.addListener('resume', deliver)),
        () => emit('resumed'),
      ),
    ];
    return () => {
      for (const unsubscribe of unsubscribers) unsubscribe();
    };
  }

  onBackButton(listener: () => void): Unsubscribe {
    return listenCapacitor((deliver) => appPlugin((App) => App.addListener('backButton', deliver)), listener);
  }

  async exitApp(): Promise<void> {
    try {
      await appPlugin((App) => App.exitApp());
    } catch {
      // Not available on the web, where there is no app to close.
    }
  }
}
