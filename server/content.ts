import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ContentFormatError, fail, isRecord } from './strict';

/** One quote of the app's packed collection, as far as the server needs it. */
export interface ServerQuote {
  readonly id: number;
  readonly quote: string;
  readonly author: string | null;
  readonly tags: readonly string[];
}

/** What a theme tag contributes to a composed answer. */
export interface ThemeBlocks {
  /** A noun phrase naming the theme, used inside link sentences. */
  readonly phrase: string;
  readonly insights: readonly string[];
  readonly practices: readonly string[];
}

/** The building blocks composed answers are made of (`content/compose.json`). */
export interface ComposeBlocks {
  readonly quote: {
    /** Openings by source kind; `{source}` is the source named in the quote's author line. */
    readonly openings: Readonly<Record<SourceKind, readonly string[]>>;
    /** Sentences that hold `{fragment}`: the quote's first words. */
    readonly focus: readonly string[];
    readonly themes: Readonly<Record<string, ThemeBlocks>>;
    /** Sentences that bring in a second theme through its `{phrase}`. */
    readonly links: readonly string[];
    readonly closings: readonly string[];
  };
  /** For a text that is not in the collection. */
  readonly text: {
    readonly openings: readonly string[];
    /** Words whose stems point to a theme, by theme name. */
    readonly keywords: Readonly<Record<string, readonly string[]>>;
    /** Used when no theme is recognised in the text. */
    readonly general: readonly string[];
  };
}

export const SOURCE_KINDS = [
  'dhammapada',
  'early',
  'summary',
  'mahayana',
  'zen',
  'teacher',
  'reflection',
  'general',
] as const;
export type SourceKind = (typeof SOURCE_KINDS)[number];

/** Everything the endpoints answer from; built once and never changed. */
export interface ServerContent {
  readonly quotes: ReadonlyMap<number, ServerQuote>;
  /** Quotes by `normalizeText` of their text, for the by-text endpoint. */
  readonly quotesByText: ReadonlyMap<string, ServerQuote>;
  /** Written explanations by quote id. */
  readonly explanations: ReadonlyMap<number, string>;
  readonly blocks: ComposeBlocks;
  /** Written verse explanations by chapter id, then by verse id within the chapter. */
  readonly verses: ReadonlyMap<number, ReadonlyMap<number, string>>;
  /** Teachings by the app's own (1-based) id. */
  readonly teachings: ReadonlyMap<number, ServerTeaching>;
}

/** One knowledge entry as far as the server needs it: its items' written insights. */
export interface ServerTeaching {
  readonly id: number;
  /** Insights by `normalizeText` of the item's name, as the app sends it. */
  readonly insights: ReadonlyMap<string, string>;
}

export { ContentFormatError };

/** The placeholders each kind of template may hold; anything else is a typo in the corpus. */
const PLACEHOLDERS = {
  opening: ['source'],
  focus: ['fragment'],
  link: ['phrase'],
  none: [],
} as const satisfies Record<string, readonly string[]>;

/** The tag every quote carries; it says nothing about the quote's theme. */
export const ALL_QUOTES_TAG = 'All Quotes';

/**
 * The form a quote text is looked up by: curly quotes and apostrophes made straight, dashes unified,
 * runs of white space made one space, case folded. Clients copy texts through share sheets and
 * keyboards that change exactly these.
 */
export function normalizeText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u2018\u2019\u201A\u2032]/g, "'")
    .replace(/[\u201C\u201D\u201E\u2033]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

function readTemplates(value: unknown, where: string, allowed: readonly string[]): string[] {
  if (!Array.isArray(value) || value.length === 0) fail(where, 'must be a non-empty list of texts');
  return value.map((item, i) => {
    if (typeof item !== 'string' || item.trim() === '') fail(`${where}[${i}]`, 'must be a non-empty text');
    for (const match of item.matchAll(/\{(\w*)\}/g)) {
      const name = match[1] ?? '';
      if (!allowed.includes(name)) fail(`${where}[${i}]`, `unknown placeholder {${name}}`);
    }
    if (/[<>]/.test(item)) fail(`${where}[${i}]`, 'must be plain text');
    return item;
  });
}

function readQuotes(raw: unknown): Map<number, ServerQuote> {
  if (!Array.isArray(raw)) fail('quotes', 'must be a list');
  const quotes = new Map<number, ServerQuote>();
  raw.forEach((item, i) => {
    const where = `quotes[${i}]`;
    if (!isRecord(item)) fail(where, 'must be an object');
    const { id, quote, author, tags } = item;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) fail(where, 'id must be an integer');
    if (typeof quote !== 'string' || quote.trim() === '') fail(where, 'quote must be a non-empty text');
    if (author !== undefined && author !== null && typeof author !== 'string')
      fail(where, 'author must be a text');
    if (tags !== undefined && !(Array.isArray(tags) && tags.every((t) => typeof t === 'string')))
      fail(where, 'tags must be a list of texts');
    if (quotes.has(id)) fail(where, `duplicate id ${id}`);
    quotes.set(
      id,
      Object.freeze({ id, quote, author: author ?? null, tags: Object.freeze([...(tags ?? [])]) }),
    );
  });
  return quotes;
}

