import {
  addCalendarDays,
  type JsonObject,
  localIsoText,
  paddedDateKey,
  type SettingsProvider,
  setEntry,
} from '#/core';
import type { UserSettings } from '#/core/models/UserSettings';
import { BUILT_IN_INSIGHT_OF_THE_DAY } from '#/insights/models/builtInInsight';
import {
  entryHoldsInsight,
  fetchedEntry,
  flatEntry,
  type InsightOfTheDay,
  insightFromEntry,
} from '#/insights/models/InsightOfTheDay';
import {
  percentRead,
  progressEntry,
  type ReaderBlock,
  type ReaderPosition,
  restoredPosition,
} from '#/insights/models/insightReader';
import type { Clock } from '#/platform/clock/Clock';
import { isOfflineFailure } from '#/platform/http/HttpClient';
import { reportFailure } from '#/ui/guard';
import { errorText, log } from '#/ui/log';
import type { InsightOfTheDayClient } from './insightOfTheDayRequests';

/** The insight to open in the reader, and whether it is the built-in stand-in. */
export interface OpenedInsight {
  readonly insight: InsightOfTheDay;
  /** The day's own insight could not be had; the reader shows the built-in one and stores nothing of it. */
  readonly builtIn: boolean;
  /** With the built-in insight: the fetch found the device offline (else nothing answered it). */
  readonly offline?: boolean;
}

/** What the reader finds stored when it opens. */
export interface RestoredState {
  /** Today's position fitted to the blocks, or null when there is none (or it could not be read). */
  readonly position: ReaderPosition | null;
  /** A vote for tomorrow's topic is already stored. */
  readonly votedForTomorrow: boolean;
}

/** The day key of a moment, and of the calendar day after it (never "now + 24 h"). */
export function dayKeys(now: Date): { today: string; tomorrow: string } {
  return { today: paddedDateKey(now), tomorrow: paddedDateKey(addCalendarDays(now, 1)) };
}

/**
 * The insight of the day on the user's side: opening it (stored entry, else a fetch, else the
 * built-in one), and the reader's records in the settings record: the day's entry, the reading
 * position and the vote for tomorrow's topic.
 */
export class DailyInsightService {
  constructor(
    private readonly deps: { settings: SettingsProvider; clock: Clock; client: InsightOfTheDayClient },
  ) {}

  /**
   * Today's insight for the reader: the stored one when today's entry holds one, else a fresh fetch
   * (stored in the fetched form), else the built-in insight. It is marked viewed only if `shown()`
   * still holds once it is found: a caller whose screen has gone opens no reader. Never rejects.
   */
  async openToday(shown: () => boolean = () => true): Promise<OpenedInsight> {
    const { today } = dayKeys(this.deps.clock.now());
    try {
      return await this.findToday(today);
    } finally {
      if (shown()) {
        await this.deps.settings
          .markInsightViewed('daily_path', today)
          .catch((error: unknown) => log(`Error marking the insight of the day viewed: ${errorText(error)}`));
      }
    }
  }

  private async findToday(today: string): Promise<OpenedInsight> {
    let stored: JsonObject | undefined;
    try {
      stored = await this.read((s) => s.dailyInsights[today]);
    } catch (error) {
      log(`Error reading today's insight: ${errorText(error)}`);
    }
    if (entryHoldsInsight(stored)) {
      try {
        return { insight: insightFromEntry(stored), builtIn: false };
      } catch (error) {
        // A broken entry is only a copy of the server's reply: fetching again replaces it.
        log(`Error reading today's insight: ${errorText(error)}`);
      }
    }
    let insight: InsightOfTheDay;
    try {
      insight = await this.deps.client.getInsightOfTheDay();
    } catch (error) {
      return { insight: BUILT_IN_INSIGHT_OF_THE_DAY, builtIn: true, offline: isOfflineFailure(error) };
    }
    const savedAt = localIsoText(this.deps.clock.now());
    try {
      await this.deps.settings.update((draft) => {
        setEntry(draft.dailyInsights, today, fetchedEntry(draft.dailyInsights[today], insight, savedAt));
        return undefined;
      });
    } catch (error) {
      // The fetched insight is still today's; the reader stores it again when it opens. It is
      // reported, as the store also runs on after the screen that asked for it has closed.
      reportFailure('Storing the insight of the day', error);
    }
    return { insight, builtIn: false };
  }

