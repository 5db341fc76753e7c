import { isJsonObject, type JsonValue } from '#/core';
import { ContentTaxonomy } from '#/journey/catalog/ContentTaxonomy';
import { StateError } from '#/journey/catalog/errors';
import type { AssetBundle } from '#/platform';
import { JOURNEY_PATHS_ASSET, type JourneyPathsFile, journeyPathsFileFromMap } from './JourneyPathsFile';
import {
  type CatalogEntryRef,
  type ContentTagSets,
  type JourneyPathsValidationResult,
  JourneyPathsValidationService,
} from './JourneyPathsValidationService';

/** What the loader needs of the content catalog (`ContentCatalogService` is one): its entries, cached by the catalog. */
export interface CatalogLookup {
  loadCatalog(): Promise<readonly CatalogEntryRef[]>;
}

/**
 * Reads, validates and caches the journey paths asset. A refused file is never cached, so the next
 * call tries again from the start.
 */
export class JourneyPathsService {
  private cached: JourneyPathsFile | null = null;
  private loading: Promise<JourneyPathsFile> | null = null;
  private readonly validation: JourneyPathsValidationService;

  constructor(
    private readonly assets: AssetBundle,
    private readonly catalog: CatalogLookup,
    readonly assetPath: string = JOURNEY_PATHS_ASSET,
    tags: ContentTagSets = ContentTaxonomy,
  ) {
    this.validation = new JourneyPathsValidationService(tags);
  }

  /**
   * The validated file: the cached one unless `forceRefresh`. Rejects with the asset's, the JSON
   * reader's, a record reader's or the catalog's error, or with a StateError listing every finding.
   */
  loadPaths(options: { forceRefresh?: boolean } = {}): Promise<JourneyPathsFile> {
    const forceRefresh = options.forceRefresh ?? false;
    if (!forceRefresh && this.cached !== null) return Promise.resolve(this.cached);
    // Overlapping first calls share one read instead of reading and validating twice.
    if (!forceRefresh && this.loading !== null) return this.loading;
    const run = this.load().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  /** The findings of `file` against the catalog's entries (the catalog is loaded, not forced). */
  async validate(file: JourneyPathsFile): Promise<JourneyPathsValidationResult> {
    const items = await this.catalog.loadCatalog();
    return this.validation.validate(file, items);
  }

  private async load(): Promise<JourneyPathsFile> {
    const file = await this.loadFromAssets();
    const result = await this.validate(file);
    if (!result.isValid) {
      throw new StateError(`Invalid journey paths at ${this.assetPath}:\n${result.errors.join('\n')}`);
    }
    this.cached = file;
    return file;
  }

  private async loadFromAssets(): Promise<JourneyPathsFile> {
    const decoded = JSON.parse(await this.assets.loadString(this.assetPath)) as JsonValue;
    if (!isJsonObject(decoded)) throw new StateError(`Expected journey map in ${this.assetPath}`);
    return journeyPathsFileFromMap(decoded);
  }
}
