import { createToken } from '#/ui/Registry';
import type { BadgesProvider } from './providers/BadgesProvider';
import type { HelpProvider } from './providers/HelpProvider';
import type { BadgeService, PointHooks } from './services/BadgeService';
import type { RatingService } from './services/RatingService';
import type { ShareService } from './services/ShareService';

/** The badge definitions. */
export const BadgesProviderToken = createToken<BadgesProvider>('BadgesProvider');
/** The help topics the user has opened. */
export const HelpProviderToken = createToken<HelpProvider>('HelpProvider');
/** Points, badge crossings and their announcement. */
export const BadgeServiceToken = createToken<BadgeService>('BadgeService');
/** The point hooks features call on progress. */
export const PointHooksToken = createToken<PointHooks>('PointHooks');
/** The store-rating prompt. */
export const RatingServiceToken = createToken<RatingService>('RatingService');
/** Sharing quotes and stories. */
export const ShareServiceToken = createToken<ShareService>('ShareService');
