import {
  ALL_QUOTES_TAG,
  type ComposeBlocks,
  normalizeText,
  type ServerContent,
  type ServerQuote,
  type SourceKind,
} from './content';

/** FNV-1a over UTF-16 code units: the same number for the same text on every run and platform. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Picks one block for `key`; each block has its own salt, so the choices of one answer are independent. */
function pick(list: readonly string[], key: string, salt: string): string {
  return list[stableHash(`${salt}|${key}`) % list.length] as string;
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
}

function paragraphs(...parts: (string | null)[][]): string {
  return parts
    .map((sentences) => sentences.filter((s): s is string => s !== null && s !== '').join(' '))
    .filter((p) => p !== '')
    .join('\n\n');
}

/** Which kind of source an author line names; the opening sentence depends on it. */
export function sourceKind(author: string | null): SourceKind {
  if (author === null || author.trim() === '') return 'general';
  if (author === 'Sanvelo reflection') return 'reflection';
  if (/Dhammapada/.test(author)) return 'dhammapada';
  if (/Ajahn Chah|Thich Nhat Hanh|Shunryu Suzuki/.test(author)) return 'teacher';
  if (
    /Zen|Gateless Gate|Blue Cliff|Dogen|Hakuin|Huineng|Book of Equanimity|Qingyuan|Xinxin Ming|haiku|Daruma/.test(
      author,
    )
  )
    return 'zen';
  if (/Sutra|Shantideva|Nagarjuna|Tilopa|lojong|Tibetan/.test(author)) return 'mahayana';
  if (/teaching/.test(author)) return 'summary';
  if (/Sutta|Nikaya|Udana|Itivuttaka|Therigatha|Jataka|Kisa Gotami/.test(author)) return 'early';
  return 'general';
}

/** The source as it reads inside a sentence: "After the Metta Sutta" → "the Metta Sutta". */
export function sourceName(author: string | null): string {
  const name = (author ?? '').trim();
  if (name.startsWith('After ')) return name.slice('After '.length);
  return name === '' ? 'a teaching' : `a ${name}`;
}

/**
 * The first words of a text, to be quoted inside our own sentence: the first sentence when it is
 * short, else the first words up to about 60 characters and an ellipsis. Inner double quotes become
 * single ones, as nested quotation asks.
 */
