import type { Services } from '#/core';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { errorText, log } from '#/ui/log';

// What start-up and the root listener do with notifications. Loaded after the first screen, and
// the service itself only for a user who granted notifications.

async function granted(services: Services): Promise<boolean> {
  return (await services.platform.prefs.getBool(PREF_KEYS.notificationEnabled)) === true;
}

/** Start-up: initialises the service only when notifications were granted before; never asks. */
export async function initializeAtStartup(services: Services): Promise<void> {
  try {
    if (!(await granted(services))) {
      log('🔕 Notifications not enabled in preferences');
      return;
    }
    log('🔔 Attempting to initialize notification service');
    const result = await (await services.load('notifications')).initializeWithPermission();
    log(`🔔 Notification initialization result: ${result}`);
  } catch (error) {
    log(`❌ Error initializing awesome notifications: ${errorText(error)}`);
  }
}

/**
 * The root listener's part, from the first frame on: the session time recorded and the badge
 * cleared now (once start-up's initialisation is done) and on each return to the foreground. The
 * service itself hands taps to the navigator, from its creation. Returns the call that stops it.
 */
export function watchNotifications(services: Services): () => void {
  let active = true;
  const refresh = async (afterStart: boolean) => {
    if (!(await granted(services))) return;
    const service = await services.load('notifications');
    if (!active) return;
    // A return to the foreground before start-up's initialisation leaves the work to this wait.
    if (afterStart) await service.whenInitialized();
    else if (!service.isInitialized) return;
    if (!active) return;
    void service.updateLastSessionTime();
    await service.clearAppBadge();
  };
  const run = (afterStart: boolean) => {
    refresh(afterStart).catch((error: unknown) => {
      log(`❌ Error refreshing notifications: ${errorText(error)}`);
    });
  };
  run(true);
  const stop = services.platform.lifecycle.onStateChange((state) => {
    if (state === 'resumed') run(false);
  });
  return () => {
    active = false;
    stop();
  };
}
