import {
  isJsonObject,
  localMidnight,
  paddedDateKey,
  type SettingsService,
  setEntry,
  tryParseJson,
  UnreadableTextGuard,
} from '#/core';
import type { AssetBundle } from '#/platform/assets/AssetBundle';
import type { Clock } from '#/platform/clock/Clock';
import { createSeededRandom } from '#/platform/clock/seededRandom';
import type { DocumentFiles } from '#/platform/files/DocumentFiles';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import {
  ALL_QUOTES_TAG,
  copyQuote,
  FAVORITES_TAG,
  PLACEHOLDER_QUOTE,
  type Quote,
  quoteFromMap,
} from '#/quotes/models/Quote';
import { errorText, log } from '#/ui/log';
import {
  CURATED_REFLECTIONS_ASSET,
  type CuratedReflectionsConfig,
  type CuratedState,
  EMPTY_CURATED_CONFIG,
  readCuratedReflections,
  readCuratedState,
} from './curatedReflections';
import { migrateLegacyQuoteFiles, QUOTES_DATA_KEY, QUOTES_FAVORITES_KEY } from './legacyQuoteFiles';

export const QUOTES_ASSET = 'assets/quotes.json';

export interface QuotesServiceDeps {
  prefs: PreferenceStore;
  files: DocumentFiles;
  assets: AssetBundle;
  clock: Clock;
  /** A fresh read of the stored settings record (the curated path state). */
  settingsService: Pick<SettingsService, 'loadSettings'>;
  /** Whether the start-here tag still shows; absent or failing means no. */
  tags?: { shouldShow(): Promise<boolean> } | null;
}

const firstIds = (quotes: readonly Quote[], count: number) =>
  quotes
    .slice(0, count)
    .map((q) => q.id)
    .join(', ');

/** Owns the quote collection, the favourites and the state of the daily quote choice. */
export class QuotesService {
  quotes: Quote[] = [];
  private introFlag = false;
  private curated: CuratedState = { intent: null, day: null };
  private config: CuratedReflectionsConfig = EMPTY_CURATED_CONFIG;
  private favoritesRepaired = false;
  private loading: Promise<Quote[]> | null = null;
  private readonly guard: UnreadableTextGuard;

  constructor(private readonly deps: QuotesServiceDeps) {
    this.guard = new UnreadableTextGuard(deps.prefs);
  }

