import { isJsonObject, SerialQueue, setEntry, tryParseJson, UnreadableTextGuard } from '#/core';
import type { Insight } from '#/insights/models/Insight';
import {
  entryKeyOf,
  itemForShowing,
  type MyInsightItem,
  myInsightItemFromMap,
  myInsightItemToMap,
} from '#/insights/models/MyInsightItem';
import type { Clock } from '#/platform/clock/Clock';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export const MY_INSIGHTS_KEY = 'my_insights_v1';
export const MY_INSIGHTS_LIMIT = 200;

const newestFirst = (a: MyInsightItem, b: MyInsightItem) => b.capturedAtMs - a.capturedAtMs;

/**
 * The insights the sheet has shown (recent) and those the user kept (saved), stored whole under
 * `my_insights_v1` after every change. Changes run one at a time on the current map.
 */
export class MyInsightsService extends ChangeNotifier {
  private items = new Map<string, MyInsightItem>();
  loaded = false;
  private loading: Promise<void> | null = null;
  private readonly queue = new SerialQueue();
  private readonly guard: UnreadableTextGuard;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly clock: Clock,
  ) {
    super();
    this.guard = new UnreadableTextGuard(prefs);
    void this.ensureLoaded();
  }

  ensureLoaded(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Reads entry by entry: a damaged entry is skipped and logged, and the stored text kept as a backup. */
  private async load(): Promise<void> {
    try {
      const text = await this.prefs.getString(MY_INSIGHTS_KEY);
      if (text) {
        const decoded = tryParseJson(text);
        if (!isJsonObject(decoded ?? null)) {
          log('⚠️ [MyInsights] Stored insights are unreadable; keeping a backup');
          this.guard.keep(MY_INSIGHTS_KEY, text);
        } else {
          let skipped = 0;
          for (const [key, value] of Object.entries(decoded as Record<string, never>)) {
            const item = myInsightItemFromMap(value);
            if (item) this.items.set(key, { ...item, entryKey: key });
            else skipped++;
          }
          if (skipped > 0) {
            log(`⚠️ [MyInsights] Skipped ${skipped} unreadable stored insight(s); keeping a backup`);
            this.guard.keep(MY_INSIGHTS_KEY, text);
          }
          this.trim();
        }
      }
    } catch (error) {
      log(`❌ [MyInsights] Could not read stored insights: ${errorText(error)}`);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  private change<T>(op: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.ensureLoaded();
      return op();
    });
  }

  private async persist(): Promise<void> {
    const out: Record<string, ReturnType<typeof myInsightItemToMap>> = {};
    for (const [key, item] of this.items) setEntry(out, key, myInsightItemToMap(item));
    const text = JSON.stringify(out);
    await this.guard.beforeOverwrite(MY_INSIGHTS_KEY);
    await this.prefs.setString(MY_INSIGHTS_KEY, text);
  }

  /** Over the limit, the oldest showings go first, but an entry the user kept is never dropped. */
  private trim(): void {
    if (this.items.size <= MY_INSIGHTS_LIMIT) return;
    const sorted = [...this.items.values()].sort(newestFirst);
    let room = MY_INSIGHTS_LIMIT - sorted.filter((item) => item.savedByUserAtMs !== null).length;
    const keep = sorted.filter((item) => item.savedByUserAtMs !== null || room-- > 0);
    this.items = new Map(keep.map((item) => [item.entryKey, item]));
  }

  /** Records one showing; records of type "error" are not kept. */
  recordInsightViewed(insight: Insight): Promise<void> {
    if (insight.type === 'error') return Promise.resolve();
    return this.change(async () => {
      this.putShowing(insight);
      await this.persist();
      this.notifyListeners();
    });
  }

  private putShowing(insight: Insight): MyInsightItem {
    const key = entryKeyOf(insight).key;
    const item = itemForShowing(insight, this.clock.nowMs(), this.items.get(key));
    this.items.set(key, item);
    this.trim();
    return item;
  }

  /** Keeps or releases the insight's entry (recording it first if needed); true when it is now kept. */
  toggleSavedForInsight(insight: Insight): Promise<boolean> {
    if (insight.type === 'error') return Promise.resolve(false);
    return this.change(async () => {
      const key = entryKeyOf(insight).key;
      const item = this.items.get(key) ?? this.putShowing(insight);
      const kept = item.savedByUserAtMs === null;
      this.items.set(key, { ...item, savedByUserAtMs: kept ? this.clock.nowMs() : null });
      await this.persist();
      this.notifyListeners();
      return kept;
    });
  }

  /** Keeps the entry under `entryKey` (a kept entry stays as it is); false when there is no such entry. */
  keepItem(entryKey: string): Promise<boolean> {
    return this.change(async () => {
      const item = this.items.get(entryKey);
      if (!item) return false;
      if (item.savedByUserAtMs !== null) return true;
      this.items.set(entryKey, { ...item, savedByUserAtMs: this.clock.nowMs() });
      await this.persist();
      this.notifyListeners();
      return true;
    });
  }

  deleteItem(entryKey: string): Promise<void> {
    return this.change(async () => {
      if (!this.items.delete(entryKey)) return;
      await this.persist();
      this.notifyListeners();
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
