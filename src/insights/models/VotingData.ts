import { isJsonObject, type JsonObject, type JsonValue, parseIsoDateTime } from '#/core';

/** One category's count in a ranking. */
export interface CategoryCount {
  readonly id: string;
  readonly count: number;
}

/** Vote results as the endpoint gives them: counts per category id, in the reply's key order. */
export class VotingData {
  constructor(
    readonly date: string,
    readonly categoryVotes: ReadonlyMap<string, number>,
    readonly userVote: string | null,
  ) {}

  /**
   * Reads a results object. A count that is not an integer, a date or user vote that is not text,
   * or a "last_updated" that is not ISO-8601 date-time text throws.
   */
  static fromMap(map: JsonObject): VotingData {
    const text = (key: string): string | null => {
      const value = Object.hasOwn(map, key) ? map[key] : null;
      if (value === null || value === undefined) return null;
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
      return value;
    };
    const updated = text('last_updated');
    if (updated !== null && parseIsoDateTime(updated) === null) {
      throw new TypeError(`"last_updated" is not a date-time: ${updated}`);
    }
    const counts = new Map<string, number>();
    const given: JsonValue | undefined = Object.hasOwn(map, 'category_votes') ? map.category_votes : null;
    if (given !== null && given !== undefined) {
      if (!isJsonObject(given)) throw new TypeError('"category_votes" is not an object');
      for (const id of Object.keys(given)) {
        const count = given[id];
        if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
          throw new TypeError(`"category_votes.${id}" is not an integer`);
        }
        counts.set(id, count);
      }
    }
    return new VotingData(text('date') ?? '', counts, text('user_vote'));
  }

  /** The sum of every count. */
  get totalVotes(): number {
    let total = 0;
    for (const count of this.categoryVotes.values()) total += count;
    return total;
  }

  getVoteCount(id: string): number {
    return this.categoryVotes.get(id) ?? 0;
  }

  /** The category's share of all votes, 0 to 100; 0 when there are no votes. */
  getVotePercentage(id: string): number {
    const total = this.totalVotes;
    return total === 0 ? 0 : (this.getVoteCount(id) / total) * 100;
  }

  /** The three highest counts; equal counts keep the reply's order. */
  getTopCategories(): CategoryCount[] {
    // The index breaks ties, so the order holds on web views whose sort is not stable.
    return [...this.categoryVotes]
      .map(([id, count], index) => ({ id, count, index }))
      .sort((a, b) => b.count - a.count || a.index - b.index)
      .slice(0, 3)
      .map(({ id, count }) => ({ id, count }));
  }

  /** The top three that have any votes at all. */
  get top3Winners(): CategoryCount[] {
    return this.getTopCategories().filter((entry) => entry.count > 0);
  }

  hasUserVotedFor(id: string): boolean {
    return this.userVote === id;
  }

  toString(): string {
    const counts = [...this.categoryVotes].map(([id, count]) => `${id}: ${count}`).join(', ');
    return `VotingData(date: ${this.date}, categoryVotes: {${counts}}, userVote: ${this.userVote}, totalVotes: ${this.totalVotes})`;
  }
}
