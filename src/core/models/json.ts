// JSON value types and the lenient readers every stored record is built with: a field or entry that
// cannot be read takes its default and is reported; the rest of the record is kept.
import type { DeepReadonly } from './readonly';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
/** A JSON value of a store's read-only record. */
export type ReadonlyJsonValue = DeepReadonly<JsonValue>;
/** A JSON object of a store's read-only record. */
export type ReadonlyJsonObject = DeepReadonly<JsonObject>;

/** True for a plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own entry even for keys such as "__proto__" that plain assignment would treat specially. */
export function setEntry<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A shallow copy keeping every own key, "__proto__" included. */
export function copyObject<T>(source: Record<string, T>): Record<string, T> {
  const copy: Record<string, T> = {};
  for (const key of Object.keys(source)) setEntry(copy, key, source[key] as T);
  return copy;
}

/** A deep copy of JSON data (several times quicker than structuredClone on large records). */
export function copyJsonValue<T extends JsonValue>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((element) => copyJsonValue(element)) as T;
  const out: JsonObject = {};
  for (const key of Object.keys(value)) {
    const entry = copyJsonValue((value as JsonObject)[key] as JsonValue);
    // Plain assignment is much quicker; only "__proto__" needs the own-property form.
    if (key === '__proto__') setEntry(out, key, entry);
    else out[key] = entry;
  }
  return out as T;
}

/** Parses JSON text; undefined when it is not JSON. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** Collects what a lenient read had to leave out, so the owner can log it and keep the stored text. */
export class ReadIssues {
  readonly items: string[] = [];

  add(where: string, value: unknown): void {
    let shown: string;
    try {
      shown = JSON.stringify(value) ?? String(value);
    } catch {
      shown = String(value);
    }
    this.items.push(`${where}: ${shown.length > 60 ? `${shown.slice(0, 57)}...` : shown}`);
  }

  get any(): boolean {
    return this.items.length > 0;
  }
}

/** Reads one field: missing or null gives the default silently; a wrong type gives the default and an issue. */
export function readField<T>(
  map: JsonObject,
  key: string,
  fallback: T,
  read: (value: JsonValue) => T | undefined,
  issues: ReadIssues,
): T {
  const value = map[key];
  if (value === undefined || value === null || !Object.hasOwn(map, key)) return fallback;
  const result = read(value);
  if (result === undefined) {
    issues.add(key, value);
    return fallback;
  }
  return result;
}

export const asBoolean = (v: JsonValue): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
export const asString = (v: JsonValue): string | undefined => (typeof v === 'string' ? v : undefined);
export const asInteger = (v: JsonValue): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;

/** A JSON object whose entries stand alone: each entry is read on its own, unreadable ones are left out. */
export function asObjectOf<T>(
  readEntry: (v: JsonValue) => T | undefined,
  where: string,
  issues: ReadIssues,
): (v: JsonValue) => Record<string, T> | undefined {
  return (v) => {
    if (!isJsonObject(v)) return undefined;
    const out: Record<string, T> = {};
    for (const key of Object.keys(v)) {
      const entry = readEntry(v[key] as JsonValue);
      if (entry === undefined) issues.add(`${where}.${key}`, v[key]);
      else setEntry(out, key, entry);
    }
    return out;
  };
}

/** A JSON array whose elements stand alone: unreadable ones are left out. */
export function asListOf<T>(
  readElement: (v: JsonValue) => T | undefined,
  where: string,
  issues: ReadIssues,
): (v: JsonValue) => T[] | undefined {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    v.forEach((element, index) => {
      const read = readElement(element);
      if (read === undefined) issues.add(`${where}[${index}]`, element);
      else out.push(read);
    });
    return out;
  };
}

/** A deep copy of a JSON object, so a read record never shares structure with the decoded text. */
export const asObjectCopy = (v: JsonValue): JsonObject | undefined =>
  isJsonObject(v) ? (structuredClone(v) as JsonObject) : undefined;
