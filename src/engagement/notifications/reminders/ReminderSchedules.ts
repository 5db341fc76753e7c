import type { QuietHours } from '#/core';
import type { NotificationScheduler } from '#/engagement/notifications/NotificationScheduler';
import type { Clock, RandomSource } from '#/platform/clock/Clock';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';
import {
  allowedHours,
  buildDailyQuotePreview,
  capitalize,
  DAILY_MOOD_CHECKS_CHANNEL,
  DAILY_QUOTE_BODY_SUFFIX,
  DAILY_QUOTE_DAYS,
  DAILY_QUOTE_TITLE,
  DAILY_QUOTES_CHANNEL,
  DAILY_QUOTES_TOPIC,
  dailyTimes,
  INACTIVITY_REMINDERS_CHANNEL,
  JOURNEY_REMINDER_BODY,
  JOURNEY_REMINDER_DAYS,
  JOURNEY_REMINDER_HOUR,
  JOURNEY_REMINDER_TITLE,
  JOURNEY_REMINDERS_CHANNEL,
  type JourneyReminderSource,
  localTimeOnDay,
  MOOD_CHECK_BODY,
  MOOD_CHECK_PERIODS,
  type MoodCheckPeriod,
  moodCheckTitle,
  nextLocalTime,
} from './reminderRules';

/**
 * What the reminders need of the notification service beyond the shared scheduler contract. The
 * optional members are the service's own; while one is missing, the reminders do without it.
 */
export interface ReminderScheduler extends NotificationScheduler {
  /** False until the service has been initialised; absent counts as initialised. */
  isInitialized?(): boolean;
  /** Leaves a push topic. */
  unsubscribeFromTopic?(topic: string): Promise<void>;
  /** Stores only the user's choice of the master switch (not the OS permission). */
  setUserNotificationsChoice?(on: boolean): Promise<void>;
}

/** What a daily quote notification shows of a quote. */
export interface DailyQuote {
  readonly id: number | string;
  readonly quote: string;
}

/** The day's quote for a date: the app's daily quote rule (the home subsystem's quotes). */
export interface DailyQuoteRule {
  getDailyQuoteForDate(date: Date, options?: { ignoreIntroQuote?: boolean }): DailyQuote;
}

export interface ReminderSchedulesDeps {
  scheduler: ReminderScheduler;
  prefs: PreferenceStore;
  clock: Clock;
  random: RandomSource;
  quietHours: {
    getQuietHours(): Promise<QuietHours>;
    updateQuietHours(start: number, end: number): Promise<void>;
  };
  /** A freshly loaded copy of the quote collection with the current path state, for each run. */
  loadDailyQuoteRule(): Promise<DailyQuoteRule>;
}

/**
 * The result of turning daily quotes on: `enabled` once the switch is stored and notifications are
 * scheduled; `permission_refused` when permission was refused (nothing stored); `failed` when storing
 * or scheduling failed (the switch is left off).
 */
export type DailyQuotesEnableResult = 'enabled' | 'permission_refused' | 'failed';

/** What callers show when permission is refused. */
export const NOTIFICATIONS_REFUSED_TEXT =
  'Failed to enable notifications. Please check your device settings.';

export interface MoodCheckChoices {
  enabled: boolean;
  morning: boolean;
  midday: boolean;
  evening: boolean;
}

const PERIOD_KEYS: Record<MoodCheckPeriod, string> = {
  morning: PREF_KEYS.morningMoodCheck,
  midday: PREF_KEYS.middayMoodCheck,
  evening: PREF_KEYS.eveningMoodCheck,
};

/** Daily quotes, journey reminders and mood-check reminders: their switches and schedules. */
export class ReminderSchedules {
  constructor(private readonly deps: ReminderSchedulesDeps) {}

  private get scheduler(): ReminderScheduler {
    return this.deps.scheduler;
  }

  private get initialized(): boolean {
    return this.scheduler.isInitialized?.() ?? true;
  }

  /** Leaving the old push topic needs the network; offline, local daily quotes still go on. */
  private async leaveDailyQuotesTopic(): Promise<void> {
    try {
      await this.scheduler.unsubscribeFromTopic?.(DAILY_QUOTES_TOPIC);
    } catch (error) {
      log(`❌ [DAILY_QUOTE] Error leaving the daily quotes topic: ${errorText(error)}`);
    }
  }

  // ---- daily quotes ----

  async areDailyQuotesEnabled(): Promise<boolean> {
    return (await this.deps.prefs.getBool(PREF_KEYS.dailyQuotesEnabled)) ?? false;
  }

