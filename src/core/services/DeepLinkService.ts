import { currentServices } from '#/core/boot/current';
import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';
import type { AppLinks } from '#/platform/links/AppLinks';
import { normalizeAppLinkDomain, readAppLinkDomain } from '#/platform/links/appLinkDomain';
import { reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import { navigatorKey } from '#/ui/Navigator';

/** The app's own link scheme, as `URL` reports it. */
const SCHEME = 'sanveloapp';

/**
 * Receives app links (the custom scheme and HTTPS links to the product's web domain), turns each
 * into a path such as "/quotes" and keeps the latest as the pending path the root view reads when
 * it picks its first screen.
 */
export class DeepLinkService {
  /** The app's one navigator key, through which code outside the view tree opens screens. */
  static readonly navigatorKey = navigatorKey;

  private readonly domain: string;
  private initialized = false;
  private appReady = false;
  private currentPendingPath: string | null = null;
  private initialLinkProcessed = false;
  /** The launch link as `initialize` read it; undefined until a read succeeded. */
  private launchLink: string | null | undefined;
  private onDeepLinkProcessed: (() => void) | null = null;
  private deepLinkActive = false;
  private firstScreenShown = false;
  private unsubscribe: Unsubscribe | null = null;

  constructor(
    private readonly links: AppLinks,
    options: { domain?: string } = {},
  ) {
    this.domain =
      options.domain === undefined
        ? readAppLinkDomain(import.meta.env)
        : normalizeAppLinkDomain(options.domain);
  }

  /** The running app's instance, or null before the app is created. */
  static get instance(): DeepLinkService | null {
    return currentServices()?.deepLinks ?? null;
  }

  /**
   * The run-wide link-active flag: set by every handled link, cleared when the service is marked
   * ready. It lives on the running app's instance, so each test's fresh app starts clear; false
   * while no app runs.
   */
  static get isDeepLinkActive(): boolean {
    return DeepLinkService.instance?.deepLinkActive ?? false;
  }

  /** This instance's link-active flag. */
  get isDeepLinkActive(): boolean {
    return this.deepLinkActive;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isAppReady(): boolean {
    return this.appReady;
  }

  /** The path of the latest handled link; reading it does not clear it. */
  get pendingPath(): string | null {
    return this.currentPendingPath;
  }

  /** Notes the launch link (it is not turned into a pending path); once, failures only logged. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      const initialLink = await this.links.getLaunchUrl();
      this.launchLink = initialLink;
      if (initialLink && !this.initialLinkProcessed) {
        log(`🔗 [DeepLink] Initial link: ${initialLink}`);
        this.initialLinkProcessed = true;
      } else if (initialLink) {
        log('🔗 [DeepLink] Initial link already processed, skipping');
      } else {
        log('🔗 [DeepLink] No initial link found');
      }
      this.initialized = true;
      log('✅ [DeepLink] Service initialized successfully (waiting for app to be ready)');
    } catch (error) {
      log(`❌ [DeepLink] Error initializing: ${errorText(error)}`);
    }
  }

  /**
   * Clears the link-active flag, starts listening to incoming links, then takes the link that
   * launched the app as the pending path (unless a newer link came first on the stream); a second
   * call does nothing. Resolves once the launch link was read, so the first screen can follow it.
   */
  async markAppReady(): Promise<void> {
    if (this.unsubscribe) return;
    this.appReady = true;
    log('🔗 [DeepLink] App marked as ready');
    this.deepLinkActive = false;
    this.currentPendingPath = null;
    log('🔗 [DeepLink] Global deep link flag cleared - app ready for normal navigation');
    let streamed = false;
    this.unsubscribe = this.links.onUrl(
      (link) => {
        streamed = true;
        log(`🔗 [DeepLink] Incoming link: ${link}`);
        this.handleSafely(link);
      },
      (error) => log(`❌ [DeepLink] Error listening to links: ${errorText(error)}`),
    );
    let launch: string | null;
    try {
      // The link `initialize` already read is taken as it is; the platform is asked only without one.
      launch = this.launchLink === undefined ? await this.links.getLaunchUrl() : this.launchLink;
    } catch (error) {
      log(`❌ [DeepLink] Error reading launch link: ${errorText(error)}`);
      return;
    }
    // A link on the stream is newer than the launch link (or is the launch link itself).
    if (launch && !streamed) {
      log(`🔗 [DeepLink] Launch link: ${launch}`);
      this.handleSafely(launch);
    }
  }

  /**
   * The root has shown its first screen: the link-active flag, which only decides that screen (and
   * the checks it skips), is cleared, and later links no longer set it, so notification taps work.
   */
  markFirstScreenShown(): void {
    if (this.firstScreenShown) return;
    this.firstScreenShown = true;
    if (this.deepLinkActive) log('🔗 [DeepLink] First screen shown - deep link flag cleared');
    this.deepLinkActive = false;
  }

  private handleSafely(link: string): void {
    try {
      this.handleDeepLink(link);
    } catch (error) {
      // A throwing callback must not end the stream for the links after it.
      reportFailure('🔗 [DeepLink] Handling link', error);
    }
  }

  /** Told after each handled link that could be read; null forgets it. */
  setDeepLinkProcessedCallback(callback: (() => void) | null): void {
    this.onDeepLinkProcessed = callback;
    log('🔗 [DeepLink] Deep link processed callback set');
  }

  /** Stops listening (teardown and tests). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private handleDeepLink(link: string): void {
    log(`🔗 [DeepLink] _handleDeepLink called with: ${link}`);
    log(`🔗 [DeepLink] Current pending path: ${this.currentPendingPath ?? 'null'}`);
    let url: URL;
    try {
      url = new URL(link);
    } catch (error) {
      log(`❌ [DeepLink] Error parsing link: ${errorText(error)}`);
      return;
    }
    if (url.search) log(`🔗 [DeepLink] Query not used: ${url.search.slice(1)}`);
    const path = linkPath(url, this.domain);
    if (path) {
      // Only an accepted link can choose the first screen, so only it raises the flag.
      if (!this.firstScreenShown) this.deepLinkActive = true;
      this.currentPendingPath = path;
      log(`🔗 [DeepLink] Stored path set to: ${path}`);
    }
    if (this.onDeepLinkProcessed) {
      this.onDeepLinkProcessed();
      log('🔗 [DeepLink] Notified main app about deep link');
    }
  }

  /** The app's own link for a path: the scheme, a colon and the path, with no host. */
  static getDeepLinkUrl(path: string): string {
    return `${SCHEME}:${path}`;
  }

  static getHomeLink(): string {
    return DeepLinkService.getDeepLinkUrl('/home');
  }

  static getDailyPathLink(): string {
    return DeepLinkService.getDeepLinkUrl('/dailypath');
  }

  static getQuotesLink(): string {
    return DeepLinkService.getDeepLinkUrl('/quotes');
  }

  static getDailyMoodCheckLink(): string {
    return DeepLinkService.getDeepLinkUrl('/dailymoodcheck');
  }

  /** Logs the app's own links, to check them by hand on a device. */
  static testDeepLinks(): void {
    log('🔗 [DeepLink] Testing deep links:');
    log(`  Daily Mood Check: ${DeepLinkService.getDailyMoodCheckLink()}`);
    log(`  Quotes: ${DeepLinkService.getQuotesLink()}`);
    log(`  Daily Path: ${DeepLinkService.getDailyPathLink()}`);
    log(`  Home: ${DeepLinkService.getHomeLink()}`);
  }
}

/**
 * The path an app link leads to, or null. The custom scheme takes any host and gives the link's
 * path, or "/" and the host when the path is empty: `sanveloapp:/quotes`, `sanveloapp:///quotes`
 * and `sanveloapp://quotes` all give "/quotes", while `sanveloapp://quotes/` gives "/" (its path).
 * HTTPS takes the web domain and its www form and gives the path as it is ("/quotes/" stays so).
 * Hosts compare without case (URL lowers an HTTPS host; ours is lowered here); the path keeps its
 * case. Anything else, a foreign HTTPS host included, is logged under its scheme.
 */
function linkPath(url: URL, domain: string): string | null {
  const scheme = url.protocol.replace(/:$/, '');
  const host = url.hostname.toLowerCase();
  if (scheme === SCHEME) {
    if (url.pathname !== '') return url.pathname;
    return host === '' ? null : `/${host}`;
  }
  if (scheme === 'https' && (host === domain || host === `www.${domain}`)) {
    return url.pathname;
  }
  log(`🔗 [DeepLink] Unknown scheme: ${scheme}`);
  return null;
}
