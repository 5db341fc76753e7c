import { once } from './once';

/**
 * A Capacitor plugin imported on first use, so that neither its registration nor its web code is
 * part of the first bundle: `use` runs with the plugin once its module is there. Calls share one
 * import, and a failed import is tried again on the next call. (The plugin itself never passes
 * through a promise: Capacitor's plugin proxy answers `then` as if it were a plugin method.)
 */
export function lazyPlugin<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): <R>(use: (plugin: T) => R | Promise<R>) => Promise<R> {
  const loaded = once(load);
  return async (use) => await use(pick(await loaded()));
}
