import type { JsonValue } from '#/core';
import { isJsonObject } from '#/core';

/** One verse with the user's two marks: read, and favourite (`hasInsight`, the stored name). */
export class DhammapadaVerse {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly isRead = false,
    readonly hasInsight = false,
  ) {}

  /** A verse of the same id and text with the given marks replaced. */
  copyWith(marks: { isRead?: boolean; hasInsight?: boolean }): DhammapadaVerse {
    return new DhammapadaVerse(
      this.id,
      this.text,
      marks.isRead ?? this.isRead,
      marks.hasInsight ?? this.hasInsight,
    );
  }

  /** Reads one asset verse; its position stands in for a missing id. A wrongly typed member throws. */
  static fromMap(value: JsonValue, position: number): DhammapadaVerse {
    if (!isJsonObject(value)) throw new TypeError(`Verse ${position} is not an object`);
    return new DhammapadaVerse(
      optional(value.id, 'number', `verse ${position} id`) ?? position,
      optional(value.text, 'string', `verse ${position} text`) ?? '',
      optional(value.isRead, 'boolean', `verse ${position} isRead`) ?? false,
      optional(value.hasInsight, 'boolean', `verse ${position} hasInsight`) ?? false,
    );
  }
}

/** One chapter: its verses in reading order, and the share of them read. */
export class DhammapadaChapter {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly verses: readonly DhammapadaVerse[],
  ) {}

  copyWith(verses: readonly DhammapadaVerse[]): DhammapadaChapter {
    return new DhammapadaChapter(this.id, this.title, verses);
  }

  get readCount(): number {
    return this.verses.filter((verse) => verse.isRead).length;
  }

  /** Read verses over all verses; 0 for a chapter without verses. */
  get progress(): number {
    return this.verses.length === 0 ? 0 : this.readCount / this.verses.length;
  }

  /** The progress as a whole percentage, halves up ("13%" for 1 of 8). */
  get progressPercentage(): string {
    return `${Math.floor(this.progress * 100 + 0.5)}%`;
  }

  /** Read over all, as "2/3". */
  get progressText(): string {
    return `${this.readCount}/${this.verses.length}`;
  }

  /** Reads one asset chapter; its position stands in for a missing id. A wrongly typed member throws. */
  static fromMap(value: JsonValue, position: number): DhammapadaChapter {
    if (!isJsonObject(value)) throw new TypeError(`Chapter ${position} is not an object`);
    const id = optional(value.id, 'number', `chapter ${position} id`) ?? position;
    const title =
      optional(value.name, 'string', `chapter ${position} name`) ??
      optional(value.title, 'string', `chapter ${position} title`) ??
      '';
    const items = value.items ?? null;
    if (items !== null && !Array.isArray(items))
      throw new TypeError(`Chapter ${position} items is not a list`);
    return new DhammapadaChapter(
      id,
      title,
      (items ?? []).map((item, index) => DhammapadaVerse.fromMap(item, index)),
    );
  }
}

/** Reads the whole asset: a JSON array of chapters. */
export function parseDhammapada(json: JsonValue): DhammapadaChapter[] {
  if (!Array.isArray(json)) throw new TypeError('The Dhammapada asset is not a list of chapters');
  return json.map((chapter, index) => DhammapadaChapter.fromMap(chapter, index));
}

function optional<K extends 'number' | 'string' | 'boolean'>(
  value: JsonValue | undefined,
  kind: K,
  what: string,
): (K extends 'number' ? number : K extends 'string' ? string : boolean) | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new TypeError(
      `The Dhammapada asset's ${what} is not ${kind === 'number' ? 'an integer' : `a ${kind}`}`,
    );
  }
  return value as never;
}
