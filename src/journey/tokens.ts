import { createToken } from '#/ui/Registry';
import type { ContentProgressService } from './progress/ContentProgressService';
import type { JourneyProvider } from './providers/JourneyProvider';
import type { ContentRetrievalService } from './recommendations/ContentRetrievalService';
import type { JourneyStateService } from './state/JourneyStateService';

/** The app's one content progress store, shared by every reader and writer of content progress. */
export const ContentProgressServiceToken = createToken<ContentProgressService>('ContentProgressService');

/** The app's one recommendation engine, over the one catalog and progress store. */
export const ContentRetrievalServiceToken = createToken<ContentRetrievalService>('ContentRetrievalService');

/** The one store of the 14-day journey. */
export const JourneyStateServiceToken = createToken<JourneyStateService>('JourneyStateService');

/** The observable 14-day journey. */
export const JourneyProviderToken = createToken<JourneyProvider>('JourneyProvider');
