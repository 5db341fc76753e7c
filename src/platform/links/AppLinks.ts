import type { Unsubscribe } from '../lifecycle/AppLifecycle';

/** App links: the link that launched the app and the stream of later ones. */
export interface AppLinks {
  getLaunchUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void): Unsubscribe;
}

/** Opens an address outside the app (store pages, mail, the browser). */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}
