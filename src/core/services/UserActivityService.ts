import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';

/** Whole hours of the day, 0 to 23; no notification of the daily quotes falls in [start, end). */
export interface QuietHours {
  start: number;
  end: number;
}

export const DEFAULT_QUIET_HOURS: Readonly<QuietHours> = Object.freeze({ start: 22, end: 7 });

export const QUIET_HOURS_RANGE_MESSAGE = 'Hours must be between 0 and 23';

const isHour = (value: number | null): value is number =>
  value !== null && Number.isInteger(value) && value >= 0 && value <= 23;

/**
 * The user's presence on this device. For now it keeps the quiet hours in the preferences; the
 * installation's cloud record is added beside them, with these values as its local mirror.
 */
export class UserActivityService {
  constructor(private readonly prefs: PreferenceStore) {}

  /** The stored quiet hours, each 22 or 7 when absent or unreadable: they are always known. */
  async getQuietHours(): Promise<QuietHours> {
    try {
      const [start, end] = await Promise.all([
        this.prefs.getInt(PREF_KEYS.quietHoursStart),
        this.prefs.getInt(PREF_KEYS.quietHoursEnd),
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

  /**
   * Stores the quiet hours. An hour outside 0 to 23 (or not whole) throws a RangeError with "Hours
   * must be between 0 and 23" and changes nothing; a failed write rejects. The daily quotes are
   * not rescheduled here: the reminders' `updateQuietHours` (or `onQuietHoursChanged`) does that.
   */
  async updateQuietHours(start: number, end: number): Promise<void> {
    if (!isHour(start) || !isHour(end)) throw new RangeError(QUIET_HOURS_RANGE_MESSAGE);
    await this.prefs.setInt(PREF_KEYS.quietHoursStart, start);
    await this.prefs.setInt(PREF_KEYS.quietHoursEnd, end);
    log(`✅ Quiet hours saved locally: ${start}-${end}`);
  }
}
