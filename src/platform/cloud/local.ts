import type { LogLine } from '#/platform/Platform';
import type {
  AnalyticsParams,
  AnalyticsPort,
  CrashReport,
  CrashReporter,
  RemoteConfigSettings,
  RemoteConfigValue,
} from './CloudPorts';
import { errorText } from './errorText';
import { TableRemoteConfig } from './remoteValues';

/** Analytics without a cloud: each event and screen view becomes a log line. */
export class LocalAnalytics implements AnalyticsPort {
  private enabled = true;

  constructor(private readonly log: LogLine) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (!this.enabled) return;
    this.log(
      params === undefined
        ? `Analytics event: ${name}`
        : `Analytics event: ${name} ${JSON.stringify(params)}`,
    );
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.enabled) this.log(`Analytics screen view: ${screenName}`);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    this.log(`Analytics collection ${enabled ? 'enabled' : 'disabled'}`);
  }
}

/** Crash reporting without a cloud: keys and errors become log lines. */
export class LocalCrashReporter implements CrashReporter {
  constructor(private readonly log: LogLine) {}

  async setCustomKey(key: string, value: string): Promise<void> {
    this.log(`Crash key: ${key}=${value}`);
  }

  async recordError(report: CrashReport): Promise<void> {
    const reason = report.reason ? ` (${report.reason})` : '';
    this.log(`Crash report${report.fatal ? ' (fatal)' : ''}: ${errorText(report.error)}${reason}`);
  }
}

/** Where a remote configuration without a cloud gets its values; rejects when it cannot. */
export type RemoteValuesSource = (timeoutMs: number) => Promise<Record<string, RemoteConfigValue>>;

/**
 * Remote configuration without a cloud: the registered defaults, and the values of `source` (the
 * local endpoint server) at each fetch; with no source a fetch never updates anything.
 */
export class LocalRemoteConfig extends TableRemoteConfig {
  #timeoutMs = 60_000;

  constructor(private readonly source: RemoteValuesSource | null = null) {
    super();
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.values.addDefaults(defaults);
  }

  // The local server is asked at every fetch: it answers at once, so no interval is kept.
  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#timeoutMs = settings.fetchTimeoutMs;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.source) return false;
    return this.values.activate(await this.source(this.#timeoutMs));
  }
}

/** The text, number and truth values of a JSON object; anything else in it is left out. */
export function readRemoteValues(body: unknown): Record<string, RemoteConfigValue> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('Remote config answer is not a JSON object');
  }
  return Object.fromEntries(
    Object.entries(body).filter(
      (entry): entry is [string, RemoteConfigValue] =>
        typeof entry[1] === 'string' || typeof entry[1] === 'number' || typeof entry[1] === 'boolean',
    ),
  );
}

/** Asks `url` (the local endpoint server's `/remoteConfig`) for the values, within the time-out. */
export function httpRemoteValues(url: string, fetcher: typeof fetch = fetch): RemoteValuesSource {
  return async (timeoutMs) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetcher(url, {
        signal: controller.signal,
        headers: { Accept: 'application/json' },
      });
      if (response.status !== 200) throw new Error(`Remote config fetch failed: ${response.status}`);
      return readRemoteValues(await response.json());
    } finally {
      clearTimeout(timer);
    }
  };
}
