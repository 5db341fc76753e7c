import type { Theme } from '@mui/material/styles';
import { RecordReadError } from '#/core/persistence/persistedRecord';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { reportFailure } from '#/ui/guard';
import type { Brightness } from './AppPalette';
import { darkTheme, lightTheme } from './AppTheme';
import { parseThemeMode, type ThemeMode, ThemeService } from './ThemeService';

export interface ThemeProviderOptions {
  /** The mode to paint with until the stored one is read (from the settings record at boot, `peekAppearance`). */
  initialMode?: ThemeMode | null;
}

/** The observable theme mode; it reads the stored mode on creation and stores every change. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode;
  private readonly service: ThemeService;
  /** Set once the user or the settings record chose the mode: the stored preference, read later, no longer applies. */
  private chosen = false;
  /** Settles (never rejects) once the stored mode has been read or its read failed. */
  readonly loaded: Promise<void>;

  constructor(prefs: PreferenceStore, options: ThemeProviderOptions = {}) {
    super();
    this.mode = options.initialMode ?? 'system';
    this.service = new ThemeService(prefs);
    this.loaded = this.loadTheme();
  }

  /** The current theme mode. */
  get themeMode(): ThemeMode {
    return this.mode;
  }

  private async loadTheme(): Promise<void> {
    try {
      const stored = await this.service.getThemeMode();
      if (this.chosen) return;
      this.mode = stored;
      this.notifyListeners();
    } catch (error) {
      reportFailure('ThemeProvider load', error instanceof RecordReadError ? error.cause : error);
    }
  }

  /**
   * Applies the settings record's theme text ("light" or "dark" name a mode, anything else is
   * system) and stores it as the preference. It wins over the preference however late that read
   * arrives, also when the first paint already took the same mode from the record.
   */
  async initFromSettings(themeText: string): Promise<void> {
    const mode = parseThemeMode(themeText);
    this.chosen = true;
    if (mode !== this.mode) return this.setThemeMode(mode);
    await this.service.setThemeMode(mode);
  }

  /**
   * Changes the mode, waits for it to be stored, then notifies. An equal mode does nothing. When the
   * write fails the new mode is kept and listeners are still told; the returned promise rejects.
   */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.mode = mode;
    this.chosen = true;
    try {
      await this.service.setThemeMode(mode);
    } finally {
      this.notifyListeners();
    }
  }

  /** Follows the system's light or dark setting. */
  useSystemTheme(): Promise<void> {
    return this.setThemeMode('system');
  }

  /**
   * The same as `useSystemTheme`, under a name the hook lint does not take for a React hook (it
   * flags `useSystemTheme()` inside tap handlers and conditions).
   */
  followSystemTheme(): Promise<void> {
    return this.setThemeMode('system');
  }

  /** The theme to show for the system's `brightness`: the chosen one, or the system's in system mode. */
  getTheme(brightness: Brightness): Theme {
    if (this.mode === 'light' || (this.mode === 'system' && brightness === 'light')) return lightTheme();
    return darkTheme();
  }
}
