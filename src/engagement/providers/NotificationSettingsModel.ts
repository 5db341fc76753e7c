import type { QuietHours } from '#/core';
import {
  NOTIFICATIONS_REFUSED_TEXT as REFUSED,
  type ReminderSchedules,
} from '#/engagement/notifications/reminders/ReminderSchedules';
import type { MoodCheckPeriod } from '#/engagement/notifications/reminders/reminderRules';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

/** What the page needs of the notification service. */
export interface NotificationPermission {
  readonly isInitialized: boolean;
  /** The OS permission and the user's own switch. */
  areNotificationsEnabled(): Promise<boolean>;
  initializeWithPermission(): Promise<boolean>;
}

/** What the page needs of the reminder schedules. */
export type NotificationReminders = Pick<
  ReminderSchedules,
  | 'setNotificationsEnabled'
  | 'areDailyQuotesEnabled'
  | 'enableLocalDailyQuotes'
  | 'disableDailyQuotes'
  | 'areJourneyRemindersEnabled'
  | 'enableJourneyReminders'
  | 'disableJourneyReminders'
  | 'moodCheckChoices'
  | 'scheduleDailyMoodChecks'
  | 'cancelDailyMoodChecks'
  | 'updateQuietHours'
>;

export interface NotificationSettingsDeps {
  notifications: NotificationPermission;
  reminders: NotificationReminders;
  quietHours: { getQuietHours(): Promise<QuietHours> };
  prefs: PreferenceStore;
}

export interface NotificationSettingsState {
  /** The first read is under way: nothing is known yet. */
  loading: boolean;
  /** The first read failed: the switches below are not the stored ones. */
  loadFailed: boolean;
  /** A change is under way: the controls wait for it. */
  busy: boolean;
  notificationsEnabled: boolean;
  dailyQuotesEnabled: boolean;
  journeyRemindersEnabled: boolean;
  moodChecksEnabled: boolean;
  morning: boolean;
  midday: boolean;
  evening: boolean;
  quietStart: number;
  quietEnd: number;
}

/** A message for the user after a change; `error` ones are drawn as failures. */
export interface SettingsNotice {
  text: string;
  tone: 'default' | 'error';
}

const PERIOD_KEYS: Record<MoodCheckPeriod, string> = {
  morning: PREF_KEYS.morningMoodCheck,
  midday: PREF_KEYS.middayMoodCheck,
  evening: PREF_KEYS.eveningMoodCheck,
};

const info = (text: string): SettingsNotice => ({ text, tone: 'default' });
const failure = (text: string): SettingsNotice => ({ text, tone: 'error' });

/** A service that logged and swallowed its failure still did nothing: the page must not say it did. */
class NothingScheduledError extends Error {
  constructor(what: string) {
    super(`${what} could not be scheduled. Please try again.`);
  }
}

/**
 * The notification settings page's state and its changes, for one visit. Every change goes through
 * the notification service, the reminder schedules and the quiet hours; none says it worked when
 * nothing was stored or scheduled.
 */
