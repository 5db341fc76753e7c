import { isJsonObject, type JsonValue } from '#/core';

/** One parable: its title, its teaching, and whether the user has read it. */
export class Parable {
  constructor(
    readonly title: string,
    readonly insight: string,
    readonly isRead = false,
  ) {}

  copyWith(marks: { isRead?: boolean }): Parable {
    return new Parable(this.title, this.insight, marks.isRead ?? this.isRead);
  }

  /**
   * Reads one asset entry; missing or null members take their defaults. A wrongly typed member
   * throws, and so fails the whole asset. `text` is checked and not kept.
   */
  static fromMap(value: JsonValue, position: number): Parable {
    if (!isJsonObject(value)) throw new TypeError(`Parable ${position} is not an object`);
    const member = <K extends 'string' | 'boolean'>(key: string, kind: K) => {
      const found = value[key];
      if (found === undefined || found === null) return null;
      if (typeof found !== kind) throw new TypeError(`Parable ${position} ${key} is not a ${kind}`);
      return found as K extends 'string' ? string : boolean;
    };
    member('text', 'string');
    return new Parable(
      member('title', 'string') ?? '',
      member('insight', 'string') ?? '',
      member('isRead', 'boolean') ?? false,
    );
  }
}

/** Reads the whole asset: a JSON array of parables, whose order is their position everywhere. */
export function parseParables(json: JsonValue): Parable[] {
  if (!Array.isArray(json)) throw new TypeError('The parables asset is not a list');
  return json.map((entry, index) => Parable.fromMap(entry, index));
}
