/*
 * Checks that the settings store keeps its in-memory record, the stored record and its listeners
 * in step, including when reads or writes fail and when calls overlap. A helper builds the store
 * on a settable clock and in-memory preferences; tests then compare what the store reports with
 * what was actually written. Many read the notification count after loading and compare against
 * that base, since loading may notify too. Later groups move the clock to check the rules that
 * depend on the local calendar day.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsProvider } from './SettingsProvider';
import { makeStore } from './testStore';

/** `updateSetting` as a caller with a key and value taken from JSON reaches it, past its typing. */
const updateFromJson = (store: SettingsProvider, key: string, value: unknown) =>
  (store.updateSetting as (key: string, value: unknown) => Promise<void>).call(store, key, value);

/**
 * Months count from 0, so this is 7 March 2025 in local time. The single-digit month and day make
 * the two key forms differ: 2025-3-7 in the used days, 2025-03-07 in the event.
 */
const MORNING = new Date(2025, 2, 7, 9, 30);

describe('SettingsProvider loading and saving', () => {
  it('starts unloaded with a default record and loads the stored one', async () => {
    const { store } = makeStore(MORNING, { launches: 4, theme: 'dark' });
    expect(store.isLoaded).toBe(false);
    await store.initialize();
    expect([store.isLoaded, store.settings.launches, store.settings.theme]).toEqual([true, 4, 'dark']);
  });

  it('loads before a write called first, so defaults never replace the stored record', async () => {
    const { store, stored } = makeStore(MORNING, { launches: 4, badgePoints: 10 });
    // Called without initialize on purpose. The whole record is written on each save, so a draft
    // made from defaults would wipe the stored 4 launches and 10 points.
    await store.setFlag('hasCompletedOnboarding', true);
    expect(stored()).toMatchObject({ launches: 4, badgePoints: 10, flags: { hasCompletedOnboarding: true } });
  });

  it('keeps a change whose write failed, reports it without notifying, and writes it with the next save', async () => {
    const { store, platform, stored, notifications } = makeStore(MORNING);
    await store.initialize();
    const before = notifications();
    // Armed after loading, because loading can itself write the daily reset and would then use up
    // the failure.
    platform.prefs.failNextWrite(new Error('disk full'));
    await expect(store.setFlag('a', 1)).rejects.toThrow('disk full');
    expect(notifications()).toBe(before);
    expect(store.settings.flags.a).toBe(1);
    expect(stored().flags).toEqual({});

    await store.setFlag('b', 2);
    // The failed flag is still on the in-memory record, so the next draft carries it and one write
    // stores both.
    expect(stored().flags).toEqual({ a: 1, b: 2 });
    expect(notifications()).toBe(before + 1);
  });

  it('does not drop an unsaved change when the record is reloaded', async () => {
    const { store, platform, stored } = makeStore(MORNING);
    await store.initialize();
    platform.prefs.failNextWrite();
    await expect(store.setFlag('kept', true)).rejects.toThrow();
    // Reloading first writes the unsaved change, which now succeeds, and then reads the record
    // back with the flag in it.
    await store.loadSettings();
    expect(store.hasFlag('kept')).toBe(true);
    expect(stored().flags).toEqual({ kept: true });
  });

  it('runs overlapping unawaited writes one after another without losing any', async () => {
    const { store, stored } = makeStore(MORNING, { badgePoints: 5 });
    // All six calls are started before any is awaited. Each works on the record as its turn finds
    // it, so the points go 5 + 1 = 6, then 9, then 19, with the reload in between losing nothing.
    const totals = await Promise.all([
      store.addBadgePoints(1),
      store.loadSettings(),
      store.addBadgePoints(3),
      store.setFlag('x', true),
      store.markBadgeUnlocked(2),
      store.addBadgePoints(10),
    ]);
    expect([totals[0], totals[2], totals[5]]).toEqual([6, 9, 19]);
    expect(stored()).toMatchObject({ badgePoints: 19, flags: { x: true }, badges: [{ id: 2, seen: false }] });
  });

  it('marks a badge unlocked again as unseen without a second entry', async () => {
    const { store, stored } = makeStore(MORNING, { badges: [{ id: 2, seen: true, unlocked_at: 100 }] });
    await store.markBadgeUnlocked(2);
    // Only the seen mark is turned back; the first unlock time of 100 stays.
    expect(stored().badges).toEqual([{ id: 2, seen: false, unlocked_at: 100 }]);
  });
});

