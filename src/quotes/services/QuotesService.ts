import {
  calendarDaysBetween,
  isJsonObject,
  localMidnight,
  type PersistedRecord,
  paddedDateKey,
  type SettingsService,
  setEntry,
  tryParseJson,
} from '#/core';
import type { AssetBundle } from '#/platform/assets/AssetBundle';
import type { Clock } from '#/platform/clock/Clock';
import { createSeededRandom } from '#/platform/clock/seededRandom';
import type { DocumentFiles } from '#/platform/files/DocumentFiles';
import { PREF_KEYS } from '#/platform/prefs/keys';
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
  curatedDayOn,
  EMPTY_CURATED_CONFIG,
  NO_CURATED_STATE,
  readCuratedReflections,
  readCuratedState,
} from './curatedReflections';
import { createFavoritesRecord, type FavoriteMarks } from './favoriteMarks';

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

const countTrue = (marks: Readonly<Record<string, boolean>>) => Object.values(marks).filter(Boolean).length;

const firstIds = (quotes: readonly Quote[], count: number) =>
  quotes
    .slice(0, count)
    .map((q) => q.id)
    .join(', ');

/** Owns the quote collection, the favourites and the state of the daily quote choice. */
export class QuotesService {
  private list: Quote[] = [];
  private introFlag = false;
  private curated: CuratedState = NO_CURATED_STATE;
  private config: CuratedReflectionsConfig = EMPTY_CURATED_CONFIG;
  private favoritesRepaired = false;
  private loading: Promise<readonly Quote[]> | null = null;
  /** The stored marks; until they have been read, no mark is saved over them. */
  private readonly favorites: PersistedRecord<FavoriteMarks>;

  constructor(private readonly deps: QuotesServiceDeps) {
    this.favorites = createFavoritesRecord(deps.prefs);
  }

  /** The collection with the user's favourite marks; changed only through the operations below. */
  get quotes(): readonly Quote[] {
    return this.list;
  }

