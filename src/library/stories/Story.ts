import { isJsonObject, type JsonObject, type JsonValue } from '#/core';

/** Where a story was opened from; it changes the skip rules and the final buttons of the viewer. */
export type StorySource =
  'home' | 'journey' | 'mood_insight' | 'collection_detail' | 'next_story' | 'daily_insight';

/** A story's index from 4 on counts as read (wherever it stands in the story). */
export const READ_FROM_INDEX = 4;

function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(value === undefined || value === null ? `${key} is missing` : `${key} is not a text`);
  }
  return value;
}

/** One entry of the story list with the user's new and read flags. */
export class Story {
  /** True while the story has no saved position; set by the store. */
  isNew = false;
  /** True while the saved message index is 4 or more; set by the store. */
  isRead = false;

  constructor(
    readonly id: string,
    readonly title: string,
    /** The content asset's name under `assets/stories/`. */
    readonly file: string,
    /** The asset path of the story's picture. */
    readonly icon: string,
  ) {}

  /** One element of the story list asset; a missing or non-text member throws. */
  static fromMap(map: JsonValue): Story {
    if (!isJsonObject(map)) throw new TypeError('a story entry is not an object');
    return new Story(
      requiredText(map, 'id'),
      requiredText(map, 'title'),
      requiredText(map, 'file'),
      requiredText(map, 'icon'),
    );
  }
}

/** The reader's position in one story: the section (from 1) and the last item shown in it (from 0). */
export class StoryProgress {
  constructor(
    readonly storyId: string,
    readonly currentSection: number,
    readonly messageIndex: number,
  ) {}

  /** The stored form, members in this order. */
  toMap(): JsonObject {
    return { storyId: this.storyId, currentSection: this.currentSection, messageIndex: this.messageIndex };
  }

  /**
   * One stored entry under its story id (the entry's own `storyId` is not read): a missing or null
   * section reads 1 and index 0. Gives the reason instead when the entry cannot be read.
   */
  static fromStored(storyId: string, value: JsonValue): StoryProgress | string {
    if (!isJsonObject(value)) return 'not an object';
    const section = value.currentSection ?? 1;
    const index = value.messageIndex ?? 0;
    if (!Number.isSafeInteger(section))
      return `currentSection ${JSON.stringify(section)} is not a whole number`;
    if (!Number.isSafeInteger(index)) return `messageIndex ${JSON.stringify(index)} is not a whole number`;
    return new StoryProgress(storyId, section as number, index as number);
  }
}