function readExplanations(raw: unknown, quotes: ReadonlyMap<number, ServerQuote>): Map<number, string> {
  if (!isRecord(raw)) fail('explanations', 'must be an object keyed by quote id');
  const explanations = new Map<number, string>();
  for (const [key, text] of Object.entries(raw)) {
    const where = `explanations["${key}"]`;
    if (!/^(0|[1-9]\d*)$/.test(key)) fail(where, 'key must be a quote id');
    const id = Number(key);
    if (!quotes.has(id)) fail(where, 'no quote has this id');
    if (typeof text !== 'string' || text.trim() === '') fail(where, 'must be a non-empty text');
    if (/[<>]/.test(text)) fail(where, 'must be plain text');
    explanations.set(id, text);
  }
  return explanations;
}

function readBlocks(raw: unknown): ComposeBlocks {
  if (!isRecord(raw)) fail('compose', 'must be an object');
  const section = (name: string): Record<string, unknown> => {
    const value = raw[name];
    if (!isRecord(value)) fail(`compose.${name}`, 'must be an object');
    return value;
  };
  const quote = section('quote');
  const openingsRaw = quote.openings;
  if (!isRecord(openingsRaw)) fail('compose.quote.openings', 'must be an object');
  const openings = Object.fromEntries(
    SOURCE_KINDS.map((kind) => [
      kind,
      readTemplates(openingsRaw[kind], `compose.quote.openings.${kind}`, PLACEHOLDERS.opening),
    ]),
  ) as Record<SourceKind, string[]>;
  const themesRaw = quote.themes;
  if (!isRecord(themesRaw)) fail('compose.quote.themes', 'must be an object');
  const themes: Record<string, ThemeBlocks> = {};
  for (const [tag, theme] of Object.entries(themesRaw)) {
    const where = `compose.quote.themes.${tag}`;
    if (!isRecord(theme)) fail(where, 'must be an object');
    if (typeof theme.phrase !== 'string' || theme.phrase.trim() === '')
      fail(`${where}.phrase`, 'must be a text');
    themes[tag] = {
      phrase: theme.phrase,
      insights: readTemplates(theme.insights, `${where}.insights`, PLACEHOLDERS.none),
      practices: readTemplates(theme.practices, `${where}.practices`, PLACEHOLDERS.none),
    };
  }
  const text = section('text');
  const keywordsRaw = text.keywords;
  if (!isRecord(keywordsRaw)) fail('compose.text.keywords', 'must be an object');
  const keywords: Record<string, string[]> = {};
  for (const [tag, words] of Object.entries(keywordsRaw)) {
    if (!(tag in themes)) fail(`compose.text.keywords.${tag}`, 'names no theme');
    keywords[tag] = readTemplates(words, `compose.text.keywords.${tag}`, PLACEHOLDERS.none).map((w) =>
      w.toLowerCase(),
    );
  }
  return {
    quote: {
      openings,
      focus: readTemplates(quote.focus, 'compose.quote.focus', PLACEHOLDERS.focus),
      themes,
      links: readTemplates(quote.links, 'compose.quote.links', PLACEHOLDERS.link),
      closings: readTemplates(quote.closings, 'compose.quote.closings', PLACEHOLDERS.none),
    },
    text: {
      openings: readTemplates(text.openings, 'compose.text.openings', PLACEHOLDERS.none),
      keywords,
      general: readTemplates(text.general, 'compose.text.general', PLACEHOLDERS.none),
    },
  };
}

/** A written explanation: non-empty plain text. */
function readWritten(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') fail(where, 'must be a non-empty text');
  if (/[<>]/.test(value)) fail(where, 'must be plain text');
  return value;
}

/** A member that must be a non-negative safe integer. */
function readIdOf(item: Record<string, unknown>, where: string): number {
  const { id } = item;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0)
    fail(where, 'id must be a non-negative integer');
  return id;
}

/**
 * The verse asset's chapters and verses, each with its written explanation (`chN_vM`: chapter id N,
 * verse id M within it). A verse without one, or one for no verse, is a fault of the content.
 */
function readVerses(chapters: unknown, written: unknown): Map<number, Map<number, string>> {
  if (!Array.isArray(chapters)) fail('dhammapada', 'must be a list of chapters');
  if (!isRecord(written)) fail('verse explanations', 'must be an object keyed by chNN_vNN');
  const verses = new Map<number, Map<number, string>>();
  chapters.forEach((chapter, c) => {
    const where = `dhammapada[${c}]`;
    if (!isRecord(chapter)) fail(where, 'must be an object');
    const chapterId = readIdOf(chapter, where);
    if (verses.has(chapterId)) fail(where, `duplicate chapter id ${chapterId}`);
    if (!Array.isArray(chapter.items)) fail(`${where}.items`, 'must be a list of verses');
    const ids = new Map<number, string>();
    chapter.items.forEach((verse, v) => {
      const at = `${where}.items[${v}]`;
      if (!isRecord(verse)) fail(at, 'must be an object');
      const verseId = readIdOf(verse, at);
      if (ids.has(verseId)) fail(at, `duplicate verse id ${verseId}`);
      const key = `ch${chapterId}_v${verseId}`;
      if (!Object.hasOwn(written, key))
        fail(`verse explanations["${key}"]`, 'missing for a verse of the asset');
      ids.set(verseId, readWritten(written[key], `verse explanations["${key}"]`));
    });
    verses.set(chapterId, ids);
  });
  for (const key of Object.keys(written)) {
    const match = /^ch(0|[1-9]\d*)_v(0|[1-9]\d*)$/.exec(key);
    const where = `verse explanations["${key}"]`;
    if (match === null) fail(where, 'key must be chN_vM');
    if (!verses.get(Number(match[1]))?.has(Number(match[2])))
      fail(where, 'no verse of the asset has these ids');
  }
  return verses;
}

