/*
 * Pins the strict reading of the insight of the day, its written form, and the two shapes in which
 * a day's entry keeps it. A reply becomes an insight, which is then stored either whole under its
 * own key or flattened to what the reader shows, and one function reads both shapes back. The
 * built-in insight is also checked against the real verse asset, so an edit to either can fail
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { FileAssetBundle } from '#/platform/testing';
import { BUILT_IN_INSIGHT_OF_THE_DAY } from './builtInInsight';
import {
  entryHoldsInsight,
  fetchedEntry,
  flatEntry,
  InsightOfTheDay,
  insightFromEntry,
  verseLinkOf,
} from './InsightOfTheDay';
import { versePlace } from './insightReader';

/**
 * Fills every key the reader knows, so the round-trip and entry tests below would notice a dropped
 * field.
 */
const REPLY: JsonObject = {
  title: 'Listening Before Answering',
  quote: { text: 'Hear the whole sentence.', source: 'A teacher' },
  insight: 'Whole text.',
  why_it_matters: 'Snake why.',
  practice: { label: 'Try this:', steps: ['Pause.', 'Breathe.'] },
  reflection_question: 'Snake question?',
  tags: ['relationships'],
  meta: { seed: 's1', structure: 'quote_insight_practice', word_targets: { insight: 200 } },
  blocks: ['One.', 'Two.'],
  application: ['At work.'],
  dhammapada: { id: 'dhammapada_ch1_v5', title: 'The Pairs, verse 5', excerpt: 'Never, anywhere…' },
  voteResults: { date: '2025-01-15', category_votes: { relationships: 3 } },
};

describe('reading the insight of the day', () => {
  // Snake case is tried first and camel case second; null counts as absent, which is why the last
  // row falls through to the camel-case value.
  it.each([
    ['snake-case keys', { why_it_matters: 'Why.', reflection_question: 'Q?' }],
    ['camel-case keys', { whyItMatters: 'Why.', reflectionQuestion: 'Q?' }],
    [
      'both, where the snake-case values win',
      {
        why_it_matters: 'Why.',
        whyItMatters: 'Other.',
        reflection_question: 'Q?',
        reflectionQuestion: 'No.',
      },
    ],
    [
      'a null snake-case value, which falls back',
      { why_it_matters: null, whyItMatters: 'Why.', reflection_question: 'Q?' },
    ],
  ])('reads %s', (_case, map) => {
    const insight = InsightOfTheDay.fromMap(map as JsonObject);
    expect([insight.whyItMatters, insight.reflectionQuestion]).toEqual(['Why.', 'Q?']);
  });

  it('gives empty values for absent keys, and the insight still reads', () => {
    const insight = InsightOfTheDay.fromMap({ title: 'Only a title' });
    expect(insight.tags).toEqual([]);
    expect(insight.blocks).toEqual([]);
    expect(insight.application).toEqual([]);
    expect(insight.meta.toMap()).toEqual({ seed: '', structure: '', word_targets: {} });
    expect([insight.quote.text, insight.practice.steps, insight.dhammapada, insight.voteResults]).toEqual([
      '',
      [],
      null,
      null,
    ]);
  });

  // Absent and null values get defaults, but a present value of the wrong kind must fail the whole
  // read. 1.5 is a number and still refused, because word targets must be safe integers.
  it.each<[string, JsonObject]>([
    ['a number for text', { title: 3 }],
    ['a list item that is not text', { blocks: ['ok', 4] }],
    ['a word target that is not an integer', { meta: { word_targets: { insight: 1.5 } } }],
    ['a verse that is not an object', { dhammapada: 'dhammapada_ch1_v1' }],
    ['vote results that are not an object', { voteResults: [1] }],
    ['a quote that is not an object', { quote: 'Hear.' }],
    ['steps that are not a list', { practice: { steps: 'Pause.' } }],
  ])('refuses %s with a type error', (_case, map) => {
    expect(() => InsightOfTheDay.fromMap(map)).toThrow(TypeError);
  });

  it('writes the snake-case form with every key, in order, and reads it back the same', () => {
    const insight = InsightOfTheDay.fromMap(REPLY);
    const map = insight.toMap();
    // Object.keys follows insertion order, so this fixes the order in which the map is written as
    // well as its keys.
    expect(Object.keys(map)).toEqual([
      'title',
      'quote',
      'insight',
      'why_it_matters',
      'practice',
      'reflection_question',
      'tags',
      'meta',
      'blocks',
      'application',
      'dhammapada',
      'voteResults',
    ]);
    expect(InsightOfTheDay.fromMap(map).toMap()).toEqual(map);
  });

  it('writes no vote results as null and the verse as it is', () => {
    const map = BUILT_IN_INSIGHT_OF_THE_DAY.toMap();
    expect(map.voteResults).toBeNull();
    expect(map.dhammapada).toEqual(BUILT_IN_INSIGHT_OF_THE_DAY.dhammapada);
  });

  it("the built-in insight's verse is one of the app's Dhammapada and quoted from it", async () => {
    const chapters = JSON.parse(await new FileAssetBundle().loadString('assets/dhammapada.json')) as {
      items: { text: string }[];
    }[];
    // The verse id is resolved against the number of verses in each chapter, giving the two
    // indexes used to look up the text.
    const link = verseLinkOf(BUILT_IN_INSIGHT_OF_THE_DAY.dhammapada);
    const place = versePlace(
      link?.id ?? null,
      chapters.map((chapter) => chapter.items.length),
    );
    expect(place).not.toBeNull();
    // The fallback of -1 only covers the nullable type: the check above has already failed the
    // test if no place was found.
    const verse = chapters[place?.chapterIndex ?? -1]?.items[place?.verseIndex ?? -1];
    expect(link?.excerpt).toBe(verse?.text);
  });
});

