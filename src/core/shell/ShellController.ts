import type { NavigationProvider } from '#/core/providers/NavigationProvider';
import type { Clock } from '#/platform';
import { runGuarded } from '#/ui/guard';
import { log } from '#/ui/log';

/** Where a home landing was started from. */
export type HomeLandingSource = 'home_auto_initial' | 'home_auto_tab' | 'home_auto_resume';

/** The prompt that an earlier moment deferred until the Home tab shows (the rating prompt). */
export interface DeferredPromptFlusher {
  flushDeferredPrompt(screen: { isShown(): boolean }): Promise<void>;
}

const LANDING_THROTTLE_MS = 800;
const INITIAL_LANDING_DELAY_MS = 3000;

/** What the shell's screen tells its controller about itself. */
export interface ShellScreen {
  /** The shell is still mounted. */
  isShown(): boolean;
  /** No page is pushed above the shell. */
  isTop(): boolean;
}

/**
 * The tab shell's state outside React: the tab set, the initial screen view, and the home landings
 * that flush a deferred prompt when Home is on top and visible.
 */
export class ShellController {
  journeyTabEnabled = true;
  #initialTabTracked = false;
  #initialHomeLandingHandled = false;
  #isHandlingHomeLanding = false;
  #isFlushingRatingPrompt = false;
  #lastHomeLandingAt: number | null = null;
  #lastTabIndex: number;
  #disposed = false;
  readonly #onNavigationChanged = () => this.#handleNavigationProviderChanged();

  constructor(
    private readonly deps: {
      navigation: NavigationProvider;
      clock: Clock;
      screen: ShellScreen;
      prompt: DeferredPromptFlusher | null;
      isJourneyTabEnabled: () => Promise<boolean>;
      /** Called when the tab set changes, so the view draws the other set. */
      onTabSetChanged: (journeyTabEnabled: boolean) => void;
    },
  ) {
    this.#lastTabIndex = deps.navigation.currentIndex;
    deps.navigation.addListener(this.#onNavigationChanged);
  }

  dispose(): void {
    this.#disposed = true;
    this.deps.navigation.removeListener(this.#onNavigationChanged);
  }

  get #mounted(): boolean {
    return !this.#disposed && this.deps.screen.isShown();
  }

  /** Fetches the remote tab switch once; a change of set takes a user on another tab back to Home. */
  async loadNavigationExperimentConfig(): Promise<void> {
    const enabled = await this.deps.isJourneyTabEnabled();
    if (!this.#mounted || enabled === this.journeyTabEnabled) return;
    const navigation = this.deps.navigation;
    if (navigation.currentIndex !== 0) {
      navigation.setCurrentIndex(0);
      this.#lastTabIndex = 0;
    }
    this.journeyTabEnabled = enabled;
    this.deps.onTabSetChanged(enabled);
  }

  /** The shell's first frame: the initial screen view and, on Home, the first landing. */
  afterFirstFrame(): Promise<void> | undefined {
    this.trackInitialTab();
    if (this.#initialHomeLandingHandled || this.deps.navigation.currentIndex !== 0) return undefined;
    this.#initialHomeLandingHandled = true;
    return this.handleHomeLanding('home_auto_initial');
  }

  trackInitialTab(): void {
    if (this.#initialTabTracked) {
      log('🔍 [MainNavigation] Initial tab already tracked, skipping');
      return;
    }
    log('🔍 [MainNavigation] Tracking initial tab');
    this.deps.navigation.trackInitialTab();
    log(`🔍 [MainNavigation] Initial tab tracked: ${this.deps.navigation.currentIndex}`);
    this.#initialTabTracked = true;
  }

  /** The app came back to the foreground. */
  onResumed(): Promise<void> | undefined {
    this.deps.navigation.showNavigationBar();
    if (this.deps.navigation.currentIndex !== 0) return undefined;
    return this.handleHomeLanding('home_auto_resume');
  }

  #handleNavigationProviderChanged(): void {
    if (!this.#mounted) return;
    const previous = this.#lastTabIndex;
    this.#lastTabIndex = this.deps.navigation.currentIndex;
    if (this.#lastTabIndex === 0 && previous !== 0) {
      void runGuarded('home landing', () => this.handleHomeLanding('home_auto_tab'));
    }
  }

  /** Flushes the deferred prompt when Home is current and on top; at most once per 800 ms. */
  async handleHomeLanding(source: HomeLandingSource): Promise<void> {
    if (!this.#mounted) return;
    const now = this.deps.clock.nowMs();
    if (this.#lastHomeLandingAt !== null && now - this.#lastHomeLandingAt < LANDING_THROTTLE_MS) return;
    this.#lastHomeLandingAt = now;
    if (this.#isHandlingHomeLanding || this.deps.navigation.currentIndex !== 0 || !this.deps.screen.isTop())
      return;
    this.#isHandlingHomeLanding = true;
    try {
      await this.#flushDeferredRatingPrompt(source === 'home_auto_initial' ? INITIAL_LANDING_DELAY_MS : 0);
    } finally {
      this.#isHandlingHomeLanding = false;
    }
  }

  async #flushDeferredRatingPrompt(delayMs: number): Promise<void> {
    if (!this.#mounted || this.#isFlushingRatingPrompt) return;
    if (delayMs > 0) {
      await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, delayMs));
      if (!this.#mounted) return;
    }
    if (this.deps.navigation.currentIndex !== 0 || !this.deps.screen.isTop()) return;
    this.#isFlushingRatingPrompt = true;
    try {
      await this.deps.prompt?.flushDeferredPrompt(this.deps.screen);
    } finally {
      this.#isFlushingRatingPrompt = false;
    }
  }
}
