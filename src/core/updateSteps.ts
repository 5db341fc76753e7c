// Start-up's update check and What's New, loaded with the first of their steps.
import type { Services } from '#/core/boot/Feature';
import type { StartupState } from '#/core/feature';
import type { Clock } from '#/platform';
import { reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';

/** Waits `ms` on the platform's clock. */
function wait(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

/** The running update check of each app, which What's New waits for. */
const updateSequences = new WeakMap<Services, Promise<void>>();

/** A run opened by an app link: only a required update may interrupt it, and What's New waits. */
function openedByLink({ startup }: { startup: StartupState }): boolean {
  return startup.openedViaDeepLink || startup.firstScreenLinkPath !== null;
}

/**
 * The update check, a second from now. It runs on a sequence of its own, timed on the platform's
 * clock, so the steps after it do not wait for it.
 */
export function startUpdateCheck(services: Services): void {
  updateSequences.set(
    services,
    wait(services.platform.clock, 1000).then(async () => {
      const { checker } = await services.load('updates');
      log('🚀 [MyApp] Checking for updates...');
      await checker.checkForUpdates({ optional: !openedByLink(services) });
    }),
  );
}

/** What's New, two seconds after the update check, unless the run was opened by a link. */
export function startWhatsNew(services: Services): void {
  const afterCheck = updateSequences.get(services) ?? Promise.resolve();
  void afterCheck
    .catch((error: unknown) => reportFailure('❌ [MyApp] Update check', error))
    .then(() => wait(services.platform.clock, 2000))
    .then(async () => {
      if (openedByLink(services)) return;
      log("🚀 [MyApp] Checking what's new...");
      const { version, presenter } = await services.load('updates');
      const shown = presenter.whatsNew(() => void services.navigator.open('whats_new'));
      const opened = await version.checkAndShowWhatsNew(services.settings.settings, shown);
      log(opened ? "🚀 [MyApp] What's New shown" : "🚀 [MyApp] What's New not shown");
    })
    .catch((error: unknown) => reportFailure("❌ [MyApp] What's New", error));
}
