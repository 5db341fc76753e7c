import { describe, expect, it } from 'vitest';
import { coreFeature } from '#/core/feature';
import { captureLog } from '#/ui/log';
import type { Feature, Services, StartupStep } from './Feature';
import { runStartup } from './startup';

/** A feature whose parts of the given steps record their running and fail where told. */
function recorder(name: string, ran: string[], failing: readonly StartupStep[] = []): Feature {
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
          ran.push(`${name}:${step}`);
          if (failing.includes(step)) throw new Error(`${step} broke`);
        },
      ]),
    ),
  };
}

const services = {} as Services;

describe('start-up', () => {
  it('a failing step after the first screen is reported, and every later step still runs', async () => {
    const lines = captureLog();
    const ran: string[] = [];
    const { rest } = await runStartup(
      [recorder('a', ran, ['notifications']), recorder('b', ran, ['launches'])],
      services,
    );
    await rest;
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
    expect(ran).toEqual(['a:cloud', 'a:tags', 'a:content', 'a:settings']);
  });
});

describe('the cloud block', () => {
  it('starts the app links even when analytics fails to start, in the same order', async () => {
    const lines = captureLog();
    const calls: string[] = [];
    const fake = {
      analytics: {
        isInitialized: false,
        initialize: async () => {
          calls.push('analytics');
          throw new Error('offline');
        },
      },
      deepLinks: {
        isInitialized: false,
        initialize: async () => {
          calls.push('links');
          throw new Error('no launch link');
        },
        markAppReady: async () => {
          calls.push('ready');
        },
      },
    };
    await coreFeature.startup?.cloud?.(fake as unknown as Services);
    expect(calls).toEqual(['analytics', 'links', 'ready']);
    expect(lines).toContain('❌ [MyApp] Analytics start failed: Error: offline');
    expect(lines).toContain('❌ [MyApp] App links start failed: Error: no launch link');
  });
});
