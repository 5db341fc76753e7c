import type { Clock, RandomSource } from '#/platform/clock/Clock';
import {
  type AuthPort,
  type DocumentStore,
  type PushMessage,
  type PushMessaging,
  SERVER_TIMESTAMP,
} from '#/platform/cloud/CloudPorts';
import type { DeviceInfo } from '#/platform/device/DeviceInfo';
import type { LocalNotifications } from '#/platform/notifications/LocalNotifications';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';
import { NOTIFICATION_CHANNELS, PUSH_CHANNEL_KEY } from './channels';
import type { NotificationScheduler } from './NotificationScheduler';
import { channelOfId, notificationId, pushNotificationId } from './notificationIds';
import { DEEP_LINK_KEY, type NotificationOpenedHandler, type OSNotificationClickEvent } from './tapRouting';

/** Thrown by `scheduleNotification` when nothing can be scheduled: no permission yet, or no such channel. */
export class NotificationsNotReadyError extends Error {
  override name = 'NotificationsNotReadyError';
}

/** The push topic of the server's daily quotes, which the app only ever leaves. */
const DAILY_QUOTES_TOPIC = 'daily_quotes';

export interface NotificationServiceDeps {
  localNotifications: LocalNotifications;
  push: PushMessaging;
  documents: DocumentStore;
  auth: AuthPort;
  device: DeviceInfo;
  prefs: PreferenceStore;
  clock: Clock;
  random: RandomSource;
  /**
   * Puts the daily-quote and journey reminders back after a granted initialisation; started, not
   * waited for, and only while the user's switch is on.
   */
  restoreReminders?: () => Promise<unknown>;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "2025-01-15T09:00:00.000", with no zone. */
export function localIsoText(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

/** Every value as text: a numeric quote id becomes its digits. */
function textPayload(payload: Record<string, unknown>): Record<string, string> {
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload)) {
    text[key] = typeof value === 'string' ? value : value === undefined ? '' : String(value);
  }
  return text;
}

/**
 * The app's one way to local notifications and push messages: the channels, the permission in
 * context, taps handed to the app's handler, the push token in the cloud record, scheduling and
 * cancelling by channel, the app badge and the session time.
 *
 * Until a granted initialisation it is not initialised, and every operation that needs it says so:
 * `scheduleNotification` rejects with `NotificationsNotReadyError`; `clearAppBadge`,
 * `updateLastSessionTime` and `unsubscribeFromTopic` do nothing and give false; so no caller takes
 * that for success.
 *
 * Enabled means the OS permission AND the user's own switch: the permission is recorded under
 * `notification_enabled`, the switch under `notifications_user_enabled`, and no permission read
 * ever writes the switch.
 */
export class AwesomeNotificationService implements NotificationScheduler {
  private initialized = false;
  private handler: NotificationOpenedHandler | null = null;
  private tapInProgress = false;
  private tapListenerSet = false;
  private pushHandlersSet = false;
  private initializing: Promise<boolean> | null = null;
  private markInitialized: () => void = () => {};
  private readonly initializedPromise = new Promise<void>((resolve) => {
    this.markInitialized = resolve;
  });

  constructor(private readonly deps: NotificationServiceDeps) {}

  /** Resolves once a granted initialisation has set the service up (never, while none has). */
  whenInitialized(): Promise<void> {
    return this.initializedPromise;
  }

  /** True once a call of `initializeWithPermission` was granted; never cleared. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Asks for notification permission in context when needed; true when granted. The first granted
   * call sets the service up; a refused call leaves it uninitialised, and the next call tries anew.
   */
  initializeWithPermission(): Promise<boolean> {
    // Start-up and a switch the user turns on may ask at once: they share one answer.
    this.initializing ??= this.initialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initialize(): Promise<boolean> {
    const { prefs, localNotifications } = this.deps;
    try {
      if (this.initialized) {
        const granted = await localNotifications.isPermitted();
        await prefs.setBool(PREF_KEYS.notificationEnabled, granted);
        if (granted) this.startRestore();
        return granted;
      }
      await prefs.setBool(PREF_KEYS.notificationPermissionAsked, true);
      await localNotifications.createChannels(NOTIFICATION_CHANNELS);
      this.listenForTaps();
      const granted = await localNotifications.requestPermission();
      await prefs.setBool(PREF_KEYS.notificationEnabled, granted);
      if (!granted) return false;
      this.setupNotificationHandlers();
      this.initialized = true;
      this.markInitialized();
      void this.updateLastSessionTime();
      this.startRestore();
      return true;
    } catch (error) {
      log(`❌ Error initializing awesome notifications: ${errorText(error)}`);
      return false;
    }
  }

  /** Keeps the tap handler, then routes the push message that launched the app, if any. */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
    this.handler = handler;
    void this.routeInitialMessage(handler);
  }

