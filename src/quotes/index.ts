// The face of the daily quotes subsystem.
export { ALL_QUOTES_TAG, FAVORITES_TAG, PLACEHOLDER_QUOTE, type Quote } from './models/Quote';
export { QuotesProvider } from './providers/QuotesProvider';
export { BUILT_IN_DAY_THEMES } from './services/curatedReflections';
export { QuoteInsightActionService, type QuoteInsightCallbacks } from './services/QuoteInsightActionService';
export { dailyPickIndex, QuotesService, type QuotesServiceDeps } from './services/QuotesService';
export { QuotesProviderToken } from './tokens';
