/**
 * What the earlier edition's import needs of the features that own the imported records. The core
 * only names these; the library and engagement features provide them as lazy services, so the
 * import reaches neither folder and loads their code only when there is something to import.
 */

/** The Dhammapada's side: the earlier reading marks and the chapters shown with them. */
export interface EarlierDhammapadaImport {
  /** Moves the marks of the earlier edition's file into the store; never rejects. */
  migrateFromLegacyFormat(): Promise<void>;
  /** Shows the stored marks on chapters already loaded; chapters not loaded yet read them when they load. */
  reloadChapters(): Promise<void>;
}

/** The rating prompt's side: its stored answer and when it last asked. */
export interface EarlierRatingImport {
  setRatingStatus(status: 'never' | 'rated' | 'later'): Promise<void>;
  /** Milliseconds since the Unix epoch. */
  setLastRatingPromptTime(ms: number): Promise<void>;
}

/** Whether this run's start-up imported the earlier edition's record (its launch count then stands). */
export interface EarlierEditionState {
  recordImportedThisStartup: boolean;
}

declare module '#/core/boot/Feature' {
  interface Services {
    readonly earlierEdition: EarlierEditionState;
  }
  interface LazyServices {
    /** The library's part of the earlier edition's import. */
    readonly earlierDhammapada: EarlierDhammapadaImport;
    /** The rating prompt's part of the earlier edition's import. */
    readonly earlierRating: EarlierRatingImport;
  }
}
