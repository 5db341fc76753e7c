/*
 * Checks the pure functions that shape a mood-insight request and read its reply. A check-in and
 * the recent ids go into a body; the reply is then matched to a view, its blocks and picks are
 * read into typed values, and its pick ids are merged into the recent ids. Many cases feed in
 * malformed input: the block and pick readers answer with a fallback value or null, while some bad
 * ids throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '#/core';
import {
  capitalizeDhammapadaInLabel,
  formatDuration,
  kindLook,
  mainViewOf,
  moodInsightBody,
  parableIndex,
  readBlock,
  readerPosition,
  readPick,
  recentIdsAfter,
  relevanceText,
  versePlace,
} from './moodInsight';

/**
 * Wraps an id the way a reply's pick carries it, under `payload`. The id may be any JSON value, so
 * a test can pass 5 and reach the type check in recentIdsAfter.
 */
const pick = (id: JsonValue, extra: JsonObject = {}): JsonObject => ({ payload: { id, ...extra } });

describe('the request body', () => {
  it('sends one emotion, empty lists for no context and depth, and the recent ids as stored', () => {
    const body = moodInsightBody(
      { checkInId: 'morning', checkInName: 'Morning Check', emotion: 'Heavy', context: null, depth: null },
      ['parable_3', 'dhammapada_ch1_v2'],
    );
    // The serialised text is compared so that member order is checked along with the values;
    // toEqual would accept the members in any order.
    expect(JSON.stringify(body)).toBe(
      '{"emotions":["Heavy"],"contexts":[],"depths":[],"recent_verse_ids":["parable_3","dhammapada_ch1_v2"],"max_results":3,"humanize":true}',
    );
  });

  it('sends the context and depth as one-item lists', () => {
    const body = moodInsightBody(
      {
        checkInId: 'evening',
        checkInName: 'Evening Check',
        emotion: 'Lost',
        context: 'Loss & grief',
        depth: "I'm at a crossroads",
      },
      [],
    );
    expect(body).toMatchObject({
      contexts: ['Loss & grief'],
      depths: ["I'm at a crossroads"],
      recent_verse_ids: [],
    });
  });
});

describe('the view a reply is shown in', () => {
  // Rows follow the order of the checks: non-empty blocks win over picks, and picks over an
  // answer. An empty `sources` list still counts as present and gives 'verses', while null counts
  // as absent.
  it.each<[string, JsonObject, string]>([
    ['blocks first', { blocks: [{ type: 'heading' }], picks: [pick('a')] }, 'blocks'],
    ['picks when the blocks are empty', { blocks: [], picks: [pick('a'), pick('b')] }, 'picks'],
    ['an answer with its sources', { blocks: [], answer: 'A', sources: [] }, 'verses'],
    ['an answer without sources', { answer: 'A', sources: null }, 'noContent'],
    ['blocks that are not a list', { blocks: 'heading' }, 'noContent'],
    ['nothing', {}, 'noContent'],
  ])('%s', (_, reply, view) => {
    expect(mainViewOf(reply)).toBe(view);
  });
});

