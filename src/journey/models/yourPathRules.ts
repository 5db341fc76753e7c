// The Your Path page's pure rules: which day it shows, how the day pills read, how a day's blocks
// group into the feed and what each card says.

import { type ContentCatalogItem, intFrom } from '#/journey/catalog/ContentCatalogItem';
import type { ResolvedJourneyBlock, ResolvedJourneyProgram } from '#/journey/engine/ResolvedJourneyProgram';

/** Where the Your Path page was opened from; sent as the source of its screen views. */
export type YourPathSource = 'tab' | 'notification' | 'home_card' | 'onboarding';

/** What the page reads of the journey to choose its day. */
export interface JourneyView {
  readonly todayProgram: ResolvedJourneyProgram | null;
  readonly accessibleDays: readonly ResolvedJourneyProgram[];
  readonly dayCount: number;
}

/** The open curated day with the highest number (the first of equals), or null. */
export function latestAccessibleFoundationDay(journey: JourneyView): ResolvedJourneyProgram | null {
  let latest: ResolvedJourneyProgram | null = null;
  for (const day of journey.accessibleDays) {
    if (day.dayNumber === null) continue;
    if (latest === null || (latest.dayNumber ?? 0) < day.dayNumber) latest = day;
  }
  return latest;
}

/**
 * The program the page shows: the selected open day; with none selected, today's curated day, else
 * (after the journey) the highest open day, else today's program.
 */
export function visibleProgram(
  journey: JourneyView,
  selectedDay: number | null,
): ResolvedJourneyProgram | null {
  if (selectedDay !== null) return journey.accessibleDays.find((d) => d.dayNumber === selectedDay) ?? null;
  const today = journey.todayProgram;
  if (today !== null && today.dayNumber !== null) return today;
  return latestAccessibleFoundationDay(journey) ?? today;
}

/** The selected day when it is a day of the journey that is not open yet; else null. */
export function lockedSelectedDay(journey: JourneyView, selectedDay: number | null): number | null {
  if (selectedDay === null || selectedDay < 1 || selectedDay > journey.dayCount) return null;
  if (journey.accessibleDays.some((d) => d.dayNumber === selectedDay)) return null;
  return selectedDay;
}

/** How one day pill reads. */
export interface DayPillState {
  readonly day: number;
  readonly available: boolean;
  readonly completed: boolean;
  readonly today: boolean;
  readonly selected: boolean;
}

/** The pills of days 1 to the day count, `marked` being the selected one. */
export function dayPillStates(
  journey: JourneyView,
  completedDays: readonly number[],
  marked: number | null,
): DayPillState[] {
  const open = new Set(journey.accessibleDays.map((d) => d.dayNumber).filter((d) => d !== null));
  const highest = Math.max(0, ...open);
  const done = new Set(completedDays);
  const todayNumber = journey.todayProgram?.dayNumber ?? null;
  return Array.from({ length: Math.max(0, journey.dayCount) }, (_, i) => {
    const day = i + 1;
    return {
      day,
      available: day <= highest && open.has(day),
      completed: done.has(day),
      today: todayNumber === day,
      selected: marked === day,
    };
  });
}

/** A day's blocks as the feed orders them; blocks of an unknown type are in none. */
export interface BlockGroups {
  readonly messages: ResolvedJourneyBlock[];
  readonly learning: ResolvedJourneyBlock[];
  readonly practice: ResolvedJourneyBlock[];
  readonly prompts: ResolvedJourneyBlock[];
  readonly otherContent: ResolvedJourneyBlock[];
}

export function groupBlocks(blocks: readonly ResolvedJourneyBlock[]): BlockGroups {
  const groups: BlockGroups = { messages: [], learning: [], practice: [], prompts: [], otherContent: [] };
  for (const block of blocks) {
    if (block.type === 'message') groups.messages.push(block);
    else if (block.type === 'prompt') groups.prompts.push(block);
    else if (block.type !== 'content') continue;
    else if (block.role === 'learn' || block.role === 'reflection') groups.learning.push(block);
    else if (block.role === 'practice' || block.role === 'support') groups.practice.push(block);
    else groups.otherContent.push(block);
  }
  return groups;
}

/** The feed's block cards in order: learning, practice, prompts, then the other content. */
export function feedBlocks(groups: BlockGroups): ResolvedJourneyBlock[] {
  return [...groups.learning, ...groups.practice, ...groups.prompts, ...groups.otherContent];
}

/** The day's opening: the first message block's title and body, else the day's title and theme. */
export function dayIntroTexts(
  program: ResolvedJourneyProgram,
  messages: readonly ResolvedJourneyBlock[],
): { title: string; text: string } {
  const first = messages[0];
  return {
    title: (first?.title ?? program.title).trim(),
    text: (first?.body ?? program.theme).trim(),
  };
}

