import type { DeepReadonly, JsonObject } from '#/core';
import { entryHoldsInsight } from '#/insights';

/** What the insight card's status badge shows. */
export type InsightBadge =
  | { readonly kind: 'busy' }
  | { readonly kind: 'completed' }
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'arrow' };

/** Everything the Daily Path's insight card shows, worked out from today's records. */
export interface InsightCardState {
  /** Today's entry holds an insight, so a tap opens it without asking the endpoint. */
  readonly stored: boolean;
  readonly badge: InsightBadge;
  readonly description: string;
  readonly label: 'View Insight' | 'Get Insight';
}

/** The reader's block indexes the card counts: the eight blocks of an insight. */
const LAST_COUNTED_BLOCK = 7;

/** The reading position as a percentage: index 0..7 and above give 13, 25, … 88, 100. */
export function progressPercent(blockIndex: number): number {
  const index = Math.min(Math.max(blockIndex, 0), LAST_COUNTED_BLOCK);
  // The value is never negative, so rounding half up is rounding half away from zero.
  return Math.round(((index + 1) / (LAST_COUNTED_BLOCK + 1)) * 100);
}

/** The stored block index, 0 when there is none or it is not a whole number. */
function blockIndexOf(progress: DeepReadonly<JsonObject> | undefined): number {
  const raw = progress?.currentBlockIndex;
  return typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : 0;
}

/**
 * The card for today's entry (`dailyInsights` under today's key) and reading progress
 * (`insightProgress` under it), while the page is `busy` opening the insight or not.
 */
export function insightCardState({
  entry,
  progress,
  busy,
}: {
  entry: DeepReadonly<JsonObject> | undefined;
  progress: DeepReadonly<JsonObject> | undefined;
  busy: boolean;
}): InsightCardState {
  const stored = entryHoldsInsight(entry as JsonObject | undefined);
  const completed = entry?.completed === true;
  const index = blockIndexOf(progress);
  const begun = stored && index > 0;
  const percent = progressPercent(index);

  let badge: InsightBadge;
  if (busy) badge = { kind: 'busy' };
  else if (completed) badge = { kind: 'completed' };
  else if (begun) badge = { kind: 'progress', percent };
  else badge = { kind: 'arrow' };

  let description: string;
  if (completed) description = "You've completed today's insight! Tap to review.";
  else if (begun) description = `Continue your insight journey (${percent}% complete).`;
  else if (stored) description = "Today's insight is waiting for you. Tap to start reading.";
  else description = "Discover today's wisdom and share your thoughts on tomorrow's topic.";

  return { stored, badge, description, label: stored ? 'View Insight' : 'Get Insight' };
}

/** An own entry of a per-day map, so a day key can never pick up an inherited property. */
export function dayEntry(
  map: DeepReadonly<Record<string, JsonObject>>,
  dayKey: string,
): DeepReadonly<JsonObject> | undefined {
  return Object.hasOwn(map, dayKey) ? map[dayKey] : undefined;
}
