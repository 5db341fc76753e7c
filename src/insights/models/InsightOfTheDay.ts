import { copyJsonValue, isJsonObject, type JsonObject, type JsonValue, setEntry } from '#/core';
import { log } from '#/ui/log';

// The insight of the day as the endpoint sends it, and the per-day entries that keep it in the
// settings record. Reading is strict: a present value of the wrong kind is a TypeError, never a
// silent default, so a broken reply takes the caller's failure path as a whole.

function present(map: JsonObject, key: string): JsonValue | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

function readText(map: JsonObject, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function readTexts(map: JsonObject, key: string): readonly string[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new TypeError(`"${key}"[${index}] is not text`);
    return item;
  });
}

function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The quote at the head of an insight. */
export class InsightQuote {
  constructor(
    readonly text: string,
    readonly source: string,
  ) {}

  static fromMap(map: JsonObject): InsightQuote {
    return new InsightQuote(readText(map, 'text') ?? '', readText(map, 'source') ?? '');
  }

  toMap(): JsonObject {
    return { text: this.text, source: this.source };
  }

  toString(): string {
    return `InsightQuote(text: ${this.text}, source: ${this.source})`;
  }
}

/** A short practice: its heading and steps. */
export class InsightPractice {
  constructor(
    readonly label: string,
    readonly steps: readonly string[],
  ) {}

  static fromMap(map: JsonObject): InsightPractice {
    return new InsightPractice(readText(map, 'label') ?? '', readTexts(map, 'steps'));
  }

  toMap(): JsonObject {
    return { label: this.label, steps: [...this.steps] };
  }

  toString(): string {
    return `InsightPractice(label: ${this.label}, steps: [${this.steps.join(', ')}])`;
  }
}

/** How the server made the insight; kept, never used. */
export class InsightMeta {
  constructor(
    readonly seed: string,
    readonly structure: string,
    readonly wordTargets: Readonly<Record<string, number>>,
  ) {}

  static fromMap(map: JsonObject): InsightMeta {
    const targets: Record<string, number> = {};
    const given = readObject(map, 'word_targets');
    for (const key of Object.keys(given ?? {})) {
      const value = (given as JsonObject)[key];
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError(`"word_targets.${key}" is not an integer`);
      }
      setEntry(targets, key, value);
    }
    return new InsightMeta(readText(map, 'seed') ?? '', readText(map, 'structure') ?? '', targets);
  }

  toMap(): JsonObject {
    const targets: JsonObject = {};
    for (const key of Object.keys(this.wordTargets)) setEntry(targets, key, this.wordTargets[key] as number);
    return { seed: this.seed, structure: this.structure, word_targets: targets };
  }

  toString(): string {
    return `InsightMeta(seed: ${this.seed}, structure: ${this.structure}, wordTargets: ${JSON.stringify(this.wordTargets)})`;
  }
}

export interface InsightOfTheDayFields {
  title: string;
  quote: InsightQuote;
  insight: string;
  whyItMatters: string;
  practice: InsightPractice;
  reflectionQuestion: string;
  tags: readonly string[];
  meta: InsightMeta;
  blocks: readonly string[];
  application: readonly string[];
  dhammapada: JsonObject | null;
  voteResults: JsonObject | null;
}

/** One day's structured reflection. */
export class InsightOfTheDay implements InsightOfTheDayFields {
  readonly title: string;
  readonly quote: InsightQuote;
  readonly insight: string;
  readonly whyItMatters: string;
  readonly practice: InsightPractice;
  readonly reflectionQuestion: string;
  readonly tags: readonly string[];
  readonly meta: InsightMeta;
  readonly blocks: readonly string[];
  readonly application: readonly string[];
  /** The verse that goes with it: "id", "title" and "excerpt", as the server sent them. */
  readonly dhammapada: JsonObject | null;
  /** The vote that chose its topic, in the vote results format. */
  readonly voteResults: JsonObject | null;

  constructor(fields: InsightOfTheDayFields) {
    this.title = fields.title;
    this.quote = fields.quote;
    this.insight = fields.insight;
    this.whyItMatters = fields.whyItMatters;
    this.practice = fields.practice;
    this.reflectionQuestion = fields.reflectionQuestion;
    this.tags = fields.tags;
    this.meta = fields.meta;
    this.blocks = fields.blocks;
    this.application = fields.application;
    this.dhammapada = fields.dhammapada;
    this.voteResults = fields.voteResults;
  }

