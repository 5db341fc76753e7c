import { calendarDaysBetween, isSameLocalDay, paddedDateKey, unpaddedDateKey } from '#/core/models/dates';
import { isJsonObject, type JsonObject, type JsonValue, setEntry } from '#/core/models/json';
import type { DeepReadonly } from '#/core/models/readonly';
import {
  beginPath,
  dailyStep,
  dayFromValue,
  elapsedDay,
  hasActiveLegacyPath,
  markReadToday,
  pathDay,
  rawDayFromValue,
  restartPath,
} from '#/core/models/reflectionPath';
import type { MindfulMinutesMode, UserSettings } from '#/core/models/UserSettings';
import { PersistedRecord, RecordReadError } from '#/core/persistence/persistedRecord';
import { type EventLogger, logEventStatic } from '#/core/services/AnalyticsService';
import {
  type BreathingPreset,
  type BreathingPresets,
  breathingPresetsFormat,
  SETTINGS_LOG_TAG,
  userSettingsFormat,
} from '#/core/services/SettingsService';
import type { Clock } from '#/platform/clock/Clock';
import type { DeviceInfo } from '#/platform/device/DeviceInfo';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export {
  dayCompletedLoggedFlag,
  FLAG_COMPLETED_DATE,
  FLAG_COMPLETED_LOGGED,
  FLAG_DAY,
  FLAG_LAST_READ_DATE,
  FLAG_PENDING_ADVANCE,
  FLAG_USER_PROFILE,
} from '#/core/models/reflectionPath';

export interface SettingsProviderDeps {
  prefs: PreferenceStore;
  clock: Clock;
  device: DeviceInfo;
  /** Where `app_active_day` goes; the app's analytics front unless a test gives another. */
  logEvent?: EventLogger;
}

/** The fields `updateSetting` sets by their JSON key. */
export type SettingKey =
  | 'theme'
  | 'fontSize'
  | 'launches'
  | 'badgePoints'
  | 'badges'
  | 'completedSessions'
  | 'moodChecks'
  | 'dailyInsights'
  | 'recentVerseIds'
  | 'votingData'
  | 'insightProgress';

const isInt = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isObjectMap = (v: unknown) =>
  isJsonObject(v as JsonValue) && Object.values(v as object).every(isJsonObject);

const SETTING_TYPES: Record<SettingKey, { check: (v: unknown) => boolean; type: string }> = {
  theme: { check: (v) => typeof v === 'string', type: 'text' },
  fontSize: { check: (v) => typeof v === 'string', type: 'text' },
  launches: { check: isInt, type: 'integer' },
  badgePoints: { check: isInt, type: 'integer' },
  completedSessions: { check: isInt, type: 'integer' },
  badges: { check: (v) => Array.isArray(v) && v.every(isJsonObject), type: 'list of objects' },
  recentVerseIds: {
    check: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
    type: 'list of texts',
  },
  moodChecks: { check: isObjectMap, type: 'map of objects' },
  dailyInsights: { check: isObjectMap, type: 'map of objects' },
  votingData: { check: isObjectMap, type: 'map of objects' },
  insightProgress: { check: isObjectMap, type: 'map of objects' },
};

/** A change to the record's draft; it returns false when it found nothing to change (then nothing is written). */
export type SettingsChange = (draft: UserSettings) => false | undefined;

/**
 * The observable settings store: holds the one `UserSettings` record, read-only to callers. Every
 * change runs on a draft of the current record in the record's one queue, then the whole record is
 * written and listeners are told, so overlapping calls never lose a change.
 */
export class SettingsProvider extends ChangeNotifier {
  private readonly record: PersistedRecord<UserSettings>;
  private readonly presets: PersistedRecord<BreathingPresets>;
  private readonly clock: Clock;
  private readonly device: DeviceInfo;
  private readonly logEvent: EventLogger;

  constructor(deps: SettingsProviderDeps) {
    super();
    this.clock = deps.clock;
    this.device = deps.device;
    this.logEvent = deps.logEvent ?? logEventStatic;
    this.record = new PersistedRecord({
      prefs: deps.prefs,
      key: PREF_KEYS.userSettings,
      format: userSettingsFormat(deps.clock),
      name: SETTINGS_LOG_TAG,
      onLoaded: (current, commit) => this.afterRead(current, commit),
    });
    this.presets = new PersistedRecord({
      prefs: deps.prefs,
      key: PREF_KEYS.breathingCustomSettings,
      format: breathingPresetsFormat,
      name: SETTINGS_LOG_TAG,
    });
    const forward = () => this.notifyListeners();
    this.record.addListener(forward);
    this.presets.addListener(forward);
  }

  /** The current record: a default one until the first load. Replaced by every change: read it anew after an await. */
  get settings(): DeepReadonly<UserSettings> {
    return this.record.value;
  }

  /** True once the stored record has been read. */
  get isLoaded(): boolean {
    return this.record.isLoaded;
  }

