// The face of the daily quotes subsystem (its Feature is the home feature's).
export { ALL_QUOTES_TAG, FAVORITES_TAG, type Quote } from './models/Quote';
export { QuotesProvider } from './providers/QuotesProvider';
export type { QuoteInsightActionService } from './services/QuoteInsightActionService';
export { isNewUser } from './services/readerRules';

/** The quote's "Get insight" action; its code loads on the first tap, out of the first screen. */
export const loadQuoteInsightActionService = async () =>
  (await import('./services/QuoteInsightActionService')).QuoteInsightActionService;
export type { QuotesPageParams } from './pages/QuotesPage';
export { QuotesService } from './services/QuotesService';

/** The quotes page, for the home feature's page table; its code loads when it is first opened. */
export const loadQuotesPage = async () => (await import('./pages/QuotesPage')).QuotesPage;
