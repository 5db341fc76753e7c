import { isJsonObject, type JsonValue } from '#/core';

/** One item of a teaching; with `linkToId` it stands for another entry. */
export interface TeachingItem {
  readonly name: string;
  readonly linkToId: number | null;
}

/** One teaching of an entry: its text and the items to study. */
export interface Teaching {
  readonly description: string;
  readonly items: readonly TeachingItem[];
}

/** One knowledge entry: a short study unit of teachings. */
export interface Knowledge {
  readonly id: number;
  readonly name: string;
  readonly teachings: readonly Teaching[];
}

/** The key naming an item's completion: entry id, teaching position, item position ("12:0:3"). */
export function itemKey(entryId: number, teaching: number, item: number): string {
  return `${entryId}:${teaching}:${item}`;
}

/** The number of items over all of an entry's teachings, linked and plain. */
export function itemCount(entry: Knowledge): number {
  return entry.teachings.reduce((sum, teaching) => sum + teaching.items.length, 0);
}

type Kind = 'integer' | 'string';

function member(
  object: { [key: string]: JsonValue | undefined },
  name: string,
  kind: Kind,
  where: string,
): number | string | null {
  const value = object[name];
  if (value === undefined || value === null) return null;
  const fits = kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
  if (!fits) throw new TypeError(`${where} ${name} is not ${kind === 'integer' ? 'an integer' : 'a string'}`);
  return value as number | string;
}

function list(object: { [key: string]: JsonValue | undefined }, name: string, where: string): JsonValue[] {
  const value = object[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${where} ${name} is not a list`);
  return value;
}

function objectAt(value: JsonValue, where: string) {
  if (!isJsonObject(value)) throw new TypeError(`${where} is not an object`);
  return value;
}

function readItem(value: JsonValue, where: string): TeachingItem {
  const object = objectAt(value, where);
  return {
    name: (member(object, 'name', 'string', where) as string | null) ?? '',
    linkToId: member(object, 'linkToId', 'integer', where) as number | null,
  };
}

function readTeaching(value: JsonValue, where: string): Teaching {
  const object = objectAt(value, where);
  return {
    description: (member(object, 'description', 'string', where) as string | null) ?? '',
    items: list(object, 'items', where).map((item, i) => readItem(item, `${where} item ${i}`)),
  };
}

function readEntry(value: JsonValue, where: string): Knowledge {
  const object = objectAt(value, where);
  return {
    id: (member(object, 'id', 'integer', where) as number | null) ?? 0,
    name: (member(object, 'name', 'string', where) as string | null) ?? '',
    teachings: list(object, 'teachings', where).map((t, i) => readTeaching(t, `${where} teaching ${i}`)),
  };
}

/**
 * Reads the knowledge asset: an array of entries. Missing or null members take their defaults,
 * other members are ignored, and a member of the wrong type throws, failing the whole load.
 */
export function parseKnowledge(json: JsonValue): Knowledge[] {
  if (!Array.isArray(json)) throw new TypeError('The knowledge asset is not a list of entries');
  return json.map((entry, index) => readEntry(entry, `Entry ${index}`));
}
