import { isJsonObject, SerialQueue, tryParseJson, UnreadableTextGuard } from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import type { Clock } from '#/platform/clock/Clock';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { log } from '#/ui/log';
import { ContentProgressRecord } from './ContentProgressRecord';
import { ContentProgressSnapshot } from './ContentProgressSnapshot';

export const CONTENT_PROGRESS_KEY = 'content_progress_store_v1';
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

/**
 * The app's one content progress store, kept as one JSON record. Loaded once and cached; every
 * write runs through one queue and starts from the snapshot the previous write saved, so
 * overlapping writers never save an older copy over each other.
 */
export class ContentProgressService {
  private cache: ContentProgressSnapshot | null = null;
  private loading: Promise<ContentProgressSnapshot> | null = null;
  private readonly queue = new SerialQueue();
  private readonly guard: UnreadableTextGuard;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {
    this.guard = new UnreadableTextGuard(prefs);
  }

  /**
   * The cached snapshot; the first call reads the preference. Stored text that is not a JSON object
   * gives the empty snapshot; an entry that cannot be read is left out. Either way the stored text
   * is backed up before the next save. A failing preference read rejects, and nothing is cached.
   */
  loadSnapshot(): Promise<ContentProgressSnapshot> {
    if (this.cache !== null) return Promise.resolve(this.cache);
    this.loading ??= this.readStored()
      .then((snapshot) => {
        this.cache ??= snapshot;
        return this.cache;
      })
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  }

  /** Replaces the whole stored snapshot (written with schema version 1). */
  saveSnapshot(snapshot: ContentProgressSnapshot): Promise<void> {
    return this.enqueue(async () => {
      await this.loadSnapshot();
      await this.write(snapshot);
    });
  }

  /**
   * Runs `change` on the current snapshot when its turn in the write queue comes and saves what it
   * returns; resolves to the saved snapshot. A failed write leaves the cache as it was.
   */
  updateSnapshot(
    change: (current: ContentProgressSnapshot) => ContentProgressSnapshot,
  ): Promise<ContentProgressSnapshot> {
    return this.enqueue(async () => {
      const next = change(await this.loadSnapshot());
      return this.write(next);
    });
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

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    return this.queue.run(op);
  }

  private async readStored(): Promise<ContentProgressSnapshot> {
    const text = await this.prefs.getString(CONTENT_PROGRESS_KEY);
    if (text === null || text === '') return ContentProgressSnapshot.empty;
    const decoded = tryParseJson(text);
    if (!isJsonObject(decoded)) {
      log('⚠️ [ContentProgress] Stored progress is unreadable; starting empty and keeping a backup');
      this.guard.keep(CONTENT_PROGRESS_KEY, text);
      return ContentProgressSnapshot.empty;
    }
    const { snapshot, issues } = ContentProgressSnapshot.read(decoded);
    if (issues.length > 0) {
      log(`⚠️ [ContentProgress] Skipped unreadable stored entries: ${issues.join(', ')}`);
      this.guard.keep(CONTENT_PROGRESS_KEY, text);
    }
    return snapshot;
  }

  private async write(snapshot: ContentProgressSnapshot): Promise<ContentProgressSnapshot> {
    const saved = snapshot.schemaVersion === 1 ? snapshot : snapshot.copyWith({ schemaVersion: 1 });
    const text = JSON.stringify(saved.toMap());
    await this.guard.beforeOverwrite(CONTENT_PROGRESS_KEY);
    await this.prefs.setString(CONTENT_PROGRESS_KEY, text);
    this.cache = saved;
    return saved;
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
