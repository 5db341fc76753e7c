import { once } from './once';

// biome-ignore lint/suspicious/noExplicitAny: any argument list and result, as the port declares them
type AsyncMethod = (...args: any[]) => Promise<unknown>;

/** The names of the port's methods that answer with a promise. */
export type AsyncMethodName<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * A port whose adapter's code loads on the first call of one of its methods, so that an adapter
 * the first screen never calls stays out of its bundle. Every method must answer with a promise;
 * the port's other members are given as they are (`fixed`). Calls share one load, and a failed
 * load fails the call and is tried again on the next.
 */
export function lazyPort<T extends object, F extends Exclude<keyof T, AsyncMethodName<T>>>(
  load: () => Promise<T>,
  methods: readonly AsyncMethodName<T>[],
  fixed: Pick<T, F>,
): T {
  const adapter = once(load);
  const port: Record<PropertyKey, unknown> = { ...fixed };
  for (const name of methods) {
    port[name] = async (...args: unknown[]) => {
      const target = await adapter();
      return (target[name] as AsyncMethod).apply(target, args);
    };
  }
  return port as T;
}
