// The face of the insights subsystem: its Feature and the shared types other subsystems name.
export { insightsFeature } from './feature';
export type { Insight } from './models/Insight';
export { entryHoldsInsight } from './models/InsightOfTheDay';
export type { InsightSheetContext } from './models/InsightSheetContext';
export { InsightPresenter, type ShownScreen } from './services/InsightPresenter';
export { InsightsService } from './services/InsightsService';
export { MyInsightsService } from './services/MyInsightsService';
