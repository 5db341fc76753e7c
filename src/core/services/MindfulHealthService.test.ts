/*
 * Checks which mindful sessions reach the health store and which event ids are remembered
 * afterwards, using a fake bridge and in-memory preferences. Each test makes its own pair through
 * `setup` and steers the bridge by its answers or failures. It then compares the returned boolean
 * with the bridge's calls and written sessions, and often with the stored id list. That list is
 * what stops a second write, so several tests seed it or read it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHealthBridge } from '#/platform/health/FakeHealthBridge';
import { MemoryPreferenceStore } from '#/platform/prefs/MemoryPreferenceStore';
import { captureLog, setLogSink } from '#/ui/log';
import { type HealthSyncSettings, MindfulHealthService } from './MindfulHealthService';

/**
 * New ids are stored under this key. The earlier key below is only read, yet its ids still block a
 * write.
 */
const WRITTEN = 'mindful_health_written_mindful_event_ids';
const EARLIER = 'apple_health_written_mindful_event_ids';
/**
 * The service looks only at the distance between start and end, so the tests build their times as
 * offsets from this one.
 */
const T0 = 1_736_930_000_000;
const MIN = 60_000;
const practices: HealthSyncSettings = {
  appleHealthEnabled: true,
  appleHealthMindfulMinutesMode: 'practicesOnly',
};
const appUsage: HealthSyncSettings = { appleHealthEnabled: true, appleHealthMindfulMinutesMode: 'appUsage' };

function setup() {
  const bridge = new FakeHealthBridge();
  const prefs = new MemoryPreferenceStore();
  // The service shares the returned bridge and preferences, so a test can still change or seed
  // them after setup.
  return { bridge, prefs, health: new MindfulHealthService(bridge, prefs) };
}

afterEach(() => {
  // Removes the sink after each test so that captured logging does not carry over into the next
  // one.
  setLogSink(null);
});

describe('MindfulHealthService availability and authorisation', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('the bridge answering %s reads as available %s', async (answer, available) => {
    const { bridge, health } = setup();
    bridge.available = answer;
    expect(await health.isAvailable()).toBe(available);
  });

  it('a platform without a bridge is quietly unavailable; another failure is logged', async () => {
    const lines = captureLog();
    const { bridge, health } = setup();
    bridge.failWith = 'missing';
    expect(await health.isAvailable()).toBe(false);
    bridge.failWith = new Error('store down');
    expect(await health.isAvailable()).toBe(false);
    // Comparing the whole array also proves that the missing bridge logged nothing, since only the
    // second failure appears.
    expect(lines).toEqual(['MindfulHealthService.isAvailable failed: Error: store down']);
  });

  it('asks for permission only where the store is available, a null answer counting as refused', async () => {
    const { bridge, health } = setup();
    bridge.available = false;
    expect(await health.requestMindfulMinutesAuthorization()).toBe(false);
    // The availability check ends the request early, so the user is never prompted.
    expect(bridge.calls).toEqual(['isAvailable']);
    bridge.available = true;
    bridge.authorised = null;
    expect(await health.requestMindfulMinutesAuthorization()).toBe(false);
    bridge.authorised = true;
    expect(await health.requestMindfulMinutesAuthorization()).toBe(true);
  });
});

