import { dayRotationIndex, PersistedRecord, tryParseJson } from '#/core';
import type { AssetBundle, Clock, DocumentFiles, PreferenceStore } from '#/platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';
import { type GlossaryTerm, parseGlossary } from './GlossaryTerm';
import { applySavedData, type GlossaryData, glossaryDataFormat, savedDataOf } from './glossaryData';
import { migrateLegacyGlossary } from './legacyGlossary';

export const GLOSSARY_ASSET = 'assets/glossary.json';
export const ALL_CATEGORY = 'All';
export const FAVORITES_CATEGORY = 'Favorites';

export interface GlossaryDeps {
  assets: AssetBundle;
  prefs: PreferenceStore;
  files: DocumentFiles;
  clock: Clock;
}

/**
 * The glossary's terms from the packed asset, with each term's last read time and favourite mark
 * kept under `glossary_data` by the term's position.
 */
export class GlossaryService {
  terms: readonly GlossaryTerm[] = [];
  readonly data: PersistedRecord<GlossaryData | null>;

  constructor(private readonly deps: GlossaryDeps) {
    this.data = new PersistedRecord({
      prefs: deps.prefs,
      key: PREF_KEYS.glossaryData,
      format: glossaryDataFormat,
      name: '[Glossary]',
    });
  }

  /**
   * The asset's terms with the saved marks and the earlier edition's file applied; also the new
   * `terms`. Rejects when the asset or the saved marks cannot be read, so nothing is ever saved
   * over marks that were never seen.
   */
  async loadTerms(): Promise<readonly GlossaryTerm[]> {
    const decoded = tryParseJson(await this.deps.assets.loadString(GLOSSARY_ASSET));
    if (decoded === undefined) throw new SyntaxError(`${GLOSSARY_ASSET} is not JSON`);
    const terms = parseGlossary(decoded);
    const stored = (await this.data.reload()) as GlossaryData | null;
    this.terms = applySavedData(terms, stored);
    await migrateLegacyGlossary(this.deps.files, this, this.deps.clock);
    return this.terms;
  }

  /** The position of the first term whose name is exactly `name` (letter case and spaces count), or −1. */
  findTermIndex(name: string): number {
    return this.terms.findIndex((term) => term.term === name);
  }

  /** Sets the term's read time to now; a position outside the list does nothing. */
  markAsRead(index: number): Promise<void> {
    return this.change(index, () => ({ lastReadAt: this.deps.clock.now() }));
  }

  /** Flips the term's favourite mark; a position outside the list does nothing. */
  toggleFavorite(index: number): Promise<void> {
    return this.change(index, (term) => ({ isFavorite: !term.isFavorite }));
  }

  /** Replaces the terms in memory and saves them. */
  async replaceTerms(terms: readonly GlossaryTerm[]): Promise<void> {
    this.terms = terms;
    await this.saveData();
  }

  /** Writes the marks of `terms` as they are when the write's turn comes. */
  async saveData(): Promise<void> {
    await this.data.update(() => savedDataOf(this.terms));
  }

  /** "All", "Favorites", then each category in order of first appearance, empty ones left out. */
  getCategories(): string[] {
    const categories = [ALL_CATEGORY, FAVORITES_CATEGORY];
    for (const { category } of this.terms) {
      if (category !== '' && !categories.includes(category)) categories.push(category);
    }
    return categories;
  }

  private async change(
    index: number,
    marks: (term: GlossaryTerm) => { lastReadAt?: Date; isFavorite?: boolean },
  ): Promise<void> {
    const term = Number.isInteger(index) ? this.terms[index] : undefined;
    if (!term) return;
    const terms = [...this.terms];
    terms[index] = term.copyWith(marks(term));
    await this.replaceTerms(terms);
  }
}

/** The observable glossary store: the loaded terms, the chosen category and the term of the day. */
export class GlossaryProvider extends ChangeNotifier {
  readonly service: GlossaryService;
  #isLoaded = false;
  #loadError: unknown = null;
  #loading: Promise<void> | null = null;
  #selectedCategory = ALL_CATEGORY;
  #termOfTheDayIndex: number | null = null;

  constructor(private readonly deps: GlossaryDeps) {
    super();
    this.service = new GlossaryService(deps);
  }

  /** The service's own list, so each mark shows here at once. */
  get terms(): readonly GlossaryTerm[] {
    return this.service.terms;
  }

  /** True once a load has succeeded; a failed load never counts. */
  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** The last load's failure while nothing has loaded yet, for the pages' error state. */
  get loadError(): unknown {
    return this.#isLoaded ? null : this.#loadError;
  }

  /** The label of the chosen category chip; kept in memory only. */
  get selectedCategory(): string {
    return this.#selectedCategory;
  }

  get categories(): string[] {
    return this.service.getCategories();
  }

  setCategory(category: string): void {
    this.#selectedCategory = category;
    this.notifyListeners();
  }

  /**
   * Loads the terms once. Callers arriving while a load runs share it, so a later load can never
   * replace terms marked meanwhile; after a failure the next call tries again.
   */
  loadTerms(): Promise<void> {
    if (this.#isLoaded) return Promise.resolve();
    this.#loading ??= (async () => {
      try {
        await this.service.loadTerms();
        this.#isLoaded = true;
        this.#loadError = null;
        this.#termOfTheDayIndex = null;
      } catch (error) {
        this.#loadError = error;
        log(`Error loading terms: ${errorText(error)}`);
        throw error;
      } finally {
        this.#loading = null;
        this.notifyListeners();
      }
    })();
    return this.#loading;
  }

  async ensureTermsLoaded(): Promise<void> {
    if (!this.#isLoaded) await this.loadTerms();
  }

  findTermIndex(name: string): number {
    return this.service.findTermIndex(name);
  }

  /** The term at a position from outside (a link, the catalog, a page's argument), or null. */
  termAt(index: number): GlossaryTerm | null {
    return Number.isInteger(index) ? (this.terms[index] ?? null) : null;
  }

  async markAsRead(index: number): Promise<void> {
    try {
      await this.service.markAsRead(index);
    } finally {
      this.notifyListeners();
    }
  }

  async toggleFavorite(index: number): Promise<void> {
    try {
      await this.service.toggleFavorite(index);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * The term of the day: the count of calendar days since 1 January of this year, modulo the number
   * of terms. Chosen once per load, so it stays put for the rest of the run.
   */
  getTermOfTheDay(): GlossaryTerm | null {
    const index = this.getTermOfTheDayIndex();
    return index === null ? null : (this.terms[index] ?? null);
  }

  getTermOfTheDayIndex(): number | null {
    if (!this.#isLoaded || this.terms.length === 0) return null;
    this.#termOfTheDayIndex ??= termOfTheDayIndex(this.deps.clock.now(), this.terms.length);
    return this.#termOfTheDayIndex;
  }
}

/** The position of the day's term among `count` terms: calendar days since 1 January, modulo the count. */
export function termOfTheDayIndex(now: Date, count: number): number {
  return dayRotationIndex(now, count) ?? 0;
}