describe("the day's entries", () => {
  // The flat entry leaves out the insight text, tags and meta, so they come back as empty defaults
  // while everything else must survive.
  it('a flat entry read back shows the same and drops what the reader does not show', () => {
    const insight = InsightOfTheDay.fromMap(REPLY);
    const entry = flatEntry(insight, '2025-01-15T09:00:00.000');
    expect(Object.keys(entry)).toEqual([
      'title',
      'quote',
      'blocks',
      'application',
      'dhammapada',
      'whyItMatters',
      'practice',
      'reflectionQuestion',
      'voteResults',
      'savedAt',
    ]);
    // The trip through JSON text shows that the entry holds nothing that serialising would lose or
    // change.
    const back = insightFromEntry(JSON.parse(JSON.stringify(entry)));
    expect([back.insight, back.tags, back.meta.seed]).toEqual(['', [], '']);
    // Removes the three fields the flat form drops, so the rest of both maps can be compared
    // whole.
    const shown = (i: InsightOfTheDay) => {
      const { insight: _text, tags: _tags, meta: _meta, ...rest } = i.toMap();
      return rest;
    };
    expect(shown(back)).toEqual(shown(insight));
  });

  it('a fetched entry keeps the keys already in the entry', () => {
    const insight = InsightOfTheDay.fromMap(REPLY);
    // The old entry's own key stays, while its "savedAt" is replaced along with the insight.
    // Unlike the flat form, this one keeps the full insight text, as the last check shows.
    const entry = fetchedEntry({ note: 'kept', savedAt: 'old' }, insight, '2025-01-15T09:00:00.000');
    expect(entry).toEqual({
      note: 'kept',
      savedAt: '2025-01-15T09:00:00.000',
      insight_data: insight.toMap(),
    });
    expect(insightFromEntry(entry).insight).toBe('Whole text.');
  });

  // The two forms are recognised differently: a fetched insight needs a value that is not null,
  // while a flat entry needs only the "title" key, so an empty title still counts.
  it.each<[string, JsonObject | undefined, boolean]>([
    ['no entry', undefined, false],
    ['an empty entry', {}, false],
    ['a null fetched insight', { insight_data: null, savedAt: 'x' }, false],
    ['a fetched insight', { insight_data: { title: 'T' } }, true],
    ['a flat entry', { title: 'T' }, true],
    ['a flat entry whose title is empty', { title: '' }, true],
  ])('%s holds an insight: %s', (_case, entry, holds) => {
    expect(entryHoldsInsight(entry)).toBe(holds);
  });

  // Such an entry still counts as holding an insight, because its value is not null; the wrong
  // kind only surfaces on reading, so callers must be ready for the throw.
  it('an entry with a fetched insight that is not an object cannot be read', () => {
    expect(() => insightFromEntry({ insight_data: 'text' })).toThrow(TypeError);
  });
});
