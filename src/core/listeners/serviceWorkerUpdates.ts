import type { AppLifecycleState, Unsubscribe } from '#/platform';

/** What registering the service worker gives back: the step that activates a waiting version. */
export type ActivateUpdate = (reload: boolean) => Promise<void>;

/** The callbacks a registration reports to, as vite-plugin-pwa's `registerSW` takes them. */
export interface RegistrationCallbacks {
  onNeedRefresh(): void;
  onRegisterError(error: unknown): void;
}

/** What the update flow needs from the app. */
export interface ServiceWorkerUpdateDeps {
  /** True in a browser; inside the native shell the files are local and no worker registers. */
  isWeb(): Promise<boolean>;
  /** Resolves when registering no longer competes with the first screen. */
  whenQuiet(): Promise<void>;
  /** Registers the worker; loaded only once it is needed. */
  register(callbacks: RegistrationCallbacks): Promise<ActivateUpdate>;
  /** Asks the user; resolves true when they chose to reload. */
  prompt(): Promise<boolean>;
  onLifecycle(listener: (state: AppLifecycleState) => void): Unsubscribe;
  reportFailure(what: string, error: unknown): void;
}

/**
 * Registers the service worker of the web build once start-up has settled, and offers a new
 * version when one is waiting. The new version never takes over on its own: when the offer is
 * passed by, it stays waiting and is offered again each time the app comes back to the front.
 * Returns the step that stops it.
 */
export function startServiceWorkerUpdates(deps: ServiceWorkerUpdateDeps): () => void {
  let stopped = false;
  let activate: ActivateUpdate | null = null;
  let waiting = false;
  let prompting = false;

  const offer = () => {
    if (stopped || !waiting || prompting || !activate) return;
    prompting = true;
    const apply = activate;
    deps
      .prompt()
      .then((reload) => {
        prompting = false;
        if (!reload || stopped) return;
        waiting = false;
        return apply(true);
      })
      .catch((error: unknown) => {
        prompting = false;
        deps.reportFailure('service worker update', error);
      });
  };

  const stopLifecycle = deps.onLifecycle((state) => {
    if (state === 'resumed') offer();
  });

  void (async () => {
    if (!(await deps.isWeb())) return;
    await deps.whenQuiet();
    if (stopped) return;
    activate = await deps.register({
      onNeedRefresh() {
        waiting = true;
        offer();
      },
      onRegisterError(error) {
        deps.reportFailure('service worker registration', error);
      },
    });
    // A version found waiting while registering is offered now that it can be applied.
    offer();
  })().catch((error: unknown) => deps.reportFailure('service worker registration', error));

  return () => {
    stopped = true;
    stopLifecycle();
  };
}
