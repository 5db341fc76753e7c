// Belongs to the app core by role, but reads only journey records and feature ports, so it lives here to keep imports pointing one way.
import { isJsonObject, type JsonValue, parseIsoDateTime, tryParseJson } from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { jsonText, wholeNumberOrNull } from '#/journey/catalog/ContentCatalogItem';
import type { CourseService } from '#/journey/ports/CourseService';
import {
  COMPLETED_COLLECTION_MEDITATIONS_KEY,
  DHAMMAPADA_DATA_KEY,
  GLOSSARY_DATA_KEY,
  KNOWLEDGE_COMPLETED_ITEMS_KEY,
  PARABLE_READ_PREFIX,
  PRACTICE_COUNT_PREFIX,
  SETTINGS_RECORD_KEY,
  STORIES_PROGRESS_KEY,
} from '#/journey/ports/featureRecords';
import { ContentProgressRecord } from '#/journey/progress/ContentProgressRecord';
import type { ContentProgressService } from '#/journey/progress/ContentProgressService';
import type { Clock } from '#/platform/clock/Clock';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';
import { CatalogIndex } from './CatalogIndex';
import { mergeProgressRecords } from './mergeProgress';

export const CONTENT_PROGRESS_MIGRATION_KEY = PREF_KEYS.contentProgressMigration;

const TAG = '[ContentMigration]';
/**
 * Tested before Number() is applied to a key, because Number turns an empty string into 0 and
 * '1e1' into 10, which would point at the wrong item.
 */
const INTEGER_KEY = /^[+-]?\d+$/;

/**
 * What a run needs from outside. The services are passed in, so a caller can supply its own store,
 * clock or course source.
 */
export interface ContentProgressMigrationDeps {
  prefs: PreferenceStore;
  clock: Clock;
  /** The app's one progress store. */
  progress: ContentProgressService;
  /**
   * The one source not read from preferences here; its failures are caught and logged, while a
   * failing preference read ends the run.
   */
  courses: CourseService;
}

/**
 * How the steps hand over a record. They may pass the same contentId more than once, since the
 * receiver merges.
 */
type Add = (record: ContentProgressRecord) => void;

/** Percent of a story read, from its per-section message counts, or a rough guess without them. */
export function estimateStoryProgress(
  item: ContentCatalogItem,
  section: number,
  messageIndex: number,
): number {
  const facet = item.hiddenFacets.sectionMessageCounts;
  // An unusable count becomes 0 instead of being dropped, so the later sections keep their
  // positions.
  const counts = Array.isArray(facet) ? facet.map((c) => wholeNumberOrNull(c) ?? 0) : [];
  // Without counts the message index is the only hint: the first message counts as not begun, a
  // later one as a quarter read.
  if (counts.length === 0) return messageIndex < 1 ? 0 : 25;
  // Sections are numbered from 1. Holding the number within the list keeps counts[current - 1]
  // valid: with two sections, 0 becomes 1 and 9 becomes 2.
  const current = Math.min(Math.max(section, 1), counts.length);
  let before = 0;
  for (let i = 0; i < current - 1; i++) before += counts[i] ?? 0;
  // The index starts at 0, so message 0 means one message read. The cap stops a large index from
  // counting more messages than the section has.
  const inSection = Math.min(Math.max(messageIndex + 1, 0), counts[current - 1] ?? 0);
  const total = counts.reduce((sum, c) => sum + c, 0);
  // Counts that are all 0 would otherwise divide by zero and give NaN.
  if (total <= 0) return 0;
  return Math.min(Math.max(((before + inSection) / total) * 100, 0), 100);
}

/** A record for partly read content: completed from 99 %, begun above 0. */
function partialRecord(item: ContentCatalogItem, percent: number, now: Date): ContentProgressRecord {
  // Content this close to the end becomes completed with exactly 100, so 99.5 is not kept as a
  // percent. At 0 the record is unread, with no times and no opening.
  const completed = percent >= 99;
  const begun = percent > 0;
  return new ContentProgressRecord({
    contentId: item.contentId,
    status: completed ? 'completed' : begun ? 'in_progress' : 'unread',
    progressPercent: completed ? 100 : percent,
    lastOpenedAt: begun ? now : null,
    lastCompletedAt: completed ? now : null,
    openCount: begun ? 1 : 0,
  });
}

/**
 * Opening and completion share one time, because the sources keep at most one. The count stays 1
 * unless the source has its own, as breathing practices do.
 */
