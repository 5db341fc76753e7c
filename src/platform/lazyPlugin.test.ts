/*
 * Checks how `lazyPlugin` shares an import between calls, recovers from a failed one, and hands
 * over a plugin that must not pass through a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './lazyPlugin';

describe('lazyPlugin', () => {
  it('imports once for overlapping calls and hands the plugin to each use', async () => {
    const plugin = { greet: (name: string) => `hello ${name}` };
    const load = vi.fn(async () => ({ plugin }));
    const use = lazyPlugin(load, (module) => module.plugin);
    // Both calls are made before the import settles, so the second has to join the pending one
    // rather than start its own.
    const answers = await Promise.all([use((p) => p.greet('a')), use((p) => p.greet('b'))]);
    expect(answers).toEqual(['hello a', 'hello b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the import again after it failed', async () => {
    const load = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ value: 7 });
    const use = lazyPlugin(load, (module) => module);
    await expect(use((m) => m.value)).rejects.toThrow('offline');
    // The rejected import must not be kept: the second call loads afresh and gets 7, which makes
    // two loads.
    await expect(use((m) => m.value)).resolves.toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reaches a plugin whose every property reads as a method, as Capacitor proxies do', async () => {
    // Resolving a promise with such an object would call its `then` and fail.
    const proxy = new Proxy({} as Record<string, () => string>, {
      get: (_target, prop) => () => {
        if (prop === 'then') throw new Error('"Plugin.then()" is not implemented');
        return `called ${String(prop)}`;
      },
    });
    // The module is a plain object around the proxy, so awaiting it never reads the proxy's
    // `then`; `pick` takes the proxy out afterwards.
    const use = lazyPlugin(
      async () => ({ proxy }),
      (module) => module.proxy,
    );
    await expect(use((plugin) => plugin.open?.())).resolves.toBe('called open');
  });
});
