import { calendarDaysBetween, isSameLocalDay, paddedDateKey, unpaddedDateKey } from '#/core/models/dates';
import { copyObject, isJsonObject, type JsonObject, type JsonValue, setEntry } from '#/core/models/json';
import { type MindfulMinutesMode, UserSettings } from '#/core/models/UserSettings';
import { type EventLogger, logEventStatic } from '#/core/services/AnalyticsService';
import { SerialQueue } from '#/core/services/SerialQueue';
import {
  type BreathingPreset,
  type BreathingPresets,
  SettingsService,
} from '#/core/services/SettingsService';
import type { Clock } from '#/platform/clock/Clock';
import type { DeviceInfo } from '#/platform/device/DeviceInfo';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export const FLAG_DAY = 'structured_journey_current_day';
export const FLAG_PENDING_ADVANCE = 'structured_journey_pending_advance';
export const FLAG_LAST_READ_DATE = 'structured_journey_last_read_date';
export const FLAG_COMPLETED_DATE = 'structured_journey_completed_date';
export const FLAG_COMPLETED_LOGGED = 'structured_journey_completed_logged';
export const FLAG_USER_PROFILE = 'user_profile';
/** The per-day "completed" analytics mark of the reflection path. */
export const dayCompletedLoggedFlag = (day: number) => `structured_journey_day_${day}_completed_logged`;

const PATH_DAYS = 7;

export interface SettingsProviderDeps {
  prefs: PreferenceStore;
  clock: Clock;
  device: DeviceInfo;
  /** Where `app_active_day` goes; the app's analytics front unless a test gives another. */
  logEvent?: EventLogger;
  service?: SettingsService;
}

type SettingKey =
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

/**
 * The observable settings store: holds the one `UserSettings` record, saves the whole record after
 * each change and notifies. Every writing operation runs through one queue and works on the current
 * record when its turn comes, so overlapping calls never lose a change.
 */
export class SettingsProvider extends ChangeNotifier {
  /** The current record. Replaced by every load: do not keep it across awaits. */
  settings: UserSettings;
  isLoaded = false;

  private readonly service: SettingsService;
  private readonly clock: Clock;
  private readonly device: DeviceInfo;
  private readonly logEvent: EventLogger;
  private presets: BreathingPresets = new Map();
  private readonly queue = new SerialQueue();
  /** A change is held in memory that no save has written yet (the last save failed). */
  private unsaved = false;

  constructor(deps: SettingsProviderDeps) {
    super();
    this.clock = deps.clock;
    this.device = deps.device;
    this.service = deps.service ?? new SettingsService(deps.prefs, deps.clock);
    this.logEvent = deps.logEvent ?? logEventStatic;
    this.settings = new UserSettings({ firstLaunchTime: this.clock.now() });
  }

