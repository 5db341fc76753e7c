/*
 * Drives SettingsService through its public load and save methods on a test platform, checking the
 * raw stored texts as well as the returned values. A typical record case seeds a text, loads it,
 * saves the result and then looks for the backup entry. Load and save each build a new
 * PersistedRecord, so the backup has to work without a record instance carried over from the load.
 * The second group covers the migration marker and the breathing presets.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UserSettings } from '#/core/models/UserSettings';
import { createTestPlatform } from '#/platform/testing';
import { SettingsService } from './SettingsService';

/**
 * The month counts from zero, so 2 is March. A fixed time makes the default record's first launch
 * time comparable.
 */
const NOW = new Date(2025, 2, 7, 9, 30);

function setup(stored?: Record<string, string>) {
  const platform = createTestPlatform({ nowMs: NOW });
  // Texts go straight into the raw map before the service exists, so they can be malformed in ways
  // no save would produce.
  for (const [key, value] of Object.entries(stored ?? {})) platform.prefs.raw.set(key, value);
  return { platform, prefs: platform.prefs, service: new SettingsService(platform.prefs, platform.clock) };
}

describe('SettingsService record', () => {
  it('gives the default record when nothing is stored, and saves it as JSON', async () => {
    const { service, prefs } = setup();
    const settings = await service.loadSettings();
    expect(settings.firstLaunchTime.getTime()).toBe(NOW.getTime());
    await service.saveSettings(settings);
    expect(JSON.parse(prefs.raw.get('user_settings') ?? '')).toEqual(settings.toMap());
    expect(prefs.raw.has('user_settings_unreadable_backup')).toBe(false);
  });

  // The first text does not parse, while the array, string, null and number parse but are not
  // objects; both kinds must end in the default record.
  it.each(['{not json', '[]', '"x"', 'null', '42', ''])(
    'text %j gives defaults and is backed up before it is overwritten',
    async (text) => {
      const { service, prefs } = setup({ user_settings: text });
      const settings = await service.loadSettings();
      expect(settings.toMap()).toEqual(new UserSettings({ firstLaunchTime: NOW }).toMap());
      // Loading alone leaves the stored text as it was; only the save below replaces it.
      expect(prefs.raw.get('user_settings')).toBe(text);
      await service.saveSettings(settings);
      expect(prefs.raw.get('user_settings_unreadable_backup')).toBe(text);
    },
  );

  it('keeps the readable fields of a record with a bad one, and backs the text up', async () => {
    // The text "3" is not converted, so launches falls back to 0 while 40 is kept. One bad field
    // is enough to back up the whole text.
    const text = JSON.stringify({ launches: '3', badgePoints: 40, flags: { hasCompletedOnboarding: true } });
    const { service, prefs } = setup({ user_settings: text });
    const settings = await service.loadSettings();
    expect([settings.launches, settings.badgePoints, settings.flags]).toEqual([
      0,
      40,
      { hasCompletedOnboarding: true },
    ]);
    await service.saveSettings(settings);
    expect(prefs.raw.get('user_settings_unreadable_backup')).toBe(text);
  });

  it('rejects a load whose preference read fails, so no caller saves defaults over the record', async () => {
    const { service, prefs } = setup({ user_settings: '{"launches":3}' });
    prefs.getString = async () => {
      throw new Error('storage unavailable');
    };
    await expect(service.loadSettings()).rejects.toThrow('storage unavailable');
  });

  it('never throws and never loses a readable field, whatever JSON is stored', async () => {
    // Arbitrary JSON would seldom hit real field names, so oneof also draws records with known
    // ones, and the empty requiredKeys lets each of them be missing.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              launches: fc.jsonValue(),
              theme: fc.jsonValue(),
              badgePoints: fc.integer(),
              usedDays: fc.jsonValue(),
            },
            { requiredKeys: [] },
          ),
        ),
        async (value) => {
          const text = JSON.stringify(value);
          const { service, prefs } = setup({ user_settings: text });
          const settings = await service.loadSettings();
          await service.saveSettings(settings);
          const saved = JSON.parse(prefs.raw.get('user_settings') ?? '');
          const backup = prefs.raw.get('user_settings_unreadable_backup');
          // A full copy of the text means nothing was lost, so the field comparison below only
          // matters for a record that was read without issues.
          if (backup === text) return;
          // Without a backup every field that was stored must have come through unchanged.
          expect(backup).toBeUndefined();
          for (const [key, stored] of Object.entries(value as object)) {
            if (!Object.hasOwn(saved, key) || stored === null || key === 'appleHealthMindfulMinutesMode')
              continue;
            // Entries of the day lists are kept as text: 2024 reads as "2024".
            const expected =
              key === 'usedDays' || key === 'recentVerseIds' ? (stored as unknown[]).map(String) : stored;
            expect(saved[key]).toEqual(expected);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('SettingsService marker and breathing presets', () => {
  it('reports the migration marker, false until it is set', async () => {
    const { service } = setup();
    expect(await service.checkIfMigrated()).toBe(false);
    await service.markAsMigrated();
    expect(await service.checkIfMigrated()).toBe(true);
  });

  it('round-trips presets keyed by decimal practice id', async () => {
    const { service } = setup();
    // The id 3 is stored as the key "3" and turned back by Number, so the loaded Map has a numeric
    // key again.
    await service.saveBreathingCustomSettings(new Map([[3, { inhale: 5, hold: 5, exhale: 5 }]]));
    expect(await service.loadBreathingCustomSettings()).toEqual(
      new Map([[3, { inhale: 5, hold: 5, exhale: 5 }]]),
    );
  });

  it('skips only the unreadable entries and backs the text up before saving over it', async () => {
    // Only "3" survives: box fails the digit pattern, "slow" is not a whole number, and [1] is not
    // an object.
    const text = JSON.stringify({
      '3': { inhale: 4 },
      box: { inhale: 4 },
      '5': { inhale: 'slow' },
      '7': [1],
    });
    const { service, prefs } = setup({ breathing_custom_settings: text });
    const presets = await service.loadBreathingCustomSettings();
    expect(presets).toEqual(new Map([[3, { inhale: 4 }]]));
    await service.saveBreathingCustomSettings(presets);
    expect(prefs.raw.get('breathing_custom_settings_unreadable_backup')).toBe(text);
  });

  it('gives no presets for text that is not an object', async () => {
    const { service } = setup({ breathing_custom_settings: '[1,2]' });
    expect((await service.loadBreathingCustomSettings()).size).toBe(0);
  });
});
