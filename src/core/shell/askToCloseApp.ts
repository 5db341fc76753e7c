import type { Platform } from '#/platform';
import type { Navigator } from '#/ui/Navigator';

/**
 * Back on a first screen (the shell, onboarding): asks before the app is closed, and on yes closes
 * it; in a browser, where the app cannot close itself, it steps back out of its history instead.
 * `isShown` is asked after the dialog, so a screen that went meanwhile closes nothing.
 */
export async function askToCloseApp(
  navigator: Pick<Navigator, 'releaseHistory'>,
  platform: Pick<Platform, 'lifecycle'>,
  isShown: () => boolean,
): Promise<void> {
  if (!isShown()) return;
  // The dialog's code loads when it is first asked for, out of the first screen.
  const { showExitConfirmationDialog } = await import('#/core/views/ExitConfirmationDialog');
  if (!(await showExitConfirmationDialog()) || !isShown()) return;
  await platform.lifecycle.exitApp();
  navigator.releaseHistory();
}
