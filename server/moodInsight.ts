import { stableHash } from './compose';
import { seeded } from './insights';
import type { MoodCorpus, ReadingNote, TextBlock } from './moodContent';
import { type Candidate, ReadingChooser } from './moodPicks';
import type { MoodRequest } from './moodRequest';
import type { ReadingIndex, ReadingKind } from './readings';

/** A block that leads to a reading; the app opens it by `id`. */
export interface ReadingRefBlock {
  readonly type: 'reading_ref';
  readonly label: string;
  readonly why_this?: string;
  readonly cta: string;
  readonly id: string;
}

export type ReplyBlock = TextBlock | ReadingRefBlock;

export interface PickPayload {
  readonly id: string;
  readonly source: ReadingKind;
  readonly title: string;
  readonly content?: string;
}

export interface Pick {
  readonly payload: PickPayload;
  readonly score: number;
}

/** The reply: a reflection in blocks (when asked for) and the readings it offers, ranked. */
export interface MoodReply {
  readonly title: string;
  readonly subtitle: string;
  readonly blocks?: readonly ReplyBlock[];
  readonly picks: readonly Pick[];
}

const CALLS_TO_READ: Readonly<Record<ReadingKind, string>> = {
  dhammapada: 'Read the verse',
  parable: 'Read the parable',
  story: 'Read the story',
};

interface Tier {
  readonly fit: number;
  readonly ids: readonly string[];
  /** Where the sentence on why a reading fits is looked up, first to last. */
  readonly notes: readonly (readonly ReadingNote[])[];
}

/** The readings of each tier, the closest tier first, each with its note from that tier's lists. */
function candidatesOf(index: ReadingIndex, tiers: readonly Tier[]): Candidate[] {
  const out: Candidate[] = [];
  for (const { fit, ids, notes } of tiers) {
    for (const id of ids) {
      const reading = index.byId.get(id);
      const why = notes.flat().find((note) => note.id === id)?.why ?? null;
      if (reading !== undefined) out.push({ reading, why, fit });
    }
  }
  return out;
}

/**
 * Composes the reply to one check-in. `seedKey` (the day, in practice) and the request itself seed
 * every choice, so one request gets one answer all day, and the next check-in, whose recent ids have
 * grown by this reply's picks, reads differently.
 */
export function composeMoodInsight(corpus: MoodCorpus, request: MoodRequest, seedKey: string): MoodReply {
  const { emotion, context, depth } = request.checkIn;
  const random = seeded(
    stableHash(
      ['mood', seedKey, emotion, context ?? '', depth ?? '', request.maxResults, ...request.recent].join(
        '\u0000',
      ),
    ),
  );
  const one = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

  const material = corpus.emotions.get(emotion);
  if (material === undefined) throw new RangeError(`No words for the emotion "${emotion}"`);
  const inContext = context === null ? undefined : material.contexts.get(context);
  const forDepth = depth === null ? undefined : corpus.depths.get(depth);
  const { readings } = corpus;

  const closeIds = (kind: ReadingKind) =>
    (inContext?.readings ?? []).filter((id) => readings.byId.get(id)?.kind === kind);
  const depthVerses = forDepth?.verses ?? [];
  const depthTales = forDepth?.parables ?? [];
  const ids = (notes: readonly ReadingNote[]) => notes.map((note) => note.id);
  // A reading chosen for the pair is explained by the emotion's note on it.
  const verses = candidatesOf(readings, [
    { fit: 2, ids: closeIds('dhammapada'), notes: [material.verses, depthVerses] },
    { fit: 1, ids: ids(depthVerses), notes: [depthVerses] },
    { fit: 0, ids: ids(material.verses), notes: [material.verses] },
  ]);
  const stories = [...readings.byId.values()]
    .filter((reading) => reading.kind === 'story' && reading.emotions.includes(emotion))
    .map((reading) => reading.id);
  const tales = candidatesOf(readings, [
    { fit: 2, ids: closeIds('parable'), notes: [material.parables, depthTales] },
    { fit: 1, ids: ids(depthTales), notes: [depthTales] },
    { fit: 0, ids: [...ids(material.parables), ...stories], notes: [material.parables] },
  ]);

  const chooser = new ReadingChooser(request.recent, random);
  const title = one(material.titles);
  const subtitle = inContext?.subtitle ?? one(material.subtitles);

  if (!request.humanize) {
    // Verses and tales take turns; when one kind runs out the other goes on.
    for (let turn = 0; turn < request.maxResults; turn++) {
      const [first, second] = turn % 2 === 0 ? [verses, tales] : [tales, verses];
      if (chooser.choose(first) === null && chooser.choose(second) === null) break;
    }
    return { title, subtitle, picks: chooser.picks().map(toPick) };
  }

  const { order, maxPractices } = forDepth?.layout ?? corpus.plain;
  const blocks: ReplyBlock[] = [];
  let readingsLeft = request.maxResults;
  const has = (type: ReplyBlock['type']) => blocks.some((item) => item.type === type);
  const roomForPractice = () => blocks.filter((item) => item.type === 'practice').length < maxPractices;

  for (const slot of order) {
    switch (slot) {
      case 'opening':
        blocks.push(one(material.openings));
        break;
      case 'context':
        if (inContext !== undefined) blocks.push(...inContext.blocks);
        break;
      case 'depth_bridge': {
        const bridge = forDepth?.byEmotion.get(emotion);
        // A depth chosen without a context may meet an emotion it has no words for: the reply
        // still begins with the emotion.
        if (bridge !== undefined) blocks.push(bridge);
        else if (!order.includes('opening')) blocks.push(one(material.openings));
        break;
      }
      case 'depth_teaching':
        if (forDepth !== undefined) blocks.push(one(forDepth.teaching));
        break;
      case 'verse':
      case 'parable': {
        if (readingsLeft === 0) break;
        const chosen = chooser.choose(slot === 'verse' ? verses : tales);
        if (chosen === null) break;
        readingsLeft--;
        blocks.push(readingRef(chosen));
        break;
      }
      // A practice written for the context takes a practice's place.
      case 'practice':
        if (roomForPractice()) blocks.push(one(material.practices));
        break;
      case 'depth_practice':
        if (forDepth !== undefined && roomForPractice()) blocks.push(forDepth.practice);
        break;
      case 'depth_reflection':
        if (forDepth !== undefined) blocks.push(forDepth.reflection);
        break;
      case 'closing': {
        // One question to sit with is enough: after a reflection the closing is a paragraph.
        const fitting = material.closings.filter(
          (item) => !(item.type === 'reflection' && has('reflection')),
        );
        blocks.push(one(fitting.length > 0 ? fitting : material.closings));
        break;
      }
    }
  }
  return { title, subtitle, blocks, picks: chooser.picks().map(toPick) };
}

function readingRef({ reading, why }: Candidate): ReadingRefBlock {
  return {
    type: 'reading_ref',
    label: reading.label,
    ...(why === null ? {} : { why_this: why }),
    cta: CALLS_TO_READ[reading.kind],
    id: reading.id,
  };
}

function toPick({ candidate: { reading }, score }: { candidate: Candidate; score: number }): Pick {
  return {
    payload: {
      id: reading.id,
      source: reading.kind,
      title: reading.title,
      ...(reading.content === null ? {} : { content: reading.content }),
    },
    score,
  };
}