  /**
   * Asks permission first; on refusal stores nothing. Then stores the switch, leaves the push
   * topic and replaces the pending daily quotes. A run that stored or scheduled nothing turns the
   * switch back off, so a caller never shows success for nothing.
   */
  async enableLocalDailyQuotes(): Promise<DailyQuotesEnableResult> {
    try {
      if (!(await this.scheduler.initializeWithPermission())) {
        log('❌ [DAILY_QUOTE] Cannot enable local daily quotes - notification permission refused');
        return 'permission_refused';
      }
      if (!this.initialized) {
        log('❌ [DAILY_QUOTE] Cannot enable local daily quotes - notification service not initialized');
        return 'failed';
      }
      await this.deps.prefs.setBool(PREF_KEYS.dailyQuotesEnabled, true);
      await this.deps.prefs.setBool(PREF_KEYS.serverDailyQuotesEnabled, false);
      await this.leaveDailyQuotesTopic();
      await this.cancelDailyQuotes();
      const scheduled = await this.scheduleDailyQuote();
      if (scheduled === 0) {
        await this.deps.prefs.setBool(PREF_KEYS.dailyQuotesEnabled, false);
        return 'failed';
      }
      log('✅ [DAILY_QUOTE] Local daily quotes enabled');
      return 'enabled';
    } catch (error) {
      // Only the steps before scheduling throw (a run catches its own errors): nothing is pending.
      log(`❌ [DAILY_QUOTE] Error enabling local daily quotes: ${errorText(error)}`);
      await this.deps.prefs.setBool(PREF_KEYS.dailyQuotesEnabled, false).catch(() => false);
      return 'failed';
    }
  }

  /**
   * Stores the switch off, also before the service is initialised (else the next start would
   * restore what the user turned off), then leaves the topic and cancels the pending quotes.
   */
  async disableDailyQuotes(): Promise<void> {
    try {
      await this.deps.prefs.setBool(PREF_KEYS.dailyQuotesEnabled, false);
      await this.deps.prefs.setBool(PREF_KEYS.serverDailyQuotesEnabled, false);
      await this.cancelDailyQuotes();
      if (!this.initialized) return;
      await this.leaveDailyQuotesTopic();
      log('✅ [DAILY_QUOTE] Daily quotes disabled');
    } catch (error) {
      log(`❌ [DAILY_QUOTE] Error disabling daily quotes: ${errorText(error)}`);
    }
  }

  /** Replaces the pending daily quotes while they and notifications are on (every granted start). */
  async checkAndRestoreDailyQuotes(): Promise<void> {
    if (!this.initialized) return;
    try {
      if (!(await this.areDailyQuotesEnabled())) return;
      if (!(await this.scheduler.areNotificationsEnabled())) return;
      if ((await this.deps.prefs.getBool(PREF_KEYS.serverDailyQuotesEnabled)) === true) {
        await this.deps.prefs.setBool(PREF_KEYS.serverDailyQuotesEnabled, false);
        await this.leaveDailyQuotesTopic();
        log('🔄 [DAILY_QUOTE] Migrated daily quotes back to local scheduling');
      }
      log('🔄 Restoring daily quotes for returning user');
      await this.cancelDailyQuotes();
      await this.scheduleDailyQuote();
    } catch (error) {
      log(`❌ Error restoring daily quotes: ${errorText(error)}`);
    }
  }

  /**
   * Schedules the 30 daily quotes (without cancelling first) at the stored time of day while it is
   * outside the quiet hours, else at a newly drawn one, which is stored. Gives how many were
   * scheduled; a run stops at its first error, keeping those before it.
   */
  async scheduleDailyQuote(): Promise<number> {
    if (!this.initialized) {
      log('❌ [DAILY_QUOTE] Cannot schedule daily quote - notification service not initialized');
      return 0;
    }
    let scheduled = 0;
    try {
      const { start, end } = await this.deps.quietHours.getQuietHours();
      const hours = allowedHours(start, end);
      if (hours.length === 0) {
        log('❌ [DAILY_QUOTE] No available hours outside quiet hours for daily quote');
        return 0;
      }
      const { hour, minute } = await this.dailyQuoteTimeOfDay(hours);
      const first = nextLocalTime(this.deps.clock.now(), hour, minute);
      const rule = await this.deps.loadDailyQuoteRule();
      for (const time of dailyTimes(first, DAILY_QUOTE_DAYS, hour, minute)) {
        const quote = rule.getDailyQuoteForDate(time, { ignoreIntroQuote: true });
        await this.scheduler.scheduleNotification(
          buildDailyQuotePreview(quote.quote) + DAILY_QUOTE_BODY_SUFFIX,
          DAILY_QUOTES_CHANNEL,
          { type: 'daily_quote', quote_id: String(quote.id) },
          time,
          DAILY_QUOTE_TITLE,
        );
        scheduled++;
      }
    } catch (error) {
      log(`❌ [DAILY_QUOTE] Error scheduling daily quote: ${errorText(error)}`);
      if (error instanceof Error && error.stack) log(error.stack);
    }
    return scheduled;
  }

