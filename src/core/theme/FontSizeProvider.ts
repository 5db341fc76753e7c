import { PersistedRecord, type RecordFormat, RecordReadError } from '#/core/persistence/persistedRecord';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { reportFailure } from '#/ui/guard';

/** The size names the settings screen offers; a stored text outside them is kept as it is. */
export type FontSizeName = 'small' | 'medium' | 'large';

export const DEFAULT_FONT_SIZE: FontSizeName = 'medium';

/** What `initFromSettings` reads: the settings store, not listened to. */
export interface FontSizeSettingsSource {
  readonly isLoaded: boolean;
  readonly settings: { readonly fontSize: string };
}

/** The size name kept as plain text; null while nothing is stored. */
const fontSizeFormat: RecordFormat<string | null> = {
  empty: () => null,
  read: (text) => ({ value: String(text), issues: [] }),
  // Only names are ever written; null stays unwritten.
  write: (size) => size ?? '',
  encoding: 'text',
};

export interface FontSizeProviderOptions {
  /** The size to paint with until the stored one is read (from the settings record at boot, `peekAppearance`). */
  initialSize?: string | null;
}

/** The observable text size; it reads the stored size on creation and stores every change it is asked for. */
export class FontSizeProvider extends ChangeNotifier {
  private size: string;
  private readonly record: PersistedRecord<string | null>;
  /** Set once the user or the settings record chose the size: the stored preference, read later, no longer applies. */
  private chosen = false;
  /** Settles (never rejects) once the stored size has been read or its read failed. */
  readonly loaded: Promise<void>;

  constructor(prefs: PreferenceStore, options: FontSizeProviderOptions = {}) {
    super();
    this.size = options.initialSize ?? DEFAULT_FONT_SIZE;
    this.record = new PersistedRecord({
      prefs,
      key: PREF_KEYS.fontSizePreference,
      format: fontSizeFormat,
      name: '[FontSize]',
    });
    this.loaded = this.loadFontSizePreference();
  }

  /** The current size name ("small", "medium", "large", or a stored text kept as it is). */
  get fontSize(): string {
    return this.size;
  }

  private async loadFontSizePreference(): Promise<void> {
    try {
      const stored = await this.record.load();
      if (stored === null || this.chosen) return;
      this.size = stored;
      this.notifyListeners();
    } catch (error) {
      reportFailure('FontSizeProvider load', error instanceof RecordReadError ? error.cause : error);
    }
  }

  /**
   * Takes the size of the settings record into memory (the preference is not written); it wins over
   * the preference however late that read arrives. A record not loaded yet holds defaults, not the
   * user's choice, so it is ignored.
   */
  initFromSettings(source: FontSizeSettingsSource): void {
    if (!source.isLoaded) return;
    this.chosen = true;
    const size = source.settings.fontSize;
    if (size === this.size) return;
    this.size = size;
    this.notifyListeners();
  }

  /**
   * Changes the size, waits for it to be stored, then notifies. An equal size does nothing. When the
   * write fails the new size is kept and listeners are still told; the returned promise rejects.
   */
  async setFontSize(size: string): Promise<void> {
    if (size === this.size) return;
    this.size = size;
    this.chosen = true;
    try {
      await this.saveFontSizePreference(size);
    } finally {
      this.notifyListeners();
    }
  }

  private async saveFontSizePreference(size: string): Promise<void> {
    await this.record.update(() => size);
  }
}
