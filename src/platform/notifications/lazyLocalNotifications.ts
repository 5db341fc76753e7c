import { lazyPort } from '#/platform/lazyPort';
import { once } from '#/platform/once';
import type { LogLine } from '#/platform/Platform';
import type { LocalNotifications } from './LocalNotifications';
import { Relay } from './relay';

/** An adapter without its tap listener: it hands each tap's payload to `tap` instead. */
export type LocalNotificationsAdapter = Omit<LocalNotifications, 'onTap'>;

/**
 * Local notifications whose adapter loads on first use. Setting a tap listener loads it too, so the
 * adapter hears the tap that launched the app; a tap heard before any listener is kept for the first.
 */
export function lazyLocalNotifications(
  load: (tap: (payload: Record<string, string>) => void) => Promise<LocalNotificationsAdapter>,
  log: LogLine,
): LocalNotifications {
  const taps = new Relay<Record<string, string>>();
  const adapter = once(() => load(taps.emit));
  return lazyPort<LocalNotifications, 'onTap'>(
    adapter as () => Promise<LocalNotifications>,
    [
      'requestPermission',
      'isPermitted',
      'createChannels',
      'schedule',
      'listScheduled',
      'cancel',
      'setBadgeCount',
    ],
    {
      onTap(listener) {
        adapter().catch((error: unknown) => log(`Notifications could not load: ${String(error)}`));
        return taps.listen(listener);
      },
    },
  );
}
