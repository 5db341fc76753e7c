import {
  FLAG_USER_PROFILE,
  isJsonObject,
  type JsonObject,
  paddedDateKey,
  type SettingsProvider,
} from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { StateError } from '#/journey/catalog/errors';
import type { JourneyPathsFile } from '#/journey/paths/JourneyPathsFile';
import { JourneyPathsService } from '#/journey/paths/JourneyPathsService';
import type { ContentProgressRecord } from '#/journey/progress/ContentProgressRecord';
import type { ContentRecommendation } from '#/journey/recommendations/ContentQuery';
import {
  type ContentRetrievalService,
  validateQuery,
} from '#/journey/recommendations/ContentRetrievalService';
import {
  JourneyState,
  type StoredJourneyAutoBlock,
  type StoredJourneyAutoPlan,
} from '#/journey/state/JourneyState';
import type { JourneyStateService } from '#/journey/state/JourneyStateService';
import type { AssetBundle } from '#/platform/assets/AssetBundle';
import type { Clock } from '#/platform/clock/Clock';
import {
  AUTO_LEARN_BLOCK_ID,
  AUTO_PLAN_THEME,
  AUTO_PLAN_TITLE,
  AUTO_PRACTICE_BLOCK_ID,
  autoContentBlock,
  autoPromptBlock,
  buildBehaviorConceptBias,
  conceptsWithCandidates,
  mergeConceptBias,
  postJourneyDay,
  recentPlanContent,
  resolveAutoDifficulty,
  resolveStoredAutoPlan,
} from './autoPlan';
import {
  catalogIndexOf,
  currentJourneyDayForState,
  type ResolvedJourneyBlock,
  type ResolvedJourneyProgram,
  resolveCuratedProgram,
} from './ResolvedJourneyProgram';
import { type JourneyUserSegment, resolveUserSegment } from './segment';

/** Gives the stored first-run profile as it is (any JSON value, or undefined when there is none). */
export type UserProfileReader = () => Promise<unknown>;

/** Reads the `user_profile` flag from the settings store, loading the store first when needed. */
export function settingsUserProfile(settings: SettingsProvider): UserProfileReader {
  return async () => {
    if (!settings.isLoaded) await settings.loadSettings();
    return settings.settings.flags[FLAG_USER_PROFILE];
  };
}

interface ProgramContext {
  catalog: ReadonlyMap<string, ContentCatalogItem>;
  records: ReadonlyMap<string, ContentProgressRecord>;
}

export interface JourneyServiceDeps {
  assets: AssetBundle;
  clock: Clock;
  /** The recommendation engine over the app's one catalog and progress store. */
  retrieval: ContentRetrievalService;
  state: JourneyStateService;
  userProfile: UserProfileReader;
  /** Defaults to a loader of the packed paths over the engine's catalog. */
  paths?: JourneyPathsService;
}

/**
 * The 14-day journey engine: picks the segment, starts the journey, decides the open day, resolves
 * curated days and post-journey plans, and records seen and completed blocks. Every operation that
 * changes the stored journey (start, marks, plan building, clearing) runs in the state store's one
 * queue, on the journey as the previous operation saved it.
 */
export class JourneyService {
  readonly retrieval: ContentRetrievalService;
  readonly paths: JourneyPathsService;
  private readonly stateStore: JourneyStateService;
  private readonly clock: Clock;
  private readonly userProfile: UserProfileReader;
  private initialized = false;
  private initializing: Promise<void> | null = null;

  constructor(deps: JourneyServiceDeps) {
    this.retrieval = deps.retrieval;
    this.stateStore = deps.state;
    this.clock = deps.clock;
    this.userProfile = deps.userProfile;
    this.paths = deps.paths ?? new JourneyPathsService(deps.assets, deps.retrieval.catalog);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Loads the catalog (running the one-time progress migration) and the paths file, once; a call
   * while one runs joins it. A failure leaves the engine uninitialised, so the next call retries.
   */
  initialize(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.initializing !== null) return this.initializing;
    const forceRefresh = options.forceRefresh ?? false;
    if (this.initialized && !forceRefresh) return Promise.resolve();
    const run = (async () => {
      await this.retrieval.initialize({ forceRefresh });
      await this.paths.loadPaths({ forceRefresh });
      this.initialized = true;
    })().finally(() => {
      this.initializing = null;
    });
    this.initializing = run;
    return run;
  }

