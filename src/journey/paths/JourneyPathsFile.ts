// The records of the journey paths asset. The asset is ours, so a value of the wrong type fails the
// read with a TypeError naming where it was found; nothing is skipped or defaulted silently.

import { isJsonObject, type JsonObject, type JsonValue } from '#/core';
import { isRequiredValue, parseIntRule, shown, textForm } from './jsonRules';

export const JOURNEY_PATHS_ASSET = 'assets/journey_paths.json';

/** The block ids whose completion finishes a day. */
export interface JourneyCompletionRule {
  readonly requiredBlockIds: readonly string[];
}

/** One block of a curated day, in display order. */
export interface JourneyBlockDefinition {
  readonly blockId: string;
  /** "message", "content" or "prompt" once validated. */
  readonly type: string;
  /** False only when the file says exactly `false`. */
  readonly required: boolean;
  readonly title: string | null;
  readonly body: string | null;
  /** A key of `globalPrompts` whose title and body stand in for missing ones. */
  readonly promptId: string | null;
  /** The `contentId` of a content-catalog item. */
  readonly contentId: string | null;
  /** For content blocks: "learn", "practice", "support" or "reflection". */
  readonly role: string | null;
  readonly note: string | null;
}

/** One curated day. */
export interface JourneyDayDefinition {
  /** The day number, 1 to `dayCount` once validated (0 when the file gives none). */
  readonly day: number;
  readonly title: string;
  readonly theme: string;
  readonly blocks: readonly JourneyBlockDefinition[];
  readonly completionRule: JourneyCompletionRule | null;
}

/** The fourteen curated days of one intent segment. */
export interface JourneySegmentPath {
  readonly segmentId: string;
  readonly days: readonly JourneyDayDefinition[];
}

/** The days that replace base days for one answer variant. */
export interface JourneyVariantOverride {
  readonly variantId: string;
  readonly baseSegmentId: string;
  readonly days: readonly JourneyDayDefinition[];
}

/** How the days after the journey are planned for one segment. */
export interface PostJourneyProfile {
  readonly segmentId: string;
  /** Concept tags the learning pick prefers, in order. */
  readonly learnConcepts: readonly string[];
  readonly practiceConcepts: readonly string[];
  /** User-facing content types allowed for the learning pick; empty allows all. */
  readonly learnTypes: readonly string[];
  readonly practiceTypes: readonly string[];
  readonly defaultDifficulty: string;
  /** Difficulty tags, one per seven post-journey days. */
  readonly difficultyRamp: readonly string[];
  /** Global prompt ids, taken in turn, one per post-journey day. */
  readonly promptIds: readonly string[];
}

/** A reusable prompt that blocks and profiles name by id. */
export interface JourneyPromptTemplate {
  readonly promptId: string;
  readonly title: string;
  readonly body: string;
}

/** The whole journey paths asset as read; maps keep the file's key order. */
export interface JourneyPathsFile {
  readonly version: number;
  readonly dayCount: number;
  readonly cadence: string;
  readonly baseSegments: ReadonlyMap<string, JourneySegmentPath>;
  readonly variantOverrides: ReadonlyMap<string, JourneyVariantOverride>;
  readonly postJourneyProfiles: ReadonlyMap<string, PostJourneyProfile>;
  readonly globalPrompts: ReadonlyMap<string, JourneyPromptTemplate>;
}

// ---- field readers: `at` names the place for the error text ----

const place = (at: string, key: string): string => (at === '' ? key : `${at}.${key}`);

const present = (map: JsonObject, key: string): JsonValue | undefined =>
  Object.hasOwn(map, key) && map[key] !== null ? map[key] : undefined;

function wrongType(at: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`Journey paths: ${at} must be ${expected}, found ${shown(value)}`);
}

function text(map: JsonObject, key: string, at: string, fallback: string): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongType(place(at, key), 'text', value);
  return value;
}

function optionalText(map: JsonObject, key: string, at: string): string | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(place(at, key), 'text', value);
  return value;
}