export function firstWords(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  const sentence = /^.+?[.!?;:](?=\s|$)/.exec(clean)?.[0] ?? clean;
  // A sentence that runs on after a colon or semicolon is cut there.
  let words = sentence.replace(/[;:]$/, '…');
  if (words.length > 80) {
    // Whole clauses read better than words cut mid-phrase.
    const comma = words.slice(0, 80).lastIndexOf(', ');
    const cut = words.slice(0, 60);
    const space = cut.lastIndexOf(' ');
    const head = comma >= 20 ? words.slice(0, comma) : space > 20 ? cut.slice(0, space) : cut;
    words = `${head.replace(/[,;:]$/, '')}…`;
  }
  return words.replace(/[\u201C\u201D"]/g, (q) => (q === '\u201D' ? '\u2019' : '\u2018'));
}

function themeTags(tags: readonly string[], blocks: ComposeBlocks): string[] {
  return tags.filter((t) => t !== ALL_QUOTES_TAG && t in blocks.quote.themes);
}

/** The theme paragraphs shared by both kinds of quote answer: main theme, a second one, a practice. */
function themeParagraphs(key: string, tags: readonly string[], blocks: ComposeBlocks): [string[], string[]] {
  const [main, second] = tags;
  if (main === undefined) return [[], []];
  const theme = blocks.quote.themes[main];
  const other = second === undefined ? undefined : blocks.quote.themes[second];
  if (theme === undefined) return [[], []];
  return [
    [
      pick(theme.insights, key, 'insight'),
      other === undefined ? null : fill(pick(blocks.quote.links, key, 'link'), { phrase: other.phrase }),
    ].filter((s): s is string => s !== null),
    [pick(theme.practices, key, 'practice')],
  ];
}

/**
 * A composed explanation of a quote that has no written one, from its text, source and tags.
 * `attempt` gives another choice of blocks for the same quote.
 */
export function composeQuoteExplanation(quote: ServerQuote, blocks: ComposeBlocks, attempt = 0): string {
  const key = attempt === 0 ? `quote:${quote.id}` : `quote:${quote.id}:${attempt}`;
  const opening = fill(pick(blocks.quote.openings[sourceKind(quote.author)], key, 'opening'), {
    source: sourceName(quote.author),
  });
  const focus = fill(pick(blocks.quote.focus, key, 'focus'), { fragment: firstWords(quote.quote) });
  const [insight, practice] = themeParagraphs(key, themeTags(quote.tags, blocks), blocks);
  return paragraphs(
    [opening, focus],
    insight,
    insight.length === 0 ? [pick(blocks.text.general, key, 'general')] : [],
    [...practice, pick(blocks.quote.closings, key, 'closing')],
  );
}

/** Themes named by the words of a free text, in the order of the keyword table, at most two. */
export function themesOfText(text: string, blocks: ComposeBlocks): string[] {
  const words = normalizeText(text).split(/[^a-z'-]+/);
  const found: string[] = [];
  for (const [tag, stems] of Object.entries(blocks.text.keywords)) {
    if (stems.some((stem) => words.some((w) => w.startsWith(stem)))) found.push(tag);
    if (found.length === 2) break;
  }
  return found;
}

/** A composed reflection on a text that is not in the collection: it says so, then follows the text's themes. */
export function composeTextReflection(text: string, blocks: ComposeBlocks): string {
  const key = `text:${stableHash(normalizeText(text))}`;
  const focus = fill(pick(blocks.quote.focus, key, 'focus'), { fragment: firstWords(text) });
  const [insight, practice] = themeParagraphs(key, themesOfText(text, blocks), blocks);
  return paragraphs(
    [pick(blocks.text.openings, key, 'opening'), focus],
    insight.length === 0 ? [pick(blocks.text.general, key, 'general')] : insight,
    [...practice, pick(blocks.quote.closings, key, 'closing')],
  );
}

/** The sentences of a text, for comparing composed answers. */
export function sentencesOf(text: string): string[] {
  return text.split(/(?<=[.!?\u201D\u2026])\s+/);
}

const ATTEMPTS = 8;

/**
 * The composed answers of every quote without a written one. Blocks picked by hash alone now and
 * then give two quotes most of the same sentences; going through the quotes in id order, each takes
 * the first choice of blocks that shares less than half of its sentences with every earlier answer
 * (or, failing that, the choice that shares least).
 */
export function composeQuoteAnswers(content: ServerContent): Map<number, string> {
  const answers = new Map<number, string>();
  const taken: Set<string>[] = [];
  const ids = [...content.quotes.keys()].filter((id) => !content.explanations.has(id)).sort((a, b) => a - b);
  for (const id of ids) {
    const quote = content.quotes.get(id) as ServerQuote;
    let best = { text: '', sentences: new Set<string>(), overlap: Number.POSITIVE_INFINITY };
    for (let attempt = 0; attempt < ATTEMPTS && best.overlap > 0; attempt++) {
      const text = composeQuoteExplanation(quote, content.blocks, attempt);
      const own = sentencesOf(text);
      let overlap = 0;
      for (const earlier of taken) {
        const shared = own.filter((sentence) => earlier.has(sentence)).length;
        overlap = Math.max(overlap, shared * 2 >= own.length ? shared : 0);
      }
      if (overlap < best.overlap) best = { text, sentences: new Set(own), overlap };
    }
    answers.set(id, best.text);
    taken.push(best.sentences);
  }
  return answers;
}

const composedAnswers = new WeakMap<ServerContent, Map<number, string>>();

/** The written explanation of a quote, or else its composed one (all composed once per content). */
export function quoteExplanation(quote: ServerQuote, content: ServerContent): string {
  const written = content.explanations.get(quote.id);
  if (written !== undefined) return written;
  let answers = composedAnswers.get(content);
  if (answers === undefined) {
    answers = composeQuoteAnswers(content);
    composedAnswers.set(content, answers);
  }
  return answers.get(quote.id) ?? composeQuoteExplanation(quote, content.blocks);
}
