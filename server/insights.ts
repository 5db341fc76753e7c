import { here, readJson } from './content';
import { dayNumber } from './days';
import { deepFreeze, fail, record } from './strict';
import type { DayTally } from './votes';

/** A Dhammapada verse named by an insight: chapter id and verse id within the chapter, both from 1. */
export interface VerseLink {
  readonly id: string;
  readonly title: string;
  readonly excerpt: string;
}

/** One insight of the day as the endpoint sends it, keys in the order the app writes them back. */
export interface ServerInsight {
  readonly title: string;
  readonly quote: { readonly text: string; readonly source: string };
  readonly insight: string;
  readonly why_it_matters: string;
  readonly practice: { readonly label: string; readonly steps: readonly string[] };
  readonly reflection_question: string;
  readonly tags: readonly string[];
  readonly meta: {
    readonly seed: string;
    readonly structure: string;
    readonly word_targets: Readonly<Record<string, number>>;
  };
  readonly blocks: readonly string[];
  readonly application: readonly string[];
  readonly dhammapada: VerseLink | null;
}

/** A topic users vote on for tomorrow's insight; its id is what votes are counted under. */
export interface Topic {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly emoji: string;
  /** Insight tags that belong to the topic; the id itself is always one of them. */
  readonly tags: readonly string[];
}

/** An insight of the corpus with the id it is known by in the content files and the log. */
export interface CorpusEntry {
  readonly id: string;
  readonly insight: ServerInsight;
}

export interface InsightCorpus {
  readonly insights: readonly CorpusEntry[];
  /** In the order ties between equally voted topics are settled. */
  readonly topics: readonly Topic[];
  readonly topicsById: ReadonlyMap<string, Topic>;
}

const VERSE_ID = /^dhammapada_ch([1-9]\d*)_v([1-9]\d*)$/;
const TOPIC_ID = /^[a-z][a-z0-9_]*$/;
const INSIGHT_ID = /^[a-z][a-z0-9_]*$/;

/** Our texts are plain: the app shows them as text, so markup here would show as literal tags. */
function text(value: unknown, where: string, { empty = false } = {}): string {
  if (typeof value !== 'string') fail(where, 'must be a text');
  if (!empty && value.trim() === '') fail(where, 'must not be empty');
  if (/[<>]/.test(value)) fail(where, 'must be plain text, without markup');
  return value;
}

function texts(value: unknown, where: string, { empty = false } = {}): string[] {
  if (!Array.isArray(value)) fail(where, 'must be a list of texts');
  if (!empty && value.length === 0) fail(where, 'must not be empty');
  return value.map((item, i) => text(item, `${where}[${i}]`));
}

/** Verse texts by chapter id, then verse id, from the app's packed Dhammapada asset. */
type VerseTexts = ReadonlyMap<number, ReadonlyMap<number, string>>;

function readVerseTexts(raw: unknown): VerseTexts {
  if (!Array.isArray(raw)) fail('dhammapada', 'must be a list of chapters');
  const chapters = new Map<number, Map<number, string>>();
  raw.forEach((chapter, i) => {
    const c = record(chapter, `dhammapada[${i}]`);
    if (!Number.isInteger(c.id) || !Array.isArray(c.items)) fail(`dhammapada[${i}]`, 'needs an id and items');
    const verses = new Map<number, string>();
    for (const [j, item] of (c.items as unknown[]).entries()) {
      const v = record(item, `dhammapada[${i}].items[${j}]`);
      if (!Number.isInteger(v.id) || typeof v.text !== 'string') {
        fail(`dhammapada[${i}].items[${j}]`, 'needs an id and a text');
      }
      verses.set(v.id as number, v.text);
    }
    chapters.set(c.id as number, verses);
  });
  return chapters;
}

/** Compared without regard to white space, quote marks or case: the excerpt may be re-typed. */
const loose = (value: string) =>
  value
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201C\u201D]/g, '"')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

function readVerseLink(value: unknown, where: string, verses: VerseTexts): VerseLink | null {
  if (value === null || value === undefined) return null;
  const v = record(value, where);
  const id = text(v.id, `${where}.id`);
  const match = VERSE_ID.exec(id);
  if (match === null) fail(`${where}.id`, `"${id}" is not of the form dhammapada_chN_vM`);
  const verse = verses.get(Number(match[1]))?.get(Number(match[2]));
  if (verse === undefined) fail(`${where}.id`, `"${id}" names no verse of the Dhammapada asset`);
  const excerpt = text(v.excerpt, `${where}.excerpt`);
  // The excerpt may start with the verse's number in the whole collection.
  if (!loose(verse).includes(loose(excerpt.replace(/^\d+\s+/, '')))) {
    fail(`${where}.excerpt`, `is not part of the text of ${id}`);
  }
  return { id, title: text(v.title, `${where}.title`), excerpt };
}

