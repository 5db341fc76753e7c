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

/**
 * Loads a port once, on first use. If loading fails the fallback serves from then on, so a
 * cloud SDK that cannot start leaves the app working with local logging.
 */
function once<T>(load: () => Promise<T>, fallback: T, log: LogLine, what: string): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      log(`Firebase ${what} unavailable, using the local one: ${errorText(error)}`);
      return fallback;
    });
    return loaded;
  };
}

/** Analytics whose Firebase adapter is loaded on the first call. */
export class DeferredAnalytics implements AnalyticsPort {
  private readonly port: () => Promise<AnalyticsPort>;

  constructor(load: () => Promise<AnalyticsPort>, fallback: AnalyticsPort, log: LogLine) {
    this.port = once(load, fallback, log, 'analytics');
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await this.port()).logEvent(name, params);
  }

  async logScreenView(screenName: string): Promise<void> {
    await (await this.port()).logScreenView(screenName);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.port()).setCollectionEnabled(enabled);
  }
}

/** Crash reporting whose Firebase adapter is loaded on the first call. */
export class DeferredCrashReporter implements CrashReporter {
  private readonly port: () => Promise<CrashReporter>;

  constructor(load: () => Promise<CrashReporter>, fallback: CrashReporter, log: LogLine) {
    this.port = once(load, fallback, log, 'crash reporting');
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await (await this.port()).setCustomKey(key, value);
  }

  async recordError(report: CrashReport): Promise<void> {
    await (await this.port()).recordError(report);
  }
}

/** The asynchronous remote-config service underneath; typed reads are answered from a local copy. */
export interface RemoteConfigBackend {
  /** Replaces the service's defaults with these (all registered so far). */
  setDefaults(defaults: Record<string, string>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The activated values that came from the server. */
  activeRemoteValues(): Promise<Record<string, string>>;
}

/**
 * Remote config over a lazily loaded backend. Reads are synchronous from the defaults and the last
 * activated values; those written before the backend loaded are passed on when it does.
 */
export class DeferredRemoteConfig extends TableRemoteConfig {
  private settings: RemoteConfigSettings | null = null;
  private backend: Promise<RemoteConfigBackend> | null = null;

  constructor(private readonly load: () => Promise<RemoteConfigBackend>) {
    super();
  }

  private ready(): Promise<RemoteConfigBackend> {
    if (this.backend === null) {
      const loading = this.load().then(async (backend) => {
        const defaults = this.values.defaultsRecord();
        if (Object.keys(defaults).length > 0) await backend.setDefaults(defaults);
        if (this.settings !== null) await backend.setSettings(this.settings);
        // Values activated in an earlier run are served until a fetch brings newer ones.
        this.values.activate(await backend.activeRemoteValues());
        return backend;
      });
      // A failed start is tried again at the next call rather than remembered.
      loading.catch(() => {
        if (this.backend === loading) this.backend = null;
      });
      this.backend = loading;
    }
    return this.backend;
  }

  /** Defaults are readable at once; a backend that cannot start fails the fetch, not this. */
  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.values.addDefaults(defaults);
    const backend = await this.ready().catch(() => null);
    await backend?.setDefaults(this.values.defaultsRecord());
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    const backend = await this.ready().catch(() => null);
    await backend?.setSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    const backend = await this.ready();
    await backend.fetchAndActivate();
    return this.values.activate(await backend.activeRemoteValues());
  }
}
