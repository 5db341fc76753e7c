import type { Unsubscribe } from './lifecycle/AppLifecycle';
import { once } from './once';

// biome-ignore lint/suspicious/noExplicitAny: any argument list and result, as the port declares them
type AsyncMethod = (...args: any[]) => Promise<unknown>;
type Member = (this: unknown, ...args: unknown[]) => unknown;

/** The names of the port's methods that answer with a promise. */
export type AsyncMethodName<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * A port whose adapter's code loads on the first call of one of its methods, so that an adapter
 * the first screen never calls stays out of its bundle. The port's members given in `fixed` are
 * answered as they are; every member named `on…` sets a listener (the call starts the load, the
 * listener is set once the adapter is there, and the returned call removes it, also when made
 * before; a failed load goes to `failed`); every other member must answer with a promise. Calls
 * share one load, and a failed load fails the call and is tried again on the next.
 */
export function lazyPort<T extends object, F extends keyof T = never>(
  load: () => Promise<T>,
  fixed: Pick<T, F>,
  failed: (error: unknown) => void = () => {},
): T {
  const adapter = once(load) as () => Promise<Record<string, Member>>;
  return new Proxy(fixed as T, {
    get(_fixed, name) {
      if (name in fixed) return fixed[name as F];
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
