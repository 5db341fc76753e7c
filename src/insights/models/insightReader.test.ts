/*
 * Exercises the insight reader's rules without a screen: stepping through blocks, restoring a
 * stored position, the panel and card figures, the verse link and the vote. Most cases share one
 * eight-block list built from a small insight, and positions are plain values passed from one
 * function to the next. The vote cases append the three vote blocks, and the panel cases also put
 * a winners block in front, which shifts every index by one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { setLogSink } from '#/ui/log';
import { InsightOfTheDay } from './InsightOfTheDay';
import {
  afterVote,
  insightBlocks,
  ProgressReadError,
  panelState,
  percentRead,
  type ReaderBlock,
  type ReaderPosition,
  restoredPosition,
  START,
  shownItemCount,
  stepBack,
  stepForward,
  topicTitle,
  versePlace,
  voteBlocks,
  voteFill,
  votingTopics,
  winnersBlock,
} from './insightReader';
import { VotingData } from './VotingData';

// The tables below are built while the file is collected, before the per-test silence applies.
setLogSink(null);

/**
 * Fields in `more` are spread last, so a test can replace any default, for example with empty
 * lists.
 */
const insight = (more: JsonObject = {}) =>
  InsightOfTheDay.fromMap({
    title: 'T',
    blocks: ['p1', 'p2', 'p3'],
    application: ['a1', 'a2'],
    ...more,
  });

/**
 * Index 2 holds three paragraphs and index 3 two applications; the other six blocks have no items
 * to uncover. The positions expected below depend on these sizes.
 */
const blocks = insightBlocks(insight());
const at = (block: number, paragraph = 0): ReaderPosition => ({ block, paragraph });

/** Every position "Continue" passes from the start to the last block. */
function walk(list: readonly ReaderBlock[]): ReaderPosition[] {
  // The cap of 50 ends the walk should stepForward ever stop advancing, so a mistake there fails
  // the comparison instead of hanging the run.
  const seen = [START];
  while (seen.length < 50) {
    const last = seen.at(-1) as ReaderPosition;
    if (last.block === list.length - 1) break;
    seen.push(stepForward(list, last));
  }
  return seen;
}

describe('stepping through the blocks', () => {
  it('uncovers progressive blocks one item per step and every other block in one', () => {
    // Six plain blocks, three paragraphs and two applications make 6 + 3 + 2 = 11 positions.
    expect(walk(blocks)).toEqual([
      at(0),
      at(1),
      at(2, 0),
      at(2, 1),
      at(2, 2),
      at(3, 0),
      at(3, 1),
      at(4),
      at(5),
      at(6),
      at(7),
    ]);
  });

  it('empty progressive blocks take one step each', () => {
    const list = insightBlocks(insight({ blocks: [], application: [], dhammapada: null }));
    // With no items the last index is -1, so paragraph 0 is already past it and the step goes
    // straight to the next block. Eight blocks therefore give eight positions.
    expect(walk(list)).toHaveLength(8);
  });

  it('stepping back into a progressive block shows only its first item, and Continue uncovers the rest again', () => {
    // Going back enters block 3 at paragraph 0, not at its last item, so one application shows
    // until Continue uncovers the second.
    const back = stepBack(blocks, at(4));
    expect(back).toEqual(at(3, 0));
    expect(shownItemCount(blocks, back, 'progressive_applications')).toBe(1);
    expect(stepForward(blocks, back)).toEqual(at(3, 1));
    expect(stepBack(blocks, at(2, 2))).toEqual(at(2, 1));
    expect(stepBack(blocks, at(0))).toEqual(at(0));
  });

  // Block 2 has three items. At paragraph 1 the count is 1 + 1 = 2; at paragraph 9 it would be 10
  // and is clamped to 3.
  it.each([
    ['before the block is reached', at(1), 0],
    ['while it is read', at(2, 1), 2],
    ['once it is behind', at(5), 3],
    ['with a paragraph beyond its items', at(2, 9), 3],
  ])('shows the right part of a progressive block %s', (_case, position, count) => {
    expect(shownItemCount(blocks, position, 'progressive_blocks')).toBe(count);
  });
});

