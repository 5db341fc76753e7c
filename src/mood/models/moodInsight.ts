// The mood-insight request and the reply the endpoint sends back: typed blocks, ranked picks, or an
// answer with its sources. Every reply member is optional and read leniently; its texts are shown
// as plain text only.
import { isJsonObject, type JsonObject, type JsonValue } from '#/core';

/** One check-in as the insight page is opened with it. */
export interface CheckIn {
  readonly checkInId: string;
  readonly checkInName: string;
  readonly emotion: string;
  readonly context: string | null;
  readonly depth: string | null;
}

/** Stored recent ids never grow past this. */
export const MAX_RECENT_IDS = 20;

/** The request body, members in the order the endpoint documents them. */
export function moodInsightBody(checkIn: CheckIn, recentIds: readonly string[]): JsonObject {
  return {
    emotions: [checkIn.emotion],
    contexts: checkIn.context === null ? [] : [checkIn.context],
    depths: checkIn.depth === null ? [] : [checkIn.depth],
    recent_verse_ids: [...recentIds],
    max_results: 3,
    humanize: true,
  };
}

const nonEmptyList = (value: JsonValue | undefined): value is JsonValue[] =>
  Array.isArray(value) && value.length > 0;
const present = (reply: JsonObject, key: string) =>
  Object.hasOwn(reply, key) && reply[key] !== null && reply[key] !== undefined;

/** Which view a reply is shown in: the first whose members it has. */
export type MainView = 'blocks' | 'picks' | 'verses' | 'noContent';

export function mainViewOf(reply: JsonObject): MainView {
  if (nonEmptyList(reply.blocks)) return 'blocks';
  if (nonEmptyList(reply.picks)) return 'picks';
  if (present(reply, 'answer') && present(reply, 'sources')) return 'verses';
  return 'noContent';
}