function completedRecord(item: ContentCatalogItem, at: Date, openCount = 1): ContentProgressRecord {
  return new ContentProgressRecord({
    contentId: item.contentId,
    status: 'completed',
    progressPercent: 100,
    lastOpenedAt: at,
    lastCompletedAt: at,
    openCount,
  });
}

/**
 * Turns the progress each feature kept before the content catalog existed into catalog progress
 * records, once per installation. A bad source entry is skipped and logged and the run goes on; a
 * failing preference read stops the run before anything is saved, so the next start tries again.
 */
export class ContentProgressMigrationService {
  constructor(private readonly deps: ContentProgressMigrationDeps) {}

  /** False when it already ran; true after it merged its records into the store and set its marker. */
  async migrateLegacyState(items: readonly ContentCatalogItem[]): Promise<boolean> {
    const { prefs, clock, progress } = this.deps;
    // Read before anything else, so later starts cost one preference read. A missing marker or one
    // that is false lets the run go ahead.
    if ((await prefs.getBool(CONTENT_PROGRESS_MIGRATION_KEY)) === true) return false;
    // Taken once, so the records that get the time of migration agree, however long the awaits
    // below take.
    const now = clock.now();
    const index = new CatalogIndex(items);
    const incoming = new Map<string, ContentProgressRecord>();
    // Merges within the run as well, because different keys can reach one item: glossary keys '3'
    // and '03' both become index 3, and the later reading time is kept.
    const add: Add = (record) => {
      incoming.set(record.contentId, mergeProgressRecords(incoming.get(record.contentId), record));
    };
    // The steps only collect into the map and write nothing, so an error thrown by one of them
    // leaves the store as it was.
    await this.migrateStories(index, add, now);
    await this.migrateGlossary(index, add);
    await this.migrateKnowledge(index, add, now);
    await this.migrateCollections(index, add, now);
    await this.migrateParables(index, add, now);
    await this.migrateDhammapada(index, add, now);
    await this.migrateCourses(index, add, now);
    await this.migrateBreathing(index, add, now);
    await this.migrateViewedQuoteInsights(index, add, now);

    // Merged into the snapshot as it is when the write's turn comes, not as it was loaded before the
    // awaits above: a serving or completion saved meanwhile is kept.
    await progress.updateSnapshot((current) => {
      // Works on a copy, so the current snapshot's own map is not changed while the new one is
      // built.
      const records = new Map(current.records);
      // The stored record goes first because it keeps its status on a tie. An id with no stored
      // record takes the incoming one as it is.
      for (const [id, record] of incoming) records.set(id, mergeProgressRecords(records.get(id), record));
      return current.copyWith({ records });
    });
    // Must come after the awaited update: set earlier, a failed save would leave the progress
    // unmigrated for good. If this write fails instead, the next run merges again, and counts do
    // not double because the larger is taken, not the sum.
    await prefs.setBool(CONTENT_PROGRESS_MIGRATION_KEY, true);
    log(`✅ ${TAG} Merged ${incoming.size} earlier progress records`);
    return true;
  }

  /** The stored text decoded; null when absent, empty or not JSON (then logged). */
  private async readJson(key: string): Promise<JsonValue | null> {
    // A rejected read is not caught here; it passes through the calling step and ends the run
    // before the save.
    const text = await this.deps.prefs.getString(key);
    if (text === null || text.trim() === '') return null;
    const decoded = tryParseJson(text);
    // Undefined marks a failed parse. The valid JSON text null decodes to null and is treated like
    // an absent key, without a log line.
    if (decoded === undefined) {
      log(`⚠️ ${TAG} ${key} is not JSON; skipped`);
      return null;
    }
    return decoded;
  }

  /**
   * Only logs the key and the entry's name, not its content. The caller still has to leave the
   * entry or the step itself.
   */
  private skip(key: string, entry: string): void {
    log(`⚠️ ${TAG} Skipped unreadable entry ${entry} of ${key}`);
  }

