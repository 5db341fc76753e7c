import type { ReactElement } from 'react';
import type { Feature, PageName, Services } from './Feature';
import type { RouteTable } from './RouteTable';

/** What start-up hands the root: the page an app link asked for when the settings had loaded. */
export interface StartResult {
  linkPage: PageName | null;
  linkPath: string | null;
}

/** One running app: its services, route table and navigator, start-up, and the view tree. */
export interface App {
  readonly services: Services;
  /** The app core first, then the given features. */
  readonly features: readonly Feature[];
  readonly routes: RouteTable;
  /**
   * Start-up up to the choice of the first screen, once per run; a failed start may be tried again.
   * The steps after it go on in `startRest`.
   */
  start(): Promise<StartResult>;
  /** Settles when every start-up step has run (or the first failing one stopped them). */
  readonly startRest: Promise<void>;
  /** Replaces the start page by the shell, with the linked page over it; once per run. */
  showFirstScreen(result: StartResult): void;
  /** The whole view tree, to render into the page. */
  element(options?: { strict?: boolean }): ReactElement;
  /** Drops the app's global reach (tests). */
  dispose(): void;
}
