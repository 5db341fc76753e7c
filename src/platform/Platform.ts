import type { AssetBundle } from './assets/AssetBundle';
import type { AudioEngine } from './audio/AudioPlayer';
import type { Clock, RandomSource } from './clock/Clock';
import type {
  AnalyticsPort,
  AuthPort,
  CrashReporter,
  DocumentStore,
  PushMessaging,
  RemoteConfig,
} from './cloud/CloudPorts';
import type { DeviceInfo } from './device/DeviceInfo';
import type { DocumentFiles } from './files/DocumentFiles';
import type { Haptics } from './haptics/Haptics';
import type { HealthBridge } from './health/HealthBridge';
import type { HttpClient } from './http/HttpClient';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { AppLinks, UrlLauncher } from './links/AppLinks';
import type { LocalNotifications } from './notifications/LocalNotifications';
import type { PreferenceStore } from './prefs/PreferenceStore';
import type { ShareSheet } from './share/ShareSheet';
import type { PowerLocks, ScreenAwake } from './wakelock/PowerLocks';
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
  /**
   * The app's sound: its one player, the audio session, background playback. Its code loads on
   * the first call, out of the first screen; every call gets the same engine.
   */
  loadAudio(): Promise<AudioEngine>;
  /** The locks that keep streamed playback going while the device sleeps. */
  playbackLocks: PowerLocks;
  /** Keeps the screen on during a timed practice. */
  screenAwake: ScreenAwake;
  haptics: Haptics;
  /** The phone's health store, for mindful minutes. */
  health: HealthBridge;
  /** Notifications the app schedules on the device, their channels, the app badge and taps. */
  localNotifications: LocalNotifications;
  /** Push messages: permission, the device token, topics and the message streams. */
  push: PushMessaging;
  /** The cloud document store (on this device when there is no cloud). */
  documents: DocumentStore;
}

/** Where platform adapters write their own log lines. */
export type LogLine = (line: string) => void;
