import { isJsonObject, type JsonValue } from '#/core';
import type { AssetBundle } from '#/platform/assets/AssetBundle';
import { ContentCatalogItem } from './ContentCatalogItem';
import { StateError } from './errors';
import { type ContentCatalogValidationResult, validateCatalogItems } from './validation';

export const CONTENT_CATALOG_ASSET = 'assets/content_catalog.json';

/**
 * Reads and validates the packed content catalog once per instance and keeps the list. The asset is
 * ours, so it is strict: one bad entry fails the whole load and nothing of it is cached.
 */
export class ContentCatalogService {
  private cache: readonly ContentCatalogItem[] | null = null;
  private loading: Promise<readonly ContentCatalogItem[]> | null = null;

  constructor(
    private readonly assets: AssetBundle,
    readonly assetPath: string = CONTENT_CATALOG_ASSET,
  ) {}

  /** The cached list, if a load has succeeded. */
  get items(): readonly ContentCatalogItem[] | null {
    return this.cache;
  }

  /**
   * The catalog in asset order. Without `forceRefresh` the cached list (or the load under way);
   * with it the asset is read and validated again and replaces the cache when valid. A failure
   * leaves the cache as it was, and the next call tries again.
   */
  loadCatalog(options: { forceRefresh?: boolean } = {}): Promise<readonly ContentCatalogItem[]> {
    if (!options.forceRefresh) {
      if (this.cache !== null) return Promise.resolve(this.cache);
      if (this.loading !== null) return this.loading;
    }
    const run = this.readAndValidate().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  /** Checks every item, collecting all faults in order. */
  validateItems(items: readonly ContentCatalogItem[]): ContentCatalogValidationResult {
    return validateCatalogItems(items);
  }

  private async readAndValidate(): Promise<readonly ContentCatalogItem[]> {
    const items = await this.loadFromAssets();
    const result = this.validateItems(items);
    if (!result.isValid) {
      throw new StateError(`Invalid content catalog at ${this.assetPath}:\n${result.errors.join('\n')}`);
    }
    this.cache = Object.freeze(items);
    return this.cache;
  }

  private async loadFromAssets(): Promise<ContentCatalogItem[]> {
    const decoded = JSON.parse(await this.assets.loadString(this.assetPath)) as JsonValue;
    if (!Array.isArray(decoded)) throw new StateError(`Expected catalog list in ${this.assetPath}`);
    return decoded.map((element, position) => {
      if (!isJsonObject(element)) {
        throw new TypeError(`Catalog element ${position} in ${this.assetPath} is not an object`);
      }
      return ContentCatalogItem.fromMap(element);
    });
  }
}
