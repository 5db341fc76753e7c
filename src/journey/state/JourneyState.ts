import type { JourneyBlockDefinition } from '#/journey/paths/JourneyPathsFile';
// The stored 14-day journey: segment, seen and completed blocks, finished days and post-journey
// plans. Read leniently: a field or entry that cannot be read takes its default or is left out and
// is reported, so the owner can log it and keep the stored text.

import {
  asString,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  localIsoText,
  parseIsoDateTime,
  ReadIssues,
  readField,
  setEntry,
} from '#/core';
import { isRequiredValue, parseIntRule, textForm } from '#/journey/paths/jsonRules';

/** The key of a day inside the state's maps: day 3 is "day:3". */
export function journeyDayKey(day: number): string {
  return `day:${day}`;
}

/** One block of a stored post-journey plan: the same fields as a curated day's block. */
export type StoredJourneyAutoBlock = JourneyBlockDefinition;

/** The plan of one date after the journey, stored so the date keeps the same plan all day. */
export interface StoredJourneyAutoPlan {
  readonly dateKey: string;
  readonly segmentId: string;
  readonly variantSegmentId: string | null;
  readonly title: string;
  readonly theme: string;
  readonly debugReason: string;
  readonly blocks: readonly StoredJourneyAutoBlock[];
}

const OPTIONAL_BLOCK_TEXTS = ['title', 'body', 'promptId', 'contentId', 'role', 'note'] as const;

/** Reads one stored auto block; fields of the wrong type take their defaults and are reported. */
export function storedAutoBlockFromMap(
  map: JsonObject,
  issues: ReadIssues = new ReadIssues(),
  at = 'block',
): StoredJourneyAutoBlock {
  const text = (key: string) => readField(map, key, '', asString, prefixed(issues, at));
  const optional = (key: string) => readField<string | null>(map, key, null, asString, prefixed(issues, at));
  return Object.freeze({
    blockId: text('blockId'),
    type: text('type'),
    required: isRequiredValue(map.required),
    title: optional('title'),
    body: optional('body'),
    promptId: optional('promptId'),
    contentId: optional('contentId'),
    role: optional('role'),
    note: optional('note'),
  });
}

/** The JSON object of a stored auto block; absent optional texts are left out. */
export function storedAutoBlockToMap(block: StoredJourneyAutoBlock): JsonObject {
  const out: JsonObject = { blockId: block.blockId, type: block.type, required: block.required };
  for (const key of OPTIONAL_BLOCK_TEXTS) {
    const value = block[key];
    if (value !== null) out[key] = value;
  }
  return out;
}

/** Reads one stored plan; an unreadable block is left out and reported. */
export function storedAutoPlanFromMap(
  map: JsonObject,
  issues: ReadIssues = new ReadIssues(),
  at = 'plan',
): StoredJourneyAutoPlan {
  const here = prefixed(issues, at);
  const text = (key: string) => readField(map, key, '', asString, here);
  const blocks = readField<StoredJourneyAutoBlock[]>(
    map,
    'blocks',
    [],
    (v) => {
      if (!Array.isArray(v)) return undefined;
      const out: StoredJourneyAutoBlock[] = [];
      v.forEach((element, index) => {
        const where = `${at}.blocks[${index}]`;
        if (isJsonObject(element)) out.push(storedAutoBlockFromMap(element, issues, where));
        else issues.add(where, element);
      });
      return out;
    },
    here,
  );
  return Object.freeze({
    dateKey: text('dateKey'),
    segmentId: text('segmentId'),
    variantSegmentId: readField<string | null>(map, 'variantSegmentId', null, asString, here),
    title: text('title'),
    theme: text('theme'),
    debugReason: text('debugReason'),
    blocks: Object.freeze(blocks),
  });
}

/** The JSON object of a stored plan, keys in field order; no variant key without a variant. */
export function storedAutoPlanToMap(plan: StoredJourneyAutoPlan): JsonObject {
  const out: JsonObject = { dateKey: plan.dateKey, segmentId: plan.segmentId };
  if (plan.variantSegmentId !== null) out.variantSegmentId = plan.variantSegmentId;
  out.title = plan.title;
  out.theme = plan.theme;
  out.debugReason = plan.debugReason;
  out.blocks = plan.blocks.map(storedAutoBlockToMap);
  return out;
}

/** The fields a state is built from; maps and lists left out start empty. */
export interface JourneyStateFields {
  startedAt: Date;
  baseSegmentId: string;
  variantSegmentId?: string | null;
  seenBlockIds?: ReadonlyMap<string, readonly string[]>;
  completedBlockIds?: ReadonlyMap<string, readonly string[]>;
  completedDayDateKeys?: ReadonlyMap<string, string>;
  completedDayIds?: readonly number[];
  postJourneyDailyPlans?: ReadonlyMap<string, StoredJourneyAutoPlan>;
}

/** What a lenient read gives: the state and the texts of what had to be left out. */
export interface JourneyStateRead {
  state: JourneyState;
  issues: string[];
}

