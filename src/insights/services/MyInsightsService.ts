import { isJsonObject, type JsonObject, PersistedRecord, type RecordFormat, setEntry } from '#/core';
import type { Insight } from '#/insights/models/Insight';
import {
  entryKeyOf,
  itemForShowing,
  type MyInsightItem,
  myInsightItemFromMap,
  myInsightItemToMap,
} from '#/insights/models/MyInsightItem';
import type { Clock } from '#/platform/clock/Clock';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';

export const MY_INSIGHTS_KEY = PREF_KEYS.myInsights;
export const MY_INSIGHTS_LIMIT = 200;

/** The entries by entry key; each entry is frozen and replaced, never changed. */
type Entries = Map<string, MyInsightItem>;

const newestFirst = (a: MyInsightItem, b: MyInsightItem) => b.capturedAtMs - a.capturedAtMs;

/**
 * Over the limit, the oldest showings go first, but an entry the user kept is never dropped, nor
 * the one under `justShown` (so the insight on screen is in Recent even when 200 are kept).
 */
function trimmed(items: Entries, justShown: string | null = null): Entries {
  if (items.size <= MY_INSIGHTS_LIMIT) return items;
  const sorted = [...items.values()].sort(newestFirst);
  const stays = (item: MyInsightItem) => item.savedByUserAtMs !== null || item.entryKey === justShown;
  let room = MY_INSIGHTS_LIMIT - sorted.filter(stays).length;
  const keep = sorted.filter((item) => stays(item) || room-- > 0);
  return new Map(keep.map((item) => [item.entryKey, item]));
}

/** The stored My Insights record: a JSON object of entries by key, read entry by entry. */
export const myInsightsFormat: RecordFormat<Entries> = {
  empty: () => new Map(),
  read(json) {
    if (!isJsonObject(json)) return null;
    const items: Entries = new Map();
    const issues: string[] = [];
    for (const key of Object.keys(json)) {
      const item = myInsightItemFromMap(json[key] ?? null);
      if (item) items.set(key, Object.freeze({ ...item, entryKey: key }));
      else issues.push(key);
    }
    return { value: trimmed(items), issues };
  },
  write(items) {
    const out: JsonObject = {};
    for (const [key, item] of items) setEntry(out, key, myInsightItemToMap(item));
    return out;
  },
  copy: (items) => new Map(items),
};

/**
 * The insights the sheet has shown (recent) and those the user kept (saved), stored whole under
 * `my_insights_v1` after every change. Changes run one at a time on the current entries; until the
 * stored entries have been read, nothing is written over them.
 */
export class MyInsightsService extends ChangeNotifier {
  private readonly record: PersistedRecord<Entries>;

  constructor(
    prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {
    super();
    this.record = new PersistedRecord({
      prefs,
      key: MY_INSIGHTS_KEY,
      format: myInsightsFormat,
      name: '[MyInsights]',
    });
    this.record.addListener(() => this.notifyListeners());
    void this.ensureLoaded();
  }

  /** True once the stored entries were read. */
  get loaded(): boolean {
    return this.record.isLoaded;
  }

  /** True while the last read of the stored entries failed (the next change or `ensureLoaded` reads again). */
  get loadFailed(): boolean {
    return !this.record.isLoaded && this.record.readError !== null;
  }

  /** Reads the stored entries unless read; never rejects: a failed read shows in `loadFailed`. */
  async ensureLoaded(): Promise<void> {
    try {
      await this.record.load();
    } catch {
      // The record logged it; screens show the failure and offer to read again.
      this.notifyListeners();
    }
  }

  private get items(): ReadonlyMap<string, MyInsightItem> {
    // The entries are frozen and never changed in place, so the record's view is the entries' own type.
    return this.record.value as ReadonlyMap<string, MyInsightItem>;
  }

  /** Records one showing; records of type "error" are not kept. */
  async recordInsightViewed(insight: Insight): Promise<void> {
    if (insight.type === 'error') return;
    await this.record.update((items) => putShowing(items, insight, this.clock.nowMs()));
  }

  /** Keeps or releases the insight's entry (recording it first if needed); true when it is now kept. */
  async toggleSavedForInsight(insight: Insight): Promise<boolean> {
    if (insight.type === 'error') return false;
    let kept = false;
    await this.record.update((items) => {
      const key = entryKeyOf(insight).key;
      const next = items.has(key) ? items : putShowing(items, insight, this.clock.nowMs());
      const item = next.get(key) as MyInsightItem;
      kept = item.savedByUserAtMs === null;
      next.set(key, Object.freeze({ ...item, savedByUserAtMs: kept ? this.clock.nowMs() : null }));
      return next;
    });
    return kept;
  }

  /** Keeps the entry under `entryKey` (a kept entry stays as it is); false when there is no such entry. */
  keepItem(entryKey: string): Promise<boolean> {
    return this.record.run(async (items, commit) => {
      const item = items.get(entryKey);
      if (!item) return false;
      if (item.savedByUserAtMs !== null) return true;
      const next = this.record.copyOf(items);
      next.set(entryKey, Object.freeze({ ...(item as MyInsightItem), savedByUserAtMs: this.clock.nowMs() }));
      await commit(next);
      return true;
    });
  }

  deleteItem(entryKey: string): Promise<void> {
    return this.record.run(async (items, commit) => {
      if (!items.has(entryKey)) return;
      const next = this.record.copyOf(items);
      next.delete(entryKey);
      await commit(next);
    });
  }

  findByInsight(insight: Pick<Insight, 'type' | 'id'>): MyInsightItem | null {
    return this.items.get(entryKeyOf(insight).key) ?? null;
  }

  isSaved(insight: Pick<Insight, 'type' | 'id'>): boolean {
    return (this.findByInsight(insight)?.savedByUserAtMs ?? null) !== null;
  }

  recentItems(): MyInsightItem[] {
    return [...this.items.values()].sort(newestFirst);
  }

  savedItems(): MyInsightItem[] {
    return this.recentItems().filter((item) => item.savedByUserAtMs !== null);
  }

  get recentCount(): number {
    return this.items.size;
  }

  get savedCount(): number {
    return this.savedItems().length;
  }
}

/** The entries with one more showing of the insight, trimmed to the limit. */
function putShowing(items: Entries, insight: Insight, nowMs: number): Entries {
  const key = entryKeyOf(insight).key;
  items.set(key, itemForShowing(insight, nowMs, items.get(key)));
  return trimmed(items, key);
}
