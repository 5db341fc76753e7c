import { dayRotationPick, PersistedRecord, type RecordFormat } from '#/core';
import type { AssetBundle, Clock, PreferenceStore } from '#/platform';
import { decodeStringList, encodeStringList } from '#/platform/prefs/codec';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';
import { type Collection, collectionFromJson } from '../models/collection';
import type { MeditationItem } from '../models/meditation';

/** The collection assets, in their order; each file name is the collection's slug. */
export const COLLECTION_SLUGS = ['compassion', 'impermanence', 'karma', 'worklife'] as const;

/** The asset path of a collection slug. */
export function collectionAsset(slug: string): string {
  return `assets/collections/${slug}.json`;
}

/** `completed_collection_meditations`: a plain string list of ids, in the order first completed. */
const completedFormat: RecordFormat<string[]> = {
  encoding: 'text',
  empty: () => [],
  read: (text) => {
    const ids = decodeStringList(typeof text === 'string' ? text : null);
    return ids === null ? null : { value: [...new Set(ids)], issues: [] };
  },
  write: (ids) => encodeStringList(ids),
};

/** What the content catalog knows of a collection meditation. */
export interface CatalogReference {
  collectionTitle?: string | null;
  meditationId?: string | null;
  index?: number | null;
  slug?: string | null;
  title: string;
}

/**
 * The four themed collections, the collection of the day, and the ids of every meditation played
 * to its end (whoever opened it). Notifies after a load and after each new completion.
 */
export class CollectionService extends ChangeNotifier {
  readonly #collections: Collection[] = [];
  readonly #bySlug = new Map<string, Collection>();
  readonly #completed = new Set<string>();
  readonly #stored: PersistedRecord<string[]>;
  #isLoaded = false;
  #loading: Promise<readonly Collection[]> | null = null;
  #readingCompleted: Promise<void> | null = null;
  #completedRead = false;

  constructor(
    private readonly assets: AssetBundle,
    prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {
    super();
    this.#stored = new PersistedRecord({
      prefs,
      key: PREF_KEYS.completedCollectionMeditations,
      format: completedFormat,
      name: '[Collections]',
    });
  }

  /** The loaded collections in asset order (the live list). */
  get collections(): readonly Collection[] {
    return this.#collections;
  }

  /** Lower-case slug → collection. */
  get collectionsBySlug(): ReadonlyMap<string, Collection> {
    return this.#bySlug;
  }

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** Ids of completed meditations, in order of completion: the live set, which grows as meditations complete. */
  get completedMeditationIds(): ReadonlySet<string> {
    return this.#completed;
  }

  /** The address of a collection's card picture. */
  imageUrl(collection: Collection): string {
    return this.assets.url(collection.image);
  }

  /** Loads the stored completions and the collection assets once; overlapping calls share one load. */
  loadCollections(): Promise<readonly Collection[]> {
    if (this.#isLoaded) return Promise.resolve(this.#collections);
    this.#loading ??= this.#load().finally(() => {
      this.#loading = null;
    });
    return this.#loading;
  }

  async ensureCollectionsLoaded(): Promise<void> {
    if (!this.#isLoaded) await this.loadCollections();
  }

  /** The collection of the day; null before loading or without collections. Does not load. */
  get dailyCollection(): Collection | null {
    if (!this.#isLoaded) return null;
    return dayRotationPick(this.clock.now(), this.#collections);
  }

  getCollectionByTitle(title: string): Collection | null {
    const wanted = title.toLowerCase();
    return this.#collections.find((collection) => collection.title.toLowerCase() === wanted) ?? null;
  }

  getCollectionBySlug(slug: string): Collection | null {
    return this.#bySlug.get(slug.toLowerCase()) ?? null;
  }

  /**
   * The collection meditation a catalog entry names: in the collection found by title (else by
   * slug), the meditation with that id, else the meditation entry at that position among all
   * items, else the one whose trimmed title matches without regard to case.
   */
  getMeditationByCatalogReference(reference: CatalogReference): MeditationItem | null {
    const collection = this.#collectionForCatalogReference(reference.collectionTitle, reference.slug);
    if (!collection) return null;
    const { meditationId, index } = reference;
    if (meditationId) {
      const byId = collection.meditations.find((meditation) => meditation.id === meditationId);
      if (byId) return byId;
    }
    if (index !== undefined && index !== null && index >= 0 && index < collection.items.length) {
      const item = collection.items[index];
      if (item?.kind === 'meditation') return item.meditation;
    }
    const title = reference.title.trim().toLowerCase();
    if (title === '') return null;
    return (
      collection.meditations.find((meditation) => meditation.title.trim().toLowerCase() === title) ?? null
    );
  }

  /**
   * Records a meditation played to its end. The stored list is read first (shared with any read
   * in flight), so the ids of earlier runs are kept; an id already there changes nothing.
   */
  async markMeditationCompleted(meditationId: string): Promise<void> {
    await this.#loadCompletedMeditations();
    if (this.#completed.has(meditationId)) return;
    this.#completed.add(meditationId);
    this.notifyListeners();
    try {
      // The whole set in its order, kept ahead of anything stored that a failed read missed.
      await this.#stored.update((stored) => {
        for (const id of stored) this.#completed.add(id);
        const next = [...stored];
        for (const id of this.#completed) if (!next.includes(id)) next.push(id);
        return next.length === stored.length ? undefined : next;
      });
    } catch (error) {
      log(`Error saving completed meditation: ${errorText(error)}`);
    }
  }

  #collectionForCatalogReference(
    collectionTitle: string | null | undefined,
    slug: string | null | undefined,
  ): Collection | null {
    const title = collectionTitle?.trim() ?? '';
    if (title !== '') {
      const byTitle = this.getCollectionByTitle(title);
      if (byTitle) return byTitle;
    }
    const trimmedSlug = slug?.trim() ?? '';
    return trimmedSlug === '' ? null : this.getCollectionBySlug(trimmedSlug);
  }

  /** Reads the stored ids into the set once; overlapping callers share the read. */
  #loadCompletedMeditations(): Promise<void> {
    if (this.#completedRead) return Promise.resolve();
    this.#readingCompleted ??= this.#stored
      .load()
      .then((ids) => {
        for (const id of ids) this.#completed.add(id);
        this.#completedRead = true;
      })
      .catch((error: unknown) => {
        // Nothing is written over a list that could not be read; the next write reads it again.
        log(`Error loading completed meditations: ${errorText(error)}`);
      })
      .finally(() => {
        this.#readingCompleted = null;
      });
    return this.#readingCompleted;
  }

  async #load(): Promise<readonly Collection[]> {
    try {
      this.#collections.length = 0;
      this.#bySlug.clear();
      await this.#loadCompletedMeditations();
      for (const slug of COLLECTION_SLUGS) {
        try {
          const text = await this.assets.loadString(collectionAsset(slug));
          const collection = collectionFromJson(JSON.parse(text) as unknown, slug);
          this.#collections.push(collection);
          this.#bySlug.set(slug.toLowerCase(), collection);
        } catch (error) {
          log(`Error loading collection ${slug}: ${errorText(error)}`);
        }
      }
      this.#isLoaded = true;
      this.notifyListeners();
      return this.#collections;
    } catch (error) {
      log(`Error loading collections: ${errorText(error)}`);
      return [];
    }
  }
}