  /** The validated paths file. */
  async loadPaths(options: { forceRefresh?: boolean } = {}): Promise<JourneyPathsFile> {
    await this.initialize();
    return this.paths.loadPaths(options);
  }

  /** The stored journey, or null; `forceRefresh` reads the preference again. */
  getState(options: { forceRefresh?: boolean } = {}): Promise<JourneyState | null> {
    return this.stateStore.loadState(options);
  }

  /** The segment and variant of a first-run profile. */
  resolveUserSegment(profile: Readonly<JsonObject>): JourneyUserSegment {
    return resolveUserSegment(profile);
  }

  /** The stored first-run profile as an object; anything else gives an empty one. */
  async loadUserProfile(): Promise<JsonObject> {
    const profile = await this.userProfile();
    return isJsonObject(profile) ? structuredClone(profile) : {};
  }

  /**
   * Starts (or restarts) the journey on day 1 for the profile's segment and variant, which then
   * stay for the whole journey. Replaces any stored journey.
   */
  async startJourney(startedAt: Date | null, profile: Readonly<JsonObject>): Promise<JourneyState> {
    await this.initialize();
    const segment = resolveUserSegment(profile);
    const state = new JourneyState({
      startedAt: startedAt ?? this.clock.now(),
      baseSegmentId: segment.baseSegmentId,
      variantSegmentId: segment.variantSegmentId,
    });
    await this.stateStore.update(() => state);
    return state;
  }

  /** Today's program: the current curated day, or after the journey the date's plan; null without a journey. */
  async getTodayProgram(): Promise<ResolvedJourneyProgram | null> {
    await this.initialize();
    const state = await this.stateStore.loadState();
    if (state === null) return null;
    const file = await this.paths.loadPaths();
    const now = this.clock.now();
    const day = currentJourneyDayForState(state, file.dayCount, now);
    if (day <= file.dayCount) return this.curatedProgram(state, day, file);
    return this.generatePostJourneyProgram(now);
  }

  /** The curated days open so far, day 1 first; after the journey all of them. */
  async getAccessibleDays(): Promise<ResolvedJourneyProgram[]> {
    await this.initialize();
    const state = await this.stateStore.loadState();
    if (state === null) return [];
    const file = await this.paths.loadPaths();
    const current = currentJourneyDayForState(state, file.dayCount, this.clock.now());
    const last = Math.min(Math.max(current, 1), file.dayCount);
    const context = await this.readContext();
    const days: ResolvedJourneyProgram[] = [];
    for (let day = 1; day <= last; day++) days.push(await this.curatedProgram(state, day, file, context));
    return days;
  }

  /**
   * A curated day of the stored journey, open or not, with the same marks as an open day; null
   * without a journey or for a day outside 1 to the day count.
   */
  async getCuratedDayPreview(day: number): Promise<ResolvedJourneyProgram | null> {
    await this.initialize();
    const state = await this.stateStore.loadState();
    if (state === null) return null;
    const file = await this.paths.loadPaths();
    if (!Number.isInteger(day) || day < 1 || day > file.dayCount) return null;
    return this.curatedProgram(state, day, file);
  }

  /** Marks a block of a curated day seen. */
  async markBlockSeen(day: number, blockId: string): Promise<void> {
    await this.initialize();
    await this.stateStore.update(async (current) => {
      const { state } = await this.blockToMark(current, day, blockId);
      return state.withBlockSeen(day, blockId);
    });
  }

  /**
   * Marks a block of a curated day completed (recording its content as completed) and finishes the
   * day once all its required blocks are completed in the journey. A day keeps the date it was first
   * finished on, so completing more of an earlier day later never re-locks the day after it.
   */
  async markBlockCompleted(day: number, blockId: string): Promise<void> {
    await this.initialize();
    await this.stateStore.update(async (current) => {
      const { state, program, block } = await this.blockToMark(current, day, blockId);
      if (block.item !== null) await this.retrieval.markCompleted(block.item);
      const completed = new Set([...state.completedIdsOf(day), blockId]);
      const required = program.blocks.filter((b) => b.isRequired).map((b) => b.blockId);
      // A day without a required block is finished by its first completed block.
      const dayDone = required.every((id) => completed.has(id));
      return state.withBlockCompleted(day, blockId, { dayDone, todayKey: paddedDateKey(this.clock.now()) });
    });
  }

