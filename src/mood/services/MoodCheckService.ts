import {
  type EventLogger,
  isJsonObject,
  type JsonObject,
  paddedDateKey,
  type SettingsProvider,
  setEntry,
  tryParseJson,
  type UserSettings,
} from '#/core';
import { type CheckInRecord, newCheckIn, recordOn, recordsOf } from '#/mood/models/moodChecks';
import {
  type CheckIn,
  listMember,
  moodInsightBody,
  pickIdCount,
  recentIdsAfter,
} from '#/mood/models/moodInsight';
import type { Clock } from '#/platform/clock/Clock';
import { type HttpClient, HttpFailure } from '#/platform/http/HttpClient';
import { errorText, log } from '#/ui/log';

/** The request gives up after this long and the page offers to try again. */
export const MOOD_INSIGHT_TIMEOUT_MS = 60_000;

const HEADERS = { accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' };

export interface MoodCheckServiceDeps {
  settings: SettingsProvider;
  http: HttpClient;
  clock: Clock;
  /** Where the mood-insight endpoint lives (shared with the vote requests). */
  baseUrl: string;
  logEvent: EventLogger;
}

/**
 * The check-ins in the settings record and the mood-insight request. Every write runs in the
 * settings store's queue on the record as it is at that moment, and takes its day key from that
 * moment, so quick writes land in order and a write after midnight goes to the new day.
 */
export class MoodCheckService {
  constructor(private readonly deps: MoodCheckServiceDeps) {}

  /** Today's record of a check-in time, or null. */
  todayRecord(checkInId: string): CheckInRecord | null {
    return recordOn(this.deps.settings.settings.moodChecks, this.deps.clock.now(), checkInId);
  }

  /** Stores a new, started check-in under today and its time, replacing the one stored there. */
  async submitCheckIn(fields: {
    checkInId: string;
    emotion: string;
    context: string | null;
    depth: string | null;
  }): Promise<void> {
    await this.deps.settings.update((draft) => {
      const now = this.deps.clock.now();
      const key = paddedDateKey(now);
      const existing = Object.hasOwn(draft.moodChecks, key) ? draft.moodChecks[key] : undefined;
      const day: JsonObject = isJsonObject(existing) ? existing : {};
      setEntry(day, fields.checkInId, newCheckIn({ ...fields, timestampMs: now.getTime() }));
      setEntry(draft.moodChecks, key, day);
      return undefined;
    });
  }

  /** Today's record when it holds a stored reply, else null; a failure counts as none. */
  existingInsight(checkInId: string): CheckInRecord | null {
    try {
      const record = this.todayRecord(checkInId);
      const data = record?.insight_data;
      return record && data !== null && data !== undefined ? record : null;
    } catch (error) {
      log(`Error loading existing insight data: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Sends the check-in and gives the reply object. Rejects when no reply came within the time
   * limit, the status was not 200 or the body is not a JSON object; `signal` gives up early.
   */
  async requestInsight(checkIn: CheckIn, signal?: AbortSignal): Promise<JsonObject> {
    const recent = this.deps.settings.settings.recentVerseIds;
    const body = moodInsightBody(checkIn, recent);
    log(
      `🚀 Request: ${checkIn.emotion} + ${checkIn.context ?? 'none'} + ${checkIn.depth ?? 'none'} | IDs: ${recent.length}`,
    );
    const url = `${this.deps.baseUrl}/getMoodInsightPreview`;
    let stop = () => {};
    // The clock's timer as well as the client's own, so the limit holds whatever the client does.
    const givenUp = new Promise<never>((_, reject) => {
      const stopTimer = this.deps.clock.setTimeout(
        () => reject(new HttpFailure('timeout', url)),
        MOOD_INSIGHT_TIMEOUT_MS,
      );
      const onAbort = () => reject(new Error('The mood insight request was given up'));
      signal?.addEventListener('abort', onAbort);
      stop = () => {
        stopTimer();
        signal?.removeEventListener('abort', onAbort);
      };
      if (signal?.aborted) onAbort();
    });
    try {
      const response = await Promise.race([
        this.deps.http.send({
          method: 'POST',
          url,
          headers: HEADERS,
          json: body,
          timeoutMs: MOOD_INSIGHT_TIMEOUT_MS,
        }),
        givenUp,
      ]);
      if (response.status !== 200) throw new Error(`Failed to load insights: ${response.status}`);
      const reply = tryParseJson(response.body);
      if (isJsonObject(reply) && Array.isArray(reply.picks)) {
        log(`📥 Response: ${listMember(reply, 'picks').length} picks received`);
      }
      if (!isJsonObject(reply)) throw new TypeError('The mood insight reply is not a JSON object');
      return reply;
    } finally {
      stop();
    }
  }

  /** What follows a reply while its page is shown: recent ids, the stored reply, the event, in turn. */
  async storeReply(checkIn: CheckIn, reply: JsonObject): Promise<void> {
    await this.updateRecentVerseIds(reply);
    await this.saveInsightData(checkIn.checkInId, reply);
    await this.trackMoodCheckCompletion(checkIn);
  }

  /** Puts the reply's pick ids in front of the recent ids; never rejects. */
  async updateRecentVerseIds(reply: JsonObject): Promise<void> {
    try {
      let total = 0;
      const wrote = await this.deps.settings.update((draft) => {
        const next = recentIdsAfter(draft.recentVerseIds, reply);
        if (next === null) return false;
        draft.recentVerseIds = next;
        total = next.length;
        return undefined;
      });
      if (wrote) log(`✅ IDs updated: ${pickIdCount(reply)} new, ${total} total`);
    } catch (error) {
      log(`❌ Error updating recent verse IDs: ${errorText(error)}`);
    }
  }

  /** Stores the reply in today's record, reading from its first block; never rejects. */
  async saveInsightData(checkInId: string, reply: JsonObject): Promise<void> {
    try {
      const copy = structuredClone(reply);
      await this.changeToday(checkInId, (record) => {
        record.insight_data = copy;
        record.current_block_index = 0;
      });
    } catch (error) {
      log(`Error saving insight data: ${errorText(error)}`);
    }
  }

  /** Stores how far the insight was read and the reader's block; never rejects. */
  async updateInsightProgress(checkInId: string, progress: number, blockIndex: number): Promise<void> {
    try {
      await this.changeToday(checkInId, (record) => {
        record.insight_progress = progress;
        record.insight_completed = progress >= 1;
        record.current_block_index = blockIndex;
      });
    } catch (error) {
      log(`Error updating insight progress: ${errorText(error)}`);
    }
  }

  /** Logs `mood_check_completed` with today's completed count; never rejects. */
  async trackMoodCheckCompletion(checkIn: CheckIn): Promise<void> {
    try {
      const key = paddedDateKey(this.deps.clock.now());
      const checks = this.deps.settings.settings.moodChecks;
      const day = Object.hasOwn(checks, key) ? checks[key] : undefined;
      const count = recordsOf(isJsonObject(day) ? day : null).filter(
        (record) => record.insight_completed === true,
      ).length;
      await this.deps.logEvent('mood_check_completed', {
        check_in_time: checkIn.checkInId,
        check_in_time_name: checkIn.checkInName,
        daily_completion_count: count,
        mood_selected: checkIn.emotion,
        has_context: checkIn.context !== null,
        has_depth: checkIn.depth !== null,
        insight_generated: true,
      });
      log(`📊 [Analytics] Mood check completed: ${checkIn.checkInName} (${count} today)`);
    } catch (error) {
      log(`❌ Error tracking mood check completion: ${errorText(error)}`);
    }
  }

  /** Changes today's record of a check-in time in the queue; without one nothing is written. */
  private async changeToday(checkInId: string, change: (record: JsonObject) => void): Promise<void> {
    await this.deps.settings.update((draft: UserSettings) => {
      const key = paddedDateKey(this.deps.clock.now());
      const day = Object.hasOwn(draft.moodChecks, key) ? draft.moodChecks[key] : undefined;
      const record = isJsonObject(day) && Object.hasOwn(day, checkInId) ? day[checkInId] : undefined;
      if (!isJsonObject(record)) return false;
      change(record);
      return undefined;
    });
  }
}
