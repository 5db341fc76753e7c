import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { App } from './App';
import type { AppNavigator } from './AppNavigator';
import type { LazyServiceName, LazyServices, Services } from './Feature';
import { peekLazyService, readLazyService } from './services';

export const AppContext = createContext<App | null>(null);

/** The running app of the nearest root; throws outside one. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp() needs the app root above it (createApp(...).element())');
  return app;
}

/** The app's services; read one object, then subscribe to what the screen shows (useNotifier, useSelector). */
export function useServices(): Services {
  return useApp().services;
}

/**
 * A lazy service, for a component: suspends (to the nearest `Suspense`, which every page and tab
 * has) while its code loads, then gives the one object. A failed load reaches the error boundary,
 * whose retry asks again.
 */
export function useLazyService<K extends LazyServiceName>(name: K): LazyServices[K] {
  const load = readLazyService(useApp().services, name);
  if (load.status === 'fulfilled') return load.value as LazyServices[K];
  if (load.status === 'rejected') throw load.reason;
  // Thrown, as `lazy` does: React draws again once it settles. (`use()` would do the same in the
  // app, but under a test's unawaited `act` it never draws again.)
  throw load;
}

/**
 * A lazy service, for a component that draws its own loading state: null while its code loads
 * (the load starts with the first draw), then the one object; only this component draws again when
 * it arrives. A failed load reaches the error boundary, as with `useLazyService`.
 */
export function useLoadedService<K extends LazyServiceName>(name: K): LazyServices[K] | null {
  const { services } = useApp();
  const subscribe = useCallback(
    (onChange: () => void) => {
      let live = true;
      const settled = () => {
        if (live) onChange();
      };
      readLazyService(services, name).then(settled, settled);
      return () => {
        live = false;
      };
    },
    [services, name],
  );
  // The service once loaded, else how its load stands (the load's object changes in place).
  const state = useSyncExternalStore(subscribe, () => {
    const load = peekLazyService(services, name);
    return load?.status === 'fulfilled' ? load.value : (load?.status ?? null);
  });
  if (state === 'rejected') {
    const again = readLazyService(services, name);
    if (again.status === 'rejected') throw again.reason;
  }
  return state === null || state === 'pending' || state === 'rejected' ? null : (state as LazyServices[K]);
}

/** The app's one navigator, which opens pages by name. */
export function useNavigator(): AppNavigator {
  return useApp().services.navigator;
}
