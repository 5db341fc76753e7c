import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { LocalNotifications, NotificationChannel, ScheduledNotification } from './LocalNotifications';

/** Where the user stands on the OS permission: not asked yet ('prompt'), granted or denied. */
export type FakePermission = 'prompt' | 'granted' | 'denied';

type TapListener = (payload: Record<string, string>) => void;

function copy(notification: ScheduledNotification): ScheduledNotification {
  return { ...notification, payload: { ...notification.payload } };
}

/**
 * Local notifications for tests. Records channels, schedules (a schedule with an id already
 * pending replaces it, as the OS does), cancels, the badge and permission requests; `deliverDue`
 * shows what has fallen due and `fireTap` plays a tap.
 */
export class FakeLocalNotifications implements LocalNotifications {
  permission: FakePermission = 'prompt';
  /** What the user answers when asked while the permission is 'prompt'. */
  answerOnRequest: 'granted' | 'denied' = 'granted';
  /** How many times the app asked for the permission. */
  permissionRequests = 0;
  /** Channels by key, as last created. */
  readonly channels = new Map<string, NotificationChannel>();
  /** Every schedule call, in order (including ones that replaced an earlier id). */
  readonly scheduleCalls: ScheduledNotification[] = [];
  /** Every id given to `cancel`, in order. */
  readonly cancelledIds: number[] = [];
  /** What `deliverDue` has shown, in order. */
  readonly delivered: ScheduledNotification[] = [];
  badgeCount = 0;
  /** The next `schedule` rejects, then this resets. */
  failNextSchedule = false;
  private readonly pendingById = new Map<number, ScheduledNotification>();
  private readonly tapListeners = new Set<TapListener>();
  /** A tap played while nobody listened: the first listener gets it, as from the real adapters. */
  private heldTap: Record<string, string> | null = null;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.answerOnRequest;
    return this.permission === 'granted';
  }

  async isPermitted(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    for (const channel of channels) this.channels.set(channel.key, { ...channel });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (this.failNextSchedule) {
      this.failNextSchedule = false;
      throw new Error('Injected schedule failure');
    }
    if (!Number.isInteger(notification.id))
      throw new Error(`Notification id ${notification.id} is not whole`);
    this.scheduleCalls.push(copy(notification));
    this.pendingById.set(notification.id, copy(notification));
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    return this.pending();
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      this.cancelledIds.push(id);
      this.pendingById.delete(id);
    }
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badgeCount = count;
  }

  onTap(listener: TapListener): Unsubscribe {
    this.tapListeners.add(listener);
    const held = this.heldTap;
    this.heldTap = null;
    if (held !== null) listener(held);
    return () => {
      this.tapListeners.delete(listener);
    };
  }

  /** The pending notifications, soonest first. */
  pending(): ScheduledNotification[] {
    return [...this.pendingById.values()].sort((a, b) => a.atMs - b.atMs || a.id - b.id).map(copy);
  }

  /** The pending ids, soonest first. */
  pendingIds(): number[] {
    return this.pending().map((n) => n.id);
  }

  /** Shows (and removes from the pending list) each notification due at `nowMs`; returns them. */
  deliverDue(nowMs: number): ScheduledNotification[] {
    const due = this.pending().filter((n) => n.atMs <= nowMs);
    for (const n of due) {
      this.pendingById.delete(n.id);
      this.delivered.push(n);
    }
    return due;
  }

  /**
   * The user taps a notification carrying `payload`; returns how many listeners heard it. With
   * none, the tap is kept for the first listener (the tap that launched the app).
   */
  fireTap(payload: Record<string, string>): number {
    const listeners = [...this.tapListeners];
    if (listeners.length === 0) this.heldTap = { ...payload };
    for (const listener of listeners) listener({ ...payload });
    return listeners.length;
  }

  /** How many tap listeners are registered. */
  tapListenerCount(): number {
    return this.tapListeners.size;
  }
}
