import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { Feature } from '#/core';
import { logEventStatic } from '#/core';
import type { Badge } from '#/engagement/models/Badge';
import { APP_SCREEN } from '#/engagement/models/CallingScreen';
import { RatingPromptTrigger } from '#/engagement/models/rating';
import { BadgesProvider } from '#/engagement/providers/BadgesProvider';
import { HelpProvider } from '#/engagement/providers/HelpProvider';
import { BadgeService, PointHooks } from '#/engagement/services/BadgeService';
import { RatingService } from '#/engagement/services/RatingService';
import { ShareService } from '#/engagement/services/ShareService';

/** The page name of the badges page on the navigator. */
export const BADGES_PAGE_NAME = 'badges';

declare module '#/core/boot/Feature' {
  interface Services {
    /** The badge definitions. */
    readonly badgeDefinitions: BadgesProvider;
    /** The help topics the user has opened. */
    readonly help: HelpProvider;
    /** Points, badge crossings and their announcement. */
    readonly badges: BadgeService;
    /** The point hooks features call on progress. */
    readonly pointHooks: PointHooks;
    /** The store-rating prompt. */
    readonly rating: RatingService;
    /** Sharing quotes and stories. */
    readonly share: ShareService;
  }
  interface Pages {
    badges: undefined;
    badge_detail: { badge: Badge };
  }
}

/** Reminders, badges and points, the rating prompt, sharing, help, and the settings and about tabs. */
export const engagementFeature: Feature = {
  name: 'engagement',
  register(services, platform) {
    services.provide('badgeDefinitions', () => new BadgesProvider(platform.assets));
    services.provide('help', () => new HelpProvider(platform.prefs));
    services.provide(
      'badges',
      ({ settings, badgeDefinitions, layers, navigator }) =>
        new BadgeService({
          settings,
          badges: badgeDefinitions,
          announce: async (badge) =>
            (await layers.showSnackBar(`Badge Unlocked! ${badge.name}`, { actionLabel: 'View' })) ===
            'action',
          openBadgesPage: () => {
            if (navigator.current.at(-1)?.name === BADGES_PAGE_NAME) return;
            void navigator.open(BADGES_PAGE_NAME);
          },
          hideAnnouncements: () => {
            for (const layer of layers.entries) {
              if (layer.kind === 'snackBar' && layer.open) layer.close('dismissed');
            }
          },
        }),
    );
    services.provide('pointHooks', ({ badges }) => new PointHooks(badges));
    services.provide(
      'rating',
      ({ settings, layers }) =>
        new RatingService({
          prefs: platform.prefs,
          clock: platform.clock,
          device: platform.device,
          urlLauncher: platform.urlLauncher,
          settings,
          // The sheet's code loads when a prompt first shows.
          showSheet: async (handlers) => (await import('./views/RatingSheet')).showRatingSheet(handlers),
          hasOpenModal: () => layers.entries.some((layer) => layer.open && layer.kind !== 'snackBar'),
          notify: (message) => layers.showSnackBar(message),
          logEvent: logEventStatic,
        }),
    );
    services.provide('ratingPrompt', ({ rating }) => rating);
    services.provide(
      'share',
      () =>
        new ShareService({
          sheet: platform.share,
          showCopyDialog: async (content) =>
            (await import('./views/ShareCopyDialog')).showShareCopyDialog(content),
        }),
    );
  },
  pages: {
    badges: async () => (await import('./pages/BadgesPage')).BadgesPage,
    badge_detail: async () => (await import('./pages/BadgeDetailPage')).BadgeDetailPage,
  },
  tabs: [
    {
      id: 'settings',
      label: 'Settings',
      icon: SettingsOutlined,
      page: async () => (await import('./pages/SettingsTab')).SettingsTab,
    },
    {
      id: 'about',
      label: 'About',
      icon: InfoOutlined,
      page: async () => (await import('./pages/AboutTab')).AboutTab,
    },
  ],
  startup: {
    help: ({ help }) => help.initialize(),
    launchPrompt({ rating }) {
      void rating.requestRatingPrompt(APP_SCREEN, RatingPromptTrigger.launch, { preferDeferred: true });
    },
    queuedBadges({ platform, badges }) {
      platform.clock.setTimeout(() => {
        void badges.processQueuedBadgeUnlocks(APP_SCREEN);
      }, 500);
    },
  },
};
