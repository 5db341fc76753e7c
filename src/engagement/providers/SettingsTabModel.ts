import type { JsonObject, MindfulMinutesMode, SettingsProvider } from '#/core';
import type { CallingScreen } from '#/engagement/models/CallingScreen';
import type { Clock } from '#/platform/clock/Clock';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export const HEALTH_NOT_AVAILABLE_TEXT = 'Health Connect is not available or needs an update on this device.';
export const HEALTH_CONNECTED_TEXT = 'Health Connect connected.';
export const HEALTH_REFUSED_TEXT = 'Health Connect permission was not granted.';
export const PATH_RESTARTED_TEXT = 'Reflection path restarted from Day 1.';

/** What the tab needs of the health-data bridge. */
export interface HealthAuthorization {
  isAvailable(): Promise<boolean>;
  requestMindfulMinutesAuthorization(): Promise<boolean>;
}

/** What the restart needs of the 14-day journey. */
export interface RestartableJourney {
  clearJourney(): Promise<void>;
  startJourney(
    source: string,
    profile: Readonly<JsonObject>,
    options: { startedAt?: Date | null },
  ): Promise<void>;
}

/** What the restart needs of the quote state. */
export interface RefreshableQuotes {
  refreshDailyQuoteState(): Promise<void>;
  selectTag(tag: string): void;
}

export interface SettingsTabDeps {
  settings: Pick<
    SettingsProvider,
    'updateAppleHealthEnabled' | 'updateAppleHealthMindfulMinutesMode' | 'restartStructuredJourney'
  >;
  clock: Pick<Clock, 'now'>;
  loadHealth: () => Promise<HealthAuthorization>;
  loadJourney: () => Promise<RestartableJourney>;
  quotes: RefreshableQuotes;
}

/**
 * The Settings tab's actions: the health switch, the source of mindful minutes and the restart of
 * the reflection path. It holds one thing of its own, whether an authorization is being asked for,
 * so the switch can wait for the answer; everything shown comes from the stores.
 */
export class SettingsTabModel extends ChangeNotifier {
  readonly #deps: SettingsTabDeps;
  #asking = false;
  /** Bumped by every change of the switch, so an answer that arrives after a newer change is dropped. */
  #turn = 0;

  constructor(deps: SettingsTabDeps) {
    super();
    this.#deps = deps;
  }

  /** True while an authorization request is unanswered: the switch is disabled meanwhile. */
  get isAuthorizationPending(): boolean {
    return this.#asking;
  }

  /**
   * Turns health sync off at once, or on after the health store is found and the user allows it.
   * Gives the message to show, or null. An answer for a screen no longer shown, or overtaken by a
   * later change, stores nothing: the last thing the user did wins.
   */
  async setMindfulHealth(on: boolean, screen: CallingScreen): Promise<string | null> {
    const turn = ++this.#turn;
    if (!on) {
      this.#setAsking(false);
      await this.#deps.settings.updateAppleHealthEnabled(false);
      return null;
    }
    this.#setAsking(true);
    try {
      const health = await this.#deps.loadHealth();
      if (!(await health.isAvailable())) {
        return turn === this.#turn && screen.isShown() ? HEALTH_NOT_AVAILABLE_TEXT : null;
      }
      const granted = await health.requestMindfulMinutesAuthorization();
      if (turn !== this.#turn || !screen.isShown()) return null;
      await this.#deps.settings.updateAppleHealthEnabled(granted);
      return granted ? HEALTH_CONNECTED_TEXT : HEALTH_REFUSED_TEXT;
    } finally {
      if (turn === this.#turn) this.#setAsking(false);
    }
  }

  /** Stores the source the sheet gave, also when it is the current one; a dismissed sheet gives none. */
  async chooseMindfulMinutesSource(mode: MindfulMinutesMode | undefined): Promise<void> {
    if (mode === undefined) return;
    await this.#deps.settings.updateAppleHealthMindfulMinutesMode(mode);
  }

  /**
   * Starts the reflection path again from day 1, then the 14-day journey from the new profile, then
   * brings the day's quote up to date. A failing journey does not stop the quotes; a failing quote
   * refresh is not the user's concern (the path itself was restarted).
   */
  async restartReflectionPath(): Promise<void> {
    const start = this.#deps.clock.now();
    const profile = await this.#deps.settings.restartStructuredJourney(start);
    try {
      const journey = await this.#deps.loadJourney();
      await journey.clearJourney();
      await journey.startJourney('settings_restart', profile, { startedAt: start });
    } catch (error) {
      log(`Failed to restart Your Path state: ${errorText(error)}`);
    }
    try {
      await this.#deps.quotes.refreshDailyQuoteState();
      this.#deps.quotes.selectTag('All Quotes');
    } catch {
      // The quote of the day catches up at its next refresh.
    }
  }

  /** Forgets any pending answer: the screen that asked has gone. */
  leave(): void {
    this.#turn++;
    this.#setAsking(false);
  }

  #setAsking(asking: boolean): void {
    if (this.#asking === asking) return;
    this.#asking = asking;
    this.notifyListeners();
  }
}
