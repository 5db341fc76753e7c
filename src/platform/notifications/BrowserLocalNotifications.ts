import type { Clock } from '#/platform/clock/Clock';
import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { LogLine } from '#/platform/Platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import type { LocalNotifications, NotificationChannel, ScheduledNotification } from './LocalNotifications';
import { readPayload } from './payload';
import { Relay } from './relay';

// The messages between the page and public/notification-click.js (the service worker's part that
// handles taps); the two sides spell them alike.
export const TAP_MESSAGE = 'sanvelo:notification-tap';
export const LISTENING_MESSAGE = 'sanvelo:notification-listening';

/** What a shown notification carries, for the worker to tell ours from others. */
export interface ShownNotificationData {
  sanvelo: true;
  id: number;
  payload: Record<string, string>;
}

export interface ShowOptions {
  body: string;
  tag: string;
  icon: string;
  data: ShownNotificationData;
}

/** The service worker, as far as notifications need it. */
export interface NotificationWorker {
  /** The registration that shows notifications; null where no worker is registered. */
  registration(): Promise<{ showNotification(title: string, options: ShowOptions): Promise<void> } | null>;
  /** Each message the worker posts to this page. */
  onMessage(listener: (data: unknown) => void): void;
  /** Posts to the active worker. */
  post(message: unknown): Promise<void>;
}

/** The browser's notification APIs, each absent where the browser lacks it. */
export interface BrowserNotificationApis {
  worker: NotificationWorker | null;
  /** Null where the browser has no Notifications API. */
  permission: {
    state(): NotificationPermission;
    request(): Promise<NotificationPermission>;
  } | null;
  /** The Badging API; null where absent. */
  badge: { set(count: number): Promise<void>; clear(): Promise<void> } | null;
  /** Shows a notification from the page itself, where no worker is registered (development). */
  showInPage?(title: string, options: ShowOptions, onClick: () => void): void;
}

/** The longest wait one timer is given: browsers fire longer ones at once. */
const MAX_TIMER_MS = 2 ** 30;
const ICON = `${import.meta.env.BASE_URL}icons/icon-192.png`;

function isScheduled(value: unknown): value is ScheduledNotification {
  if (typeof value !== 'object' || value === null) return false;
  const n = value as Record<string, unknown>;
  return (
    Number.isInteger(n.id) &&
    typeof n.channelKey === 'string' &&
    typeof n.title === 'string' &&
    typeof n.body === 'string' &&
    typeof n.atMs === 'number' &&
    Number.isFinite(n.atMs) &&
    typeof n.payload === 'object' &&
    n.payload !== null
  );
}

