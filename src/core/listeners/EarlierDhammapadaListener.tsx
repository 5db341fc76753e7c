import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { reportFailure } from '#/ui/guard';

/** Looks for the earlier edition's Dhammapada marks again at every return to the foreground. */
export function EarlierDhammapadaListener() {
  const services = useServices();
  useEffect(
    () =>
      services.platform.lifecycle.onStateChange((state) => {
        if (state !== 'resumed') return;
        void import('#/core/migration/earlierEdition')
          .then((m) => m.tryMigrateDhammapadaData(services))
          .catch((error: unknown) => reportFailure('resume: earlier Dhammapada marks', error));
      }),
    [services],
  );
  return null;
}
