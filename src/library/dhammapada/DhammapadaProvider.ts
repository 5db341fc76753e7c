import { PersistedRecord, tryParseJson } from '#/core';
import type { AssetBundle, DocumentFiles, PreferenceStore } from '#/platform';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';
import { type DhammapadaChapter, type DhammapadaVerse, parseDhammapada } from './DhammapadaChapter';
import { applyMarks, type DhammapadaMarks, dhammapadaMarksFormat, marksOf } from './marks';

export const DHAMMAPADA_ASSET = 'assets/dhammapada.json';

/** A favourite verse with where it stands. */
export interface FavoriteVerse {
  chapterIndex: number;
  verseIndex: number;
  chapter: DhammapadaChapter;
  verse: DhammapadaVerse;
}

/**
 * The Dhammapada's chapters and verses from the packed asset, with the user's read and favourite
 * marks kept under `dhammapada_data` by chapter and verse position.
 */
export class DhammapadaService {
  chapters: readonly DhammapadaChapter[] = [];
  readonly marks: PersistedRecord<DhammapadaMarks | null>;
  /** The stored marks were read into `chapters`; until then no change may be saved over them. */
  #marksApplied = false;

  constructor(
    private readonly assets: AssetBundle,
    prefs: PreferenceStore,
  ) {
    this.marks = new PersistedRecord({
      prefs,
      key: PREF_KEYS.dhammapadaData,
      format: dhammapadaMarksFormat,
      name: '[Dhammapada]',
    });
  }

  /** The asset's chapters with the saved marks; also the new `chapters`. A bad asset rejects. */
  async loadChapters(): Promise<readonly DhammapadaChapter[]> {
    const decoded = tryParseJson(await this.assets.loadString(DHAMMAPADA_ASSET));
    if (decoded === undefined) throw new SyntaxError(`${DHAMMAPADA_ASSET} is not JSON`);
    this.chapters = parseDhammapada(decoded);
    await this.loadSavedData();
    return this.chapters;
  }

  /** Applies the saved marks to `chapters`; an unreadable store leaves the asset's marks. */
  async loadSavedData(): Promise<void> {
    let stored: DhammapadaMarks | null;
    this.#marksApplied = false;
    try {
      stored = (await this.marks.reload()) as DhammapadaMarks | null;
    } catch (error) {
      // Marks stay unsaved until the store can be read again: nothing is written over it meanwhile.
      log(`❌ [Dhammapada] Could not read saved marks: ${errorText(error)}`);
      return;
    }
    this.#marksApplied = true;
    if (stored === null) {
      log('No saved Dhammapada data found in preferences');
      return;
    }
    this.chapters = applyMarks(this.chapters, stored);
  }

  /** Sets a verse read; positions outside the lists do nothing. */
  markVerseAsReadByIndex(chapterIndex: number, verseIndex: number): Promise<void> {
    return this.change(chapterIndex, verseIndex, () => ({ isRead: true }));
  }

  /** Flips a verse's favourite mark; positions outside the lists do nothing. */
  toggleInsightByIndex(chapterIndex: number, verseIndex: number): Promise<void> {
    return this.change(chapterIndex, verseIndex, (verse) => ({ hasInsight: !verse.hasInsight }));
  }

  private async change(
    chapterIndex: number,
    verseIndex: number,
    marks: (verse: DhammapadaVerse) => { isRead?: boolean; hasInsight?: boolean },
  ): Promise<void> {
    if (!Number.isInteger(chapterIndex) || !Number.isInteger(verseIndex)) return;
    if (!this.chapters[chapterIndex]?.verses[verseIndex]) return;
    // Chapters read while the stored marks could not be are missing them: a save now would erase them.
    if (!this.#marksApplied) await this.loadSavedData();
    if (!this.#marksApplied)
      throw new Error('The saved Dhammapada marks cannot be read; nothing was changed');
    const chapter = this.chapters[chapterIndex];
    const verse = chapter?.verses[verseIndex];
    if (!chapter || !verse) return;
    // The change shows at once; the save that follows writes the chapters as they are then.
    const verses = [...chapter.verses];
    verses[verseIndex] = verse.copyWith(marks(verse));
    const chapters = [...this.chapters];
    chapters[chapterIndex] = chapter.copyWith(verses);
    this.chapters = chapters;
    await this.saveData();
  }

  /** Writes every marked verse of `chapters` under `dhammapada_data`. */
  async saveData(): Promise<void> {
    await this.marks.update(() => marksOf(this.chapters));
  }

  /** Logs the state of the stored marks; changes nothing. */
  async debugSavedData(): Promise<void> {
    try {
      const stored = await this.marks.load();
      if (stored === null) log('DEBUG: No saved data found');
    } catch (error) {
      log(`ERROR: Error parsing saved data: ${errorText(error)}`);
    }
  }
}

/** The observable Dhammapada store. */
export class DhammapadaProvider extends ChangeNotifier {
  readonly service: DhammapadaService;
  #isLoaded = false;
  #loadError: unknown = null;
  #loading: Promise<void> | null = null;

  constructor(assets: AssetBundle, prefs: PreferenceStore) {
    super();
    this.service = new DhammapadaService(assets, prefs);
  }

  get chapters(): readonly DhammapadaChapter[] {
    return this.service.chapters;
  }

  /** True once a load has succeeded; a failed load never counts. */
  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** The last load's failure while nothing has loaded yet, for the pages' error state. */
  get loadError(): unknown {
    return this.#isLoaded ? null : this.#loadError;
  }

  /** Reads the asset and the marks anew; overlapping calls share one load. */
  loadChapters(): Promise<void> {
    this.#loading ??= (async () => {
      try {
        await this.service.loadChapters();
        this.#isLoaded = true;
        this.#loadError = null;
        await this.service.debugSavedData();
      } catch (error) {
        this.#loadError = error;
        log(`❌ [Dhammapada] Could not load the chapters: ${errorText(error)}`);
        throw error;
      } finally {
        this.#loading = null;
        this.notifyListeners();
      }
    })();
    return this.#loading;
  }

  /** Moves the earlier edition's marks into the store, its code loaded only for this; never rejects. */
  async migrateFromLegacyFormat(files: DocumentFiles): Promise<void> {
    const { migrateFromLegacyFormat } = await import('./legacyDhammapada');
    await migrateFromLegacyFormat(files, this.service);
  }

  async ensureChaptersLoaded(): Promise<void> {
    if (!this.#isLoaded) await this.loadChapters();
  }

  /** The chapter at a position from outside (a link, the catalog), or null when there is none. */
  chapterAt(index: number): DhammapadaChapter | null {
    return Number.isInteger(index) ? (this.chapters[index] ?? null) : null;
  }

  async markVerseAsReadByIndex(chapterIndex: number, verseIndex: number): Promise<void> {
    if (!this.chapterAt(chapterIndex)) return;
    try {
      await this.service.markVerseAsReadByIndex(chapterIndex, verseIndex);
    } finally {
      this.notifyListeners();
    }
  }

  async toggleInsightByIndex(chapterIndex: number, verseIndex: number): Promise<void> {
    try {
      await this.service.toggleInsightByIndex(chapterIndex, verseIndex);
    } finally {
      this.notifyListeners();
    }
  }

  /** Every favourite verse, in chapter and verse order. */
  get favoriteVerses(): FavoriteVerse[] {
    return this.chapters.flatMap((chapter, chapterIndex) =>
      chapter.verses.flatMap((verse, verseIndex) =>
        verse.hasInsight ? [{ chapterIndex, verseIndex, chapter, verse }] : [],
      ),
    );
  }
}
