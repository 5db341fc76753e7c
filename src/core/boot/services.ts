import type { Platform } from '#/platform';
import type { Feature, LazyServiceName, LazyServices, ServiceBinder, Services } from './Feature';

type Factory = (services: Services) => unknown;
type Loader = (services: Services) => Promise<unknown>;

/** A load in flight or done, with its outcome readable at once (for a component's render). */
export type TrackedLoad<T = unknown> = Promise<T> & {
  status: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
  /** A failure already shown once by a component: the next read from one loads again. */
  shown?: boolean;
};

const readers = new WeakMap<
  object,
  { read: (name: string) => TrackedLoad; peek: (name: string) => TrackedLoad | null }
>();

/**
 * For `useLazyService`: the load of `name` as it stands (started if none), a failure given once so
 * that the error boundary shows it; after that, the next read loads again.
 */
export function readLazyService<K extends LazyServiceName>(
  services: Services,
  name: K,
): TrackedLoad<LazyServices[K]> {
  return reader(services).read(name) as TrackedLoad<LazyServices[K]>;
}

/** The load of `name` as it stands, without starting one: null before the first ask. */
export function peekLazyService<K extends LazyServiceName>(
  services: Services,
  name: K,
): TrackedLoad<LazyServices[K]> | null {
  return reader(services).peek(name) as TrackedLoad<LazyServices[K]> | null;
}

function reader(services: Services) {
  const found = readers.get(services);
  if (!found) throw new Error('These services were not built by buildServices');
  return found;
}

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

  const start = (name: string): TrackedLoad => {
    const entry = loaders.get(name);
    const started = Promise.resolve()
      .then(() => {
        if (!entry) throw new Error(`No lazy service named "${name}": is its feature in the app's list?`);
        return entry.load(services as unknown as Services);
      })
      .then(
        (value) => {
          started.status = 'fulfilled';
          started.value = value;
          return value;
        },
        (error: unknown) => {
          started.status = 'rejected';
          started.reason = error;
          throw error;
        },
      ) as TrackedLoad;
    started.status = 'pending';
    // The kept promise's failure is read through its status by a later ask, not left unhandled.
    started.catch(() => {});
    loads.set(name, started);
    return started;
  };
  // A failed load (offline, a new deploy) is not kept: the next ask loads again.
  const load = <K extends LazyServiceName>(name: K): Promise<LazyServices[K]> => {
    const known = loads.get(name);
    return (known && known.status !== 'rejected' ? known : start(name)) as Promise<LazyServices[K]>;
  };
  const read = (name: string): TrackedLoad => {
    const known = loads.get(name);
    if (!known || (known.status === 'rejected' && known.shown)) return start(name);
    if (known.status === 'rejected') known.shown = true;
    return known;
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
  readers.set(services, { read, peek: (name) => loads.get(name) ?? null });
  return services as unknown as Services;
}
