import type { JsonObject } from '#/core';
import type { JourneyService } from '#/journey/engine/JourneyService';
import type { ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';
import type { JourneyState } from '#/journey/state/JourneyState';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { JourneyAnalyticsService } from './JourneyAnalyticsService';

/** How a failure reads on screen: a journey state error as "Bad state: …", others by their own text form. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The observable 14-day journey: the one way screens read the journey and change it. Failures of
 * loading and starting are kept as text in `error` and still passed on to the caller.
 */
export class JourneyProvider extends ChangeNotifier {
  readonly engine: JourneyService;
  readonly analytics: JourneyAnalyticsService;
  isInitializing = false;
  isInitialized = false;
  /** The text of the last failure of `initialize`, `loadLiveState` or `startJourney`. */
  error: string | null = null;
  state: JourneyState | null = null;
  todayProgram: ResolvedJourneyProgram | null = null;
  /** The curated programs of the open days, day 1 first. */
  accessibleDays: readonly ResolvedJourneyProgram[] = [];
  /** The paths file's day count, once loaded. */
  dayCount = 14;

  private initializing: Promise<void> | null = null;
  private loadsRunning = 0;
  /** Bumped by every load and by clearing, so a load overtaken by a newer change leaves its results unused. */
  private generation = 0;

  constructor(engine: JourneyService, analytics: JourneyAnalyticsService = new JourneyAnalyticsService()) {
    super();
    this.engine = engine;
    this.analytics = analytics;
  }

  /** True while `loadLiveState` or `startJourney` is under way. */
  get isLoading(): boolean {
    return this.loadsRunning > 0;
  }

  /**
   * First load of the paths file, day count and stored journey. A call while one runs joins it (the
   * same promise); after a failure the next call tries again.
   */
  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    if (this.initializing !== null) return this.initializing;
    const run = this.runInitialize().finally(() => {
      this.initializing = null;
    });
    this.initializing = run;
    return run;
  }

  /** Reloads the journey (reading the stored one again), today's program and the open days. */
  async loadLiveState(): Promise<void> {
    await this.initialize();
    const load = this.beginLoad();
    this.error = null;
    this.notifyListeners();
    try {
      await this.reload(load, () => this.engine.getState({ forceRefresh: true }));
    } catch (error) {
      if (this.isCurrent(load)) this.error = failureText(error);
      throw error;
    } finally {
      this.endLoad();
    }
  }

  /**
   * Starts a new journey for the profile (replacing any stored one), reloads and sends
   * `journey_started` with `source`. An earlier `error` stays until the next reload.
   */
  async startJourney(
    source: string,
    profile: Readonly<JsonObject>,
    options: { startedAt?: Date | null } = {},
  ): Promise<void> {
    await this.initialize();
    const load = this.beginLoad();
    this.notifyListeners();
    try {
      const started = await this.reload(load, () =>
        this.engine.startJourney(options.startedAt ?? null, profile),
      );
      await this.analytics.logStarted(this.dayCount, source, started);
    } catch (error) {
      if (this.isCurrent(load)) this.error = failureText(error);
      throw error;
    } finally {
      this.endLoad();
    }
  }

  /** Marks a block seen and reloads; a refused mark is passed on and reloads nothing. */
  async markBlockSeen(day: number, blockId: string): Promise<void> {
    await this.initialize();
    await this.engine.markBlockSeen(day, blockId);
    await this.loadLiveState();
  }

  /** Marks a block completed and reloads; a refused mark is passed on and reloads nothing. */
  async markBlockCompleted(day: number, blockId: string): Promise<void> {
    await this.initialize();
    await this.engine.markBlockCompleted(day, blockId);
    await this.loadLiveState();
  }

  /** Removes the journey. */
  async clearJourney(): Promise<void> {
    await this.initialize();
    await this.engine.clearJourney();
    this.generation++;
    this.state = null;
    this.todayProgram = null;
    this.accessibleDays = [];
    this.notifyListeners();
  }

  /** A curated day of the stored journey, open or not, for the preview of a locked day; `error` is left alone. */
  async getCuratedDayPreview(day: number): Promise<ResolvedJourneyProgram | null> {
    await this.initialize();
    return this.engine.getCuratedDayPreview(day);
  }

  /** The stored first-run profile (`user_profile`) as an object, empty when there is none. */
  loadUserProfile(): Promise<JsonObject> {
    return this.engine.loadUserProfile();
  }

  private async runInitialize(): Promise<void> {
    this.isInitializing = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.engine.initialize();
      this.dayCount = (await this.engine.loadPaths()).dayCount;
      this.state = await this.engine.getState();
      this.isInitialized = true;
    } catch (error) {
      this.error = failureText(error);
      throw error;
    } finally {
      this.isInitializing = false;
      this.notifyListeners();
    }
  }

  /** Sets the state, today's program and the open days in turn, each only while no newer change came. */
  private async reload(
    load: number,
    readState: () => Promise<JourneyState | null>,
  ): Promise<JourneyState | null> {
    const state = await readState();
    if (this.isCurrent(load)) this.state = state;
    const today = await this.engine.getTodayProgram();
    if (this.isCurrent(load)) this.todayProgram = today;
    const days = await this.engine.getAccessibleDays();
    if (this.isCurrent(load)) this.accessibleDays = days;
    return state;
  }

  private beginLoad(): number {
    this.loadsRunning++;
    this.generation++;
    return this.generation;
  }

  private endLoad(): void {
    this.loadsRunning--;
    this.notifyListeners();
  }

  private isCurrent(load: number): boolean {
    return load === this.generation;
  }
}