  /** Loads once; overlapping calls share the load under way, and a failed load can be retried. */
  loadQuotes(): Promise<Quote[]> {
    if (this.quotes.length > 0) return Promise.resolve(this.quotes);
    this.loading ??= this.runLoad().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async runLoad(): Promise<Quote[]> {
    await this.migrateFromLegacyFormat();
    const decoded = tryParseJson(await this.deps.assets.loadString(QUOTES_ASSET));
    if (!Array.isArray(decoded)) throw new Error(`${QUOTES_ASSET} is not a JSON list`);
    const quotes = decoded.map(quoteFromMap);
    this.quotes = quotes;
    await this.applySavedData();
    await this.fixFavoritesData();
    this.verifyFavorites();
    this.introFlag = await this.readIntroFlag();
    await this.loadCuratedConfig();
    await this.loadCuratedState();
    return this.quotes;
  }

  migrateFromLegacyFormat(): Promise<void> {
    return migrateLegacyQuoteFiles(this.deps.files, this.deps.prefs);
  }

  /** Reads a favourites-style record entry by entry; unreadable text is kept for a backup. */
  private async readRecord(key: string): Promise<Record<string, unknown> | null> {
    const text = await this.deps.prefs.getString(key);
    if (text === null) return null;
    const decoded = tryParseJson(text);
    if (!isJsonObject(decoded)) {
      log(`Error parsing ${key}: not a JSON object; keeping a backup`);
      this.guard.keep(key, text);
      return null;
    }
    return decoded;
  }

  private replace(id: number, changes: { hasInsight?: boolean; inFavorites?: boolean }): boolean {
    const index = this.quotes.findIndex((q) => q.id === id);
    if (index < 0) return false;
    this.quotes[index] = copyQuote(this.quotes[index] as Quote, changes);
    return true;
  }

  private async applySavedData(): Promise<void> {
    try {
      const data = await this.readRecord(QUOTES_DATA_KEY);
      if (data) {
        for (const [key, entry] of Object.entries(data)) {
          const id = /^\d+$/.test(key) ? Number(key) : 0;
          const hasInsight = isJsonObject(entry as never)
            ? ((entry as Record<string, unknown>).hasInsight ?? false)
            : undefined;
          if (typeof hasInsight !== 'boolean') {
            log(`Error parsing quotes data: entry ${key} is unreadable`);
            continue;
          }
          if (id > 0) this.replace(id, { hasInsight });
        }
        log(`Loaded hasInsight data for ${Object.keys(data).length} quotes`);
      }
    } catch (error) {
      log(`Error parsing quotes data: ${errorText(error)}`);
    }
  }

  /** After a load the favourites are exactly the ids the stored record maps to true. */
  async fixFavoritesData(): Promise<void> {
    if (this.favoritesRepaired) {
      log('Favorites already fixed, skipping...');
      return;
    }
    try {
      const record = await this.readRecord(QUOTES_FAVORITES_KEY);
      if (!record) {
        log('FIX: No favorites record found; keeping the packed marks');
        return;
      }
      const trueCount = Object.values(record).filter((v) => v === true).length;
      log(`Loaded favorites data: ${trueCount} favorites`);
      this.quotes = this.quotes.map((q) => {
        const on = Object.hasOwn(record, String(q.id)) && record[String(q.id)] === true;
        return q.inFavorites === on ? q : copyQuote(q, { inFavorites: on });
      });
      log(`FIX: Total favorites in memory after fixing: ${this.getFavorites().length}`);
    } catch (error) {
      log(`Error fixing favorites data: ${errorText(error)}`);
    } finally {
      this.favoritesRepaired = true;
    }
  }

  verifyFavorites(): void {
    const favorites = this.getFavorites();
    log(`VERIFICATION: Total favorites in memory: ${favorites.length}`);
    if (favorites.length > 0) log(`VERIFICATION: Favorite quote IDs: ${firstIds(favorites, 5)}`);
  }

  private async readIntroFlag(): Promise<boolean> {
    try {
      return (await this.deps.tags?.shouldShow()) ?? false;
    } catch {
      return false;
    }
  }

  private async loadCuratedConfig(): Promise<void> {
    try {
      const text = await this.deps.assets.loadString(CURATED_REFLECTIONS_ASSET);
      const decoded = tryParseJson(text);
      if (decoded === undefined) throw new Error('not JSON');
      this.config = readCuratedReflections(decoded);
    } catch {
      this.config = EMPTY_CURATED_CONFIG;
    }
  }

  private async loadCuratedState(): Promise<void> {
    this.curated = { intent: null, day: null };
    try {
      const settings = await this.deps.settingsService.loadSettings();
      this.curated = readCuratedState(settings, paddedDateKey(this.deps.clock.now()));
    } catch {
      this.curated = { intent: null, day: null };
    }
  }

  /** Re-reads the start-here tag and the path's day and intent; the config stays. */
  async refreshDailySelectionState(): Promise<void> {
    this.introFlag = await this.readIntroFlag();
    await this.loadCuratedState();
  }

  getQuotesByTag(tag: string): Quote[] {
    return this.quotes.filter((q) => q.tags.includes(tag));
  }

  getFavorites(): Quote[] {
    return this.quotes.filter((q) => q.inFavorites);
  }

  /** Every tag but the reserved two, sorted by code units. */
  getAllTags(): string[] {
    const tags = new Set<string>();
    for (const q of this.quotes) for (const tag of q.tags) tags.add(tag);
    tags.delete(ALL_QUOTES_TAG);
    tags.delete(FAVORITES_TAG);
    return [...tags].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  getQuoteById(id: number): Quote | null {
    return this.quotes.find((q) => q.id === id) ?? null;
  }

  /** Flips the favourite mark and saves every quote's mark; a failed save keeps the change in memory. */
  async toggleFavorite(id: number): Promise<void> {
    const quote = this.getQuoteById(id);
    if (!quote) return;
    this.replace(id, { inFavorites: !quote.inFavorites });
    await this.saveFavorites();
    log(`Toggled favorite for quote #${id} to ${!quote.inFavorites}`);
    log(`Total favorites after toggle: ${this.getFavorites().length}`);
  }

  async saveFavorites(): Promise<void> {
    try {
      const record: Record<string, boolean> = {};
      for (const q of this.quotes) setEntry(record, String(q.id), q.inFavorites);
      const text = JSON.stringify(record);
      await this.guard.beforeOverwrite(QUOTES_FAVORITES_KEY);
      await this.deps.prefs.setString(QUOTES_FAVORITES_KEY, text);
      log(`DIRECT SAVE: Saved ${this.getFavorites().length} favorites`);
      log(`DIRECT SAVE: JSON data length: ${text.length}`);
      log(`DIRECT SAVE: Favorite IDs: ${firstIds(this.getFavorites(), 5)}`);
    } catch (error) {
      log(`Error saving favorites: ${errorText(error)}`);
      throw error;
    }
  }

  // ---- the daily quote choice ----

  get curatedDay(): number | null {
    return this.curated.day;
  }

  /**
   * The day's quote: the introductory quote while its tag shows, the curated quote of the path's
   * current day during the path, otherwise a pick seeded by the date's local midnight.
   */
  getDailyQuoteForDate(date: Date, options: { ignoreIntroQuote?: boolean } = {}): Quote {
    const quotes = this.quotes;
    const first = quotes[0];
    if (!first) return PLACEHOLDER_QUOTE;
    if (!options.ignoreIntroQuote && this.introFlag)
      return this.getQuoteById(this.config.defaultQuoteId) ?? first;
    const day = this.curated.day;
    if (day !== null) {
      const intents = this.config.quotesByDay.get(day);
      const list = intents?.get(this.curated.intent ?? 'default') ?? intents?.get('default');
      const id = list?.[0] ?? this.config.defaultQuoteId;
      return this.getQuoteById(id) ?? first;
    }
    return quotes[dailyPickIndex(date, quotes.length)] as Quote;
  }

  getDailyQuote(): Quote {
    return this.getDailyQuoteForDate(this.deps.clock.now());
  }

  /** "Day N - Theme" during the path when the day has a configured theme, else "TODAY". */
  getDailyQuoteBadgeLabel(): string {
    const day = this.curated.day;
    const theme = day === null ? undefined : this.config.themes.get(day);
    return day !== null && theme ? `Day ${day} - ${theme}` : 'TODAY';
  }

  getCuratedDayThemes(): ReadonlyMap<number, string> {
    return new Map(this.config.themes);
  }
}

/** The position of the date's seeded pick among `count` quotes: the same all day, every caller. */
export function dailyPickIndex(date: Date, count: number): number {
  const seed = localMidnight(date).getTime();
  return Math.floor(createSeededRandom(seed).next() * count);
}
