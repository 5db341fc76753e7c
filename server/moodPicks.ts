import type { Reading } from './readings';

/** A reading that fits a check-in, with why it fits. */
export interface Candidate {
  readonly reading: Reading;
  /** One sentence on why this reading speaks to the check-in; none for some stories. */
  readonly why: string | null;
  /**
   * How closely it was chosen: 2 for the emotion in its context, 1 for the depth, 0 for the
   * emotion alone. Closer readings are offered first.
   */
  readonly fit: number;
}

/** A chosen reading and its relevance from 0 to 1. */
export interface Chosen {
  readonly candidate: Candidate;
  readonly score: number;
  /** Offered lately: taken only because every other fitting reading was offered lately too. */
  readonly repeated: boolean;
}

/**
 * Chooses readings one at a time for one reply, never the same one twice. Readings the app offered
 * lately are passed over while any other fits; when none does, the one offered longest ago comes
 * back. Among the rest the closest fit wins, and `random` settles readings that fit equally well.
 */
export class ReadingChooser {
  private readonly recency = new Map<string, number>();
  private readonly keys = new Map<string, number>();
  private readonly taken = new Set<string>();
  private readonly chosen: { candidate: Candidate; repeated: boolean }[] = [];

  constructor(
    recent: readonly string[],
    private readonly random: () => number,
  ) {
    // The list is newest first: an id listed twice counts by its newer place.
    recent.forEach((id, index) => {
      if (!this.recency.has(id)) this.recency.set(id, index);
    });
  }

  /** Takes the best of `candidates` not taken yet, or nothing when all are taken. */
  choose(candidates: readonly Candidate[]): Candidate | null {
    const open = candidates.filter((candidate) => !this.taken.has(candidate.reading.id));
    // Drawn in list order before sorting, so the draws do not depend on how the sort compares.
    for (const candidate of open) this.keyOf(candidate);
    const fresh = open
      .filter((candidate) => !this.recency.has(candidate.reading.id))
      .sort((a, b) => b.fit - a.fit || this.keyOf(a) - this.keyOf(b));
    const stale = open
      .filter((candidate) => this.recency.has(candidate.reading.id))
      .sort((a, b) => this.recencyOf(b) - this.recencyOf(a) || b.fit - a.fit);
    const best = fresh[0] ?? stale[0];
    if (best === undefined) return null;
    this.taken.add(best.reading.id);
    this.chosen.push({ candidate: best, repeated: fresh[0] === undefined });
    return best;
  }

  /** Everything chosen so far, in order, each scored below the one before. */
  picks(): Chosen[] {
    let ceiling = 1;
    return this.chosen.map(({ candidate, repeated }, place) => {
      const top = repeated ? 0.6 : 0.88 + candidate.fit * 0.04;
      const value = Math.min(ceiling, top - place * 0.04 - this.random() * 0.02);
      const score = Math.round(Math.max(0.05, value) * 1000) / 1000;
      ceiling = score - 0.01;
      return { candidate, score, repeated };
    });
  }

  private recencyOf(candidate: Candidate): number {
    return this.recency.get(candidate.reading.id) ?? -1;
  }

  /** One draw per reading, kept, so its place among equals is the same in every slot. */
  private keyOf(candidate: Candidate): number {
    let key = this.keys.get(candidate.reading.id);
    if (key === undefined) {
      key = this.random();
      this.keys.set(candidate.reading.id, key);
    }
    return key;
  }
}
