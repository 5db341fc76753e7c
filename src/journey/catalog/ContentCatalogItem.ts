import { isJsonObject, type JsonObject, type JsonValue, setEntry } from '#/core';

// Catalog entries come from our own packed asset, so a field of the wrong JSON type is an authoring
// fault that fails the whole load; only absent or null fields take their defaults.

function jsonTypeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

function fieldError(where: string, key: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`${where}: "${key}" must be ${expected}, not ${jsonTypeName(value)}`);
}

function readText(map: JsonObject, key: string, fallback: string, where: string): string {
  const value = map[key];
  if (value === undefined || value === null || !Object.hasOwn(map, key)) return fallback;
  if (typeof value !== 'string') throw fieldError(where, key, 'text', value);
  return value;
}

function readOptionalText(map: JsonObject, key: string, where: string): string | null {
  const value = map[key];
  if (value === undefined || value === null || !Object.hasOwn(map, key)) return null;
  if (typeof value !== 'string') throw fieldError(where, key, 'text', value);
  return value;
}

function readObject(map: JsonObject, key: string, where: string): JsonObject {
  const value = map[key];
  if (value === undefined || value === null || !Object.hasOwn(map, key)) return {};
  if (!isJsonObject(value)) throw fieldError(where, key, 'an object', value);
  return value;
}

/** A whole number from any JSON number (truncated towards zero); anything else gives null. */
export function wholeNumberOrNull(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** An integer as it is, another number truncated, a text of an integer parsed; anything else null. */
export function intFrom(value: JsonValue | undefined): number | null {
  return typeof value === 'string' ? parseInteger(value) : wholeNumberOrNull(value);
}

/** The integer of a whole text such as "12" or "-3" (surrounding spaces allowed); else null. */
function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Part `part` (from 0) of a text split at every "_", as an integer; null when missing or not one. */
export function parseCompositeIndex(text: string | null, part: number): number | null {
  if (text === null || text === '') return null;
  const piece = text.split('_')[part];
  return piece === undefined ? null : parseInteger(piece);
}

/** Text form of a JSON value, as list elements that must be text are read. */
export function jsonText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function deepFreeze<T extends JsonValue>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child as JsonValue);
    Object.freeze(value);
  }
  return value;
}

function frozenCopy(value: JsonObject): Readonly<JsonObject> {
  return deepFreeze(structuredClone(value));
}

const SOURCE_REF_KEYS = new Set(['assetPath', 'entryId', 'parentId', 'index']);

/** Where a catalog entry's content lives inside the feature that holds it. */
export class ContentSourceRef {
  /** The owning feature's asset file (documentation of the entry). */
  readonly assetPath: string;
  /** The item's id inside its feature. */
  readonly entryId: string | null;
  /** The parent's id: the course of a course day, the collection slug of a collection meditation. */
  readonly parentId: string | null;
  /** A position inside the feature's list. */
  readonly index: number | null;
  /** Every other key of the reference, such as `chapterIndex` and `verseIndex`. */
  readonly extra: Readonly<JsonObject>;

  constructor(fields: {
    assetPath?: string;
    entryId?: string | null;
    parentId?: string | null;
    index?: number | null;
    extra?: JsonObject;
  }) {
    this.assetPath = fields.assetPath ?? '';
    this.entryId = fields.entryId ?? null;
    this.parentId = fields.parentId ?? null;
    this.index = fields.index ?? null;
    this.extra = frozenCopy(fields.extra ?? {});
    Object.freeze(this);
  }

  /** Reads a `sourceRef` object; a text field of another JSON type throws a TypeError. */
  static fromMap(map: JsonObject, where = 'sourceRef'): ContentSourceRef {
    const extra: JsonObject = {};
    for (const key of Object.keys(map)) {
      if (!SOURCE_REF_KEYS.has(key)) setEntry(extra, key, map[key] as JsonValue);
    }
    return new ContentSourceRef({
      assetPath: readText(map, 'assetPath', '', where),
      entryId: readOptionalText(map, 'entryId', where),
      parentId: readOptionalText(map, 'parentId', where),
      index: wholeNumberOrNull(map.index),
      extra,
    });
  }
}

