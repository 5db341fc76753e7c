import { PersistedRecord, type RecordFormat } from '#/core/persistence/persistedRecord';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';

/** How the app chooses between the light and the dark theme. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The three modes, in their order of presentation. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** "light" and "dark" name their modes; any other text, or none, means system. */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The mode kept as its plain name; every text reads (as system when it names no mode). */
const themeModeFormat: RecordFormat<ThemeMode> = {
  empty: () => 'system',
  read: (text) => ({ value: parseThemeMode(typeof text === 'string' ? text : null), issues: [] }),
  write: (mode) => mode,
  encoding: 'text',
};

/** Reads and writes the theme mode preference; its writes land in call order. */
export class ThemeService {
  private readonly record: PersistedRecord<ThemeMode>;

  constructor(prefs: PreferenceStore) {
    this.record = new PersistedRecord({
      prefs,
      key: PREF_KEYS.appTheme,
      format: themeModeFormat,
      name: '[Theme]',
    });
  }

  /** The stored mode (system when absent or unknown); rejects when the store cannot be read. */
  getThemeMode(): Promise<ThemeMode> {
    return this.record.load();
  }

  /** Stores the mode; resolves to whether the store accepted it, rejects when the write failed. */
  async setThemeMode(mode: ThemeMode): Promise<boolean> {
    await this.record.update(() => mode);
    return true;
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
    const record = JSON.parse(prefs.peekString(PREF_KEYS.userSettings) ?? 'null') as Record<
      string,
      unknown
    > | null;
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
