// Types of catalogLibrary.mjs, which runs under plain Node.

/** One catalog entry as the script reads and writes it (JSON). */
export type CatalogEntry = Record<string, unknown> & { contentId: string; sourceType: string; title: string };

/** A course asset that exists: its file name under assets/courses/ and its JSON. */
export interface CourseAsset {
  readonly file: string;
  readonly course: Record<string, unknown>;
}

/** The feature assets the catalog's generated entries are made from; an absent one contributes nothing. */
export interface CatalogAssets {
  readonly dhammapada?: unknown[] | null;
  readonly glossary?: unknown[] | null;
  readonly knowledge?: unknown[] | null;
  readonly parables?: unknown[] | null;
  readonly courses?: readonly CourseAsset[];
}

export const COURSE_FILES: readonly string[];

export function buildCatalog(catalog: readonly CatalogEntry[], assets: CatalogAssets): CatalogEntry[];
export function conceptsOf(text: string, home?: string | null): string[];
export function tagsOf(
  text: string,
  fallback: readonly [string, string, ...unknown[]],
  fixed?: string | null,
): { primary: string; secondary: string[] };
export function previewOf(text: string, max?: number): string;
export function slugifyTitle(title: string): string;
export function courseIdOf(course: Record<string, unknown>): string;
