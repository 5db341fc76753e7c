// Small journey fixtures for tests: a valid paths file built in code, and a catalog it names.

import type { JsonObject, JsonValue } from '#/core';
import { BASE_SEGMENT_IDS } from './JourneyTaxonomy';

/** Two valid catalog entries: "c-breath" and "c-kind". */
export const FIXTURE_CATALOG: JsonObject[] = ['c-breath', 'c-kind'].map((contentId) => ({
  contentId,
  sourceType: 'quote',
  userFacingType: 'quote',
  sourceRef: { assetPath: 'assets/quotes.json', entryId: '1' },
  title: `Title of ${contentId}`,
  preview: `Preview of ${contentId}`,
  conceptPrimary: 'mindfulness',
}));

/** One valid day: a message, a required content block and a prompt. */
export function fixtureDay(day: number): JsonObject {
  return {
    day,
    title: `Day ${day}`,
    theme: `Theme ${day}`,
    blocks: [
      { blockId: 'intro', type: 'message', body: 'Welcome.' },
      { blockId: 'learn', type: 'content', contentId: 'c-breath', role: 'learn' },
      { blockId: 'reflect', type: 'prompt', promptId: 'p-notice', required: false },
    ],
  };
}

/** A complete valid paths file: five segments of 14 days, one variant, five profiles, one prompt. */
export function fixturePaths(): JsonObject {
  const days = () => Array.from({ length: 14 }, (_, i) => fixtureDay(i + 1));
  const segments: JsonObject = {};
  const profiles: JsonObject = {};
  for (const id of BASE_SEGMENT_IDS) {
    segments[id] = { segmentId: id, title: id, days: days() };
    profiles[id] = {
      segmentId: id,
      learnConcepts: ['mindfulness'],
      practiceConcepts: ['breath_meditation'],
      learnTypes: ['text'],
      practiceTypes: ['meditation'],
      defaultDifficulty: 'beginner',
      difficultyRamp: ['beginner', 'intermediate'],
      promptIds: ['p-notice'],
    };
  }
  return {
    version: 1,
    dayCount: 14,
    cadence: 'calendar_with_catchup',
    baseSegments: segments,
    variantOverrides: {
      'restless:both': { variantId: 'restless:both', baseSegmentId: 'restless', days: [fixtureDay(2)] },
    },
    postJourneyProfiles: profiles,
    globalPrompts: {
      'p-notice': { promptId: 'p-notice', title: 'Notice', body: 'What did you notice today?' },
    },
  };
}

/** Sets a value deep inside a decoded JSON tree. */
export function setIn(root: JsonValue, path: (string | number)[], value: JsonValue): void {
  let node = root as Record<string | number, JsonValue>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, JsonValue>;
  node[path[path.length - 1] as string | number] = value;
}
