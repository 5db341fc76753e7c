import { createToken } from '#/ui/Registry';
import type { InsightPresenter } from './services/InsightPresenter';
import type { InsightsService } from './services/InsightsService';
import type { MyInsightsService } from './services/MyInsightsService';

/** The explanation requests and their cache, one for the run. */
export const InsightsServiceToken = createToken<InsightsService>('InsightsService');
/** Saved and recently viewed insights. */
export const MyInsightsServiceToken = createToken<MyInsightsService>('MyInsightsService');
/** Opens the insight sheet. */
export const InsightPresenterToken = createToken<InsightPresenter>('InsightPresenter');
