import { useEffect } from 'react';
import { useServices } from '#/core/boot/AppContext';
import { log } from '#/ui/log';

/**
 * Tells the start-up state when an app link was handled in this run (the later update and
 * What's New checks are skipped then), and stops the link stream when the app goes away.
 */
export function AppLinksListener() {
  const { deepLinks, startup } = useServices();
  useEffect(() => {
    deepLinks.setDeepLinkProcessedCallback(() => {
      startup.openedViaDeepLink = true;
      log('🔗 [DeepLink] App opened via deep link - initialization callbacks disabled');
    });
    return () => {
      deepLinks.setDeepLinkProcessedCallback(null);
      deepLinks.dispose();
    };
  }, [deepLinks, startup]);
  return null;
}
