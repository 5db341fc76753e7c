import type { Services } from './Feature';

let current: Services | null = null;

/**
 * The services of the running app, for the few static entry points that must reach an instance
 * from outside the view tree (analytics' static event logger, the link service's navigator key).
 * Null before `createApp` and after its `dispose`.
 */
export function currentServices(): Services | null {
  return current;
}

/** Set by `createApp`; tests that build services by hand may set their own. */
export function setCurrentServices(services: Services | null): void {
  current = services;
}
