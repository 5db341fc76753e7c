import { lazyPlugin } from '#/platform/lazyPlugin';
import type { LogLine } from '#/platform/Platform';
import type { UrlLauncher } from './AppLinks';
import { launchableScheme, STORE_SCHEMES } from './launchableUrl';

const browserPlugin = lazyPlugin(
  () => import('@capacitor/browser'),
  (module) => module.Browser,
);

/**
 * Opens addresses from the native shell: https pages in the system's in-app browser; mailto and the
 * store app's own scheme (market: on Android, itms-apps: on iOS) by navigating to it, which the shell
 * hands to the system instead of loading it. Any other address is refused.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  private readonly storeSchemes: readonly string[];

  constructor(
    os: 'android' | 'ios',
    private readonly log: LogLine,
    private readonly navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {
    this.storeSchemes = [STORE_SCHEMES[os]];
  }

  async open(url: string): Promise<boolean> {
    const scheme = launchableScheme(url, this.storeSchemes);
    if (scheme === null) {
      this.log(`Refused to open an address outside the allowed schemes: ${url.slice(0, 80)}`);
      return false;
    }
    if (scheme === 'https:') await browserPlugin((Browser) => Browser.open({ url }));
    else this.navigate(url);
    return true;
  }
}
