// The reminders' texts, channels, payload names and time rules. Days are calendar days at a local
// hour and minute, so a reminder keeps its clock time across a daylight-saving change.

export const DAILY_QUOTES_CHANNEL = 'daily_quotes';
export const JOURNEY_REMINDERS_CHANNEL = 'journey_reminders';
export const DAILY_MOOD_CHECKS_CHANNEL = 'daily_mood_checks';
export const INACTIVITY_REMINDERS_CHANNEL = 'inactivity_reminders';
/** The push topic daily quotes were once delivered through; it is only ever left. */
export const DAILY_QUOTES_TOPIC = 'daily_quotes';

export const DAILY_QUOTE_DAYS = 30;
export const DAILY_QUOTE_TITLE = 'Daily Wisdom';
export const DAILY_QUOTE_BODY_SUFFIX = '\n\n— Tap to read more wisdom';
export const EMPTY_QUOTE_PREVIEW = 'A moment of wisdom...';

export const JOURNEY_REMINDER_DAYS = 3;
export const JOURNEY_REMINDER_HOUR = 9;
export const JOURNEY_REMINDER_TITLE = 'Continue your path';
export const JOURNEY_REMINDER_BODY = 'A quiet foundation step is waiting when you are ready.';

export const MOOD_CHECK_BODY =
  "Take a moment to reflect on how you're feeling and receive personalized wisdom.";

/** Why journey reminders were scheduled, as their payload's `source` says. */
export type JourneyReminderSource =
  'restore' | 'notification_settings' | 'journey_day_prompt' | 'locked_day_prompt';

export type MoodCheckPeriod = 'morning' | 'midday' | 'evening';

/** The check-in periods in scheduling order, each at minute 0 of its hour. */
export const MOOD_CHECK_PERIODS: readonly { period: MoodCheckPeriod; hour: number }[] = [
  { period: 'morning', hour: 8 },
  { period: 'midday', hour: 13 },
  { period: 'evening', hour: 19 },
];

/** The text with its first letter upper-cased; an empty text stays empty. */
export const capitalize = (text: string): string =>
  text === '' ? text : text[0]?.toUpperCase() + text.slice(1);

export const moodCheckTitle = (period: MoodCheckPeriod): string =>
  `Time for Your ${capitalize(period)} Check-in`;

/**
 * The hours a daily quote may fall on, ascending. Quiet hours that wrap midnight (end before start,
 * 22 to 7) leave end … start−1; others leave 0 … start−1 and end … 23 (equal ones leave every hour).
 */
export function allowedHours(start: number, end: number): number[] {
  const hours: number[] = [];
  if (end < start) {
    for (let h = end; h < start; h++) hours.push(h);
  } else {
    for (let h = 0; h < start; h++) hours.push(h);
    for (let h = end; h <= 23; h++) hours.push(h);
  }
  return hours;
}

/** A short preview of a quote for a notification body (lengths in UTF-16 code units). */
export function buildDailyQuotePreview(text: string): string {
  const clean = text.trim().replace(/\s+/g, ' ');
  if (clean === '') return EMPTY_QUOTE_PREVIEW;
  const n = clean.length;
  const cut = n > 24 ? Math.min(72, Math.max(18, Math.round(n * 0.68))) : Math.min(n, Math.max(10, n - 4));
  return `${clean.slice(0, cut).trimEnd()}...`;
}

/** The local calendar day `days` after `from`'s, at `hour`:`minute`:00. */
export function localTimeOnDay(from: Date, days: number, hour: number, minute = 0): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, minute, 0, 0);
}

/** The first time at `hour`:`minute` still ahead of `now`: today's, or tomorrow's once today's has come. */
export function nextLocalTime(now: Date, hour: number, minute = 0): Date {
  const today = localTimeOnDay(now, 0, hour, minute);
  return today.getTime() > now.getTime() ? today : localTimeOnDay(now, 1, hour, minute);
}

/** `count` times at `hour`:`minute` on consecutive local calendar days from `first`'s day. */
export function dailyTimes(first: Date, count: number, hour: number, minute = 0): Date[] {
  return Array.from({ length: count }, (_, j) => localTimeOnDay(first, j, hour, minute));
}
