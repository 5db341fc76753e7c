import type { Unsubscribe } from './lifecycle/AppLifecycle';
import { once } from './once';

type Member = (this: unknown, ...args: unknown[]) => unknown;

/**
 * A port whose adapter's code loads on the first call, for ports that take listeners: every member
 * named `on…` sets a listener (the call starts the load and the listener is set once the adapter
 * is there; the returned call removes it, also when made before), every other member answers with
 * a promise. Adapters keep an event that comes before their first listener for it.
 */
export function lazyListeningPort<T extends object>(
  load: () => Promise<T>,
  failed: (error: unknown) => void,
): T {
  const adapter = once(load) as () => Promise<Record<string, Member>>;
  return new Proxy({} as T, {
    get(_empty, name) {
      // Not a promise itself: `then` is absent, so awaiting the port gives the port.
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (/^on[A-Z]/.test(name)) {
        return (listener: unknown): Unsubscribe => {
          const set = adapter().then(
            (target) => (target[name] as Member).call(target, listener) as Unsubscribe,
            failed,
          );
          return () => void set.then((stop) => stop?.());
        };
      }
      return async (...args: unknown[]) => {
        const target = await adapter();
        return (target[name] as Member).apply(target, args);
      };
    },
  });
}