/** A text member, or null when it is absent or not text. */
export function textMember(map: JsonObject, key: string): string | null {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** A list member, or none. */
export function listMember(map: JsonObject, key: string): JsonValue[] {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return Array.isArray(value) ? value : [];
}

export type Block =
  | { type: 'heading' | 'paragraph'; text: string }
  | { type: 'reading_ref'; label: string; whyThis: string | null; readingId: string | null }
  | { type: 'practice'; title: string; steps: string[]; durationSec: number | null }
  | { type: 'reflection'; prompt: string }
  | { type: 'unsupported'; name: string };

/** One entry of "blocks"; null for an entry that is not an object (it shows nothing but still counts). */
export function readBlock(value: JsonValue): Block | null {
  if (!isJsonObject(value)) return null;
  const type = textMember(value, 'type') ?? 'unknown';
  switch (type) {
    case 'heading':
    case 'paragraph':
      return { type, text: textMember(value, 'text') ?? 'No content' };
    case 'reading_ref': {
      const id = textMember(value, 'id');
      const offersReading = present(value, 'cta') && id !== null && id !== '';
      const whyThis = textMember(value, 'why_this');
      return {
        type,
        label: capitalizeDhammapadaInLabel(textMember(value, 'label') ?? 'Reading Reference'),
        whyThis: whyThis === '' ? null : whyThis,
        readingId: offersReading ? id : null,
      };
    }
    case 'practice': {
      const duration = Object.hasOwn(value, 'duration_sec') ? value.duration_sec : null;
      return {
        type,
        title: textMember(value, 'title') ?? 'Practice',
        steps: listMember(value, 'steps').filter((step): step is string => typeof step === 'string'),
        durationSec:
          typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
            ? Math.floor(duration)
            : null,
      };
    }
    case 'reflection':
      return { type, prompt: textMember(value, 'prompt') ?? 'Reflect on your current state' };
    default:
      return { type: 'unsupported', name: type };
  }
}

/** "Dhammapada" with one capital when a label starts with the word in any case; else unchanged. */
export function capitalizeDhammapadaInLabel(label: string): string {
  return label.toLowerCase().startsWith('dhammapada') ? `Dhammapada${label.slice(10)}` : label;
}

/** Whole minutes and the seconds left: 90 is "1m 30s". */
export function formatDuration(seconds: number): string {
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

/** The reader's position: the visible block and the progress after it, of `count` blocks. */
export function readerPosition(index: number, count: number) {
  const visible = Math.max(0, Math.min(index, count - 1));
  return {
    visible,
    progress: count > 0 ? (index + 1) / count : 1,
    label: `${index + 1}/${count}`,
    isLast: index >= count - 1,
  };
}

/** What a reading card shows of one pick; `valid` false for a pick without a payload. */
export type Pick =
  | { valid: false }
  | {
      valid: true;
      kind: string;
      id: string;
      title: string;
      /** The payload's own title, null when it has none (the fallback dialog then names the kind). */
      ownTitle: string | null;
      content: string | null;
      score: number | null;
    };

export function readPick(value: JsonValue): Pick {
  if (!isJsonObject(value) || !isJsonObject(value.payload)) return { valid: false };
  const payload = value.payload;
  const ownTitle = textMember(payload, 'title');
  const score = Object.hasOwn(value, 'score') ? value.score : null;
  return {
    valid: true,
    kind: textMember(payload, 'source') ?? textMember(payload, 'type') ?? 'unknown',
    id: textMember(payload, 'id') ?? '',
    title: ownTitle ?? 'Untitled',
    ownTitle,
    content: textMember(payload, 'content'),
    score: typeof score === 'number' && Number.isFinite(score) ? score : null,
  };
}

/** A kind of reading as its card names it. */
export type KindLook = 'dhammapada' | 'parable' | 'story' | 'other';

export function kindLook(kind: string): KindLook {
  if (kind === 'dhammapada' || kind === 'parable') return kind;
  return kind === 'story' || kind === 'stories' ? 'story' : 'other';
}

/** "Relevance: 87.3%" for 0.873. */
export function relevanceText(score: number): string {
  return `Relevance: ${(score * 100).toFixed(1)}%`;
}

const INTEGER = /^[+-]?\d+$/;

/** The integer written in a text; 1 when it is not one (an id's number left out counts as the first). */
function numberIn(text: string): number {
  return INTEGER.test(text) ? Number(text) : 1;
}

/**
 * Where a verse id points, as 0-based positions for the reader; "none" when the id has too few
 * parts to name a verse, "fallback" when its chapter or verse is below 1 (or too large to hold).
 */
export function versePlace(id: string): { chapterIndex: number; verseIndex: number } | 'none' | 'fallback' {
  const parts = id.split('_');
  if (parts.length < 3) return 'none';
  const chapter = numberIn((parts[1] as string).slice(2));
  const verse = numberIn((parts[2] as string).slice(1));
  if (!Number.isSafeInteger(chapter) || !Number.isSafeInteger(verse) || chapter < 1 || verse < 1) {
    return 'fallback';
  }
  return { chapterIndex: chapter - 1, verseIndex: verse - 1 };
}

/** The 0-based parable position an id names ("parable_3" is 2); throws for an id too short to hold one. */
export function parableIndex(id: string): number {
  if (id.length < 8) throw new RangeError(`Not a parable id: ${id}`);
  return numberIn(id.slice(8)) - 1;
}

/**
 * The recent ids after a reply: its pick ids in front, duplicates dropped (first kept), at most 20.
 * Null when the reply names none, so nothing is written. Throws when a pick's id is not text.
 */
export function recentIdsAfter(stored: readonly string[], reply: JsonObject): string[] | null {
  if (!Object.hasOwn(reply, 'picks') || !Array.isArray(reply.picks)) return null;
  const collected: string[] = [];
  for (const pick of reply.picks) {
    if (!isJsonObject(pick) || !isJsonObject(pick.payload) || !Object.hasOwn(pick.payload, 'id')) continue;
    const id = pick.payload.id;
    if (typeof id !== 'string') throw new TypeError(`A pick id is not text: ${JSON.stringify(id)}`);
    if (id !== '') collected.push(id);
  }
  if (collected.length === 0) return null;
  return [...new Set([...collected, ...stored])].slice(0, MAX_RECENT_IDS);
}

/** How many new ids a reply brings (for the log line). */
export function pickIdCount(reply: JsonObject): number {
  return listMember(reply, 'picks').filter(
    (pick) =>
      isJsonObject(pick) &&
      isJsonObject(pick.payload) &&
      typeof pick.payload.id === 'string' &&
      pick.payload.id !== '',
  ).length;
}

/** The messages the loading view turns through while the first request runs. */
export const LOADING_MESSAGES: readonly string[] = [
  'Finding wisdom that resonates with your current state...',
  'Personalizing insights based on your practice patterns...',
  "Discovering content you haven't explored yet...",
  'Matching ancient wisdom with your modern challenges...',
  'Curating the most relevant teachings for you...',
  'Analyzing your emotional landscape...',
  'Connecting dots between different wisdom traditions...',
  'Finding the perfect balance of challenge and comfort...',
  'Selecting content that will support your growth...',
  'Ensuring each recommendation serves your journey...',
];
