import { SerialQueue } from '#/core/services/SerialQueue';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { reportFailure } from '#/ui/guard';

export const FONT_SIZE_PREF_KEY = 'font_size_preference';

/** The size names the settings screen offers; a stored text outside them is kept as it is. */
export type FontSizeName = 'small' | 'medium' | 'large';

export const DEFAULT_FONT_SIZE: FontSizeName = 'medium';

/** What `initFromSettings` reads: the settings store, not listened to. */
export interface FontSizeSettingsSource {
  readonly isLoaded: boolean;
  readonly settings: { readonly fontSize: string };
}

export interface FontSizeProviderOptions {
  /** The size to paint with until the stored one is read (from the settings record at boot, `peekAppearance`). */
  initialSize?: string | null;
}

/** The observable text size; it reads the stored size on creation and stores every change it is asked for. */
export class FontSizeProvider extends ChangeNotifier {
  private size: string;
  private readonly queue = new SerialQueue();
  /** A change made before the stored size arrived wins over it. */
  private changedBeforeLoad = false;
  /** Settles (never rejects) once the stored size has been read or its read failed. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly prefs: PreferenceStore,
    options: FontSizeProviderOptions = {},
  ) {
    super();
    this.size = options.initialSize ?? DEFAULT_FONT_SIZE;
    this.loaded = this.loadFontSizePreference();
  }

  /** The current size name ("small", "medium", "large", or a stored text kept as it is). */
  get fontSize(): string {
    return this.size;
  }

  private async loadFontSizePreference(): Promise<void> {
    try {
      const stored = await this.prefs.getString(FONT_SIZE_PREF_KEY);
      if (stored === null || this.changedBeforeLoad) return;
      this.size = stored;
      this.notifyListeners();
    } catch (error) {
      reportFailure('FontSizeProvider load', error);
    }
  }

  /**
   * Takes the size of the settings record into memory (the preference is not written). A record
   * not loaded yet holds defaults, not the user's choice, so it is ignored.
   */
  initFromSettings(source: FontSizeSettingsSource): void {
    if (!source.isLoaded) return;
    const size = source.settings.fontSize;
    if (size === this.size) return;
    this.size = size;
    this.changedBeforeLoad = true;
    this.notifyListeners();
  }

  /**
   * Changes the size, waits for it to be stored, then notifies. An equal size does nothing. When the
   * write fails the new size is kept and listeners are still told; the returned promise rejects.
   */
  async setFontSize(size: string): Promise<void> {
    if (size === this.size) return;
    this.size = size;
    this.changedBeforeLoad = true;
    try {
      await this.saveFontSizePreference(size);
    } finally {
      this.notifyListeners();
    }
  }

  private saveFontSizePreference(size: string): Promise<boolean> {
    return this.queue.run(() => this.prefs.setString(FONT_SIZE_PREF_KEY, size));
  }
}
