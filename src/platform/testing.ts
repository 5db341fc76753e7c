/*
 * Assembles a complete platform for tests and re-exports the fake classes, so that one import
 * serves both. createTestPlatform creates the clock first, because the random source takes its
 * seed from it, and then makes new instances of everything else. No two calls share a fake, so
 * what one test records or stores there stays out of another's platform. TestPlatform types the
 * members as the concrete fakes, which lets a test hand the object to code expecting a Platform
 * and still reach the controls.
 */
import { FileAssetBundle } from './assets/FileAssetBundle';
import { FakeAudioEngine, FakeAudioPlayer } from './audio/FakeAudioEngine';
import { FakeAuth } from './auth/FakeAuth';
import type { RandomSource } from './clock/Clock';
import { FakeClock } from './clock/FakeClock';
import { createSeededRandom } from './clock/seededRandom';
import { FakePushMessaging } from './cloud/FakePushMessaging';
import { FakeAnalytics, FakeCrashReporter, FakeRemoteConfig } from './cloud/fakes';
import { MemoryDocumentStore } from './cloud/MemoryDocumentStore';
import { FakeDeviceInfo } from './device/FakeDeviceInfo';
import { MemoryDocumentFiles } from './files/MemoryDocumentFiles';
import { FakeHaptics } from './haptics/FakeHaptics';
import { FakeHealthBridge } from './health/FakeHealthBridge';
import { FakeHttpClient } from './http/FakeHttpClient';
import { FakeAppLifecycle } from './lifecycle/FakeAppLifecycle';
import { FakeAppLinks } from './links/FakeAppLinks';
import { FakeUrlLauncher } from './links/FakeUrlLauncher';
import { FakeLocalNotifications } from './notifications/FakeLocalNotifications';
import type { Platform } from './Platform';
import { MemoryPreferenceStore } from './prefs/MemoryPreferenceStore';
import { FakeShareSheet } from './share/FakeShareSheet';
import { FakePowerLocks, FakeScreenAwake } from './wakelock/FakePowerLocks';
import { FakeWebView } from './webview/FakeWebView';

// Tests, scripts and test helpers import from here; the app's entry (`#/platform`) never does, so
// none of this reaches the production bundle.

export { publicRoot } from './assets/FileAssetBundle';
export type { HttpHandler } from './http/FakeHttpClient';
export type { FakePermission } from './notifications/FakeLocalNotifications';
/**
 * Exported as values and not just as types, so that a test can construct a single fake without a
 * whole platform, for example a MemoryPreferenceStore seeded with entries.
 */
export {
  FakeAnalytics,
  FakeAppLifecycle,
  FakeAppLinks,
  FakeAudioEngine,
  FakeAudioPlayer,
  FakeAuth,
  FakeClock,
  FakeCrashReporter,
  FakeDeviceInfo,
  FakeHaptics,
  FakeHealthBridge,
  FakeHttpClient,
  FakeLocalNotifications,
  FakePowerLocks,
  FakePushMessaging,
  FakeRemoteConfig,
  FakeScreenAwake,
  FakeShareSheet,
  FakeUrlLauncher,
  FakeWebView,
  FileAssetBundle,
  MemoryDocumentFiles,
  MemoryDocumentStore,
  MemoryPreferenceStore,
};

/** A platform of fakes, each reachable with its test controls. */
export interface TestPlatform extends Platform {
  /**
   * The concrete type gives tests `raw` and `failNextWrite` without a cast.
   */
  prefs: MemoryPreferenceStore;
  files: MemoryDocumentFiles;
  http: FakeHttpClient;
  assets: FileAssetBundle;
  clock: FakeClock;
  /**
   * Seeded once at creation: the same start time gives the same sequence, and moving the clock
   * later does not reseed it.
   */
  random: RandomSource;
  lifecycle: FakeAppLifecycle;
  analytics: FakeAnalytics;
  crash: FakeCrashReporter;
  remoteConfig: FakeRemoteConfig;
  auth: FakeAuth;
  device: FakeDeviceInfo;
  links: FakeAppLinks;
  /**
   * Queued `failures` are used before `cancelNext` is looked at, so a share that rejects leaves a
   * pending cancel for the following one.
   */
  share: FakeShareSheet;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebView;
  /** The engine `loadAudio` gives. */
  audio: FakeAudioEngine;
  /**
   * An attempt is recorded before `failAcquire` makes it reject, so failed acquires appear in
   * `calls` too.
   */
  playbackLocks: FakePowerLocks;
  screenAwake: FakeScreenAwake;
  haptics: FakeHaptics;
  health: FakeHealthBridge;
  localNotifications: FakeLocalNotifications;
  push: FakePushMessaging;
  documents: MemoryDocumentStore;
}

/**
 * Fakes for tests. The clock starts at `nowMs` (default 15 January 2025, 09:00 local time, so the
 * local date is the same in every zone) and the random source is seeded from it. Assets are the
 * real files under public/.
 */
export function createTestPlatform(
  options: { nowMs?: number | Date; timeZoneName?: string } = {},
): TestPlatform {
  // Only a missing `nowMs` takes the default; 0 is kept and means the epoch. The default is built
  // in the machine's own zone, whatever `timeZoneName` says, so its instant and the random seed
  // differ between zones: 1736931600000 in UTC, 1736928000000 one hour east. A test that relies on
  // exact random values should pass a fixed `nowMs`.
  const start = options.nowMs ?? new Date(2025, 0, 15, 9, 0, 0);
  const clock = new FakeClock(
    start,
    options.timeZoneName === undefined ? {} : { timeZoneName: options.timeZoneName },
  );
  const audio = new FakeAudioEngine();
  return {
    prefs: new MemoryPreferenceStore(),
    files: new MemoryDocumentFiles(),
    http: new FakeHttpClient(),
    assets: new FileAssetBundle(),
    clock,
    random: createSeededRandom(clock.nowMs()),
    lifecycle: new FakeAppLifecycle(),
    analytics: new FakeAnalytics(),
    crash: new FakeCrashReporter(),
    remoteConfig: new FakeRemoteConfig(),
    auth: new FakeAuth(),
    device: new FakeDeviceInfo(),
    links: new FakeAppLinks(),
    share: new FakeShareSheet(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebView(),
    audio,
    // Resolves to the same engine on every call, the one in `audio`. A new engine here would hide
    // from the test what the code under test did with the loaded one.
    loadAudio: async () => audio,
    playbackLocks: new FakePowerLocks(),
    screenAwake: new FakeScreenAwake(),
    haptics: new FakeHaptics(),
    health: new FakeHealthBridge(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePushMessaging(),
    documents: new MemoryDocumentStore(),
  };
}
