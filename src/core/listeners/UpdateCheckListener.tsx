import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { runGuarded } from '#/ui/guard';

/** Checks for a newer version each time the app comes back to the foreground. */
export function UpdateCheckListener() {
  const { platform, load } = useServices();
  useEffect(
    () =>
      platform.lifecycle.onStateChange((state) => {
        if (state !== 'resumed') return;
        void runGuarded('resume: update check', async () => (await load('updateChecker')).checkForUpdates());
      }),
    [platform, load],
  );
  return null;
}
