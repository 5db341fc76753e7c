import { Capacitor } from '@capacitor/core';
import { lazyPlugin } from '#/platform/lazyPlugin';
import { TextPreferenceStore } from './TextPreferenceStore';

/** The prefix Capacitor's web Preferences puts before each key in localStorage (default group). */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

const nativePreferences = lazyPlugin(
  () => import('@capacitor/preferences'),
  (module) => module.Preferences,
);

/**
 * Preferences through @capacitor/preferences: SharedPreferences / UserDefaults on the phone. On the
 * web it keeps what the plugin's web side keeps (localStorage, keys prefixed `CapacitorStorage.`)
 * but reads it directly: the plugin would first fetch its web code, one more request before the
 * settings can be read at start.
 */
export class CapacitorPreferenceStore extends TextPreferenceStore {
  private readonly native: boolean;

  constructor(options: { native?: boolean } = {}) {
    super();
    this.native = options.native ?? Capacitor.isNativePlatform();
  }

  protected async readText(key: string): Promise<string | null> {
    if (!this.native) return localStorage.getItem(WEB_STORAGE_PREFIX + key);
    const { value } = await nativePreferences((plugin) => plugin.get({ key }));
    return value;
  }

  protected async writeText(key: string, text: string): Promise<void> {
    if (!this.native) return localStorage.setItem(WEB_STORAGE_PREFIX + key, text);
    await nativePreferences((plugin) => plugin.set({ key, value: text }));
  }

  protected async removeText(key: string): Promise<void> {
    if (!this.native) return localStorage.removeItem(WEB_STORAGE_PREFIX + key);
    await nativePreferences((plugin) => plugin.remove({ key }));
  }

  async keys(): Promise<string[]> {
    if (!this.native) {
      return Object.keys(localStorage)
        .filter((key) => key.startsWith(WEB_STORAGE_PREFIX))
        .map((key) => key.slice(WEB_STORAGE_PREFIX.length));
    }
    const { keys } = await nativePreferences((plugin) => plugin.keys());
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
