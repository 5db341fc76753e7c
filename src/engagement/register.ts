/*
 * Wires the badge, point, rating, sharing and help objects into the registry as factories keyed by
 * token. A factory takes platform services from the closure and other registered objects through
 * the registry it is passed, so badges, rating and point hooks reach their dependencies by token.
 * The helpers above the registration hand the services small functions for navigation and layers,
 * which look up the mounted navigator or layers when called and cope with none being there.
 */
import { logEventStatic, SettingsProviderToken } from '#/core';
import type { Platform } from '#/platform/Platform';
import { layersKey, showSnackBar } from '#/ui/Layers';
import { navigatorKey } from '#/ui/Navigator';
import type { Registry } from '#/ui/Registry';
import { BADGES_PAGE_NAME, badgesPage } from './pages/entries';
import { BadgesProvider } from './providers/BadgesProvider';
import { HelpProvider } from './providers/HelpProvider';
import { BadgeService, PointHooks } from './services/BadgeService';
import { RatingService } from './services/RatingService';
import { ShareService } from './services/ShareService';
import {
  BadgeServiceToken,
  BadgesProviderToken,
  HelpProviderToken,
  PointHooksToken,
  RatingServiceToken,
  ShareServiceToken,
} from './tokens';

function openBadgesPage(): void {
  const navigator = navigatorKey.current;
  // Without this check, opening badges while that page is on top would push a second copy of it.
  if (!navigator || navigator.current.at(-1)?.name === BADGES_PAGE_NAME) return;
  void navigator.push(badgesPage());
}

/**
 * Closes with 'dismissed' and not 'action', the one result the badge announcement treats as a wish
 * to view the badges.
 */
function closeSnackBars(): void {
  for (const layer of layersKey.current?.entries ?? []) {
    if (layer.kind === 'snackBar' && layer.open) layer.close('dismissed');
  }
}

/**
 * Open layers other than snack bars count as modal, so a passing message does not; with no layers
 * mounted the answer is false.
 */
function hasOpenModal(): boolean {
  return (layersKey.current?.entries ?? []).some((layer) => layer.open && layer.kind !== 'snackBar');
}

/** Registers the state objects and services of badges, points, rating, sharing and help. */
export function registerEngagement(registry: Registry, platform: Platform): void {
  registry.register(BadgesProviderToken, () => new BadgesProvider(platform.assets));
  registry.register(HelpProviderToken, () => new HelpProvider(platform.prefs));
  registry.register(
    BadgeServiceToken,
    (r) =>
      new BadgeService({
        settings: r.get(SettingsProviderToken),
        badges: r.get(BadgesProviderToken),
        // Resolves to true when the snack bar ends with 'action'; another ending gives false.
        announce: async (badge) =>
          (await showSnackBar(`Badge Unlocked! ${badge.name}`, { actionLabel: 'View' })) === 'action',
        openBadgesPage,
        hideAnnouncements: closeSnackBars,
      }),
  );
  registry.register(PointHooksToken, (r) => new PointHooks(r.get(BadgeServiceToken)));
  registry.register(
    RatingServiceToken,
    (r) =>
      new RatingService({
        prefs: platform.prefs,
        clock: platform.clock,
        device: platform.device,
        urlLauncher: platform.urlLauncher,
        settings: r.get(SettingsProviderToken),
        // The sheet's code loads when a prompt first shows.
        showSheet: async (handlers) => (await import('./views/RatingSheet')).showRatingSheet(handlers),
        hasOpenModal,
        notify: (message) => showSnackBar(message),
        logEvent: logEventStatic,
      }),
  );
  registry.register(
    ShareServiceToken,
    () =>
      new ShareService({
        sheet: platform.share,
        // The dialog's module is imported when a copy dialog is asked for, which keeps it out of
        // the startup code.
        showCopyDialog: async (content) =>
          (await import('./views/ShareCopyDialog')).showShareCopyDialog(content),
      }),
  );
}
