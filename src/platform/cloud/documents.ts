import { SERVER_TIMESTAMP } from './CloudPorts';

export type DocumentData = Record<string, unknown>;

/** A map of fields; dates, arrays and the SDKs' own values are kept whole. */
function isPlainObject(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The key a document is kept under: its path segments joined with "/". */
export function documentKey(path: readonly string[]): string {
  if (path.length === 0 || path.some((segment) => segment === '' || segment.includes('/'))) {
    throw new Error(`Not a document path: ${JSON.stringify(path)}`);
  }
  return path.join('/');
}

/**
 * The document after a write: a whole write replaces it; a merge keeps the fields it does not name,
 * merging nested maps field by field, as the cloud store does.
 */
export function writeDocument(
  existing: DocumentData | undefined,
  data: DocumentData,
  merge: boolean,
  resolve: (value: unknown) => unknown = (value) => value,
): DocumentData {
  const result: DocumentData = merge && existing ? { ...existing } : {};
  for (const [field, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const before = result[field];
    result[field] =
      merge && isPlainObject(value) && isPlainObject(before)
        ? writeDocument(before, value, true, resolve)
        : isPlainObject(value)
          ? writeDocument(undefined, value, false, resolve)
          : value === SERVER_TIMESTAMP
            ? resolve(value)
            : value;
  }
  return result;
}
