import type { Services } from '#/core';

/**
 * Records today's use of the app; when that moved the reflection path to a new day, the day's quote
 * follows it. Start-up and Home's first frame both ask: whichever asks first sees the move.
 */
export async function recordDayOfUse({
  settings,
  quotes,
}: Pick<Services, 'settings' | 'quotes'>): Promise<void> {
  if ((await settings.trackAppUsage()) === true) await quotes.refreshDailyQuoteState();
}
