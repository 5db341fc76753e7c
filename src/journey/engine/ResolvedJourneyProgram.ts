// One journey day as the screens show it, and the pure rules that build a curated day.

import { paddedDateKey } from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { StateError } from '#/journey/catalog/errors';
import type {
  JourneyBlockDefinition,
  JourneyDayDefinition,
  JourneyPathsFile,
  JourneyPromptTemplate,
} from '#/journey/paths/JourneyPathsFile';
import type { ContentProgressRecord } from '#/journey/progress/ContentProgressRecord';
import { type JourneyState, journeyDayKey } from '#/journey/state/JourneyState';

/** "curated" for one of the fourteen days, "auto" for a day planned after the journey. */
export type JourneyMode = 'curated' | 'auto';

/** One block of a day as shown, with its catalog item and its marks. */
export interface ResolvedJourneyBlock {
  readonly blockId: string;
  /** "message", "content" or "prompt". */
  readonly type: string;
  readonly isRequired: boolean;
  readonly isSeen: boolean;
  readonly isCompleted: boolean;
  readonly role: string | null;
  /** The block's own title, else its global prompt's, else null. */
  readonly title: string | null;
  readonly body: string | null;
  /** The catalog item the block names, or null. */
  readonly item: ContentCatalogItem | null;
}

/** One journey day as shown: a curated day or a post-journey automatic plan. */
export interface ResolvedJourneyProgram {
  readonly journeyMode: JourneyMode;
  /** The curated day's number; null for an automatic plan. */
  readonly dayNumber: number | null;
  readonly baseSegmentId: string;
  readonly variantSegmentId: string | null;
  readonly title: string;
  readonly theme: string;
  readonly blocks: readonly ResolvedJourneyBlock[];
}

const catalogIndexes = new WeakMap<readonly ContentCatalogItem[], ReadonlyMap<string, ContentCatalogItem>>();

/** The catalog by `contentId` (the later of two equal ids wins), built once per loaded list. */
export function catalogIndexOf(
  items: readonly ContentCatalogItem[],
): ReadonlyMap<string, ContentCatalogItem> {
  let index = catalogIndexes.get(items);
  if (index === undefined) {
    index = new Map(items.map((item) => [item.contentId, item]));
    catalogIndexes.set(items, index);
  }
  return index;
}

/**
 * The day to show: the first day not done, except that a day finished today stays current until
 * the local date changes. One new day per local date, earned by completion; missed dates skip
 * nothing. After the last day, `dayCount` + 1 (or `dayCount` on the date it was finished).
 */
export function currentJourneyDayForState(state: JourneyState, dayCount: number, now: Date): number {
  const today = paddedDateKey(now);
  const finishedToday = (day: number) => state.completedDayDateKeys.get(journeyDayKey(day)) === today;
  for (let day = 1; day <= dayCount; day++) {
    if (state.isDayDone(day)) continue;
    if (day === 1) return 1;
    return finishedToday(day - 1) ? day - 1 : day;
  }
  return finishedToday(dayCount) ? dayCount : dayCount + 1;
}

/**
 * The definition of `day` for a segment: the base day, replaced whole by the variant's day of the
 * same number when the variant has one. Null when the segment or its day does not exist.
 */
export function resolveDayDefinition(
  file: JourneyPathsFile,
  baseSegmentId: string,
  day: number,
  variantSegmentId: string | null,
): JourneyDayDefinition | null {
  const base = file.baseSegments.get(baseSegmentId)?.days.find((d) => d.day === day);
  if (base === undefined) return null;
  if (variantSegmentId === null) return base;
  return file.variantOverrides.get(variantSegmentId)?.days.find((d) => d.day === day) ?? base;
}

const COMPLETABLE_TYPES = new Set(['content', 'prompt']);

/**
 * The ids whose completion finishes the day: the completion rule's ids that name a content or
 * prompt block of the day, or, without a rule, the required content and prompt blocks. Messages
 * never count.
 */
export function requiredBlockIds(day: JourneyDayDefinition): string[] {
  const byId = new Map(day.blocks.map((block) => [block.blockId, block]));
  const ruleIds = day.completionRule?.requiredBlockIds ?? [];
  if (ruleIds.length > 0) {
    return ruleIds.filter((id) => COMPLETABLE_TYPES.has(byId.get(id)?.type ?? ''));
  }
  return day.blocks
    .filter((block) => block.required && COMPLETABLE_TYPES.has(block.type))
    .map((block) => block.blockId);
}

/** A block's title and body: its own where present (an empty text too), else its global prompt's. */
export function blockTexts(
  block: Pick<JourneyBlockDefinition, 'title' | 'body' | 'promptId'>,
  prompts: ReadonlyMap<string, JourneyPromptTemplate>,
): { title: string | null; body: string | null } {
  const prompt = block.promptId === null ? undefined : prompts.get(block.promptId);
  return { title: block.title ?? prompt?.title ?? null, body: block.body ?? prompt?.body ?? null };
}

/** What resolving a curated day reads. */
export interface CuratedProgramInput {
  file: JourneyPathsFile;
  state: JourneyState;
  baseSegmentId: string;
  variantSegmentId: string | null;
  day: number;
  catalog: ReadonlyMap<string, ContentCatalogItem>;
  records: ReadonlyMap<string, ContentProgressRecord>;
}

/**
 * A curated day with its marks. A required block whose content was completed elsewhere in the app
 * shows as completed, though only the journey's own completions finish the day. Throws a
 * StateError when the segment has no such day.
 */
export function resolveCuratedProgram(input: CuratedProgramInput): ResolvedJourneyProgram {
  const { file, state, baseSegmentId, variantSegmentId, day } = input;
  const definition = resolveDayDefinition(file, baseSegmentId, day, variantSegmentId);
  if (definition === null) throw new StateError(`Unable to resolve day ${day} for segment ${baseSegmentId}`);
  const seen = new Set(state.seenIdsOf(day));
  const completed = new Set(state.completedIdsOf(day));
  const required = new Set(requiredBlockIds(definition));
  const dayDone = state.isDayDone(day);
  const blocks = definition.blocks.map((block): ResolvedJourneyBlock => {
    const item = block.contentId === null ? null : (input.catalog.get(block.contentId) ?? null);
    const isRequired = required.has(block.blockId);
    const doneElsewhere =
      isRequired && item !== null && input.records.get(item.contentId)?.status === 'completed';
    const isCompleted = dayDone || completed.has(block.blockId) || doneElsewhere;
    return Object.freeze({
      blockId: block.blockId,
      type: block.type,
      isRequired,
      isSeen: isCompleted || seen.has(block.blockId),
      isCompleted,
      role: block.role,
      ...blockTexts(block, file.globalPrompts),
      item,
    });
  });
  return Object.freeze({
    journeyMode: 'curated',
    dayNumber: day,
    baseSegmentId,
    variantSegmentId,
    title: definition.title,
    theme: definition.theme,
    blocks: Object.freeze(blocks),
  });
}
