import { isJsonObject, type JsonValue, type PersistedRecord, setEntry, tryParseJson } from '#/core';
import type { DocumentFiles } from '#/platform/files/DocumentFiles';
import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import { errorText, log } from '#/ui/log';
import type { FavoriteMarks } from './favoriteMarks';

export const LEGACY_DATA_FILE = 'data_en.json';
export const LEGACY_FAVORITES_FILE = 'favorites.json';
export const QUOTES_DATA_KEY = PREF_KEYS.quotesData;
export const QUOTES_FAVORITES_KEY = PREF_KEYS.quotesFavorites;

/** The byte copy whose presence marks one legacy file as migrated. */
export const migratedMarker = (file: string) => `${file}.migrated`;

interface LegacyFile {
  file: string;
  /** The JSON key that holds each entry's value. */
  valueKey: 'hasInsight' | 'inFavorites';
}

const FILES: readonly LegacyFile[] = [
  { file: LEGACY_DATA_FILE, valueKey: 'hasInsight' },
  { file: LEGACY_FAVORITES_FILE, valueKey: 'inFavorites' },
];

/** Reads `[{id, <valueKey>}]`; null when the text is not a JSON array. A later entry for an id wins. */
function readLegacyEntries({ file, valueKey }: LegacyFile, text: string): Map<number, boolean> | null {
  const decoded = tryParseJson(text);
  if (!Array.isArray(decoded)) return null;
  log(`${file} items: ${decoded.length}`);
  const entries = new Map<number, boolean>();
  for (const element of decoded as JsonValue[]) {
    if (!isJsonObject(element)) {
      log(`MIGRATION: Skipping unreadable entry in ${file}: ${JSON.stringify(element)}`);
      continue;
    }
    const id = element.id ?? 0;
    const value = element[valueKey] ?? false;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof value !== 'boolean') {
      log(`MIGRATION: Skipping unreadable entry in ${file}: ${JSON.stringify(element)}`);
      continue;
    }
    if (id > 0) entries.set(id, value);
  }
  return entries;
}

const firstTrueIds = (map: Map<number, boolean>, count: number) =>
  [...map]
    .filter(([, on]) => on)
    .slice(0, count)
    .map(([id]) => id)
    .join(', ');

/**
 * Moves the earlier edition's quote files into the preference store. Each file is marked by its own
 * copy, and only after both records are written: a crash or a bad file never loses the user's data,
 * and a file is deleted only once it has been migrated. Marks already stored win over the file's:
 * a file left behind by a run that could not mark it never undoes favourites chosen since.
 */
export async function migrateLegacyQuoteFiles(
  files: DocumentFiles,
  prefs: PreferenceStore,
  favoritesRecord: PersistedRecord<FavoriteMarks>,
): Promise<void> {
  try {
    const present = await Promise.all(FILES.map((f) => files.exists(f.file)));
    log('Checking for legacy files:');
    for (const [i, f] of FILES.entries()) log(`- ${f.file} exists: ${present[i]}`);

    const read = new Map<string, Map<number, boolean>>();
    for (const [i, legacy] of FILES.entries()) {
      if (!present[i]) continue;
      const { file } = legacy;
      const text = await files.readText(file);
      if (await files.exists(migratedMarker(file))) {
        // Migrated before: this copy is what an interrupted run left behind, unless it changed since.
        if (text === (await files.readText(migratedMarker(file)))) {
          log('MIGRATION: Already migrated, skipping...');
          await files.delete(file);
          log(`MIGRATION: Deleted original ${file} file`);
        } else {
          log(`MIGRATION: ${file} differs from its migrated copy; leaving it in place`);
        }
        continue;
      }
      log(`${file} content length: ${text.length}`);
      const entries = readLegacyEntries(legacy, text);
      if (entries === null) {
        log(`Error migrating quotes data: ${file} is not a JSON list; leaving it in place`);
        continue;
      }
      read.set(file, entries);
    }
    if (read.size === 0) return;

    const insights = read.get(LEGACY_DATA_FILE);
    const favorites = read.get(LEGACY_FAVORITES_FILE);
    if (insights) log(`Extracted hasInsight for ${insights.size} quotes`);
    if (favorites) {
      log(`Extracted favorites for ${favorites.size} quotes`);
      log(`Favorite quote IDs: ${firstTrueIds(favorites, 5)}`);
    }
    if (insights && insights.size > 0) {
      const record: Record<string, { hasInsight: boolean }> = {};
      for (const [id, hasInsight] of insights) record[String(id)] = { hasInsight };
      await prefs.setString(QUOTES_DATA_KEY, JSON.stringify(record));
      log('MIGRATION: Saved hasInsight data to preferences');
    }
    let favoriteCount = 0;
    if (favorites && favorites.size > 0) {
      const saved = await favoritesRecord.update((stored) => {
        const record: Record<string, boolean> = {};
        for (const [id, on] of favorites) setEntry(record, String(id), on);
        for (const [id, on] of Object.entries(stored ?? {})) setEntry(record, id, on);
        return record;
      });
      const savedIds = new Map(Object.entries(saved ?? {}).map(([id, on]) => [Number(id), on]));
      favoriteCount = [...savedIds.values()].filter(Boolean).length;
      log('MIGRATION: Saved favorites data to preferences');
      log(`Total favorites saved: ${favoriteCount}`);
      log(`Favorite quote IDs in prefs: ${firstTrueIds(savedIds, 5)}`);
    }
    log(`Migrated ${insights?.size ?? 0} quotes with hasInsight and ${favoriteCount} favorites`);

    // Only now that both records are written is each file marked and removed; one file failing
    // to be marked leaves the other's marking standing.
    for (const file of read.keys()) {
      try {
        await files.copy(file, migratedMarker(file));
        await files.delete(file);
        log(`MIGRATION: Backed up and deleted ${file}`);
      } catch (error) {
        log(`Error migrating quotes data: ${file} could not be marked as migrated: ${errorText(error)}`);
      }
    }
  } catch (error) {
    log(`Error migrating quotes data: ${errorText(error)}`);
  }
}
