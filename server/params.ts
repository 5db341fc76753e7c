import type { Context } from 'hono';

/** The longest quote text the by-text endpoint reads; the collection's longest is far shorter. */
export const MAX_TEXT_LENGTH = 2000;
/** The longest aspect name the knowledge endpoint reads: aspects are short titles. */
export const MAX_ASPECT_LENGTH = 200;

/** A query parameter read and checked, or the reason it was refused. */
export type Parsed<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const refused = (error: string): Parsed<never> => ({ ok: false, error });

/** A non-negative integer id written in plain decimal, as the app writes ids. */
export function parseId(name: string, raw: string | undefined): Parsed<number> {
  if (raw === undefined || raw.trim() === '') return refused(`${name} is required`);
  if (/^-\d+$/.test(raw)) return refused(`${name} must not be negative`);
  if (!/^\d+$/.test(raw)) return refused(`${name} must be an integer`);
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) return refused(`${name} is out of range`);
  return ok(value);
}

/** A non-empty text, trimmed, of at most `max` characters (code points, so emoji count once). */
export function parseText(name: string, raw: string | undefined, max: number): Parsed<string> {
  const value = raw?.trim() ?? '';
  if (value === '') return refused(`${name} is required`);
  if (Array.from(value).length > max) return refused(`${name} must be at most ${max} characters`);
  return ok(value);
}

/** The JSON error reply for input the endpoint cannot read. */
export function badRequest(c: Context, error: string) {
  return c.json({ error }, 400);
}

/** The JSON error reply for a well-formed id that names nothing. */
export function notFound(c: Context, error: string) {
  return c.json({ error }, 404);
}