function texts(map: JsonObject, key: string, at: string): readonly string[] {
  const value = present(map, key);
  if (value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw wrongType(place(at, key), 'a list', value);
  return Object.freeze(value.map(textForm));
}

function records<T>(
  map: JsonObject,
  key: string,
  at: string,
  read: (element: JsonObject, at: string) => T,
): readonly T[] {
  const value = present(map, key);
  if (value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw wrongType(place(at, key), 'a list', value);
  return Object.freeze(
    value.map((element, index) => {
      const where = `${place(at, key)}[${index}]`;
      if (!isJsonObject(element)) throw wrongType(where, 'an object', element);
      return read(element, where);
    }),
  );
}

function section<T>(
  map: JsonObject,
  key: string,
  read: (entry: JsonObject, at: string) => T,
): ReadonlyMap<string, T> {
  const out = new Map<string, T>();
  const value = present(map, key);
  if (value === undefined) return out;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  for (const entryKey of Object.keys(value)) {
    const entry = value[entryKey] as JsonValue;
    const where = `${key}.${entryKey}`;
    if (!isJsonObject(entry)) throw wrongType(where, 'an object', entry);
    out.set(entryKey, read(entry, where));
  }
  return out;
}

// ---- record readers ----

/** Reads a completion rule object. */
export function journeyCompletionRuleFromMap(map: JsonObject, at = 'completionRule'): JourneyCompletionRule {
  return Object.freeze({ requiredBlockIds: texts(map, 'requiredBlockIds', at) });
}

/** Reads one block object. */
export function journeyBlockDefinitionFromMap(map: JsonObject, at = 'block'): JourneyBlockDefinition {
  return Object.freeze({
    blockId: text(map, 'blockId', at, ''),
    type: text(map, 'type', at, ''),
    required: isRequiredValue(map.required),
    title: optionalText(map, 'title', at),
    body: optionalText(map, 'body', at),
    promptId: optionalText(map, 'promptId', at),
    contentId: optionalText(map, 'contentId', at),
    role: optionalText(map, 'role', at),
    note: optionalText(map, 'note', at),
  });
}

/** Reads one day object; a completion rule that is not an object is ignored. */
export function journeyDayDefinitionFromMap(map: JsonObject, at = 'day'): JourneyDayDefinition {
  const rule = map.completionRule;
  return Object.freeze({
    day: parseIntRule(map.day, 0),
    title: text(map, 'title', at, ''),
    theme: text(map, 'theme', at, ''),
    blocks: records(map, 'blocks', at, journeyBlockDefinitionFromMap),
    completionRule: isJsonObject(rule) ? journeyCompletionRuleFromMap(rule, `${at}.completionRule`) : null,
  });
}

/** Reads one base segment; its title must be text although it is not kept. */
export function journeySegmentPathFromMap(map: JsonObject, at = 'segment'): JourneySegmentPath {
  text(map, 'title', at, '');
  return Object.freeze({
    segmentId: text(map, 'segmentId', at, ''),
    days: records(map, 'days', at, journeyDayDefinitionFromMap),
  });
}

/** Reads one variant override; its title must be text although it is not kept. */
export function journeyVariantOverrideFromMap(map: JsonObject, at = 'variant'): JourneyVariantOverride {
  text(map, 'title', at, '');
  return Object.freeze({
    variantId: text(map, 'variantId', at, ''),
    baseSegmentId: text(map, 'baseSegmentId', at, ''),
    days: records(map, 'days', at, journeyDayDefinitionFromMap),
  });
}

/** Reads one post-journey profile. */
export function postJourneyProfileFromMap(map: JsonObject, at = 'profile'): PostJourneyProfile {
  return Object.freeze({
    segmentId: text(map, 'segmentId', at, ''),
    learnConcepts: texts(map, 'learnConcepts', at),
    practiceConcepts: texts(map, 'practiceConcepts', at),
    learnTypes: texts(map, 'learnTypes', at),
    practiceTypes: texts(map, 'practiceTypes', at),
    defaultDifficulty: text(map, 'defaultDifficulty', at, 'beginner'),
    difficultyRamp: texts(map, 'difficultyRamp', at),
    promptIds: texts(map, 'promptIds', at),
  });
}

/** Reads one global prompt. */
export function journeyPromptTemplateFromMap(map: JsonObject, at = 'prompt'): JourneyPromptTemplate {
  return Object.freeze({
    promptId: text(map, 'promptId', at, ''),
    title: text(map, 'title', at, ''),
    body: text(map, 'body', at, ''),
  });
}

/** Reads the decoded asset object; unknown keys are ignored. */
export function journeyPathsFileFromMap(map: JsonObject): JourneyPathsFile {
  return Object.freeze({
    version: parseIntRule(map.version, 1),
    dayCount: parseIntRule(map.dayCount, 14),
    cadence: text(map, 'cadence', '', 'calendar_with_catchup'),
    baseSegments: section(map, 'baseSegments', journeySegmentPathFromMap),
    variantOverrides: section(map, 'variantOverrides', journeyVariantOverrideFromMap),
    postJourneyProfiles: section(map, 'postJourneyProfiles', postJourneyProfileFromMap),
    globalPrompts: section(map, 'globalPrompts', journeyPromptTemplateFromMap),
  });
}
