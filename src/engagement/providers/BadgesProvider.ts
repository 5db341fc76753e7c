import {
  BADGE_PLACEHOLDER_PATH,
  type Badge,
  badgeImagePath,
  parseBadgesFile,
} from '#/engagement/models/Badge';
import type { AssetBundle } from '#/platform/assets/AssetBundle';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export const BADGES_ASSET = 'assets/badges.json';

/**
 * The badge definitions, sorted by threshold. Loaded on first need (a point hook or the badges
 * page) and kept for the run; a failed load leaves it empty and unloaded, so the next need tries
 * again. Notifies after every load attempt.
 */
export class BadgesProvider extends ChangeNotifier {
  badges: readonly Badge[] = [];
  isLoaded = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly assets: AssetBundle) {
    super();
  }

  /** Reads the asset again; rejects (after logging and notifying) when it cannot be read. */
  loadBadges(): Promise<void> {
    // Overlapping callers share one read of the asset.
    this.loading ??= this.read().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const badges = parseBadgesFile(await this.assets.loadString(BADGES_ASSET));
      this.badges = Object.freeze(badges);
      this.isLoaded = true;
    } catch (error) {
      log(`Error loading badges: ${errorText(error)}`);
      this.badges = [];
      this.isLoaded = false;
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  /** Loads the definitions unless they are loaded. */
  async ensureBadgesLoaded(): Promise<void> {
    if (!this.isLoaded) await this.loadBadges();
  }

  /** The badges reached with `points`, lowest threshold first. */
  getUnlockedBadges(points: number): Badge[] {
    return this.badges.filter((badge) => badge.pointsRequired <= points);
  }

  /** The badges not reached yet, lowest threshold first. */
  getLockedBadges(points: number): Badge[] {
    return this.badges.filter((badge) => badge.pointsRequired > points);
  }

  /** The locked badge of lowest threshold, or null when every badge is reached. */
  getNextBadgeToUnlock(points: number): Badge | null {
    return this.getLockedBadges(points)[0] ?? null;
  }

  /** The first badge with this id, or null. */
  getBadgeById(id: number): Badge | null {
    return this.badges.find((badge) => badge.id === id) ?? null;
  }

  /** Where a badge's image is served. */
  imageUrl(id: number): string {
    return this.assets.url(badgeImagePath(id));
  }

  /** Where the stand-in image is served. */
  placeholderUrl(): string {
    return this.assets.url(BADGE_PLACEHOLDER_PATH);
  }
}
