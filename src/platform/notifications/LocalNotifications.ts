import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';

export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
}

export interface ScheduledNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: Record<string, string>;
  /** Local wall-clock time at which it is shown, in milliseconds since the epoch. */
  atMs: number;
}

/** Local notifications with channels, schedules, the app badge counter and tap listeners. */
export interface LocalNotifications {
  requestPermission(): Promise<boolean>;
  isPermitted(): Promise<boolean>;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(ids: readonly number[]): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  onTap(listener: (payload: Record<string, string>) => void): Unsubscribe;
}
