import type { Services } from '#/core/boot/Feature';
import { localIsoText } from '#/core/models/dates';
import type { Clock } from '#/platform/clock/Clock';
import type { RemoteConfig } from '#/platform/cloud/CloudPorts';
import type { Platform } from '#/platform/Platform';
import { PREF_KEYS, PRESENCE_PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';

/** The channel of the reminder; every opening empties it before scheduling anew. */
export const INACTIVITY_CHANNEL = 'inactivity_reminders';
/** The reminder's payload type; a tap on it opens no particular screen. */
export const INACTIVITY_PAYLOAD_TYPE = 'inactivity_reminder';

export const INACTIVITY_CONFIG_KEYS = {
  days: 'inactivity_reminder_days',
  title: 'inactivity_reminder_title',
  body: 'inactivity_reminder_body',
} as const;

export const DEFAULT_INACTIVITY_DAYS = 7;
export const DEFAULT_INACTIVITY_TITLE = 'We Miss You!';
export const DEFAULT_INACTIVITY_BODY =
  "It's been a while since you've visited Sanvelo. Take a moment for yourself today.";

const DAY_MS = 24 * 60 * 60 * 1000;

/** Stands for the notification service while notifications were never granted. */
const NOTIFICATIONS_OFF: InactivityNotifications = {
  isInitialized: false,
  areNotificationsEnabled: async () => false,
  cancelNotificationsByChannel: async () => {},
  scheduleNotification: async () => {},
};

/** What the reminder needs of the notification service. */
export interface InactivityNotifications {
  readonly isInitialized: boolean;
  areNotificationsEnabled(): Promise<boolean>;
  cancelNotificationsByChannel(channelKey: string): Promise<void>;
  scheduleNotification(
    body: string,
    channelKey: string,
    payload: Record<string, unknown>,
    time: Date,
    title: string,
  ): Promise<void>;
}

export interface InactivityDeps {
  prefs: PreferenceStore;
  clock: Clock;
  remoteConfig: RemoteConfig;
  /**
   * The notification service, loaded when an opening is first recorded; null when notifications
   * were never granted, which reads as notifications off without loading the service's code.
   */
  loadNotifications: () => Promise<InactivityNotifications | null>;
}

/**
 * One reminder a set number of days after the app was last opened: every opening cancels the
 * pending one and schedules it again, so it only fires after that many days away.
 */
export class InactivityService {
  private readonly deps: InactivityDeps;

  constructor(deps: InactivityDeps) {
    this.deps = deps;
  }

  /** Registers the reminder's remote defaults, then fetches the remote values; nothing fails the caller. */
  async initialize(): Promise<void> {
    try {
      await this.deps.remoteConfig.setDefaults({
        [INACTIVITY_CONFIG_KEYS.days]: DEFAULT_INACTIVITY_DAYS,
        [INACTIVITY_CONFIG_KEYS.title]: DEFAULT_INACTIVITY_TITLE,
        [INACTIVITY_CONFIG_KEYS.body]: DEFAULT_INACTIVITY_BODY,
      });
      await this.deps.remoteConfig.fetchAndActivate();
      log('🔧 InactivityService initialized successfully');
    } catch (error) {
      log(`❌ Remote Config initialization error for inactivity service: ${errorText(error)}`);
    }
  }

  /** Notes the opening and moves the reminder to the threshold after now; nothing fails the caller. */
  async recordAppOpened(): Promise<void> {
    try {
      const { prefs, clock } = this.deps;
      const nowMs = clock.nowMs();
      await prefs.setInt(PRESENCE_PREF_KEYS.lastAppOpenedTime, nowMs);
      await prefs.setBool(PRESENCE_PREF_KEYS.inactivityNotificationScheduled, false);
      const notifications = (await this.deps.loadNotifications()) ?? NOTIFICATIONS_OFF;
      await this.cancelExisting(notifications);
      await this.schedule(notifications);
      const thresholdMs = this.thresholdMs();
      log(
        `🔔 Scheduled inactivity notification for ${localIsoText(new Date(nowMs + thresholdMs))}` +
          ` (${Math.floor(thresholdMs / DAY_MS)} days from now)`,
      );
    } catch (error) {
      log(`❌ Error recording app opened: ${errorText(error)}`);
    }
  }

  /** The remote number of days, in milliseconds; 7 days when it cannot be read or is no whole day count. */
  private thresholdMs(): number {
    let days = DEFAULT_INACTIVITY_DAYS;
    try {
      const value = this.deps.remoteConfig.getNumber(INACTIVITY_CONFIG_KEYS.days);
      // Zero or fewer days would fire the reminder while the app is open.
      if (Number.isInteger(value) && value >= 1) days = value;
    } catch {
      // The default stands.
    }
    return days * DAY_MS;
  }

  private text(key: string, fallback: string): string {
    try {
      return this.deps.remoteConfig.getString(key) || fallback;
    } catch {
      return fallback;
    }
  }

  private async cancelExisting(notifications: InactivityNotifications): Promise<void> {
    try {
      if (!(await notifications.areNotificationsEnabled()) || !notifications.isInitialized) {
        log('❌ Not canceling notifications - notifications disabled or not initialized');
        return;
      }
      await notifications.cancelNotificationsByChannel(INACTIVITY_CHANNEL);
      log('🧹 Canceled existing inactivity notifications');
    } catch (error) {
      log(`❌ Error canceling inactivity notifications: ${errorText(error)}`);
    }
  }

  private async schedule(notifications: InactivityNotifications): Promise<void> {
    try {
      if (!(await notifications.areNotificationsEnabled())) {
        log('❌ Not scheduling inactivity notification - notifications disabled');
        return;
      }
      const thresholdMs = this.thresholdMs();
      log(
        `📡 [InactivityService] inactivity_reminder_days from Remote Config: ${Math.floor(thresholdMs / DAY_MS)}`,
      );
      const time = new Date(this.deps.clock.nowMs() + thresholdMs);
      await notifications.scheduleNotification(
        this.text(INACTIVITY_CONFIG_KEYS.body, DEFAULT_INACTIVITY_BODY),
        INACTIVITY_CHANNEL,
        { type: INACTIVITY_PAYLOAD_TYPE },
        time,
        this.text(INACTIVITY_CONFIG_KEYS.title, DEFAULT_INACTIVITY_TITLE),
      );
      await this.deps.prefs.setBool(PRESENCE_PREF_KEYS.inactivityNotificationScheduled, true);
      log(`✅ Successfully scheduled inactivity notification for ${localIsoText(time)}`);
    } catch (error) {
      log(`❌ Error scheduling inactivity notification: ${errorText(error)}`);
    }
  }
}

/** The app's reminder over the platform, reaching the notification service only once it was granted. */
export function inactivityServiceOver(platform: Platform, load: Services['load']): InactivityService {
  // The reminders' feature provides the service; the core knows it only by what it uses of it.
  const notifications = load as unknown as (name: 'notifications') => Promise<InactivityNotifications>;
  return new InactivityService({
    prefs: platform.prefs,
    clock: platform.clock,
    remoteConfig: platform.remoteConfig,
    // Never granted, notifications are off without the notification service's code.
    loadNotifications: async () =>
      (await platform.prefs.getBool(PREF_KEYS.notificationEnabled)) === true
        ? notifications('notifications')
        : null,
  });
}
