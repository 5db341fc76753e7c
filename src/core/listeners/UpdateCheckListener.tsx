import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { updateStep } from '#/core/updateLoader';

const checkOnResume = updateStep('resume');

/** Checks for a newer version each time the app comes back to the foreground. */
export function UpdateCheckListener() {
  const services = useServices();
  useEffect(
    () =>
      services.platform.lifecycle.onStateChange((state) => {
        if (state === 'resumed') void checkOnResume(services);
      }),
    [services],
  );
  return null;
}