/** A prompt card's heading and text, with quiet defaults for a prompt that has neither. */
export function promptTexts(block: ResolvedJourneyBlock): { heading: string; text: string } {
  const title = block.title?.trim() ?? '';
  const body = block.body?.trim() ?? '';
  return {
    heading: title === '' ? 'Quiet question' : title,
    text:
      body !== '' ? body : title !== '' ? title : 'Notice what comes up without needing to answer perfectly.',
  };
}

/** A content card's title: the item's, else the block's, else "Untitled". */
export function contentTitle(block: ResolvedJourneyBlock): string {
  const title = (block.item ? block.item.title : block.title)?.trim() ?? '';
  return title === '' ? 'Untitled' : title;
}

const TYPE_DESCRIPTIONS: Readonly<Record<string, readonly [string, string]>> = {
  knowledge_entry: ['Open the teaching in full.', 'Tap to explore the idea more clearly.'],
  breathing_practice: ['Try a simple breathing practice.', 'Tap to begin at your own pace.'],
  meditation_track: ['Listen to guided audio practice.', 'Tap to settle in and begin.'],
  collection_meditation: ['Listen to this guided meditation.', 'Tap to settle in and begin.'],
  course_day: ['Continue step-by-step learning.', 'Tap to read the next lesson.'],
  dhammapada_verse: ['Read a verse with context.', 'Tap to explore its meaning.'],
  glossary_term: ['Learn the term in plain language.', 'Tap to make the idea clearer.'],
  parable: ['Read a short Buddhist story.', 'Tap to stay with its lesson.'],
  story: ['Enter a short teaching story.', 'Tap to see where it leads.'],
};

const ROLE_DESCRIPTIONS: Readonly<Record<string, readonly [string, string]>> = {
  practice: ['Try this practice gently.', 'Tap when you are ready to begin.'],
  learn: ['Open the next teaching step.', 'Tap to explore it more slowly.'],
  reflection: ['Pause with this reflection.', 'Tap to give it a little space.'],
};

/** A content card's two description lines, by the item's source type, else by the block's role. */
export function contentDescription(block: ResolvedJourneyBlock): readonly [string, string] {
  const byType = block.item ? TYPE_DESCRIPTIONS[block.item.sourceType] : undefined;
  if (byType) return byType;
  return ROLE_DESCRIPTIONS[block.role ?? ''] ?? ['Open this foundation step.', 'Tap to explore more.'];
}

/** The quote an inline quote card names: its entry id as a whole number, else null. */
export function quoteIdOf(item: ContentCatalogItem): number | null {
  return intFrom(item.sourceRef.entryId ?? undefined);
}

/** The tone a block's card is drawn in. */
export type BlockToneName = 'message' | 'prompt' | 'practice' | 'learning' | 'other';

const PRACTICE_TYPES = new Set(['breathing_practice', 'meditation_track', 'collection_meditation']);
const LEARNING_TYPES = new Set(['quote', 'knowledge_entry', 'dhammapada_verse', 'course_day']);

export function blockToneName(block: ResolvedJourneyBlock): BlockToneName {
  const type = block.item?.sourceType ?? '';
  if (block.type === 'message') return 'message';
  if (block.type === 'prompt') return 'prompt';
  if (block.role === 'practice' || block.role === 'support' || PRACTICE_TYPES.has(type)) return 'practice';
  if (LEARNING_TYPES.has(type) || block.role === 'learn' || block.role === 'reflection') return 'learning';
  return 'other';
}

/** One block of one shown program, as the page's once-only marks key it. */
export function blockTrackingKey(program: ResolvedJourneyProgram, block: ResolvedJourneyBlock): string {
  return `${program.journeyMode}:${program.dayNumber ?? -1}:${program.baseSegmentId}:${block.blockId}`;
}

/** What a screen view is logged once for: the shown program and the day selected. */
export function programViewKey(program: ResolvedJourneyProgram, selectedDay: number | null): string {
  return [
    program.journeyMode,
    program.dayNumber ?? 'null',
    program.baseSegmentId,
    program.variantSegmentId ?? 'null',
    selectedDay ?? 'today',
  ].join(':');
}

/** True when `shown` is the journey's day of today (same mode and day), so its blocks may be completed. */
export function isLiveProgram(shown: ResolvedJourneyProgram, today: ResolvedJourneyProgram | null): boolean {
  return today !== null && today.journeyMode === shown.journeyMode && today.dayNumber === shown.dayNumber;
}