  /** Replaces today's entry with what the reader shows. Rejects when it could not be stored. */
  async saveShown(insight: InsightOfTheDay): Promise<string> {
    const { today } = dayKeys(this.deps.clock.now());
    const entry = flatEntry(insight, localIsoText(this.deps.clock.now()));
    log(`🔍 [SAVE DEBUG] Saving insight data with keys: [${Object.keys(entry).join(', ')}]`);
    log(`🔍 [SAVE DEBUG] Insight data structure: ${JSON.stringify(entry)}`);
    await this.deps.settings.update((draft) => {
      setEntry(draft.dailyInsights, today, entry);
      return undefined;
    });
    log(`💾 Saved insight data for ${today}`);
    return today;
  }

  /** Today's reading position fitted to `blocks`, and whether tomorrow's vote is stored. Never rejects. */
  async restore(blocks: readonly ReaderBlock[]): Promise<RestoredState> {
    const { today, tomorrow } = dayKeys(this.deps.clock.now());
    let found: { progress: JsonObject | undefined; vote: JsonObject | undefined };
    try {
      found = await this.read((s) => ({ progress: s.insightProgress[today], vote: s.votingData[tomorrow] }));
    } catch (error) {
      log(`Error restoring progress: ${errorText(error)}`);
      return { position: null, votedForTomorrow: false };
    }
    let position: ReaderPosition | null = null;
    if (found.progress !== undefined) {
      try {
        position = restoredPosition(blocks, found.progress);
        log(`🔄 Restored progress: block ${position.block}, paragraph ${position.paragraph}`);
      } catch (error) {
        log(`Error restoring progress: ${errorText(error)}`);
      }
    }
    const votedForTomorrow = found.vote !== undefined;
    if (votedForTomorrow) log('🗳️ User has already voted for tomorrow');
    return { position, votedForTomorrow };
  }

  /** Stores today's reading position. Never rejects. */
  async saveProgress(at: ReaderPosition): Promise<void> {
    const { today } = dayKeys(this.deps.clock.now());
    const entry = progressEntry(at, localIsoText(this.deps.clock.now()));
    try {
      await this.deps.settings.update((draft) => {
        setEntry(draft.insightProgress, today, entry);
        return undefined;
      });
    } catch (error) {
      log(`Error saving progress: ${errorText(error)}`);
    }
  }

  /**
   * Stores an accepted vote under tomorrow's day key, trying a failed write once more (a vote the
   * app forgets would be offered again). Resolves whether it was stored; never rejects.
   */
  async recordVote(categoryId: string): Promise<boolean> {
    const now = this.deps.clock.now();
    const { tomorrow } = dayKeys(now);
    const entry: JsonObject = { categoryId, votedAt: localIsoText(now), voteCount: 1 };
    const write = () =>
      this.deps.settings.update((draft) => {
        setEntry(draft.votingData, tomorrow, entry);
        return undefined;
      });
    for (let attempt = 1; ; attempt++) {
      try {
        await write();
        log(`🗳️ Saved voting state for tomorrow: ${categoryId}`);
        return true;
      } catch (error) {
        log(`Error saving voting state: ${errorText(error)}`);
        if (attempt >= 2) return false;
      }
    }
  }

  /** Today's percent read for the insight card, from the record as it is now. */
  percentReadToday(): number {
    const { today } = dayKeys(this.deps.clock.now());
    return percentRead(this.deps.settings.settings.insightProgress[today] as JsonObject | undefined);
  }

  /** Reads the record in its turn, after any change queued before (loading it first). */
  private async read<T>(pick: (settings: UserSettings) => T): Promise<T> {
    let picked: T | undefined;
    await this.deps.settings.update((draft) => {
      picked = pick(draft);
      return false;
    });
    return picked as T;
  }
}
