import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';

/** What the app does when it comes back to the foreground; none of it is awaited by the others. */
export function LifecycleListener() {
  const { platform, settings } = useServices();
  useEffect(
    () =>
      platform.lifecycle.onStateChange((state) => {
        if (state !== 'resumed') return;
        settings.trackAppUsage({ source: 'app_resume' }).catch((error: unknown) => {
          reportFailure('resume: app usage', error);
        });
        settings.checkAndRefillInsights().catch((error: unknown) => {
          reportFailure('resume: viewed insights', error);
        });
      }),
    [platform, settings],
  );
  return null;
}
