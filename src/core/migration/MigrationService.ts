import {
  asBoolean,
  asInteger,
  asObjectCopy,
  asString,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  ReadIssues,
  readField,
  setEntry,
  tryParseJson,
} from '#/core/models/json';
import { UserSettings } from '#/core/models/UserSettings';
import type { SettingsService } from '#/core/services/SettingsService';
import type { Clock } from '#/platform/clock/Clock';
import type { DocumentFiles } from '#/platform/files/DocumentFiles';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';
import { EARLIER_DHAMMAPADA_FILE, EARLIER_RATING_FILE, EARLIER_SETTINGS_FILE } from './earlierFiles';
import type { EarlierDhammapadaImport, EarlierRatingImport } from './ports';

export { EARLIER_DHAMMAPADA_FILE, EARLIER_RATING_FILE, EARLIER_SETTINGS_FILE };

/** The files whose presence means there is earlier data to import. */
const EARLIER_FILES = [EARLIER_SETTINGS_FILE] as const;

const BACKUP_SUFFIX = '.backup';
const RATING_COPY = `${EARLIER_RATING_FILE}.migrated`;
const LATER_PROMPT_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The furthest instant a date-time can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8_640_000_000_000_000;

export interface MigrationServiceDeps {
  files: DocumentFiles;
  /** Read only to learn whether a settings record is stored; the settings service writes it. */
  prefs: PreferenceStore;
  clock: Clock;
  settings: SettingsService;
  /** Loaded only when the earlier Dhammapada file is there. */
  dhammapada: () => Promise<EarlierDhammapadaImport>;
  /** Loaded only when the earlier rating file holds an answer. */
  rating: () => Promise<EarlierRatingImport>;
}

/** Whole seconds since the epoch (the earlier edition's times) as a date-time, if it is one. */
function secondsAsDate(value: JsonValue): Date | undefined {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return undefined;
  const ms = value * 1000;
  return Math.abs(ms) <= MAX_DATE_MS ? new Date(ms) : undefined;
}

function typeName(value: JsonValue): string {
  if (value === null) return 'null';
  return typeof value;
}

function logSkippedKeys(file: string, issues: ReadIssues): void {
  for (const issue of issues.items) log(`Ignored ${file} value ${issue}, using its default`);
}

/**
 * Imports the earlier edition's files once: the settings record, the rating prompt's answer and the
 * Dhammapada marks, then sets the `settings_migrated` marker. Each key of an earlier file is read on
 * its own, so one wrongly typed value costs only that value.
 */
export class MigrationService {
  /** The imported record was saved in this run, even if a later step of the import failed. */
  recordImported = false;

  constructor(private readonly deps: MigrationServiceDeps) {}

