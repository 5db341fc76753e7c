import {
  asBoolean,
  asInteger,
  asListOf,
  asObjectCopy,
  asObjectOf,
  asString,
  copyJsonValue,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  ReadIssues,
  readField,
} from './json';

/** What is written to the health store as mindful minutes. */
export type MindfulMinutesMode = 'practicesOnly' | 'appUsage';

/** The furthest instant a date-time can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8_640_000_000_000_000;

export interface UserSettingsFields {
  firstLaunchTime: Date;
  dailyQuote: boolean;
  newsAndUpdates: boolean;
  meditationReminders: boolean | null;
  theme: string;
  fontSize: string;
  launches: number;
  flags: Record<string, JsonValue>;
  lastInsightRefillDate: Date | null;
  pollVotes: Record<string, JsonObject>;
  badgePoints: number;
  viewedInsights: Record<string, boolean>;
  badges: JsonObject[];
  installDate: Date | null;
  completedSessions: number;
  usedDays: string[];
  moodChecks: Record<string, JsonObject>;
  dailyInsights: Record<string, JsonObject>;
  recentVerseIds: string[];
  votingData: Record<string, JsonObject>;
  insightProgress: Record<string, JsonObject>;
  hasStructuredJourney: boolean;
  journeyStartDate: Date | null;
  appleHealthEnabled: boolean;
  appleHealthMindfulMinutesMode: MindfulMinutesMode;
}

/** The result of reading a stored record: the record and what had to be left out of it. */
export interface UserSettingsRead {
  settings: UserSettings;
  issues: string[];
}

const asDate = (v: JsonValue): Date | undefined =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_DATE_MS
    ? new Date(Math.floor(v))
    : undefined;

const asText = (v: JsonValue): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;

const dateToJson = (d: Date | null): number | null => (d === null ? null : Math.floor(d.getTime()));

/** The user's state record: one object every subsystem reads; written as JSON by the settings service. */
export class UserSettings implements UserSettingsFields {
  firstLaunchTime: Date;
  dailyQuote = false;
  newsAndUpdates = true;
  meditationReminders: boolean | null = null;
  theme = 'light';
  fontSize = 'small';
  launches = 0;
  flags: Record<string, JsonValue> = {};
  lastInsightRefillDate: Date | null = null;
  pollVotes: Record<string, JsonObject> = {};
  badgePoints = 0;
  viewedInsights: Record<string, boolean> = {};
  badges: JsonObject[] = [];
  installDate: Date | null = null;
  completedSessions = 0;
  usedDays: string[] = [];
  moodChecks: Record<string, JsonObject> = {};
  dailyInsights: Record<string, JsonObject> = {};
  recentVerseIds: string[] = [];
  votingData: Record<string, JsonObject> = {};
  insightProgress: Record<string, JsonObject> = {};
  hasStructuredJourney = false;
  journeyStartDate: Date | null = null;
  appleHealthEnabled = false;
  appleHealthMindfulMinutesMode: MindfulMinutesMode = 'practicesOnly';

