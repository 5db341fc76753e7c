import { createContext, use, useContext } from 'react';
import type { App } from './App';
import type { AppNavigator } from './AppNavigator';
import type { LazyServiceName, LazyServices, Services } from './Feature';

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
  return use(useApp().services.load(name));
}

/** The app's one navigator, which opens pages by name. */
export function useNavigator(): AppNavigator {
  return useApp().services.navigator;
}
