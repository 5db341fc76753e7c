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

/** Remote configuration without a cloud: only the registered defaults, and a fetch that never updates. */
export class LocalRemoteConfig extends TableRemoteConfig {
  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.values.addDefaults(defaults);
  }

  async setSettings(_settings: RemoteConfigSettings): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }
}
