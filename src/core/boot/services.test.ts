/*
 * Exercises lazily provided services end to end through `buildServices`: when a loader runs, who
 * shares its result, what a failure leaves behind and how names are guarded. Small inline features
 * register loaders with `provideLazy`, and the tests then ask through `load`. Each test builds its
 * own services, so no load carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import type { AppNavigator } from './AppNavigator';
import type { Feature, Services } from './Feature';
import { buildServices } from './services';

/**
 * Declaration merging makes both names valid keys for `provideLazy` and `load`; it adds nothing at
 * run time.
 */
declare module './Feature' {
  interface LazyServices {
    testCounter: { readonly id: number };
    testOther: { readonly id: number };
  }
}

/**
 * Empty objects do for the navigator and layers, since `buildServices` only copies them and no
 * loader here uses them.
 */
function build(...features: Feature[]): Services {
  const platform = createTestPlatform();
  return buildServices(
    { platform, navigator: {} as AppNavigator, layers: {} as Services['layers'] },
    features,
    platform,
  );
}

describe('lazy services', () => {
  it('a service not asked for is never loaded (its module is not imported)', async () => {
    const loadCounter = vi.fn(async () => new (await import('./fixtures/lazyCounter')).Counter());
    const loadOther = vi.fn(async () => ({ id: 7 }));
    const services = build({
      name: 'test',
      register(binder) {
        binder.provideLazy('testCounter', loadCounter);
        binder.provideLazy('testOther', loadOther);
      },
    });
    expect(await services.load('testOther')).toEqual({ id: 7 });
    expect(loadCounter).not.toHaveBeenCalled();
    // The module is evaluated by the first load only.
    const { made } = await import('./fixtures/lazyCounter');
    // The import above already evaluated the module, so the count is compared with its value just
    // before the load, not with a fixed number.
    const before = made.count;
    await services.load('testCounter');
    expect(loadCounter).toHaveBeenCalledTimes(1);
    expect(made.count).toBe(before + 1);
  });

  it('two callers asking at once get one instance', async () => {
    // The promise executor runs synchronously, so `release` is the real resolver before anything
    // calls it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let made = 0;
    const load = vi.fn(async () => {
      await gate;
      return { id: ++made };
    });
    const services = build({ name: 'test', register: (binder) => binder.provideLazy('testCounter', load) });
    const first = services.load('testCounter');
    // Asked while the gate still holds the first load pending; `load` must find the stored promise
    // instead of starting another.
    const second = services.load('testCounter');
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(await services.load('testCounter')).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again on the next ask, and then kept', async () => {
    const load = vi
      .fn<() => Promise<{ id: number }>>()
      .mockRejectedValueOnce(new Error('chunk could not be fetched'))
      .mockResolvedValue({ id: 2 });
    // Three asks make two loader calls: the first rejects, the second starts afresh because the
    // stored status is `rejected`, and the third reuses the fulfilled load.
    const services = build({ name: 'test', register: (binder) => binder.provideLazy('testCounter', load) });
    await expect(services.load('testCounter')).rejects.toThrow('chunk could not be fetched');
    const loaded = await services.load('testCounter');
    expect(loaded).toEqual({ id: 2 });
    expect(await services.load('testCounter')).toBe(loaded);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a lazy service gets the other services, and a lazy name read directly says how to reach it', async () => {
    const services = build({
      name: 'test',
      register(binder) {
        binder.provideLazy('testOther', async () => ({ id: 1 }));
        // The loader receives the services object itself, so it can await another lazy service:
        // `testOther` gives 1, and 1 + 1 makes the expected 2.
        binder.provideLazy('testCounter', async (all) => ({ id: (await all.load('testOther')).id + 1 }));
      },
    });
    expect(await services.load('testCounter')).toEqual({ id: 2 });
    expect(() => (services as unknown as Record<string, unknown>).testCounter).toThrow(
      "services.load('testCounter')",
    );
  });

  it('a name provided twice, lazily or not, is refused', () => {
    // Names are claimed during registration, so building throws before any load, and the message
    // names the first feature to claim it.
    expect(() =>
      build(
        { name: 'a', register: (binder) => binder.provideLazy('testCounter', async () => ({ id: 1 })) },
        { name: 'b', register: (binder) => binder.provideLazy('testCounter', async () => ({ id: 2 })) },
      ),
    ).toThrow('already provided by a');
  });
});
