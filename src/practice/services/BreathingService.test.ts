/*
 * Checks the breathing store from asset text to finished list: which entries are dropped, which
 * ones fail the whole load, and how the completed counts join the practices. Each test gets its
 * own platform and service through setup, so neither preferences nor the held list carry over. Log
 * lines are captured where a load is meant to complain.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '#/platform/testing';
import { captureLog, setLogSink } from '#/ui/log';
import { BREATHING_ASSET, BreathingService } from './BreathingService';

/**
 * Passing undefined for the intervals selects the default single inhale phase. The extra fields
 * are spread last, so they can add to or replace the ones above.
 */
const entry = (id: number, intervals: unknown = [{ type: 'inhale', length: 4 }], extra = {}) => ({
  id,
  icon: 'air',
  title: `Practice ${id}`,
  description: 'Breathe.',
  intervals,
  ...extra,
});

function setup(asset?: unknown) {
  const platform = createTestPlatform();
  // JSON.stringify leaves out keys whose value is undefined, so an entry with `intervals:
  // undefined` reaches the service without that key. With no argument at all, the packed asset
  // stays in place.
  if (asset !== undefined) platform.assets.overrides.set(BREATHING_ASSET, JSON.stringify(asset));
  return { platform, service: new BreathingService(platform.assets, platform.prefs) };
}

describe('breathing practices store', () => {
  it('reads the packed practices: every one has phases', async () => {
    const practices = await setup().service.getBreathingPractices();
    expect(practices.length).toBeGreaterThanOrEqual(3);
    expect(practices.every((p) => p.intervals.length > 0)).toBe(true);
    expect(practices.some((p) => p.title.includes('4-7-8'))).toBe(true);
  });

  it('drops a practice without phases at load and logs it, keeping the others', async () => {
    const lines = captureLog();
    const { service } = setup([entry(1), entry(2, []), entry(3)]);
    const practices = await service.getBreathingPractices();
    // Set back ahead of the expectations, so a failing one cannot skip this step.
    setLogSink(null);
    expect(practices.map((p) => p.id)).toEqual([1, 3]);
    expect(lines).toEqual(['Skipped breathing practice without phases: 2 Practice 2']);
  });

  it.each([
    ['a practice without intervals', [entry(1), { ...entry(2), intervals: undefined }]],
    ['an id given as text', [entry(1), { ...entry(2), id: '2' }]],
    ['an interval without a length', [entry(1, [{ type: 'inhale' }])]],
    ['a top level that is not a list', { practices: [] }],
  ])('%s fails the whole load with one log line', async (_case, asset) => {
    const lines = captureLog();
    const practices = await setup(asset).service.getBreathingPractices();
    setLogSink(null);
    // The valid first entry is lost as well: the error leaves the reading loop before the list is
    // returned, and the service answers with an empty one.
    expect(practices).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error loading breathing practices from JSON: /);
  });

  it('reads an empty list again on every request', async () => {
    const { platform, service } = setup([]);
    expect(await service.getBreathingPractices()).toEqual([]);
    // The empty result leaves the held list at length 0, so the next request goes back to the
    // asset and finds practice 5.
    platform.assets.overrides.set(BREATHING_ASSET, JSON.stringify([entry(5)]));
    expect((await service.getBreathingPractices()).map((p) => p.id)).toEqual([5]);
  });

  it('takes counts from the preferences, never from the asset, and shares its practice objects', async () => {
    const { platform, service } = setup([entry(1, undefined, { practiceCount: 7 }), entry(3)]);
    await platform.prefs.setInt('practice_count_3', 2);
    const first = await service.getBreathingPractices();
    // The asset's 7 for practice 1 is overwritten, because a missing preference counts as 0;
    // practice 3 takes the stored 2.
    expect(first.map((p) => p.practiceCount)).toEqual([0, 2]);
    await platform.prefs.setInt('practice_count_1', 4);
    const second = await service.getBreathingPractices();
    expect(second).toBe(first);
    expect(second[0]?.practiceCount).toBe(4);
  });

  it('saves a count as a plain integer, also for a practice it does not hold', async () => {
    const { platform, service } = setup([entry(3)]);
    const [practice] = await service.getBreathingPractices();
    // Practice 3 is held, so its object changes in place and the reference taken above shows 2. Id
    // 42 matches no practice, so just its preference is written.
    await service.savePracticeCount(3, 2);
    await service.savePracticeCount(42, 1);
    expect(practice?.practiceCount).toBe(2);
    expect(await platform.prefs.getString('practice_count_3')).toBe('2');
    expect(await platform.prefs.getInt('practice_count_42')).toBe(1);
    // Another store reads the same count.
    const other = new BreathingService(platform.assets, platform.prefs);
    expect((await other.getBreathingPractices())[0]?.practiceCount).toBe(2);
  });

  it('overlapping first requests read the asset once and share the same list', async () => {
    const { service } = setup([entry(1)]);
    // The second call starts while the first is still waiting, finds the pending load and awaits
    // that one.
    const [a, b] = await Promise.all([service.getBreathingPractices(), service.getBreathingPractices()]);
    expect(a).toBe(b);
  });
});