describe('restoring the stored position', () => {
  // The block is fitted first, because the paragraph's limit depends on which block it lands in.
  // Block 10 becomes 7, the last of eight, and paragraph 7 in block 2 becomes 2, the last of
  // three.
  it.each<[string, JsonObject, ReaderPosition]>([
    ['a position inside the blocks', { currentBlockIndex: 2, currentParagraphIndex: 1 }, at(2, 1)],
    [
      'a block past the end, which becomes the last block',
      { currentBlockIndex: 10, currentParagraphIndex: 0 },
      at(7),
    ],
    [
      'a paragraph beyond its block, clamped to the last item',
      { currentBlockIndex: 2, currentParagraphIndex: 7 },
      at(2, 2),
    ],
    ['a negative paragraph', { currentBlockIndex: 3, currentParagraphIndex: -4 }, at(3, 0)],
    ['a paragraph outside a progressive block', { currentBlockIndex: 5, currentParagraphIndex: 3 }, at(5, 0)],
    ['absent indices', {}, at(0)],
    ['a negative block', { currentBlockIndex: -2 }, at(0)],
  ])('fits %s', (_case, entry, expected) => {
    expect(restoredPosition(blocks, entry)).toEqual(expected);
  });

  it('after a clamped paragraph the next Continue goes on to the next block', () => {
    const restored = restoredPosition(blocks, { currentBlockIndex: 2, currentParagraphIndex: 7 });
    // The restored paragraph is the last item, so nothing is left to uncover. An unclamped 7 would
    // have shown the same three items, but Previous would then have to count down from 7.
    expect(stepForward(blocks, restored)).toEqual(at(3, 0));
  });

  it.each([[{ currentBlockIndex: '2' }], [{ currentBlockIndex: 2, currentParagraphIndex: 1.5 }]])(
    'refuses indices that are not integers (%j)',
    (entry) => {
      // A value of the wrong kind throws, whereas an absent index counts as 0, so a damaged entry
      // is told apart from a fresh start.
      expect(() => restoredPosition(blocks, entry as JsonObject)).toThrow(ProgressReadError);
    },
  );
});

describe('the control panel', () => {
  // The cast holds because two votes for one topic give a winner; with no votes winnersBlock
  // returns null.
  const winners = winnersBlock(VotingData.fromMap({ category_votes: { fear_doubt: 2 } })) as ReaderBlock;
  // One winners block, eight insight blocks and three vote blocks make 12. The reflection moves
  // from index 7 to 8 and the vote intro stands at 9.
  const full = [winners, ...blocks, ...voteBlocks(votingTopics(null, false))];

  it.each([
    [
      'the first block',
      blocks,
      at(0),
      { index: 0, count: 8, isFirst: true, isLast: false, label: 'INSIGHT PROGRESS' },
    ],
    [
      'the reflection after the winners',
      full,
      at(8),
      { index: 8, count: 12, isFirst: false, isLast: false, label: 'INSIGHT PROGRESS' },
    ],
    [
      'the vote intro',
      full,
      at(9),
      { index: 9, count: 12, isFirst: false, isLast: false, label: 'VOTING PROGRESS' },
    ],
    [
      'the closing block',
      full,
      at(11),
      { index: 11, count: 12, isFirst: false, isLast: true, label: 'VOTING PROGRESS' },
    ],
    [
      'a position past the end',
      blocks,
      at(20),
      { index: 7, count: 8, isFirst: false, isLast: true, label: 'INSIGHT PROGRESS' },
    ],
  ])('on %s', (_case, list, position, expected) => {
    // The rows leave out the fraction, which toMatchObject allows; the next test checks it.
    expect(panelState(list, position)).toMatchObject(expected);
  });

  it('fills the bar to (index + 1) / count', () => {
    expect(panelState(blocks, at(2)).fraction).toBe(3 / 8);
  });
});

describe('percent read on the insight card', () => {
  // The first block is 1 / 8 = 12.5 %, rounded to 13. Index 10 is clamped to 7 and gives 100. An
  // unreadable index counts as block 0 here instead of throwing, so it also gives 13, while no
  // entry at all gives 0.
  it.each<[string, JsonObject | undefined, number]>([
    ['no position yet', undefined, 0],
    ['the first block', { currentBlockIndex: 0 }, 13],
    ['the fourth block', { currentBlockIndex: 3 }, 50],
    ['inside the vote blocks', { currentBlockIndex: 10 }, 100],
    ['an index that is not an integer', { currentBlockIndex: 'x' }, 13],
  ])('%s: %s %%', (_case, entry, percent) => {
    expect(percentRead(entry)).toBe(percent);
  });
});