  /** Removes the journey (after the operations queued before it). */
  clearJourney(): Promise<void> {
    return this.stateStore.clearState();
  }

  /**
   * The automatic plan of `at`'s local date. The first request of a date builds and stores it; every
   * later one (also one that waited for that build) gets the stored plan, so a date has one plan.
   */
  async generatePostJourneyProgram(at: Date): Promise<ResolvedJourneyProgram> {
    await this.initialize();
    if ((await this.stateStore.loadState()) === null) throw new StateError('Journey has not been started');
    const segment = resolveUserSegment(await this.loadUserProfile());
    const file = await this.paths.loadPaths();
    const key = paddedDateKey(at);
    const built: { plan?: StoredJourneyAutoPlan } = {};
    await this.stateStore.update(async (current) => {
      if (current === null) throw new StateError('Journey has not been started');
      const stored = current.postJourneyDailyPlans.get(key);
      if (stored !== undefined) {
        built.plan = stored;
        return undefined;
      }
      // The segment fixed at the start, with the intent the profile holds now.
      const plan = await this.buildAutoPlan(at, file, current, {
        ...segment,
        baseSegmentId: current.baseSegmentId,
        variantSegmentId: current.variantSegmentId,
      });
      built.plan = plan;
      return current.withPlan(key, plan);
    });
    const plan = built.plan as StoredJourneyAutoPlan;
    return resolveStoredAutoPlan(plan, file, catalogIndexOf(await this.retrieval.catalog.loadCatalog()));
  }

  // ---- helpers ----

  /** The catalog index and progress records a program is resolved against (read, not copied). */
  private async readContext(): Promise<ProgramContext> {
    return {
      catalog: catalogIndexOf(await this.retrieval.catalog.loadCatalog()),
      records: (await this.retrieval.progress.loadSnapshot()).records,
    };
  }

  private async curatedProgram(
    state: JourneyState,
    day: number,
    file: JourneyPathsFile,
    context?: ProgramContext,
  ): Promise<ResolvedJourneyProgram> {
    return resolveCuratedProgram({
      file,
      state,
      baseSegmentId: state.baseSegmentId,
      variantSegmentId: state.variantSegmentId,
      day,
      ...(context ?? (await this.readContext())),
    });
  }

  private async blockToMark(
    current: JourneyState | null,
    day: number,
    blockId: string,
  ): Promise<{ state: JourneyState; program: ResolvedJourneyProgram; block: ResolvedJourneyBlock }> {
    if (current === null) throw new StateError('Journey has not been started');
    const program = await this.curatedProgram(current, day, await this.paths.loadPaths());
    const block = program.blocks.find((b) => b.blockId === blockId);
    if (block === undefined) throw new StateError(`Unknown blockId ${blockId} for day ${day}`);
    return { state: current, program, block };
  }

