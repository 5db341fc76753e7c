import {
  type DeepReadonly,
  dayCompletedLoggedFlag,
  type EventLogger,
  FLAG_COMPLETED_LOGGED,
  FLAG_USER_PROFILE,
  isJsonObject,
  type JsonValue,
  type SettingsProvider,
  type UserSettings,
} from '#/core';
import type { Quote } from '#/quotes/models/Quote';
import { BUILT_IN_DAY_THEMES } from './curatedReflections';

/** The author a quote is shared with: its own, else the app's name. */
export function quoteShareAuthor(quote: Quote): string {
  const author = quote.author?.trim();
  return author ? author : 'Sanvelo';
}

/** The link a quote is shared with: its own, else its page on the product's web domain. */
export function quoteShareLink(quote: Quote, domain: string): string {
  const url = quote.url?.trim();
  return url ? url : `https://${domain}/quotes/${quote.id}.html`;
}

const HOUR_MS = 3_600_000;

/**
 * A new user, for the home intent prompt: at most one day of use, or at most two launches, or
 * fewer than 48 whole hours since the install (no install date counts as now).
 */
export function isNewUser(settings: DeepReadonly<UserSettings>, nowMs: number): boolean {
  if (settings.usedDays.length <= 1 || settings.launches <= 2) return true;
  const installMs = settings.installDate?.getTime() ?? nowMs;
  return Math.floor((nowMs - installMs) / HOUR_MS) < 48;
}

/** Where the reader was opened from, and whether the insight was the day's quote's. */
export interface HomePromptOccasion {
  readonly fromHome: boolean;
  readonly fromFirstRun: boolean;
  readonly wasDaily: boolean;
}

/**
 * The home intent prompt may follow a closed insight sheet: the day's quote, opened from Home (not
 * by the first-run flow), for a new user who has not finished the first-run activation. Whether the
 * prompt was already answered is the prompt's own question.
 */
export function homeIntentPromptDue(
  occasion: HomePromptOccasion,
  settings: Pick<SettingsProvider, 'hasFlag' | 'settings'>,
  nowMs: number,
): boolean {
  return (
    occasion.fromHome &&
    !occasion.fromFirstRun &&
    occasion.wasDaily &&
    !settings.hasFlag('hasCompletedD0Activation') &&
    isNewUser(settings.settings, nowMs)
  );
}

const DAY_IN_LABEL = /^day\s+(\d+)\b/i;

/** What the day-completed tracking reads from the quote state. */
export interface DailyQuoteState {
  readonly dailyQuoteBadgeLabel: string;
  readonly curatedDayThemes: ReadonlyMap<number, string>;
}

function profileDay(flags: DeepReadonly<Record<string, JsonValue>>): number | null {
  const profile = flags[FLAG_USER_PROFILE] ?? null;
  if (!isJsonObject(profile as JsonValue)) return null;
  const day = (profile as { readonly day?: unknown }).day;
  if (typeof day !== 'number' || !Number.isFinite(day)) return null;
  const whole = Math.trunc(day);
  return whole > 0 ? whole : null;
}

/** The path day whose insight was just read: elapsed day, else the profile's day, else the badge's. */
export function trackedPathDay(settings: SettingsProvider, quotes: DailyQuoteState): number | null {
  const elapsed = settings.getStructuredJourneyElapsedDay();
  if (elapsed !== null) return elapsed;
  const fromProfile = profileDay(settings.settings.flags);
  if (fromProfile !== null) return fromProfile;
  const match = DAY_IN_LABEL.exec(quotes.dailyQuoteBadgeLabel.trim());
  return match ? Number(match[1]) : null;
}

/**
 * Logs the completion of a day of the 7-day path once, when its quote insight was shown; on day 7
 * the completion of the whole path too. One tracker per screen: a day whose logging is under way
 * is not logged a second time while the first waits on its flag write.
 */
export class DayCompletedTracker {
  private readonly logging = new Set<number>();

  constructor(
    private readonly settings: SettingsProvider,
    private readonly quotes: DailyQuoteState,
    private readonly logEvent: EventLogger,
  ) {}

  /** Rejects when a step failed; the day is then free to be logged again. */
  async track(quoteId: number, fromFirstRun: boolean): Promise<void> {
    const { settings } = this;
    const day = trackedPathDay(settings, this.quotes);
    if (day === null || day < 1 || day > 7 || this.logging.has(day)) return;
    const flag = dayCompletedLoggedFlag(day);
    if (settings.hasFlag(flag)) return;
    this.logging.add(day);
    try {
      const configured = this.quotes.curatedDayThemes.get(day)?.trim() ?? '';
      const theme = configured !== '' ? configured : (BUILT_IN_DAY_THEMES[day] ?? '');
      await this.logEvent('structured_journey_day_completed', {
        day_number: day,
        day_theme: theme,
        progress_percent: Math.round((day / 7) * 100),
        quote_id: String(quoteId),
        from_ftue_activation: fromFirstRun,
      });
      await settings.setFlag(flag, true);
      if (day === 7 && !settings.hasFlag(FLAG_COMPLETED_LOGGED)) {
        await this.logEvent('structured_journey_completed', {
          total_days: 7,
          quote_id: String(quoteId),
          from_ftue_activation: fromFirstRun,
        });
        await settings.setFlag(FLAG_COMPLETED_LOGGED, true);
      }
    } finally {
      this.logging.delete(day);
    }
  }
}
