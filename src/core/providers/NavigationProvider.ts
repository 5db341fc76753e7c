import type { AnalyticsPort } from '#/platform/cloud/CloudPorts';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';

/** The analytics names of the tabs until the shell sets its own. */
const DEFAULT_TAB_NAMES: readonly string[] = Object.freeze([
  'Home',
  'Practice',
  'Knowledge',
  'Settings',
  'About',
]);

/** The tab shell's state: current tab, the tabs' analytics names and whether the bottom bar shows. */
export class NavigationProvider extends ChangeNotifier {
  #currentIndex = 0;
  #isNavigationBarVisible = true;
  #tabNames: readonly string[] = DEFAULT_TAB_NAMES;

  /** Tab changes go straight to the analytics port: the front may not be started yet, and taps never wait. */
  constructor(private readonly analytics: AnalyticsPort) {
    super();
  }

  get currentIndex(): number {
    return this.#currentIndex;
  }

  get isNavigationBarVisible(): boolean {
    return this.#isNavigationBarVisible;
  }

  get tabNames(): readonly string[] {
    return this.#tabNames;
  }

  /** Switches tab (reporting a real change to analytics), shows the bar and notifies, always. */
  setCurrentIndex(index: number): void {
    log(`Navigation: Changing tab to ${index}`);
    const tabName = this.#nameAt(index);
    if (index !== this.#currentIndex && tabName !== undefined) {
      const previous = this.#nameAt(this.#currentIndex) ?? 'Unknown';
      this.#report('tab navigation', () =>
        this.analytics.logEvent('tab_navigation', {
          tab_name: tabName,
          tab_index: index,
          previous_tab: previous,
        }),
      );
      log(`📊 [Analytics] Tab navigation: ${tabName}`);
      this.#report('tab screen view', () => this.analytics.logScreenView(tabName));
      log(`📊 [Analytics] logScreenView: ${tabName}`);
    }
    this.#currentIndex = index;
    this.showNavigationBar();
    this.notifyListeners();
  }

  /** Takes the shell's tab names; a current tab past the new end goes back to the first. */
  setTabNames(names: readonly string[]): void {
    if (names.length === this.#tabNames.length && names.every((name, i) => name === this.#tabNames[i]))
      return;
    this.#tabNames = Object.freeze([...names]);
    if (this.#currentIndex >= this.#tabNames.length) {
      this.#currentIndex = 0;
      this.notifyListeners();
    }
  }

  /** Reports the tab shown at start as a screen view. */
  trackInitialTab(): void {
    const tabName = this.#nameAt(this.#currentIndex);
    if (tabName === undefined) return;
    this.#report('initial tab screen view', () => this.analytics.logScreenView(tabName));
    log(`📊 [Analytics] Initial tab: ${tabName}`);
    log(`📊 [Analytics] logScreenView: ${tabName} (initial)`);
  }

  showNavigationBar(): void {
    if (this.#isNavigationBarVisible) return;
    log('Navigation: Showing navigation bar');
    this.#isNavigationBarVisible = true;
    this.notifyListeners();
  }

  hideNavigationBar(): void {
    if (!this.#isNavigationBarVisible) return;
    log('Navigation: Hiding navigation bar');
    this.#isNavigationBarVisible = false;
    this.notifyListeners();
  }

  #nameAt(index: number): string | undefined {
    return Number.isInteger(index) && index >= 0 ? this.#tabNames[index] : undefined;
  }

  /** Sends without waiting; a failure (analytics not started, offline) is logged and never stops the tab change. */
  #report(what: string, send: () => Promise<void>): void {
    try {
      send().catch((error: unknown) => reportFailure(`Navigation: ${what}`, error));
    } catch (error) {
      reportFailure(`Navigation: ${what}`, error);
    }
  }
}
