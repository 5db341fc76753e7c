/*
 * Covers start-up at two levels: `runStartup` with features that record their steps, and the core
 * feature's `cloud` step called directly with stub services. Both push names into a plain array as
 * work starts, so the assertions read order from that array and failures from the captured log
 * lines. Work that is not awaited by the call under test has to be waited for separately, through
 * `rest` or by polling.
 */
import { describe, expect, it, vi } from 'vitest';
import { coreFeature } from '#/core/feature';
import { captureLog } from '#/ui/log';
import type { Feature, Services, StartupStep } from './Feature';
import { runStartup } from './startup';

/** A feature whose parts of the given steps record their running and fail where told. */
function recorder(name: string, ran: string[], failing: readonly StartupStep[] = []): Feature {
  // The order here has no effect, because `runStartup` follows `STARTUP_ORDER`; steps left out
  // have no function and are skipped.
  const steps: StartupStep[] = [
    'cloud',
    'tags',
    'content',
    'settings',
    'notifications',
    'launches',
    'warmUp',
  ];
  return {
    name,
    startup: Object.fromEntries(
      steps.map((step) => [
        step,
        async () => {
          // Recorded before the throw, so a failing part still shows up in `ran`.
          ran.push(`${name}:${step}`);
          if (failing.includes(step)) throw new Error(`${step} broke`);
        },
      ]),
    ),
  };
}

/**
 * The recorders ignore their argument, so an empty object is enough.
 */
const services = {} as Services;

describe('start-up', () => {
  it('a failing step after the first screen is reported, and every later step still runs', async () => {
    const lines = captureLog();
    const ran: string[] = [];
    const { rest } = await runStartup(
      [recorder('a', ran, ['notifications']), recorder('b', ran, ['launches'])],
      services,
    );
    // `runStartup` resolves once `settings` is done; the later steps are complete only when `rest`
    // settles.
    await rest;
    // Two features with seven steps record 14 entries; the last six are the three steps after
    // `settings`, with `a` before `b` in each.
    expect(ran.slice(-6)).toEqual([
      'a:notifications',
      'b:notifications',
      'a:launches',
      'b:launches',
      'a:warmUp',
      'b:warmUp',
    ]);
    expect(lines).toContain('❌ [MyApp] Start-up step notifications of a failed: Error: notifications broke');
    expect(lines).toContain('❌ [MyApp] Start-up step launches of b failed: Error: launches broke');
  });

  it('a step before the first screen that fails, other than the settings read, does not keep the first screen away', async () => {
    captureLog();
    const ran: string[] = [];
    const { rest } = await runStartup([recorder('a', ran, ['cloud', 'tags', 'content'])], services);
    await rest;
    expect(ran.slice(0, 4)).toEqual(['a:cloud', 'a:tags', 'a:content', 'a:settings']);
    expect(ran).toContain('a:warmUp');
  });

  it('a failing settings read stops start-up before the first screen, so the root can offer a retry', async () => {
    const ran: string[] = [];
    await expect(runStartup([recorder('a', ran, ['settings'])], services)).rejects.toThrow('settings broke');
    // The settings error leaves `runStartup` before `rest` is created, so nothing after the fourth
    // entry ever runs.
    expect(ran).toEqual(['a:cloud', 'a:tags', 'a:content', 'a:settings']);
  });
});

describe('the cloud block', () => {
  /** The block's services, each recording its start in `calls` and failing where told. */
  function cloudServices(calls: string[], failing: readonly string[]) {
    const step = (name: string) => async () => {
      calls.push(name);
      if (failing.includes(name)) throw new Error(`${name} refused`);
    };
    const lazy: Record<string, unknown> = {
      inactivity: { initialize: step('inactivity') },
      userActivity: { initialize: step('sign-in') },
    };
    // Both `isInitialized` flags are false because the step returns at once when both are true,
    // and skips the analytics start when that one is.
    return {
      analytics: { isInitialized: false, initialize: step('analytics') },
      deepLinks: { isInitialized: false, initialize: step('links'), markAppReady: step('ready') },
      load: async (name: string) => lazy[name],
    } as unknown as Services;
  }

  it.each([
    ['analytics fails to start', ['analytics']],
    ['the anonymous sign-in is refused (a first start offline)', ['sign-in']],
    ['every service before the links fails', ['analytics', 'inactivity', 'sign-in']],
  ])(
    'a refused anonymous sign-in or failed start keeps the app links starting: %s',
    async (_case, failing) => {
      const lines = captureLog();
      const calls: string[] = [];
      // This awaits analytics and the links but not the lazy services, whose loop runs alongside.
      await coreFeature.startup?.cloud?.(cloudServices(calls, failing));
      // The links are ready when the step ends; the remote values and the sign-in, which may wait on
      // the network, go on beside the first screen.
      const only = (...names: string[]) => calls.filter((call) => names.includes(call));
      expect(only('analytics', 'links', 'ready')).toEqual(['analytics', 'links', 'ready']);
      // Polling is needed because the step does not wait for this loop. The loop guards each name
      // separately, so `sign-in` follows even when `inactivity` fails.
      await vi.waitFor(() => expect(only('inactivity', 'sign-in')).toEqual(['inactivity', 'sign-in']));
      if (failing.includes('sign-in')) {
        await vi.waitFor(() =>
          expect(lines).toContain('❌ [MyApp] Start of userActivity failed: Error: sign-in refused'),
        );
      }
    },
  );

  it('a failed app-link start still marks the links ready', async () => {
    const lines = captureLog();
    const calls: string[] = [];
    await coreFeature.startup?.cloud?.(cloudServices(calls, ['links']));
    // `links` is recorded before it throws, and `ready` still follows because the two calls are
    // guarded separately.
    expect(calls.filter((call) => call === 'links' || call === 'ready')).toEqual(['links', 'ready']);
    expect(lines).toContain('❌ [MyApp] App links start failed: Error: links refused');
  });
});