  /** Loads once; overlapping calls share the load under way, and a failed load can be retried. */
  loadQuotes(): Promise<readonly Quote[]> {
    if (this.quotes.length > 0) return Promise.resolve(this.quotes);
    this.loading ??= this.runLoad().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async runLoad(): Promise<readonly Quote[]> {
    // The asset is fetched while the earlier edition's files are looked for: the two do not depend
    // on each other, and the first screen waits for both.
    const asset = this.deps.assets.loadString(QUOTES_ASSET);
    asset.catch(() => {});
    await this.migrateFromLegacyFormat();
    const decoded = tryParseJson(await asset);
    if (!Array.isArray(decoded)) throw new Error(`${QUOTES_ASSET} is not a JSON list`);
    this.list = decoded.map(quoteFromMap);
    await this.applySavedData();
    await this.fixFavoritesData();
    this.verifyFavorites();
    this.introFlag = await this.readIntroFlag();
    await this.loadCuratedConfig();
    await this.loadCuratedState();
    return this.quotes;
  }

  /** The migration's code loads only here: it runs once, after the first screen. */
  async migrateFromLegacyFormat(): Promise<void> {
    const { migrateLegacyQuoteFiles } = await import('./legacyQuoteFiles');
    return migrateLegacyQuoteFiles(this.deps.files, this.deps.prefs, this.favorites);
  }

  private replace(id: number, changes: { hasInsight?: boolean; inFavorites?: boolean }): boolean {
    const index = this.list.findIndex((q) => q.id === id);
    if (index < 0) return false;
    this.list[index] = copyQuote(this.list[index] as Quote, changes);
    return true;
  }

  /** Reads the insight marks the earlier edition left; only its migration writes them. */
  private async readSavedData(): Promise<Record<string, unknown> | null> {
    const text = await this.deps.prefs.getString(PREF_KEYS.quotesData);
    if (text === null) return null;
    const decoded = tryParseJson(text);
    if (isJsonObject(decoded)) return decoded;
    log('Error parsing quotes data: not a JSON object');
    return null;
  }

  private async applySavedData(): Promise<void> {
    try {
      const data = await this.readSavedData();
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
      const marks = await this.favorites.load();
      if (!marks) {
        log('FIX: No favorites record found; keeping the packed marks');
        return;
      }
      log(`Loaded favorites data: ${countTrue(marks)} favorites`);
      this.applyFavorites(marks);
      log(`FIX: Total favorites in memory after fixing: ${this.getFavorites().length}`);
    } catch (error) {
      log(`Error fixing favorites data: ${errorText(error)}`);
    } finally {
      this.favoritesRepaired = true;
    }
  }

  /** Every quote's mark as the stored record says: an id it lacks is no favourite. */
  private applyFavorites(marks: Readonly<Record<string, boolean>>): void {
    this.list = this.list.map((q) => {
      const on = Object.hasOwn(marks, String(q.id)) && marks[String(q.id)] === true;
      return q.inFavorites === on ? q : copyQuote(q, { inFavorites: on });
    });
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
    this.curated = NO_CURATED_STATE;
    try {
      const settings = await this.deps.settingsService.loadSettings();
      this.curated = readCuratedState(settings, paddedDateKey(this.deps.clock.now()));
    } catch {
      this.curated = NO_CURATED_STATE;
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

  /**
   * Flips the favourite mark and saves every quote's mark; a failed save keeps the change in memory.
   * While the stored marks cannot be read, nothing changes and the call rejects.
   */
  async toggleFavorite(id: number): Promise<void> {
    if (!this.getQuoteById(id)) return;
    let on = false;
    await this.saveMarks(() => {
      on = !this.getQuoteById(id)?.inFavorites;
      this.replace(id, { inFavorites: on });
    });
    log(`Toggled favorite for quote #${id} to ${on}`);
    log(`Total favorites after toggle: ${this.getFavorites().length}`);
  }

  /** Saves every quote's mark. */
  saveFavorites(): Promise<void> {
    return this.saveMarks(() => {});
  }

  /** Runs `change` on the marks in memory and writes them all, in the record's queue. */
  private async saveMarks(change: () => void): Promise<void> {
    try {
      await this.favorites.update((stored) => {
        // The stored marks come first: after a failed first read they were never applied.
        if (stored !== null) this.applyFavorites(stored);
        change();
        const marks: Record<string, boolean> = {};
        for (const q of this.list) setEntry(marks, String(q.id), q.inFavorites);
        return marks;
      });
      log(`DIRECT SAVE: Saved ${this.getFavorites().length} favorites`);
      log(`DIRECT SAVE: JSON data length: ${JSON.stringify(this.favorites.value).length}`);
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
   * The day's quote: the introductory quote while its tag shows; during the path, the curated quote
   * of the path's day the date falls on (today's day, one further per calendar day ahead); otherwise
   * the pick seeded by the date's local midnight.
   */
  getDailyQuoteForDate(date: Date, options: { ignoreIntroQuote?: boolean } = {}): Quote {
    const quotes = this.list;
    const first = quotes[0];
    if (!first) return PLACEHOLDER_QUOTE;
    if (!options.ignoreIntroQuote && this.introFlag)
      return this.getQuoteById(this.config.defaultQuoteId) ?? first;
    const daysAhead = calendarDaysBetween(this.deps.clock.now(), date);
    const day = curatedDayOn(this.curated, daysAhead, paddedDateKey(date));
    if (day !== null) return this.getQuoteById(this.curatedQuoteId(day)) ?? first;
    return quotes[dailyPickIndex(date, quotes.length)] as Quote;
  }

  /** The first curated id of the day for the user's intent, else for "default", else the default id. */
  private curatedQuoteId(day: number): number {
    const intents = this.config.quotesByDay.get(day);
    const list = intents?.get(this.curated.intent ?? 'default') ?? intents?.get('default');
    return list?.[0] ?? this.config.defaultQuoteId;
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
