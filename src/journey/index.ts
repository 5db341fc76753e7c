// The face of the journey subsystem: its Feature and the shared types other subsystems name.
export { ContentCatalogItem, ContentSourceRef } from './catalog/ContentCatalogItem';
export { ContentTaxonomy } from './catalog/ContentTaxonomy';
export type { ResolvedJourneyBlock, ResolvedJourneyProgram } from './engine/ResolvedJourneyProgram';
export { journeyFeature } from './feature';
export type {
  FtueEffect,
  FtueFlow,
  FtueInsightNode,
  FtueNode,
  FtueOption,
  FtueSingleChoiceNode,
  FtueTeachingNode,
} from './ftue/FtueFlow';
export { FTUE_ASSET, FtueRepository } from './ftue/FtueRepository';
export type { FtueHomeIntentPromptOutcome, HomeIntentPrompt, PromptScreen } from './ftue/homeIntentPrompt';
export { resolveUserProfile } from './pages/YourPathController';
export type { YourPathPageParams } from './pages/YourPathPage';
export type { JourneyProvider } from './providers/JourneyProvider';
export type { ContentQuery, ContentRecommendation } from './recommendations/ContentQuery';
export type { JourneyState } from './state/JourneyState';
export { YourPathHomeCard } from './views/YourPathHomeCard';