function readInsight(value: unknown, where: string, verses: VerseTexts): ServerInsight {
  const raw = record(value, where);
  if (raw.voteResults !== undefined && raw.voteResults !== null) {
    fail(`${where}.voteResults`, 'is set by the server from the votes, never in the corpus');
  }
  const quote = record(raw.quote, `${where}.quote`);
  const practice = record(raw.practice, `${where}.practice`);
  const meta = record(raw.meta, `${where}.meta`);
  const targets = record(meta.word_targets, `${where}.meta.word_targets`);
  for (const [key, count] of Object.entries(targets)) {
    if (!Number.isSafeInteger(count)) fail(`${where}.meta.word_targets.${key}`, 'must be an integer');
  }
  return {
    title: text(raw.title, `${where}.title`),
    quote: {
      text: text(quote.text, `${where}.quote.text`),
      source: text(quote.source, `${where}.quote.source`),
    },
    insight: text(raw.insight, `${where}.insight`),
    why_it_matters: text(raw.why_it_matters, `${where}.why_it_matters`),
    practice: {
      label: text(practice.label, `${where}.practice.label`),
      steps: texts(practice.steps, `${where}.practice.steps`),
    },
    reflection_question: text(raw.reflection_question, `${where}.reflection_question`),
    tags: texts(raw.tags, `${where}.tags`),
    meta: {
      seed: text(meta.seed, `${where}.meta.seed`, { empty: true }),
      structure: text(meta.structure, `${where}.meta.structure`, { empty: true }),
      word_targets: targets as Record<string, number>,
    },
    blocks: texts(raw.blocks, `${where}.blocks`),
    application: texts(raw.application, `${where}.application`, { empty: true }),
    dhammapada: readVerseLink(raw.dhammapada, `${where}.dhammapada`, verses),
  };
}

function readEntry(value: unknown, where: string, verses: VerseTexts): CorpusEntry {
  const raw = record(value, where);
  const extra = Object.keys(raw).filter((key) => key !== 'id' && key !== 'insight');
  if (extra.length > 0) fail(where, `unknown key "${extra[0]}"; an entry is { id, insight }`);
  const id = text(raw.id, `${where}.id`);
  if (!INSIGHT_ID.test(id)) fail(`${where}.id`, `"${id}" must be lower-case letters, digits and underscores`);
  return { id, insight: readInsight(raw.insight, `${where} (${id}).insight`, verses) };
}

function readTopic(value: unknown, where: string): Topic {
  const raw = record(value, where);
  const id = text(raw.id, `${where}.id`);
  if (!TOPIC_ID.test(id)) fail(`${where}.id`, `"${id}" must be lower-case letters, digits and underscores`);
  const tags = raw.tags === undefined ? [] : texts(raw.tags, `${where}.tags`);
  return {
    id,
    title: text(raw.title, `${where}.title`),
    description: text(raw.description, `${where}.description`),
    emoji: text(raw.emoji, `${where}.emoji`),
    tags: [id, ...tags.filter((tag) => tag !== id)],
  };
}

/** Checks the raw JSON of the insight corpus and the topics strictly and builds what the endpoints read. */
export function buildInsightCorpus(raw: {
  insights: unknown;
  topics: unknown;
  dhammapada: unknown;
}): InsightCorpus {
  const verses = readVerseTexts(raw.dhammapada);
  if (!Array.isArray(raw.insights) || raw.insights.length === 0) fail('insights', 'must be a non-empty list');
  const insights = raw.insights.map((item, i) => readEntry(item, `insights[${i}]`, verses));
  const ids = new Set<string>();
  const titles = new Set<string>();
  insights.forEach(({ id, insight }, i) => {
    if (ids.has(id)) fail(`insights[${i}].id`, `"${id}" is used twice`);
    if (titles.has(insight.title)) fail(`insights[${i}].insight.title`, `"${insight.title}" is used twice`);
    ids.add(id);
    titles.add(insight.title);
  });

  if (!Array.isArray(raw.topics) || raw.topics.length === 0) fail('topics', 'must be a non-empty list');
  const topics = raw.topics.map((item, i) => readTopic(item, `topics[${i}]`));
  const topicsById = new Map<string, Topic>();
  topics.forEach((topic, i) => {
    if (topicsById.has(topic.id)) fail(`topics[${i}].id`, `"${topic.id}" is used twice`);
    // A topic that can win must have an insight to serve on the day it won.
    if (!insights.some((entry) => matchesTopic(entry.insight, topic))) {
      fail(`topics[${i}]`, `no insight carries a tag of the topic "${topic.id}"`);
    }
    topicsById.set(topic.id, topic);
  });
  return deepFreeze({ insights, topics, topicsById });
}

