import {
  DEFAULT_UPDATE_FEATURES_TEXT,
  type FeatureItem,
  isVersionNewer,
  parseUpdateFeatures,
  safeStoreLink,
  storeLinkFrom,
} from '#/core/models/appUpdate';
import type { Clock, PreferenceStore, RemoteConfig, UrlLauncher } from '#/platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { errorText, log } from '#/ui/log';

export const LATEST_APP_VERSION_KEY = 'latest_app_version';
export const FORCE_UPDATE_KEY = 'force_update';
export const UPDATE_FEATURES_KEY = 'update_features';
export const UPDATE_URLS_KEY = 'update_urls';

/** The app's listing in the Play Store, on the web: the link when the remote one is missing or unsafe. */
export const STORE_LISTING_URL = 'https://play.google.com/store/apps/details?id=com.sanvelo.app';

/** At most one check this often (the six-hour gate). */
export const UPDATE_CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

/** What the update page shows and where its button leads. */
export interface UpdateOffer {
  readonly required: boolean;
  readonly latestVersion: string;
  readonly features: readonly FeatureItem[];
  /** Already checked: https or a Play Store link. */
  readonly storeLink: string;
}

/** Opens the update page; the page stack lives outside this service. */
export interface UpdatePresenter {
  /** Shows the offer. A required one replaces every other screen and is never shown twice. */
  show(offer: UpdateOffer): void;
}

export interface UpdateCheckerDeps {
  remoteConfig: RemoteConfig;
  prefs: PreferenceStore;
  clock: Clock;
  urlLauncher: UrlLauncher;
  installedVersion: () => Promise<string>;
  presenter: UpdatePresenter;
}

/** Compares the installed version with the one the remote configuration announces. */
export class UpdateCheckerService {
  #initialized: Promise<void> | null = null;

  constructor(private readonly deps: UpdateCheckerDeps) {}

  /** Registers the defaults, sets the fetch settings, fetches and activates; never rejects. */
  initialize(): Promise<void> {
    this.#initialized ??= this.#initialize();
    return this.#initialized;
  }

  async #initialize(): Promise<void> {
    const { remoteConfig } = this.deps;
    try {
      await remoteConfig.setDefaults({
        [LATEST_APP_VERSION_KEY]: '1.0.0',
        [FORCE_UPDATE_KEY]: false,
        [UPDATE_FEATURES_KEY]: DEFAULT_UPDATE_FEATURES_TEXT,
        [UPDATE_URLS_KEY]: '{}',
      });
      await remoteConfig.setSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 21_600_000 });
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      log(`Remote Config initialization error: ${errorText(error)}`);
    }
  }

  /**
   * The check. An optional update is offered at most once every six hours; a required one at
   * every check, so its page comes back after a reload. With `optional` false (a run opened by a
   * link) only a required update is looked for, and the six-hour gate is left as it was.
   */
  async checkForUpdates({ optional = true }: { optional?: boolean } = {}): Promise<void> {
    try {
      // Compare with the fetched values when start-up's fetch is still on its way.
      if (this.#initialized) await this.#initialized;
      const { remoteConfig } = this.deps;
      const due = optional && (await this.shouldCheckForUpdates());
      if (due) await this.#recordUpdateCheckTime();
      const required = remoteConfig.getBoolean(FORCE_UPDATE_KEY);
      if (!due && !required) return;
      const installed = await this.deps.installedVersion();
      const latest = remoteConfig.getString(LATEST_APP_VERSION_KEY);
      if (!isVersionNewer(installed, latest)) return;
      this.deps.presenter.show({
        required,
        latestVersion: latest,
        features: parseUpdateFeatures(remoteConfig.getString(UPDATE_FEATURES_KEY)),
        storeLink: this.storeLink(),
      });
    } catch (error) {
      log(`Update check error: ${errorText(error)}`);
    }
  }

  /** True when six hours or more have passed since the last check, or the time cannot be read. */
  async shouldCheckForUpdates(): Promise<boolean> {
    try {
      const last = (await this.deps.prefs.getInt(PREF_KEYS.updateCheckTime)) ?? 0;
      return this.deps.clock.nowMs() - last >= UPDATE_CHECK_INTERVAL_MS;
    } catch {
      return true;
    }
  }

  async #recordUpdateCheckTime(): Promise<void> {
    try {
      await this.deps.prefs.setInt(PREF_KEYS.updateCheckTime, this.deps.clock.nowMs());
    } catch {
      // A gate that could not be stored only means the next check runs sooner.
    }
  }

  /** The link the update button opens: the remote one when it is safe, else the listing. */
  storeLink(): string {
    const remote = storeLinkFrom(this.deps.remoteConfig.getString(UPDATE_URLS_KEY), STORE_LISTING_URL);
    return safeStoreLink(remote, STORE_LISTING_URL);
  }

  /** Opens the store link; rejects when it could not be opened, so the page can say so. */
  async launchUpdateUrl(link: string): Promise<void> {
    const opened = await this.deps.urlLauncher.open(link);
    if (!opened) throw new Error('the link was not opened');
  }
}
