import { PersistedRecord, type RecordFormat } from '#/core';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export const VIEWED_HELP_KEY = PREF_KEYS.viewedHelpContent;

/** The stored list of viewed topic ids: every text entry is taken, anything else is left out. */
export const viewedHelpFormat: RecordFormat<string[]> = {
  empty: () => [],
  read(json) {
    if (!Array.isArray(json)) return null;
    const ids: string[] = [];
    const issues: string[] = [];
    json.forEach((entry, index) => {
      if (typeof entry === 'string') ids.push(entry);
      else issues.push(`[${index}]`);
    });
    return { value: ids, issues };
  },
  write: (ids) => ids,
  copy: (ids) => [...ids],
};

/** The help topics the user has opened, kept across starts; the set only grows. */
export class HelpProvider extends ChangeNotifier {
  private readonly record: PersistedRecord<string[]>;
  /** Topics marked in this run: viewed for the rest of it, even while the stored list cannot be read or written. */
  private readonly marked = new Set<string>();
  private initialized = false;
  private initializing: Promise<void> | null = null;

  constructor(prefs: PreferenceStore) {
    super();
    this.record = new PersistedRecord({
      prefs,
      key: VIEWED_HELP_KEY,
      format: viewedHelpFormat,
      name: '[Help]',
    });
  }

  /** True once the first read of the viewed set has finished, successfully or not. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Loads the viewed set once; a failed read leaves it empty and still counts as initialised. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.record
      .load()
      .then(
        () => undefined,
        (error: unknown) => log(`Error loading viewed help content: ${errorText(error)}`),
      )
      .then(() => {
        this.initialized = true;
        this.notifyListeners();
      });
    return this.initializing;
  }

  /** Whether the topic was ever opened. */
  hasViewedContent(id: string): boolean {
    return this.marked.has(id) || this.record.value.includes(id);
  }

  /**
   * Records a topic as opened: listeners hear of it at once, then the whole set is written. A failed
   * read or write is logged; the topic stays viewed for the rest of the run, and a stored list that
   * could not be read is never written over.
   */
  async markContentAsViewed(id: string): Promise<void> {
    // Marking before the stored set was read would let that read-in set miss the mark when written.
    await this.initialize();
    if (this.hasViewedContent(id)) return;
    this.marked.add(id);
    this.notifyListeners();
    try {
      // Every topic of this run goes in: some may have been marked while the list could not be read.
      await this.record.update((ids) => [
        ...ids,
        ...[...this.marked].filter((marked) => !ids.includes(marked)),
      ]);
    } catch (error) {
      log(`Error saving viewed help content: ${errorText(error)}`);
    }
  }
}
