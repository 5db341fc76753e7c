import { OnboardingItem } from '#/journey/models/OnboardingItem';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

/** What turning on daily quotes needs of the notifications; the feature gives the app's lazy ones. */
export interface OnboardingNotifications {
  /** Readies notifications, asking permission the first time; true when allowed. */
  initializeWithPermission(): Promise<boolean>;
  /** Turns the local daily quotes on and schedules them; anything but "enabled" is no success. */
  enableLocalDailyQuotes(): Promise<string>;
}

/** The onboarding slides and which one shows; observable. */
export class OnboardingProvider extends ChangeNotifier {
  items: readonly OnboardingItem[] = [];
  loaded = false;
  currentPage = 0;

  constructor(
    private readonly notifications: OnboardingNotifications,
    private readonly slideSource: () => readonly OnboardingItem[] = OnboardingItem.getItems,
  ) {
    super();
  }

  /** Fills the slides from the source, marks them loaded and goes back to the first. */
  loadItems(): void {
    this.items = this.slideSource();
    this.loaded = true;
    this.currentPage = 0;
    this.notifyListeners();
  }

  /** Moves to another slide; the same index changes nothing. */
  setCurrentPage(index: number): void {
    if (index === this.currentPage) return;
    this.currentPage = index;
    this.notifyListeners();
  }

  /** Turns daily quote notifications on; false when refused or when anything fails (never rejects). */
  async enableDailyQuotes(): Promise<boolean> {
    try {
      if (!(await this.notifications.initializeWithPermission())) return false;
      const outcome = await this.notifications.enableLocalDailyQuotes();
      if (outcome !== 'enabled') throw new Error(`daily quotes were not scheduled (${outcome})`);
      log('✅ [ONBOARDING] Daily quotes enabled');
      return true;
    } catch (error) {
      log(`❌ [ONBOARDING] Failed to enable daily quotes: ${errorText(error)}`);
      return false;
    }
  }
}
