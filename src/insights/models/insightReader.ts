import type { JsonObject } from '#/core';
import {
  type InsightOfTheDay,
  type InsightPractice,
  type InsightQuote,
  type VerseLink,
  verseLinkOf,
} from './InsightOfTheDay';
import { VOTING_CATEGORIES } from './VotingCategory';
import type { VotingData } from './VotingData';

// The insight reader's rules without a screen: its blocks, stepping through them, how much of a
// progressive block shows, the stored reading position, the verse link and the vote topics.

/** A topic of the vote on tomorrow's insight, with its count so far. */
export interface TopicEntry {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly emoji: string;
  readonly currentVotes: number;
  /** The card shows the voted state (counts, no tap). */
  readonly hasVoted: boolean;
}

export type ReaderBlock =
  | { readonly type: 'title'; readonly title: string }
  | { readonly type: 'quote'; readonly quote: InsightQuote }
  | { readonly type: 'progressive_blocks'; readonly blocks: readonly string[] }
  | { readonly type: 'progressive_applications'; readonly applications: readonly string[] }
  | { readonly type: 'dhammapada'; readonly dhammapada: VerseLink | null }
  | { readonly type: 'why_matters'; readonly title: string; readonly content: string }
  | { readonly type: 'practice'; readonly practice: InsightPractice }
  | { readonly type: 'reflection'; readonly question: string }
  | {
      readonly type: 'winners';
      readonly title: string;
      readonly subtitle: string;
      readonly results: VotingData;
    }
  | { readonly type: 'voting_intro'; readonly title: string; readonly subtitle: string }
  | { readonly type: 'voting_topics'; readonly topics: readonly TopicEntry[] }
  | { readonly type: 'voting_complete'; readonly title: string; readonly subtitle: string };

export type BlockType = ReaderBlock['type'];

/** Where the reader stands: the block being read and, in a progressive block, the last item shown. */
export interface ReaderPosition {
  readonly block: number;
  readonly paragraph: number;
}

export const START: ReaderPosition = { block: 0, paragraph: 0 };

/** The eight blocks of an insight, in reading order. */
export function insightBlocks(insight: InsightOfTheDay): ReaderBlock[] {
  return [
    { type: 'title', title: insight.title },
    { type: 'quote', quote: insight.quote },
    { type: 'progressive_blocks', blocks: insight.blocks },
    { type: 'progressive_applications', applications: insight.application },
    { type: 'dhammapada', dhammapada: verseLinkOf(insight.dhammapada) },
    { type: 'why_matters', title: 'Why This Matters', content: insight.whyItMatters },
    { type: 'practice', practice: insight.practice },
    { type: 'reflection', question: insight.reflectionQuestion },
  ];
}

/** The items a progressive block uncovers one step at a time; null for any other block. */
export function progressiveItems(block: ReaderBlock | undefined): readonly string[] | null {
  if (block?.type === 'progressive_blocks') return block.blocks;
  if (block?.type === 'progressive_applications') return block.applications;
  return null;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** "Continue": the next item of a progressive block, else the next block. */
export function stepForward(blocks: readonly ReaderBlock[], at: ReaderPosition): ReaderPosition {
  const items = progressiveItems(blocks[at.block]);
  if (items && at.paragraph < items.length - 1) return { block: at.block, paragraph: at.paragraph + 1 };
  return { block: clamp(at.block + 1, 0, Math.max(0, blocks.length - 1)), paragraph: 0 };
}

/** "Previous": one item back inside a progressive block, else the block before, at its first item. */
export function stepBack(blocks: readonly ReaderBlock[], at: ReaderPosition): ReaderPosition {
  const items = progressiveItems(blocks[at.block]);
  if (items && at.paragraph > 0) return { block: at.block, paragraph: at.paragraph - 1 };
  return { block: Math.max(0, at.block - 1), paragraph: 0 };
}

/**
 * How many items of the first block of `type` show: those up to the paragraph while it is being
 * read, all once it is behind, none before it is reached.
 */
export function shownItemCount(
  blocks: readonly ReaderBlock[],
  at: ReaderPosition,
  type: 'progressive_blocks' | 'progressive_applications',
): number {
  const index = blocks.findIndex((block) => block.type === type);
  if (index < 0 || index > at.block) return 0;
  const length = progressiveItems(blocks[index])?.length ?? 0;
  const last = index === at.block ? at.paragraph : length - 1;
  return clamp(last + 1, 0, length);
}

/** A stored reading position is not made of integers. */
export class ProgressReadError extends Error {
  override name = 'ProgressReadError';
}

/**
 * Today's stored position, fitted to the blocks as they are now: the block within the list, the
 * paragraph within that block's items (0 outside progressive blocks). Throws ProgressReadError
 * when an index is present but not an integer.
 */
export function restoredPosition(blocks: readonly ReaderBlock[], entry: JsonObject): ReaderPosition {
  const integer = (key: string) => {
    const value = Object.hasOwn(entry, key) ? entry[key] : null;
    if (value === null || value === undefined) return 0;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new ProgressReadError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
    }
    return value;
  };
  const blockIndex = clamp(integer('currentBlockIndex'), 0, Math.max(0, blocks.length - 1));
  const paragraph = integer('currentParagraphIndex');
  const items = progressiveItems(blocks[blockIndex]);
  return { block: blockIndex, paragraph: items ? clamp(paragraph, 0, Math.max(0, items.length - 1)) : 0 };
}

