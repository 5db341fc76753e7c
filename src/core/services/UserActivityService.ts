import { localIsoText } from '#/core/models/dates';
import type { Clock } from '#/platform/clock/Clock';
import { type AuthPort, type DocumentStore, SERVER_TIMESTAMP } from '#/platform/cloud/CloudPorts';
import type { DeviceInfo } from '#/platform/device/DeviceInfo';
import { PREF_KEYS, PRESENCE_PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';

/** Whole hours of the day, 0 to 23; no notification of the daily quotes falls in [start, end). */
export interface QuietHours {
  start: number;
  end: number;
}

export const DEFAULT_QUIET_HOURS: Readonly<QuietHours> = Object.freeze({ start: 22, end: 7 });

export const QUIET_HOURS_RANGE_MESSAGE = 'Hours must be between 0 and 23';

/** The collection that holds one record per installation, named by its anonymous user id. */
export const USERS_COLLECTION = 'users';

const UNKNOWN_VERSION = 'unknown';

const isHour = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23;

/** The local offset from UTC in whole minutes at `time`, east positive. */
export function utcOffsetMinutes(time: Date): number {
  // getTimezoneOffset counts west positive; `|| 0` keeps UTC from reading as -0.
  return -time.getTimezoneOffset() || 0;
}

export interface UserActivityDeps {
  prefs: PreferenceStore;
  auth: AuthPort;
  documents: DocumentStore;
  device: DeviceInfo;
  clock: Clock;
}

/**
 * The installation's presence: an anonymous account, one cloud record per installation (when it
 * was last used, its time zone and app version, the user's quiet hours for push messages), and the
 * same values in the preferences, so that all of it works without the cloud.
 */
export class UserActivityService {
  private readonly deps: UserActivityDeps;

  constructor(deps: UserActivityDeps) {
    this.deps = deps;
  }

  /** Signs in at start-up; a failed sign-in reaches the caller. */
  initialize(): Promise<void> {
    return this.ensureAnonymousAuth();
  }

  /** Signs in anonymously unless someone is signed in already; a failure is logged and thrown again. */
  async ensureAnonymousAuth(): Promise<void> {
    try {
      const current = await this.deps.auth.currentUserId();
      if (current !== null) {
        log(`👤 User already signed in: ${current}`);
        return;
      }
      log('👤 No user signed in, attempting anonymous authentication');
      await this.deps.auth.signInAnonymously();
      log('✅ Anonymous authentication successful');
    } catch (error) {
      log(`❌ Anonymous authentication failed: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Records this use of the app: in the preferences first, then in the cloud record when an
   * account can be had. Nothing reaches the caller; without an account the preferences are all.
   */
  async logUserActivity(): Promise<void> {
    const now = this.deps.clock.now();
    const timezone = this.deps.clock.timeZoneName();
    const offset = utcOffsetMinutes(now);
    const version = await this.getAppVersion();
    const { prefs } = this.deps;
    try {
      await prefs.setString(PRESENCE_PREF_KEYS.timezone, timezone);
      await prefs.setInt(PRESENCE_PREF_KEYS.utcOffsetMinutes, offset);
      await prefs.setString(PRESENCE_PREF_KEYS.lastActive, localIsoText(now));
      await prefs.setString(PRESENCE_PREF_KEYS.lastSeenAppVersion, version);
    } catch (error) {
      // The store tells the user of a refused write; the cloud record is still worth writing.
      log(`❌ Error saving user activity locally: ${errorText(error)}`);
    }
    const uid = await this.signedInUser('Anonymous auth failed, using local storage only');
    if (uid === null) return;
    try {
      await this.deps.documents.set(
        [USERS_COLLECTION, uid],
        {
          last_active: SERVER_TIMESTAMP,
          timezone,
          utc_offset_minutes: offset,
          last_seen_app_version: version,
          anonymous: true,
        },
        { merge: true },
      );
      log('✅ User activity logged to Firestore');
    } catch (error) {
      log(`❌ Error logging user activity to Firestore: ${errorText(error)}`);
    }
  }

  /** The installed app version, or "unknown" when it cannot be read. */
  async getAppVersion(): Promise<string> {
    try {
      return (await this.deps.device.appVersion()).trim() || UNKNOWN_VERSION;
    } catch {
      return UNKNOWN_VERSION;
    }
  }

  /**
   * The quiet hours, always known. Signed in, the cloud record's hours come first; an hour it does
   * not hold (no record, no hours in it, an unreachable store) is the one kept on this device, so
   * hours saved while the cloud write failed still count; 22 and 7 when neither holds one.
   */
  async getQuietHours(): Promise<QuietHours> {
    const stored = await this.storedQuietHours();
    const uid = await this.currentUser();
    if (uid === null) return stored;
    try {
      const record = await this.deps.documents.getDocument([USERS_COLLECTION, uid]);
      const hours = record?.quiet_hours;
      if (typeof hours !== 'object' || hours === null) return stored;
      const { start, end } = hours as Record<string, unknown>;
      return { start: hourOf(start) ?? stored.start, end: hourOf(end) ?? stored.end };
    } catch (error) {
      log(`Error getting quiet hours: ${errorText(error)}`);
      return stored;
    }
  }

  /**
   * Stores the quiet hours on the device, then in the cloud record when an account can be had. An
   * hour outside 0 to 23 (or not whole) throws a RangeError with "Hours must be between 0 and 23"
   * and changes nothing; a failed local write rejects; a failed cloud write is only logged. The
   * daily quotes are not rescheduled here: the reminders' `updateQuietHours` does that.
   */
  async updateQuietHours(start: number, end: number): Promise<void> {
    if (!isHour(start) || !isHour(end)) throw new RangeError(QUIET_HOURS_RANGE_MESSAGE);
    await this.deps.prefs.setInt(PREF_KEYS.quietHoursStart, start);
    await this.deps.prefs.setInt(PREF_KEYS.quietHoursEnd, end);
    log(`✅ Quiet hours saved locally: ${start}-${end}`);
    const uid = await this.signedInUser('Anonymous auth failed, using local storage only for quiet hours');
    if (uid === null) return;
    try {
      await this.deps.documents.set(
        [USERS_COLLECTION, uid],
        { quiet_hours: { start, end } },
        { merge: true },
      );
      log('✅ Quiet hours updated in Firestore');
    } catch (error) {
      log(`❌ Error updating quiet hours in Firestore: ${errorText(error)}`);
    }
  }

  /** The quiet hours kept on this device, each its default when absent or unreadable. */
  private async storedQuietHours(): Promise<QuietHours> {
    try {
      const [start, end] = await Promise.all([
        this.deps.prefs.getInt(PREF_KEYS.quietHoursStart),
        this.deps.prefs.getInt(PREF_KEYS.quietHoursEnd),
      ]);
      return {
        start: isHour(start) ? start : DEFAULT_QUIET_HOURS.start,
        end: isHour(end) ? end : DEFAULT_QUIET_HOURS.end,
      };
    } catch (error) {
      log(`Error getting quiet hours: ${errorText(error)}`);
      return { ...DEFAULT_QUIET_HOURS };
    }
  }

  /** Who is signed in, without signing in; null when nobody is or it cannot be told. */
  private async currentUser(): Promise<string | null> {
    try {
      return await this.deps.auth.currentUserId();
    } catch {
      return null;
    }
  }

  /** The signed-in user, signing in when nobody is; null (with `failure` logged) when that fails. */
  private async signedInUser(failure: string): Promise<string | null> {
    const current = await this.currentUser();
    if (current !== null) return current;
    try {
      await this.ensureAnonymousAuth();
      return await this.deps.auth.currentUserId();
    } catch {
      log(failure);
      return null;
    }
  }
}

/** A stored hour as a whole number 0 to 23; cloud stores may hand whole numbers as floats. */
function hourOf(value: unknown): number | null {
  const hour = typeof value === 'number' ? Math.trunc(value) : Number.NaN;
  return isHour(hour) ? hour : null;
}
