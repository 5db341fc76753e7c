import { Capacitor } from '@capacitor/core';
import { FetchAssetBundle } from './assets/FetchAssetBundle';
import { MathRandom, SystemClock } from './clock/SystemClock';
import { createSeededRandom } from './clock/seededRandom';
import { DeferredAnalytics, DeferredCrashReporter, DeferredRemoteConfig } from './cloud/deferred';
import { type FirebaseWebConfig, readFirebaseConfig } from './cloud/firebaseConfig';
import { LocalAnalytics, LocalCrashReporter, LocalRemoteConfig } from './cloud/local';
import { CapacitorDeviceInfo } from './device/CapacitorDeviceInfo';
import { CapacitorDocumentFiles } from './files/CapacitorDocumentFiles';
import { lazyPort } from './lazyPort';
import { CapacitorAppLifecycle } from './lifecycle/CapacitorAppLifecycle';
import { readAppLinkDomain } from './links/appLinkDomain';
import { CapacitorAppLinks } from './links/CapacitorAppLinks';
import { CapacitorUrlLauncher } from './links/CapacitorUrlLauncher';
import { WebAppLinks } from './links/WebAppLinks';
import { WebUrlLauncher } from './links/WebUrlLauncher';
import type { AdapterContext, NotificationPorts } from './notifications/adapters';

type Adapters = typeof import('./notifications/adapters');

import { once } from './once';
import type { LogLine, Platform } from './Platform';
import { CapacitorPreferenceStore, WEB_STORAGE_PREFIX } from './prefs/CapacitorPreferenceStore';
import { CapacitorShareSheet } from './share/CapacitorShareSheet';
import { MediaSessionPlaybackLocks, NoPlaybackLocks } from './wakelock/PlaybackLocks';
import type { WebView } from './webview/WebView';

export type * from './assets/AssetBundle';
export type * from './audio/AudioPlayer';
export type * from './clock/Clock';
export * from './cloud/CloudPorts';
export type * from './device/DeviceInfo';
export type * from './files/DocumentFiles';
export type * from './haptics/Haptics';
export * from './health/HealthBridge';
export * from './http/HttpClient';
export type * from './lifecycle/AppLifecycle';
export type * from './links/AppLinks';
export * from './links/appLinkDomain';
export { launchableScheme, STORE_SCHEMES } from './links/launchableUrl';
export type { PageLocation } from './links/WebAppLinks';
export type * from './notifications/LocalNotifications';
export type * from './Platform';
export type * from './prefs/PreferenceStore';
export type * from './review/ReviewDialog';
export { isShareCancel } from './share/CapacitorShareSheet';
export type * from './share/ShareSheet';
export type * from './wakelock/PowerLocks';
export type * from './webview/WebView';
export type { FirebaseWebConfig };
export {
  CapacitorAppLifecycle,
  CapacitorAppLinks,
  CapacitorDeviceInfo,
  CapacitorDocumentFiles,
  CapacitorPreferenceStore,
  CapacitorShareSheet,
  CapacitorUrlLauncher,
  createSeededRandom,
  FetchAssetBundle,
  LocalAnalytics,
  LocalCrashReporter,
  LocalRemoteConfig,
  MathRandom,
  readFirebaseConfig,
  SystemClock,
  WEB_STORAGE_PREFIX,
  WebAppLinks,
  WebUrlLauncher,
};

/** Chooses how the cloud ports are served: locally, or by Firebase loaded on first use. */
function createCloudPorts(
  log: LogLine,
  config: FirebaseWebConfig | null,
  native: boolean,
): Pick<Platform, 'analytics' | 'crash' | 'remoteConfig'> {
  const localAnalytics = new LocalAnalytics(log);
  const localCrash = new LocalCrashReporter(log);
  if (config === null) {
    // The endpoint server stands in for the configuration service, as it does for the other
    // endpoints; where it cannot be reached the fetch fails and the defaults hold.
    const remoteConfig = new DeferredRemoteConfig(
      async () => new (await import('./cloud/httpRemoteValues')).HttpRemoteConfigBackend(),
    );
    return { analytics: localAnalytics, crash: localCrash, remoteConfig };
  }
  // A dynamic import keeps the plugins and the firebase SDK out of the first-paint bundle.
  const firebase = once(async () => {
    const firebase = await import('./cloud/firebase');
    await firebase.startFirebase(config, native);
    return firebase;
  });
  return {
    // Web analytics needs a measurement id; the crash plugin has no web side.
    analytics:
      native || config.measurementId
        ? new DeferredAnalytics(
            async () => new (await firebase()).FirebaseAnalyticsAdapter(),
            localAnalytics,
            log,
          )
        : localAnalytics,
    crash: native
      ? new DeferredCrashReporter(async () => new (await firebase()).FirebaseCrashReporter(), localCrash, log)
      : localCrash,
    remoteConfig: new DeferredRemoteConfig(async () => new (await firebase()).FirebaseRemoteConfigBackend()),
  };
}

