// The face of engagement: points and badges, the rating prompt, sharing and help.
export {
  BADGE_PLACEHOLDER_PATH,
  Badge,
  type BadgeInsight,
  badgeImagePath,
  parseBadgesFile,
} from './models/Badge';
export { countUnseen, hasUnseenEntry, isUnseenEntry, newestUnseenEntry } from './models/badgeEntries';
export { APP_SCREEN, type CallingScreen } from './models/CallingScreen';
export type { HelpAccent, HelpAction, HelpContent, HelpIcon } from './models/HelpContent';
export {
  type DeferReason,
  RATING_KEYS,
  RatingPromptTrigger,
  type RatingSheetAction,
  type RatingStatus,
  shouldShowManualSettingsEntry,
  shouldShowRatingPrompt,
  triggerFromString,
} from './models/rating';
export {
  type CopyDialogContent,
  quoteShare,
  quoteShareText,
  type ShareRequest,
  storyShare,
  storyShareText,
} from './models/shareText';
export { APP_STORE_ID, STORE_APP_URL, STORE_WEB_URL } from './models/storeLinks';
export { BADGES_PAGE_NAME, badgeDetailPage, badgesPage } from './pages/entries';
export { BADGES_ASSET, BadgesProvider } from './providers/BadgesProvider';
export { HelpProvider, VIEWED_HELP_KEY } from './providers/HelpProvider';
export { registerEngagement } from './register';
export {
  type BadgeAnnouncer,
  BadgeService,
  type BadgeServiceDeps,
  PointHooks,
} from './services/BadgeService';
export { HelpService } from './services/HelpService';
export {
  type RatingRequestOptions,
  RatingService,
  type RatingServiceDeps,
  type RatingSheetHandlers,
  type RatingSheetOpener,
} from './services/RatingService';
export { type ShareOutcome, ShareService, type ShareServiceDeps } from './services/ShareService';
export {
  BadgeServiceToken,
  BadgesProviderToken,
  HelpProviderToken,
  PointHooksToken,
  RatingServiceToken,
  ShareServiceToken,
} from './tokens';
export { showHelpBottomSheet } from './views/showHelpBottomSheet';