  /** Every freshly read record: the day's reset of viewed insights, and the presets read anew. */
  private async afterRead(
    current: DeepReadonly<UserSettings>,
    commit: (next: UserSettings) => Promise<void>,
  ): Promise<void> {
    const draft = this.record.copyOf(current);
    if (refillInsights(draft, this.clock.now())) {
      try {
        await commit(draft);
      } catch (error) {
        log(`❌ [Settings] Could not save the daily reset: ${errorText(error)}`);
      }
    }
    try {
      await this.presets.reload();
    } catch (error) {
      log(`❌ [Settings] Could not read breathing presets: ${errorText(error)}`);
    }
  }

  /**
   * Runs `change` on a draft of the current record when its turn comes (loading first), writes the
   * record and notifies; resolves to whether it wrote. A failed write rejects and keeps the change
   * in memory, for the next write to store.
   */
  update(change: SettingsChange): Promise<boolean> {
    return this.record.run(async (current, commit) => {
      const draft = this.record.copyOf(current);
      if (change(draft) === false) return false;
      await commit(draft);
      return true;
    });
  }

  // ---- loading ----

  /** Loads the stored record; called once after the first frame. */
  initialize(): Promise<void> {
    return this.loadSettings();
  }

  /** Reads the stored record anew and makes it the current one (a change still unsaved is written first). */
  async loadSettings(): Promise<void> {
    try {
      await this.record.reload();
    } catch (error) {
      if (error instanceof RecordReadError) throw error;
      // The unsaved change could not be written first; it stays rather than being read over.
      log(`❌ [Settings] Kept unsaved changes instead of reloading: ${errorText(error)}`);
    }
  }

  // ---- plain fields ----

  /** Sets one field by its JSON key; a value of the wrong type rejects before anything is stored. */
  updateSetting<K extends SettingKey>(key: K, value: UserSettings[K]): Promise<void> {
    const rule = SETTING_TYPES[key] as (typeof SETTING_TYPES)[SettingKey] | undefined;
    if (rule && !rule.check(value)) {
      return Promise.reject(new TypeError(`Setting "${key}" needs a ${rule.type}`));
    }
    // The caller keeps its own object; the record holds a copy.
    const copy = structuredClone(value);
    return this.write((draft) => {
      if (rule) draft[key] = copy;
    });
  }

  incrementCompletedSessions(): Promise<void> {
    return this.write((draft) => {
      draft.completedSessions += 1;
    });
  }

  setBadgePoints(points: number): Promise<void> {
    return this.updateSetting('badgePoints', points);
  }

  /** Adds to the points on the record as it is when this call's turn comes; gives the new total. */
  async addBadgePoints(points: number): Promise<number> {
    if (!Number.isSafeInteger(points)) throw new TypeError('Badge points must be an integer');
    let total = 0;
    await this.write((draft) => {
      draft.badgePoints += points;
      total = draft.badgePoints;
    });
    return total;
  }

  /** Records a badge as unlocked and unseen: an existing entry turns unseen again, else one is added. */
  markBadgeUnlocked(id: number): Promise<void> {
    return this.write((draft) => {
      const existing = draft.badges.find((entry) => entry.id === id);
      if (existing) existing.seen = false;
      else draft.badges.push({ id, seen: false, unlocked_at: this.clock.nowMs() });
    });
  }

  updateAppleHealthEnabled(on: boolean): Promise<void> {
    return this.write((draft) => {
      draft.appleHealthEnabled = on;
    });
  }

  updateAppleHealthMindfulMinutesMode(mode: MindfulMinutesMode): Promise<void> {
    return this.write((draft) => {
      draft.appleHealthMindfulMinutesMode = mode;
    });
  }

  // ---- flags ----

  setFlag(key: string, value: JsonValue): Promise<void> {
    const copy = structuredClone(value);
    return this.write((draft) => {
      setEntry(draft.flags, key, copy);
    });
  }

  /** True only when the flag holds the boolean true. */
  hasFlag(key: string): boolean {
    const flags = this.settings.flags;
    return Object.hasOwn(flags, key) && flags[key] === true;
  }

  removeFlag(key: string): Promise<void> {
    return this.write((draft) => {
      delete draft.flags[key];
    });
  }

  // ---- viewed insights of the day ----

  markInsightViewed(kind: string, id: string): Promise<void> {
    return this.write((draft) => {
      setEntry(draft.viewedInsights, `${kind}_${id}`, true);
    });
  }

  hasViewedInsight(kind: string, id: string): boolean {
    const key = `${kind}_${id}`;
    const viewed = this.settings.viewedInsights;
    return Object.hasOwn(viewed, key) && viewed[key] === true;
  }

  /** Empties the viewed insights once per local day. */
  async checkAndRefillInsights(): Promise<void> {
    await this.update((draft) => (refillInsights(draft, this.clock.now()) ? undefined : false));
  }

  // ---- launches and days of use ----

