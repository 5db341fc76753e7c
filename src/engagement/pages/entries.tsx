import { lazy } from 'react';
import type { Badge } from '#/engagement/models/Badge';
import type { PageEntry } from '#/ui/Navigator';

// The pages load on first use, so their code stays out of the first paint.
const BadgesPage = lazy(() => import('./BadgesPage').then((m) => ({ default: m.BadgesPage })));
const BadgeDetailPage = lazy(() => import('./BadgeDetailPage').then((m) => ({ default: m.BadgeDetailPage })));

/** The page name of the badges page on the navigator. */
export const BADGES_PAGE_NAME = 'badges';

/** The badges page, to push on the navigator. */
export function badgesPage(): PageEntry {
  return { name: BADGES_PAGE_NAME, render: () => <BadgesPage /> };
}

/** The detail page of an earned badge, to push on the navigator. */
export function badgeDetailPage(badge: Badge): PageEntry {
  return { name: 'badge_detail', render: () => <BadgeDetailPage badge={badge} /> };
}