/** The fields of a catalog entry, for building one in code. */
export interface ContentCatalogItemFields {
  contentId?: string;
  sourceType?: string;
  userFacingType?: string;
  sourceRef?: ContentSourceRef;
  title?: string;
  preview?: string;
  conceptPrimary?: string;
  conceptSecondary?: readonly string[];
  difficulty?: string;
  hiddenFacets?: JsonObject;
  locale?: string;
  estimatedMinutes?: number;
}

/** One entry of the content catalog: what it is, where it lives, what it teaches. Immutable. */
export class ContentCatalogItem {
  /** Unique key of the entry; progress records and histories use it. */
  readonly contentId: string;
  /** Which feature holds the content (`ContentTaxonomy.sourceTypeSet`). */
  readonly sourceType: string;
  /** How the entry is presented (`ContentTaxonomy.userFacingTypeSet`). */
  readonly userFacingType: string;
  readonly sourceRef: ContentSourceRef;
  readonly title: string;
  readonly preview: string;
  /** The concept the entry teaches first. */
  readonly conceptPrimary: string;
  /** Up to three further concepts. */
  readonly conceptSecondary: readonly string[];
  readonly difficulty: string;
  /** Facets not shown to the user: `intent`, `courseId`, `collectionTitle`, `completableItemCount`, `sectionMessageCounts`. */
  readonly hiddenFacets: Readonly<JsonObject>;
  readonly locale: string;
  /** Length in whole minutes. */
  readonly estimatedMinutes: number;

  constructor(fields: ContentCatalogItemFields) {
    this.contentId = fields.contentId ?? '';
    this.sourceType = fields.sourceType ?? '';
    this.userFacingType = fields.userFacingType ?? '';
    this.sourceRef = fields.sourceRef ?? new ContentSourceRef({});
    this.title = fields.title ?? '';
    this.preview = fields.preview ?? '';
    this.conceptPrimary = fields.conceptPrimary ?? '';
    this.conceptSecondary = Object.freeze([...(fields.conceptSecondary ?? [])]);
    this.difficulty = fields.difficulty ?? 'beginner';
    this.hiddenFacets = frozenCopy(fields.hiddenFacets ?? {});
    this.locale = fields.locale ?? 'en';
    this.estimatedMinutes = fields.estimatedMinutes ?? 1;
    Object.freeze(this);
  }

  /**
   * Reads one catalog element. Absent or null fields take their defaults; a field of another JSON
   * type throws a TypeError naming the entry and the field.
   */
  static fromMap(map: JsonObject): ContentCatalogItem {
    const rawId = map.contentId;
    const where = typeof rawId === 'string' ? `Catalog entry "${rawId}"` : 'Catalog entry';
    const secondary = map.conceptSecondary;
    if (secondary !== undefined && secondary !== null && !Array.isArray(secondary)) {
      throw fieldError(where, 'conceptSecondary', 'a list', secondary);
    }
    return new ContentCatalogItem({
      contentId: readText(map, 'contentId', '', where),
      sourceType: readText(map, 'sourceType', '', where),
      userFacingType: readText(map, 'userFacingType', '', where),
      sourceRef: ContentSourceRef.fromMap(readObject(map, 'sourceRef', where), `${where} sourceRef`),
      title: readText(map, 'title', '', where),
      preview: readText(map, 'preview', '', where),
      conceptPrimary: readText(map, 'conceptPrimary', '', where),
      conceptSecondary: Array.isArray(secondary) ? secondary.map(jsonText) : [],
      difficulty: readText(map, 'difficulty', 'beginner', where),
      hiddenFacets: readObject(map, 'hiddenFacets', where),
      locale: readText(map, 'locale', 'en', where),
      estimatedMinutes: parseEstimatedMinutes(map.estimatedMinutes),
    });
  }
}

/** An integer as it is, another JSON number truncated towards zero, anything else 1. */
export function parseEstimatedMinutes(value: JsonValue | undefined): number {
  return wholeNumberOrNull(value) ?? 1;
}
