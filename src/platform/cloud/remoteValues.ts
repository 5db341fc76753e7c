import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './CloudPorts';

// Firebase's own reading of value text, so every adapter and fake coerces alike.
const TRUTHY = ['1', 'true', 't', 'yes', 'y', 'on'];

/** Firebase's `asNumber`: the number the text spells, 0 when it spells none. */
export function remoteNumber(text: string): number {
  const value = Number(text);
  return Number.isNaN(value) ? 0 : value;
}

/** Firebase's `asBoolean`: "1", "true", "t", "yes", "y", "on" in any case are true. */
export function remoteBoolean(text: string): boolean {
  return TRUTHY.includes(text.toLowerCase());
}

/**
 * Registered defaults and activated values, kept as text as Firebase keeps them. An active value
 * wins over a default; a key with neither reads as "", 0 or false.
 */
export class RemoteValueTable {
  private readonly defaults = new Map<string, string>();
  private active = new Map<string, string>();

  /** Adds defaults; earlier keys stay, a key given again takes the new value. */
  addDefaults(defaults: Record<string, RemoteConfigValue>): void {
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, String(value));
  }

  /** Every default registered so far, as given to Firebase. */
  defaultsRecord(): Record<string, string> {
    return Object.fromEntries(this.defaults);
  }

  /** Replaces the activated values; true when any of them changed. */
  activate(values: Record<string, RemoteConfigValue>): boolean {
    const next = new Map(Object.entries(values).map(([key, value]) => [key, String(value)]));
    const changed =
      next.size !== this.active.size || [...next].some(([key, text]) => this.active.get(key) !== text);
    this.active = next;
    return changed;
  }

  private text(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }

  getNumber(key: string): number {
    const text = this.text(key);
    return text === undefined ? 0 : remoteNumber(text);
  }

  getBoolean(key: string): boolean {
    const text = this.text(key);
    return text === undefined ? false : remoteBoolean(text);
  }
}

/** A remote configuration that reads every value from its table of defaults and activated values. */
export abstract class TableRemoteConfig implements RemoteConfig {
  protected readonly values = new RemoteValueTable();

  abstract setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  abstract setSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract fetchAndActivate(): Promise<boolean>;

  getString(key: string): string {
    return this.values.getString(key);
  }

  getNumber(key: string): number {
    return this.values.getNumber(key);
  }

  getBoolean(key: string): boolean {
    return this.values.getBoolean(key);
  }
}
