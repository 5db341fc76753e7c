// Reading rules shared by the journey paths file and the stored journey state.

import type { JsonValue } from '#/core';

/**
 * The whole-number rule: an integer as it is, any other number truncated toward zero, anything
 * else (a text included) the fallback.
 */
export function parseIntRule(value: JsonValue | undefined, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  // `+ 0` turns the -0 of truncating -0.5 into 0.
  return Math.trunc(value) + 0;
}

/** The text form of any JSON value, as list elements of texts are read: 3 gives "3", null "null". */
export function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A block is required unless its `required` is exactly the JSON value false. */
export function isRequiredValue(value: JsonValue | undefined): boolean {
  return value !== false;
}

/** Shows a JSON value in an error text, shortened. */
export function shown(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}