export class NotificationSettingsModel extends ChangeNotifier {
  #state: NotificationSettingsState = {
    loading: true,
    loadFailed: false,
    busy: false,
    notificationsEnabled: false,
    dailyQuotesEnabled: false,
    journeyRemindersEnabled: true,
    moodChecksEnabled: false,
    morning: false,
    midday: false,
    evening: false,
    quietStart: 22,
    quietEnd: 7,
  };

  constructor(private readonly deps: NotificationSettingsDeps) {
    super();
  }

  get state(): Readonly<NotificationSettingsState> {
    return this.#state;
  }

  private patch(change: Partial<NotificationSettingsState>): void {
    this.#state = { ...this.#state, ...change };
    this.notifyListeners();
  }

  /** Reads every switch and the quiet hours; a failure leaves the page in its error state. */
  async load(): Promise<SettingsNotice | null> {
    this.patch({ loading: true, loadFailed: false });
    const { notifications, reminders, quietHours } = this.deps;
    try {
      const notificationsEnabled = await notifications.areNotificationsEnabled();
      const { start, end } = await quietHours.getQuietHours();
      const dailyQuotesEnabled = await reminders.areDailyQuotesEnabled();
      const journeyRemindersEnabled = await reminders.areJourneyRemindersEnabled();
      const moods = await reminders.moodCheckChoices();
      this.patch({
        loading: false,
        notificationsEnabled,
        dailyQuotesEnabled,
        journeyRemindersEnabled,
        moodChecksEnabled: moods.enabled,
        morning: moods.morning,
        midday: moods.midday,
        evening: moods.evening,
        quietStart: start,
        quietEnd: end,
      });
      return null;
    } catch (error) {
      log(`❌ Error loading notification settings: ${errorText(error)}`);
      this.patch({ loading: false, loadFailed: true });
      return failure(`Error loading settings: ${errorText(error)}`);
    }
  }

  /** One change at a time; a thrown error becomes its failure text, and the controls wait meanwhile. */
  private async change(
    failurePrefix: string,
    step: () => Promise<SettingsNotice | null>,
  ): Promise<SettingsNotice | null> {
    if (this.#state.busy) return null;
    this.patch({ busy: true });
    try {
      return await step();
    } catch (error) {
      const text = error instanceof NothingScheduledError ? error.message : errorText(error);
      log(`❌ ${failurePrefix}${text}`);
      return failure(`${failurePrefix}${text}`);
    } finally {
      this.patch({ busy: false });
    }
  }

  /**
   * The service is set up with permission before a reminder is scheduled: scheduling on a service
   * that was never initialised does nothing. False (and the master switch off) when refused.
   */
  private async ensurePermission(): Promise<boolean> {
    if (this.deps.notifications.isInitialized) return true;
    if (await this.deps.notifications.initializeWithPermission()) return true;
    this.patch({ notificationsEnabled: false });
    return false;
  }

  /** The master switch: on asks permission and restores the reminders; off cancels every one. */
  setNotificationsEnabled(on: boolean): Promise<SettingsNotice | null> {
    return this.change('Error updating notification settings: ', async () => {
      const enabled = await this.deps.reminders.setNotificationsEnabled(on);
      this.patch({ notificationsEnabled: enabled });
      return on && !enabled ? failure(REFUSED) : null;
    });
  }

  setDailyQuotesEnabled(on: boolean): Promise<SettingsNotice | null> {
    return this.change('Error updating daily quotes: ', async () => {
      const { reminders } = this.deps;
      if (!on) {
        await reminders.disableDailyQuotes();
        this.patch({ dailyQuotesEnabled: false });
        return info('Daily quotes disabled');
      }
      const result = await reminders.enableLocalDailyQuotes();
      if (result === 'permission_refused') {
        this.patch({ dailyQuotesEnabled: false, notificationsEnabled: false });
        return failure(REFUSED);
      }
      if (result !== 'enabled') {
        this.patch({ dailyQuotesEnabled: false });
        throw new NothingScheduledError('Daily quotes');
      }
      this.patch({ dailyQuotesEnabled: true });
      return info("Daily quotes enabled. You'll receive wisdom notifications daily.");
    });
  }

  setJourneyRemindersEnabled(on: boolean): Promise<SettingsNotice | null> {
    return this.change('Error updating Journey reminders: ', async () => {
      const { reminders } = this.deps;
      if (!on) {
        await reminders.disableJourneyReminders();
        this.patch({ journeyRemindersEnabled: false });
        return info('Journey reminders disabled');
      }
      if (!(await this.ensurePermission())) {
        this.patch({ journeyRemindersEnabled: false });
        return failure(REFUSED);
      }
      const pending = await reminders.enableJourneyReminders('notification_settings');
      if (pending === 0) {
        // Stored on but nothing scheduled: store it off again rather than show a switch that lies.
        await reminders.disableJourneyReminders();
        this.patch({ journeyRemindersEnabled: false });
        throw new NothingScheduledError('Journey reminders');
      }
      this.patch({ journeyRemindersEnabled: true });
      return info('Journey reminders enabled. We will help you return to Your Path.');
    });
  }

  setMoodChecksEnabled(on: boolean): Promise<SettingsNotice | null> {
    return this.change('Error updating daily mood checks: ', async () => {
      const { reminders, prefs } = this.deps;
      if (on && !(await this.ensurePermission())) return failure(REFUSED);
      await prefs.setBool(PREF_KEYS.dailyMoodChecksEnabled, on);
      this.patch({ moodChecksEnabled: on });
      if (!on) {
        await reminders.cancelDailyMoodChecks();
        return info('Daily mood checks disabled');
      }
      const { evening, midday, morning } = this.#state;
      await reminders.scheduleDailyMoodChecks(evening, midday, morning);
      return info("Daily mood checks enabled. You'll receive check-in reminders.");
    });
  }

  setMoodCheckTime(period: MoodCheckPeriod, on: boolean): Promise<SettingsNotice | null> {
    return this.change(`Error updating ${period} mood check: `, async () => {
      const { reminders, prefs } = this.deps;
      if (on && this.#state.moodChecksEnabled && !(await this.ensurePermission())) return failure(REFUSED);
      await prefs.setBool(PERIOD_KEYS[period], on);
      this.patch({ [period]: on });
      if (!this.#state.moodChecksEnabled) return null;
      const { evening, midday, morning } = this.#state;
      await reminders.scheduleDailyMoodChecks(evening, midday, morning);
      const name = period[0]?.toUpperCase() + period.slice(1);
      return info(`${name} mood check ${on ? 'enabled' : 'disabled'}`);
    });
  }

  /**
   * Stores new quiet hours (the reminders then reschedule the daily quotes around them). A failed
   * write puts the hours shown back to the ones stored before.
   */
  setQuietHours(change: { start?: number; end?: number }): Promise<SettingsNotice | null> {
    const before = { quietStart: this.#state.quietStart, quietEnd: this.#state.quietEnd };
    return this.change('Error updating quiet hours: ', async () => {
      const start = change.start ?? before.quietStart;
      const end = change.end ?? before.quietEnd;
      this.patch({ quietStart: start, quietEnd: end });
      try {
        await this.deps.reminders.updateQuietHours(start, end);
      } catch (error) {
        this.patch(before);
        throw error;
      }
      return info('Quiet hours updated');
    });
  }
}
