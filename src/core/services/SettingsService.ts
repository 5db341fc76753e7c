import { isJsonObject, type JsonValue, setEntry, tryParseJson } from '#/core/models/json';
import { UserSettings } from '#/core/models/UserSettings';
import type { Clock } from '#/platform/clock/Clock';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { log } from '#/ui/log';
import { UnreadableTextGuard } from './RecordBackup';

export const USER_SETTINGS_KEY = 'user_settings';
export const SETTINGS_MIGRATED_KEY = 'settings_migrated';
export const BREATHING_CUSTOM_SETTINGS_KEY = 'breathing_custom_settings';

/** A breathing preset: phase name ("inhale", "hold", "exhale") to whole seconds. */
export type BreathingPreset = Record<string, number>;
/** Presets by breathing practice id. */
export type BreathingPresets = Map<number, BreathingPreset>;

/** Keeps the user settings record, the migration marker and the breathing presets in the preference store. */
export class SettingsService {
  private readonly guard: UnreadableTextGuard;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {
    this.guard = new UnreadableTextGuard(prefs);
  }

  /**
   * The stored record, read field by field. Text that is not a JSON object gives the default record;
   * whenever something had to be left out, the stored text is backed up before the next save.
   * A failing preference read rejects: defaults must never be saved over a record that is still there.
   */
  async loadSettings(): Promise<UserSettings> {
    const text = await this.prefs.getString(USER_SETTINGS_KEY);
    const now = this.clock.now();
    if (text === null) return new UserSettings({ firstLaunchTime: now });
    const decoded = tryParseJson(text);
    if (!UserSettings.isRecord(decoded)) {
      log('⚠️ [Settings] Stored settings are unreadable; starting from defaults and keeping a backup');
      this.guard.keep(USER_SETTINGS_KEY, text);
      return new UserSettings({ firstLaunchTime: now });
    }
    const { settings, issues } = UserSettings.read(decoded, now);
    if (issues.length > 0) {
      log(`⚠️ [Settings] Unreadable fields took their defaults: ${issues.join('; ')}`);
      this.guard.keep(USER_SETTINGS_KEY, text);
    }
    return settings;
  }

  /** Writes the whole record; a failure reaches the caller. */
  async saveSettings(settings: UserSettings): Promise<boolean> {
    const text = JSON.stringify(settings.toMap());
    await this.guard.beforeOverwrite(USER_SETTINGS_KEY);
    return this.prefs.setString(USER_SETTINGS_KEY, text);
  }

  async checkIfMigrated(): Promise<boolean> {
    return (await this.prefs.getBool(SETTINGS_MIGRATED_KEY)) ?? false;
  }

  async markAsMigrated(): Promise<boolean> {
    return this.prefs.setBool(SETTINGS_MIGRATED_KEY, true);
  }

  /** The breathing presets, read per practice: an entry that cannot be read is skipped and logged. */
  async loadBreathingCustomSettings(): Promise<BreathingPresets> {
    const presets: BreathingPresets = new Map();
    const text = await this.prefs.getString(BREATHING_CUSTOM_SETTINGS_KEY);
    if (text === null) return presets;
    const decoded = tryParseJson(text);
    if (!isJsonObject(decoded)) {
      log('⚠️ [Settings] Stored breathing presets are unreadable; keeping a backup');
      this.guard.keep(BREATHING_CUSTOM_SETTINGS_KEY, text);
      return presets;
    }
    let skipped = false;
    for (const [key, value] of Object.entries(decoded)) {
      const preset = /^-?\d+$/.test(key) ? readPreset(value) : null;
      if (preset === null) {
        log(`⚠️ [Settings] Skipping unreadable breathing preset "${key}"`);
        skipped = true;
        continue;
      }
      presets.set(Number(key), preset);
    }
    if (skipped) this.guard.keep(BREATHING_CUSTOM_SETTINGS_KEY, text);
    return presets;
  }

  async saveBreathingCustomSettings(presets: BreathingPresets): Promise<boolean> {
    const out: Record<string, BreathingPreset> = {};
    for (const [id, preset] of presets) setEntry(out, String(id), preset);
    const text = JSON.stringify(out);
    await this.guard.beforeOverwrite(BREATHING_CUSTOM_SETTINGS_KEY);
    return this.prefs.setString(BREATHING_CUSTOM_SETTINGS_KEY, text);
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
