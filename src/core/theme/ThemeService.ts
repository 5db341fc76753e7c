import { SerialQueue } from '#/core/services/SerialQueue';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';

/** How the app chooses between the light and the dark theme. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The three modes, in their order of presentation. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const THEME_PREF_KEY = 'app_theme';

/** "light" and "dark" name their modes; any other text, or none, means system. */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** Reads and writes the theme mode preference; its writes land in call order. */
export class ThemeService {
  private readonly queue = new SerialQueue();

  constructor(private readonly prefs: PreferenceStore) {}

  /** The stored mode (system when absent or unknown); rejects when the store cannot be read. */
  async getThemeMode(): Promise<ThemeMode> {
    return parseThemeMode(await this.prefs.getString(THEME_PREF_KEY));
  }

  /** Stores the mode; resolves to whether the store accepted it, rejects when the write failed. */
  setThemeMode(mode: ThemeMode): Promise<boolean> {
    return this.queue.run(() => this.prefs.setString(THEME_PREF_KEY, mode));
  }
}

/**
 * The theme and text size the first paint should use, read synchronously: the settings record's
 * choice (what start-up will apply), the record's defaults when there is none yet.
 */
export function peekAppearance(prefs: PreferenceStore): { theme: ThemeMode; fontSize: string } {
  let theme: unknown;
  let fontSize: unknown;
  try {
    const record = JSON.parse(prefs.peekString('user_settings') ?? 'null') as Record<string, unknown> | null;
    theme = record?.theme;
    fontSize = record?.fontSize;
  } catch {
    // An unreadable record starts from defaults, as the settings store does.
  }
  return {
    theme: typeof theme === 'string' ? parseThemeMode(theme) : 'light',
    fontSize: typeof fontSize === 'string' ? fontSize : 'small',
  };
}
