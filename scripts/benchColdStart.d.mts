// Types of benchColdStart.mjs, which runs under plain Node.

export const READY_SELECTORS: { readonly app: string; readonly bare: string };

export function buildBarePage(outDir: string): Promise<void>;

export interface ServedPages {
  readonly urls: { readonly app: string; readonly bare: string };
  readonly dist: { readonly app: string; readonly bare: string };
  close(): Promise<void>;
}

export function servePages(): Promise<ServedPages>;

export interface ColdStart {
  /** Median milliseconds to the ready element, the app's and the bare page's. */
  readonly app: number;
  readonly bare: number;
  /** Median milliseconds to the first tab switch answered. */
  readonly interactive: { readonly app: number; readonly bare: number };
  readonly runs: number;
}

export function benchColdStart(urls: { app: string; bare: string }): Promise<ColdStart>;

export function installabilityErrors(url: string): Promise<string[]>;
