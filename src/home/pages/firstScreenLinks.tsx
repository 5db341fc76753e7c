import type { PageEntry } from '../../ui/Navigator';

/** A screen the first screen can open until the tabs exist; each feature adds its own entry. */
export interface FirstScreenLink {
  label: string;
  /** A short line under the label. */
  description: string;
  page: PageEntry;
}

// Pages are imported lazily, so their code stays out of the first paint.
export const FIRST_SCREEN_LINKS: FirstScreenLink[] = [];
