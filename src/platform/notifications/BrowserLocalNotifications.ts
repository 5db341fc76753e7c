import type { NotificationChannel, ScheduledNotification } from './LocalNotifications';
import type { LocalNotificationsAdapter } from './lazyLocalNotifications';

/** Placeholder until the browser's own adapter lands: nothing is permitted or shown. */
export class BrowserLocalNotifications implements LocalNotificationsAdapter {
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async isPermitted(): Promise<boolean> {
    return false;
  }
  async createChannels(_channels: readonly NotificationChannel[]): Promise<void> {}
  async schedule(_notification: ScheduledNotification): Promise<void> {}
  async listScheduled(): Promise<ScheduledNotification[]> {
    return [];
  }
  async cancel(_ids: readonly number[]): Promise<void> {}
  async setBadgeCount(_count: number): Promise<void> {}
}
