// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ALL_QUOTES_TAG, buildContent, CONTENT_FILES, ContentFormatError, loadContent } from './content';

/**
 * Checks the packed JSON files and the validation that guards them. The files are read raw here,
 * beside the loader, so the first suites judge the texts as they stand on disk: their keys,
 * coverage, length, markup and repeated openings. The last suite gives `buildContent` deep copies
 * with one thing spoiled in each and expects a refusal that names the fault. The raw values are
 * shared by all suites and must stay unchanged, which is why spoiling works on copies alone.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
/**
 * The casts here check nothing at run time; they only describe the fields the tests read.
 */
const rawQuotes = readJson(CONTENT_FILES.quotes) as { id: number; tags: string[] }[];
const rawExplanations = readJson(CONTENT_FILES.explanations) as Record<string, unknown>;
const rawBlocks = readJson(CONTENT_FILES.blocks) as Record<string, unknown>;
const rawChapters = readJson(CONTENT_FILES.dhammapada) as { id: number; items: { id: number }[] }[];
const rawVerseTexts = readJson(CONTENT_FILES.verseExplanations) as Record<string, unknown>;
const rawKnowledge = readJson(CONTENT_FILES.knowledge) as {
  id: number;
  teachings: { items: { name: string }[] }[];
}[];
const rawInsights = readJson(CONTENT_FILES.knowledgeExplanations) as Record<string, unknown>;
/**
 * Resolved from this module's URL, so the test does not depend on the directory it is started
 * from.
 */
const curated = readJson(
  fileURLToPath(new URL('../public/assets/curated_reflections.json', import.meta.url)),
);

/** Every quote id the curated path can show, wherever it sits in the file. */
function curatedIds(value: unknown, into = new Set<number>()): Set<number> {
  // One set is handed down through the whole recursion, so nested calls add to the same result and
  // repeated ids collapse.
  if (Array.isArray(value)) for (const item of value) curatedIds(item, into);
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) {
      // Given `[{ quote_ids: [3, 5] }, { default_quote_id: 5 }]`, the result is 3 and 5. Other
      // keys are walked for deeper matches, and plain values found there add nothing.
      if (key === 'quote_ids' && Array.isArray(item)) for (const id of item) into.add(id as number);
      else if (key === 'default_quote_id') into.add(item as number);
      else curatedIds(item, into);
    }
  return into;
}

describe('written quote explanations', () => {
  const quoteIds = new Set(rawQuotes.map((q) => q.id));
  const entries = Object.entries(rawExplanations);

  it('are keyed by real quote ids', () => {
    // Turning the key into a number and back rejects spellings such as `015`, which `Number` would
    // read as the real id 15 although a lookup by id would miss it.
    expect(entries.filter(([key]) => !quoteIds.has(Number(key)) || String(Number(key)) !== key)).toEqual([]);
  });

  it('cover quote 15 and every quote of the curated path', () => {
    const ids = curatedIds(curated);
    ids.add(15);
    // Object keys are strings, hence the conversion. A failure lists the ids that still need a
    // written text.
    expect([...ids].filter((id) => !(String(id) in rawExplanations))).toEqual([]);
  });

  // Each entry becomes a test of its own, so a failing text is named by its quote id.
  it.each(entries)('quote %s: plain text paragraphs of a readable length', (_, text) => {
    expect(typeof text).toBe('string');
    const value = text as string;
    expect(value).not.toMatch(/<[a-z/!]|&[a-z]+;|&#\d+;/i); // HTML
    expect(value).not.toMatch(/\*\*|__|`|^#|^\s*[-*] |\]\(/m); // markdown
    // The alternatives catch, in turn, whitespace at either end, three or more newlines, a single
    // newline within a paragraph, and doubled spaces.
    expect(value).not.toMatch(/^\s|\s$|\n{3,}|[^\n]\n[^\n]| {2}/); // one blank line between paragraphs
    const words = value.split(/\s+/).length;
    expect(words).toBeGreaterThanOrEqual(80);
    expect(words).toBeLessThanOrEqual(180);
  });

  it('never repeat an opening sentence', () => {
    // The lookbehind splits after the punctuation and keeps it with the sentence; element 0 is the
    // opening, or the whole text when nothing splits it.
    const openings = entries.map(([, text]) => (text as string).split(/(?<=[.!?])\s/)[0]);
    expect(new Set(openings).size).toBe(openings.length);
  });
});

// Both collections go through the same checks, with a wider range than quote explanations have: 40
// to 200 words, both ends allowed.
describe.each([
  ['verse explanations', rawVerseTexts],
  ['knowledge insights', rawInsights],
])('written %s', (_, texts) => {
  const entries = Object.entries(texts);

  it('are plain text of a readable length, in one paragraph or paragraphs parted by one blank line', () => {
    // One test gathers all faulty entries and reports their keys. The type check has to come
    // first, since `split` would throw on anything but a string.
    const faults = entries.filter(([, text]) => {
      if (typeof text !== 'string') return true;
      const words = text.split(/\s+/).length;
      return (
        /<[a-z/!]|&[a-z]+;|&#\d+;/i.test(text) || // HTML
        /\*\*|__|`|^#|^\s*[-*] |\]\(/m.test(text) || // markdown
        /^\s|\s$|\n{3,}|[^\n]\n[^\n]| {2}/.test(text) ||
        words < 40 ||
        words > 200
      );
    });
    expect(faults.map(([key]) => key)).toEqual([]);
  });

  it('never repeat an opening sentence', () => {
    const openings = entries.map(([, text]) => (text as string).split(/(?<=[.!?])\s/)[0]);
    // Keeps the second and later occurrences, so openings a, b, a leave one a, and the failure
    // shows the repeated sentence itself.
    expect(openings.filter((o, i) => openings.indexOf(o) !== i)).toEqual([]);
  });
});