describe('SettingsProvider fields and flags', () => {
  it.each([
    ['true', true, true],
    ['text "true"', 'true', false],
    ['number 1', 1, false],
    ['false', false, false],
  ])('hasFlag with %s is %s', async (_name, value, expected) => {
    const { store } = makeStore(MORNING);
    await store.setFlag('f', value);
    // setFlag stores any JSON value as given; the strictness lies in hasFlag, which compares with
    // the boolean true and accepts no look-alikes.
    expect(store.hasFlag('f')).toBe(expected);
  });

  it('saves and notifies on removing an absent flag and on an unknown setting key', async () => {
    const { store, notifications } = makeStore(MORNING);
    await store.initialize();
    const before = notifications();
    await store.removeFlag('absent');
    await updateFromJson(store, 'noSuchField', 5);
    // Neither call alters a field, yet both go through the path that always writes, so each adds
    // one notification.
    expect(notifications()).toBe(before + 2);
    expect(store.settings.toMap()).not.toHaveProperty('noSuchField');
  });

  it.each([
    ['launches', '3'],
    ['theme', 3],
    ['badges', [1]],
    ['recentVerseIds', [1, 2]],
    ['moodChecks', { '2025-03-07': 'calm' }],
  ])('rejects %s = %j before anything is stored', async (key, value) => {
    const { store, stored, notifications } = makeStore(MORNING, { launches: 2 });
    await store.initialize();
    const before = notifications();
    // The check runs before the change is queued, so a bad value leads to a rejected promise and
    // no draft, write or notification.
    await expect(updateFromJson(store, key, value)).rejects.toThrow(TypeError);
    expect(stored().launches).toBe(2);
    expect(notifications()).toBe(before);
  });

  it('counts sessions and launches, but not the launch of the start-up that migrated the old record', async () => {
    const { store, stored } = makeStore(MORNING, { launches: 9 });
    // With the migration option set the change returns false, which skips the write and leaves the
    // count at 9.
    await store.incrementLaunches({ migrationRanThisStartup: true });
    expect(stored().launches).toBe(9);
    await store.incrementLaunches({ migrationRanThisStartup: false });
    await store.incrementCompletedSessions();
    expect(stored()).toMatchObject({ launches: 10, completedSessions: 1 });
  });

  it('keeps breathing presets and health switches', async () => {
    const { store, stored, platform } = makeStore(MORNING);
    await store.saveBreathingCustomSettings(4, { inhale: 4, hold: 7, exhale: 8 });
    await store.updateAppleHealthEnabled(true);
    await store.updateAppleHealthMindfulMinutesMode('appUsage');
    expect(store.getBreathingCustomSettings(4)).toEqual({ inhale: 4, hold: 7, exhale: 8 });
    // Presets live under their own preference key, apart from the settings record, with the
    // practice id as a text key.
    expect(JSON.parse(platform.prefs.raw.get('breathing_custom_settings') ?? '')).toEqual({
      '4': { inhale: 4, hold: 7, exhale: 8 },
    });
    expect(stored()).toMatchObject({ appleHealthEnabled: true, appleHealthMindfulMinutesMode: 'appUsage' });
  });
});

describe('breathing presets', () => {
  it('never saves a preset over stored presets that could not be read, and merges once they can', async () => {
    const { store, platform } = makeStore(MORNING);
    const KEY = 'breathing_custom_settings';
    platform.prefs.raw.set(KEY, JSON.stringify({ '1': { inhale: 4, exhale: 4 } }));
    // Bound so that the original method keeps its object when called from the replacement below.
    const read = platform.prefs.getString.bind(platform.prefs);
    let failing = true;
    platform.prefs.getString = async (key) => {
      // Failing for this one key lets the settings record load normally, so initialize resolves: a
      // preset read error is just logged there.
      if (failing && key === KEY) throw new Error('storage busy');
      return read(key);
    };
    await store.initialize();
    // Saving has to read the stored presets first. That read still fails, so the save rejects
    // instead of writing a map holding preset 2 alone.
    await expect(store.saveBreathingCustomSettings(2, { inhale: 6 })).rejects.toThrow('storage busy');
    expect(JSON.parse(platform.prefs.raw.get(KEY) ?? '')).toEqual({ '1': { inhale: 4, exhale: 4 } });

    failing = false;
    await store.saveBreathingCustomSettings(2, { inhale: 6 });
    expect(JSON.parse(platform.prefs.raw.get(KEY) ?? '')).toEqual({
      '1': { inhale: 4, exhale: 4 },
      '2': { inhale: 6 },
    });
    expect(store.getBreathingCustomSettings(1)).toEqual({ inhale: 4, exhale: 4 });
  });
});