  /**
   * Counts this start-up. The start-up that has just migrated the earlier edition's record keeps the
   * migrated count instead.
   */
  async incrementLaunches(options: { migrationRanThisStartup: boolean }): Promise<void> {
    await this.update((draft) => {
      if (options.migrationRanThisStartup) return false;
      draft.launches += 1;
      refillInsights(draft, this.clock.now());
    });
  }

  /** Records the day's use of the app; true when the reflection path's state changed. */
  async trackAppUsage(options: { source?: string } = {}): Promise<boolean> {
    const source = options.source ?? 'track_app_usage';
    const { changed, newDayAt } = await this.record.run(async (current, commit) => {
      const now = this.clock.now();
      const dayKey = unpaddedDateKey(now);
      const draft = this.record.copyOf(current);
      const changed = dailyStep(draft, now);
      const installing = draft.installDate === null;
      if (installing) draft.installDate = now;
      const newDay = !draft.usedDays.includes(dayKey);
      if (newDay) draft.usedDays.push(dayKey);
      if (changed || installing || newDay) await commit(draft);
      return { changed, newDayAt: newDay ? now : null };
    });
    if (newDayAt) await this.logAppActiveDay(newDayAt, source);
    return changed;
  }

  private async logAppActiveDay(time: Date, source: string): Promise<void> {
    try {
      const s = this.settings;
      const install = s.installDate ?? time;
      const zone = this.clock.timeZoneName();
      const details = await this.device.details();
      await this.logEvent('app_active_day', {
        local_date: paddedDateKey(time),
        install_date: paddedDateKey(install),
        active_day_number: s.usedDays.length,
        days_since_install: localDaysBetween(install, time),
        timezone_name: zone === 'Etc/UTC' ? 'UTC' : zone,
        timezone_offset_minutes: -time.getTimezoneOffset(),
        platform: details.platform,
        source,
        is_first_active_day: s.usedDays.length === 1 ? 1 : 0,
        has_structured_journey: s.hasStructuredJourney ? 1 : 0,
        structured_journey_day: this.getStructuredJourneyDay() ?? -1,
      });
    } catch (error) {
      log(`Failed to log app_active_day: ${errorText(error)}`);
    }
  }

  // ---- breathing presets ----

  async saveBreathingCustomSettings(practiceId: number, preset: BreathingPreset): Promise<void> {
    await this.record.load();
    const copy = { ...preset };
    await this.presets.update((draft) => {
      draft.set(practiceId, copy);
    });
  }

  getBreathingCustomSettings(practiceId: number): Readonly<BreathingPreset> | undefined {
    return this.presets.value.get(practiceId);
  }

  // ---- the 7-day reflection path (its rules: models/reflectionPath) ----

  /** An integer as it is, another number truncated, anything else null. */
  static rawDayFromValue(value: unknown): number | null {
    return rawDayFromValue(value);
  }

  /** A day clamped to 1 to 7, or null when the value is not a number. */
  static dayFromValue(value: unknown): number | null {
    return dayFromValue(value);
  }

  /** True when the profile's raw `day` is 1 to 7: a path the first-run flow started. */
  static hasActiveLegacyReflectionPath(profile: { readonly [key: string]: unknown }): boolean {
    return hasActiveLegacyPath(profile);
  }

  /** The path's current day 1 to 7, or null when no path is active. */
  getStructuredJourneyElapsedDay(): number | null {
    return elapsedDay(this.settings);
  }

  /** The elapsed day capped at 7, or null. */
  getStructuredJourneyDay(): number | null {
    return pathDay(this.settings);
  }

  /** Records that today's insight of the path was read; on day 7 that completes the path. */
  markStructuredJourneyInsightReadToday(): Promise<void> {
    return this.write((draft) => markReadToday(draft, this.clock.now()));
  }

  /** Starts (or starts again) the path at day 1. */
  startStructuredJourney(start: Date): Promise<void> {
    return this.write((draft) => {
      beginPath(draft, start);
    });
  }

  /**
   * The settings screen's restart: the path back at day 1 with its analytics marks cleared, in one
   * save. Gives the new profile, which the journey restart is handed.
   */
  async restartStructuredJourney(now: Date): Promise<JsonObject> {
    let profile: JsonObject = {};
    await this.write((draft) => {
      profile = restartPath(draft, now);
    });
    return profile;
  }

  /** `update` for a change that always writes. */
  private async write(change: (draft: UserSettings) => void): Promise<void> {
    await this.update((draft) => {
      change(draft);
      return undefined;
    });
  }
}

/** Empties the viewed insights when the last reset was before today; true when it did. */
function refillInsights(draft: UserSettings, now: Date): boolean {
  const last = draft.lastInsightRefillDate;
  if (last && isSameLocalDay(last, now)) return false;
  draft.lastInsightRefillDate = now;
  draft.viewedInsights = {};
  return true;
}

/** Whole calendar days from the first date to the second; 0 when the second is earlier. */
export function localDaysBetween(from: Date, to: Date): number {
  return Math.max(0, calendarDaysBetween(from, to));
}
