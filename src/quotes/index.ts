// The face of the daily quotes subsystem (its Feature is the home feature's).
export type { Quote } from './models/Quote';
export { QuotesProvider } from './providers/QuotesProvider';
export { QuoteInsightActionService } from './services/QuoteInsightActionService';
export { QuotesService } from './services/QuotesService';
