// The code of the update check, the update pages and What's New, which loads as one piece on first use.
import type { Services } from '#/core/boot/Feature';
import { NavigatorUpdatePresenter } from '#/core/pages/updatePresenter';
import { UpdateCheckerService } from '#/core/services/UpdateCheckerService';
import { VersionService } from '#/core/services/VersionService';
import { runGuarded } from '#/ui/guard';

export { WhatsNewPage } from '#/core/pages/WhatsNewPage';

import { startUpdateCheck, startWhatsNew } from '#/core/updateSteps';

/** The app's one version service, update checker and the presenter of their pages. */
export interface UpdateServices {
  readonly version: VersionService;
  readonly checker: UpdateCheckerService;
  readonly presenter: NavigatorUpdatePresenter;
}

/** Makes the update objects over the app's platform and navigator. */
export function createUpdateServices({ platform, navigator }: Services): UpdateServices {
  const version = new VersionService({
    device: platform.device,
    prefs: platform.prefs,
    clock: platform.clock,
  });
  const presenter = new NavigatorUpdatePresenter(navigator, (link) => checker.launchUpdateUrl(link));
  const checker: UpdateCheckerService = new UpdateCheckerService({
    remoteConfig: platform.remoteConfig,
    prefs: platform.prefs,
    clock: platform.clock,
    urlLauncher: platform.urlLauncher,
    installedVersion: () => version.getCurrentVersion(),
    presenter,
  });
  return { version, checker, presenter };
}

/** Start-up's parts that this code serves, by the step they run in. */
export const UPDATE_STEPS = {
  /** The update checker's start: defaults, fetch settings, fetch. */
  async cloud({ load }: Services): Promise<void> {
    await (await load('updates')).checker.initialize();
  },
  /** The installed version, loaded once. */
  async version({ load }: Services): Promise<void> {
    await (await load('updates')).version.initialize();
  },
  updateCheck: startUpdateCheck,
  whatsNew: startWhatsNew,
  /** The check on a return to the foreground. */
  resume: ({ load }: Services) =>
    runGuarded('resume: update check', async () => (await load('updates')).checker.checkForUpdates()),
} satisfies Record<string, (services: Services) => unknown>;

export type UpdateStep = keyof typeof UPDATE_STEPS;
