import { type JsonObject, type JsonValue, localIsoText, parseIsoDateTime } from '#/core';

export type ContentProgressStatus = 'unread' | 'in_progress' | 'completed';

/** "unread" 0 < "in_progress" 1 < "completed" 2; any other stored text ranks like "unread". */
export function statusRank(status: string): number {
  if (status === 'completed') return 2;
  if (status === 'in_progress') return 1;
  return 0;
}

/** The fields of a progress record that can change. */
export interface ContentProgressChanges {
  status?: string;
  progressPercent?: number;
  lastServedAt?: Date | null;
  lastOpenedAt?: Date | null;
  lastCompletedAt?: Date | null;
  serveCount?: number;
  openCount?: number;
  /** Clears `lastCompletedAt` even when a time is given for it. */
  clearLastCompletedAt?: boolean;
}

/** What the user did with one catalog item: served, opened, completed, with counts and times. Immutable. */
export class ContentProgressRecord {
  readonly contentId: string;
  /** "unread", "in_progress" or "completed"; another stored text is kept as it is. */
  readonly status: string;
  /** 0 to 100. */
  readonly progressPercent: number;
  readonly lastServedAt: Date | null;
  readonly lastOpenedAt: Date | null;
  readonly lastCompletedAt: Date | null;
  readonly serveCount: number;
  readonly openCount: number;

  constructor(fields: { contentId: string } & Omit<ContentProgressChanges, 'clearLastCompletedAt'>) {
    this.contentId = fields.contentId;
    this.status = fields.status ?? 'unread';
    this.progressPercent = fields.progressPercent ?? 0;
    this.lastServedAt = fields.lastServedAt ?? null;
    this.lastOpenedAt = fields.lastOpenedAt ?? null;
    this.lastCompletedAt = fields.lastCompletedAt ?? null;
    this.serveCount = fields.serveCount ?? 0;
    this.openCount = fields.openCount ?? 0;
    Object.freeze(this);
  }

  /** The record of an item nothing has happened to yet. */
  static empty(contentId: string): ContentProgressRecord {
    return new ContentProgressRecord({ contentId });
  }

  /** A copy with the given fields replaced; `contentId` never changes. */
  copyWith(changes: ContentProgressChanges): ContentProgressRecord {
    const pick = <K extends keyof ContentProgressChanges>(key: K, current: ContentProgressChanges[K]) =>
      Object.hasOwn(changes, key) && changes[key] !== undefined ? changes[key] : current;
    return new ContentProgressRecord({
      contentId: this.contentId,
      status: pick('status', this.status),
      progressPercent: pick('progressPercent', this.progressPercent),
      lastServedAt: pick('lastServedAt', this.lastServedAt),
      lastOpenedAt: pick('lastOpenedAt', this.lastOpenedAt),
      lastCompletedAt: changes.clearLastCompletedAt ? null : pick('lastCompletedAt', this.lastCompletedAt),
      serveCount: pick('serveCount', this.serveCount),
      openCount: pick('openCount', this.openCount),
    });
  }

  /**
   * Reads one stored record. Null when `contentId` or `status` is present but not text: the record
   * cannot be trusted and is skipped. Other unreadable fields take their defaults and are listed in
   * `issues`. A missing `contentId` is the record's key.
   */
  static fromMap(map: JsonObject, key: string, issues: string[] = []): ContentProgressRecord | null {
    const contentId = map.contentId ?? null;
    const status = map.status ?? null;
    if (
      (contentId !== null && typeof contentId !== 'string') ||
      (status !== null && typeof status !== 'string')
    ) {
      return null;
    }
    const field = <T>(name: string, read: (v: JsonValue) => T | undefined, fallback: T): T => {
      const value = map[name];
      if (value === undefined || value === null || !Object.hasOwn(map, name)) return fallback;
      const result = read(value);
      if (result === undefined) {
        issues.push(`records.${key}.${name}`);
        return fallback;
      }
      return result;
    };
    const number = (v: JsonValue) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    const whole = (v: JsonValue) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);
    // An empty text is how "no time" was sometimes kept; only other unparsable text is a fault.
    const time = (v: JsonValue) =>
      typeof v === 'string' ? (v === '' ? null : (parseIsoDateTime(v) ?? undefined)) : undefined;
    return new ContentProgressRecord({
      contentId: contentId ?? key,
      status: status ?? 'unread',
      progressPercent: field('progressPercent', number, 0),
      lastServedAt: field('lastServedAt', time, null),
      lastOpenedAt: field('lastOpenedAt', time, null),
      lastCompletedAt: field('lastCompletedAt', time, null),
      serveCount: field('serveCount', whole, 0),
      openCount: field('openCount', whole, 0),
    });
  }

  /** The stored form: local times without zone, a missing time as null. */
  /** The stored form; records never change, so it is built once per record. */
  toMap(): JsonObject {
    this.#map ??= this.buildMap();
    return { ...this.#map };
  }

  #map: JsonObject | null = null;

  private buildMap(): JsonObject {
    const time = (t: Date | null) => (t === null ? null : localIsoText(t));
    return {
      contentId: this.contentId,
      status: this.status,
      progressPercent: this.progressPercent,
      lastServedAt: time(this.lastServedAt),
      lastOpenedAt: time(this.lastOpenedAt),
      lastCompletedAt: time(this.lastCompletedAt),
      serveCount: this.serveCount,
      openCount: this.openCount,
    };
  }
}
