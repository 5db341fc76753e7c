import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { Feature } from '#/core';
import { logEventStatic } from '#/core';
import { NotificationListener } from '#/engagement/listeners/NotificationListener';
import type { Badge } from '#/engagement/models/Badge';
import { APP_SCREEN } from '#/engagement/models/CallingScreen';
import { RatingPromptTrigger } from '#/engagement/models/rating';
import type { AwesomeNotificationService } from '#/engagement/notifications/AwesomeNotificationService';
import type { ReminderSchedules } from '#/engagement/notifications/reminders/ReminderSchedules';
import type { BadgesProvider } from '#/engagement/providers/BadgesProvider';
import type { HelpProvider } from '#/engagement/providers/HelpProvider';
import type { NotificationSettingsModel } from '#/engagement/providers/NotificationSettingsModel';
import type { BadgeService, PointHooks } from '#/engagement/services/BadgeService';
import type { RatingService } from '#/engagement/services/RatingService';
import type { ShareService } from '#/engagement/services/ShareService';

/** The page name of the badges page on the navigator. */
export const BADGES_PAGE_NAME = 'badges';

declare module '#/core/boot/Feature' {
  interface LazyServices {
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
    /** Local notifications and push messages: permission, channels, scheduling, taps. */
    readonly notifications: AwesomeNotificationService;
    /** Daily quotes, journey and mood-check reminders: their switches and schedules. */
    readonly reminders: ReminderSchedules;
    /** Makes the notification settings page's state, one for each visit. */
    readonly createNotificationSettings: () => NotificationSettingsModel;
  }
  interface Pages {
    badges: undefined;
    notification_settings: undefined;
    badge_detail: { badge: Badge };
    /** The app's about page, opened from the Settings tab. */
    about: undefined;
  }
}

/** Reminders, badges and points, the rating prompt, sharing, help, and the settings and about tabs. */
export const engagementFeature: Feature = {
  name: 'engagement',
  register(services, platform) {
    // None of these is on the first screen: each loads on first use.
    services.provideLazy('notifications', async (all) =>
      (await import('#/engagement/notifications/serviceWiring')).notificationServiceOver(platform, all),
    );
    services.provideLazy('reminders', async ({ load }) =>
      (await import('#/engagement/notifications/wiring')).loadReminders(platform, load),
    );
    services.provideLazy('createNotificationSettings', async ({ load }) =>
      (await import('#/engagement/notifications/wiring')).loadNotificationSettings(platform, load),
    );
    services.provideLazy('badgeDefinitions', async () => {
      const { BadgesProvider } = await import('#/engagement/providers/BadgesProvider');
      return new BadgesProvider(platform.assets);
    });
    services.provideLazy('help', async () => {
      const { HelpProvider } = await import('#/engagement/providers/HelpProvider');
      return new HelpProvider(platform.prefs);
    });
    services.provideLazy('badges', async ({ settings, load, layers, navigator }) => {
      const [{ BadgeService }, badges] = await Promise.all([
        import('#/engagement/services/BadgeService'),
        load('badgeDefinitions'),
      ]);
      return new BadgeService({
        settings,
        badges,
        announce: async (badge) =>
          (await layers.showSnackBar(`Badge Unlocked! ${badge.name}`, { actionLabel: 'View' })) === 'action',
        openBadgesPage: () => {
          if (navigator.current.at(-1)?.name === BADGES_PAGE_NAME) return;
          void navigator.open(BADGES_PAGE_NAME);
        },
        hideAnnouncements: () => {
          for (const layer of layers.entries) {
            if (layer.kind === 'snackBar' && layer.open) layer.close('dismissed');
          }
        },
      });
    });
    services.provideLazy('pointHooks', async ({ load }) => {
      const [{ PointHooks }, badges] = await Promise.all([
        import('#/engagement/services/BadgeService'),
        load('badges'),
      ]);
      return new PointHooks(badges);
    });
    services.provideLazy('rating', async ({ settings, layers }) => {
      const { RatingService } = await import('#/engagement/services/RatingService');
      return new RatingService({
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
      });
    });
    // The shell flushes the deferred prompt when Home is landed on; the rating code loads then.
    services.provide('ratingPrompt', ({ load }) => ({
      flushDeferredPrompt: async (screen) => (await load('rating')).flushDeferredPrompt(screen),
    }));
    services.provideLazy('share', async () => {
      const { ShareService } = await import('#/engagement/services/ShareService');
      return new ShareService({
        sheet: platform.share,
        showCopyDialog: async (content) =>
          (await import('./views/ShareCopyDialog')).showShareCopyDialog(content),
      });
    });
  },
  pages: {
    badges: async () => (await import('./pages/BadgesPage')).BadgesPage,
    badge_detail: async () => (await import('./pages/BadgeDetailPage')).BadgeDetailPage,
    notification_settings: async () =>
      (await import('./pages/NotificationSettingsPage')).NotificationSettingsPage,
    about: async () => (await import('./pages/AboutTab')).AboutTab,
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
  listeners: [NotificationListener],
  startup: {
    // Behind the first screen, and only for a user who granted notifications before: nobody is
    // asked for permission at start-up, and nothing waits for it.
    notifications: (services) => {
      void import('#/engagement/notifications/appHooks').then((m) => m.initializeAtStartup(services));
    },
    help: async ({ load }) => (await load('help')).initialize(),
    async launchPrompt({ load }) {
      const rating = await load('rating');
      void rating.requestRatingPrompt(APP_SCREEN, RatingPromptTrigger.launch, { preferDeferred: true });
    },
    queuedBadges({ platform, load }) {
      platform.clock.setTimeout(() => {
        void load('badges').then((badges) => badges.processQueuedBadgeUnlocks(APP_SCREEN));
      }, 500);
    },
  },
};
