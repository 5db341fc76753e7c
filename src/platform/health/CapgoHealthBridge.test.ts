/*
 * Runs the native health bridge against a scripted plugin that logs each call, checking the
 * options sent, how answers are read and which errors are translated. The browser bridge is
 * checked with a plain array as its log.
 */
import type { HealthPlugin as Plugin } from '@capgo/capacitor-health';
import { describe, expect, it } from 'vitest';
import { CapgoHealthBridge, WebHealthBridge } from './CapgoHealthBridge';
import { MissingPluginError } from './HealthBridge';

/**
 * Builds a bridge over a partial plugin. The proxy answers any property name with a function that
 * logs the call before looking the method up, so a method the test left out still appears in
 * `asked` and then rejects as unimplemented.
 */
function bridgeOver(plugin: Partial<Record<keyof Plugin, (options?: unknown) => Promise<unknown>>>) {
  const asked: unknown[] = [];
  const recording = new Proxy(plugin, {
    get: (target, name: string) => async (options?: unknown) => {
      asked.push({ [name]: options });
      const method = target[name as keyof Plugin];
      if (method === undefined)
        throw Object.assign(new Error(`${name} not implemented`), { code: 'UNIMPLEMENTED' });
      return method(options);
    },
  }) as unknown as Plugin;
  // The proxy is handed over as an argument and not resolved from a promise: its `get` would
  // answer `then` as well, and awaiting it would hang.
  return { asked, bridge: new CapgoHealthBridge(async (call) => call(recording)) };
}

describe('CapgoHealthBridge', () => {
  it('writes a mindfulness sample of the session with its event id and source', async () => {
    const { asked, bridge } = bridgeOver({ saveSample: async () => undefined });
    const written = await bridge.writeMindfulSession({
      eventId: 'meditation_timer:1736930000000:300',
      source: 'meditation_timer',
      startTimeMs: Date.UTC(2025, 0, 15, 8, 0, 0),
      endTimeMs: Date.UTC(2025, 0, 15, 8, 5, 0),
    });
    expect(written).toBe(true);
    // The two instants are 300,000 ms apart, and 300,000 / 60,000 gives the value 5. The source
    // equals 'meditation_timer', which is tested before the wider 'meditation' prefix, hence
    // 'unguided'.
    expect(asked).toEqual([
      {
        saveSample: {
          dataType: 'mindfulness',
          value: 5,
          unit: 'minute',
          startDate: '2025-01-15T08:00:00.000Z',
          endDate: '2025-01-15T08:05:00.000Z',
          metadata: { eventId: 'meditation_timer:1736930000000:300', source: 'meditation_timer' },
          mindfulnessSessionType: 'unguided',
        },
      },
    ]);
  });

  it('asks to write mindfulness only, and reads the grant from the write list', async () => {
    const { asked, bridge } = bridgeOver({
      isAvailable: async () => ({ available: true }),
      requestAuthorization: async () => ({
        readAuthorized: [],
        readDenied: [],
        writeAuthorized: [],
        writeDenied: ['mindfulness'],
      }),
    });
    // The array elements are awaited left to right, so `asked[0]` is the availability call and
    // `asked[1]` the authorization request.
    expect([await bridge.isAvailable(), await bridge.requestMindfulAuthorization()]).toEqual([true, false]);
    expect(asked[1]).toEqual({ requestAuthorization: { write: ['mindfulness'] } });
  });

  it('turns a shell without the plugin into MissingPluginError and passes other failures on', async () => {
    // `isAvailable` is left out, so it takes the unimplemented path; the `saveSample` error has
    // neither that code nor that wording and is rethrown unchanged.
    const { bridge } = bridgeOver({ saveSample: async () => Promise.reject(new Error('permission denied')) });
    await expect(bridge.isAvailable()).rejects.toBeInstanceOf(MissingPluginError);
    await expect(
      bridge.writeMindfulSession({ eventId: 'x', source: 'app_usage', startTimeMs: 0, endTimeMs: 60_000 }),
    ).rejects.toThrow('permission denied');
  });
});

describe('WebHealthBridge', () => {
  it('writes nothing and says so once', async () => {
    const lines: string[] = [];
    const bridge = new WebHealthBridge((line) => lines.push(line));
    const answers = [
      await bridge.isAvailable(),
      await bridge.requestMindfulAuthorization(),
      await bridge.writeMindfulSession(),
    ];
    expect(answers).toEqual([false, false, false]);
    expect(lines).toEqual(['🩺 [Health] No health store in the browser: mindful minutes are not written']);
  });
});
