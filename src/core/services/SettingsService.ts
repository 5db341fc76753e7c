import { isJsonObject, type JsonValue, setEntry } from '#/core/models/json';
import { UserSettings } from '#/core/models/UserSettings';
import { PersistedRecord, type RecordFormat } from '#/core/persistence/persistedRecord';
import type { Clock } from '#/platform/clock/Clock';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';

/** A breathing preset: phase name ("inhale", "hold", "exhale") to whole seconds. */
export type BreathingPreset = Record<string, number>;
/** Presets by breathing practice id. */
export type BreathingPresets = Map<number, BreathingPreset>;

/** Log tag of the settings records. */
export const SETTINGS_LOG_TAG = '[Settings]';

/**
 * The settings record read field by field: text that is not a JSON object gives the default
 * record; a field that had to be left out is reported, so the stored text is backed up.
 */
export function userSettingsFormat(clock: Clock): RecordFormat<UserSettings> {
  return {
    empty: () => new UserSettings({ firstLaunchTime: clock.now() }),
    read(json) {
      if (!UserSettings.isRecord(json)) return null;
      const { settings, issues } = UserSettings.read(json, clock.now());
      return { value: settings, issues };
    },
    write: (settings) => settings.toMap(),
    copy: (settings) => settings.copy(),
  };
}

/** The breathing presets, read per practice: an entry that cannot be read is left out and reported. */
export const breathingPresetsFormat: RecordFormat<BreathingPresets> = {
  empty: () => new Map(),
  read(json) {
    if (!isJsonObject(json)) return null;
    const presets: BreathingPresets = new Map();
    const issues: string[] = [];
    for (const [key, value] of Object.entries(json)) {
      const preset = /^-?\d+$/.test(key) ? readPreset(value) : null;
      if (preset === null) issues.push(`breathing preset "${key}"`);
      else presets.set(Number(key), preset);
    }
    return { value: presets, issues };
  },
  write(presets) {
    const out: Record<string, BreathingPreset> = {};
    for (const [id, preset] of presets) setEntry(out, String(id), preset);
    return out;
  },
};

/**
 * Reads and writes the user settings record, the migration marker and the breathing presets for
 * callers outside the settings store (a fresh copy of the record, the migration's one write). A
 * write keeps a copy of stored text that cannot be read in full before it replaces it.
 */
export class SettingsService {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {}

  /**
   * The stored record, read field by field. A failing preference read rejects: defaults must never
   * be saved over a record that is still there.
   */
  async loadSettings(): Promise<UserSettings> {
    // The record is this call's own, so handing it out as mutable shares it with no one.
    return (await this.settingsRecord().load()) as UserSettings;
  }

  /** Writes the whole record; a failure reaches the caller. */
  async saveSettings(settings: UserSettings): Promise<boolean> {
    await this.settingsRecord().update(() => settings);
    return true;
  }

  async checkIfMigrated(): Promise<boolean> {
    return (await this.prefs.getBool(PREF_KEYS.settingsMigrated)) ?? false;
  }

  async markAsMigrated(): Promise<boolean> {
    return this.prefs.setBool(PREF_KEYS.settingsMigrated, true);
  }

  /** The breathing presets, read per practice: an entry that cannot be read is skipped and logged. */
  async loadBreathingCustomSettings(): Promise<BreathingPresets> {
    return (await this.presetsRecord().load()) as BreathingPresets;
  }

  async saveBreathingCustomSettings(presets: BreathingPresets): Promise<boolean> {
    await this.presetsRecord().update(() => presets);
    return true;
  }

  private settingsRecord(): PersistedRecord<UserSettings> {
    return new PersistedRecord({
      prefs: this.prefs,
      key: PREF_KEYS.userSettings,
      format: userSettingsFormat(this.clock),
      name: SETTINGS_LOG_TAG,
    });
  }

  private presetsRecord(): PersistedRecord<BreathingPresets> {
    return new PersistedRecord({
      prefs: this.prefs,
      key: PREF_KEYS.breathingCustomSettings,
      format: breathingPresetsFormat,
      name: SETTINGS_LOG_TAG,
    });
  }
}

function readPreset(value: JsonValue): BreathingPreset | null {
  if (!isJsonObject(value)) return null;
  const preset: BreathingPreset = {};
  for (const [phase, seconds] of Object.entries(value)) {
    if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds)) return null;
    setEntry(preset, phase, seconds);
  }
  return preset;
}