  /** Omitted fields take their defaults; the first-launch time is the caller's "now". */
  constructor(fields: Partial<UserSettingsFields> & { firstLaunchTime: Date }) {
    this.firstLaunchTime = fields.firstLaunchTime;
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /**
   * Reads a decoded record field by field: a missing or null field takes its default, and so does a
   * field of the wrong type (reported in `issues`); entries of maps and lists that stand alone are
   * read one by one. Unknown keys are ignored.
   */
  static read(map: JsonObject, now: Date): UserSettingsRead {
    const issues = new ReadIssues();
    const f = <T>(key: keyof UserSettingsFields, fallback: T, read: (v: JsonValue) => T | undefined) =>
      readField(map, key, fallback, read, issues);
    const objects = (key: keyof UserSettingsFields) =>
      f<Record<string, JsonObject>>(key, {}, asObjectOf(asObjectCopy, key, issues));
    const texts = (key: keyof UserSettingsFields) => f<string[]>(key, [], asListOf(asText, key, issues));

    const settings = new UserSettings({
      firstLaunchTime: f('firstLaunchTime', now, asDate),
      dailyQuote: f('dailyQuote', false, asBoolean),
      newsAndUpdates: f('newsAndUpdates', true, asBoolean),
      meditationReminders: f<boolean | null>('meditationReminders', null, asBoolean),
      theme: f('theme', 'light', asString),
      fontSize: f('fontSize', 'small', asString),
      launches: f('launches', 0, asInteger),
      flags: f<Record<string, JsonValue>>('flags', {}, (v) => asObjectCopy(v)),
      lastInsightRefillDate: f<Date | null>('lastInsightRefillDate', null, asDate),
      pollVotes: objects('pollVotes'),
      badgePoints: f('badgePoints', 0, asInteger),
      viewedInsights: f<Record<string, boolean>>(
        'viewedInsights',
        {},
        asObjectOf(asBoolean, 'viewedInsights', issues),
      ),
      badges: f<JsonObject[]>('badges', [], asListOf(asObjectCopy, 'badges', issues)),
      installDate: f<Date | null>('installDate', null, asDate),
      completedSessions: f('completedSessions', 0, asInteger),
      usedDays: texts('usedDays'),
      moodChecks: objects('moodChecks'),
      dailyInsights: objects('dailyInsights'),
      recentVerseIds: texts('recentVerseIds'),
      votingData: objects('votingData'),
      insightProgress: objects('insightProgress'),
      hasStructuredJourney: f('hasStructuredJourney', false, asBoolean),
      journeyStartDate: f<Date | null>('journeyStartDate', null, asDate),
      appleHealthEnabled: f('appleHealthEnabled', false, asBoolean),
      // Exactly "appUsage" selects app usage; anything else is the default, by design, not a fault.
      appleHealthMindfulMinutesMode:
        map.appleHealthMindfulMinutesMode === 'appUsage' ? 'appUsage' : 'practicesOnly',
    });
    return { settings, issues: issues.items };
  }

  /** `read` without the report of what was left out. */
  static fromMap(map: JsonObject, now: Date): UserSettings {
    return UserSettings.read(map, now).settings;
  }

  /** True when the value can be read as a record at all (a JSON object). */
  static isRecord(value: JsonValue | undefined): value is JsonObject {
    return value !== undefined && isJsonObject(value);
  }

  /** A deep copy, to change without touching this record. */
  copy(): UserSettings {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) {
      fields[key] = value instanceof Date ? new Date(value.getTime()) : copyJsonValue(value as JsonValue);
    }
    return new UserSettings(fields as unknown as UserSettingsFields);
  }

  /** The JSON object of the record, its keys in declaration order. */
  toMap(): JsonObject {
    return {
      firstLaunchTime: dateToJson(this.firstLaunchTime),
      dailyQuote: this.dailyQuote,
      newsAndUpdates: this.newsAndUpdates,
      meditationReminders: this.meditationReminders,
      theme: this.theme,
      fontSize: this.fontSize,
      launches: this.launches,
      flags: this.flags,
      lastInsightRefillDate: dateToJson(this.lastInsightRefillDate),
      pollVotes: this.pollVotes,
      badgePoints: this.badgePoints,
      viewedInsights: this.viewedInsights,
      badges: this.badges,
      installDate: dateToJson(this.installDate),
      completedSessions: this.completedSessions,
      usedDays: this.usedDays,
      moodChecks: this.moodChecks,
      dailyInsights: this.dailyInsights,
      recentVerseIds: this.recentVerseIds,
      votingData: this.votingData,
      insightProgress: this.insightProgress,
      hasStructuredJourney: this.hasStructuredJourney,
      journeyStartDate: dateToJson(this.journeyStartDate),
      appleHealthEnabled: this.appleHealthEnabled,
      appleHealthMindfulMinutesMode: this.appleHealthMindfulMinutesMode,
    };
  }
}
