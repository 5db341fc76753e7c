import { isJsonObject, type JsonObject, type JsonValue } from '#/core';
import type { StorySource } from './Story';

/** The kinds of item a story is told with. */
export type StoryItemType = 'text' | 'photo' | 'userButton' | 'voting' | 'interruption';

/** Button events the viewer handles; any other name does nothing. */
export const STORY_EVENTS = {
  next: 'ShowNextMessage',
  meditations: 'ShowMeditations',
  share: 'ShareStory',
} as const;

/** One option of a voting item and the response shown once it is chosen. */
export interface VotingOption {
  label: string;
  response: string;
}

/** The params members that, when present, must be texts. */
const TEXT_PARAMS = [
  'imageURL',
  'eventName',
  'eventValue',
  'continueLabel',
  'skipLabel',
  'continueEvent',
  'continueValue',
  'skipAction',
  'skipValue',
] as const;
type TextParam = (typeof TEXT_PARAMS)[number];

function optional<T>(
  map: JsonObject,
  key: string,
  fallback: T,
  read: (value: JsonValue) => T | undefined,
  what: string,
): T {
  const value = map[key];
  if (value === undefined || value === null || !Object.hasOwn(map, key)) return fallback;
  const result = read(value);
  if (result === undefined) throw new TypeError(`${key} ${JSON.stringify(value)} is not ${what}`);
  return result;
}

const asWhole = (v: JsonValue) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
const asText = (v: JsonValue) => (typeof v === 'string' ? v : undefined);
const asObject = (v: JsonValue) => (isJsonObject(v) ? v : undefined);

/** The text form of a skip condition given as a list element. */
function conditionText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A context value read as the boolean true; nothing else counts. */
const isTrue = (context: JsonObject, key: string) => Object.hasOwn(context, key) && context[key] === true;

function matchesSkipCondition(condition: string, context: JsonObject): boolean {
  const trimmed = condition.trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'journey' || lower === 'source.journey') {
    return isTrue(context, 'journey') || isTrue(context, 'openedFromJourney') || context.source === 'journey';
  }
  const parts = trimmed.split('.');
  return parts.length === 2 && parts[0] === 'settings' && isTrue(context, parts[1] as string);
}

/** One item of a story's content: a message, photo, button, vote or interruption, in a numbered section. */
export class StoryContent {
  constructor(
    /** Keys the vote answers and interruption events; need not be unique. */
    readonly id: number,
    readonly section: number,
    readonly type: string,
    readonly value: string,
    readonly params: Readonly<JsonObject> | null = null,
  ) {}

  /**
   * One element of a content file, every member type-checked (the known params too): missing or
   * null members take their defaults, a wrongly typed one throws.
   */
  static fromMap(map: JsonValue): StoryContent {
    if (!isJsonObject(map)) throw new TypeError('the item is not an object');
    const params = optional<JsonObject | null>(map, 'params', null, asObject, 'an object');
    if (params) {
      for (const key of TEXT_PARAMS) optional(params, key, '', asText, 'a text');
    }
    return new StoryContent(
      optional(map, 'id', 0, asWhole, 'a whole number'),
      optional(map, 'section', 1, asWhole, 'a whole number'),
      optional(map, 'type', 'text', asText, 'a text'),
      optional(map, 'value', '', asText, 'a text'),
      params,
    );
  }

  /** The item that stands in for an element that could not be read. */
  static unreadable(error: unknown): StoryContent {
    const reason = error instanceof Error ? error.message : String(error);
    return new StoryContent(0, 1, 'text', `Error loading content: ${reason}`);
  }

  get isText(): boolean {
    return this.type === 'text';
  }
  get isPhoto(): boolean {
    return this.type === 'photo';
  }
  get isUserButton(): boolean {
    return this.type === 'userButton';
  }
  get isVoting(): boolean {
    return this.type === 'voting';
  }
  get isInterruption(): boolean {
    return this.type === 'interruption';
  }

  /** A text param, or null when it is absent (fromMap made sure present ones are texts). */
  param(key: TextParam): string | null {
    const value = this.params?.[key];
    return typeof value === 'string' ? value : null;
  }

  /** A photo's address: `imageURL`, else the item's value. */
  get imageUrl(): string {
    return this.param('imageURL') ?? this.value;
  }

  get eventName(): string | null {
    return this.param('eventName');
  }

  get eventValue(): string | null {
    return this.param('eventValue');
  }

  /** An interruption's continue label; "Continue" when missing or blank. */
  get continueLabel(): string {
    return this.param('continueLabel')?.trim() || 'Continue';
  }

  /** An interruption's skip label; "Not now" when missing or blank. */
  get skipLabel(): string {
    return this.param('skipLabel')?.trim() || 'Not now';
  }

  /** The continue button's event, or null when there is no continue button. */
  get continueEvent(): string | null {
    return this.param('continueEvent') || null;
  }

  /** The skip button's event, or null when there is no skip button. */
  get skipAction(): string | null {
    return this.param('skipAction') || null;
  }

  /**
   * A voting item's options: the value's "|"-separated fields in pairs of label and response; null
   * when the fields are odd in number or fewer than two ("Invalid voting format").
   */
  get votingOptions(): VotingOption[] | null {
    const fields = this.value.split('|');
    if (fields.length < 2 || fields.length % 2 !== 0) return null;
    const options: VotingOption[] = [];
    for (let i = 0; i < fields.length; i += 2) {
      options.push({ label: fields[i] as string, response: fields[i + 1] as string });
    }
    return options;
  }

  /** The skip conditions of `params.skipFor`: a list, or one comma-separated text. */
  get skipConditions(): string[] {
    const skipFor = this.params?.skipFor;
    if (skipFor === undefined || skipFor === null) return [];
    if (Array.isArray(skipFor)) return skipFor.map(conditionText);
    return conditionText(skipFor)
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }

  /** Whether the item is hidden for this skip context (see `storySkipContext`). */
  shouldSkip(context: JsonObject): boolean {
    return this.skipConditions.some((condition) => matchesSkipCondition(condition, context));
  }
}

/** What the viewer's skip rules test: the settings record's stored form with where the story was opened from. */
export function storySkipContext(settings: { toMap(): JsonObject }, source: StorySource): JsonObject {
  const fromJourney = source === 'journey';
  return { ...settings.toMap(), source, journey: fromJourney, openedFromJourney: fromJourney };
}

/** The distinct section numbers of a story's content, ascending. */
export function storySections(content: readonly StoryContent[]): number[] {
  return [...new Set(content.map((item) => item.section))].sort((a, b) => a - b);
}

/** The items of one section, in file order. */
export function sectionContent(content: readonly StoryContent[], section: number): StoryContent[] {
  return content.filter((item) => item.section === section);
}
