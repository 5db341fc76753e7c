import type { DeepReadonly, UserSettings } from '#/core';
import { PREF_KEYS } from '#/platform/prefs/keys';

/** The moments at which features ask for a store rating; each value is its stored and reported name. */
export const RatingPromptTrigger = Object.freeze({
  /** Start-up, always deferred; counts no action. */
  launch: 'launch',
  quoteFavorite: 'quote_favorite',
  breathingSession: 'breathing_session',
  dhammapadaChapterCompleted: 'dhammapada_chapter_completed',
  storyCompleted: 'story_completed',
  knowledgeCompleted: 'knowledge_completed',
  /** The Settings tab's "Rate Sanvelo" entry. */
  manualSettings: 'manual_settings',
} as const);
export type RatingPromptTrigger = (typeof RatingPromptTrigger)[keyof typeof RatingPromptTrigger];

const TRIGGERS: readonly string[] = Object.values(RatingPromptTrigger);

/** The trigger of a stored name (exact match), or null. */
export function triggerFromString(text: string | null): RatingPromptTrigger | null {
  return text !== null && TRIGGERS.includes(text) ? (text as RatingPromptTrigger) : null;
}

/** Why a prompt was queued instead of shown. */
export type DeferReason = 'unsafe_surface' | 'modal_active';

/** How the rating sheet was closed. */
export type RatingSheetAction = 'rate_now' | 'maybe_later' | 'no_thanks';

/** The stored rating answer; "pending" while there is none. */
export type RatingStatus = 'pending' | 'later' | 'never' | 'rated' | (string & {});

export const RATING_KEYS = Object.freeze({
  actions: PREF_KEYS.successfulActionsCount,
  status: PREF_KEYS.ratingStatus,
  lastPrompt: PREF_KEYS.lastRatingPromptTime,
  deferredTrigger: PREF_KEYS.deferredRatingTrigger,
  deferredAt: PREF_KEYS.deferredRatingQueuedAtTime,
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole periods of 24 hours from `fromMs` to `toMs`, rounded down (negative when `toMs` is earlier). */
export function wholeDaysBetween(fromMs: number, toMs: number): number {
  return Math.floor((toMs - fromMs) / DAY_MS);
}

/** What the eligibility rule reads besides the settings record. */
export interface RatingState {
  status: RatingStatus;
  successfulActions: number;
  lastPromptMs: number | null;
  nowMs: number;
}

/**
 * Whether an automatic prompt may show: the first rule that applies decides. Not after "never"
 * (or a migrated "rated"); not before 3 whole days since the first launch, the 5th launch and the
 * 3rd successful action; not within 14 whole days of the last prompt; the launch trigger only on
 * every 5th launch.
 */
export function shouldShowRatingPrompt(
  settings: DeepReadonly<Pick<UserSettings, 'firstLaunchTime' | 'launches'>>,
  state: RatingState,
  trigger: RatingPromptTrigger,
): boolean {
  if (state.status === 'rated' || state.status === 'never') return false;
  if (wholeDaysBetween(settings.firstLaunchTime.getTime(), state.nowMs) < 3) return false;
  if (settings.launches < 5) return false;
  if (state.successfulActions < 3) return false;
  if (state.lastPromptMs !== null && wholeDaysBetween(state.lastPromptMs, state.nowMs) < 14) return false;
  if (trigger === RatingPromptTrigger.launch && settings.launches % 5 !== 0) return false;
  return true;
}

/**
 * Whether the Settings tab offers "Rate Sanvelo": from the 4th launch, from the 4th day of use, or
 * from 3 whole days after installation (after the first launch when the install date is unknown).
 */
export function shouldShowManualSettingsEntry(
  settings: DeepReadonly<Pick<UserSettings, 'launches' | 'usedDays' | 'installDate' | 'firstLaunchTime'>>,
  nowMs: number,
): boolean {
  if (settings.launches > 3 || settings.usedDays.length > 3) return true;
  const since = (settings.installDate ?? settings.firstLaunchTime).getTime();
  return wholeDaysBetween(since, nowMs) >= 3;
}