/**
 * Local notifications in a browser: shown through the service worker while the app runs. The
 * pending list is kept in the preference store, so a reload re-arms it; each notification is shown
 * once, at or after its time. Ones whose time passed while the app was closed are dropped when it
 * starts again, not shown in a burst. The browser has no channels; the badge is the Badging API's.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly taps = new Relay<Record<string, string>>();
  private pending: ScheduledNotification[] = [];
  private disarm: (() => void) | null = null;
  private queue: Promise<unknown>;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
    private readonly apis: BrowserNotificationApis,
    private readonly log: LogLine,
  ) {
    apis.worker?.onMessage((data) => {
      if (typeof data !== 'object' || data === null) return;
      const message = data as { type?: unknown; payload?: unknown };
      if (message.type === TAP_MESSAGE) this.taps.emit(readPayload(message.payload));
    });
    // The worker holds the tap that opened this page until the page says it listens.
    apis.worker
      ?.post({ type: LISTENING_MESSAGE })
      .catch((error: unknown) => log(`Notifications: the worker could not be reached: ${String(error)}`));
    this.queue = this.start();
  }

  async requestPermission(): Promise<boolean> {
    const permission = this.apis.permission;
    if (permission === null) return false;
    if (permission.state() !== 'default') return permission.state() === 'granted';
    return (await permission.request()) === 'granted';
  }

  async isPermitted(): Promise<boolean> {
    return this.apis.permission?.state() === 'granted';
  }

  async createChannels(_channels: readonly NotificationChannel[]): Promise<void> {}

  schedule(notification: ScheduledNotification): Promise<void> {
    if (!Number.isInteger(notification.id)) {
      return Promise.reject(new Error(`Notification id ${notification.id} is not whole`));
    }
    const kept: ScheduledNotification = { ...notification, payload: { ...notification.payload } };
    return this.run(async () => {
      await this.store([...this.pending.filter((n) => n.id !== kept.id), kept]);
    });
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    await this.queue;
    return this.pending.map((n) => ({ ...n, payload: { ...n.payload } }));
  }

  cancel(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    return this.run(async () => {
      if (this.pending.some((n) => gone.has(n.id))) {
        await this.store(this.pending.filter((n) => !gone.has(n.id)));
      }
    });
  }

  async setBadgeCount(count: number): Promise<void> {
    const badge = this.apis.badge;
    if (badge === null) return;
    const whole = Math.max(0, Math.floor(count));
    if (whole === 0) await badge.clear();
    else await badge.set(whole);
  }

  onTap(listener: (payload: Record<string, string>) => void): Unsubscribe {
    return this.taps.listen(listener);
  }

  /** Runs `task` after every earlier one, so that no write is lost to another's read. */
  private run(task: () => Promise<void>): Promise<void> {
    const result = this.queue.then(task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async start(): Promise<void> {
    const text = await this.prefs.getString(PREF_KEYS.webPendingNotifications);
    let stored: unknown = [];
    try {
      stored = text === null ? [] : JSON.parse(text);
    } catch {
      this.log('Notifications: the stored pending list could not be read; it starts empty');
    }
    const list = Array.isArray(stored) ? stored.filter(isScheduled) : [];
    const nowMs = this.clock.nowMs();
    // Their time came while the app was closed: they are not shown now, all at once.
    const kept = list.filter((n) => n.atMs > nowMs);
    this.pending = kept;
    if (text !== null && (!Array.isArray(stored) || kept.length !== stored.length)) await this.store(kept);
    else this.arm();
  }

  private async store(list: ScheduledNotification[]): Promise<void> {
    const sorted = [...list].sort((a, b) => a.atMs - b.atMs || a.id - b.id);
    const stored = await this.prefs.setString(PREF_KEYS.webPendingNotifications, JSON.stringify(sorted));
    if (!stored) throw new Error('The pending notifications could not be stored');
    this.pending = sorted;
    this.arm();
  }

  /** One timer, for the soonest notification. */
  private arm(): void {
    this.disarm?.();
    this.disarm = null;
    const next = this.pending[0];
    if (next === undefined) return;
    const waitMs = Math.min(MAX_TIMER_MS, Math.max(0, next.atMs - this.clock.nowMs()));
    this.disarm = this.clock.setTimeout(() => {
      this.disarm = null;
      this.run(() => this.deliverDue()).catch((error: unknown) =>
        this.log(`Notifications: showing a due notification failed: ${String(error)}`),
      );
    }, waitMs);
  }

  private async deliverDue(): Promise<void> {
    const nowMs = this.clock.nowMs();
    const due = this.pending.filter((n) => n.atMs <= nowMs);
    if (due.length === 0) {
      this.arm();
      return;
    }
    const remaining = this.pending.filter((n) => n.atMs > nowMs);
    // Off the list before it is shown: a reload meanwhile never shows it a second time. Should the
    // list not be stored, it is shown all the same: a later start drops what has passed.
    try {
      await this.store(remaining);
    } catch (error) {
      this.pending = remaining;
      this.arm();
      this.log(`Notifications: the pending list could not be stored: ${String(error)}`);
    }
    for (const notification of due) {
      try {
        await this.show(notification);
      } catch (error) {
        this.log(`Notifications: notification ${notification.id} could not be shown: ${String(error)}`);
      }
    }
  }

  private async show(notification: ScheduledNotification): Promise<void> {
    if (this.apis.permission?.state() !== 'granted') return;
    const options: ShowOptions = {
      body: notification.body,
      tag: String(notification.id),
      icon: ICON,
      data: { sanvelo: true, id: notification.id, payload: readPayload(notification.payload) },
    };
    const registration = (await this.apis.worker?.registration()) ?? null;
    if (registration !== null) {
      await registration.showNotification(notification.title, options);
    } else {
      this.apis.showInPage?.(notification.title, options, () => this.taps.emit(options.data.payload));
    }
  }
}

/** The browser's own APIs, where it has them. */
export function browserNotificationApis(): BrowserNotificationApis {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  const apis: BrowserNotificationApis = {
    worker:
      container === null
        ? null
        : {
            async registration() {
              const registration = await container.getRegistration();
              return registration === undefined ? null : container.ready;
            },
            onMessage(listener) {
              container.addEventListener('message', (event) => listener(event.data));
              container.startMessages();
            },
            async post(message) {
              const registration = await container.getRegistration();
              if (registration === undefined) return;
              (await container.ready).active?.postMessage(message);
            },
          },
    permission:
      typeof Notification === 'undefined'
        ? null
        : { state: () => Notification.permission, request: () => Notification.requestPermission() },
    badge:
      typeof navigator.setAppBadge === 'function' && typeof navigator.clearAppBadge === 'function'
        ? { set: (count) => navigator.setAppBadge(count), clear: () => navigator.clearAppBadge() }
        : null,
  };
  if (typeof Notification !== 'undefined') {
    apis.showInPage = (title, options, onClick) => {
      const shown = new Notification(title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick();
      };
    };
  }
  return apis;
}
