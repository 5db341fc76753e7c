import type { Story, StorySource } from '#/library/stories/Story';

/** The buttons under a finished story. */
export type FinalButtons = { kind: 'goBack' } | { kind: 'readAgain'; below: 'backToPath' | 'homeAndNext' };

/** Sources that opened the story from another page's content, so the way on is back there. */
const RETURNING_SOURCES: ReadonlySet<string> = new Set([
  'collection_detail',
  'mood_insight',
  'daily_insight',
]);

/** The final buttons for where the story was opened from; an unknown source is treated as "home". */
export function finalButtonsFor(source: string): FinalButtons {
  if (RETURNING_SOURCES.has(source)) return { kind: 'goBack' };
  return { kind: 'readAgain', below: source === 'journey' ? 'backToPath' : 'homeAndNext' };
}

/** The share of the story reached with the section at `position` (from 0) of `count`, in whole percent, halves up. */
export function sectionProgressPercent(position: number, count: number): number {
  if (count <= 0) return 0;
  return Math.floor(((position + 1) / count) * 100 + 0.5);
}

/** The story after `storyId` in the list's present order; null when it is the last or not listed. */
export function nextStoryId(stories: readonly Story[], storyId: string | null): string | null {
  if (storyId === null) return null;
  const at = stories.findIndex((story) => story.id === storyId);
  if (at === -1 || at === stories.length - 1) return null;
  return stories[at + 1]?.id ?? null;
}

/** What the viewer knows where the story is the page's own: title ("Story" when unlisted) and source. */
export interface ViewerFacts {
  storyId: string;
  /** The listed title, or null when the story is not listed. */
  title: string | null;
  source: StorySource | string;
  sections: readonly number[];
}

type Params = Record<string, string | number>;

function base(facts: ViewerFacts): Params {
  return { story_id: facts.storyId, story_title: facts.title ?? facts.storyId, source: facts.source };
}

/** Parameters of story_opened and story_completed. */
export function storyParams(facts: ViewerFacts): Params {
  return { ...base(facts), story_total_sections: facts.sections.length };
}

/** Parameters of story_section_viewed; null when the section is not one of the story's. */
export function sectionViewedParams(facts: ViewerFacts, section: number): Params | null {
  const position = facts.sections.indexOf(section);
  if (position === -1) return null;
  return {
    ...base(facts),
    story_section_number: section,
    story_total_sections: facts.sections.length,
    story_progress_percent: sectionProgressPercent(position, facts.sections.length),
  };
}

/** Parameters of the interruption events for an item. */
export function interruptionParams(facts: ViewerFacts, item: { id: number; section: number }): Params {
  return { ...base(facts), interruption_id: String(item.id), story_section_number: item.section };
}
