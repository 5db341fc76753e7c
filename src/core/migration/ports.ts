import type { DocumentFiles } from '#/platform/files/DocumentFiles';

/**
 * What the earlier edition's import needs of the features that own the imported records, reached
 * through their lazy services (the Dhammapada store, the rating prompt), so the import loads their
 * code only when there is something to import.
 */

/** The Dhammapada's side: the earlier reading marks and the chapters shown with them. */
export interface EarlierDhammapadaImport {
  /** Moves the marks of the earlier edition's file into the store; never rejects. */
  migrateFromLegacyFormat(): Promise<void>;
  /** Shows the stored marks on chapters already loaded; chapters not loaded yet read them when they load. */
  reloadChapters(): Promise<void>;
}

/** What the import needs of the library's Dhammapada store (its lazy service `dhammapada`). */
export interface EarlierDhammapadaStore {
  readonly isLoaded: boolean;
  loadChapters(): Promise<void>;
  migrateFromLegacyFormat(files: DocumentFiles): Promise<void>;
}

/** The rating prompt's side (its lazy service `rating`): its stored answer and when it last asked. */
export interface EarlierRatingImport {
  setRatingStatus(status: 'never' | 'rated' | 'later'): Promise<void>;
  /** Milliseconds since the Unix epoch. */
  setLastRatingPromptTime(ms: number): Promise<void>;
}
