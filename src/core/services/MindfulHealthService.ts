import type { MindfulMinutesMode, UserSettings } from '#/core/models/UserSettings';
import { type HealthBridge, MissingPluginError } from '#/platform/health/HealthBridge';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';

/** The two settings that decide whether, and which, mindful minutes are written. */
export type HealthSyncSettings = Pick<UserSettings, 'appleHealthEnabled' | 'appleHealthMindfulMinutesMode'>;

/** The shortest session the health store is given. */
export const MIN_MINDFUL_SESSION_MS = 60_000;
/** A foreground session is written as at most its last two hours. */
export const MAX_APP_USAGE_SESSION_MS = 2 * 60 * 60 * 1000;
/** How many written event ids are remembered. */
export const WRITTEN_EVENT_IDS_LIMIT = 500;

/**
 * Writes mindful sessions to the phone's health store when health sync is on and the session is of
 * the kind the user chose. Each event id is written at most once, also across restarts. Writes run
 * one after another, so two sessions ending together never lose one another's recorded id.
 */
export class MindfulHealthService {
  readonly #bridge: HealthBridge;
  readonly #prefs: PreferenceStore;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(bridge: HealthBridge, prefs: PreferenceStore) {
    this.#bridge = bridge;
    this.#prefs = prefs;
  }

  /** Whether the health store can take mindful minutes on this device; any failure gives false. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await this.#bridge.isAvailable()) === true;
    } catch (error) {
      if (!(error instanceof MissingPluginError))
        log(`MindfulHealthService.isAvailable failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Asks the user to allow writing mindful sessions; true only when granted. */
  async requestMindfulMinutesAuthorization(): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    try {
      return (await this.#bridge.requestMindfulAuthorization()) === true;
    } catch (error) {
      log(`MindfulHealthService.requestMindfulMinutesAuthorization failed: ${errorText(error)}`);
      return false;
    }
  }

  /** The app's foreground time, written when the user chose app usage as the source. */
  writeAppUsageMindfulSession(
    startMs: number,
    endMs: number,
    eventId: string,
    settings: HealthSyncSettings,
  ): Promise<boolean> {
    if (!syncs(settings, 'appUsage')) return Promise.resolve(false);
    const start = endMs - startMs > MAX_APP_USAGE_SESSION_MS ? endMs - MAX_APP_USAGE_SESSION_MS : startMs;
    return this.writeMindfulSession(start, endMs, eventId, 'app_usage');
  }

  /** A meditation, timer or breathing session, written when the user chose practices as the source. */
  writePracticeMindfulSession(
    startMs: number,
    endMs: number,
    eventId: string,
    source: string,
    settings: HealthSyncSettings,
  ): Promise<boolean> {
    if (!syncs(settings, 'practicesOnly')) return Promise.resolve(false);
    return this.writeMindfulSession(startMs, endMs, eventId, source);
  }

  /**
   * Writes one session of at least a minute under an id not written before, and records the id
   * after the store took it. False for every refusal and failure.
   */
  writeMindfulSession(startMs: number, endMs: number, eventId: string, source: string): Promise<boolean> {
    const run = this.#queue.then(() => this.#write(startMs, endMs, eventId, source));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #write(startMs: number, endMs: number, eventId: string, source: string): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    if (endMs - startMs < MIN_MINDFUL_SESSION_MS) return false;
    const id = eventId.trim();
    if (id === '') return false;
    let written: string[];
    try {
      written = await this.#loadWrittenEventIds();
      if (written.includes(id)) return false;
      const answer = await this.#bridge.writeMindfulSession({
        eventId: id,
        source,
        startTimeMs: Math.floor(startMs),
        endTimeMs: Math.floor(endMs),
      });
      if (answer !== true) return false;
    } catch (error) {
      log(`MindfulHealthService.writeMindfulSession failed: ${errorText(error)}`);
      return false;
    }
    await this.#markEventWritten(written, id);
    return true;
  }

  /** Ids of the earlier list first, then the current list, oldest first. */
  async #loadWrittenEventIds(): Promise<string[]> {
    const earlier = (await this.#prefs.getStringList(PREF_KEYS.appleHealthWrittenEventIds)) ?? [];
    const current = (await this.#prefs.getStringList(PREF_KEYS.mindfulHealthWrittenEventIds)) ?? [];
    return [...earlier, ...current];
  }

  async #markEventWritten(written: readonly string[], id: string): Promise<void> {
    const next = written.includes(id) ? [...written] : [...written, id];
    try {
      await this.#prefs.setStringList(
        PREF_KEYS.mindfulHealthWrittenEventIds,
        next.slice(-WRITTEN_EVENT_IDS_LIMIT),
      );
    } catch (error) {
      // The session is in the health store; only its guard against a second write is missing.
      log(`MindfulHealthService.writeMindfulSession failed: ${errorText(error)}`);
    }
  }
}

function syncs(settings: HealthSyncSettings, mode: MindfulMinutesMode): boolean {
  return settings.appleHealthEnabled === true && settings.appleHealthMindfulMinutesMode === mode;
}
