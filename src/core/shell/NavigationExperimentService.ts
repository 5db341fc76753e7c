import { currentServices } from '#/core/boot/current';
import type { RemoteConfig } from '#/platform';
import { errorText, log } from '#/ui/log';

export const JOURNEY_TAB_ENABLED_KEY = 'journey_tab_enabled';

/** The remote switch between the tab set with the Journey tab and the one with About. */
export class NavigationExperimentService {
  #defaultsGiven = false;

  constructor(private readonly remoteConfig: RemoteConfig) {}

  /** The switch after a fresh fetch; true (the Journey tab) when anything fails. */
  async isJourneyTabEnabled(): Promise<boolean> {
    try {
      if (!this.#defaultsGiven) {
        await this.remoteConfig.setDefaults({ [JOURNEY_TAB_ENABLED_KEY]: true });
        this.#defaultsGiven = true;
      }
      // These settings hold for the app's one remote configuration, so for later fetches too.
      await this.remoteConfig.setSettings({ fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 0 });
      await this.remoteConfig.fetchAndActivate();
      return this.remoteConfig.getBoolean(JOURNEY_TAB_ENABLED_KEY);
    } catch (error) {
      log(`NavigationExperimentService failed: ${errorText(error)}`);
      return true;
    }
  }

  /** The running app's switch. */
  static isJourneyTabEnabled(): Promise<boolean> {
    return currentServices()?.navigationExperiment.isJourneyTabEnabled() ?? Promise.resolve(true);
  }
}
