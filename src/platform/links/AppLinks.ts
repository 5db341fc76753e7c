import type { Unsubscribe } from '#/platform/lifecycle/AppLifecycle';

/** App links: the link that launched the app and the stream of later ones. */
export interface AppLinks {
  /** The link that launched the app, or null when it was started without one. */
  getLaunchUrl(): Promise<string | null>;
  /** Delivers each incoming link as text; `onError` hears stream failures, after which listening goes on. */
  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** Opens an address outside the app (store pages, mail, the browser). */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}
