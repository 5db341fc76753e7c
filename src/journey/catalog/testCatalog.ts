import type { JsonObject } from '#/core';
import type { TestPlatform } from '#/platform/testing';
import { CONTENT_CATALOG_ASSET } from './ContentCatalogService';

/** A valid catalog entry for tests; `fields` replace or add keys (undefined removes one). */
export function catalogEntry(contentId: string, fields: Record<string, unknown> = {}): JsonObject {
  const entry: Record<string, unknown> = {
    contentId,
    sourceType: 'knowledge_entry',
    userFacingType: 'text',
    sourceRef: { assetPath: 'assets/knowledge.json', entryId: contentId },
    title: `Title of ${contentId}`,
    preview: `Preview of ${contentId}`,
    conceptPrimary: 'impermanence',
    conceptSecondary: [],
    difficulty: 'beginner',
    hiddenFacets: {},
    locale: 'en',
    estimatedMinutes: 3,
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete entry[key];
    else entry[key] = value;
  }
  return entry as JsonObject;
}

/** Makes the platform's catalog asset these entries (or this text). */
export function setCatalog(platform: TestPlatform, entries: readonly JsonObject[] | string): void {
  platform.assets.overrides.set(
    CONTENT_CATALOG_ASSET,
    typeof entries === 'string' ? entries : JSON.stringify(entries),
  );
}
