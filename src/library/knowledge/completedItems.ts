import { type JsonValue, type RecordFormat, tryParseJson } from '#/core';
import { log } from '#/ui/log';

/** An element's text form: a string as it is, anything else as its JSON (5 → "5"). */
function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * `knowledge_completed_items` as it is stored: the JSON text of an array of item keys, in the order
 * they were completed, without repeats. An empty string counts as nothing stored; text that is not
 * such an array is logged and kept aside (the helper's backup) before anything is written over it.
 */
export const completedItemsFormat: RecordFormat<readonly string[]> = {
  encoding: 'text',
  empty: () => [],
  read(json) {
    const text = typeof json === 'string' ? json : '';
    if (text === '') return { value: [], issues: [] };
    const decoded = tryParseJson(text);
    if (!Array.isArray(decoded)) {
      log(
        `Error loading completed knowledge items: ${decoded === undefined ? 'the stored text is not JSON' : 'the stored value is not a list'}`,
      );
      return null;
    }
    return { value: [...new Set(decoded.map(textOf))], issues: [] };
  },
  write: (keys) => JSON.stringify([...new Set(keys)]),
  copy: (keys) => [...keys],
};