/**
 * The knowledge asset's entries, each item with its written insight (`<entry id>::<item name>`).
 * Item names are what the app sends as the aspect, so within an entry they must differ by more
 * than case and spacing.
 */
function readTeachings(entries: unknown, written: unknown): Map<number, ServerTeaching> {
  if (!Array.isArray(entries)) fail('knowledge', 'must be a list of entries');
  if (!isRecord(written)) fail('knowledge explanations', 'must be an object keyed by id::name');
  const teachings = new Map<number, ServerTeaching>();
  const keys = new Set<string>();
  entries.forEach((entry, e) => {
    const where = `knowledge[${e}]`;
    if (!isRecord(entry)) fail(where, 'must be an object');
    const id = readIdOf(entry, where);
    if (teachings.has(id)) fail(where, `duplicate entry id ${id}`);
    if (!Array.isArray(entry.teachings)) fail(`${where}.teachings`, 'must be a list');
    const insights = new Map<string, string>();
    entry.teachings.forEach((teaching, t) => {
      const at = `${where}.teachings[${t}]`;
      if (!isRecord(teaching) || !Array.isArray(teaching.items))
        fail(at, 'must be an object with a list of items');
      teaching.items.forEach((item, i) => {
        const here = `${at}.items[${i}]`;
        if (!isRecord(item) || typeof item.name !== 'string' || item.name.trim() === '')
          fail(here, 'must be an object with a name');
        const name = normalizeText(item.name);
        if (insights.has(name)) fail(here, 'same name as another item of the entry');
        const key = `${id}::${item.name}`;
        if (!Object.hasOwn(written, key))
          fail(`knowledge explanations["${key}"]`, 'missing for an item of the asset');
        insights.set(name, readWritten(written[key], `knowledge explanations["${key}"]`));
        keys.add(key);
      });
    });
    teachings.set(id, Object.freeze({ id, insights }));
  });
  for (const key of Object.keys(written)) {
    if (!keys.has(key)) fail(`knowledge explanations["${key}"]`, 'no item of the asset has this id and name');
  }
  return teachings;
}

/** Checks the raw JSON of the content files strictly and builds the content the endpoints read. */
export function buildContent(raw: {
  quotes: unknown;
  explanations: unknown;
  blocks: unknown;
  dhammapada: unknown;
  verseExplanations: unknown;
  knowledge: unknown;
  knowledgeExplanations: unknown;
}): ServerContent {
  const quotes = readQuotes(raw.quotes);
  const quotesByText = new Map<string, ServerQuote>();
  for (const quote of quotes.values()) {
    const key = normalizeText(quote.quote);
    // Two quotes with one text would make the by-text answer depend on file order.
    if (quotesByText.has(key)) fail(`quotes (id ${quote.id})`, 'same text as another quote');
    quotesByText.set(key, quote);
  }
  return {
    quotes,
    quotesByText,
    explanations: readExplanations(raw.explanations, quotes),
    blocks: readBlocks(raw.blocks),
    verses: readVerses(raw.dhammapada, raw.verseExplanations),
    teachings: readTeachings(raw.knowledge, raw.knowledgeExplanations),
  };
}

/** A path beside the server's own files. */
export const here = (relative: string) => fileURLToPath(new URL(relative, import.meta.url));

/**
 * Where the content files live. The quotes, verses and teachings are the app's own packed assets,
 * so both sides agree on ids; the written texts are the server's.
 */
export const CONTENT_FILES = {
  quotes: here('../public/assets/quotes.json'),
  explanations: here('./content/quote_explanations.json'),
  blocks: here('./content/compose.json'),
  dhammapada: here('../public/assets/dhammapada.json'),
  verseExplanations: here('./content/verse_explanations.json'),
  knowledge: here('../public/assets/knowledge.json'),
  knowledgeExplanations: here('./content/knowledge_explanations.json'),
} as const;

export type ContentFiles = { readonly [K in keyof typeof CONTENT_FILES]: string };

/** A content file's JSON; a missing or unreadable file is a content error naming it. */
export function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ContentFormatError(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Reads and checks the content files from disk. */
export function loadContent(files: ContentFiles = CONTENT_FILES): ServerContent {
  const raw = Object.fromEntries(
    Object.entries(files).map(([name, path]) => [name, readJson(path)]),
  ) as Record<keyof ContentFiles, unknown>;
  return buildContent(raw);
}
