import { channelIndex, NOTIFICATION_CHANNELS } from './channels';

// Ids are 32-bit signed. Scheduled notifications take the negative half's lower part, one block of
// 2^27 per channel, so they never meet the random ids of foreground pushes (1 to 2^30 - 1) nor the
// epoch-second ids an earlier edition left pending (positive).
const MIN_ID = -(2 ** 31);
const CHANNEL_BLOCK = 2 ** 27;
/** Foreground push ids are drawn below this. */
export const PUSH_ID_LIMIT = 2 ** 30;

/** The ids a channel's notifications can have: `first` to `last`, both included. */
export function channelIdRange(channelKey: string): { first: number; last: number } | null {
  const index = channelIndex(channelKey);
  if (index < 0) return null;
  const first = MIN_ID + index * CHANNEL_BLOCK;
  return { first, last: first + CHANNEL_BLOCK - 1 };
}

/**
 * The id of a notification of `channelKey` shown at the local wall-clock time of `time`, to the
 * second. The same channel and local time always give the same id, so scheduling it again
 * replaces it and restores that overlap converge. The block holds about four years of seconds,
 * far more than anything is scheduled ahead. Null for an unknown channel.
 */
export function notificationId(channelKey: string, time: Date): number | null {
  const range = channelIdRange(channelKey);
  if (range === null) return null;
  const localSeconds = Math.floor(
    Date.UTC(
      time.getFullYear(),
      time.getMonth(),
      time.getDate(),
      time.getHours(),
      time.getMinutes(),
      time.getSeconds(),
    ) / 1000,
  );
  const offset = ((localSeconds % CHANNEL_BLOCK) + CHANNEL_BLOCK) % CHANNEL_BLOCK;
  return range.first + offset;
}

/** The channel whose block holds `id`, or null. */
export function channelOfId(id: number): string | null {
  if (!Number.isInteger(id) || id < MIN_ID) return null;
  const index = Math.floor((id - MIN_ID) / CHANNEL_BLOCK);
  return NOTIFICATION_CHANNELS[index]?.key ?? null;
}

/** A fresh id for a push message shown in the foreground: 1 to 2^30 - 1, from `next()` in [0, 1). */
export function pushNotificationId(next: () => number): number {
  return 1 + Math.floor(next() * (PUSH_ID_LIMIT - 1));
}
