import { tryParseJson } from '#/core';
import type { AssetBundle, PreferenceStore } from '#/platform';
import { PREF_KEY_PREFIXES } from '#/platform/prefs/keys';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';
import { fallbackParables } from './fallbackParables';
import { type Parable, parseParables } from './Parable';

export const PARABLES_ASSET = 'assets/parables.json';

/** The preference key of a parable's read flag: the prefix and the title, character for character. */
export function parableReadKey(title: string): string {
  return `${PREF_KEY_PREFIXES.parableRead}${title}`;
}

/** Reads the packed parables, keeping them once read. */
export class ParablesService {
  #cache: Parable[] = [];
  #lastFailure: unknown = null;

  /** The failure of the last read of the asset while the built-in parables stand in, else null. */
  get lastFailure(): unknown {
    return this.#lastFailure;
  }

  constructor(private readonly assets: AssetBundle) {}

  /**
   * The asset's parables. When it cannot be read, the failure is logged and the built-in parables
   * stand in, uncached, so the next call reads the asset again.
   */
  async getParables(): Promise<Parable[]> {
    if (this.#cache.length > 0) return this.#cache;
    try {
      const decoded = tryParseJson(await this.assets.loadString(PARABLES_ASSET));
      if (decoded === undefined) throw new SyntaxError(`${PARABLES_ASSET} is not JSON`);
      this.#cache = parseParables(decoded);
      this.#lastFailure = null;
      return this.#cache;
    } catch (error) {
      log(`Error loading parables: ${errorText(error)}`);
      this.#lastFailure = error;
      return fallbackParables();
    }
  }
}

/**
 * The observable parables store: the list in asset order (a parable's position is how other
 * features name it) with each parable's read flag from the `parable_read_<title>` preferences.
 */
export class ParablesProvider extends ChangeNotifier {
  readonly service: ParablesService;
  #parables: readonly Parable[] = [];
  #isLoaded = false;
  #isFallback = false;
  #loadError: unknown = null;
  #loading: Promise<void> | null = null;

  constructor(
    assets: AssetBundle,
    private readonly prefs: PreferenceStore,
  ) {
    super();
    this.service = new ParablesService(assets);
  }

  get parables(): readonly Parable[] {
    return this.#parables;
  }

  /** True once a load has ended with a list (the built-in parables included). */
  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** True while the built-in parables stand in for an asset that could not be read. */
  get isFallback(): boolean {
    return this.#isFallback;
  }

  /** The failure of a load that ended without a list (the read flags could not be read). */
  get loadError(): unknown {
    return this.#isLoaded ? null : this.#loadError;
  }

  get readParables(): number {
    return this.#parables.filter((parable) => parable.isRead).length;
  }

  get totalParables(): number {
    return this.#parables.length;
  }

  /** Read over all; 0 for an empty list. */
  get progress(): number {
    return this.#parables.length === 0 ? 0 : this.readParables / this.#parables.length;
  }

  /**
   * Loads the list with its read flags once; overlapping calls share one load. While the built-in
   * parables stand in, each call tries the asset again.
   */
  loadParables(): Promise<void> {
    if (this.#isLoaded && !this.#isFallback) return Promise.resolve();
    this.#loading ??= (async () => {
      try {
        const parables = await this.service.getParables();
        const fallback = this.service.lastFailure !== null;
        if (this.#isLoaded && fallback) return;
        this.#parables = await this.#withReadStatus(parables);
        this.#isFallback = fallback;
        this.#isLoaded = true;
        this.#loadError = null;
      } catch (error) {
        this.#loadError = error;
        log(`❌ [Parables] Could not load the read marks: ${errorText(error)}`);
        throw error;
      } finally {
        this.#loading = null;
        this.notifyListeners();
      }
    })();
    return this.#loading;
  }

  /** The position of the first parable with that exact title, or −1. */
  indexOfTitle(title: string): number {
    return this.#parables.findIndex((parable) => parable.title === title);
  }

  /** The parable at a position from outside (a link, the mood check, the catalog), or null. */
  parableAt(index: number): Parable | null {
    return Number.isInteger(index) ? (this.#parables[index] ?? null) : null;
  }

  /**
   * Marks the first parable with that title read and stores its flag; a parable already read, or
   * no such parable, does nothing. A flag that could not be stored is taken back and the failure
   * passed on.
   */
  async markAsRead(title: string): Promise<void> {
    const index = this.indexOfTitle(title);
    const parable = this.#parables[index];
    if (!parable || parable.isRead) return;
    this.#replace(index, parable.copyWith({ isRead: true }));
    try {
      await this.prefs.setBool(parableReadKey(title), true);
    } catch (error) {
      const now = this.#parables[index];
      if (now) this.#replace(index, now.copyWith({ isRead: false }));
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  #replace(index: number, parable: Parable): void {
    const parables = [...this.#parables];
    parables[index] = parable;
    this.#parables = parables;
  }

  /** Each parable's read flag from its preference; the asset's own `isRead` never lasts. */
  async #withReadStatus(parables: readonly Parable[]): Promise<Parable[]> {
    const flags = await Promise.all(parables.map((p) => this.prefs.getBool(parableReadKey(p.title))));
    return parables.map((parable, i) => parable.copyWith({ isRead: flags[i] === true }));
  }
}
