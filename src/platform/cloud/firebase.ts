// Loaded only through a dynamic import when a Firebase config is given, so neither the plugins
// nor the firebase web SDK are part of the first-paint bundle.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type {
  AnalyticsParams,
  AnalyticsPort,
  CrashReport,
  CrashReporter,
  RemoteConfigSettings,
} from './CloudPorts';
import type { RemoteConfigBackend } from './deferred';
import { errorText } from './errorText';
import type { FirebaseWebConfig } from './firebaseConfig';
import { parseStackFrames } from './stackFrames';

/** Analytics through @capacitor-firebase/analytics. */
export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params });
  }

  async logScreenView(screenName: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }
}

/** Crash reports through @capacitor-firebase/crashlytics (native only; the plugin has no web side). */
export class FirebaseCrashReporter implements CrashReporter {
  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  async recordError(report: CrashReport): Promise<void> {
    const stack = report.stack ?? (report.error instanceof Error ? report.error.stack : undefined);
    const stacktrace = parseStackFrames(stack);
    await FirebaseCrashlytics.recordException({
      message: report.reason ? `${errorText(report.error)} (${report.reason})` : errorText(report.error),
      keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
      ...(stacktrace.length > 0 ? { stacktrace } : {}),
    });
  }
}

/** Remote config through @capacitor-firebase/remote-config. */
export class FirebaseRemoteConfigBackend implements RemoteConfigBackend {
  async setDefaults(defaults: Record<string, string>): Promise<void> {
    await FirebaseRemoteConfig.setDefaults({ defaults });
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async activeRemoteValues(): Promise<Record<string, string>> {
    const { values } = await FirebaseRemoteConfig.getAll();
    const remote: Record<string, string> = {};
    for (const [key, entry] of Object.entries(values)) {
      // Defaults are kept locally; only server values count as activated.
      if (entry.source !== GetValueSource.Default && entry.source !== GetValueSource.Static) {
        remote[key] = entry.value;
      }
    }
    return remote;
  }
}

let webApp: Promise<void> | null = null;

/**
 * Starts Firebase for the plugins. The web plugins use the firebase web SDK's default app, which
 * must exist first; the native SDKs are configured by the shell's own Firebase files.
 */
export function startFirebase(config: FirebaseWebConfig, native: boolean): Promise<void> {
  if (native) return Promise.resolve();
  webApp ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    if (getApps().length === 0) initializeApp(config);
  });
  return webApp;
}