  private async migrateStories(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const data = await this.readJson(STORIES_PROGRESS_KEY);
    if (data === null) return;
    if (!isJsonObject(data)) return this.skip(STORIES_PROGRESS_KEY, '(not an object)');
    for (const [storyId, value] of Object.entries(data)) {
      if (!isJsonObject(value)) {
        this.skip(STORIES_PROGRESS_KEY, storyId);
        continue;
      }
      // Missing and null both fall back to the start of the story. A value of another type, such
      // as 'two', is rejected below, not replaced.
      const section = value.currentSection ?? 1;
      const message = value.messageIndex ?? 0;
      if (typeof section !== 'number' || typeof message !== 'number') {
        this.skip(STORIES_PROGRESS_KEY, storyId);
        continue;
      }
      const item = index.storyByEntryId(storyId);
      // A story that is no longer in the catalog is not a bad entry, so it is passed over without
      // a log line.
      if (!item) continue;
      // Fractions are cut off first because the estimate uses the section as a list position. An
      // estimate of 0 still adds an unread record, which cannot lower a stored one.
      add(partialRecord(item, estimateStoryProgress(item, Math.trunc(section), Math.trunc(message)), now));
    }
  }

  private async migrateGlossary(index: CatalogIndex, add: Add): Promise<void> {
    const data = await this.readJson(GLOSSARY_DATA_KEY);
    if (data === null) return;
    if (!isJsonObject(data)) return this.skip(GLOSSARY_DATA_KEY, '(not an object)');
    for (const [key, value] of Object.entries(data)) {
      if (!INTEGER_KEY.test(key) || !isJsonObject(value)) {
        this.skip(GLOSSARY_DATA_KEY, key);
        continue;
      }
      // A term that was only made a favourite has no reading time: nothing to migrate.
      const readAt = value.lastReadAt;
      if (readAt === undefined || readAt === null) continue;
      // A value that is not a string takes the same path as an unreadable date. A good one becomes
      // the record's time in place of the run's.
      const at = typeof readAt === 'string' ? parseIsoDateTime(readAt) : null;
      if (at === null) {
        this.skip(GLOSSARY_DATA_KEY, key);
        continue;
      }
      const item = index.glossaryByIndex(Number(key));
      if (item) add(completedRecord(item, at));
    }
  }

  private async migrateKnowledge(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const data = await this.readJson(KNOWLEDGE_COMPLETED_ITEMS_KEY);
    if (data === null) return;
    if (!Array.isArray(data)) return this.skip(KNOWLEDGE_COMPLETED_ITEMS_KEY, '(not a list)');
    // Keys are counted per entry first, since the percent needs the total: an entry's completed
    // items are spread over the list.
    const completedByEntry = new Map<string, number>();
    // A key listed twice is still one completed item.
    for (const key of new Set(data.map(jsonText))) {
      const parts = key.split(':');
      // The entry id is the first of at least three parts, so '7:0:1' counts for entry 7 and '7:3'
      // is left out.
      if (parts.length < 3) continue;
      const entryId = parts[0] as string;
      completedByEntry.set(entryId, (completedByEntry.get(entryId) ?? 0) + 1);
    }
    for (const [entryId, done] of completedByEntry) {
      const item = index.knowledgeByEntryId(entryId);
      if (!item) continue;
      // A missing or unusable count becomes 0 and the item is left out, as no share can be worked
      // out and the division needs a positive number.
      const completable = wholeNumberOrNull(item.hiddenFacets.completableItemCount) ?? 0;
      if (completable <= 0) continue;
      // Three of 4 give 75. Five of 4 give 125 and are held to 100, which makes the record
      // completed.
      add(partialRecord(item, Math.min(Math.max((done / completable) * 100, 0), 100), now));
    }
  }

  private async migrateCollections(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const data = await this.readJson(COMPLETED_COLLECTION_MEDITATIONS_KEY);
    if (data === null) return;
    if (!Array.isArray(data)) return this.skip(COMPLETED_COLLECTION_MEDITATIONS_KEY, '(not a list)');
    // The position goes along for the log, because an entry that is not a string has no id to name
    // it by.
    data.forEach((entryId, position) => {
      if (typeof entryId !== 'string') {
        this.skip(COMPLETED_COLLECTION_MEDITATIONS_KEY, `[${position}]`);
        return;
      }
      // One id can belong to several catalog items, for example under different parents, and each
      // of them gets a record.
      for (const item of index.collectionMeditationsByEntryId(entryId)) add(completedRecord(item, now));
    });
  }

  private async migrateParables(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const { prefs } = this.deps;
    // Parables have one key per title rather than one shared record, so they are found by listing
    // the store's keys.
    for (const key of await prefs.keys()) {
      if (!key.startsWith(PARABLE_READ_PREFIX)) continue;
      const read = await prefs.getBool(key);
      if (read === null) {
        this.skip(key, '(not a boolean)');
        continue;
      }
      // The rest of the key after the prefix is the title, so the match depends on the catalog
      // title. A stored false means not read and adds nothing.
      const item = read ? index.parableByTitle(key.slice(PARABLE_READ_PREFIX.length)) : undefined;
      if (item) add(completedRecord(item, now));
    }
  }

