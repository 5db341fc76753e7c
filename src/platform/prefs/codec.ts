/**
 * How typed preference values are kept as text. Shared by every preference adapter so a value
 * written by one reads the same through another (and through the web store's localStorage).
 */

const INT_TEXT = /^-?\d+$/;
const DOUBLE_TEXT = /^-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Text form of a boolean. */
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Reads only the exact texts "true" and "false". */
export function decodeBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** Decimal text of a whole number; throws RangeError for fractions and unsafe integers. */
export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  // String(-0) is "0", which reads back as the same whole number.
  return String(value);
}

/** Reads plain decimal whole numbers; a fraction, exponent or other text is null. */
export function decodeInt(text: string | null): number | null {
  if (text === null || !INT_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** `String(n)` of a finite number; throws RangeError for NaN and infinities, which could not round-trip. */
export function encodeDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return String(value);
}

/** Reads decimal number text (as `String(n)` writes it); hex, blanks and other text are null. */
export function decodeDouble(text: string | null): number | null {
  if (text === null || !DOUBLE_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** JSON array text of the strings. */
export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify(value);
}

/** Reads only a JSON array whose entries are all strings. */
export function decodeStringList(text: string | null): string[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !parsed.every((entry) => typeof entry === 'string')) return null;
  return parsed;
}
