import { isJsonObject, type JsonObject, type JsonValue, setEntry } from '#/core';
import { jsonText } from '#/journey/catalog/ContentCatalogItem';
import { ContentProgressRecord } from './ContentProgressRecord';

/** The whole content progress store: one record per item and the two recent-serving histories. Immutable. */
export class ContentProgressSnapshot {
  readonly schemaVersion: number;
  /** By `contentId`. */
  readonly records: ReadonlyMap<string, ContentProgressRecord>;
  /** Per concept tag, the ids most recently served for it, newest first. */
  readonly recentHistoryByConcept: ReadonlyMap<string, readonly string[]>;
  /** The ids most recently served, newest first. */
  readonly recentGlobalHistory: readonly string[];

  constructor(
    fields: {
      schemaVersion?: number;
      records?: ReadonlyMap<string, ContentProgressRecord>;
      recentHistoryByConcept?: ReadonlyMap<string, readonly string[]>;
      recentGlobalHistory?: readonly string[];
    } = {},
  ) {
    this.schemaVersion = fields.schemaVersion ?? 1;
    this.records = fields.records ?? new Map();
    this.recentHistoryByConcept = fields.recentHistoryByConcept ?? new Map();
    this.recentGlobalHistory = Object.freeze([...(fields.recentGlobalHistory ?? [])]);
    Object.freeze(this);
  }

  static readonly empty = new ContentProgressSnapshot();

  /**
   * Reads a stored snapshot entry by entry: a record or history that cannot be read is left out and
   * named in the returned issues, the rest is kept.
   */
  static read(map: JsonObject): { snapshot: ContentProgressSnapshot; issues: string[] } {
    const issues: string[] = [];
    const records = new Map<string, ContentProgressRecord>();
    const storedRecords = map.records;
    if (isJsonObject(storedRecords)) {
      for (const key of Object.keys(storedRecords)) {
        const value = storedRecords[key] as JsonValue;
        const record = isJsonObject(value) ? ContentProgressRecord.fromMap(value, key, issues) : null;
        if (record === null) issues.push(`records.${key}`);
        else records.set(key, record);
      }
    } else if (storedRecords !== undefined && storedRecords !== null) {
      issues.push('records');
    }

    const byConcept = new Map<string, readonly string[]>();
    const storedByConcept = map.recentHistoryByConcept;
    if (isJsonObject(storedByConcept)) {
      for (const tag of Object.keys(storedByConcept)) {
        const list = storedByConcept[tag] as JsonValue;
        if (list === null) byConcept.set(tag, []);
        else if (Array.isArray(list)) byConcept.set(tag, Object.freeze(list.map(jsonText)));
        else issues.push(`recentHistoryByConcept.${tag}`);
      }
    } else if (storedByConcept !== undefined && storedByConcept !== null) {
      issues.push('recentHistoryByConcept');
    }

    let global: string[] = [];
    const storedGlobal = map.recentGlobalHistory;
    if (Array.isArray(storedGlobal)) global = storedGlobal.map(jsonText);
    else if (storedGlobal !== undefined && storedGlobal !== null) issues.push('recentGlobalHistory');

    const version = map.schemaVersion;
    const snapshot = new ContentProgressSnapshot({
      schemaVersion: typeof version === 'number' && Number.isFinite(version) ? Math.trunc(version) : 1,
      records,
      recentHistoryByConcept: byConcept,
      recentGlobalHistory: global,
    });
    return { snapshot, issues };
  }

  /** The stored form, keys in a fixed order. */
  toMap(): JsonObject {
    // A prototype-free object takes any id as an own key by plain assignment, which is much faster
    // than defining each property when thousands of records are written.
    const records: JsonObject = Object.create(null);
    for (const [id, record] of this.records) records[id] = record.toMap();
    const byConcept: JsonObject = {};
    for (const [tag, ids] of this.recentHistoryByConcept) setEntry(byConcept, tag, [...ids]);
    return {
      schemaVersion: this.schemaVersion,
      records,
      recentHistoryByConcept: byConcept,
      recentGlobalHistory: [...this.recentGlobalHistory],
    };
  }

  /** A copy with the given parts replaced. */
  copyWith(changes: {
    schemaVersion?: number;
    records?: ReadonlyMap<string, ContentProgressRecord>;
    recentHistoryByConcept?: ReadonlyMap<string, readonly string[]>;
    recentGlobalHistory?: readonly string[];
  }): ContentProgressSnapshot {
    return new ContentProgressSnapshot({
      schemaVersion: changes.schemaVersion ?? this.schemaVersion,
      records: changes.records ?? this.records,
      recentHistoryByConcept: changes.recentHistoryByConcept ?? this.recentHistoryByConcept,
      recentGlobalHistory: changes.recentGlobalHistory ?? this.recentGlobalHistory,
    });
  }
}
