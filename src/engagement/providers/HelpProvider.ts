import { UnreadableTextGuard } from '#/core';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { errorText, log } from '#/ui/log';

export const VIEWED_HELP_KEY = 'viewed_help_content';

/** The help topics the user has opened, kept across starts; the set only grows. */
export class HelpProvider extends ChangeNotifier {
  private readonly viewed = new Set<string>();
  isInitialized = false;
  private initializing: Promise<void> | null = null;
  private readonly guard: UnreadableTextGuard;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly prefs: PreferenceStore) {
    super();
    this.guard = new UnreadableTextGuard(prefs);
  }

  /** Loads the viewed set once; a failed read leaves it empty and still counts as initialised. */
  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    this.initializing ??= this.load();
    return this.initializing;
  }

  private async load(): Promise<void> {
    try {
      const text = await this.prefs.getString(VIEWED_HELP_KEY);
      if (text !== null) this.read(text);
    } catch (error) {
      log(`Error loading viewed help content: ${errorText(error)}`);
    }
    this.isInitialized = true;
    this.notifyListeners();
  }

  /** Takes every text entry of the stored list; anything else is left out and kept for backup. */
  private read(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    const entries = Array.isArray(parsed) ? parsed : [];
    for (const entry of entries) if (typeof entry === 'string') this.viewed.add(entry);
    if (!Array.isArray(parsed) || entries.some((entry) => typeof entry !== 'string')) {
      log(`Error loading viewed help content: unreadable entries in ${VIEWED_HELP_KEY}, kept for backup`);
      this.guard.keep(VIEWED_HELP_KEY, text);
    }
  }

  /** Whether the topic was ever opened. */
  hasViewedContent(id: string): boolean {
    return this.viewed.has(id);
  }

  /**
   * Records a topic as opened: listeners hear of it at once, then the whole set is written. A failed
   * write is logged; the topic stays viewed for the rest of the run.
   */
  async markContentAsViewed(id: string): Promise<void> {
    // Marking before the stored set was read would let that read-in set miss the mark when written.
    await this.initialize();
    if (this.viewed.has(id)) return;
    this.viewed.add(id);
    this.notifyListeners();
    const write = this.writes.then(async () => {
      try {
        await this.guard.beforeOverwrite(VIEWED_HELP_KEY);
        await this.prefs.setStringList(VIEWED_HELP_KEY, [...this.viewed]);
      } catch (error) {
        log(`Error saving viewed help content: ${errorText(error)}`);
      }
    });
    this.writes = write;
    await write;
  }
}