  /** The stored hour and minute while the hour is allowed; otherwise a drawn pair, stored. */
  private async dailyQuoteTimeOfDay(hours: readonly number[]): Promise<{ hour: number; minute: number }> {
    const storedHour = await this.deps.prefs.getInt(PREF_KEYS.dailyQuoteScheduledHour);
    const storedMinute = await this.deps.prefs.getInt(PREF_KEYS.dailyQuoteScheduledMinute);
    if (
      storedHour !== null &&
      storedMinute !== null &&
      hours.includes(storedHour) &&
      storedMinute >= 0 &&
      storedMinute <= 59
    ) {
      return { hour: storedHour, minute: storedMinute };
    }
    const pick = (count: number) => Math.min(count - 1, Math.floor(this.deps.random.next() * count));
    const hour = hours[pick(hours.length)] as number;
    const minute = pick(60);
    await this.deps.prefs.setInt(PREF_KEYS.dailyQuoteScheduledHour, hour);
    await this.deps.prefs.setInt(PREF_KEYS.dailyQuoteScheduledMinute, minute);
    return { hour, minute };
  }

  async cancelDailyQuotes(): Promise<void> {
    // Cancelling needs no set-up: a switch turned off early must not leave earlier reminders pending.
    await this.scheduler.cancelNotificationsByChannel(DAILY_QUOTES_CHANNEL);
    log('🧹 Canceled all daily quote notifications');
  }

  /**
   * Stores the quiet hours (a RangeError for an hour outside 0 to 23, nothing changed) and then
   * reschedules the daily quotes, so a time of day that became quiet moves out of them.
   */
  async updateQuietHours(start: number, end: number): Promise<void> {
    await this.deps.quietHours.updateQuietHours(start, end);
    await this.onQuietHoursChanged();
  }

  /**
   * For callers that store the quiet hours themselves: replaces the pending daily quotes while they
   * and notifications are on, so they follow the new quiet hours at once.
   */
  async onQuietHoursChanged(): Promise<void> {
    if (!this.initialized) return;
    try {
      if (!(await this.areDailyQuotesEnabled())) return;
      if (!(await this.scheduler.areNotificationsEnabled())) return;
      log('🔄 [DAILY_QUOTE] Rescheduling daily quotes for the new quiet hours');
      await this.cancelDailyQuotes();
      await this.scheduleDailyQuote();
    } catch (error) {
      log(`❌ [DAILY_QUOTE] Error rescheduling daily quotes: ${errorText(error)}`);
    }
  }

  // ---- journey reminders ----

  async areJourneyRemindersEnabled(): Promise<boolean> {
    return (await this.deps.prefs.getBool(PREF_KEYS.journeyRemindersEnabled)) ?? true;
  }

  /** Stores the switch on and replaces the journey reminders; gives how many are pending (3, or 0). */
  async enableJourneyReminders(source: JourneyReminderSource): Promise<number> {
    await this.deps.prefs.setBool(PREF_KEYS.journeyRemindersEnabled, true);
    return this.scheduleJourneyReminders(source);
  }

  async disableJourneyReminders(): Promise<void> {
    await this.deps.prefs.setBool(PREF_KEYS.journeyRemindersEnabled, false);
    await this.cancelJourneyReminders();
  }

  async checkAndRestoreJourneyReminders(): Promise<void> {
    if (!this.initialized) return;
    try {
      if (!(await this.scheduler.areNotificationsEnabled())) return;
      if (await this.areJourneyRemindersEnabled()) await this.scheduleJourneyReminders('restore');
    } catch (error) {
      log(`❌ [JOURNEY] Error restoring journey reminders: ${errorText(error)}`);
    }
  }

  /** Cancels the journey reminders and schedules 09:00 on the next three calendar days. */
  async scheduleJourneyReminders(source: JourneyReminderSource): Promise<number> {
    if (!this.initialized) {
      log('❌ [JOURNEY] Cannot schedule journey reminders - notification service not initialized');
      return 0;
    }
    if (!(await this.areJourneyRemindersEnabled())) return 0;
    await this.cancelJourneyReminders();
    const first = localTimeOnDay(this.deps.clock.now(), 1, JOURNEY_REMINDER_HOUR);
    let scheduled = 0;
    try {
      for (const time of dailyTimes(first, JOURNEY_REMINDER_DAYS, JOURNEY_REMINDER_HOUR)) {
        await this.scheduler.scheduleNotification(
          JOURNEY_REMINDER_BODY,
          JOURNEY_REMINDERS_CHANNEL,
          { type: 'journey_reminder', source },
          time,
          JOURNEY_REMINDER_TITLE,
        );
        scheduled++;
      }
    } catch (error) {
      log(`❌ [JOURNEY] Error scheduling journey reminders: ${errorText(error)}`);
    }
    return scheduled;
  }

