import { PersistedRecord, tryParseJson } from '#/core';
import type { AssetBundle, PreferenceStore } from '#/platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';
import { completedItemsFormat } from './completedItems';
import { type CompletionSource, completedCount, completion, standaloneCompletion } from './completion';
import { itemCount, itemKey, type Knowledge, parseKnowledge } from './Knowledge';

export const KNOWLEDGE_ASSET = 'assets/knowledge.json';

/**
 * The knowledge entries from the packed asset and the keys of the items the user completed, kept
 * under `knowledge_completed_items`. Completion is worked out on every call, following links.
 */
export class KnowledgeProvider extends ChangeNotifier implements CompletionSource {
  readonly #assets: AssetBundle;
  readonly #record: PersistedRecord<readonly string[]>;
  #entries: readonly Knowledge[] = [];
  /** In completion order; keys are only ever added while the app runs. */
  readonly #completed = new Set<string>();
  #isLoaded = false;
  #loadError: unknown = null;
  #loading: Promise<void> | null = null;

  constructor(assets: AssetBundle, prefs: PreferenceStore) {
    super();
    this.#assets = assets;
    this.#record = new PersistedRecord({
      prefs,
      key: PREF_KEYS.knowledgeCompletedItems,
      format: completedItemsFormat,
      name: '[Knowledge]',
    });
  }

  get entries(): readonly Knowledge[] {
    return this.#entries;
  }

  /** True once a load has succeeded; a failed load never counts, so the next call tries again. */
  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** The last load's failure while nothing has loaded yet, for the pages' error state. */
  get loadError(): unknown {
    return this.#isLoaded ? null : this.#loadError;
  }

  get completedItems(): ReadonlySet<string> {
    return this.#completed;
  }

  /** Loads the asset and the completed items until a load succeeds; after that it only notifies. Never rejects. */
  loadKnowledge(): Promise<void> {
    if (this.#isLoaded) {
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.#read();
  }

  /** Reads the asset and the completed items anew, loaded or not (the pages' Retry). Never rejects. */
  reload(): Promise<void> {
    return this.#read();
  }

  /** Overlapping calls share one read, so no list replaces another that items were marked on. */
  #read(): Promise<void> {
    this.#loading ??= (async () => {
      try {
        const decoded = tryParseJson(await this.#assets.loadString(KNOWLEDGE_ASSET));
        if (decoded === undefined) throw new SyntaxError(`${KNOWLEDGE_ASSET} is not JSON`);
        const entries = parseKnowledge(decoded);
        await this.#loadCompletedItems();
        this.#entries = entries;
        this.#isLoaded = true;
        this.#loadError = null;
      } catch (error) {
        log(`Error loading knowledge: ${errorText(error)}`);
        // A loaded store keeps what it showed; only a store never loaded shows the failure.
        if (!this.#isLoaded) this.#loadError = error;
      } finally {
        this.#loading = null;
        this.notifyListeners();
      }
    })();
    return this.#loading;
  }

  /** Adds the stored keys; a store that cannot be read fails the load rather than show no progress. */
  async #loadCompletedItems(): Promise<void> {
    let stored: readonly string[];
    try {
      stored = await this.#record.reload();
    } catch (error) {
      log(`Error loading completed knowledge items: ${errorText(error)}`);
      throw error;
    }
    if (stored.length === 0) return;
    for (const key of stored) this.#completed.add(key);
    log(`Loaded ${this.#completed.size} completed knowledge items`);
  }

  /** Writes the stored keys and every key completed here, so a save never drops one it did not read. */
  async #saveCompletedItems(): Promise<void> {
    try {
      const saved = await this.#record.update((stored) => [...new Set([...stored, ...this.#completed])]);
      log(`Saved ${saved.length} completed knowledge items`);
    } catch (error) {
      // The key stays in memory and goes out with the next save that succeeds.
      log(`Error saving completed knowledge items: ${errorText(error)}`);
    }
  }

  /** The first entry with that id, or null. */
  getKnowledgeById(id: number): Knowledge | null {
    return this.#entries.find((entry) => entry.id === id) ?? null;
  }

  byId(id: number): Knowledge | null {
    return this.getKnowledgeById(id);
  }

  isCompleted(key: string): boolean {
    return this.#completed.has(key);
  }

  isItemCompleted(entryId: number, teaching: number, item: number): boolean {
    return this.#completed.has(itemKey(entryId, teaching, item));
  }

  /**
   * Marks an item completed: shown at once, saved behind (the returned save never rejects). A
   * position that names no item of the entry changes nothing.
   */
  markItemCompleted(entryId: number, teaching: number, item: number): Promise<void> {
    const entry = this.getKnowledgeById(entryId);
    if (!Number.isInteger(teaching) || !Number.isInteger(item) || !entry?.teachings[teaching]?.items[item]) {
      log(`Knowledge item ${itemKey(entryId, teaching, item)} does not exist; nothing marked`);
      return Promise.resolve();
    }
    this.#completed.add(itemKey(entryId, teaching, item));
    const saving = this.#saveCompletedItems();
    this.notifyListeners();
    return saving;
  }

  /** Items over all the entry's teachings, linked and plain; 0 for an unknown id. */
  getKnowledgeTotalCompletableItems(id: number): number {
    const entry = this.getKnowledgeById(id);
    return entry ? itemCount(entry) : 0;
  }

  getKnowledgeCompletedCompletableItems(id: number): number {
    return completedCount(this, id, new Set());
  }

  /** From 0 to 1, following links. */
  getKnowledgeCompletionPercentage(id: number): number {
    return completion(this, id, new Set());
  }

  /** From 0 to 1, every item by its own key. */
  getStandaloneCompletionPercentage(id: number): number {
    return standaloneCompletion(this, id);
  }

  /** Every entry's completed count, summed in list order. */
  getCompletedItems(): number {
    return this.#entries.reduce((sum, entry) => sum + completedCount(this, entry.id, new Set()), 0);
  }

  /** Every entry's item count, each entry looked up by its id (so a repeated id counts the first twice). */
  getTotalItems(): number {
    return this.#entries.reduce((sum, entry) => sum + this.getKnowledgeTotalCompletableItems(entry.id), 0);
  }
}