/** The parts `copyWith` may replace; start, segment and variant always stay. */
export type JourneyStateChanges = Partial<
  Pick<
    JourneyStateFields,
    | 'seenBlockIds'
    | 'completedBlockIds'
    | 'completedDayDateKeys'
    | 'completedDayIds'
    | 'postJourneyDailyPlans'
  >
>;

const sortedUnion = (list: readonly string[], id: string): readonly string[] =>
  Object.freeze([...new Set([...list, id])].sort());

/** One user's journey. Never changed in place: every change gives a new state. */
export class JourneyState {
  readonly startedAt: Date;
  readonly baseSegmentId: string;
  readonly variantSegmentId: string | null;
  /** Day key → ids of the blocks seen that day, sorted, no duplicates. */
  readonly seenBlockIds: ReadonlyMap<string, readonly string[]>;
  /** Day key → ids of the blocks completed that day, sorted, no duplicates. */
  readonly completedBlockIds: ReadonlyMap<string, readonly string[]>;
  /** Day key → the local date key ("2025-06-14") on which the day was first finished. */
  readonly completedDayDateKeys: ReadonlyMap<string, string>;
  /** The finished day numbers, ascending, no duplicates. */
  readonly completedDayIds: readonly number[];
  /** Date key → the post-journey plan of that date. */
  readonly postJourneyDailyPlans: ReadonlyMap<string, StoredJourneyAutoPlan>;

  constructor(fields: JourneyStateFields) {
    this.startedAt = new Date(fields.startedAt.getTime());
    this.baseSegmentId = fields.baseSegmentId;
    this.variantSegmentId = fields.variantSegmentId ?? null;
    this.seenBlockIds = new Map(fields.seenBlockIds ?? []);
    this.completedBlockIds = new Map(fields.completedBlockIds ?? []);
    this.completedDayDateKeys = new Map(fields.completedDayDateKeys ?? []);
    this.completedDayIds = Object.freeze([...new Set(fields.completedDayIds ?? [])].sort((a, b) => a - b));
    this.postJourneyDailyPlans = new Map(fields.postJourneyDailyPlans ?? []);
    Object.freeze(this);
  }

  /**
   * Reads a decoded object field by field and entry by entry. `now` stands in for a missing or
   * unreadable start. Null when the segment is there but not text: without its segment no day of the
   * record can be resolved, so it cannot stand as a journey.
   */
  static read(map: JsonObject, now: Date): JourneyStateRead | null {
    const segment = map.baseSegmentId;
    if (segment !== undefined && segment !== null && typeof segment !== 'string') return null;
    const issues = new ReadIssues();
    const blockIdLists = (key: string) =>
      readField(map, key, new Map<string, readonly string[]>(), mapOf(key, issues, readBlockIdList), issues);
    const state = new JourneyState({
      startedAt: readField(map, 'startedAt', now, (v) => readStartedAt(v, now), issues),
      baseSegmentId: readField(map, 'baseSegmentId', '', asString, issues),
      variantSegmentId: readField<string | null>(map, 'variantSegmentId', null, asString, issues),
      seenBlockIds: blockIdLists('seenBlockIds'),
      completedBlockIds: blockIdLists('completedBlockIds'),
      completedDayDateKeys: readField(
        map,
        'completedDayDateKeys',
        new Map<string, string>(),
        mapOf('completedDayDateKeys', issues, (v) => textForm(v)),
        issues,
      ),
      completedDayIds: readField(map, 'completedDayIds', [], (v) => readDayIds(v, issues), issues),
      postJourneyDailyPlans: readField(
        map,
        'postJourneyDailyPlans',
        new Map<string, StoredJourneyAutoPlan>(),
        mapOf('postJourneyDailyPlans', issues, (v, where) =>
          isJsonObject(v) ? storedAutoPlanFromMap(v, issues, where) : undefined,
        ),
        issues,
      ),
    });
    return { state, issues: issues.items };
  }

  /** `read` without the report of what was left out. */
  static fromMap(map: JsonObject, now: Date): JourneyState | null {
    return JourneyState.read(map, now)?.state ?? null;
  }

  /** The JSON object of the state, keys in field order; no variant key without a variant. */
  toMap(): JsonObject {
    const out: JsonObject = { startedAt: localIsoText(this.startedAt), baseSegmentId: this.baseSegmentId };
    if (this.variantSegmentId !== null) out.variantSegmentId = this.variantSegmentId;
    out.seenBlockIds = objectOf(this.seenBlockIds, (ids) => [...ids]);
    out.completedBlockIds = objectOf(this.completedBlockIds, (ids) => [...ids]);
    out.completedDayDateKeys = objectOf(this.completedDayDateKeys, (key) => key);
    out.completedDayIds = [...this.completedDayIds];
    out.postJourneyDailyPlans = objectOf(this.postJourneyDailyPlans, storedAutoPlanToMap);
    return out;
  }