describe('reading blocks', () => {
  // A readingId needs both a `cta` and a non-empty id, so the id alone yields null. Practice steps
  // that are not text are dropped, here the 4, and the rest keep their order. An unknown type
  // still gives a block, but a value that is not an object gives null.
  it.each<[string, JsonValue, unknown]>([
    ['a heading', { type: 'heading', text: 'Steady' }, { type: 'heading', text: 'Steady' }],
    ['a paragraph without text', { type: 'paragraph' }, { type: 'paragraph', text: 'No content' }],
    [
      'a paragraph whose text is not text',
      { type: 'paragraph', text: 5 },
      { type: 'paragraph', text: 'No content' },
    ],
    [
      'a reading with its button',
      {
        type: 'reading_ref',
        label: 'DHAMMAPADA 5',
        why_this: 'Because',
        cta: 'Read',
        id: 'dhammapada_ch1_v5',
      },
      { type: 'reading_ref', label: 'Dhammapada 5', whyThis: 'Because', readingId: 'dhammapada_ch1_v5' },
    ],
    [
      'a reading with an id but no call to action',
      { type: 'reading_ref', id: 'parable_2', why_this: '' },
      { type: 'reading_ref', label: 'Reading Reference', whyThis: null, readingId: null },
    ],
    [
      'a practice',
      { type: 'practice', steps: ['Sit.', 4, 'Breathe.'], duration_sec: 90 },
      { type: 'practice', title: 'Practice', steps: ['Sit.', 'Breathe.'], durationSec: 90 },
    ],
    [
      'a practice without a duration',
      { type: 'practice', title: 'Pause' },
      { type: 'practice', title: 'Pause', steps: [], durationSec: null },
    ],
    ['a reflection', { type: 'reflection' }, { type: 'reflection', prompt: 'Reflect on your current state' }],
    ['another type', { type: 'quote' }, { type: 'unsupported', name: 'quote' }],
    ['no type', { text: 'x' }, { type: 'unsupported', name: 'unknown' }],
    ['a number', 7, null],
    ['a text', 'paragraph', null],
  ])('%s', (_, value, block) => {
    expect(readBlock(value)).toEqual(block);
  });

  // The match ignores case but looks at the start of the label alone. Its ten letters are replaced
  // and the rest is kept, so the comma in the second row survives.
  it.each([
    ['dhammapada verses', 'Dhammapada verses'],
    ['DHAMMAPADA, verse 5', 'Dhammapada, verse 5'],
    ['The Dhammapada', 'The Dhammapada'],
  ])('writes the label %j as %j', (label, shown) => {
    expect(capitalizeDhammapadaInLabel(label)).toBe(shown);
  });

  it.each([
    [90, '1m 30s'],
    [60, '1m 0s'],
    [45, '0m 45s'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // In the last row index 6 lies past the end of 4 blocks: `visible` is clamped to 3, but progress
  // (7 / 4 = 1.75) and the label are not.
  it.each([
    [0, 1, { visible: 0, progress: 1, label: '1/1', isLast: true }],
    [0, 4, { visible: 0, progress: 0.25, label: '1/4', isLast: false }],
    [3, 4, { visible: 3, progress: 1, label: '4/4', isLast: true }],
    [6, 4, { visible: 3, progress: 1.75, label: '7/4', isLast: true }],
  ])('at block %d of %d', (index, count, position) => {
    expect(readerPosition(index, count)).toEqual(position);
  });
});

describe('reading picks', () => {
  it('reads the kind from the source, else the type, and falls back to the id for a missing title', () => {
    expect(readPick({ payload: { id: 'parable_3', type: 'parable' }, score: 0.873 })).toEqual({
      valid: true,
      kind: 'parable',
      id: 'parable_3',
      title: 'Untitled',
      ownTitle: null,
      content: null,
      score: 0.873,
    });
    expect(
      readPick({ payload: { source: 'story', type: 'parable', title: 'T', content: 'C' } }),
    ).toMatchObject({
      kind: 'story',
      id: '',
      ownTitle: 'T',
      content: 'C',
      score: null,
    });
    expect(readPick({ payload: {} })).toMatchObject({ kind: 'unknown' });
    expect(readPick({ score: 1 })).toEqual({ valid: false });
    expect(readPick('dhammapada_ch1_v1')).toEqual({ valid: false });
  });

  it.each([
    ['dhammapada', 'dhammapada'],
    ['parable', 'parable'],
    ['story', 'story'],
    ['stories', 'story'],
    ['meditation', 'other'],
  ])('draws the kind %s as %s', (kind, look) => {
    expect(kindLook(kind)).toBe(look);
  });

  it.each([
    [0.873, 'Relevance: 87.3%'],
    [1, 'Relevance: 100.0%'],
    [0, 'Relevance: 0.0%'],
  ])('shows the score %d as %s', (score, text) => {
    expect(relevanceText(score)).toBe(text);
  });
});

describe('reading ids', () => {
  // 'ch18' loses two characters and 'v14' one, then both numbers drop by 1 to 17 and 13. A part
  // that is not an integer reads as 1, hence index 0. Chapter 99 passes because the function does
  // not know how many chapters exist.
  it.each<[string, unknown]>([
    ['dhammapada_ch18_v14', { chapterIndex: 17, verseIndex: 13 }],
    ['dhammapada_chX_v2', { chapterIndex: 0, verseIndex: 1 }],
    ['dhammapada_ch2_vfirst', { chapterIndex: 1, verseIndex: 0 }],
    ['dhammapada_ch18', 'none'],
    ['dhammapada', 'none'],
    // Chapter or verse 0 (or below) would index before the start.
    ['dhammapada_ch0_v3', 'fallback'],
    ['dhammapada_ch3_v0', 'fallback'],
    ['dhammapada_ch-2_v3', 'fallback'],
    ['dhammapada_ch99999999999999999999_v1', 'fallback'],
    ['dhammapada_ch99_v1', { chapterIndex: 98, verseIndex: 0 }],
  ])('%s points to %j', (id, place) => {
    expect(versePlace(id)).toEqual(place);
  });

  // The number starts after the 8 characters of 'parable_'. When it is missing or not an integer
  // it counts as 1, giving 0. A written 0 gives -1, so the result can be negative.
  it.each([
    ['parable_3', 2],
    ['parable_13', 12],
    ['parable_x', 0],
    ['parable_', 0],
    ['parable_0', -1],
  ])('%s is parable position %d', (id, index) => {
    expect(parableIndex(id)).toBe(index);
  });

  it('refuses an id too short to name a parable', () => {
    expect(() => parableIndex('parab')).toThrow(RangeError);
  });
});

describe('the recent ids after a reply', () => {
  // Holds s0 to s22. With two new ids in front there are 25, so the cap of 20 keeps s0 to s17 and
  // drops the last five.
  const many = Array.from({ length: 23 }, (_, i) => `s${i}`);

  // Null means there is nothing to store, unlike an empty list. In the first row c, d, a, b, c is
  // deduplicated by first occurrence, which moves c to the front.
  it.each<[string, string[], JsonObject, string[] | null]>([
    [
      'new ids go in front, repeats move up',
      ['a', 'b', 'c'],
      { picks: [pick('c'), pick('d')] },
      ['c', 'd', 'a', 'b'],
    ],
    ['repeated picks are kept once', [], { picks: [pick('x'), pick('x')] }, ['x']],
    ['at most twenty', many, { picks: [pick('n1'), pick('n2')] }, ['n1', 'n2', ...many.slice(0, 18)]],
    ['no picks member', ['a'], { blocks: [{ type: 'heading' }] }, null],
    ['picks that are not a list', ['a'], { picks: { payload: { id: 'q' } } }, null],
    ['only empty ids', ['a'], { picks: [pick(''), pick('')] }, null],
    [
      'entries without a payload or an id are passed over',
      [],
      { picks: ['z', { payload: 'q' }, pick('k'), { payload: {} }] },
      ['k'],
    ],
    [
      'sources and reading blocks never count',
      [],
      { picks: [pick('p')], sources: [pick('s')], blocks: [{ type: 'reading_ref', id: 'r', cta: 'Read' }] },
      ['p'],
    ],
  ])('%s', (_, stored, reply, next) => {
    expect(recentIdsAfter(stored, reply)).toEqual(next);
  });

  // Although 'b' is read first, the error on 5 discards it: no partial list comes back.
  it('refuses a pick id that is not text', () => {
    expect(() => recentIdsAfter(['a'], { picks: [pick('b'), pick(5)] })).toThrow(TypeError);
  });
});
