import type { LogLine } from '#/platform/Platform';
import type { UrlLauncher } from './AppLinks';
import { launchableScheme } from './launchableUrl';

/** Opens a window; null when the browser blocked it. */
export type WindowOpener = (url: string, target: string) => Pick<Window, 'opener'> | null;

/**
 * Opens https addresses in a new browser tab and mailto addresses in the mail app (the browser hands
 * them on without leaving the page). A browser has no store app, so store schemes are refused here
 * along with everything else.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly log: LogLine,
    private readonly openWindow: WindowOpener = (url, target) => window.open(url, target),
    private readonly navigate: (url: string) => void = (url) => window.location.assign(url),
  ) {}

  async open(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === null) {
      this.log(`Refused to open an address outside the allowed schemes: ${url.slice(0, 80)}`);
      return false;
    }
    if (scheme === 'mailto:') {
      this.navigate(url);
      return true;
    }
    const opened = this.openWindow(url, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app's window.
    opened.opener = null;
    return true;
  }
}
