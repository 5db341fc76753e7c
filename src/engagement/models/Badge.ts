// The badge definitions of the packed asset. Our own asset is read strictly: a value of the wrong
// JSON type fails the whole read, so a broken file is noticed rather than half shown.

/** One block of a badge's insight, shown as plain text whatever its type. */
export interface BadgeInsight {
  readonly type: string;
  readonly text: string;
}

type Json = unknown;

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field<T>(
  map: Record<string, Json>,
  key: string,
  fallback: T,
  check: (v: Json) => v is T,
  type: string,
): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new TypeError(`"${key}" must be ${type}, not ${JSON.stringify(value)}`);
  return value;
}

const isString = (v: Json): v is string => typeof v === 'string';
const isInteger = (v: Json): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isList = (v: Json): v is Json[] => Array.isArray(v);

/** Reads one insight block; missing keys take "text" and "". */
export function badgeInsightFromMap(map: Json): BadgeInsight {
  if (!isObject(map)) throw new TypeError(`An insight block must be an object, not ${JSON.stringify(map)}`);
  return {
    type: field(map, 'type', 'text', isString, 'text'),
    text: field(map, 'text', '', isString, 'text'),
  };
}

/** A badge: reached when the total of points is at least `pointsRequired`. Never changed once read. */
export class Badge {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly congratsMessage: string,
    readonly pointsRequired: number,
    readonly insight: readonly BadgeInsight[],
  ) {}

  /** Reads one badge object; every key is optional, a present value of the wrong type throws. */
  static fromMap(map: Json): Badge {
    if (!isObject(map)) throw new TypeError(`A badge must be an object, not ${JSON.stringify(map)}`);
    return new Badge(
      field(map, 'id', 0, isInteger, 'a whole number'),
      field(map, 'name', '', isString, 'text'),
      field(map, 'description', '', isString, 'text'),
      field(map, 'congrats_message', '', isString, 'text'),
      field(map, 'points_required', 0, isInteger, 'a whole number'),
      Object.freeze(field(map, 'insight', [], isList, 'a list').map(badgeInsightFromMap)),
    );
  }

  toString(): string {
    return `Badge(id: ${this.id}, name: ${this.name}, pointsRequired: ${this.pointsRequired})`;
  }
}

/**
 * Reads the text of the badges asset: its `badges` list (missing or null gives none), sorted by
 * `pointsRequired` ascending, badges of equal threshold in file order. Throws on malformed JSON or
 * a value of the wrong type.
 */
export function parseBadgesFile(text: string): Badge[] {
  const root: Json = JSON.parse(text);
  if (!isObject(root)) throw new TypeError('The badges file must hold a JSON object');
  const list = field(root, 'badges', [], isList, 'a list');
  return list.map((entry) => Badge.fromMap(entry)).sort((a, b) => a.pointsRequired - b.pointsRequired);
}

/** The path of a badge's image inside the packed assets. */
export const badgeImagePath = (id: number) => `assets/badges/${id}.png`;
/** The image shown while a badge's own image loads. */
export const BADGE_PLACEHOLDER_PATH = 'assets/badges/placeholder_badge.png';
