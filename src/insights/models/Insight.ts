import { isJsonObject, type JsonObject, type JsonValue } from '#/core';

/** The kinds of record the app makes; "error" marks a failed request shown in place of an explanation. */
export type InsightType = 'quote' | 'dhammapada' | 'knowledge' | 'meditation' | 'error' | (string & {});

/** A short written explanation of what the user is reading. */
export interface Insight {
  readonly id: string;
  readonly type: InsightType;
  /** Plain text; may hold line breaks. */
  readonly content: string;
  readonly source: string | null;
  readonly timestamp: Date;
}

const MAX_DATE_MS = 8_640_000_000_000_000;

/** Builds a record; without a time it is the caller's "now". */
export function makeInsight(fields: {
  id: string;
  type: InsightType;
  content: string;
  source?: string | null;
  timestamp: Date;
}): Insight {
  return Object.freeze({ ...fields, source: fields.source ?? null });
}

export function insightToMap(insight: Insight): JsonObject {
  return {
    id: insight.id,
    type: insight.type,
    content: insight.content,
    source: insight.source,
    timestamp: Math.floor(insight.timestamp.getTime()),
  };
}

class ReadFailure extends Error {}

function text(value: JsonValue | undefined, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ReadFailure(`"${key}" is not text`);
  return value;
}

/**
 * Reads a stored record or a raw explanation reply; never throws. A value of the wrong kind gives
 * an error record instead.
 */
export function insightFromMap(value: JsonValue, now: Date): Insight {
  try {
    if (!isJsonObject(value)) throw new ReadFailure('not an object');
    const explanation = value.explanation;
    const content =
      isJsonObject(explanation ?? null) && Object.hasOwn(explanation as JsonObject, 'content')
        ? text((explanation as JsonObject).content, 'explanation.content')
        : Object.hasOwn(value, 'content')
          ? text(value.content, 'content')
          : '';
    const stamp = value.timestamp;
    let timestamp = now;
    if (stamp !== undefined && stamp !== null) {
      if (typeof stamp !== 'number' || !Number.isFinite(stamp) || Math.abs(stamp) > MAX_DATE_MS) {
        throw new ReadFailure('"timestamp" is not a time');
      }
      timestamp = new Date(Math.floor(stamp));
    }
    return makeInsight({
      id: text(value.id, 'id') ?? `unknown_${now.getTime()}`,
      type: text(value.type, 'type') ?? 'quote',
      content: content ?? '',
      source: text(value.source, 'source') ?? null,
      timestamp,
    });
  } catch (error) {
    return makeInsight({
      id: `error_${now.getTime()}`,
      type: 'error',
      content: `Unable to load insight: ${error instanceof Error ? error.message : String(error)}`,
      timestamp: now,
    });
  }
}

/**
 * A 32-bit hash of text written in decimal (the classic multiply-by-31 string hash over UTF-16
 * units). Deterministic on every platform: it becomes part of stored keys.
 */
export function stableTextHash(value: string): string {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return String(hash);
}
