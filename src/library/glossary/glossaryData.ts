import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  localIsoText,
  parseIsoDateTime,
  type RecordFormat,
  setEntry,
} from '#/core';
import { log } from '#/ui/log';
import type { GlossaryTerm } from './GlossaryTerm';

/** One stored entry: when the term was last read (null: never) and its favourite mark. */
export interface SavedTermState {
  lastReadAt: Date | null;
  isFavorite: boolean;
}

/** `glossary_data` as read: the stored member name (a term position in decimal) → its entry, in stored order. */
export type GlossaryData = [name: string, state: SavedTermState][];

function readEntry(value: JsonValue): SavedTermState | string {
  if (!isJsonObject(value)) return 'not an object';
  const { lastReadAt = null, isFavorite = null } = value;
  if (isFavorite !== null && typeof isFavorite !== 'boolean') return 'isFavorite is not a truth value';
  if (lastReadAt === null) return { lastReadAt: null, isFavorite: isFavorite ?? false };
  const date = typeof lastReadAt === 'string' ? parseIsoDateTime(lastReadAt) : null;
  if (date === null) return `lastReadAt ${JSON.stringify(lastReadAt)} is not a date and time`;
  return { lastReadAt: date, isFavorite: isFavorite ?? false };
}

/**
 * The stored read times and favourites. Each entry stands alone: an unreadable one is logged and left
 * out, the others still apply, and the stored text is kept as a backup before the next write.
 */
export const glossaryDataFormat: RecordFormat<GlossaryData | null> = {
  empty: () => null,
  read(json) {
    if (!isJsonObject(json)) {
      log('ERROR: Error parsing glossary data: the stored value is not an object');
      return null;
    }
    const entries: GlossaryData = [];
    const issues: string[] = [];
    for (const [name, value] of Object.entries(json)) {
      if (value === null) continue;
      const entry = readEntry(value);
      if (typeof entry === 'string') {
        log(`ERROR: Error parsing glossary data: entry "${name}": ${entry}`);
        issues.push(`entry "${name}": ${entry}`);
      } else entries.push([name, entry]);
    }
    return { value: entries, issues };
  },
  write: (value) => {
    const out: JsonObject = {};
    for (const [name, state] of value ?? []) {
      setEntry(out, name, {
        lastReadAt: state.lastReadAt ? localIsoText(state.lastReadAt) : null,
        isFavorite: state.isFavorite,
      });
    }
    return out;
  },
  copy: (value) =>
    value === null
      ? null
      : value.map(([name, state]) => [
          name,
          { lastReadAt: state.lastReadAt && new Date(state.lastReadAt), isFavorite: state.isFavorite },
        ]),
};

/** A stored member name as a term position: a whole number, else 0 (the stored format's own rule). */
function position(name: string): number {
  return /^[+-]?\d+$/.test(name) ? Number(name) : 0;
}

/** The terms with the stored marks applied; entries for positions outside the list are ignored. */
export function applySavedData(terms: readonly GlossaryTerm[], stored: GlossaryData | null): GlossaryTerm[] {
  const result = [...terms];
  for (const [name, state] of stored ?? []) {
    const index = position(name);
    const term = result[index];
    if (index < 0 || !term) continue;
    result[index] = term.copyWith({ lastReadAt: state.lastReadAt, isFavorite: state.isFavorite });
  }
  return result;
}

/** What is stored of the terms: an entry for each term read or favoured, in ascending positions. */
export function savedDataOf(terms: readonly GlossaryTerm[]): GlossaryData {
  const entries: GlossaryData = [];
  terms.forEach((term, index) => {
    if (term.lastReadAt !== null || term.isFavorite) {
      entries.push([String(index), { lastReadAt: term.lastReadAt, isFavorite: term.isFavorite }]);
    }
  });
  return entries;
}
