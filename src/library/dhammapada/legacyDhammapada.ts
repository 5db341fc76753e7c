import { isJsonObject, type JsonObject, setEntry, tryParseJson } from '#/core';
import type { DocumentFiles } from '#/platform';
import { errorText, log } from '#/ui/log';
import type { DhammapadaChapter } from './DhammapadaChapter';
import type { DhammapadaService } from './DhammapadaProvider';

export const LEGACY_DHAMMAPADA_FILE = 'dhammapada_en.json';
const MIGRATED = `${LEGACY_DHAMMAPADA_FILE}.migrated`;
const ORIGINAL = `${LEGACY_DHAMMAPADA_FILE}.original`;

/**
 * The position of the entry whose id matches, else the position itself where the earlier entry had
 * no id; null when an id names nothing of ours.
 */
function positionOf(ids: readonly number[], id: number | null, fallback: number): number | null {
  if (id === null) return fallback < ids.length ? fallback : null;
  const index = ids.indexOf(id);
  return index === -1 ? null : index;
}

function optionalInt(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what} is not an integer`);
  return value;
}

/**
 * Moves the earlier edition's read and favourite marks into `dhammapada_data`, once. The earlier
 * file names chapters and verses by their ids; the store keys them by position, so each mark goes to
 * the verse whose id matches (by position only where the earlier entry had no id). Never rejects.
 */
export async function migrateFromLegacyFormat(
  files: DocumentFiles,
  service: DhammapadaService,
): Promise<void> {
  try {
    if (!(await files.exists(LEGACY_DHAMMAPADA_FILE))) {
      log(`No legacy Dhammapada file found at ${LEGACY_DHAMMAPADA_FILE}`);
      return;
    }
    log(`Found legacy Dhammapada file: ${LEGACY_DHAMMAPADA_FILE}`);
    if (await files.exists(MIGRATED)) {
      log('Dhammapada already migrated. Skipping.');
      if (await files.exists(LEGACY_DHAMMAPADA_FILE)) await files.delete(LEGACY_DHAMMAPADA_FILE);
      return;
    }
    const decoded = tryParseJson(await files.readText(LEGACY_DHAMMAPADA_FILE));
    if (!Array.isArray(decoded)) throw new TypeError(`${LEGACY_DHAMMAPADA_FILE} is not a list of chapters`);
    log(`Migrating Dhammapada data with ${decoded.length} chapters`);
    // The positions come from our own chapters, so they are read first.
    const chapters: readonly DhammapadaChapter[] =
      service.chapters.length > 0 ? service.chapters : await service.loadChapters();
    const chapterIds = chapters.map((chapter) => chapter.id);
    const result: JsonObject = {};
    decoded.forEach((chapter, i) => {
      if (!isJsonObject(chapter)) return;
      const chapterId = optionalInt(chapter.id, `chapter ${i} id`);
      const c = positionOf(chapterIds, chapterId, i);
      const items = chapter.items ?? null;
      if (items === null) return;
      if (!Array.isArray(items)) throw new TypeError(`chapter ${i} items is not a list`);
      log(`Chapter ${chapterId ?? i} has ${items.length} verses`);
      const ours = c === null ? undefined : chapters[c];
      const verseIds = ours?.verses.map((verse) => verse.id) ?? [];
      const verses: JsonObject = {};
      items.forEach((item, j) => {
        if (!isJsonObject(item)) return;
        const verseId = optionalInt(item.id, `verse ${j} id`);
        const isRead = item.isRead === true;
        const hasInsight = item.hasInsight === true;
        if (!isRead && !hasInsight) return;
        const v = positionOf(verseIds, verseId, j);
        if (v === null) {
          log(`Skipped verse ${verseId ?? j} in chapter ${chapterId ?? i}: no such verse`);
          return;
        }
        setEntry(verses, String(v), { isRead, hasInsight });
        log(
          `Migrated verse ${verseId ?? j} in chapter ${chapterId ?? i}: isRead=${isRead}, hasInsight=${hasInsight}`,
        );
      });
      if (c !== null && Object.keys(verses).length > 0) {
        setEntry(result, String(c), verses);
        log(`Migrated chapter ${chapterId ?? i} with ${Object.keys(verses).length} verses`);
      }
    });
    await service.marks.update(() => result);
    log('Saved migrated Dhammapada data to preferences');
    await files.copy(LEGACY_DHAMMAPADA_FILE, MIGRATED);
    log(`Created backup of legacy file at ${MIGRATED}`);
    await service.loadSavedData();
    if (service.chapters.some((chapter) => chapter.verses.some((verse) => verse.isRead))) {
      log('Migration confirmed successful! Renaming original file.');
      await files.rename(LEGACY_DHAMMAPADA_FILE, ORIGINAL);
    } else {
      log('WARNING: Migration completed but no read verses were found. Keeping original file for retry.');
    }
    log('Migration complete and data loaded');
  } catch (error) {
    log(`ERROR: Migration failed: ${errorText(error)}`);
    if (error instanceof Error && error.stack) log(error.stack);
  }
}
