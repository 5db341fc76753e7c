// The sign-in adapters, loaded through one dynamic import on the first sign-in, after the first screen.
import type { Clock } from '#/platform/clock/Clock';
import type { AuthPort } from '#/platform/cloud/CloudPorts';
import type { FirebaseWebConfig } from '#/platform/cloud/firebaseConfig';
import type { LogLine } from '#/platform/Platform';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { LocalAuth } from './LocalAuth';

/** The cloud's anonymous account when there is a Firebase config; a user id kept on the device otherwise. */
export async function createAuth(
  prefs: PreferenceStore,
  log: LogLine,
  clock: Clock,
  firebase: FirebaseWebConfig | null,
  native: boolean,
): Promise<AuthPort> {
  if (firebase === null) return new LocalAuth(prefs, log, undefined, clock);
  const adapters = await import('./FirebaseAuth');
  return native ? new adapters.NativeFirebaseAuth() : new adapters.WebFirebaseAuth(firebase);
}
