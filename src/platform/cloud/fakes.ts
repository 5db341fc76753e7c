import type {
  AnalyticsParams,
  AnalyticsPort,
  CrashReport,
  CrashReporter,
  RemoteConfigSettings,
  RemoteConfigValue,
} from './CloudPorts';
import { TableRemoteConfig } from './remoteValues';

/** Records analytics calls for tests; `failNext` makes the next call reject, `failCalls` every call. */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: { name: string; params: AnalyticsParams | undefined }[] = [];
  readonly screenViews: string[] = [];
  /** The last value given to setCollectionEnabled, null before any. */
  collectionEnabled: boolean | null = null;
  /** The next call (any method) rejects, then this resets. */
  failNext = false;
  failCalls = false;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.check();
    this.events.push({ name, params });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.check();
    this.screenViews.push(screenName);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.check();
    this.collectionEnabled = enabled;
  }

  private check(): void {
    const once = this.failNext;
    this.failNext = false;
    if (once || this.failCalls) throw new Error('Injected analytics failure');
  }
}

/** Records crash keys and reports for tests. */
export class FakeCrashReporter implements CrashReporter {
  readonly customKeys: Record<string, string> = {};
  readonly reports: CrashReport[] = [];

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys[key] = value;
  }

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}

/**
 * Remote configuration for tests. `setRemoteValues` sets what the server holds; it becomes active
 * at the next fetchAndActivate (which resolves true when that changed anything). `failFetch`
 * makes the fetch reject.
 */
export class FakeRemoteConfig extends TableRemoteConfig {
  failFetch = false;
  fetchCount = 0;
  settings: RemoteConfigSettings | null = null;
  private serverValues: Record<string, RemoteConfigValue> = {};

  setRemoteValues(values: Record<string, RemoteConfigValue>): void {
    this.serverValues = { ...values };
  }

  /** Every default registered so far, as text. */
  defaults(): Record<string, string> {
    return this.values.defaultsRecord();
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.values.addDefaults(defaults);
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    if (this.failFetch) throw new Error('Injected remote config fetch failure');
    return this.values.activate(this.serverValues);
  }
}
