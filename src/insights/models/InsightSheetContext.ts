/** Where a quote's insight sheet opens; each kind carries the label its analytics events use. */
export type InsightContext = 'general' | 'day1Curated';

export const INSIGHT_CONTEXT_LABELS: Record<InsightContext, string> = {
  general: 'general',
  day1Curated: 'day1_curated',
};

/** What the sheet is told about its situation. */
export interface InsightSheetContext {
  context: InsightContext;
  /** The screen was opened by the first-run activation flow. */
  isFirstSessionAfterActivation: boolean;
  /** The quote's id in decimal; may be empty. */
  quoteId: string;
}

/** How a sheet was closed, as its analytics report it. */
export type InsightCloseMethod = 'x' | 'button' | 'swipe';
