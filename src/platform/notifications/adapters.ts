// The notification ports' adapters, loaded together through one dynamic import on their first use:
// none of this is part of the first screen. The shell's plugins load only inside the shell.
import type { Clock } from '#/platform/clock/Clock';
import type { DocumentStore, PushMessaging } from '#/platform/cloud/CloudPorts';
import type { FirebaseWebConfig } from '#/platform/cloud/firebaseConfig';
import { LocalDocumentStore } from '#/platform/cloud/LocalDocumentStore';
import { NoPushMessaging } from '#/platform/cloud/NoPushMessaging';
import type { LogLine, Platform } from '#/platform/Platform';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { BrowserLocalNotifications, browserNotificationApis } from './BrowserLocalNotifications';
import type { LocalNotifications } from './LocalNotifications';

export interface AdapterContext {
  native: boolean;
  prefs: PreferenceStore;
  clock: Clock;
  log: LogLine;
  firebase: FirebaseWebConfig | null;
}

export async function createLocalNotifications(context: AdapterContext): Promise<LocalNotifications> {
  if (context.native) {
    return new (await import('./CapacitorLocalNotifications')).CapacitorLocalNotifications(context.log);
  }
  return new BrowserLocalNotifications(context.prefs, context.clock, browserNotificationApis(), context.log);
}

/**
 * Push in the shell through Firebase messaging. The browser has none: the web messaging SDK needs
 * a VAPID key and a messaging service worker, which this app does not have.
 */
export async function createPush(context: AdapterContext): Promise<PushMessaging> {
  if (!context.native) return new NoPushMessaging();
  return new (await import('#/platform/cloud/FirebasePushMessaging')).FirebasePushMessaging(context.log);
}

/** Documents in Firestore when the build has a Firebase config, on the device otherwise. */
export async function createDocuments(context: AdapterContext): Promise<DocumentStore> {
  if (context.firebase === null) return new LocalDocumentStore(context.prefs, context.clock);
  const { FirestoreDocumentStore } = await import('#/platform/cloud/FirestoreDocumentStore');
  return new FirestoreDocumentStore(context.firebase);
}

/** The ports these adapters serve. */
export type NotificationPorts = Pick<Platform, 'localNotifications' | 'push' | 'documents'>;
