// Loaded only through a dynamic import, inside the shell: the plugins stay out of the first bundle.

import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { LogLine } from '#/platform/Platform';
import type { LocalNotifications, NotificationChannel, ScheduledNotification } from './LocalNotifications';
import { readPayload } from './payload';
import { Relay } from './relay';

/**
 * The shell's white status-bar icon (ic_stat_sanvelo.png in each of android's drawable folders): the
 * plugin names a drawable by its resource name alone, and falls back to a system icon when none has it.
 */
export const SMALL_ICON = 'ic_stat_sanvelo';

type LocalNotificationsPlugin = Pick<
  typeof Plugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'createChannel'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'addListener'
>;
type BadgePlugin = Pick<typeof Badge, 'set' | 'clear'>;

/** What a notification carries for itself: its channel and the app's payload, as JSON text. */
interface Extra {
  channelKey?: unknown;
  payload?: unknown;
}

/**
 * Local notifications through @capacitor/local-notifications, the badge through
 * @capawesome/capacitor-badge (the notifications plugin has no badge counter).
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly taps = new Relay<Record<string, string>>();

  constructor(
    log: LogLine,
    private readonly plugin: LocalNotificationsPlugin = Plugin,
    private readonly badge: BadgePlugin = Badge,
  ) {
    // Registered as the adapter loads: the plugin keeps the tap that launched the app until then.
    plugin
      .addListener('localNotificationActionPerformed', (action) => {
        this.taps.emit(readPayload((action.notification.extra as Extra | undefined)?.payload));
      })
      .catch((error: unknown) => log(`Notifications: the tap listener failed: ${String(error)}`));
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async isPermitted(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    for (const channel of channels) {
      await this.plugin.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: 4,
      });
    }
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          channelId: notification.channelKey,
          title: notification.title,
          body: notification.body,
          smallIcon: SMALL_ICON,
          schedule: { at: new Date(notification.atMs), allowWhileIdle: true },
          extra: { channelKey: notification.channelKey, payload: JSON.stringify(notification.payload) },
        },
      ],
    });
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((pending) => {
      const extra = (pending.extra ?? {}) as Extra;
      const at = pending.schedule?.at;
      return {
        id: pending.id,
        channelKey: typeof extra.channelKey === 'string' ? extra.channelKey : '',
        title: pending.title,
        body: pending.body,
        payload: readPayload(extra.payload),
        atMs: at === undefined ? Number.NaN : new Date(at).getTime(),
      };
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async setBadgeCount(count: number): Promise<void> {
    const whole = Math.max(0, Math.floor(count));
    if (whole === 0) await this.badge.clear();
    else await this.badge.set({ count: whole });
  }

  onTap(listener: (payload: Record<string, string>) => void): Unsubscribe {
    return this.taps.listen(listener);
  }
}
