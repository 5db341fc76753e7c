import type { UrlLauncher } from '#/platform';
import { showSnackBar } from '#/ui/Layers';
import { errorText, log } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';

/** Said when the launcher answered that nothing opened, without an error to quote. */
export const NOT_OPENED_REASON = 'it was blocked, or nothing on this device can open it';

/**
 * Opens `url` outside the app. When that fails — the launcher raises, or only answers that nothing
 * opened — and the page is still shown, the snack bar "Could not open <what>: <reason>" says so,
 * so a tap never silently does nothing. Resolves whether it opened; never rejects.
 */
export async function openOutside(
  launcher: UrlLauncher,
  url: string,
  what: string,
  route: Pick<RouteHandle, 'isShown'>,
): Promise<boolean> {
  let reason = NOT_OPENED_REASON;
  try {
    if (await launcher.open(url)) return true;
    log(`Could not open ${url}: ${reason}`);
  } catch (error) {
    // The user reads the message alone; the log keeps the error's name too.
    reason = error instanceof Error && error.message ? error.message : errorText(error);
    log(`Could not open ${url}: ${errorText(error)}`);
  }
  if (route.isShown()) void showSnackBar(`Could not open ${what}: ${reason}`, { tone: 'error' });
  return false;
}