describe('MindfulHealthService writes', () => {
  it('writes a session of exactly a minute and records its trimmed id, but not 59.9 seconds', async () => {
    const { bridge, prefs, health } = setup();
    // 59,900 ms falls short of the 60,000 ms minimum, while the next call's exact 60,000 passes
    // because only shorter sessions are refused.
    expect(await health.writeMindfulSession(T0, T0 + 59_900, 'short', 'meditation_timer')).toBe(false);
    expect(await health.writeMindfulSession(T0, T0 + MIN, '  timer:1  ', 'meditation_timer')).toBe(true);
    expect(bridge.written).toEqual([
      { eventId: 'timer:1', source: 'meditation_timer', startTimeMs: T0, endTimeMs: T0 + MIN },
    ]);
    // The id is trimmed before both the lookup and the write, so padded and plain forms count as
    // the same event.
    expect(await prefs.getStringList(WRITTEN)).toEqual(['timer:1']);
  });

  it.each([
    [
      'sync off',
      { appleHealthEnabled: false, appleHealthMindfulMinutesMode: 'practicesOnly' } as const,
      'practice',
    ],
    ['app usage chosen', appUsage, 'practice'],
    ['practices chosen', practices, 'app usage'],
  ])('with %s a %s session asks the platform nothing', async (_case, settings, kind) => {
    const { bridge, health } = setup();
    const written =
      kind === 'practice'
        ? await health.writePracticeMindfulSession(T0, T0 + 10 * MIN, 'id', 'meditation_timer', settings)
        : await health.writeAppUsageMindfulSession(T0, T0 + 10 * MIN, 'id', settings);
    expect(written).toBe(false);
    // Even `isAvailable` is missing from the calls, because the settings are checked before a
    // write is queued.
    expect(bridge.calls).toEqual([]);
  });

  it('writes three hours of app use as the two hours before its end, and a practice whole', async () => {
    const { bridge, health } = setup();
    const end = T0 + 180 * MIN;
    await health.writeAppUsageMindfulSession(T0, end, 'app_usage:1', appUsage);
    await health.writePracticeMindfulSession(T0, end, 'breathing:1', 'breathing:Box', practices);
    // App use of 180 minutes exceeds the 120 minute cap, so its start moves to 60 minutes after
    // `T0` and its end stays. Practices have no cap.
    expect(bridge.written).toEqual([
      { eventId: 'app_usage:1', source: 'app_usage', startTimeMs: end - 120 * MIN, endTimeMs: end },
      { eventId: 'breathing:1', source: 'breathing:Box', startTimeMs: T0, endTimeMs: end },
    ]);
  });

  it.each([
    ['a blank id', '   ', {}],
    ['an id already written', 'seen', { [WRITTEN]: ['seen'] }],
    ['an id of the earlier list', 'old', { [EARLIER]: ['old'] }],
  ])('refuses %s without writing it', async (_case, id, stored) => {
    const { bridge, prefs, health } = setup();
    for (const [key, list] of Object.entries(stored)) await prefs.setStringList(key, list);
    expect(await health.writeMindfulSession(T0, T0 + 5 * MIN, id, 'meditation_timer')).toBe(false);
    // The list is not empty here: availability is asked before the id is examined, so only the
    // write itself must be absent.
    expect(bridge.calls).not.toContain('writeMindfulSession');
  });

  it('keeps the newest 500 ids after a new write', async () => {
    const { prefs, health } = setup();
    const full = Array.from({ length: 500 }, (_, i) => `id-${i}`);
    await prefs.setStringList(WRITTEN, full);
    await health.writeMindfulSession(T0, T0 + MIN, 'new', 'meditation_timer');
    const kept = await prefs.getStringList(WRITTEN);
    // 500 stored ids plus the new one make 501, and keeping the last 500 drops `id-0`, the oldest.
    expect([kept?.length, kept?.[0], kept?.at(-1)]).toEqual([500, 'id-1', 'new']);
  });

  it.each([
    ['answers false', (b: FakeHealthBridge) => (b.answer = false), []],
    ['answers nothing', (b: FakeHealthBridge) => (b.answer = null), []],
    [
      'fails',
      (b: FakeHealthBridge) => {
        // Replaces the method on this one fake, so the write rejects while the availability check
        // still succeeds.
        b.writeMindfulSession = async () => {
          throw new Error('denied');
        };
      },
      ['MindfulHealthService.writeMindfulSession failed: Error: denied'],
    ],
  ])(
    'leaves the id unrecorded when the store %s, so it can be written later',
    async (_case, arrange, logged) => {
      const lines = captureLog();
      const { bridge, prefs, health } = setup();
      arrange(bridge);
      expect(await health.writeMindfulSession(T0, T0 + MIN, 'retry', 'meditation_timer')).toBe(false);
      // Null means that the list was never created. Recording an id before the store's answer
      // would block the later retry.
      expect(await prefs.getStringList(WRITTEN)).toBeNull();
      expect(lines).toEqual(logged);
    },
  );

  it('health writes are serialised, so two writes at once both land in the written-id list', async () => {
    const { bridge, prefs, health } = setup();
    // All three calls are made before any of them finishes. The queue lets each one record its id
    // before the next reads the list, so the third finds the first one's id and gives false. Run
    // side by side, they could all read an empty list, write the repeated id twice and overwrite
    // one another's record.
    const results = await Promise.all([
      health.writePracticeMindfulSession(
        T0,
        T0 + 2 * MIN,
        'meditation_timer:1:120',
        'meditation_timer',
        practices,
      ),
      health.writePracticeMindfulSession(T0, T0 + 3 * MIN, 'breathing:4:1:180', 'breathing:Calm', practices),
      // The same id twice at once is written once.
      health.writeMindfulSession(T0, T0 + 2 * MIN, 'meditation_timer:1:120', 'meditation_timer'),
    ]);
    expect(results).toEqual([true, true, false]);
    // The order matches the calls, since queued writes run first come, first served.
    expect(bridge.written.map((s) => s.eventId)).toEqual(['meditation_timer:1:120', 'breathing:4:1:180']);
    expect(await prefs.getStringList(WRITTEN)).toEqual(['meditation_timer:1:120', 'breathing:4:1:180']);
  });
});
