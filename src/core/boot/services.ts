import type { Platform } from '#/platform';
import type { Feature, LazyServiceName, LazyServices, ServiceBinder, Services } from './Feature';

type Factory = (services: Services) => unknown;
type Loader = (services: Services) => Promise<unknown>;

/**
 * A load in flight or done. It carries its outcome the way React's `use()` reads a promise, so a
 * component asking for a service that is already loaded draws at once instead of suspending.
 */
type TrackedLoad = Promise<unknown> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: unknown };

/**
 * Builds the one services object: the given values, then every feature's factories as getters that
 * create their object on first lookup and keep it. A second registration of a name throws, as does
 * a lookup of a name no feature registered or a cycle between factories. Lazy services are made by
 * `load(name)`, once: the first ask starts the load and every later one shares it, unless it failed.
 */
export function buildServices(
  base: Pick<Services, 'platform' | 'navigator' | 'layers'>,
  features: readonly Feature[],
  platform: Platform,
): Services {
  const factories = new Map<string, { feature: string; create: Factory }>();
  const loaders = new Map<string, { feature: string; load: Loader }>();
  const loads = new Map<string, TrackedLoad>();
  for (const feature of features) {
    const claim = (name: string) => {
      const known = factories.get(name) ?? loaders.get(name);
      if (known || name in base || name === 'load') {
        throw new Error(
          `Service "${name}" of ${feature.name} is already provided${known ? ` by ${known.feature}` : ''}`,
        );
      }
    };
    const binder: ServiceBinder = {
      provide(key, create) {
        const name = String(key);
        claim(name);
        factories.set(name, { feature: feature.name, create: create as Factory });
      },
      provideLazy(key, load) {
        claim(key);
        loaders.set(key, { feature: feature.name, load: load as Loader });
      },
    };
    feature.register?.(binder, platform);
  }

  const load = <K extends LazyServiceName>(name: K): Promise<LazyServices[K]> => {
    const known = loads.get(name);
    if (known) return known as Promise<LazyServices[K]>;
    const entry = loaders.get(name);
    if (!entry)
      return Promise.reject(new Error(`No lazy service named "${name}": is its feature in the app's list?`));
    const started: TrackedLoad = Promise.resolve()
      .then(() => entry.load(services as unknown as Services))
      .then(
        (value) => {
          started.status = 'fulfilled';
          started.value = value;
          return value;
        },
        (error: unknown) => {
          // A failed import (offline, a new deploy) is tried again on the next ask.
          loads.delete(name);
          started.status = 'rejected';
          throw error;
        },
      );
    started.status = 'pending';
    loads.set(name, started);
    return started as Promise<LazyServices[K]>;
  };

  const services = new Proxy({ ...base, load } as Record<string, unknown>, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || Object.hasOwn(target, key)) return Reflect.get(target, key, receiver);
      const entry = factories.get(key);
      if (!entry) {
        // Promise resolution and React's dev tools probe for `then` and friends: not a lookup.
        if (key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
        if (loaders.has(key))
          throw new Error(`Service "${key}" is lazy: ask for it with services.load('${key}')`);
        throw new Error(`No service named "${key}": is its feature in the app's list?`);
      }
      if (creating.has(key)) throw new Error(`Service "${key}" depends on itself while being created`);
      creating.add(key);
      try {
        const value = entry.create(services as unknown as Services);
        target[key] = value;
        return value;
      } finally {
        creating.delete(key);
      }
    },
    has(target, key) {
      return Object.hasOwn(target, key) || (typeof key === 'string' && factories.has(key));
    },
    set() {
      throw new Error('Services are provided by features, not assigned');
    },
  });
  const creating = new Set<string>();
  return services as unknown as Services;
}
