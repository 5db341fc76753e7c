import { isJsonObject, type JsonObject, type JsonValue, type RecordFormat, setEntry } from '#/core';
import { errorText, log } from '#/ui/log';
import type { DhammapadaChapter } from './DhammapadaChapter';

/** The stored marks: chapter position → verse position → both marks, only for marked verses. */
export type DhammapadaMarks = JsonObject;

/** `dhammapada_data` as it is stored; it is read against the chapters when they load. */
export const dhammapadaMarksFormat: RecordFormat<DhammapadaMarks | null> = {
  empty: () => null,
  read: (json) => (isJsonObject(json) ? { value: json, issues: [] } : null),
  write: (value) => value ?? {},
};

/** A member name as a position: a whole number, else 0 (the stored format's own rule). */
function position(name: string): number {
  return /^-?\d+$/.test(name) ? Number(name) : 0;
}

function mark(value: JsonValue | undefined, what: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`${what} is not a truth value`);
  return value;
}

/**
 * The chapters with the stored marks applied; stored marks replace the asset's for every verse they
 * name. A wrongly typed entry stops the pass: chapters done before it keep their marks.
 */
export function applyMarks(
  chapters: readonly DhammapadaChapter[],
  stored: DhammapadaMarks | null,
): DhammapadaChapter[] {
  const result = [...chapters];
  if (stored === null) return result;
  try {
    for (const [chapterName, chapterMarks] of Object.entries(stored)) {
      if (chapterMarks === null) continue;
      if (!isJsonObject(chapterMarks)) throw new TypeError(`chapter "${chapterName}" is not an object`);
      const c = position(chapterName);
      const chapter = result[c];
      if (c < 0 || !chapter) continue;
      const verses = [...chapter.verses];
      for (const [verseName, verseMarks] of Object.entries(chapterMarks)) {
        if (verseMarks === null) continue;
        if (!isJsonObject(verseMarks)) throw new TypeError(`verse "${verseName}" is not an object`);
        const v = position(verseName);
        const verse = verses[v];
        if (v < 0 || !verse) continue;
        verses[v] = verse.copyWith({
          isRead: mark(verseMarks.isRead, 'isRead'),
          hasInsight: mark(verseMarks.hasInsight, 'hasInsight'),
        });
      }
      result[c] = chapter.copyWith(verses);
    }
  } catch (error) {
    log(`ERROR: Error parsing Dhammapada data: ${errorText(error)}`);
  }
  return result;
}

/** The stored form of the chapters' marks: only marked verses, in ascending positions. */
export function marksOf(chapters: readonly DhammapadaChapter[]): DhammapadaMarks {
  const out: JsonObject = {};
  chapters.forEach((chapter, c) => {
    const verses: JsonObject = {};
    chapter.verses.forEach((verse, v) => {
      if (verse.isRead || verse.hasInsight) {
        setEntry(verses, String(v), { isRead: verse.isRead, hasInsight: verse.hasInsight });
      }
    });
    if (Object.keys(verses).length > 0) setEntry(out, String(c), verses);
  });
  return out;
}
