import { addCalendarDays } from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { jsonText } from '#/journey/catalog/ContentCatalogItem';
import { type ContentProgressRecord, statusRank } from '#/journey/progress/ContentProgressRecord';
import type { ContentRecommendationReason, RecommendationStage } from './ContentQuery';

/** Completed items stay out of the preferred candidates for this many calendar days. */
export const COMPLETION_COOLDOWN_DAYS = 14;

/** A candidate with the keys it is ranked by. */
export interface RankedCandidate {
  readonly item: ContentCatalogItem;
  readonly record: ContentProgressRecord | null;
  readonly statusRank: number;
  readonly serveCount: number;
  readonly lastServedAt: Date | null;
  /** 0 when the item suits the intent (or either is unset), else 1. */
  readonly intentPenalty: number;
  /** 2 when in the concept's recent history, plus 1 when in the global one. */
  readonly recentPenalty: number;
}

export interface RankingContext {
  readonly records: ReadonlyMap<string, ContentProgressRecord>;
  readonly conceptHistory: ReadonlySet<string>;
  readonly globalHistory: ReadonlySet<string>;
  readonly intent: string;
}

/** 0 when the query has no intent, the item names none, or names this one; 1 when it names others. */
export function intentPenalty(item: ContentCatalogItem, intent: string): number {
  if (intent === '') return 0;
  const facet = item.hiddenFacets.intent;
  if (typeof facet === 'string') return facet === intent ? 0 : 1;
  if (Array.isArray(facet)) return facet.some((value) => jsonText(value) === intent) ? 0 : 1;
  return 0;
}

function compareDates(a: Date | null, b: Date | null): number {
  if (a === null) return b === null ? 0 : -1;
  if (b === null) return 1;
  return a.getTime() - b.getTime();
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Orders by status, intent, recency, serve count, last serving (never served first), then id. */
export function compareRankedCandidates(a: RankedCandidate, b: RankedCandidate): number {
  return (
    a.statusRank - b.statusRank ||
    a.intentPenalty - b.intentPenalty ||
    a.recentPenalty - b.recentPenalty ||
    a.serveCount - b.serveCount ||
    compareDates(a.lastServedAt, b.lastServedAt) ||
    compareCodeUnits(a.item.contentId, b.item.contentId)
  );
}

/** The candidates with their ranking keys, best first. */
export function rankCandidates(
  items: readonly ContentCatalogItem[],
  context: RankingContext,
): RankedCandidate[] {
  const ranked = items.map((item): RankedCandidate => {
    const record = context.records.get(item.contentId) ?? null;
    return {
      item,
      record,
      statusRank: record === null ? 0 : statusRank(record.status),
      serveCount: record?.serveCount ?? 0,
      lastServedAt: record?.lastServedAt ?? null,
      intentPenalty: intentPenalty(item, context.intent),
      recentPenalty:
        (context.conceptHistory.has(item.contentId) ? 2 : 0) +
        (context.globalHistory.has(item.contentId) ? 1 : 0),
    };
  });
  return ranked.sort(compareRankedCandidates);
}

function isCooled(candidate: RankedCandidate, now: Date): boolean {
  const completedAt = candidate.record?.lastCompletedAt ?? null;
  if (completedAt === null) return true;
  return addCalendarDays(completedAt, COMPLETION_COOLDOWN_DAYS).getTime() <= now.getTime();
}

/** One selection stage over ranked candidates: open ones first, then cooled, then forced repeats. */
export function applySelectionStage(
  ranked: readonly RankedCandidate[],
  stage: RecommendationStage,
  now: Date,
): { result: RankedCandidate[]; reason: ContentRecommendationReason | null } {
  if (ranked.length === 0) return { result: [], reason: null };
  const open = ranked.filter((c) => c.record === null || c.record.status !== 'completed');
  const cooled = ranked.filter((c) => isCooled(c, now));
  if (open.length > 0) {
    const result = [...open];
    const taken = new Set(result.map((c) => c.item.contentId));
    for (const pool of [cooled, ranked]) {
      for (const candidate of pool) {
        if (result.length >= 3) break;
        if (taken.has(candidate.item.contentId)) continue;
        taken.add(candidate.item.contentId);
        result.push(candidate);
      }
    }
    const toppedUp = result.length > open.length;
    return { result, reason: `${stage}${toppedUp ? '_exclude_completed_with_topup' : '_exclude_completed'}` };
  }
  if (cooled.length > 0) return { result: cooled, reason: `${stage}_cooldown_fallback` };
  return { result: [...ranked], reason: `${stage}_forced_repeat` };
}

/** Up to `max` substitutes, other types than the item's (and each other's) first, then rank order. */
export function selectBackups(
  candidates: readonly ContentCatalogItem[],
  max: number,
  itemType: string,
): ContentCatalogItem[] {
  if (max < 1 || candidates.length === 0) return [];
  const taken: ContentCatalogItem[] = [];
  const types = new Set([itemType]);
  for (const candidate of candidates) {
    if (taken.length >= max) break;
    if (types.has(candidate.userFacingType)) continue;
    taken.push(candidate);
    types.add(candidate.userFacingType);
  }
  for (const candidate of candidates) {
    if (taken.length >= max) break;
    if (!taken.some((t) => t.contentId === candidate.contentId)) taken.push(candidate);
  }
  return taken;
}