describe('viewed insights of the day', () => {
  it('clears them once per local day', async () => {
    const { store, at } = makeStore(MORNING);
    await store.initialize();
    await store.markInsightViewed('quote', '15');
    await store.checkAndRefillInsights();
    expect(store.hasViewedInsight('quote', '15')).toBe(true);

    at(new Date(2025, 2, 7, 23, 59, 59));
    await store.checkAndRefillInsights();
    expect(store.hasViewedInsight('quote', '15')).toBe(true);

    // Two seconds after the previous check and about 14.5 hours after the morning one: the local
    // date decides, not 24 elapsed hours.
    at(new Date(2025, 2, 8, 0, 0, 1));
    await store.checkAndRefillInsights();
    expect(store.hasViewedInsight('quote', '15')).toBe(false);
  });

  it('clears them at load when the last reset was on an earlier day', async () => {
    const yesterday = new Date(2025, 2, 6, 20).getTime();
    const { store } = makeStore(MORNING, {
      lastInsightRefillDate: yesterday,
      viewedInsights: { quote_1: true },
    });
    // Loading alone does the reset; no call to checkAndRefillInsights is needed.
    await store.initialize();
    expect(store.settings.viewedInsights).toEqual({});
  });
});

describe('trackAppUsage', () => {
  it('records the first use of a day once, with the app_active_day event', async () => {
    const { store, events, stored } = makeStore(MORNING);
    // The result tells whether the reflection path changed, not whether a day was recorded, so it
    // is false even though this call stores the first used day.
    expect(await store.trackAppUsage()).toBe(false);
    await store.trackAppUsage();
    expect(stored().usedDays).toEqual(['2025-3-7']);
    expect(stored().installDate).toBe(MORNING.getTime());
    expect(events).toHaveLength(1);
    expect(events[0]?.name).toBe('app_active_day');
    expect(events[0]?.params).toMatchObject({
      local_date: '2025-03-07',
      install_date: '2025-03-07',
      active_day_number: 1,
      days_since_install: 0,
      source: 'track_app_usage',
      is_first_active_day: 1,
      has_structured_journey: 0,
      structured_journey_day: -1,
      timezone_offset_minutes: -MORNING.getTimezoneOffset(),
    });
    // Pins the full set of parameter names and their order, including the time zone name and
    // platform, whose values are not compared above.
    expect(Object.keys(events[0]?.params ?? {})).toEqual([
      'local_date',
      'install_date',
      'active_day_number',
      'days_since_install',
      'timezone_name',
      'timezone_offset_minutes',
      'platform',
      'source',
      'is_first_active_day',
      'has_structured_journey',
      'structured_journey_day',
    ]);
  });

  it('counts days since install on the calendar, across month ends and daylight-saving changes', async () => {
    const { store, events, at, stored } = makeStore(new Date(2025, 2, 29, 23, 30));
    await store.trackAppUsage({ source: 'app_resume' });
    // Forty minutes after the first use, but past midnight, so it counts as day 1.
    at(new Date(2025, 2, 30, 0, 10));
    await store.trackAppUsage({ source: 'app_resume' });
    // From 29 March to 1 April is 3 calendar days, though barely 48 hours have passed; dividing
    // elapsed time by 24 hours would give too few.
    at(new Date(2025, 3, 1, 0, 5));
    await store.trackAppUsage({ source: 'app_resume' });
    expect(stored().usedDays).toEqual(['2025-3-29', '2025-3-30', '2025-4-1']);
    expect(events.map((e) => [e.params?.days_since_install, e.params?.is_first_active_day])).toEqual([
      [0, 1],
      [1, 0],
      [3, 0],
    ]);
  });

  it('keeps the used day when the event fails', async () => {
    const { platform, stored } = makeStore(MORNING);
    // The import at the top is type-only, so the class itself is loaded here to build a store with
    // a failing logger.
    const { SettingsProvider } = await import('./SettingsProvider');
    const store = new SettingsProvider({
      ...platform,
      logEvent: async () => {
        throw new Error('offline');
      },
    });
    // The day is committed before the event is sent, and the sending error is caught and logged,
    // so the call resolves normally.
    await expect(store.trackAppUsage()).resolves.toBe(false);
    expect(stored().usedDays).toEqual(['2025-3-7']);
  });
});
