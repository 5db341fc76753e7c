import {
  type CheckIn,
  contextsFor,
  type Depth,
  depthsFor,
  isDepth,
  isEmotion,
  isMoodContext,
  type MoodContext,
} from './moodVocabulary';

/** A body is a check-in and a short list of ids; the app keeps at most 20 of them. */
export const MAX_MOOD_BODY_BYTES = 16_384;
/** More recent ids than the app ever keeps; a cap so one body cannot make every answer slow. */
export const MAX_RECENT_IDS = 100;
/** Longer than any reading id. */
export const MAX_RECENT_ID_LENGTH = 200;
export const DEFAULT_MAX_RESULTS = 3;
/** A reflection names a few readings, not a list to scroll. */
export const MOST_RESULTS = 10;

/** A mood insight request as read from its body. */
export interface MoodRequest {
  readonly checkIn: CheckIn;
  /** Reading ids the app offered lately, newest first. */
  readonly recent: readonly string[];
  /** How many readings to pick. */
  readonly maxResults: number;
  /** A written reflection around the picks; without it the reply is the picks alone. */
  readonly humanize: boolean;
}

type Read<T> = { readonly value: T } | { readonly error: string };

/** A list of at most one text: what the app sends for an optional choice. */
function optionalOne(value: unknown, name: string): Read<string | null> {
  if (value === undefined) return { value: null };
  if (!Array.isArray(value) || value.length > 1 || !value.every((item) => typeof item === 'string')) {
    return { error: `${name} must be a list of at most one text` };
  }
  return { value: (value[0] as string | undefined) ?? null };
}

function readRecent(value: unknown): Read<string[]> {
  if (value === undefined) return { value: [] };
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    return { error: 'recent_verse_ids must be a list of texts' };
  }
  if (value.length > MAX_RECENT_IDS) {
    return { error: `recent_verse_ids must hold at most ${MAX_RECENT_IDS} ids` };
  }
  if (value.some((id) => id.length > MAX_RECENT_ID_LENGTH)) {
    return { error: `each of recent_verse_ids must be at most ${MAX_RECENT_ID_LENGTH} characters` };
  }
  return { value };
}

/** Reads a request body, or says what is wrong with it. */
export function readMoodRequest(body: unknown): { request: MoodRequest } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'The body must be a JSON object' };
  }
  const raw = body as Record<string, unknown>;
  const { emotions } = raw;
  if (!Array.isArray(emotions) || emotions.length !== 1 || typeof emotions[0] !== 'string') {
    return { error: 'emotions must be a list of one emotion' };
  }
  const emotion = emotions[0];
  if (!isEmotion(emotion)) return { error: `"${emotion}" is not an emotion of the mood check` };

  const contextRead = optionalOne(raw.contexts, 'contexts');
  if ('error' in contextRead) return contextRead;
  const depthRead = optionalOne(raw.depths, 'depths');
  if ('error' in depthRead) return depthRead;
  const context = contextRead.value;
  const depth = depthRead.value;
  if (context !== null && !isMoodContext(context)) {
    return { error: `"${context}" is not a context of the mood check` };
  }
  if (depth !== null && !isDepth(depth)) return { error: `"${depth}" is not a depth of the mood check` };
  if (context !== null && !contextsFor(emotion).includes(context)) {
    return { error: `"${context}" is not offered with "${emotion}"` };
  }
  if (context !== null && depth !== null && !depthsFor(emotion, context).includes(depth)) {
    return { error: `"${depth}" is not offered with "${emotion}" and "${context}"` };
  }

  const recent = readRecent(raw.recent_verse_ids);
  if ('error' in recent) return recent;
  const maxResults = raw.max_results ?? DEFAULT_MAX_RESULTS;
  if (!Number.isInteger(maxResults) || (maxResults as number) < 1 || (maxResults as number) > MOST_RESULTS) {
    return { error: `max_results must be a whole number from 1 to ${MOST_RESULTS}` };
  }
  const humanize = raw.humanize ?? true;
  if (typeof humanize !== 'boolean') return { error: 'humanize must be true or false' };

  return {
    request: {
      checkIn: { emotion, context: context as MoodContext | null, depth: depth as Depth | null },
      recent: recent.value,
      maxResults: maxResults as number,
      humanize,
    },
  };
}
