// The face of the journey subsystem.

// catalog, progress, recommendations
export {
  ContentCatalogItem,
  type ContentCatalogItemFields,
  ContentSourceRef,
  jsonText,
  parseEstimatedMinutes,
  wholeNumberOrNull,
} from './catalog/ContentCatalogItem';
export { CONTENT_CATALOG_ASSET, ContentCatalogService } from './catalog/ContentCatalogService';
export {
  type ConceptTag,
  ContentTaxonomy,
  type DifficultyTag,
  type SourceType,
  type UserFacingType,
} from './catalog/ContentTaxonomy';
export { ArgumentError, StateError } from './catalog/errors';
export { ContentCatalogValidationResult, validateCatalogItems } from './catalog/validation';
// journey engine, provider and analytics
export {
  AUTO_LEARN_BLOCK_ID,
  AUTO_PLAN_THEME,
  AUTO_PLAN_TITLE,
  AUTO_PRACTICE_BLOCK_ID,
  AUTO_PROMPT_BLOCK_ID,
  buildBehaviorConceptBias,
  currentJourneyDay,
  mergeConceptBias,
  postJourneyDay,
  resolveAutoDifficulty,
  resolveStoredAutoPlan,
} from './engine/autoPlan';
export {
  JourneyService,
  type JourneyServiceDeps,
  settingsUserProfile,
  type UserProfileReader,
} from './engine/JourneyService';
export {
  catalogIndexOf,
  currentJourneyDayForState,
  type JourneyMode,
  type ResolvedJourneyBlock,
  type ResolvedJourneyProgram,
  requiredBlockIds,
  resolveCuratedProgram,
  resolveDayDefinition,
} from './engine/ResolvedJourneyProgram';
export { type JourneyUserSegment, resolveUserSegment } from './engine/segment';
export { CatalogIndex } from './migration/CatalogIndex';
export {
  CONTENT_PROGRESS_MIGRATION_KEY,
  type ContentProgressMigrationDeps,
  ContentProgressMigrationService,
  estimateStoryProgress,
} from './migration/ContentProgressMigrationService';
export { mergeProgressRecords } from './migration/mergeProgress';
// journey paths and state
export {
  JOURNEY_PATHS_ASSET,
  type JourneyBlockDefinition,
  type JourneyCompletionRule,
  type JourneyDayDefinition,
  type JourneyPathsFile,
  type JourneyPromptTemplate,
  type JourneySegmentPath,
  type JourneyVariantOverride,
  journeyBlockDefinitionFromMap,
  journeyCompletionRuleFromMap,
  journeyDayDefinitionFromMap,
  journeyPathsFileFromMap,
  journeyPromptTemplateFromMap,
  journeySegmentPathFromMap,
  journeyVariantOverrideFromMap,
  type PostJourneyProfile,
  postJourneyProfileFromMap,
} from './paths/JourneyPathsFile';
export { type CatalogLookup, JourneyPathsService } from './paths/JourneyPathsService';
export {
  type CatalogEntryRef,
  type ContentTagSets,
  JourneyPathsValidationResult,
  JourneyPathsValidationService,
} from './paths/JourneyPathsValidationService';
export {
  BASE_SEGMENT_IDS,
  type BaseSegmentId,
  BLOCK_TYPES,
  CONTENT_ROLES,
  JourneyTaxonomy,
  VARIANT_IDS_BY_BASE_SEGMENT,
} from './paths/JourneyTaxonomy';
export { isRequiredValue, parseIntRule, textForm } from './paths/jsonRules';
export {
  type CourseProgressSnapshot,
  type CourseService,
  type CourseSummary,
  EMPTY_COURSE_PROGRESS,
  NoCourseService,
} from './ports/CourseService';
export { FakeCourseService } from './ports/fakes';
export * from './ports/featureRecords';
export {
  type ContentProgressChanges,
  ContentProgressRecord,
  type ContentProgressStatus,
  statusRank,
} from './progress/ContentProgressRecord';
export {
  CONCEPT_HISTORY_CAP,
  CONTENT_PROGRESS_KEY,
  ContentProgressService,
  GLOBAL_HISTORY_CAP,
  pushHistory,
  statusForOpen,
} from './progress/ContentProgressService';
export { ContentProgressSnapshot } from './progress/ContentProgressSnapshot';
export {
  JourneyAnalyticsService,
  journeyBlockParams,
  journeyContentParams,
  journeyProgramParams,
  journeyStateParams,
} from './providers/JourneyAnalyticsService';
export { failureText, JourneyProvider } from './providers/JourneyProvider';
export {
  type ContentQuery,
  type ContentRecommendation,
  type ContentRecommendationReason,
  NO_MATCH_RECOMMENDATION,
  type RecommendationStage,
  type SelectionPath,
} from './recommendations/ContentQuery';
export {
  ContentRetrievalService,
  type ContentRetrievalServiceDeps,
  validateQuery,
} from './recommendations/ContentRetrievalService';
export {
  applySelectionStage,
  COMPLETION_COOLDOWN_DAYS,
  compareRankedCandidates,
  intentPenalty,
  type RankedCandidate,
  rankCandidates,
  selectBackups,
} from './recommendations/ranking';
export { registerJourney } from './register';
export {
  JourneyState,
  type JourneyStateChanges,
  type JourneyStateFields,
  type JourneyStateRead,
  journeyDayKey,
  type StoredJourneyAutoBlock,
  type StoredJourneyAutoPlan,
  storedAutoBlockFromMap,
  storedAutoBlockToMap,
  storedAutoPlanFromMap,
  storedAutoPlanToMap,
} from './state/JourneyState';
export { JOURNEY_STATE_KEY, type JourneyStateChange, JourneyStateService } from './state/JourneyStateService';
export {
  ContentProgressServiceToken,
  ContentRetrievalServiceToken,
  JourneyProviderToken,
  JourneyStateServiceToken,
} from './tokens';
