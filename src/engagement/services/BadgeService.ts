import type { SettingsProvider } from '#/core';
import type { Badge } from '#/engagement/models/Badge';
import { countUnseen, isUnseenEntry, newestUnseenEntry } from '#/engagement/models/badgeEntries';
import type { CallingScreen } from '#/engagement/models/CallingScreen';
import type { BadgesProvider } from '#/engagement/providers/BadgesProvider';
import { reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';

/** Shows the badge-unlocked snack bar; resolves true when it was tapped. */
export type BadgeAnnouncer = (badge: Badge) => Promise<boolean>;

export interface BadgeServiceDeps {
  settings: SettingsProvider;
  badges: BadgesProvider;
  announce: BadgeAnnouncer;
  openBadgesPage: () => unknown;
  /** Closes a badge snack bar still on screen (the badges page does so once it has shown them). */
  hideAnnouncements: () => void;
}

/** Points, badge crossings and their announcement; the only writer of the points total and badge entries. */
export class BadgeService {
  /**
   * The lowest total from which points were added while the definitions could not be read: a
   * crossing above it is still owed its entry and announcement. Null when nothing is owed.
   */
  private unjudgedFrom: number | null = null;

  constructor(private readonly deps: BadgeServiceDeps) {}

  /**
   * Adds `points` to the total and, when that crosses badge thresholds, records and gives back the
   * crossed badge of lowest threshold (the others crossed by the same call count as reached but get
   * no entry). A badge crossed while the definitions could not be read is recorded and given back
   * by the next call that can read them, unless it has an entry by then. Never rejects: a failure
   * is logged and gives null.
   */
  async registerPoints(points: number, source: string): Promise<Badge | null> {
    const { settings, badges } = this.deps;
    let total: number;
    try {
      if (!Number.isSafeInteger(points) || points < 0) {
        throw new RangeError(`Points must be a whole number of at least 0, not ${points}`);
      }
      // The store adds on the total as it is when this call's turn comes, so overlapping hooks add up.
      total = await settings.addBadgePoints(points);
    } catch (error) {
      log(`Error registering badge points: ${errorText(error)}`);
      return null;
    }
    const before = total - points;
    const earned = () => log(`[BadgeService] Points earned: ${points} from ${source}. New total: ${total}`);
    try {
      await badges.ensureBadgesLoaded();
    } catch {
      // The points are kept; without the definitions no crossing can be judged (the loader logged
      // why), so the judgement waits for the next call that can read them.
      this.unjudgedFrom = Math.min(this.unjudgedFrom ?? before, before);
      earned();
      return null;
    }
    // Taken at once, so of overlapping calls only one settles what is owed.
    const owedFrom = this.unjudgedFrom;
    this.unjudgedFrom = null;
    const crossed = this.crossedBadge(before, total, owedFrom);
    if (!crossed) {
      earned();
      return null;
    }
    log(`Marking badge ${crossed.id} as unlocked and unseen`);
    try {
      await settings.markBadgeUnlocked(crossed.id);
    } catch (error) {
      // The badge is reached all the same (the total says so) and the entry waits in memory for the
      // next save, so it is still announced.
      log(`Error registering badge points: ${errorText(error)}`);
    }
    log(`[BadgeService] Badge unlocked: ${crossed.id}`);
    log(`Unlocked new badge: ${crossed.name} (ID: ${crossed.id})`);
    return crossed;
  }

  /**
   * The lowest badge this call crosses: its threshold lies above `before` and is reached by
   * `total`; or, when crossings are owed from `owedFrom`, above that and not recorded yet.
   */
  private crossedBadge(before: number, total: number, owedFrom: number | null): Badge | null {
    const { settings, badges } = this.deps;
    const from = Math.min(owedFrom ?? before, before);
    const recorded = new Set(settings.settings.badges.map((entry) => entry.id));
    const reachedBefore = new Set(badges.getUnlockedBadges(from).map((badge) => badge.id));
    const ownBefore = new Set(badges.getUnlockedBadges(before).map((badge) => badge.id));
    return (
      badges
        .getUnlockedBadges(total)
        .find(
          (badge) => !reachedBefore.has(badge.id) && (!ownBefore.has(badge.id) || !recorded.has(badge.id)),
        ) ?? null
    );
  }

  /** Shows the badge-unlocked snack bar; tapping it opens the badges page. */
  /** Badges crossed and announced in this run. */
  readonly #crossedThisRun = new Set<number>();

  /** Remembers a badge announced on crossing, so the start-up's queued announcement skips it. */
  noteCrossed(id: number): void {
    this.#crossedThisRun.add(id);
  }

  showBadgeUnlockedNotification(badge: Badge): void {
    log(`[BadgeService] Showing notification for badge: ${badge.id} - ${badge.name}`);
    this.deps.announce(badge).then(
      (tapped) => {
        if (tapped) this.deps.openBadgesPage();
      },
      (error: unknown) => log(`Error in badge notification onTap: ${errorText(error)}`),
    );
  }

  /** The number of unseen badge entries; 0 when the settings cannot be read. */
  async getUnseenBadgeCount(): Promise<number> {
    try {
      const settings = this.deps.settings;
      if (!settings.isLoaded) await settings.loadSettings();
      const entries = settings.settings.badges;
      const count = countUnseen(entries);
      log(`[BadgeService] Unseen badge count: ${count} (total badges: ${entries.length})`);
      return count;
    } catch (error) {
      log(`[BadgeService] Error getting unseen badge count: ${errorText(error)}`);
      return 0;
    }
  }

  /**
   * Announces the newest unseen badge again, once per start. Loads nothing: it shows only when the
   * settings and the badge definitions were already loaded in this run. The entry stays unseen.
   */
  async processQueuedBadgeUnlocks(screen: CallingScreen): Promise<void> {
    try {
      const { settings, badges } = this.deps;
      if (!settings.isLoaded || !badges.isLoaded) return;
      const entries = settings.settings.badges;
      if (entries.length === 0) return;
      const unseen = entries.filter(isUnseenEntry);
      if (unseen.length === 0) {
        log('[BadgeService] No unseen badges found.');
        return;
      }
      log(`[BadgeService] Found ${unseen.length} unseen badges.`);
      const newest = newestUnseenEntry(unseen);
      const badge = typeof newest?.id === 'number' ? badges.getBadgeById(newest.id) : null;
      // A badge this run has just announced on crossing it is not announced a second time.
      if (badge && !this.#crossedThisRun.has(badge.id) && screen.isShown()) {
        this.showBadgeUnlockedNotification(badge);
      }
    } catch (error) {
      log(`Error processing queued badge unlocks: ${errorText(error)}`);
    }
  }

  /**
   * Marks every unseen entry seen (the badges page, after its first frame); true when any changed.
   * A badge snack bar still on screen is closed then.
   */
  async markAllBadgesSeen(): Promise<boolean> {
    const changed = await this.markSeen(() => true);
    if (changed) this.deps.hideAnnouncements();
    return changed;
  }

  /** Marks the first unseen entry of one badge seen (its detail page). */
  async markBadgeSeen(id: number): Promise<boolean> {
    let done = false;
    return this.markSeen((entry) => {
      if (done || entry.id !== id) return false;
      done = true;
      return true;
    });
  }

  private markSeen(pick: (entry: { id?: unknown }) => boolean): Promise<boolean> {
    // One change on the record as it is when its turn comes, so a reload or a crossing queued
    // before it cannot drop the marks, nor the marks drop them.
    return this.deps.settings.update((draft) => {
      let changed = false;
      for (const entry of draft.badges) {
        if (isUnseenEntry(entry) && pick(entry)) {
          entry.seen = true;
          changed = true;
        }
      }
      return changed ? undefined : false;
    });
  }
}

/** The point hooks every feature calls when the user makes progress; none of them ever rejects. */
export class PointHooks {
  constructor(private readonly badges: BadgeService) {}

  /** A finished breathing practice: its whole minutes, at least 1 point. */
  onBreathingCompleted(screen: CallingScreen, minutes: number): Promise<void> {
    const whole = Number.isFinite(minutes) ? Math.floor(minutes) : 0;
    return this.award(screen, Math.max(1, whole), 'breathing_completed');
  }

  /** A Dhammapada verse read for the first time: 1 point. */
  onDhammapadaRead(screen: CallingScreen): Promise<void> {
    return this.award(screen, 1, 'dhammapada_read');
  }

  /** An insight used (quotes reader, Your Path, the meditation timer): 3 points. */
  onInsightUsed(screen: CallingScreen): Promise<void> {
    return this.award(screen, 3, 'insight_used');
  }

  /** A quote made a favourite that was not one: 3 points. */
  onContentShared(screen: CallingScreen): Promise<void> {
    return this.award(screen, 3, 'content_shared');
  }

  /** A quote or parable read: 1 point. */
  onQuoteRead(screen: CallingScreen): Promise<void> {
    return this.award(screen, 1, 'quote_read');
  }

  /** A glossary term opened for the first time: 1 point. */
  onGlossaryTermViewed(screen: CallingScreen): Promise<void> {
    return this.award(screen, 1, 'glossary_term_viewed');
  }

  private async award(screen: CallingScreen, points: number, source: string): Promise<void> {
    const badge = await this.badges.registerPoints(points, source);
    if (!badge || !screen.isShown()) return;
    try {
      this.badges.noteCrossed(badge.id);
      this.badges.showBadgeUnlockedNotification(badge);
    } catch (error) {
      reportFailure('badge announcement', error);
    }
  }
}