/** The corpus is the server's own; the verses are the app's packed asset, so both sides agree on ids. */
export const INSIGHT_FILES = {
  insights: here('./content/insights.json'),
  topics: here('./content/topics.json'),
  dhammapada: here('../public/assets/dhammapada.json'),
} as const;

export type InsightFiles = { readonly [K in keyof typeof INSIGHT_FILES]: string };

export function loadInsightCorpus(files: InsightFiles = INSIGHT_FILES): InsightCorpus {
  return buildInsightCorpus({
    insights: readJson(files.insights),
    topics: readJson(files.topics),
    dhammapada: readJson(files.dhammapada),
  });
}

export function matchesTopic(insight: ServerInsight, topic: Topic): boolean {
  return insight.tags.some((tag) => topic.tags.includes(tag));
}

/** FNV-1a, 32 bits: a small stable hash to seed each cycle's order. */
function fnv1a(value: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** mulberry32: a seeded sequence of numbers in [0, 1), the same for the same seed on every machine. */
export function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function shuffled(size: number, cycle: number): number[] {
  const order = Array.from({ length: size }, (_, i) => i);
  const next = seeded(fnv1a(`sanvelo insight cycle ${cycle}`));
  for (let i = size - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  return order;
}

/**
 * The order the corpus is served in during one cycle of `size` days: a shuffle of its own, whose
 * first day never repeats the last day of the cycle before. Only the first two places are ever
 * swapped, so (from three insights on) the last place of a cycle is that of its plain shuffle and no
 * cycle depends on more than the one before it.
 */
export function cycleOrder(size: number, cycle: number): number[] {
  // Two insights can only take turns; a swap would reach the last place too.
  if (size === 2) return [0, 1];
  const order = shuffled(size, cycle);
  if (size > 2 && order[0] === shuffled(size, cycle - 1)[size - 1]) {
    [order[0], order[1]] = [order[1] as number, order[0] as number];
  }
  return order;
}

/**
 * The insight planned for `day` without any vote: the corpus goes round in cycles of its own length,
 * each in a seeded order, so every insight comes once per cycle and two days in a row never share one.
 */
export function plannedIndex(size: number, day: string): { index: number; cycle: number; position: number } {
  const number = dayNumber(day);
  const cycle = Math.floor(number / size);
  const position = number - cycle * size;
  return { index: cycleOrder(size, cycle)[position] as number, cycle, position };
}

/** The topic that won the vote for a day: most votes; a tie goes to the topic listed first. */
export function winningTopic(corpus: InsightCorpus, tally: DayTally): Topic | null {
  let best: Topic | null = null;
  let bestCount = 0;
  for (const topic of corpus.topics) {
    const count = tally.counts.get(topic.id) ?? 0;
    if (count > bestCount) {
      best = topic;
      bestCount = count;
    }
  }
  return best;
}

/** The vote results of one day, in the shape the app reads them. */
export function voteResults(corpus: InsightCorpus, day: string, tally: DayTally) {
  const categoryVotes: Record<string, number> = {};
  for (const topic of corpus.topics) categoryVotes[topic.id] = tally.counts.get(topic.id) ?? 0;
  return {
    date: day,
    category_votes: categoryVotes,
    ...(tally.lastUpdated === null ? {} : { last_updated: tally.lastUpdated }),
  };
}

/**
 * The insight of `day`, given the votes cast for that day. When a topic won, the day gets the
 * insight of that topic that comes first in the cycle's order from the planned one on (the planned
 * one itself when it already fits), and carries the results that chose it.
 */
export function insightOfTheDay(corpus: InsightCorpus, day: string, tally: DayTally) {
  const { insights } = corpus;
  const planned = plannedIndex(insights.length, day);
  const winner = winningTopic(corpus, tally);
  if (winner === null) return { ...pick(corpus, planned.index), voteResults: null };

  const order = cycleOrder(insights.length, planned.cycle);
  for (let step = 0; step < order.length; step++) {
    const index = order[(planned.position + step) % order.length] as number;
    if (matchesTopic(pick(corpus, index), winner)) {
      return { ...pick(corpus, index), voteResults: voteResults(corpus, day, tally) };
    }
  }
  // Unreachable with a checked corpus: every topic has an insight.
  return { ...pick(corpus, planned.index), voteResults: null };
}

function pick(corpus: InsightCorpus, index: number): ServerInsight {
  return (corpus.insights[index] as CorpusEntry).insight;
}
