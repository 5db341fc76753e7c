import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { tryMigrateDhammapadaData } from '#/core/migration/earlierEdition';

/** Looks for the earlier edition's Dhammapada marks again at every return to the foreground. */
export function EarlierDhammapadaListener() {
  const services = useServices();
  useEffect(
    () =>
      services.platform.lifecycle.onStateChange((state) => {
        if (state === 'resumed') void tryMigrateDhammapadaData(services);
      }),
    [services],
  );
  return null;
}
