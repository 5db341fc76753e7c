import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import { appPlugin } from '#/platform/lifecycle/CapacitorAppLifecycle';
import type { AppLinks } from './AppLinks';

/** App links in the native shell, through @capacitor/app. */
export class CapacitorAppLinks implements AppLinks {
  async getLaunchUrl(): Promise<string | null> {
    const launch = await appPlugin((App) => App.getLaunchUrl());
    // The plugin answers an empty url (or nothing) when the app was started from its icon.
    return launch?.url ? launch.url : null;
  }

  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    let active = true;
    const handle = appPlugin((App) =>
      App.addListener('appUrlOpen', (event) => {
        if (active) listener(event.url);
      }),
    );
    handle.catch((error: unknown) => {
      if (active) onError?.(error);
    });
    return () => {
      if (!active) return;
      active = false;
      // The handle may still be on its way; the listener is removed once it arrives.
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
