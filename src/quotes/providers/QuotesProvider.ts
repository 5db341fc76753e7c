import { ALL_QUOTES_TAG, FAVORITES_TAG, type Quote } from '#/quotes/models/Quote';
import type { QuotesService } from '#/quotes/services/QuotesService';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

/** The observable quote state: the collection, the selected tag's list and the day's quote. */
export class QuotesProvider extends ChangeNotifier {
  #currentList: readonly Quote[] = [];
  #selectedTag = ALL_QUOTES_TAG;
  #loaded = false;
  #loadError: string | null = null;
  private loading: Promise<void> | null = null;

  /** The selected tag's quotes (the whole collection until a tag is chosen). */
  get currentList(): readonly Quote[] {
    return this.#currentList;
  }

  get selectedTag(): string {
    return this.#selectedTag;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** Why the last load failed, while nothing is loaded; screens show it with a retry. */
  get loadError(): string | null {
    return this.#loadError;
  }

  constructor(readonly service: QuotesService) {
    super();
    void this.ensureQuotesLoaded().catch(() => {});
  }

  /** Loads unless loaded; a call during a load joins it. Rejects when the load failed. */
  ensureQuotesLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      this.#currentList = await this.service.loadQuotes();
      this.#loaded = true;
      this.#loadError = null;
      this.notifyListeners();
    } catch (error) {
      log(`❌ [Quotes] Error loading quotes: ${errorText(error)}`);
      this.#loadError = errorText(error);
      this.notifyListeners();
      throw error;
    }
  }

  private filtered(tag: string): Quote[] {
    return tag === FAVORITES_TAG ? this.service.getFavorites() : this.service.getQuotesByTag(tag);
  }

  selectTag(tag: string): void {
    log(`Selecting tag: ${tag}`);
    this.#selectedTag = tag;
    this.#currentList = this.filtered(tag);
    log(
      tag === FAVORITES_TAG
        ? `Found ${this.currentList.length} favorite quotes`
        : `Found ${this.currentList.length} quotes with tag: ${tag}`,
    );
    this.notifyListeners();
  }

  async toggleFavorite(id: number): Promise<void> {
    try {
      await this.service.toggleFavorite(id);
    } finally {
      // The mark changed in memory even when its save failed; the list shows what is held.
      this.#currentList = this.filtered(this.selectedTag);
      this.notifyListeners();
    }
  }

  allTags(): string[] {
    return this.service.getAllTags();
  }

  getQuoteById(id: number): Quote | null {
    return this.loaded ? this.service.getQuoteById(id) : null;
  }

  private get ready(): boolean {
    return this.loaded && this.currentList.length > 0;
  }

  get dailyQuote(): Quote | null {
    return this.ready ? this.service.getDailyQuote() : null;
  }

  get dailyQuoteBadgeLabel(): string {
    return this.ready ? this.service.getDailyQuoteBadgeLabel() : 'TODAY';
  }

  get curatedDayThemes(): ReadonlyMap<number, string> {
    return this.ready ? this.service.getCuratedDayThemes() : new Map();
  }

  isDay1CuratedQuote(id: number): boolean {
    if (!this.ready) return false;
    return this.dailyQuote?.id === id && this.dailyQuoteBadgeLabel.trim().toLowerCase().startsWith('day 1');
  }

  async refreshDailyQuoteState(): Promise<void> {
    await this.ensureQuotesLoaded();
    await this.service.refreshDailySelectionState();
    this.#currentList = this.filtered(this.selectedTag);
    this.notifyListeners();
  }
}
