import type { AssetBundle } from './assets/AssetBundle';
import type { Clock, RandomSource } from './clock/Clock';
import type { AnalyticsPort, AuthPort, CrashReporter, RemoteConfig } from './cloud/CloudPorts';
import type { DeviceInfo } from './device/DeviceInfo';
import type { DocumentFiles } from './files/DocumentFiles';
import type { HttpClient } from './http/HttpClient';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { AppLinks, UrlLauncher } from './links/AppLinks';
import type { PreferenceStore } from './prefs/PreferenceStore';
import type { ShareSheet } from './share/ShareSheet';
import type { WebView } from './webview/WebView';

/** Everything the app reaches outside itself. Feature code sees only these contracts. */
export interface Platform {
  prefs: PreferenceStore;
  files: DocumentFiles;
  http: HttpClient;
  assets: AssetBundle;
  clock: Clock;
  random: RandomSource;
  lifecycle: AppLifecycle;
  analytics: AnalyticsPort;
  crash: CrashReporter;
  remoteConfig: RemoteConfig;
  /** Anonymous sign-in: who votes. */
  auth: AuthPort;
  device: DeviceInfo;
  links: AppLinks;
  share: ShareSheet;
  urlLauncher: UrlLauncher;
  webView: WebView;
}

/** Where platform adapters write their own log lines. */
export type LogLine = (line: string) => void;
