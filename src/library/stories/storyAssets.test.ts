/// <reference types="node" />
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonValue } from '#/core';
import { FileAssetBundle, publicRoot } from '#/platform/testing';
import { COLLECTION_SLUGS, collectionAsset } from '#/practice/services/CollectionService';
import { MEDITATIONS_ASSET } from '#/practice/services/MeditationService';
import { STORIES_FOLDER, STORIES_LIST_ASSET } from './StoriesService';
import { Story } from './Story';
import { STORY_EVENTS, StoryContent, storySections } from './StoryContent';

const assets = new FileAssetBundle();
/**
 * Filled in `beforeAll`, so it is usable only inside the tests; code that runs while `describe`
 * collects them, such as an `it.each` table, would still see the empty values.
 */
let root = '';
let stories: Story[] = [];
/**
 * Story id → the undecoded elements of its content file. They are kept raw so that an unreadable
 * element fails the test that reads it and not the shared setup.
 */
const contents = new Map<string, JsonValue[]>();

beforeAll(async () => {
  root = await publicRoot();
  const list = JSON.parse(await assets.loadString(STORIES_LIST_ASSET)) as JsonValue[];
  // A list entry with a missing or non-text member throws here, which fails the setup and with it
  // every test below.
  stories = list.map((entry) => Story.fromMap(entry));
  for (const story of stories) {
    contents.set(story.id, JSON.parse(await assets.loadString(STORIES_FOLDER + story.file)) as JsonValue[]);
  }
});

describe('packed stories', () => {
  it('lists each story once, with its content file and picture packed', () => {
    expect(stories.length).toBeGreaterThanOrEqual(8);
    // A repeated id would also overwrite the earlier story's entry in `contents`, and that story's
    // file would go unchecked.
    expect(new Set(stories.map((s) => s.id)).size).toBe(stories.length);
    for (const story of stories) {
      expect(existsSync(join(root, 'assets/stories', story.file)), story.file).toBe(true);
      expect(existsSync(join(root, story.icon)), story.icon).toBe(true);
    }
  });

  it('resolves every story a collection or the content catalog names', async () => {
    const ids = new Set(stories.map((s) => s.id));
    const named: string[] = [];
    for (const slug of COLLECTION_SLUGS) {
      const raw = JSON.parse(await assets.loadString(collectionAsset(slug))) as {
        data: { type: string; storyId?: string }[];
      };
      // A story entry without an id is kept as an empty text instead of being dropped, so it fails
      // the lookup below unless a story has that id.
      for (const entry of raw.data) if (entry.type === 'Story') named.push(entry.storyId ?? '');
    }
    const catalog = JSON.parse(await assets.loadString('assets/content_catalog.json')) as {
      sourceType: string;
      sourceRef: { entryId?: string };
    }[];
    for (const item of catalog) if (item.sourceType === 'story') named.push(item.sourceRef.entryId ?? '');
    // Without this, finding no names at all would let the loop below pass with nothing checked.
    expect(named.length).toBeGreaterThan(0);
    for (const id of named) expect(ids.has(id), id).toBe(true);
  });

  it('reads every element strictly, in 2 to 4 sections of 5 to 20 messages, each vote with its own id', () => {
    const kinds = new Set<string>();
    for (const [id, raw] of contents) {
      // Calls `fromMap` directly, so a bad element throws; `loadStoryContent` would swap it for an
      // error text and carry on.
      const items = raw.map((element) => StoryContent.fromMap(element));
      // Counts distinct section numbers, which need not follow one another: sections 1 and 5 count
      // as two.
      const sections = storySections(items);
      expect(sections.length, id).toBeGreaterThanOrEqual(2);
      expect(sections.length, id).toBeLessThanOrEqual(4);
      for (const section of sections) {
        const count = items.filter((item) => item.section === section).length;
        expect(count, `${id} section ${section}`).toBeGreaterThanOrEqual(5);
        expect(count, `${id} section ${section}`).toBeLessThanOrEqual(20);
      }
      const votes = items.filter((item) => item.isVoting);
      for (const vote of votes) expect(vote.votingOptions, `${id} vote ${vote.id}`).not.toBeNull();
      // Ids have to differ only among the votes of one story; other items, or votes of another
      // story, may share them.
      expect(new Set(votes.map((vote) => vote.id)).size, id).toBe(votes.length);
      for (const item of items) kinds.add(item.type);
    }
    // An exact match works both ways: a misspelt type in any content file fails, and so does a
    // kind that no packed story uses.
    expect([...kinds].sort()).toEqual(['interruption', 'photo', 'text', 'userButton', 'voting']);
  });

  it('sends every meditation button to a category the meditation library has, and shows only packed pictures', async () => {
    const library = JSON.parse(await assets.loadString(MEDITATIONS_ASSET)) as { title: string }[];
    const categories = new Set(library.map((category) => category.title.toLowerCase()));
    for (const [id, raw] of contents) {
      for (const item of raw.map((element) => StoryContent.fromMap(element))) {
        // The three places an item can carry an event, each with its value. They are read for
        // every item whatever its type, and absent ones are null and match no event.
        const events: [string | null, string | null][] = [
          [item.eventName, item.eventValue],
          [item.continueEvent, item.param('continueValue')],
          [item.skipAction, item.param('skipValue')],
        ];
        for (const [event, value] of events) {
          if (event === STORY_EVENTS.meditations) {
            // A button without a value is checked as 'Mindfulness', so that category has to exist
            // once such a button does. Both sides are in lower case, so only the spelling counts.
            expect(categories.has((value ?? 'Mindfulness').toLowerCase()), `${id}: ${value}`).toBe(true);
          }
        }
        // The address may come from `imageURL` or from the item's value. It is looked up as a file
        // under the public root, so a web address would fail.
        if (item.isPhoto) expect(existsSync(join(root, item.imageUrl)), `${id}: ${item.imageUrl}`).toBe(true);
      }
    }
  });
});