  private async migrateDhammapada(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const data = await this.readJson(DHAMMAPADA_DATA_KEY);
    if (data === null) return;
    if (!isJsonObject(data)) return this.skip(DHAMMAPADA_DATA_KEY, '(not an object)');
    for (const [chapterKey, verses] of Object.entries(data)) {
      if (!INTEGER_KEY.test(chapterKey) || !isJsonObject(verses)) {
        this.skip(DHAMMAPADA_DATA_KEY, chapterKey);
        continue;
      }
      // A bad verse is skipped alone and the chapter's other verses still count; a bad chapter key
      // above drops the whole chapter.
      for (const [verseKey, marks] of Object.entries(verses)) {
        if (!INTEGER_KEY.test(verseKey) || !isJsonObject(marks)) {
          this.skip(DHAMMAPADA_DATA_KEY, `${chapterKey}.${verseKey}`);
          continue;
        }
        const item = index.dhammapadaByIndexes(Number(chapterKey), Number(verseKey));
        if (!item) continue;
        // Reading outranks an insight: a verse with both is completed. An insight alone counts as
        // half, and with neither mark no record is made.
        if (marks.isRead === true) {
          add(completedRecord(item, now));
        } else if (marks.hasInsight === true) {
          add(
            new ContentProgressRecord({
              contentId: item.contentId,
              status: 'in_progress',
              progressPercent: 50,
              lastOpenedAt: now,
              openCount: 1,
            }),
          );
        }
      }
    }
  }

  private async migrateCourses(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const { courses } = this.deps;
    let list: readonly { id: string }[];
    try {
      // The failure is caught here, unlike a failing preference read, so the run goes on with the
      // remaining sources and still ends by setting its marker.
      list = await courses.getCourses({ forceRefresh: true });
    } catch (error) {
      log(`⚠️ ${TAG} Courses could not be read; their progress is skipped: ${errorText(error)}`);
      return;
    }
    for (const course of list) {
      let states: unknown;
      try {
        // Each course has its own try, so one that fails does not cost the others their days.
        states = (await courses.getCourseProgressSnapshotById(course.id)).dayCompletionStates;
      } catch (error) {
        log(`⚠️ ${TAG} Progress of course ${course.id} could not be read: ${errorText(error)}`);
        continue;
      }
      if (!Array.isArray(states)) continue;
      // The position in the list is the day index, starting at 0. Only the boolean true counts, so
      // a stored 1 is ignored.
      states.forEach((done, day) => {
        const item = done === true ? index.courseDay(course.id, day) : undefined;
        if (item) add(completedRecord(item, now));
      });
    }
  }

  private async migrateBreathing(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const { prefs } = this.deps;
    for (const key of await prefs.keys()) {
      if (!key.startsWith(PRACTICE_COUNT_PREFIX)) continue;
      const count = await prefs.getInt(key);
      if (count === null) {
        this.skip(key, '(not a whole number)');
        continue;
      }
      // A count of 0 means the practice was not done. The rest of the key after the prefix is the
      // entry id.
      const item = count >= 1 ? index.breathingByEntryId(key.slice(PRACTICE_COUNT_PREFIX.length)) : undefined;
      // The number of practices becomes the open count: a stored 3 gives a completed record with
      // three openings.
      if (item) add(completedRecord(item, now, count));
    }
  }

  private async migrateViewedQuoteInsights(index: CatalogIndex, add: Add, now: Date): Promise<void> {
    const settings = await this.readJson(SETTINGS_RECORD_KEY);
    // An absent or unreadable settings record arrives as null and ends the step, like settings
    // without viewed insights.
    const viewed = isJsonObject(settings) ? settings.viewedInsights : undefined;
    if (!isJsonObject(viewed)) return;
    for (const [key, value] of Object.entries(viewed)) {
      // The same object also holds marks for other kinds, such as verse_15. They are left alone
      // without a log line, as is a quote marked false.
      if (!key.startsWith('quote_') || value !== true) continue;
      const item = index.quoteByEntryId(key.slice('quote_'.length));
      if (item) add(completedRecord(item, now));
    }
  }
}
