import { isJsonObject, type JsonObject, type JsonValue, type RecordFormat, setEntry } from '#/core';
import { log } from '#/ui/log';
import { StoryProgress } from './Story';

/** Story id → saved position, in the order the entries were first made. */
export type StoriesProgressMap = Map<string, StoryProgress>;

/**
 * Reads each entry of a stored progress object on its own: an unreadable one is logged and left
 * out, the others still count. Null when the value is not an object at all.
 */
export function readProgressEntries(
  json: JsonValue,
  where: string,
): { entries: StoriesProgressMap; issues: string[] } | null {
  if (!isJsonObject(json)) return null;
  const entries: StoriesProgressMap = new Map();
  const issues: string[] = [];
  for (const storyId of Object.keys(json)) {
    const entry = StoryProgress.fromStored(storyId, json[storyId] as JsonValue);
    if (typeof entry === 'string') {
      log(`⚠️ [Stories] Skipped the saved position of "${storyId}" in ${where}: ${entry}`);
      issues.push(`${storyId}: ${entry}`);
    } else entries.set(storyId, entry);
  }
  return { entries, issues };
}

/** `stories_progress`: one object keyed by story id, each value `StoryProgress.toMap()`. */
export const storiesProgressFormat: RecordFormat<StoriesProgressMap> = {
  empty: () => new Map(),
  read(json) {
    const result = readProgressEntries(json, 'stories_progress');
    if (result === null) log('⚠️ [Stories] The saved positions are not an object');
    return result && { value: result.entries, issues: result.issues };
  },
  write(value) {
    const out: JsonObject = {};
    for (const [storyId, progress] of value) setEntry(out, storyId, progress.toMap());
    return out;
  },
  // Entries are never changed in place, so a new map of the same entries is a full draft.
  copy: (value) => new Map(value),
};
