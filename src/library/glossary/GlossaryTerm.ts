import { isJsonObject, type JsonValue } from '#/core';

export const UNCATEGORIZED = 'Uncategorized';

/** One glossary term with the user's marks: when it was last read, and whether it is a favourite. */
export class GlossaryTerm {
  constructor(
    readonly term: string,
    readonly definition: string,
    readonly application: string,
    readonly relatedTerms: readonly string[],
    readonly category: string,
    readonly lastReadAt: Date | null = null,
    readonly isFavorite = false,
  ) {}

  /** The same term with the given marks replaced; a read time can be moved but never cleared. */
  copyWith(marks: { isFavorite?: boolean; lastReadAt?: Date | null }): GlossaryTerm {
    return new GlossaryTerm(
      this.term,
      this.definition,
      this.application,
      this.relatedTerms,
      this.category,
      marks.lastReadAt ?? this.lastReadAt,
      marks.isFavorite ?? this.isFavorite,
    );
  }

  /** Reads one asset entry; missing or null members take their defaults, a wrongly typed one throws. */
  static fromMap(value: JsonValue, position: number): GlossaryTerm {
    if (!isJsonObject(value)) throw new TypeError(`Term ${position} is not an object`);
    const text = (key: string) => {
      const member = value[key];
      if (member === undefined || member === null) return null;
      if (typeof member !== 'string') throw new TypeError(`Term ${position} ${key} is not a text`);
      return member;
    };
    const related = value.related_terms ?? null;
    if (related !== null && !(Array.isArray(related) && related.every((name) => typeof name === 'string'))) {
      throw new TypeError(`Term ${position} related_terms is not a list of texts`);
    }
    return new GlossaryTerm(
      text('term') ?? '',
      text('definition') ?? '',
      text('application') ?? '',
      (related ?? []) as string[],
      text('category') ?? UNCATEGORIZED,
    );
  }
}

/** Reads the whole asset: a JSON array of terms in display order. */
export function parseGlossary(json: JsonValue): GlossaryTerm[] {
  if (!Array.isArray(json)) throw new TypeError('The glossary asset is not a list of terms');
  return json.map((entry, index) => GlossaryTerm.fromMap(entry, index));
}
