import { useEffect } from 'react';
import { useServices } from '#/core';
import { openTappedNotification } from '#/engagement/notifications/tapRouting';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { afterNextFrame } from '#/ui/frame';
import { errorText, log } from '#/ui/log';

/**
 * After the first frame and on each return to the foreground: hands notification taps to the
 * navigator, clears the app badge and records the session time. The service's code loads only
 * when notifications were granted (`notification_enabled`); before that there is nothing to do.
 */
export function NotificationListener() {
  const services = useServices();
  useEffect(() => {
    const { platform, navigator, navigation, load } = services;
    let active = true;
    let handlerSet = false;
    const goHome = () => {
      navigation.setCurrentIndex(0);
      navigator.popUntilRoot();
    };
    const refresh = async (afterStart: boolean) => {
      if ((await platform.prefs.getBool(PREF_KEYS.notificationEnabled)) !== true) return;
      const service = await load('notifications');
      if (!active) return;
      if (!handlerSet) {
        handlerSet = true;
        service.setNotificationOpenedHandler((event) => openTappedNotification(event, { goHome }));
      }
      // Start-up initialises the service; after the first frame this waits for it, while a return
      // to the foreground before then leaves the work to that wait.
      if (afterStart) await service.whenInitialized();
      else if (!service.isInitialized) return;
      if (!active) return;
      void service.updateLastSessionTime();
      await service.clearAppBadge();
    };
    const run = (afterStart: boolean) => {
      refresh(afterStart).catch((error: unknown) =>
        log(`❌ Error refreshing notifications: ${errorText(error)}`),
      );
    };
    const cancelFrame = afterNextFrame('notifications', () => run(true));
    const stopLifecycle = platform.lifecycle.onStateChange((state) => {
      if (state === 'resumed') run(false);
    });
    return () => {
      active = false;
      cancelFrame();
      stopLifecycle();
    };
  }, [services]);
  return null;
}
