import { ContentProgressRecord, statusRank } from '#/journey/progress/ContentProgressRecord';

function latest(a: Date | null, b: Date | null): Date | null {
  if (a === null) return b;
  if (b === null) return a;
  return b.getTime() > a.getTime() ? b : a;
}

/**
 * Combines two records of one item so that progress only rises: the further status (the stored one
 * on a tie), the larger percent and counts, the later of each time.
 */
export function mergeProgressRecords(
  stored: ContentProgressRecord | undefined,
  incoming: ContentProgressRecord,
): ContentProgressRecord {
  if (stored === undefined) return incoming;
  return new ContentProgressRecord({
    contentId: stored.contentId,
    status: statusRank(incoming.status) > statusRank(stored.status) ? incoming.status : stored.status,
    progressPercent: Math.max(stored.progressPercent, incoming.progressPercent),
    lastServedAt: latest(stored.lastServedAt, incoming.lastServedAt),
    lastOpenedAt: latest(stored.lastOpenedAt, incoming.lastOpenedAt),
    lastCompletedAt: latest(stored.lastCompletedAt, incoming.lastCompletedAt),
    serveCount: Math.max(stored.serveCount, incoming.serveCount),
    openCount: Math.max(stored.openCount, incoming.openCount),
  });
}
