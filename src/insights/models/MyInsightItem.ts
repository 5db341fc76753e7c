import { isJsonObject, type JsonObject, type JsonValue } from '#/core';
import { type Insight, insightFromMap, insightToMap } from './Insight';

/** One shown insight in My Insights: recent when shown, kept when the user chose to keep it. */
export interface MyInsightItem {
  readonly entryKey: string;
  readonly entityType: string;
  readonly entityId: string;
  readonly payloadType: string;
  readonly capturedAtMs: number;
  readonly savedByUserAtMs: number | null;
  readonly title: string;
  readonly previewText: string;
  readonly sourceLabel: string;
  readonly payload: JsonObject;
}

export function myInsightItemToMap(item: MyInsightItem): JsonObject {
  return {
    entryKey: item.entryKey,
    entityType: item.entityType,
    entityId: item.entityId,
    payloadType: item.payloadType,
    capturedAtMs: item.capturedAtMs,
    savedByUserAtMs: item.savedByUserAtMs,
    title: item.title,
    previewText: item.previewText,
    sourceLabel: item.sourceLabel,
    payload: item.payload,
  };
}

/** Reads one stored entry; null when any present value has the wrong kind (the entry is then skipped). */
export function myInsightItemFromMap(value: JsonValue): MyInsightItem | null {
  if (!isJsonObject(value)) return null;
  const text = (key: string, fallback: string) => {
    const v = value[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'string' ? v : undefined;
  };
  const int = (key: string, fallback: number | null) => {
    const v = value[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  };
  const payload = value.payload ?? {};
  const item = {
    entryKey: text('entryKey', ''),
    entityType: text('entityType', 'insight'),
    entityId: text('entityId', ''),
    payloadType: text('payloadType', 'insight'),
    capturedAtMs: int('capturedAtMs', 0),
    savedByUserAtMs: int('savedByUserAtMs', null),
    title: text('title', 'Insight'),
    previewText: text('previewText', ''),
    sourceLabel: text('sourceLabel', ''),
    payload: isJsonObject(payload) ? payload : undefined,
  };
  if (Object.values(item).some((v) => v === undefined)) return null;
  return Object.freeze(item) as MyInsightItem;
}

/** The shown insight again; a damaged payload gives an error record, never a failure. */
export function myInsightItemToInsight(item: MyInsightItem, now: Date): Insight {
  return insightFromMap(item.payload, now);
}

/** The entry key of an insight: its trimmed type and id joined by "::". */
export function entryKeyOf(insight: Pick<Insight, 'type' | 'id'>): { key: string; type: string; id: string } {
  const type = insight.type.trim() || 'insight';
  const id = insight.id.trim() || insight.id;
  return { key: `${type}::${id}`, type, id };
}

const TITLES: Record<string, string> = {
  quote: 'Quote Insight',
  dhammapada: 'Dhammapada Insight',
  knowledge: 'Knowledge Insight',
  meditation: 'Meditation Insight',
};

/** "daily_path" → "Daily Path". */
export function humanize(label: string): string {
  if (!label) return 'Insight';
  return label
    .replaceAll('_', ' ')
    .trim()
    .split(' ')
    .filter(Boolean)
    .map((piece) => (piece.length === 1 ? piece.toUpperCase() : piece[0]?.toUpperCase() + piece.slice(1)))
    .join(' ');
}

/** The content on one line, at most 160 UTF-16 units. */
export function previewOf(content: string): string {
  const line = content.replace(/\s+/g, ' ').trim();
  return line.length <= 160 ? line : `${line.slice(0, 157)}...`;
}

/** A new entry for a showing of the insight now, keeping an earlier keep mark. */
export function itemForShowing(
  insight: Insight,
  nowMs: number,
  previous: MyInsightItem | undefined,
): MyInsightItem {
  const { key, type, id } = entryKeyOf(insight);
  return Object.freeze({
    entryKey: key,
    entityType: type,
    entityId: id,
    payloadType: 'insight',
    capturedAtMs: nowMs,
    savedByUserAtMs: previous?.savedByUserAtMs ?? null,
    title: TITLES[type] ?? `${humanize(type)} Insight`,
    previewText: previewOf(insight.content),
    sourceLabel: insight.source?.trim() || humanize(type),
    payload: insightToMap(insight),
  });
}