/** The notification ports: their adapters load together on the first use of any, out of the first screen. */
function createNotificationPorts(context: AdapterContext): NotificationPorts {
  const port = <T extends object>(create: (adapters: Adapters) => Promise<T>) =>
    lazyPort(
      async () => create(await import('./notifications/adapters')),
      {},
      (error: unknown) => context.log(`Notifications could not load: ${String(error)}`),
    );
  return {
    localNotifications: port((adapters) => adapters.createLocalNotifications(context)),
    push: port((adapters) => adapters.createPush(context)),
    documents: port((adapters) => adapters.createDocuments(context)),
  };
}

interface PlatformOptions {
  /** The Firebase config; defaults to the build's `VITE_FIREBASE_*` variables. Null runs without cloud. */
  firebase?: FirebaseWebConfig | null;
}

function createCapacitorPlatform(log: LogLine, native: boolean, options: PlatformOptions): Platform {
  const firebase = options.firebase === undefined ? readFirebaseConfig(import.meta.env) : options.firebase;
  const prefs = new CapacitorPreferenceStore({ native });
  const clock = new SystemClock();
  // In the shell the media service shows the notification and holds the playback locks. Nothing of
  // it is needed before the first sound, so its code loads then.
  const mediaSession = once(async () => {
    const controls = await import('./audio/MediaSessionControls');
    return native ? new controls.CapgoMediaSession() : new controls.BrowserMediaSession();
  });
  return {
    prefs,
    ...createNotificationPorts({ native, prefs, clock, log, firebase }),
    files: new CapacitorDocumentFiles(),
    // No request is made before the first screen: the client loads with the first one.
    http: lazyPort(
      async () =>
        native
          ? new (await import('./http/NativeHttpClient')).NativeHttpClient()
          : new (await import('./http/FetchHttpClient')).FetchHttpClient(),
      {},
    ),
    assets: new FetchAssetBundle(),
    clock,
    random: new MathRandom(),
    lifecycle: new CapacitorAppLifecycle(),
    device: new CapacitorDeviceInfo({ native }),
    links: native
      ? new CapacitorAppLinks()
      : new WebAppLinks(window.location, readAppLinkDomain(import.meta.env)),
    share: new CapacitorShareSheet(),
    urlLauncher: native
      ? new CapacitorUrlLauncher(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', log)
      : new WebUrlLauncher(log),
    // The adapters the first screen never calls load on their first use.
    webView: lazyPort<WebView, 'kind'>(
      async () =>
        native
          ? new (await import('./webview/CapgoWebView')).CapgoWebView()
          : new (await import('./webview/BrowserTabWebView')).BrowserTabWebView(),
      { kind: native ? 'overlay' : 'tab' },
    ),
    loadAudio: once(
      async () =>
        new (await import('./audio/HowlerAudioEngine')).HowlerAudioEngine({
          session: await mediaSession(),
          playersReportPlaybackState: !native,
          log,
        }),
    ),
    playbackLocks: native
      ? new MediaSessionPlaybackLocks({
          setPlaybackState: async (state) => (await mediaSession()).setPlaybackState(state),
        })
      : new NoPlaybackLocks(),
    screenAwake: lazyPort(async () => {
      const adapters = await import('./wakelock/ScreenAwakeAdapters');
      return native ? new adapters.NativeScreenAwake(log) : new adapters.WebScreenAwake();
    }, {}),
    haptics: lazyPort(async () => {
      const adapters = await import('./haptics/HapticsAdapters');
      return native ? new adapters.NativeHaptics() : new adapters.WebHaptics();
    }, {}),
    health: lazyPort(async () => {
      const adapters = await import('./health/CapgoHealthBridge');
      return native ? new adapters.CapgoHealthBridge() : new adapters.WebHealthBridge(log);
    }, {}),
    // The cloud's anonymous account when the build has a Firebase config; otherwise a user id kept
    // on the device. Sign-in runs after the first screen, so its code loads then.
    auth: lazyPort(
      async () => (await import('./auth/adapters')).createAuth(prefs, log, clock, firebase, native),
      {},
    ),
    ...createCloudPorts(log, firebase, native),
  };
}

/** The platform in a browser (also the installed web app). */
export function createWebPlatform(log: LogLine, options: PlatformOptions = {}): Platform {
  return createCapacitorPlatform(log, false, options);
}

/** The platform inside the Capacitor shell on Android and iOS. */
export function createNativePlatform(log: LogLine, options: PlatformOptions = {}): Platform {
  return createCapacitorPlatform(log, true, options);
}

/** The platform for where the app runs. */
export function createPlatform(log: LogLine, options: PlatformOptions = {}): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform(log, options) : createWebPlatform(log, options);
}