  /** Runs the whole import once; true when it imported in this call. Never rejects. */
  async performMigration(): Promise<boolean> {
    try {
      if (!(await this.isMigrationNeeded())) {
        await this.migrateDhammapadaData();
        return false;
      }
      const settings = await this.migrateSolar2DData();
      await this.deps.settings.saveSettings(settings);
      await this.deps.settings.markAsMigrated();
      this.recordImported = true;
      await this.migrateDhammapadaData();
      await this.migrateRatingData();
      await this.markFilesAsMigrated();
      log('Migration completed successfully');
      return true;
    } catch (error) {
      log(`Error during migration: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * For a default file that start-up has just written: when a settings record is already stored and
   * not marked as imported (an earlier start-up could not write the file, say), the record is kept and
   * marked, so the default file never replaces it. True when it kept one.
   */
  async keepStoredRecordOverDefaultFile(): Promise<boolean> {
    if (await this.deps.settings.checkIfMigrated()) return false;
    if ((await this.deps.prefs.getString(PREF_KEYS.userSettings)) === null) return false;
    log('Settings record already stored, keeping it instead of importing the default settings.json');
    await this.deps.settings.markAsMigrated();
    return true;
  }

  async isMigrationNeeded(): Promise<boolean> {
    if (await this.deps.settings.checkIfMigrated()) {
      log('Settings already migrated, skipping migration');
      return false;
    }
    if (!(await this.checkForSolar2DData())) {
      log('No Solar2D data found, skipping migration');
      return false;
    }
    if (await this.deps.files.exists(`${EARLIER_SETTINGS_FILE}${BACKUP_SUFFIX}`)) {
      log('Backup file exists, migration was likely attempted before');
      return false;
    }
    log('Migration needed: Solar2D data found and not yet migrated');
    return true;
  }

  /** True when any file of the earlier edition is in the documents directory. */
  async checkForSolar2DData(): Promise<boolean> {
    for (const file of EARLIER_FILES) if (await this.deps.files.exists(file)) return true;
    return false;
  }

  /** The record built from the earlier `settings.json`, or one with all defaults. Never rejects. */
  async migrateSolar2DData(): Promise<UserSettings> {
    const now = this.deps.clock.now();
    const defaults = () => new UserSettings({ firstLaunchTime: now });
    try {
      if (!(await this.deps.files.exists(EARLIER_SETTINGS_FILE))) {
        log('settings.json does not exist');
        return defaults();
      }
      const text = await this.deps.files.readText(EARLIER_SETTINGS_FILE);
      log(`Raw settings.json content: ${text}`);
      if (text.trim() === '') {
        log('settings.json is empty');
        return defaults();
      }
      const decoded = tryParseJson(text);
      if (decoded === undefined) throw new SyntaxError('settings.json is not JSON');
      if (!isJsonObject(decoded)) throw new TypeError('settings.json is not a JSON object');
      log(`Decoded settings data: ${JSON.stringify(decoded)}`);
      const issues = new ReadIssues();
      const f = <T>(key: string, fallback: T, read: (v: JsonValue) => T | undefined) =>
        readField(decoded, key, fallback, read, issues);
      const settings = new UserSettings({
        firstLaunchTime: f('firstLaunchTime', now, secondsAsDate),
        dailyQuote: f('dailyQuote', false, asBoolean),
        newsAndUpdates: f('newsAndUpdates', true, asBoolean),
        theme: f('theme', 'light', asString),
        fontSize: f('fontSize', 'small', asString),
        launches: f('launches', 0, asInteger),
        flags: f<JsonObject>('flags', {}, asObjectCopy),
        pollVotes: this.convertPollVotes(decoded.pollVotes),
        badgePoints: f('badgePoints', 0, asInteger),
      });
      logSkippedKeys(EARLIER_SETTINGS_FILE, issues);
      return settings;
    } catch (error) {
      log(`Error migrating settings.json: ${errorText(error)}`);
      return defaults();
    }
  }

  /** The earlier poll votes as a map of objects: an entry that is no object is kept under `value`. Never throws. */
  convertPollVotes(value: JsonValue | undefined): Record<string, JsonObject> {
    try {
      if (value === undefined || value === null) return {};
      if (Array.isArray(value)) {
        log('PollVotes is a List, converting to empty map');
        return {};
      }
      if (!isJsonObject(value)) {
        log(`PollVotes is neither a List nor a Map: ${typeName(value)}`);
        return {};
      }
      const votes: Record<string, JsonObject> = {};
      for (const [key, entry] of Object.entries(value)) {
        setEntry(votes, key, isJsonObject(entry) ? structuredClone(entry) : { value: entry });
      }
      return votes;
    } catch (error) {
      log(`Error converting pollVotes: ${errorText(error)}`);
      return {};
    }
  }

  /** Carries the earlier rating answer over to the rating prompt, then copies the file aside. Never rejects. */
  async migrateRatingData(): Promise<void> {
    const { files, clock } = this.deps;
    try {
      if (!(await files.exists(EARLIER_RATING_FILE))) {
        log('No rateData.json found, skipping rating data migration');
        return;
      }
      log('Found rateData.json, migrating rating data...');
      const decoded = tryParseJson(await files.readText(EARLIER_RATING_FILE));
      if (decoded === undefined) throw new SyntaxError('rateData.json is not JSON');
      if (!isJsonObject(decoded)) throw new TypeError('rateData.json is not a JSON object');
      log(`Loaded rating data: ${JSON.stringify(decoded)}`);
      const issues = new ReadIssues();
      const no = readField(decoded, 'no', false, asBoolean, issues);
      // Read for its type only: the earlier launch count is the settings file's.
      readField(decoded, 'launches', 0, asInteger, issues);
      const yes = readField(decoded, 'yes', false, asBoolean, issues);
      const maybe = readField(decoded, 'maybe', 0, asInteger, issues);
      logSkippedKeys(EARLIER_RATING_FILE, issues);
      if (no) {
        await (await this.deps.rating()).setRatingStatus('never');
        log('User previously chose "No Thanks", setting rating_status to never');
      } else if (yes) {
        await (await this.deps.rating()).setRatingStatus('rated');
        log('User previously rated the app, setting rating_status to rated');
      } else if (maybe > 0) {
        const rating = await this.deps.rating();
        await rating.setRatingStatus('later');
        log(`User previously chose "Maybe Later" ${maybe} times, setting rating_status to later`);
        await rating.setLastRatingPromptTime(clock.nowMs() - LATER_PROMPT_AGE_MS);
      }
      await files.copy(EARLIER_RATING_FILE, RATING_COPY);
      log('Rating data migration completed successfully');
    } catch (error) {
      log(`Error during rating data migration: ${errorText(error)}`);
    }
  }

  /** Moves the earlier Dhammapada marks over when their file is there. Never rejects. */
  async migrateDhammapadaData(): Promise<void> {
    try {
      if (await this.deps.files.exists(EARLIER_DHAMMAPADA_FILE)) {
        log('Found dhammapada_en.json, migrating Dhammapada data...');
        await (await this.deps.dhammapada()).migrateFromLegacyFormat();
        log('Dhammapada migration completed successfully');
      } else {
        log('No dhammapada_en.json found, skipping Dhammapada migration');
      }
    } catch (error) {
      log(`Error during Dhammapada migration: ${errorText(error)}`);
    }
  }

  /** Copies each earlier file that is there to `<name>.backup`; the backup marks the import as done. */
  async markFilesAsMigrated(): Promise<void> {
    for (const file of EARLIER_FILES) {
      if (!(await this.deps.files.exists(file))) continue;
      const backup = `${file}${BACKUP_SUFFIX}`;
      await this.deps.files.copy(file, backup);
      log(`Created backup of ${file} at ${backup}`);
    }
  }
}