  // ---- queue and saving ----

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    return this.queue.run(op);
  }

  /** Writes the whole record; notifies only when the write succeeded. */
  private async save(notify = true): Promise<void> {
    try {
      await this.service.saveSettings(this.settings);
    } catch (error) {
      this.unsaved = true;
      throw error;
    }
    this.unsaved = false;
    if (notify) this.notifyListeners();
  }

  private async ensureLoaded(): Promise<void> {
    if (!this.isLoaded) await this.load();
  }

  private async load(): Promise<void> {
    if (this.unsaved) {
      // A reload must not drop a change that is still waiting to be written.
      try {
        await this.save(false);
      } catch (error) {
        log(`❌ [Settings] Kept unsaved changes instead of reloading: ${errorText(error)}`);
        return;
      }
    }
    this.settings = await this.service.loadSettings();
    this.isLoaded = true;
    try {
      await this.refillInsights();
    } catch (error) {
      log(`❌ [Settings] Could not save the daily reset: ${errorText(error)}`);
    }
    try {
      this.presets = await this.service.loadBreathingCustomSettings();
    } catch (error) {
      log(`❌ [Settings] Could not read breathing presets: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  // ---- loading ----

  /** Loads the stored record; called once after the first frame. */
  initialize(): Promise<void> {
    return this.loadSettings();
  }

  /** Reads the stored record and makes it the current one. */
  loadSettings(): Promise<void> {
    return this.enqueue(() => this.load());
  }

  /** Saves the current record (after a caller changed one of its maps or lists in place). */
  saveSettings(): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      await this.save();
    });
  }

  // ---- plain fields ----

  /** Sets one field by its JSON key; a value of the wrong type rejects before anything is stored. */
  updateSetting(key: string, value: unknown): Promise<void> {
    const rule = SETTING_TYPES[key as SettingKey] as (typeof SETTING_TYPES)[SettingKey] | undefined;
    if (rule && !rule.check(value)) {
      return Promise.reject(new TypeError(`Setting "${key}" needs a ${rule.type}`));
    }
    return this.enqueue(async () => {
      await this.ensureLoaded();
      if (rule) Object.assign(this.settings, { [key]: value });
      await this.save();
    });
  }

  incrementCompletedSessions(): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      this.settings.completedSessions += 1;
      await this.save();
    });
  }

  setBadgePoints(points: number): Promise<void> {
    return this.updateSetting('badgePoints', points);
  }

  /** Adds to the points on the record as it is when this call's turn comes; gives the new total. */
  addBadgePoints(points: number): Promise<number> {
    if (!Number.isSafeInteger(points))
      return Promise.reject(new TypeError('Badge points must be an integer'));
    return this.enqueue(async () => {
      await this.ensureLoaded();
      this.settings.badgePoints += points;
      await this.save();
      return this.settings.badgePoints;
    });
  }

  /** Records a badge as unlocked and unseen: an existing entry turns unseen again, else one is added. */
  markBadgeUnlocked(id: number): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      const badges = this.settings.badges.map((entry) => copyObject(entry));
      const existing = badges.find((entry) => entry.id === id);
      if (existing) existing.seen = false;
      else badges.push({ id, seen: false, unlocked_at: this.clock.nowMs() });
      this.settings.badges = badges;
      await this.save();
    });
  }

  updateAppleHealthEnabled(on: boolean): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      this.settings.appleHealthEnabled = on;
      await this.save();
    });
  }

  updateAppleHealthMindfulMinutesMode(mode: MindfulMinutesMode): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      this.settings.appleHealthMindfulMinutesMode = mode;
      await this.save();
    });
  }

  // ---- flags ----

  setFlag(key: string, value: JsonValue): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      setEntry(this.settings.flags, key, value);
      await this.save();
    });
  }

  /** True only when the flag holds the boolean true. */
  hasFlag(key: string): boolean {
    return Object.hasOwn(this.settings.flags, key) && this.settings.flags[key] === true;
  }

  removeFlag(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      delete this.settings.flags[key];
      await this.save();
    });
  }

  // ---- viewed insights of the day ----

  markInsightViewed(kind: string, id: string): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      setEntry(this.settings.viewedInsights, `${kind}_${id}`, true);
      await this.save();
    });
  }

  hasViewedInsight(kind: string, id: string): boolean {
    const key = `${kind}_${id}`;
    return Object.hasOwn(this.settings.viewedInsights, key) && this.settings.viewedInsights[key] === true;
  }

  /** Empties the viewed insights once per local day. */
  checkAndRefillInsights(): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      await this.refillInsights();
    });
  }

  private async refillInsights(): Promise<void> {
    const now = this.clock.now();
    const last = this.settings.lastInsightRefillDate;
    if (last && isSameLocalDay(last, now)) return;
    this.settings.lastInsightRefillDate = now;
    this.settings.viewedInsights = {};
    await this.save();
  }

  // ---- launches and days of use ----

  /**
   * Counts this start-up. The start-up that has just migrated the earlier edition's record keeps the
   * migrated count instead.
   */
  incrementLaunches(options: { migrationRanThisStartup: boolean }): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      if (options.migrationRanThisStartup) return;
      this.settings.launches += 1;
      await this.refillInsights();
      await this.save();
    });
  }

  /** Records the day's use of the app; true when the reflection path's state changed. */
  async trackAppUsage(options: { source?: string } = {}): Promise<boolean> {
    const source = options.source ?? 'track_app_usage';
    const { changed, newDayAt } = await this.enqueue(async () => {
      await this.ensureLoaded();
      const now = this.clock.now();
      const dayKey = unpaddedDateKey(now);
      const changed = await this.syncPath(now);
      if (!this.settings.installDate) this.settings.installDate = now;
      if (!this.settings.usedDays.includes(dayKey)) {
        this.settings.usedDays.push(dayKey);
        await this.save();
        return { changed, newDayAt: now };
      }
      if (changed) this.notifyListeners();
      return { changed, newDayAt: null };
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

  saveBreathingCustomSettings(practiceId: number, preset: BreathingPreset): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      this.presets.set(practiceId, preset);
      await this.service.saveBreathingCustomSettings(this.presets);
      this.notifyListeners();
    });
  }

  getBreathingCustomSettings(practiceId: number): BreathingPreset | undefined {
    return this.presets.get(practiceId);
  }

  // ---- the 7-day reflection path ----
  // Its day is held twice: in the flag and in the profile (`day` for a path the first-run flow
  // started, else `journeyDay`). Every writer below sets both, so the two never disagree.

  private profile(): JsonObject | null {
    const value = this.settings.flags[FLAG_USER_PROFILE];
    return isJsonObject(value ?? null) ? (value as JsonObject) : null;
  }

  /** An integer as it is, another number truncated, anything else null. */
  static rawDayFromValue(value: unknown): number | null {
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  /** A day clamped to 1 to 7, or null when the value is not a number. */
  static dayFromValue(value: unknown): number | null {
    const raw = SettingsProvider.rawDayFromValue(value);
    return raw === null ? null : clampDay(raw);
  }

  /** True when the profile's raw `day` is 1 to 7: a path the first-run flow started. */
  static hasActiveLegacyReflectionPath(profile: JsonObject): boolean {
    const raw = SettingsProvider.rawDayFromValue(profile.day);
    return raw !== null && raw >= 1 && raw <= PATH_DAYS;
  }

  private hasActiveLegacyPathInSettings(): boolean {
    const profile = this.profile();
    return profile !== null && SettingsProvider.hasActiveLegacyReflectionPath(profile);
  }

  private isPathActive(): boolean {
    return this.settings.hasStructuredJourney || this.hasActiveLegacyPathInSettings();
  }

  private dayFromProfile(): number | null {
    const profile = this.profile();
    if (!profile) return null;
    if (SettingsProvider.hasActiveLegacyReflectionPath(profile))
      return SettingsProvider.rawDayFromValue(profile.day);
    return SettingsProvider.dayFromValue(profile.journeyDay);
  }

  /** The path's current day 1 to 7, or null when no path is active. */
  getStructuredJourneyElapsedDay(): number | null {
    if (!this.isPathActive()) return null;
    return SettingsProvider.dayFromValue(this.settings.flags[FLAG_DAY]) ?? this.dayFromProfile() ?? 1;
  }

  /** The elapsed day capped at 7, or null. */
  getStructuredJourneyDay(): number | null {
    const day = this.getStructuredJourneyElapsedDay();
    return day === null ? null : Math.min(day, PATH_DAYS);
  }

  private setFlagDay(day: number): boolean {
    const clamped = clampDay(day);
    if (SettingsProvider.dayFromValue(this.settings.flags[FLAG_DAY]) === clamped) return false;
    setEntry(this.settings.flags, FLAG_DAY, clamped);
    return true;
  }

  private setProfileDay(day: number, preserveLegacyReflectionPath: boolean): boolean {
    const clamped = clampDay(day);
    const current = this.profile();
    const copy = current ? copyObject(current) : {};
    const key =
      preserveLegacyReflectionPath && SettingsProvider.hasActiveLegacyReflectionPath(copy)
        ? 'day'
        : 'journeyDay';
    if (SettingsProvider.dayFromValue(copy[key]) === clamped) return false;
    setEntry(copy, key, clamped);
    setEntry(this.settings.flags, FLAG_USER_PROFILE, copy);
    return true;
  }

  /** Writes the day into both of its places. */
  private setDayEverywhere(day: number): boolean {
    const flagChanged = this.setFlagDay(day);
    const profileChanged = this.setProfileDay(day, true);
    return flagChanged || profileChanged;
  }

  /** The daily step: a day read on an earlier date moves on by one. Saves without notifying. */
  private async syncPath(now: Date): Promise<boolean> {
    if (!this.isPathActive()) return false;
    const today = paddedDateKey(now);
    const flags = this.settings.flags;
    let day = this.dayFromProfile() ?? SettingsProvider.dayFromValue(flags[FLAG_DAY]) ?? 1;
    let changed = false;
    const lastRead = flags[FLAG_LAST_READ_DATE];
    if (flags[FLAG_PENDING_ADVANCE] === true && typeof lastRead === 'string' && lastRead !== today) {
      day = Math.min(day + 1, PATH_DAYS);
      setEntry(flags, FLAG_PENDING_ADVANCE, false);
      changed = true;
    }
    changed = this.setDayEverywhere(day) || changed;
    if (changed) await this.save(false);
    return changed;
  }

  /** Records that today's insight of the path was read; on day 7 that completes the path. */
  markStructuredJourneyInsightReadToday(): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      const today = paddedDateKey(this.clock.now());
      const flags = this.settings.flags;
      const active = this.isPathActive();
      const day = this.getStructuredJourneyDay() ?? 1;
      setEntry(flags, FLAG_LAST_READ_DATE, today);
      setEntry(flags, FLAG_PENDING_ADVANCE, day < PATH_DAYS);
      if (day === PATH_DAYS) setEntry(flags, FLAG_COMPLETED_DATE, today);
      if (active) this.setDayEverywhere(day);
      await this.save();
    });
  }

  /** Starts (or starts again) the path at day 1. */
  startStructuredJourney(start: Date): Promise<void> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      this.beginPath(start);
      await this.save();
    });
  }

  private beginPath(start: Date): JsonObject {
    const s = this.settings;
    s.hasStructuredJourney = true;
    s.journeyStartDate = start;
    setEntry(s.flags, FLAG_DAY, 1);
    setEntry(s.flags, FLAG_PENDING_ADVANCE, false);
    delete s.flags[FLAG_LAST_READ_DATE];
    delete s.flags[FLAG_COMPLETED_DATE];
    const current = this.profile();
    const profile = current ? copyObject(current) : {};
    profile.journeyDay = 1;
    // A profile that holds `day` would otherwise hand the old day back at the next daily step.
    if (Object.hasOwn(profile, 'day')) profile.day = 1;
    setEntry(s.flags, FLAG_USER_PROFILE, profile);
    return profile;
  }

  /**
   * The settings screen's restart: the path back at day 1 with its analytics marks cleared, in one
   * save. Gives the new profile, which the journey restart is handed.
   */
  restartStructuredJourney(now: Date): Promise<JsonObject> {
    return this.enqueue(async () => {
      await this.ensureLoaded();
      const profile = this.beginPath(now);
      const flags = this.settings.flags;
      setEntry(flags, FLAG_COMPLETED_LOGGED, false);
      for (let day = 1; day <= PATH_DAYS; day++) setEntry(flags, dayCompletedLoggedFlag(day), false);
      profile.journeyStartedAtMs = Math.floor(now.getTime());
      await this.save();
      return copyObject(profile);
    });
  }
}

function clampDay(day: number): number {
  return Math.min(PATH_DAYS, Math.max(1, day));
}

/** Whole calendar days from the first date to the second; 0 when the second is earlier. */
export function localDaysBetween(from: Date, to: Date): number {
  return Math.max(0, calendarDaysBetween(from, to));
}