  async cancelJourneyReminders(): Promise<void> {
    // Cancelling needs no set-up: a switch turned off early must not leave earlier reminders pending.
    await this.scheduler.cancelNotificationsByChannel(JOURNEY_REMINDERS_CHANNEL);
  }

  // ---- mood checks ----

  /** The stored mood-check switch and periods (each off when absent). */
  async moodCheckChoices(): Promise<MoodCheckChoices> {
    const read = async (key: string) => (await this.deps.prefs.getBool(key)) ?? false;
    return {
      enabled: await read(PREF_KEYS.dailyMoodChecksEnabled),
      morning: await read(PERIOD_KEYS.morning),
      midday: await read(PERIOD_KEYS.midday),
      evening: await read(PERIOD_KEYS.evening),
    };
  }

  /** Replaces the pending mood checks with two of each chosen period: its next time and a day later. */
  async scheduleDailyMoodChecks(evening: boolean, midday: boolean, morning: boolean): Promise<void> {
    if (!this.initialized) {
      log('❌ [MOOD_CHECKS] Cannot schedule mood checks - notification service not initialized');
      return;
    }
    try {
      await this.cancelDailyMoodChecks();
      const chosen: Record<MoodCheckPeriod, boolean> = { morning, midday, evening };
      for (const { period, hour } of MOOD_CHECK_PERIODS) {
        if (chosen[period]) await this.scheduleMoodCheckNotification(period, hour);
      }
      log('✅ [MOOD_CHECKS] Successfully scheduled mood check notifications');
    } catch (error) {
      log(`❌ [MOOD_CHECKS] Error scheduling mood checks: ${errorText(error)}`);
      if (error instanceof Error && error.stack) log(error.stack);
    }
  }

  private async scheduleMoodCheckNotification(period: MoodCheckPeriod, hour: number): Promise<void> {
    try {
      const now = this.deps.clock.now();
      const first = nextLocalTime(now, hour);
      if (first.getDate() !== now.getDate()) {
        log(`⏰ [MOOD_CHECKS] ${period} time already passed today, scheduling for tomorrow`);
      }
      const name = capitalize(period);
      for (const time of dailyTimes(first, 2, hour)) {
        await this.scheduler.scheduleNotification(
          MOOD_CHECK_BODY,
          DAILY_MOOD_CHECKS_CHANNEL,
          { type: 'mood_check', check_in_time: period, check_in_time_name: name },
          time,
          moodCheckTitle(period),
        );
      }
    } catch (error) {
      log(`❌ [MOOD_CHECKS] Error scheduling ${period} notification: ${errorText(error)}`);
    }
  }

  async cancelDailyMoodChecks(): Promise<void> {
    // Cancelling needs no set-up: a switch turned off early must not leave earlier reminders pending.
    await this.scheduler.cancelNotificationsByChannel(DAILY_MOOD_CHECKS_CHANNEL);
    log('🧹 Canceled all daily mood check notifications');
  }

  // ---- the master switch ----

  /**
   * The master switch. Off stores the user's choice and cancels the daily quote, journey, mood-check
   * and inactivity reminders; the sub-switches stay stored. On asks permission (refused: false, the
   * choice unchanged), stores the choice and restores daily quotes and journey reminders by their
   * switches and the mood checks from their stored periods. Gives the switch's new state.
   */
  async setNotificationsEnabled(on: boolean): Promise<boolean> {
    if (!on) {
      await this.scheduler.setUserNotificationsChoice?.(false);
      for (const channel of [
        DAILY_QUOTES_CHANNEL,
        JOURNEY_REMINDERS_CHANNEL,
        DAILY_MOOD_CHECKS_CHANNEL,
        INACTIVITY_REMINDERS_CHANNEL,
      ]) {
        await this.scheduler.cancelNotificationsByChannel(channel);
      }
      return false;
    }
    if (!(await this.scheduler.initializeWithPermission())) return false;
    await this.scheduler.setUserNotificationsChoice?.(true);
    await this.checkAndRestoreDailyQuotes();
    await this.checkAndRestoreJourneyReminders();
    const moods = await this.moodCheckChoices();
    if (moods.enabled) await this.scheduleDailyMoodChecks(moods.evening, moods.midday, moods.morning);
    return true;
  }
}
