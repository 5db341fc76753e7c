import type { NotificationChannel } from '#/platform/notifications/LocalNotifications';

/** The app's notification channels, in the order they are created. */
export const NOTIFICATION_CHANNELS = [
  {
    key: 'sanvelo_channel',
    name: 'Sanvelo Notifications',
    description: 'Notifications from Sanvelo app',
  },
  {
    key: 'sanvelo_reminders',
    name: 'Sanvelo Reminders',
    description: 'Scheduled reminders from Sanvelo app',
  },
  {
    key: 'journey_reminders',
    name: 'Journey Reminders',
    description: 'Reminders to continue Your Path',
  },
  { key: 'daily_quotes', name: 'Daily Quotes', description: 'Daily wisdom quotes' },
  {
    key: 'daily_mood_checks',
    name: 'Daily Mood Checks',
    description: 'Reminders to check in with your mood',
  },
  {
    key: 'inactivity_reminders',
    name: 'Inactivity Reminders',
    description: "Reminders when you haven't used the app",
  },
  { key: 'test_scheduled', name: 'Test Scheduled', description: 'Test scheduled notifications' },
] as const satisfies readonly NotificationChannel[];

export type ChannelKey = (typeof NOTIFICATION_CHANNELS)[number]['key'];

/** The channel of push messages shown while the app is in the foreground. */
export const PUSH_CHANNEL_KEY: ChannelKey = 'sanvelo_channel';

/** The channel's place in the list, or -1 for a key that is not one of ours. */
export function channelIndex(key: string): number {
  return NOTIFICATION_CHANNELS.findIndex((channel) => channel.key === key);
}
