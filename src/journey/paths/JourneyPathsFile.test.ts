/*
 * Checks how decoded JSON becomes journey path records, without assets or validation. The cases
 * separate the lenient fields, which fall back or convert, from the strict ones, which throw a
 * TypeError naming the place. Small literal maps serve the single rules, while a full fixture
 * serves key order and the failures, each case damaging its own copy in one spot.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '#/core';
import {
  journeyBlockDefinitionFromMap,
  journeyDayDefinitionFromMap,
  journeyPathsFileFromMap,
} from './JourneyPathsFile';
import { fixturePaths, setIn } from './testJourneyPaths';

describe('reading the journey paths file', () => {
  // Numbers are cut toward zero, so -2.9 gives -2 and not -3. Text is not parsed: '14' falls back
  // to the default version 1.
  it.each<[string, JsonValue, number]>([
    ['an integer', 3, 3],
    ['a fraction, truncated', 2.9, 2],
    ['a negative fraction, toward zero', -2.9, -2],
    ['a text', '14', 1],
  ])('version as %s', (_, version, expected) => {
    expect(journeyPathsFileFromMap({ version }).version).toBe(expected);
  });

  it('gives the defaults for an empty object and keeps the sections in file order', () => {
    // The text '14' is not parsed here either; the expected 14 is the default day count.
    const empty = journeyPathsFileFromMap({ dayCount: '14' });
    expect([empty.version, empty.dayCount, empty.cadence, empty.baseSegments.size]).toEqual([
      1,
      14,
      'calendar_with_catchup',
      0,
    ]);
    // The array comparison is sensitive to order, so it fails if the reader sorts or regroups the
    // segment keys.
    const file = journeyPathsFileFromMap(fixturePaths());
    expect([...file.baseSegments.keys()]).toEqual([
      'restless',
      'difficult_time',
      'learn_basics',
      'meaning_clarity',
      'just_curious',
    ]);
  });

  // Only the boolean `false` makes a block optional. Falsy values such as 0 and null, and the text
  // 'false', leave it required.
  it.each<[JsonValue, boolean]>([
    [false, false],
    [true, true],
    [null, true],
    [0, true],
    ['false', true],
    [undefined as unknown as JsonValue, true],
  ])('a block with required %j is required: %s', (required, expected) => {
    const map: JsonObject = { blockId: 'b', type: 'content' };
    // The undefined row leaves the key out altogether, which stands for a file that does not
    // mention it.
    if (required !== undefined) map.required = required;
    expect(journeyBlockDefinitionFromMap(map).required).toBe(expected);
  });

  it('ignores a completion rule that is not an object and reads list elements as text', () => {
    expect(journeyDayDefinitionFromMap({ day: 1, completionRule: ['a'] }).completionRule).toBeNull();
    expect(journeyDayDefinitionFromMap({ day: 1, completionRule: 'a' }).completionRule).toBeNull();
    // With no `day` key the number is 0, and the numeric id 2 becomes '2'.
    expect(journeyDayDefinitionFromMap({ completionRule: { requiredBlockIds: ['a', 2] } })).toMatchObject({
      day: 0,
      completionRule: { requiredBlockIds: ['a', '2'] },
    });
    const file = journeyPathsFileFromMap({
      postJourneyProfiles: { restless: { promptIds: [1, 2, null] } },
    });
    // A null element turns into the text 'null' instead of being dropped, so positions in the list
    // are kept.
    expect(file.postJourneyProfiles.get('restless')?.promptIds).toEqual(['1', '2', 'null']);
  });

  // Each row gives a label, one change to the fixture and a fragment the error must contain. For
  // the damaged block the full place is baseSegments.restless.days[0].blocks[1], of which
  // 'blocks[1]' is checked. Segment and variant titles must be text even though the records do not
  // keep them.
  it.each<[string, (paths: JsonObject) => void, string]>([
    ['a segment title that is a number', (p) => setIn(p, ['baseSegments', 'restless', 'title'], 5), 'title'],
    [
      'a variant title that is a number',
      (p) => setIn(p, ['variantOverrides', 'restless:both', 'title'], 1),
      'title',
    ],
    ['a section given as a list', (p) => setIn(p, ['globalPrompts'], []), 'globalPrompts'],
    ['an entry that is not an object', (p) => setIn(p, ['postJourneyProfiles', 'restless'], 'x'), 'restless'],
    ['a days value that is not a list', (p) => setIn(p, ['baseSegments', 'restless', 'days'], {}), 'days'],
    [
      'a block that is not an object',
      (p) => setIn(p, ['baseSegments', 'restless', 'days', 0, 'blocks', 1], 7),
      'blocks[1]',
    ],
    [
      'a block body that is not text',
      (p) => setIn(p, ['baseSegments', 'restless', 'days', 0, 'blocks', 0, 'body'], true),
      'body',
    ],
    ['a cadence that is not text', (p) => setIn(p, ['cadence'], 1), 'cadence'],
    [
      'promptIds that are not a list',
      (p) => setIn(p, ['postJourneyProfiles', 'restless', 'promptIds'], 'p'),
      'promptIds',
    ],
  ])('fails the read for %s, naming where', (_, change, where) => {
    const paths = fixturePaths();
    change(paths);
    // The read is repeated because one assertion checks the error class and the other its message.
    // This works because reading does not change the map.
    expect(() => journeyPathsFileFromMap(paths)).toThrow(TypeError);
    expect(() => journeyPathsFileFromMap(paths)).toThrow(where);
  });
});