  /**
   * Reads the snake-case form (or the flat entry's camel-case keys, tried second). A present value
   * of the wrong kind throws a TypeError.
   */
  static fromMap(map: JsonObject): InsightOfTheDay {
    const quoted = (key: string) => `"${String(map[key] ?? 'null')}"`;
    log(`🔍 [FROMMAP DEBUG] Map keys: [${Object.keys(map).join(', ')}]`);
    log(`🔍 [FROMMAP DEBUG] whyItMatters in map: ${quoted('whyItMatters')}`);
    log(`🔍 [FROMMAP DEBUG] why_it_matters in map: ${quoted('why_it_matters')}`);
    log(`🔍 [FROMMAP DEBUG] reflectionQuestion in map: ${quoted('reflectionQuestion')}`);
    log(`🔍 [FROMMAP DEBUG] reflection_question in map: ${quoted('reflection_question')}`);
    log(`🔍 [FROMMAP DEBUG] Full map content: ${JSON.stringify(map)}`);
    const either = (snake: string, camel: string) => readText(map, snake) ?? readText(map, camel) ?? '';
    const dhammapada = readObject(map, 'dhammapada');
    const voteResults = readObject(map, 'voteResults');
    return new InsightOfTheDay({
      title: readText(map, 'title') ?? '',
      quote: InsightQuote.fromMap(readObject(map, 'quote') ?? {}),
      insight: readText(map, 'insight') ?? '',
      whyItMatters: either('why_it_matters', 'whyItMatters'),
      practice: InsightPractice.fromMap(readObject(map, 'practice') ?? {}),
      reflectionQuestion: either('reflection_question', 'reflectionQuestion'),
      tags: readTexts(map, 'tags'),
      meta: InsightMeta.fromMap(readObject(map, 'meta') ?? {}),
      blocks: readTexts(map, 'blocks'),
      application: readTexts(map, 'application'),
      dhammapada: dhammapada === undefined ? null : copyJsonValue(dhammapada),
      voteResults: voteResults === undefined ? null : copyJsonValue(voteResults),
    });
  }

  /** The snake-case form, every key present ("voteResults" keeps its camel case). */
  toMap(): JsonObject {
    return {
      title: this.title,
      quote: this.quote.toMap(),
      insight: this.insight,
      why_it_matters: this.whyItMatters,
      practice: this.practice.toMap(),
      reflection_question: this.reflectionQuestion,
      tags: [...this.tags],
      meta: this.meta.toMap(),
      blocks: [...this.blocks],
      application: [...this.application],
      dhammapada: this.dhammapada === null ? null : copyJsonValue(this.dhammapada),
      voteResults: this.voteResults === null ? null : copyJsonValue(this.voteResults),
    };
  }

  toString(): string {
    const list = (items: readonly string[]) => `[${items.join(', ')}]`;
    const object = (value: JsonObject | null) => (value === null ? 'null' : JSON.stringify(value));
    return (
      `InsightOfTheDay(title: ${this.title}, quote: ${this.quote}, insight: ${this.insight}, ` +
      `whyItMatters: ${this.whyItMatters}, practice: ${this.practice}, ` +
      `reflectionQuestion: ${this.reflectionQuestion}, tags: ${list(this.tags)}, meta: ${this.meta}, ` +
      `blocks: ${list(this.blocks)}, application: ${list(this.application)}, ` +
      `dhammapada: ${object(this.dhammapada)}, voteResults: ${object(this.voteResults)})`
    );
  }
}

/** The verse reference of an insight, each part null when absent or not text. */
export interface VerseLink {
  id: string | null;
  title: string | null;
  excerpt: string | null;
}

/** Reads the insight's verse object leniently: it is only ever shown or parsed, never trusted. */
export function verseLinkOf(dhammapada: JsonObject | null): VerseLink | null {
  if (dhammapada === null) return null;
  const text = (key: string) => {
    const value = dhammapada[key];
    return Object.hasOwn(dhammapada, key) && typeof value === 'string' ? value : null;
  };
  return { id: text('id'), title: text('title'), excerpt: text('excerpt') };
}

// ---- the per-day entries of `dailyInsights` ----

/** Today's entry after a fetch: the entry's other keys stay, the fetched insight and time are set. */
export function fetchedEntry(existing: JsonObject | undefined, insight: InsightOfTheDay, savedAt: string) {
  const entry: JsonObject = existing ? copyJsonValue(existing) : {};
  setEntry(entry, 'insight_data', insight.toMap());
  setEntry(entry, 'savedAt', savedAt);
  return entry;
}

/** The flat entry the reader writes: exactly what it shows, and when. */
export function flatEntry(insight: InsightOfTheDay, savedAt: string): JsonObject {
  return {
    title: insight.title,
    quote: insight.quote.toMap(),
    blocks: [...insight.blocks],
    application: [...insight.application],
    dhammapada: insight.dhammapada === null ? null : copyJsonValue(insight.dhammapada),
    whyItMatters: insight.whyItMatters,
    practice: insight.practice.toMap(),
    reflectionQuestion: insight.reflectionQuestion,
    voteResults: insight.voteResults === null ? null : copyJsonValue(insight.voteResults),
    savedAt,
  };
}

/** True when a day's entry holds an insight (in either form). */
export function entryHoldsInsight(entry: JsonObject | undefined): entry is JsonObject {
  if (entry === undefined) return false;
  const data = entry.insight_data;
  return (
    (Object.hasOwn(entry, 'insight_data') && data !== null && data !== undefined) ||
    Object.hasOwn(entry, 'title')
  );
}

/** The insight of an entry that holds one; throws a TypeError when it cannot be read. */
export function insightFromEntry(entry: JsonObject): InsightOfTheDay {
  const data = Object.hasOwn(entry, 'insight_data') ? entry.insight_data : null;
  if (data === null || data === undefined) return InsightOfTheDay.fromMap(entry);
  if (!isJsonObject(data)) throw new TypeError('"insight_data" is not an object');
  return InsightOfTheDay.fromMap(data);
}
