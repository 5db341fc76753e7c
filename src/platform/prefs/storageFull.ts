/** Names browsers give the error of a write refused for lack of space (Firefox has its own). */
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
/** The legacy DOMException codes of the same error (22 in most browsers, 1014 in old Firefox). */
const QUOTA_CODES = new Set([22, 1014]);

/** True when a preference write failed because the storage is full, as far as the error tells. */
export function isStorageFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  if (typeof name === 'string' && QUOTA_NAMES.has(name)) return true;
  // A bare code means this only on a DOMException; elsewhere 22 may be anything.
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    typeof code === 'number' &&
    QUOTA_CODES.has(code)
  );
}