  /** A new state with the given parts replaced. */
  copyWith(changes: JourneyStateChanges): JourneyState {
    return new JourneyState({
      startedAt: this.startedAt,
      baseSegmentId: this.baseSegmentId,
      variantSegmentId: this.variantSegmentId,
      seenBlockIds: changes.seenBlockIds ?? this.seenBlockIds,
      completedBlockIds: changes.completedBlockIds ?? this.completedBlockIds,
      completedDayDateKeys: changes.completedDayDateKeys ?? this.completedDayDateKeys,
      completedDayIds: changes.completedDayIds ?? this.completedDayIds,
      postJourneyDailyPlans: changes.postJourneyDailyPlans ?? this.postJourneyDailyPlans,
    });
  }

  /** The ids of the blocks of `day` seen so far. */
  seenIdsOf(day: number): readonly string[] {
    return this.seenBlockIds.get(journeyDayKey(day)) ?? [];
  }

  /** The ids of the blocks of `day` completed so far. */
  completedIdsOf(day: number): readonly string[] {
    return this.completedBlockIds.get(journeyDayKey(day)) ?? [];
  }

  /** True when `day` is among the finished days. */
  isDayDone(day: number): boolean {
    return this.completedDayIds.includes(day);
  }

  /** The state with `blockId` of `day` marked seen. */
  withBlockSeen(day: number, blockId: string): JourneyState {
    const key = journeyDayKey(day);
    const seen = new Map(this.seenBlockIds);
    seen.set(key, sortedUnion(this.seenIdsOf(day), blockId));
    return this.copyWith({ seenBlockIds: seen });
  }

  /**
   * The state with `blockId` of `day` marked completed (and seen). When `dayDone`, the day joins the
   * finished days; a day is dated only by the completion that first finished it, so completing a
   * further block of a finished day on a later date neither moves its date nor re-locks the next day.
   */
  withBlockCompleted(
    day: number,
    blockId: string,
    options: { dayDone: boolean; todayKey: string },
  ): JourneyState {
    const key = journeyDayKey(day);
    const seen = new Map(this.seenBlockIds);
    seen.set(key, sortedUnion(this.seenIdsOf(day), blockId));
    const completed = new Map(this.completedBlockIds);
    completed.set(key, sortedUnion(this.completedIdsOf(day), blockId));
    if (!options.dayDone) return this.copyWith({ seenBlockIds: seen, completedBlockIds: completed });
    const dateKeys = new Map(this.completedDayDateKeys);
    if (!this.isDayDone(day) && !dateKeys.has(key)) dateKeys.set(key, options.todayKey);
    return this.copyWith({
      seenBlockIds: seen,
      completedBlockIds: completed,
      completedDayDateKeys: dateKeys,
      completedDayIds: [...this.completedDayIds, day],
    });
  }

  /** The state with `plan` stored under its date key `dateKey`. */
  withPlan(dateKey: string, plan: StoredJourneyAutoPlan): JourneyState {
    const plans = new Map(this.postJourneyDailyPlans);
    plans.set(dateKey, plan);
    return this.copyWith({ postJourneyDailyPlans: plans });
  }
}

// ---- reading helpers ----

/** Issues of a nested record, named by where the record sits and collected by the outer reader. */
class NestedIssues extends ReadIssues {
  constructor(
    private readonly outer: ReadIssues,
    private readonly at: string,
  ) {
    super();
  }

  override add(where: string, value: unknown): void {
    this.outer.add(`${this.at}.${where}`, value);
  }
}

const prefixed = (issues: ReadIssues, at: string): ReadIssues => new NestedIssues(issues, at);

function readStartedAt(value: JsonValue, now: Date): Date | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return now;
  return parseIsoDateTime(value) ?? undefined;
}

/** A JSON object whose entries stand alone: an entry that cannot be read is left out and reported. */
function mapOf<T>(
  where: string,
  issues: ReadIssues,
  readEntry: (value: JsonValue, where: string) => T | undefined,
): (value: JsonValue) => Map<string, T> | undefined {
  return (value) => {
    if (!isJsonObject(value)) return undefined;
    const out = new Map<string, T>();
    for (const key of Object.keys(value)) {
      const entry = value[key] as JsonValue;
      const read = readEntry(entry, `${where}.${key}`);
      if (read === undefined) issues.add(`${where}.${key}`, entry);
      else out.set(key, read);
    }
    return out;
  };
}

/** A day's list of block ids: null is empty, elements are taken in their text form. */
function readBlockIdList(value: JsonValue): readonly string[] | undefined {
  if (value === null) return [];
  if (!Array.isArray(value)) return undefined;
  return Object.freeze(value.map(textForm));
}

/** The finished day numbers: fractions are truncated; texts and numbers below 1 are left out. */
function readDayIds(value: JsonValue, issues: ReadIssues): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const days: number[] = [];
  value.forEach((element, index) => {
    const day = parseIntRule(element, 0);
    if (day >= 1) days.push(day);
    else issues.add(`completedDayIds[${index}]`, element);
  });
  return days;
}

function objectOf<T>(map: ReadonlyMap<string, T>, write: (value: T) => JsonValue): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of map) setEntry(out, key, write(value));
  return out;
}
