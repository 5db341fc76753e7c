import { useEffect, useReducer } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { errorText, log } from '#/ui/log';

/**
 * For a screen that shows the day's state: the settings record is loaded if it is not yet, and the
 * screen is drawn again when the app comes back to the foreground, since the day may have changed.
 * Returns a function that draws it again on demand.
 */
export function useDayScreen(): () => void {
  const { settings, platform } = useServices();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!settings.isLoaded) {
      settings.loadSettings().catch((error: unknown) => log(`Error loading settings: ${errorText(error)}`));
    }
  }, [settings]);
  useEffect(
    () =>
      platform.lifecycle.onStateChange((state) => {
        if (state === 'resumed') rebuild();
      }),
    [platform],
  );
  return rebuild;
}
