// The pure rules of the plans made for each date after the fourteen curated days.

import { addCalendarDays, calendarDaysBetween, paddedDateKey } from '#/core';
import type { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { ContentTaxonomy } from '#/journey/catalog/ContentTaxonomy';
import type { JourneyPathsFile, PostJourneyProfile } from '#/journey/paths/JourneyPathsFile';
import type { ContentProgressRecord } from '#/journey/progress/ContentProgressRecord';
import type { StoredJourneyAutoBlock, StoredJourneyAutoPlan } from '#/journey/state/JourneyState';
import { blockTexts, type ResolvedJourneyBlock, type ResolvedJourneyProgram } from './ResolvedJourneyProgram';

export const AUTO_PLAN_TITLE = 'Continue your path';
export const AUTO_PLAN_THEME = 'Fresh guidance for today';
export const AUTO_LEARN_BLOCK_ID = 'auto-learn';
export const AUTO_PRACTICE_BLOCK_ID = 'auto-practice';
export const AUTO_PROMPT_BLOCK_ID = 'auto-prompt';

const DAYS_PER_DIFFICULTY_STEP = 7;

/** How many dates back a plan looks for items it should not give again. */
export const RECENT_PLAN_DATES = 9;

/** The calendar day of `date` within a journey begun at `start`: 1 on the start's local date, never below 1. */
export function currentJourneyDay(start: Date, date: Date): number {
  return Math.max(1, calendarDaysBetween(start, date) + 1);
}

/** The post-journey day: 1 on the first date after the curated days are due, counted by the calendar. */
export function postJourneyDay(start: Date, date: Date, dayCount: number): number {
  const day = currentJourneyDay(start, date);
  return day > dayCount ? day - dayCount : 1;
}

/** The difficulty of post-journey day `p`: one ramp step per seven days, staying on the last. */
export function resolveAutoDifficulty(profile: PostJourneyProfile, p: number): string {
  const ramp = profile.difficultyRamp;
  if (ramp.length === 0) return profile.defaultDifficulty;
  const step = Math.floor((p - 1) / DAYS_PER_DIFFICULTY_STEP);
  return ramp[Math.min(Math.max(step, 0), ramp.length - 1)] as string;
}

/**
 * Concept tags ordered by how much the user engaged with their items (opened twice as much as
 * served, completed +5, begun +2), most first; equal totals by tag.
 */
export function buildBehaviorConceptBias(
  catalog: ReadonlyMap<string, ContentCatalogItem>,
  records: ReadonlyMap<string, ContentProgressRecord>,
): string[] {
  const totals = new Map<string, number>();
  for (const record of records.values()) {
    const item = catalog.get(record.contentId);
    if (item === undefined) continue;
    const bonus = record.status === 'completed' ? 5 : record.status === 'in_progress' ? 2 : 0;
    const score = 2 * record.openCount + record.serveCount + bonus;
    if (score <= 0) continue;
    totals.set(item.conceptPrimary, (totals.get(item.conceptPrimary) ?? 0) + score);
  }
  return [...totals.entries()]
    .sort(([tagA, a], [tagB, b]) => b - a || (tagA < tagB ? -1 : tagA > tagB ? 1 : 0))
    .map(([tag]) => tag);
}

/** Every concept tag once, in the order to try: the profile's, then the behaviour order, then the taxonomy's. */
export function mergeConceptBias(bias: readonly string[], profileConcepts: readonly string[]): string[] {
  const out = new Set<string>();
  for (const tag of [...profileConcepts, ...bias, ...ContentTaxonomy.conceptTagSet]) {
    if (ContentTaxonomy.isValidConceptTag(tag)) out.add(tag);
  }
  return [...out];
}

/**
 * The concept tags for which the engine has at least one candidate within the limits (the same
 * filter it applies), so a pick can skip questions whose answer would be no match.
 */
export function conceptsWithCandidates(
  items: readonly ContentCatalogItem[],
  allowedTypes: ReadonlySet<string> | null,
  difficulty: string | null,
): Set<string> {
  const tags = new Set<string>();
  for (const item of items) {
    if (allowedTypes !== null && !allowedTypes.has(item.userFacingType)) continue;
    if (difficulty !== null && item.difficulty !== difficulty) continue;
    tags.add(item.conceptPrimary);
    for (const tag of item.conceptSecondary) tags.add(tag);
  }
  return tags;
}

/**
 * The content of the plans stored for the `RECENT_PLAN_DATES` dates before `date`. A plan passes
 * these over while anything else is left: an item the user began but no plan can complete (a
 * teaching opened from the plan stays in progress) would otherwise stay the best answer every day.
 */
export function recentPlanContent(
  plans: ReadonlyMap<string, StoredJourneyAutoPlan>,
  date: Date,
): Set<string> {
  const ids = new Set<string>();
  for (let back = 1; back <= RECENT_PLAN_DATES; back++) {
    for (const block of plans.get(paddedDateKey(addCalendarDays(date, -back)))?.blocks ?? []) {
      if (block.contentId !== null) ids.add(block.contentId);
    }
  }
  return ids;
}

/** A stored content block of an automatic plan. */
export function autoContentBlock(
  blockId: string,
  role: string,
  contentId: string,
  note: string,
): StoredJourneyAutoBlock {
  return Object.freeze({
    blockId,
    type: 'content',
    required: true,
    title: null,
    body: null,
    promptId: null,
    contentId,
    role,
    note,
  });
}

/** The stored prompt block of an automatic plan: post-journey day `p` takes the profile's prompts in turn. */
export function autoPromptBlock(promptIds: readonly string[], p: number): StoredJourneyAutoBlock | null {
  if (promptIds.length === 0) return null;
  return Object.freeze({
    blockId: AUTO_PROMPT_BLOCK_ID,
    type: 'prompt',
    required: false,
    title: null,
    body: null,
    promptId: promptIds[(p - 1) % promptIds.length] as string,
    contentId: null,
    role: null,
    note: null,
  });
}

/** A stored plan as shown. Its blocks are never marked, so none shows as seen or completed. */
export function resolveStoredAutoPlan(
  plan: StoredJourneyAutoPlan,
  file: JourneyPathsFile,
  catalog: ReadonlyMap<string, ContentCatalogItem>,
): ResolvedJourneyProgram {
  const blocks = plan.blocks.map(
    (block): ResolvedJourneyBlock =>
      Object.freeze({
        blockId: block.blockId,
        type: block.type,
        isRequired: block.required,
        isSeen: false,
        isCompleted: false,
        role: block.role,
        ...blockTexts(block, file.globalPrompts),
        item: block.contentId === null ? null : (catalog.get(block.contentId) ?? null),
      }),
  );
  return Object.freeze({
    journeyMode: 'auto',
    dayNumber: null,
    baseSegmentId: plan.segmentId,
    variantSegmentId: plan.variantSegmentId,
    title: plan.title,
    theme: plan.theme,
    blocks: Object.freeze(blocks),
  });
}
