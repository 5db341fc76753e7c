import { copyObject, isJsonObject, PersistedRecord, type RecordFormat, setEntry } from '#/core';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';

/** The stored favourite marks by decimal quote id; null while none is stored. */
export type FavoriteMarks = Record<string, boolean> | null;

/**
 * The favourites record: a JSON object of true/false marks. Text that is no object reads as no
 * record; null reads as false, and an entry that is neither is left out (its quote is no favourite) and reported,
 * so the stored text is backed up before the next save.
 */
export const favoritesFormat: RecordFormat<FavoriteMarks> = {
  empty: () => null,
  read(json) {
    if (!isJsonObject(json)) return null;
    const marks: Record<string, boolean> = {};
    const issues: string[] = [];
    for (const [key, value] of Object.entries(json)) {
      if (typeof value === 'boolean' || value === null) setEntry(marks, key, value === true);
      else issues.push(`favourite mark of quote ${JSON.stringify(key)} is not true or false`);
    }
    return { value: marks, issues };
  },
  write: (marks) => marks ?? {},
  copy: (marks) => (marks === null ? null : copyObject(marks)),
};

/** The one record of favourite marks of a quotes service (its load, its saves and the migration). */
export function createFavoritesRecord(prefs: PreferenceStore): PersistedRecord<FavoriteMarks> {
  return new PersistedRecord({
    prefs,
    key: PREF_KEYS.quotesFavorites,
    format: favoritesFormat,
    name: '[Quotes]',
  });
}
