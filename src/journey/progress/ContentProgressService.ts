import { type DeepReadonly, isJsonObject, PersistedRecord, type RecordFormat } from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import type { Clock } from '#/platform/clock/Clock';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ContentProgressRecord } from './ContentProgressRecord';
import { ContentProgressSnapshot } from './ContentProgressSnapshot';

export const CONTENT_PROGRESS_KEY = PREF_KEYS.contentProgress;
export const GLOBAL_HISTORY_CAP = 24;
export const CONCEPT_HISTORY_CAP = 12;

const ALWAYS_COMPLETED_ON_OPEN = new Set(['quote', 'glossary_term', 'parable', 'dhammapada_verse']);

/** The id put first, then the other ids in their order without it, cut to `cap`. */
export function pushHistory(list: readonly string[], id: string, cap: number): string[] {
  const next = [id];
  for (const other of list) {
    if (next.length >= cap) break;
    if (other !== id) next.push(other);
  }
  return next.slice(0, Math.max(0, cap));
}

/** The status an opening leaves: short items are done once opened, longer ones are begun. */
export function statusForOpen(item: ContentCatalogItem, record: ContentProgressRecord): string {
  if (ALWAYS_COMPLETED_ON_OPEN.has(item.sourceType)) return 'completed';
  return record.status === 'completed' ? 'completed' : 'in_progress';
}

/** The snapshot as it is written: with schema version 1. */
function asWritten(snapshot: ContentProgressSnapshot): ContentProgressSnapshot {
  return snapshot.schemaVersion === 1 ? snapshot : snapshot.copyWith({ schemaVersion: 1 });
}

/**
 * The stored snapshot: text that is not a JSON object gives the empty snapshot; an entry that
 * cannot be read is left out. Snapshots are immutable, so a draft is the snapshot itself.
 */
export const contentProgressFormat: RecordFormat<ContentProgressSnapshot> = {
  empty: () => ContentProgressSnapshot.empty,
  read(json) {
    if (!isJsonObject(json)) return null;
    const { snapshot, issues } = ContentProgressSnapshot.read(json);
    return { value: snapshot, issues };
  },
  write: (snapshot) => asWritten(snapshot).toMap(),
  copy: (snapshot) => snapshot,
};

/**
 * The app's one content progress store, kept as one JSON record. Loaded once and cached; every
 * write runs through one queue and starts from the snapshot the previous write saved, so
 * overlapping writers never save an older copy over each other, and nothing is written before the
 * stored snapshot was read.
 */
export class ContentProgressService {
  private readonly record: PersistedRecord<ContentProgressSnapshot>;

  constructor(
    prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {
    this.record = new PersistedRecord({
      prefs,
      key: CONTENT_PROGRESS_KEY,
      format: contentProgressFormat,
      name: '[ContentProgress]',
    });
  }

  /**
   * The cached snapshot; the first call reads the preference. Stored text that could not be read
   * in full is backed up before the next save. A failing preference read rejects, and the next
   * call reads again.
   */
  async loadSnapshot(): Promise<ContentProgressSnapshot> {
    return snapshotOf(await this.record.load());
  }

  /** Replaces the whole stored snapshot (written with schema version 1). */
  async saveSnapshot(snapshot: ContentProgressSnapshot): Promise<void> {
    await this.record.update(() => asWritten(snapshot));
  }

  /**
   * Runs `change` on the current snapshot when its turn in the write queue comes and saves what it
   * returns; resolves to the saved snapshot. A failed write rejects; its change stays in memory and
   * goes with the next write.
   */
  async updateSnapshot(
    change: (current: ContentProgressSnapshot) => ContentProgressSnapshot,
  ): Promise<ContentProgressSnapshot> {
    return snapshotOf(await this.record.update((current) => asWritten(change(current))));
  }

  /** A copy of every record, by `contentId`. */
  async getAllRecords(): Promise<Map<string, ContentProgressRecord>> {
    return new Map((await this.loadSnapshot()).records);
  }

  async getRecentGlobalHistory(): Promise<string[]> {
    return [...(await this.loadSnapshot()).recentGlobalHistory];
  }

  async getRecentConceptHistory(conceptTag: string): Promise<string[]> {
    return [...((await this.loadSnapshot()).recentHistoryByConcept.get(conceptTag) ?? [])];
  }

  /** Records one serving: count and time, and the item first in the global and primary-tag histories. */
  async markServed(item: ContentCatalogItem): Promise<void> {
    const now = this.clock.now();
    await this.updateSnapshot((current) => {
      const record = current.records.get(item.contentId) ?? ContentProgressRecord.empty(item.contentId);
      const byConcept = new Map(current.recentHistoryByConcept);
      byConcept.set(
        item.conceptPrimary,
        pushHistory(byConcept.get(item.conceptPrimary) ?? [], item.contentId, CONCEPT_HISTORY_CAP),
      );
      return current.copyWith({
        records: withRecord(
          current,
          record.copyWith({ lastServedAt: now, serveCount: record.serveCount + 1 }),
          item.contentId,
        ),
        recentGlobalHistory: pushHistory(current.recentGlobalHistory, item.contentId, GLOBAL_HISTORY_CAP),
        recentHistoryByConcept: byConcept,
      });
    });
  }

  /** Completes the item. */
  markCompleted(item: ContentCatalogItem): Promise<void> {
    return this.updateProgress(item);
  }

  /** Sets the item's record to completed at 100 %, opened and completed now; the histories stay. */
  async updateProgress(item: ContentCatalogItem): Promise<void> {
    const now = this.clock.now();
    await this.updateSnapshot((current) => {
      const record = current.records.get(item.contentId) ?? ContentProgressRecord.empty(item.contentId);
      const next = record.copyWith({
        status: 'completed',
        progressPercent: 100,
        lastOpenedAt: now,
        lastCompletedAt: now,
      });
      return current.copyWith({ records: withRecord(current, next, item.contentId) });
    });
  }

  /** Records one opening; short items count as completed, others as begun (at least 10 %). */
  async markOpened(item: ContentCatalogItem): Promise<void> {
    const now = this.clock.now();
    await this.updateSnapshot((current) => {
      const record = current.records.get(item.contentId) ?? ContentProgressRecord.empty(item.contentId);
      const status = statusForOpen(item, record);
      const completed = status === 'completed';
      const next = record.copyWith({
        status,
        progressPercent: completed ? 100 : record.progressPercent > 0 ? record.progressPercent : 10,
        lastOpenedAt: now,
        lastCompletedAt: completed ? now : null,
        clearLastCompletedAt: !completed,
        openCount: record.openCount + 1,
      });
      return current.copyWith({ records: withRecord(current, next, item.contentId) });
    });
  }
}

function withRecord(
  snapshot: ContentProgressSnapshot,
  record: ContentProgressRecord,
  contentId: string,
): Map<string, ContentProgressRecord> {
  const records = new Map(snapshot.records);
  records.set(contentId, record);
  return records;
}

/** The record's read-only view is the snapshot itself: snapshots are frozen and never changed. */
function snapshotOf(value: DeepReadonly<ContentProgressSnapshot>): ContentProgressSnapshot {
  return value as ContentProgressSnapshot;
}
