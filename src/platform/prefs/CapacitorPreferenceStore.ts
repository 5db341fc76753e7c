import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { TextPreferenceStore } from './TextPreferenceStore';

/** The prefix Capacitor's web Preferences puts before each key in localStorage (default group). */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Preferences through @capacitor/preferences: SharedPreferences / UserDefaults on the phone,
 * localStorage (keys prefixed `CapacitorStorage.`) on the web.
 */
export class CapacitorPreferenceStore extends TextPreferenceStore {
  private readonly native: boolean;

  constructor(options: { native?: boolean } = {}) {
    super();
    this.native = options.native ?? Capacitor.isNativePlatform();
  }

  protected async readText(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  protected async writeText(key: string, text: string): Promise<void> {
    await Preferences.set({ key, value: text });
  }

  protected async removeText(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }

  /** Reads the web store's localStorage directly; the native stores cannot be read synchronously. */
  peekString(key: string): string | null {
    if (this.native) return null;
    try {
      return globalThis.localStorage?.getItem(WEB_STORAGE_PREFIX + key) ?? null;
    } catch {
      // Storage can be blocked (privacy settings, sandboxed frames); the async path reports that.
      return null;
    }
  }
}
