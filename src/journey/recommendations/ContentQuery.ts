import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';

/** The engine's question: what to give next for a concept, within optional type and difficulty limits. */
export interface ContentQuery {
  /** A member of `ContentTaxonomy.conceptTagSet`. */
  readonly conceptTag: string;
  /** Only items of these user-facing types; null or absent allows every type. */
  readonly allowedTypes?: ReadonlySet<string> | null;
  /** Only items of exactly this difficulty; null or absent allows every difficulty. */
  readonly difficulty?: string | null;
  /** The user's intent; empty or absent means no intent preference. */
  readonly intent?: string;
}

export type RecommendationStage = 'primary' | 'secondary';

export type SelectionPath =
  '_exclude_completed' | '_exclude_completed_with_topup' | '_cooldown_fallback' | '_forced_repeat';

/** Which selection path produced an answer. */
export type ContentRecommendationReason = 'no_match' | `${RecommendationStage}${SelectionPath}`;

/** The engine's answer: one item (or none), up to two substitutes, and the selection path. */
export interface ContentRecommendation {
  readonly item: ContentCatalogItem | null;
  /** 0 to 2 substitutes, best first. */
  readonly backups: readonly ContentCatalogItem[];
  /** A `ContentRecommendationReason`; the journey planner may append "|backup_promoted". */
  readonly reason: string;
}

/** The answer when no item carries the concept within the limits. */
export const NO_MATCH_RECOMMENDATION: ContentRecommendation = Object.freeze({
  item: null,
  backups: Object.freeze([]) as readonly ContentCatalogItem[],
  reason: 'no_match',
});
