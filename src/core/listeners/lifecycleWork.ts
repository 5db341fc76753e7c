// What the root does as the app comes and goes, loaded once the root has started: none of it is
// needed for the first screen.
import type { Services } from '#/core/boot/Feature';
import { reportFailure } from '#/ui/guard';

/** The event id of a foreground session: "app_usage:" start ":" end, in milliseconds. */
export function appUsageEventId(startMs: number, endMs: number): string {
  return `app_usage:${startMs}:${endMs}`;
}

/**
 * Writes an ended foreground session as mindful minutes when the user chose app usage as the
 * source; nothing of it fails the caller.
 */
export function writeForegroundSession(
  services: Services,
  [startMs, endMs]: readonly [startMs: number, endMs: number],
): void {
  const eventId = appUsageEventId(startMs, endMs);
  const { appleHealthEnabled, appleHealthMindfulMinutesMode } = services.settings.settings;
  // The health bridge's code loads only for a user who syncs app usage; it would refuse anyway.
  if (appleHealthEnabled !== true || appleHealthMindfulMinutesMode !== 'appUsage') return;
  const settings = { appleHealthEnabled, appleHealthMindfulMinutesMode };
  services
    .load('mindfulHealth')
    .then((health) => health.writeAppUsageMindfulSession(startMs, endMs, eventId, settings))
    .catch(() => {
      // A session that could not be written is let go, as the health store would refuse it again.
    });
}

/**
 * A return to the foreground: the usage record, the day's viewed insights, the app opening and,
 * last, the presence record, each started without waiting for the others.
 */
export function onResume(services: Services): void {
  const { settings } = services;
  settings.trackAppUsage({ source: 'app_resume' }).catch((error: unknown) => {
    reportFailure('resume: app usage', error);
  });
  settings.checkAndRefillInsights().catch((error: unknown) => {
    reportFailure('resume: viewed insights', error);
  });
  services
    .load('inactivity')
    .then((inactivity) => inactivity.recordAppOpened())
    .catch((error: unknown) => reportFailure('resume: app opened', error));
  services
    .load('userActivity')
    .then((userActivity) => userActivity.logUserActivity())
    .catch((error: unknown) => reportFailure('resume: user activity', error));
}

/**
 * Follows the app's lifecycle from the root's start at `startMs`. A foreground session is held
 * from that start and from every return (a return while one is held keeps its start) and ends when
 * the app becomes inactive, paused or detached, or when the returned call stops it all (the root
 * going away); a second end finds none, so inactive then paused ends one session.
 */
export function followLifecycle(services: Services, startMs: number): () => void {
  const { clock, lifecycle } = services.platform;
  let heldMs: number | null = startMs;
  const flush = () => {
    if (heldMs === null) return;
    const session = [heldMs, clock.nowMs()] as const;
    heldMs = null;
    writeForegroundSession(services, session);
  };
  const stop = lifecycle.onStateChange((state) => {
    if (state === 'resumed') {
      heldMs ??= clock.nowMs();
      onResume(services);
    } else if (state !== 'hidden') {
      flush();
    }
  });
  return () => {
    flush();
    stop();
  };
}