/** The stored form of a position. */
export function progressEntry(at: ReaderPosition, lastUpdated: string): JsonObject {
  return { currentBlockIndex: at.block, currentParagraphIndex: at.paragraph, lastUpdated };
}

const VOTE_BLOCKS: ReadonlySet<BlockType> = new Set(['voting_intro', 'voting_topics', 'voting_complete']);

/** What the control panel shows for a position. */
export interface PanelState {
  readonly index: number;
  readonly count: number;
  /** (index + 1) / count; 0 without blocks. */
  readonly fraction: number;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly label: 'INSIGHT PROGRESS' | 'VOTING PROGRESS';
}

export function panelState(blocks: readonly ReaderBlock[], at: ReaderPosition): PanelState {
  const count = blocks.length;
  const index = clamp(at.block, 0, Math.max(0, count - 1));
  const block = blocks[index];
  return {
    index,
    count,
    fraction: count === 0 ? 0 : (index + 1) / count,
    isFirst: index === 0,
    isLast: index >= count - 1,
    // Named by what is being read, so the reflection stays part of the insight even when today's
    // winners came first and pushed it to the ninth place.
    label: block && VOTE_BLOCKS.has(block.type) ? 'VOTING PROGRESS' : 'INSIGHT PROGRESS',
  };
}

/** The percent read that the insight card shows for today's stored position; 0 before any step. */
export function percentRead(entry: JsonObject | undefined): number {
  if (entry === undefined) return 0;
  const raw = entry.currentBlockIndex;
  const index = typeof raw === 'number' && Number.isSafeInteger(raw) ? clamp(raw, 0, 7) : 0;
  return Math.round(((index + 1) / 8) * 100);
}

// ---- the verse link ----

/** A verse's place in the Dhammapada, both from 0. */
export interface VersePlace {
  readonly chapterIndex: number;
  readonly verseIndex: number;
}

const VERSE_ID = /^dhammapada_ch(\d{1,4})_v(\d{1,4})$/;

/**
 * Where a verse id ("dhammapada_ch18_v14": chapter and verse numbers from 1) points, checked
 * against the chapters' verse counts; null for any id that is not of that form or lies outside them.
 */
export function versePlace(id: string | null, verseCounts: readonly number[]): VersePlace | null {
  const match = id === null ? null : VERSE_ID.exec(id);
  if (!match) return null;
  const chapterIndex = Number(match[1]) - 1;
  const verseIndex = Number(match[2]) - 1;
  const verses = verseCounts[chapterIndex];
  if (chapterIndex < 0 || verses === undefined || verseIndex < 0 || verseIndex >= verses) return null;
  return { chapterIndex, verseIndex };
}

// ---- the vote blocks ----

/** The winners of today's insight's topic vote, when any topic had a vote. */
export function winnersBlock(results: VotingData): ReaderBlock | null {
  if (results.top3Winners.length === 0) return null;
  return {
    type: 'winners',
    title: "Today's Community Choice",
    subtitle: 'Topics that resonated most with our community',
    results,
  };
}

/**
 * One topic per category, counted from tomorrow's results; a card shows voted when the results
 * name it as this user's vote, or every card does once a vote for tomorrow is known.
 */
export function votingTopics(tomorrow: VotingData | null, votedForTomorrow: boolean): TopicEntry[] {
  return VOTING_CATEGORIES.map((category) => ({
    id: category.id,
    title: category.title,
    description: category.description,
    emoji: category.emoji,
    currentVotes: tomorrow?.getVoteCount(category.id) ?? 0,
    hasVoted: votedForTomorrow || tomorrow?.hasUserVotedFor(category.id) === true,
  }));
}

/** The three blocks that end the reader with the vote on tomorrow's topic. */
export function voteBlocks(topics: readonly TopicEntry[]): ReaderBlock[] {
  return [
    {
      type: 'voting_intro',
      title: "Vote for TOMORROW's Insight",
      subtitle: 'Your voice matters in our community',
    },
    { type: 'voting_topics', topics },
    {
      type: 'voting_complete',
      title: 'Thank You for Voting!',
      subtitle: 'Your preferences help shape our community wisdom',
    },
  ];
}

/**
 * The blocks after a vote for `id` was accepted: every card voted, the counts taken from
 * `counted` when the reply gave them, else the chosen topic one up.
 */
export function afterVote(
  blocks: readonly ReaderBlock[],
  id: string,
  counted: VotingData | null,
): ReaderBlock[] {
  let done = false;
  return blocks.map((block) => {
    if (block.type !== 'voting_topics' || done) return block;
    done = true;
    return {
      type: 'voting_topics',
      topics: block.topics.map((topic) => ({
        ...topic,
        hasVoted: true,
        currentVotes: counted
          ? counted.getVoteCount(topic.id)
          : topic.currentVotes + (topic.id === id ? 1 : 0),
      })),
    };
  });
}

/** The title of a topic of the first topic list, for the vote's messages. */
export function topicTitle(blocks: readonly ReaderBlock[], id: string): string {
  const list = blocks.find((block) => block.type === 'voting_topics');
  const topic = list?.type === 'voting_topics' ? list.topics.find((entry) => entry.id === id) : undefined;
  return topic?.title ?? 'Unknown Topic';
}

/** The fill of a voted card: its count over the largest count of the list (0 when that is 0). */
export function voteFill(topics: readonly TopicEntry[], topic: TopicEntry): number {
  const largest = Math.max(0, ...topics.map((entry) => entry.currentVotes));
  return largest === 0 ? 0 : topic.currentVotes / largest;
}