  private async buildAutoPlan(
    at: Date,
    file: JourneyPathsFile,
    state: JourneyState,
    segment: JourneyUserSegment,
  ): Promise<StoredJourneyAutoPlan> {
    const profile = file.postJourneyProfiles.get(segment.baseSegmentId);
    if (profile === undefined) {
      throw new StateError(`Missing postJourneyProfile for ${segment.baseSegmentId}`);
    }
    const p = postJourneyDay(state.startedAt, at, file.dayCount);
    const difficulty = resolveAutoDifficulty(profile, p);
    const items = await this.retrieval.catalog.loadCatalog();
    const { catalog, records } = await this.readContext();
    const bias = buildBehaviorConceptBias(catalog, records);

    const used = new Set<string>();
    const recent = recentPlanContent(state.postJourneyDailyPlans, at);
    const pick = async (types: readonly string[], concepts: readonly string[]) => {
      // What the last dates' plans gave is passed over while anything else is left.
      const avoid = recent.size === 0 ? [used] : [new Set([...used, ...recent]), used];
      const chosen = await this.pickContent(
        items,
        types,
        mergeConceptBias(bias, concepts),
        difficulty,
        avoid,
        {
          intent: segment.normalizedIntent,
        },
      );
      if (chosen?.item) used.add(chosen.item.contentId);
      return chosen;
    };
    const learn = await pick(profile.learnTypes, profile.learnConcepts);
    const practice = await pick(profile.practiceTypes, profile.practiceConcepts);

    const blocks: StoredJourneyAutoBlock[] = [];
    const reasons: string[] = [];
    if (learn?.item) {
      blocks.push(
        autoContentBlock(AUTO_LEARN_BLOCK_ID, 'learn', learn.item.contentId, 'Auto-selected learning item'),
      );
      reasons.push(`learn:${learn.reason}`);
    }
    if (practice?.item) {
      blocks.push(
        autoContentBlock(
          AUTO_PRACTICE_BLOCK_ID,
          'practice',
          practice.item.contentId,
          'Auto-selected practice item',
        ),
      );
      reasons.push(`practice:${practice.reason}`);
    }
    const prompt = autoPromptBlock(profile.promptIds, p);
    if (prompt !== null) blocks.push(prompt);
    if (blocks.length === 0) throw new StateError(`Unable to build auto plan for ${segment.baseSegmentId}`);
    return Object.freeze({
      dateKey: paddedDateKey(at),
      segmentId: segment.baseSegmentId,
      variantSegmentId: segment.variantSegmentId,
      title: AUTO_PLAN_TITLE,
      theme: AUTO_PLAN_THEME,
      debugReason: reasons.join('|'),
      blocks: Object.freeze(blocks),
    });
  }

  /**
   * The first concept, in order, whose recommendation yields an item outside the first set of
   * `avoid`, else outside the next one: first at the plan's difficulty, then at any. Each concept is
   * asked once per difficulty; concepts without any candidate are skipped without asking.
   */
  private async pickContent(
    items: readonly ContentCatalogItem[],
    types: readonly string[],
    concepts: readonly string[],
    difficulty: string,
    avoid: readonly ReadonlySet<string>[],
    options: { intent: string },
  ): Promise<ContentRecommendation | null> {
    const allowedTypes = types.length === 0 ? null : new Set(types);
    for (const limit of [difficulty, null]) {
      // The engine would refuse a bad tag on its first question; refuse it here likewise.
      validateQuery({ conceptTag: concepts[0] ?? '', allowedTypes, difficulty: limit });
      const reachable = conceptsWithCandidates(items, allowedTypes, limit);
      const answers = new Map<string, ContentRecommendation>();
      for (const skip of avoid) {
        for (const conceptTag of concepts) {
          if (!reachable.has(conceptTag)) continue;
          let recommendation = answers.get(conceptTag);
          if (recommendation === undefined) {
            recommendation = await this.retrieval.recommendContent({
              conceptTag,
              allowedTypes,
              difficulty: limit,
              intent: options.intent,
            });
            answers.set(conceptTag, recommendation);
          }
          const promoted = await this.promoteRecommendationCandidate(recommendation, skip);
          if (promoted !== null) return promoted;
        }
      }
    }
    return null;
  }

  /** The recommendation's item, or its first backup not yet used by this plan; marked served. */
  private async promoteRecommendationCandidate(
    recommendation: ContentRecommendation,
    used: ReadonlySet<string>,
  ): Promise<ContentRecommendation | null> {
    const candidates = [
      ...(recommendation.item === null ? [] : [recommendation.item]),
      ...recommendation.backups,
    ];
    const chosen = candidates.find((candidate) => !used.has(candidate.contentId));
    if (chosen === undefined) return null;
    await this.retrieval.markServed(chosen);
    return Object.freeze({
      item: chosen,
      backups: Object.freeze(candidates.filter((candidate) => candidate.contentId !== chosen.contentId)),
      reason:
        chosen === recommendation.item ? recommendation.reason : `${recommendation.reason}|backup_promoted`,
    });
  }
}
