import { isJsonObject, type JsonValue } from '#/core';

/** The default tag: a quote is listed under it only when its tags hold this name. */
export const ALL_QUOTES_TAG = 'All Quotes';
/** Not a tag of any quote: selecting it lists the favourites. */
export const FAVORITES_TAG = 'Favorites';

/** One quote of the collection, as packed with the app plus the user's favourite mark. */
export interface Quote {
  readonly id: number;
  readonly quote: string;
  readonly author: string | null;
  readonly tags: readonly string[];
  readonly hasInsight: boolean;
  readonly inFavorites: boolean;
  readonly url: string | null;
}

/** What the daily choice gives while no quotes are loaded. */
export const PLACEHOLDER_QUOTE: Quote = Object.freeze({
  id: 0,
  quote: 'Loading quotes...',
  author: null,
  tags: Object.freeze([ALL_QUOTES_TAG]),
  hasInsight: false,
  inFavorites: false,
  url: null,
});

/** A fault in the packed quotes: the asset is ours, so it fails the load rather than being skipped. */
export class QuoteFormatError extends Error {
  override name = 'QuoteFormatError';
}

function field<T>(
  map: Record<string, JsonValue>,
  key: string,
  fallback: T,
  check: (v: JsonValue) => boolean,
): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!check(value))
    throw new QuoteFormatError(`Quote field "${key}" has the wrong type: ${JSON.stringify(value)}`);
  return value as T;
}

const isString = (v: JsonValue) => typeof v === 'string';
const isBool = (v: JsonValue) => typeof v === 'boolean';

/** Reads one asset object; a present value of the wrong type throws. */
export function quoteFromMap(value: JsonValue): Quote {
  if (!isJsonObject(value)) throw new QuoteFormatError(`A quote must be an object: ${JSON.stringify(value)}`);
  const tags = field<JsonValue[]>(value, 'tags', [], (v) => Array.isArray(v) && v.every(isString));
  return Object.freeze({
    id: field(value, 'id', 0, (v) => typeof v === 'number' && Number.isSafeInteger(v)),
    quote: field(value, 'quote', '', isString),
    author: field<string | null>(value, 'author', null, isString),
    tags: Object.freeze(tags as string[]),
    hasInsight: field(value, 'hasInsight', false, isBool),
    inFavorites: field(value, 'inFavorites', false, isBool),
    url: field<string | null>(value, 'url', null, isString),
  });
}

/** A copy with the insight and/or favourite mark replaced. */
export function copyQuote(quote: Quote, changes: { hasInsight?: boolean; inFavorites?: boolean }): Quote {
  return Object.freeze({ ...quote, ...changes });
}