describe('the verse link', () => {
  // Verse counts for 18 chapters, the last with 21 verses, so ch18_v21 is the final place
  // accepted. Numbers in an id start at 1 and the resulting indices at 0.
  const counts = [20, 12, 11, 16, 16, 14, 10, 16, 13, 17, 11, 10, 12, 18, 12, 12, 14, 21];
  it.each<[string, string | null, { chapterIndex: number; verseIndex: number } | null]>([
    ['a verse of the app', 'dhammapada_ch18_v14', { chapterIndex: 17, verseIndex: 13 }],
    ['the first verse', 'dhammapada_ch1_v1', { chapterIndex: 0, verseIndex: 0 }],
    ['the last verse of a chapter', 'dhammapada_ch18_v21', { chapterIndex: 17, verseIndex: 20 }],
    ['a verse past its chapter', 'dhammapada_ch18_v22', null],
    ['a chapter past the book', 'dhammapada_ch27_v1', null],
    ['chapter 0', 'dhammapada_ch0_v1', null],
    ['verse 0', 'dhammapada_ch1_v0', null],
    ['a chapter that is not a number', 'dhammapada_chX_v2', null],
    ['only two parts', 'dhammapada_ch18', null],
    ['a short second part', 'dhammapada_c_v1', null],
    ['another book', 'sutta_ch1_v1', null],
    ['trailing text', 'dhammapada_ch1_v1_extra', null],
    ['a huge number', 'dhammapada_ch99999999999_v1', null],
    ['no id', null, null],
  ])('%s (%s)', (_case, id, place) => {
    expect(versePlace(id, counts)).toEqual(place);
  });
});

describe('the vote blocks', () => {
  it('has no winners block without votes', () => {
    expect(winnersBlock(VotingData.fromMap({ category_votes: { fear_doubt: 0 } }))).toBeNull();
    expect(winnersBlock(VotingData.fromMap({}))).toBeNull();
  });

  it("shows this user's vote from tomorrow's results as the one voted card", () => {
    const tomorrow = VotingData.fromMap({ category_votes: { fear_doubt: 4 }, user_vote: 'fear_doubt' });
    const topics = votingTopics(tomorrow, false);
    // The results name a single vote, so only that card is marked. With the flag set, as below,
    // every card is marked even without results, and the counts stay 0.
    expect(topics.filter((t) => t.hasVoted).map((t) => t.id)).toEqual(['fear_doubt']);
    expect(topics.find((t) => t.id === 'fear_doubt')?.currentVotes).toBe(4);
    expect(votingTopics(null, true).every((t) => t.hasVoted && t.currentVotes === 0)).toBe(true);
  });

  it('a first vote fills its card and leaves the others empty at 0', () => {
    const list = [...blocks, ...voteBlocks(votingTopics(null, false))];
    // Passing null for the reply's counts makes afterVote add one to the chosen topic itself.
    const after = afterVote(list, 'relationships', null);
    const topics = after.find((b) => b.type === 'voting_topics');
    // Narrows the union so that `topics.topics` is typed, and fails clearly if the block is
    // absent.
    if (topics?.type !== 'voting_topics') throw new Error('no topics');
    expect(topics.topics.every((t) => t.hasVoted)).toBe(true);
    const fills = topics.topics.map((t) => [t.id, t.currentVotes, voteFill(topics.topics, t)]);
    // The largest count is 1, so the chosen card fills to 1 / 1 and the others to 0 / 1.
    expect(fills.filter(([, count]) => count !== 0)).toEqual([['relationships', 1, 1]]);
    expect(fills.every(([id, , fill]) => id === 'relationships' || fill === 0)).toBe(true);
  });

  it('counts from the reply replace the local count when the endpoint sent them', () => {
    const list = voteBlocks(votingTopics(VotingData.fromMap({ category_votes: { fear_doubt: 3 } }), false));
    const counted = VotingData.fromMap({ category_votes: { fear_doubt: 3, relationships: 1 } });
    // The topic list is the second of the three vote blocks. Counting locally would give 3 + 1 =
    // 4, so the 3 expected for fear_doubt shows that the reply's figure was used.
    const topics = afterVote(list, 'fear_doubt', counted)[1];
    if (topics?.type !== 'voting_topics') throw new Error('no topics');
    expect(topics.topics.find((t) => t.id === 'fear_doubt')?.currentVotes).toBe(3);
    expect(topics.topics.find((t) => t.id === 'relationships')?.currentVotes).toBe(1);
  });

  it('names a topic of the list, or "Unknown Topic"', () => {
    const list = voteBlocks(votingTopics(null, false));
    expect(topicTitle(list, 'letting_go_anger')).toBe('Letting Go & Forgiveness');
    expect(topicTitle(list, 'sleep')).toBe('Unknown Topic');
    // These blocks hold no topic list, so even a valid topic id gets the fallback title.
    expect(topicTitle(blocks, 'fear_doubt')).toBe('Unknown Topic');
  });
});
