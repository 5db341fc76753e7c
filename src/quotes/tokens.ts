import { createToken } from '#/ui/Registry';
import type { QuotesProvider } from './providers/QuotesProvider';

/** The app-wide quote state. */
export const QuotesProviderToken = createToken<QuotesProvider>('QuotesProvider');
