import { PersistedRecord, type RecordFormat } from '#/core';
import type { PreferenceStore } from '#/platform';
import { decodeStringList, encodeStringList } from '#/platform/prefs/codec';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';
import { PALI_CANON_RESOURCES, type PaliCanonResource } from './PaliCanonResource';

/** `pali_canon_visited`: a string list of visited ids, in the order they were visited. */
const visitedFormat: RecordFormat<string[]> = {
  encoding: 'text',
  empty: () => [],
  read: (text) => {
    const ids = decodeStringList(typeof text === 'string' ? text : null);
    return ids === null ? null : { value: ids, issues: [] };
  },
  write: (ids) => encodeStringList(ids),
};

/** The Pali canon guide's resources and the ids the user has visited. */
export class PaliCanonProvider extends ChangeNotifier {
  #isLoaded = false;
  #resources: readonly PaliCanonResource[] = [];
  readonly #visited: PersistedRecord<string[]>;

  constructor(prefs: PreferenceStore) {
    super();
    this.#visited = new PersistedRecord({
      prefs,
      key: PREF_KEYS.paliCanonVisited,
      format: visitedFormat,
      name: '[PaliCanon]',
    });
  }

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  get resources(): readonly PaliCanonResource[] {
    return this.#resources;
  }

  get visitedIds(): ReadonlySet<string> {
    return new Set(this.#visited.value);
  }

  /** Takes the built-in table and the stored visited ids; once. An unreadable store leaves none visited. */
  async loadResources(): Promise<void> {
    if (this.#isLoaded) return;
    this.#resources = PALI_CANON_RESOURCES;
    try {
      await this.#visited.load();
    } catch (error) {
      log(`❌ [PaliCanon] Could not read the visited resources: ${errorText(error)}`);
    }
    this.#isLoaded = true;
    this.notifyListeners();
  }

  isResourceVisited(id: string): boolean {
    return this.#visited.value.includes(id);
  }

  /** Visited ids that name a resource of the table, over the resources; never above 1. */
  get progress(): number {
    return this.#resources.length === 0 ? 0 : this.visitedCount / this.#resources.length;
  }

  /** The number of the table's resources visited. */
  get visitedCount(): number {
    return this.#resources.filter((resource) => this.isResourceVisited(resource.id)).length;
  }

  /** The distinct categories, in code-unit order. */
  get categories(): string[] {
    return [...new Set(this.#resources.map((resource) => resource.category))].sort((a, b) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
  }

  getResourcesByCategory(category: string): PaliCanonResource[] {
    return this.#resources.filter((resource) => resource.category === category);
  }

  /** Adds an id to the visited set once; listeners hear of it before it is stored. */
  async markResourceAsVisited(id: string): Promise<void> {
    if (this.isResourceVisited(id)) return;
    const write = this.#visited.update((ids) => (ids.includes(id) ? undefined : [...ids, id]));
    this.notifyListeners();
    await write;
    this.notifyListeners();
  }
}
