import { useEffect } from 'react';
import { useServices } from '#/core';
import { afterNextFrame } from '#/ui/frame';

/**
 * From the first frame on: notification taps to the navigator, the app badge cleared and the
 * session time recorded, now and on each return to the foreground. Its code loads after that
 * frame, out of the first screen.
 */
export function NotificationListener() {
  const services = useServices();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = afterNextFrame('notifications', async () => {
      const hooks = await import('#/engagement/notifications/appHooks');
      if (!gone) stop = hooks.watchNotifications(services);
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [services]);
  return null;
}
