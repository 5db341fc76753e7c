import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';

export type AnalyticsParams = Record<string, unknown>;

/** The analytics service: events, screen views and the collection switch. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface CrashReport {
  error: unknown;
  stack?: string;
  reason?: string;
  fatal: boolean;
}

/** Crash reporting: custom keys and recorded errors. */
export interface CrashReporter {
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** Remote configuration: registered defaults, fetch-and-activate and typed reads. */
export interface RemoteConfig {
  /** Adds defaults; keys registered earlier by other services are kept. */
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** True when newly fetched values were activated. Rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getNumber(key: string): number;
  getBoolean(key: string): boolean;
}

/** Anonymous sign-in. */
export interface AuthPort {
  currentUserId(): Promise<string | null>;
  /** Resolves with the user id. */
  signInAnonymously(): Promise<string>;
}

/** Marks a field to be filled with the server's time when written. */
export const SERVER_TIMESTAMP = Symbol('serverTimestamp');

/** The cloud document store, addressed by path segments (`['users', id, 'tokens', token]`). */
export interface DocumentStore {
  set(path: readonly string[], data: Record<string, unknown>, options: { merge: boolean }): Promise<void>;
  /** The document's fields, or undefined when there is none; rejects when the store cannot be read. */
  getDocument(path: readonly string[]): Promise<Record<string, unknown> | undefined>;
}

/** The realtime database: start-up opens it and nothing else uses it. */
export interface RealtimeDatabase {
  open(): Promise<void>;
}

export interface PushMessage {
  data: Record<string, string>;
  title?: string;
  body?: string;
}

/** Push messaging with tokens, topics and message streams. */
export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  isAuthorized(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
}