describe('composition blocks', () => {
  it('have a theme for every tag of the collection', () => {
    const { blocks } = loadContent();
    const tags = new Set(rawQuotes.flatMap((q) => q.tags).filter((t) => t !== ALL_QUOTES_TAG));
    // `themeTags` silently skips a tag without a theme, so a quote carrying a new tag would lose
    // that theme with no error; this test makes the gap visible.
    expect([...tags].filter((tag) => !(tag in blocks.quote.themes))).toEqual([]);
  });
});

describe('buildContent', () => {
  // A fresh deep copy on each call keeps one row's damage from reaching the next row or the shared
  // raw values.
  const clone = () =>
    structuredClone({
      quotes: rawQuotes,
      explanations: rawExplanations,
      blocks: rawBlocks,
      dhammapada: rawChapters,
      verseExplanations: rawVerseTexts,
      knowledge: rawKnowledge,
      knowledgeExplanations: rawInsights,
    });
  type Raw = ReturnType<typeof clone>;
  // The blocks are typed as unknown values, so this cast gives the rows lists they can push to. It
  // returns the copy's own section, not another copy.
  const quoteSection = (raw: Raw) => raw.blocks.quote as { closings: string[]; links: string[] };

  it('accepts the packed content', () => {
    // The baseline for the refusals below: if the untouched content were refused, a row could pass
    // without its own change being the cause.
    expect(() => buildContent(clone())).not.toThrow();
  });

  const put = (target: unknown, key: string, value: unknown) => {
    // Allows values the types forbid, such as a text id. If the optional chaining in a row finds
    // no target, this assignment throws and the row fails instead of testing unspoiled content.
    (target as Record<string, unknown>)[key] = value;
  };

  // Each row gives a name, a change to the copy and the message expected. The message matters: it
  // shows that the intended check refused the content, not some other one.
  it.each<[string, (raw: Raw) => void, RegExp]>([
    ['an explanation for no quote', (raw) => put(raw.explanations, '99999', 'Text.'), /no quote has this id/],
    ['an explanation key that is no id', (raw) => put(raw.explanations, '15a', 'Text.'), /key must be/],
    ['an explanation with markup', (raw) => put(raw.explanations, '15', 'A <b>bold</b> claim.'), /plain/],
    ['an empty explanation', (raw) => put(raw.explanations, '15', '  '), /non-empty/],
    [
      'a duplicate quote id',
      (raw) => raw.quotes.push({ ...(raw.quotes[0] as Raw['quotes'][0]) }),
      /duplicate/,
    ],
    ['a quote id that is text', (raw) => put(raw.quotes[0], 'id', '1'), /integer/],
    ['an unknown placeholder', (raw) => quoteSection(raw).closings.push('Hello {name}.'), /\{name\}/],
    ['a placeholder out of place', (raw) => quoteSection(raw).closings.push('From {source}.'), /\{source\}/],
    ['an empty block list', (raw) => put(raw.blocks.quote, 'links', []), /non-empty list/],
    ['a verse without its explanation', (raw) => delete raw.verseExplanations.ch2_v3, /ch2_v3.*missing/],
    ['an explanation for no verse', (raw) => put(raw.verseExplanations, 'ch1_v99', 'Text.'), /no verse/],
    ['a verse key counted from 0', (raw) => put(raw.verseExplanations, 'ch1_v0', 'Text.'), /no verse/],
    ['a verse key of another form', (raw) => put(raw.verseExplanations, '1_1', 'Text.'), /chN_vM/],
    [
      'a verse explanation with markup',
      (raw) => put(raw.verseExplanations, 'ch1_v1', 'A <i>x</i>.'),
      /plain/,
    ],
    ['two chapters with one id', (raw) => put(raw.dhammapada[1], 'id', 1), /duplicate chapter id 1/],
    ['two verses with one id', (raw) => put(raw.dhammapada[0]?.items[1], 'id', 1), /duplicate verse id 1/],
    ['a verse id that is text', (raw) => put(raw.dhammapada[0]?.items[0], 'id', '1'), /integer/],
    [
      'an item without its insight',
      (raw) => put(raw.knowledge[0]?.teachings[0]?.items[0], 'name', 'A new aspect'),
      /A new aspect.*missing/,
    ],
    [
      'an insight for no item',
      (raw) => put(raw.knowledgeExplanations, '1::Nothing here', 'Text.'),
      /no item/,
    ],
    [
      'two items of a teaching that differ only in case',
      (raw) => {
        const items = raw.knowledge[0]?.teachings[0]?.items ?? [];
        const name = items[0]?.name.toUpperCase() ?? '';
        items.push({ name });
        // The upper-case item gets an insight of its own, so the clash of names is the fault under
        // test and not a missing text.
        put(raw.knowledgeExplanations, `${raw.knowledge[0]?.id}::${name}`, 'Text.');
      },
      /same name/,
    ],
    [
      'two teachings with one id',
      (raw) => put(raw.knowledge[1], 'id', raw.knowledge[0]?.id),
      /duplicate entry id/,
    ],
  ])('refuses %s', (_, spoil, message) => {
    const raw = clone();
    spoil(raw);
    // The class is checked apart from the message, so an accidental `TypeError` from broken input
    // does not count as a refusal. Both calls receive the same spoiled copy.
    expect(() => buildContent(raw)).toThrow(ContentFormatError);
    expect(() => buildContent(raw)).toThrow(message);
  });
});
