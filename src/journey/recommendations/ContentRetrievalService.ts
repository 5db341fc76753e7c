import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { ContentCatalogService } from '#/journey/catalog/ContentCatalogService';
import { ContentTaxonomy } from '#/journey/catalog/ContentTaxonomy';
import { ArgumentError } from '#/journey/catalog/errors';
import { ContentProgressMigrationService } from '#/journey/migration/ContentProgressMigrationService';
import type { CourseService } from '#/journey/ports/CourseService';
import type { ContentProgressService } from '#/journey/progress/ContentProgressService';
import type { AssetBundle } from '#/platform/assets/AssetBundle';
import type { Clock } from '#/platform/clock/Clock';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { type ContentQuery, type ContentRecommendation, NO_MATCH_RECOMMENDATION } from './ContentQuery';
import { applySelectionStage, rankCandidates, selectBackups } from './ranking';

export interface ContentRetrievalServiceDeps {
  assets: AssetBundle;
  prefs: PreferenceStore;
  clock: Clock;
  /** The app's one progress store, shared by every engine. */
  progress: ContentProgressService;
  /** Read by the one-time migration of earlier course progress. */
  courses: CourseService;
  /** Defaults to a catalog service of this engine's own over `assets/content_catalog.json`. */
  catalog?: ContentCatalogService;
}

/** Refuses a query naming a tag or type outside the taxonomy. */
export function validateQuery(query: ContentQuery): void {
  if (!ContentTaxonomy.isValidConceptTag(query.conceptTag)) {
    throw new ArgumentError('Unknown concept tag.', 'conceptTag', query.conceptTag);
  }
  if (query.difficulty != null && !ContentTaxonomy.isValidDifficulty(query.difficulty)) {
    throw new ArgumentError('Unknown difficulty tag.', 'difficulty', query.difficulty);
  }
  if (query.allowedTypes != null) {
    for (const type of query.allowedTypes) {
      if (!ContentTaxonomy.userFacingTypeSet.has(type)) {
        throw new ArgumentError('Unknown user-facing content type.', 'allowedTypes', type);
      }
    }
  }
}

/**
 * The recommendation engine: for a concept, the catalog item the user should get next and up to two
 * substitutes, ranked by what the user did with them. Reads the catalog and the shared progress
 * store; runs the one-time migration of earlier progress when it initialises.
 */
export class ContentRetrievalService {
  readonly catalog: ContentCatalogService;
  readonly progress: ContentProgressService;
  private readonly migration: ContentProgressMigrationService;
  private readonly clock: Clock;
  private initialized = false;
  private initializing: Promise<void> | null = null;

  constructor(deps: ContentRetrievalServiceDeps) {
    this.catalog = deps.catalog ?? new ContentCatalogService(deps.assets);
    this.progress = deps.progress;
    this.clock = deps.clock;
    this.migration = new ContentProgressMigrationService({
      prefs: deps.prefs,
      clock: deps.clock,
      progress: deps.progress,
      courses: deps.courses,
    });
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Loads the catalog and runs the migration, once; `forceRefresh` reloads the catalog and runs the
   * migration service again. A call while one is running joins it. A failure leaves the engine
   * uninitialised, so the next call tries again.
   */
  initialize(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.initializing !== null) return this.initializing;
    if (this.initialized && !options.forceRefresh) return Promise.resolve();
    const run = (async () => {
      const items = await this.catalog.loadCatalog({ forceRefresh: options.forceRefresh ?? false });
      await this.migration.migrateLegacyState(items);
      this.initialized = true;
    })().finally(() => {
      this.initializing = null;
    });
    this.initializing = run;
    return run;
  }

  /** The best item for the query with up to two backups; reads only, changes nothing. */
  async recommendContent(query: ContentQuery): Promise<ContentRecommendation> {
    validateQuery(query);
    await this.initialize();
    const now = this.clock.now();
    const items = await this.catalog.loadCatalog();
    const snapshot = await this.progress.loadSnapshot();
    const tag = query.conceptTag;
    const allowed = query.allowedTypes ?? null;
    const difficulty = query.difficulty ?? null;
    const primary: ContentCatalogItem[] = [];
    const secondary: ContentCatalogItem[] = [];
    for (const item of items) {
      if (allowed !== null && !allowed.has(item.userFacingType)) continue;
      if (difficulty !== null && item.difficulty !== difficulty) continue;
      if (item.conceptPrimary === tag) primary.push(item);
      else if (item.conceptSecondary.includes(tag)) secondary.push(item);
    }
    const context = {
      records: snapshot.records,
      conceptHistory: new Set(snapshot.recentHistoryByConcept.get(tag) ?? []),
      globalHistory: new Set(snapshot.recentGlobalHistory),
      intent: query.intent ?? '',
    };
    let stage = applySelectionStage(rankCandidates(primary, context), 'primary', now);
    // Items that teach the tag only on the side are used only when none teaches it first.
    if (stage.reason === null)
      stage = applySelectionStage(rankCandidates(secondary, context), 'secondary', now);
    const [first, ...rest] = stage.result.slice(0, 3);
    if (first === undefined || stage.reason === null) return NO_MATCH_RECOMMENDATION;
    return Object.freeze({
      item: first.item,
      backups: Object.freeze(
        selectBackups(
          rest.map((c) => c.item),
          2,
          first.item.userFacingType,
        ),
      ),
      reason: stage.reason,
    });
  }

  /** Records a serving in the shared store. */
  markServed(item: ContentCatalogItem): Promise<void> {
    return this.progress.markServed(item);
  }

  /** Records a completion in the shared store. */
  markCompleted(item: ContentCatalogItem): Promise<void> {
    return this.progress.markCompleted(item);
  }

  /** Records an opening in the shared store. */
  markOpened(item: ContentCatalogItem): Promise<void> {
    return this.progress.markOpened(item);
  }
}