  /** The OS permission (read anew once initialised) and the user's own switch. */
  async areNotificationsEnabled(): Promise<boolean> {
    const [permitted, choice] = await Promise.all([this.readPermission(), this.userChoice()]);
    return permitted && choice;
  }

  /** The user's own notifications switch (absent = on). */
  async userChoice(): Promise<boolean> {
    try {
      return (await this.deps.prefs.getBool(PREF_KEYS.notificationsUserEnabled)) ?? true;
    } catch {
      return true;
    }
  }

  /**
   * Stores the user's own switch and nothing else: the reminders' cancelling and restoring are
   * built around it by their owner. True when stored.
   */
  async setUserNotificationsChoice(on: boolean): Promise<boolean> {
    try {
      return await this.deps.prefs.setBool(PREF_KEYS.notificationsUserEnabled, on);
    } catch (error) {
      log(`❌ Error storing the notifications switch: ${errorText(error)}`);
      return false;
    }
  }

  /** The user turns notifications off: stores that choice; what is scheduled stays. */
  async disableNotifications(): Promise<boolean> {
    return this.setUserNotificationsChoice(false);
  }

  /**
   * Schedules one local notification at the local date and time of `time`, to the second, on
   * `channelKey`. Its id comes from the channel and that local time, so the same reminder
   * scheduled again replaces itself. Rejects with `NotificationsNotReadyError` when the service is
   * not initialised and for a channel that is not one of ours, so no caller takes that for
   * success; a failure of the platform is logged and passed on, for the same reason.
   */
  async scheduleNotification(
    body: string,
    channelKey: string,
    payload: Record<string, unknown>,
    time: Date,
    title: string,
  ): Promise<void> {
    if (!this.initialized) {
      log('❌ [SCHEDULE] Cannot schedule notification - notification service not initialized');
      throw new NotificationsNotReadyError('notification service not initialized');
    }
    const id = notificationId(channelKey, time);
    if (id === null) {
      log(`❌ [SCHEDULE] Cannot schedule notification - unknown channel ${channelKey}`);
      throw new NotificationsNotReadyError(`unknown notification channel ${channelKey}`);
    }
    try {
      await this.deps.localNotifications.schedule({
        id,
        channelKey,
        title,
        body,
        payload: textPayload(payload),
        atMs: time.getTime(),
      });
    } catch (error) {
      log(`❌ [SCHEDULE] Error scheduling notification: ${errorText(error)}`);
      log(`❌ [SCHEDULE] Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      throw error;
    }
  }

  /**
   * Cancels the pending notifications of `channelKey` and only those; ones already shown stay in
   * the tray. Cancelling needs no permission, so it acts whether or not the service is
   * initialised: turning reminders off always takes them away. A failure is logged.
   */
  async cancelNotificationsByChannel(channelKey: string): Promise<void> {
    try {
      const pending = await this.deps.localNotifications.listScheduled();
      for (const notification of pending) {
        // A pending list that lost the channel (some systems keep only the id) falls back on the
        // id's block.
        const channel = notification.channelKey || channelOfId(notification.id);
        if (channel === channelKey) {
          await this.deps.localNotifications.cancel([notification.id]);
        }
      }
      log(`Canceled all notifications in channel: ${channelKey}`);
    } catch (error) {
      log(`❌ Error canceling notifications by channel: ${errorText(error)}`);
    }
  }

  /** Leaves the server's daily-quotes topic. False when not initialised or it failed. */
  async unsubscribeFromTopic(): Promise<boolean> {
    if (!this.initialized) return false;
    try {
      await this.deps.push.unsubscribeFromTopic(DAILY_QUOTES_TOPIC);
      return true;
    } catch {
      return false;
    }
  }

  /** Sets the launcher icon's badge to 0. False when not initialised or it failed. */
  async clearAppBadge(): Promise<boolean> {
    if (!this.initialized) return false;
    try {
      await this.deps.localNotifications.setBadgeCount(0);
      log('✅ [BADGE] App badge cleared');
      return true;
    } catch (error) {
      log(`❌ [BADGE] Error clearing app badge: ${errorText(error)}`);
      return false;
    }
  }

  /** Merges the session time into `users/<uid>`. False when not initialised, signed out or it failed. */
  async updateLastSessionTime(): Promise<boolean> {
    if (!this.initialized) {
      log('🔕 Session time not updated - notifications not enabled');
      return false;
    }
    const uid = await this.signedInUser('session tracking');
    if (uid === null) return false;
    try {
      const time = localIsoText(this.deps.clock.now());
      await this.deps.documents.set(
        ['users', uid],
        { last_session_time: time, last_active: SERVER_TIMESTAMP },
        { merge: true },
      );
      log(`✅ Session time updated: ${time}`);
      return true;
    } catch (error) {
      log(`❌ Error updating session time: ${errorText(error)}`);
      return false;
    }
  }

  private startRestore(): void {
    const restore = this.deps.restoreReminders;
    if (!restore) return;
    void (async () => {
      if (!(await this.userChoice())) return;
      await restore();
    })().catch((error: unknown) => {
      log(`❌ Error restoring reminders: ${errorText(error)}`);
    });
  }

  private async readPermission(): Promise<boolean> {
    const { prefs, localNotifications } = this.deps;
    const stored = async () =>
      (await prefs.getBool(PREF_KEYS.notificationEnabled).catch(() => null)) ?? false;
    if (!this.initialized) return stored();
    try {
      const granted = await localNotifications.isPermitted();
      await prefs.setBool(PREF_KEYS.notificationEnabled, granted);
      return granted;
    } catch {
      return stored();
    }
  }

  private listenForTaps(): void {
    if (this.tapListenerSet) return;
    this.tapListenerSet = true;
    this.deps.localNotifications.onTap((payload) => this.handleNotificationAction(payload));
  }

  /** A tapped local notification goes to the handler, unless none is set or one is being handled. */
  private handleNotificationAction(payload: Record<string, string>): void {
    log(`🔔 Notification action: ${JSON.stringify(payload)}`);
    if (Object.keys(payload).length === 0) return;
    this.routeTap(payload, '❌ Error handling notification action: ');
  }

  /** An opened push message, as a tap: a link is left to the link handling. */
  private handleMessageOpened(message: PushMessage): void {
    if (Object.hasOwn(message.data, DEEP_LINK_KEY)) {
      log('🔔 [FIREBASE] Deep link detected in message opened, skipping notification navigation');
      return;
    }
    this.routeTap(message.data, '❌ Error handling opened message: ');
  }

  /**
   * Calls the handler with the tap, holding off a second tap until it settles (a promise it
   * returns counts as handling); a second tap meanwhile is dropped, not queued.
   */
  private routeTap(payload: Record<string, string>, failure: string): void {
    const handler = this.handler;
    if (handler === null || this.tapInProgress) return;
    this.tapInProgress = true;
    const done = () => {
      this.tapInProgress = false;
    };
    try {
      const result = handler(clickEvent(payload));
      if (result instanceof Promise) {
        result.then(done, (error: unknown) => {
          done();
          log(`${failure}${errorText(error)}`);
        });
      } else {
        done();
      }
    } catch (error) {
      done();
      log(`${failure}${errorText(error)}`);
    }
  }

  private async routeInitialMessage(handler: NotificationOpenedHandler): Promise<void> {
    try {
      const message = await this.deps.push.getInitialMessage();
      if (message === null) return;
      if (Object.hasOwn(message.data, DEEP_LINK_KEY)) {
        log('🔔 [FIREBASE] Deep link detected in initial message, skipping notification navigation');
        return;
      }
      await handler(clickEvent(message.data));
    } catch (error) {
      log(`❌ Error handling initial message: ${errorText(error)}`);
    }
  }

  /** Foreground messages shown, opened ones routed, every token saved. Set up once. */
  private setupNotificationHandlers(): void {
    if (this.pushHandlersSet) return;
    this.pushHandlersSet = true;
    const { push } = this.deps;
    push.onMessage((message) => {
      void this.showLocalNotificationFromRemoteMessage(message);
    });
    push.onMessageOpened((message) => this.handleMessageOpened(message));
    push.onTokenRefresh((token) => {
      void this.saveFcmToken(token);
    });
    void (async () => {
      try {
        // The push service keeps a permission of its own on some systems; the token needs it.
        await push.requestPermission();
        const token = await push.getToken();
        if (token) await this.saveFcmToken(token);
      } catch (error) {
        log(`❌ Error getting push token: ${errorText(error)}`);
      }
    })();
  }

  /** A push that arrives in the foreground is shown at once on the push channel, if it has a text. */
  private async showLocalNotificationFromRemoteMessage(message: PushMessage): Promise<void> {
    if (!message.title && !message.body) return;
    try {
      await this.deps.localNotifications.schedule({
        id: pushNotificationId(() => this.deps.random.next()),
        channelKey: PUSH_CHANNEL_KEY,
        title: message.title ?? '',
        body: message.body ?? '',
        payload: textPayload(message.data),
        atMs: this.deps.clock.nowMs(),
      });
    } catch (error) {
      log(`❌ Error showing push message: ${errorText(error)}`);
    }
  }

  /** The signed-in user, signing in anonymously when nobody is; null (logged) when that fails. */
  private async signedInUser(purpose: 'FCM token' | 'session tracking'): Promise<string | null> {
    const { auth } = this.deps;
    let uid: string | null = null;
    try {
      uid = await auth.currentUserId();
      if (uid === null) uid = await auth.signInAnonymously();
    } catch {
      log(`❌ Anonymous auth failed, using local storage only for ${purpose}`);
      return null;
    }
    if (!uid) {
      log('❌ No user available after authentication attempt');
      return null;
    }
    return uid;
  }

  private async saveFcmToken(token: string): Promise<void> {
    try {
      await this.deps.prefs.setString(PREF_KEYS.fcmToken, token);
    } catch (error) {
      log(`❌ Error saving FCM token to Firestore: ${errorText(error)}`);
      return;
    }
    const uid = await this.signedInUser('FCM token');
    if (uid === null) return;
    try {
      const deviceInfo = await this.getDeviceInfo();
      await this.deps.documents.set(
        ['users', uid],
        {
          last_session_time: deviceInfo.last_session_time,
          last_active: SERVER_TIMESTAMP,
          device_platform: deviceInfo.platform,
          app_version: deviceInfo.app_version ?? '',
          device_info: deviceInfo,
          anonymous: true,
          fcm_token: token,
        },
        { merge: true },
      );
      await this.deps.documents.set(
        ['users', uid, 'tokens', token],
        {
          token,
          createdAt: SERVER_TIMESTAMP,
          updatedAt: SERVER_TIMESTAMP,
          platform: deviceInfo.platform,
          device_info: deviceInfo,
          anonymous: true,
          is_active: true,
        },
        { merge: false },
      );
    } catch (error) {
      log(`❌ Error saving FCM token to Firestore: ${errorText(error)}`);
    }
  }

  /** The device-info map of the cloud record; its error form when the device cannot be read. */
  private async getDeviceInfo(): Promise<Record<string, string>> {
    const lastSession = localIsoText(this.deps.clock.now());
    try {
      const [appVersion, details] = await Promise.all([this.getAppVersion(), this.deps.device.details()]);
      return {
        app_version: appVersion,
        last_session_time: lastSession,
        platform: details.platform,
        model: details.model,
        version: details.osVersion,
      };
    } catch (error) {
      return { platform: 'error', error: errorText(error), last_session_time: lastSession };
    }
  }

  private async getAppVersion(): Promise<string> {
    try {
      return (await this.deps.device.appVersion()) || 'unknown';
    } catch {
      return 'unknown';
    }
  }
}

function clickEvent(payload: Record<string, string>): OSNotificationClickEvent {
  return { notification: { payload: { ...payload } } };
}
