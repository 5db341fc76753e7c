import { type Emotion, isEmotion } from './moodVocabulary';
import { fail, isRecord } from './strict';

/** The kind of a reading, as a pick's `payload.source` names it. */
export type ReadingKind = 'dhammapada' | 'parable' | 'story';

/** One reading the mood insight may offer, under the id the app opens it by. */
export interface Reading {
  /** `dhammapada_chN_vM`, `parable_N` (both from 1, by position) or a story's id. */
  readonly id: string;
  readonly kind: ReadingKind;
  readonly title: string;
  /** How a reflection names it where it leads to the reading. */
  readonly label: string;
  /** The reading's own text, shown by the app when it cannot open the reading itself. */
  readonly content: string | null;
  /** The emotions a story is tagged with in the stories list; empty for verses and parables. */
  readonly emotions: readonly Emotion[];
}

/** Every reading of the app's assets, by id. */
export interface ReadingIndex {
  readonly byId: ReadonlyMap<string, Reading>;
  /** Whether the assets hold a stories list at all. */
  readonly hasStories: boolean;
}

function textOf(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') fail(where, 'must be a non-empty text');
  return value;
}

export const verseId = (chapter: number, verse: number) => `dhammapada_ch${chapter}_v${verse}`;
export const parableId = (position: number) => `parable_${position}`;

/**
 * The app opens `dhammapada_chN_vM` at chapter position N and verse position M, so the asset's ids
 * must be those positions for an id to open the verse it names.
 */
function addVerses(raw: unknown, into: Map<string, Reading>): void {
  if (!Array.isArray(raw)) fail('dhammapada', 'must be a list of chapters');
  raw.forEach((chapter, c) => {
    const where = `dhammapada[${c}]`;
    if (!isRecord(chapter) || !Array.isArray(chapter.items)) fail(where, 'must be a chapter with items');
    if (chapter.id !== c + 1) fail(where, `chapter id must be its position, ${c + 1}`);
    const name = textOf(chapter.name, `${where}.name`);
    chapter.items.forEach((verse, v) => {
      const at = `${where}.items[${v}]`;
      if (!isRecord(verse)) fail(at, 'must be an object');
      if (verse.id !== v + 1) fail(at, `verse id must be its position, ${v + 1}`);
      const { number } = verse;
      if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) {
        fail(`${at}.number`, 'must be the verse number in the whole collection');
      }
      const id = verseId(c + 1, v + 1);
      into.set(id, {
        id,
        kind: 'dhammapada',
        title: `Dhammapada ${number} · ${name}`,
        label: `Dhammapada, verse ${number} · ${name}`,
        content: textOf(verse.text, `${at}.text`),
        emotions: [],
      });
    });
  });
}

function addParables(raw: unknown, into: Map<string, Reading>): void {
  if (!Array.isArray(raw)) fail('parables', 'must be a list');
  raw.forEach((parable, p) => {
    const where = `parables[${p}]`;
    if (!isRecord(parable)) fail(where, 'must be an object');
    const id = parableId(p + 1);
    const title = textOf(parable.title, `${where}.title`);
    into.set(id, {
      id,
      kind: 'parable',
      title,
      label: `Parable · ${title}`,
      content: textOf(parable.text, `${where}.text`),
      emotions: [],
    });
  });
}

/**
 * Stories are optional: an install without a stories list offers none. A story's `emotions`
 * (ids of the mood vocabulary) say which check-ins it may be offered to; the app ignores the member.
 */
function addStories(raw: unknown, into: Map<string, Reading>): void {
  if (!Array.isArray(raw)) fail('storiesList', 'must be a list');
  raw.forEach((story, s) => {
    const where = `storiesList[${s}]`;
    if (!isRecord(story)) fail(where, 'must be an object');
    const id = textOf(story.id, `${where}.id`);
    // The app reads these prefixes as a verse or a parable and would open the wrong thing.
    if (/^(dhammapada|parable)_/.test(id)) fail(`${where}.id`, `"${id}" reads as a verse or parable id`);
    if (into.has(id)) fail(`${where}.id`, `"${id}" is used twice`);
    const emotions = story.emotions ?? [];
    if (!Array.isArray(emotions)) fail(`${where}.emotions`, 'must be a list of emotions');
    const tagged = emotions.map((emotion, e) => {
      if (typeof emotion !== 'string' || !isEmotion(emotion)) {
        fail(`${where}.emotions[${e}]`, `"${String(emotion)}" is not an emotion of the mood check`);
      }
      return emotion;
    });
    const title = textOf(story.title, `${where}.title`);
    into.set(id, {
      id,
      kind: 'story',
      title,
      label: `Story · ${title}`,
      content: null,
      emotions: tagged,
    });
  });
}

/** Builds the index from the assets' JSON; `stories` is undefined when there is no stories list. */
export function buildReadingIndex(raw: {
  dhammapada: unknown;
  parables: unknown;
  stories?: unknown;
}): ReadingIndex {
  const byId = new Map<string, Reading>();
  addVerses(raw.dhammapada, byId);
  addParables(raw.parables, byId);
  if (raw.stories !== undefined) addStories(raw.stories, byId);
  for (const reading of byId.values()) Object.freeze(reading);
  return { byId, hasStories: raw.stories !== undefined };
}
