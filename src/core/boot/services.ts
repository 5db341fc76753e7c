import type { Platform } from '#/platform';
import type { Feature, ServiceBinder, Services } from './Feature';

type Factory = (services: Services) => unknown;

/**
 * Builds the one services object: the given values, then every feature's factories as getters that
 * create their object on first lookup and keep it. A second registration of a name throws, as does
 * a lookup of a name no feature registered or a cycle between factories.
 */
export function buildServices(
  base: Pick<Services, 'platform' | 'navigator' | 'layers'>,
  features: readonly Feature[],
  platform: Platform,
): Services {
  const factories = new Map<string, { feature: string; create: Factory }>();
  for (const feature of features) {
    const binder: ServiceBinder = {
      provide(key, create) {
        const name = String(key);
        const known = factories.get(name);
        if (known || name in base) {
          throw new Error(
            `Service "${name}" of ${feature.name} is already provided${known ? ` by ${known.feature}` : ''}`,
          );
        }
        factories.set(name, { feature: feature.name, create: create as Factory });
      },
    };
    feature.register?.(binder, platform);
  }

  const services = new Proxy({ ...base } as Record<string, unknown>, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || Object.hasOwn(target, key)) return Reflect.get(target, key, receiver);
      const entry = factories.get(key);
      if (!entry) {
        // Promise resolution and React's dev tools probe for `then` and friends: not a lookup.
        if (key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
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
