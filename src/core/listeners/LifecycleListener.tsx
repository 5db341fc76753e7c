import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import type { Services } from '#/core/boot/Feature';
import { ForegroundMindfulSession } from '#/core/services/ForegroundMindfulSession';
import { reportFailure } from '#/ui/guard';

/** Writes an ended foreground session as mindful minutes when the user chose app usage as the source. */
function writeForegroundSession(services: Services, startMs: number, endMs: number, eventId: string): void {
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
 * What the app does as it comes and goes: a foreground session from the start and from every
 * return, ended (and written as mindful minutes) when the app becomes inactive, paused or detached
 * and when the root goes away; and on each return the usage record, the day's viewed insights,
 * the app opening and, last, the presence record. None of it is awaited by the others.
 */
export function LifecycleListener() {
  const services = useServices();
  const { platform, settings } = services;
  useEffect(() => {
    const session = new ForegroundMindfulSession(platform.clock, (startMs, endMs, eventId) =>
      writeForegroundSession(services, startMs, endMs, eventId),
    );
    session.startForegroundMindfulSession();
    const stop = platform.lifecycle.onStateChange((state) => {
      if (state === 'inactive' || state === 'paused' || state === 'detached') {
        session.flushForegroundMindfulSession();
        return;
      }
      if (state !== 'resumed') return;
      session.startForegroundMindfulSession();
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
    });
    return () => {
      session.flushForegroundMindfulSession();
      stop();
    };
  }, [platform, settings, services]);
  return null;
}
