// The face of the insights subsystem.
export { type Insight, insightFromMap, insightToMap, makeInsight, stableTextHash } from './models/Insight';
export {
  INSIGHT_CONTEXT_LABELS,
  type InsightCloseMethod,
  type InsightContext,
  type InsightSheetContext,
} from './models/InsightSheetContext';
export type { MyInsightItem } from './models/MyInsightItem';
export type { DailyQuoteNotifications } from './services/DailyQuoteNotifications';
export { type EndpointConfig, readEndpointConfig } from './services/endpoints';
export {
  InsightPresenter,
  type InsightPresenterDeps,
  type ShowInsightLoadingOptions,
  type ShowInsightOptions,
  type ShownScreen,
} from './services/InsightPresenter';
export { InsightRequestError, InsightsService, insightFailureText } from './services/InsightsService';
export { MY_INSIGHTS_KEY, MyInsightsService } from './services/MyInsightsService';
export { InsightPresenterToken, InsightsServiceToken, MyInsightsServiceToken } from './tokens';
