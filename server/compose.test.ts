// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  composeQuoteExplanation,
  composeTextReflection,
  firstWords,
  quoteExplanation,
  sentencesOf,
  sourceKind,
  sourceName,
  stableHash,
  themesOfText,
} from './compose';
import { loadContent, type ServerQuote } from './content';

/**
 * Exercises the composer on the real collection, loaded once and shared by the suites below.
 * `composedQuotes` holds the quotes without a written explanation, and `composed` holds their
 * answers at the same indexes. Both are built while the module loads, so a failure in loading or
 * composing stops the file before a test runs. The remaining cases feed small hand-made inputs to
 * the single steps: source line, fragment, themes and fallback.
 */
const content = loadContent();
const { blocks } = content;
const composedQuotes = [...content.quotes.values()].filter((q) => !content.explanations.has(q.id));
/**
 * The first call composes every answer and caches the map under this `content` object; later calls
 * only look theirs up. The texts therefore include the retries that keep answers apart.
 */
const composed = composedQuotes.map((q) => quoteExplanation(q, content));
const sentences = sentencesOf;

describe('stableHash', () => {
  // Pinned: composed answers, and so what readers see for a quote, must not change between runs.
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j to %i', (text, expected) => {
    expect(stableHash(text)).toBe(expected);
  });

  it('hashes text beyond Latin-1 to an unsigned 32-bit number', () => {
    const hash = stableHash('Mettā 🙂 “quoted”');
    // `Math.imul` gives signed numbers, so `>>> 0` must bring the hash back above zero: `pick`
    // takes it modulo the list length, and a negative index would yield undefined.
    expect(Number.isInteger(hash) && hash >= 0 && hash < 2 ** 32).toBe(true);
    expect(stableHash('Mettā 🙂 “quoted”')).toBe(hash);
  });
});

describe('composed quote explanations', () => {
  it('are plain text paragraphs with every placeholder filled', () => {
    for (const text of composed) {
      expect(text).not.toMatch(/[{}<>]|\n{3,}|^\s|\s$/);
      // The dot does not match a line break, so a lone newline inside a paragraph fails here too.
      for (const paragraph of text.split('\n\n')) expect(paragraph).toMatch(/^\S.*\S$/);
    }
  });

  it('differ from quote to quote and never share most of their sentences', () => {
    expect(new Set(composed).size).toBe(composed.length);
    for (let i = 0; i < composed.length; i++) {
      const own = new Set(sentences(composed[i] as string));
      for (let j = i + 1; j < composed.length; j++) {
        const other = sentences(composed[j] as string);
        const shared = other.filter((s) => own.has(s)).length;
        // With six sentences in the later answer, two shared ones pass (4 < 6) and three fail. If
        // all eight attempts clash, `composeQuoteAnswers` keeps the least bad one, and that would
        // show up here.
        expect(shared * 2, `quotes ${composedQuotes[i]?.id} and ${composedQuotes[j]?.id}`).toBeLessThan(
          other.length,
        );
      }
    }
  });

  it('use no block sentence in more than a fifth of the answers', () => {
    const counts = new Map<string, number>();
    // The inner set counts a sentence once per answer, so each count is a number of answers. For
    // 100 answers the highest count allowed is 19.
    for (const text of composed)
      for (const s of new Set(sentences(text))) counts.set(s, (counts.get(s) ?? 0) + 1);
    expect(Math.max(...counts.values())).toBeLessThan(composed.length / 5);
  });

  it('cope with a quote that has no author and no theme tag', () => {
    // `themeTags` drops the catch-all tag, which leaves no theme; a general reading then takes the
    // place of the insight paragraph.
    const bare: ServerQuote = { id: 7001, quote: 'Sit.', author: null, tags: ['All Quotes'] };
    const text = composeQuoteExplanation(bare, blocks);
    expect(text).toContain('“Sit.”');
    expect(text.split('\n\n').length).toBeGreaterThanOrEqual(2);
    expect(text).not.toMatch(/[{}]/);
  });
});

describe('the pieces of a composed answer', () => {
  it.each([
    ['After the Dhammapada, verse 1', 'dhammapada', 'the Dhammapada, verse 1'],
    ['After the Metta Sutta', 'early', 'the Metta Sutta'],
    ['After the Platform Sutra of Huineng', 'zen', 'the Platform Sutra of Huineng'],
    ['After the Heart Sutra', 'mahayana', 'the Heart Sutra'],
    ['After Thich Nhat Hanh', 'teacher', 'Thich Nhat Hanh'],
    ['Theravada teaching on right speech', 'summary', 'a Theravada teaching on right speech'],
    ['Zen saying', 'zen', 'a Zen saying'],
    ['Sanvelo reflection', 'reflection', 'a Sanvelo reflection'],
    [null, 'general', 'a teaching'],
  ])('reads the author line %j as kind %s, named %j', (author, kind, name) => {
    // The order of patterns in `sourceKind` matters: the Platform Sutra of Huineng fits both the
    // zen and the mahayana pattern, and zen is tried first.
    expect(sourceKind(author)).toBe(kind);
    expect(sourceName(author)).toBe(name);
  });

  it('gives every author line of the collection a kind of its own where one fits', () => {
    // A quote whose author is blank or matches no pattern lands in this list, so a new sort of
    // source needs a pattern in `sourceKind`.
    const general = [...content.quotes.values()].filter((q) => sourceKind(q.author) === 'general');
    expect(general.map((q) => q.author)).toEqual([]);
  });

  it.each([
    ['Every day is a good day.', 'Every day is a good day.'],
    ['Sit. Then breathe.', 'Sit.'],
    ['Right speech asks four things: truth, kindness, use and timing.', 'Right speech asks four things…'],
    [
      'Knowing this body is as fragile as a clay pot, make the mind as steady as a walled city, and guard it well.',
      'Knowing this body is as fragile as a clay pot…',
    ],
    [
      'Searching the whole world with your mind you find no one dearer to you than yourself anywhere at all today.',
      'Searching the whole world with your mind you find no one…',
    ],
    ['“They wronged me,” she said.', '‘They wronged me,’ she said.'],
  ])('quotes the first words of %j as %j', (text, expected) => {
    // Over 80 characters, the cut falls at the last comma within the first 80, if it is at index
    // 20 or later: the clay pot line is cut at 45. Without such a comma, it falls at the last
    // space within 60 characters, index 56 in the line about searching.
    expect(firstWords(text)).toBe(expected);
  });

  it.each([
    ['Breathe slowly and wait.', ['Meditation', 'Patience']],
    ['Speak gently to a friend.', ['Kindness', 'Right Speech']],
    ['Blue whales are large.', []],
  ])('finds the themes of %j', (text, expected) => {
    // Order follows the keyword table, not the text, and a word counts when it begins with a stem.
    expect(themesOfText(text, blocks)).toEqual(expected);
  });

  it('falls back to a general reading for a free text without a theme', () => {
    const text = composeTextReflection('Blue whales are large.', blocks);
    // The hash decides which general reading is used, so any one of them is accepted.
    expect(blocks.text.general.some((g) => text.includes(g))).toBe(true);
  });
});
