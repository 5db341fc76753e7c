/*
 * Pins down the exact error texts of the paths validator and the order in which they come. Each
 * table row takes a fresh valid fixture, breaks it in place through its change function, reads the
 * raw JSON with `journeyPathsFileFromMap` and compares the whole error list. Because the full list
 * is compared, a row fails on an extra, lost or reordered error as well as on a changed text. A
 * new rule in the validator can therefore alter the expected list of rows that were written for
 * another fault.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { journeyPathsFileFromMap } from './JourneyPathsFile';
import { JourneyPathsValidationService } from './JourneyPathsValidationService';
import { fixtureDay, fixturePaths, setIn } from './testJourneyPaths';

/**
 * Must hold `c-breath`, which each fixture day names, or the untouched fixture would report
 * unknown content; `c-kind` serves the row that replaces a day's blocks.
 */
const catalog = [{ contentId: 'c-breath' }, { contentId: 'c-kind' }];
/**
 * Goes through the file reader instead of building typed objects, so the expected texts also
 * depend on how the reader treats absent fields: a content block written without a role is
 * reported with role null. The tag sets are the default ones of the service.
 */
const validate = (paths: JsonObject) =>
  new JourneyPathsValidationService().validate(journeyPathsFileFromMap(paths), catalog);

/**
 * Index 0 of the list is the day numbered 1, hence "day 1" in the expected texts. Rows spread this
 * path to reach deeper fields.
 */
const restlessDay = ['baseSegments', 'restless', 'days', 0];

describe('journey paths validation', () => {
  it('accepts the fixture file', () => {
    // Comparing the list before the flag lets a failure show the unexpected texts, which `isValid`
    // alone would hide.
    expect(validate(fixturePaths()).errors).toEqual([]);
    expect(validate(fixturePaths()).isValid).toBe(true);
  });

  it('reports a file without segments and profiles id by id, alternating', () => {
    // An empty object gives no version, dayCount or cadence error, so the reader must supply
    // acceptable values for these three when they are absent. The two texts alternate because the
    // validator looks up the segment and the profile of one id before it moves to the next.
    expect(validate({}).errors).toEqual(
      ['restless', 'difficult_time', 'learn_basics', 'meaning_clarity', 'just_curious'].flatMap((id) => [
        `Missing base segment: ${id}`,
        `Missing postJourneyProfile: ${id}`,
      ]),
    );
  });

  // A row is the label put into the test name, the change made to the raw JSON, and the complete
  // expected list. An empty list marks a change that the validator must accept.
  it.each<[string, (paths: JsonObject) => void, string[]]>([
    [
      'top-level constants',
      (p) => Object.assign(p, { version: 0, cadence: 'daily' }),
      ['version must be > 0', 'cadence must be calendar_with_catchup'],
    ],
    [
      'two days numbered 3',
      (p) => setIn(p, ['baseSegments', 'restless', 'days', 3, 'day'], 3),
      ['base:restless contains duplicate day 3', 'base:restless must define exactly 14 unique day entries'],
    ],
    [
      'a day out of range with nothing in it',
      (p) => setIn(p, restlessDay, { day: 15, title: ' ', blocks: [] }),
      [
        'base:restless contains invalid day number 15',
        'base:restless day 15 is missing a title',
        'base:restless day 15 is missing a theme',
        'base:restless day 15 must contain blocks',
        'base:restless must define exactly 14 unique day entries',
      ],
    ],
    [
      'every block fault of one day, in block order',
      (p) => {
        // The empty id is printed as it stands, which leaves two spaces in the message block's
        // text. The second `a` is a duplicate, and its contentId of one space counts both as
        // missing and as unknown to the catalog. It is still a content block that does not say
        // `required: false`, so the day has its required content and no error about that appears,
        // although `opt` is optional. The prompt has a title but neither a body nor a promptId, so
        // it fails too.
        setIn(
          p,
          [...restlessDay, 'blocks'],
          [
            { blockId: '', type: 'message' },
            { blockId: 'a', type: 'video' },
            { blockId: 'a', type: 'content', contentId: ' ' },
            { blockId: 'p', type: 'prompt', title: 'Only a title' },
            { blockId: 'opt', type: 'content', contentId: 'c-kind', role: 'learn', required: false },
          ],
        );
        // `p` matches a block and gives no error, while `a ` with its trailing space does not
        // match `a`, since ids are compared exactly and without trimming.
        setIn(p, [...restlessDay, 'completionRule'], { requiredBlockIds: ['p', 'ghost', 'a '] });
      },
      [
        'base:restless day 1 has a block without blockId',
        'base:restless day 1 message block  must provide title or body',
        'base:restless day 1 block a has invalid type video',
        'base:restless day 1 has duplicate blockId a',
        'base:restless day 1 content block a is missing contentId',
        'base:restless day 1 content block a has invalid role null',
        'base:restless day 1 references unknown contentId  ',
        'base:restless day 1 prompt block p must provide promptId or inline title/body',
        'base:restless day 1 completionRule references unknown blockId ghost',
        'base:restless day 1 completionRule references unknown blockId a ',
      ],
    ],
    [
      'a day whose only content block is optional',
      (p) => setIn(p, [...restlessDay, 'blocks', 1, 'required'], false),
      ['base:restless day 1 must contain at least one required content block'],
    ],
    [
      'a required content block naming an unknown item (still counts as required)',
      (p) => setIn(p, [...restlessDay, 'blocks', 1, 'contentId'], 'c-gone'),
      ['base:restless day 1 references unknown contentId c-gone'],
    ],
    [
      'a prompt block naming a prompt that is not global (allowed)',
      (p) => setIn(p, [...restlessDay, 'blocks', 2, 'promptId'], 'p-elsewhere'),
      [],
    ],
    [
      'mismatched segment ids, in file order rather than sorted',
      (p) => {
        // The fixture writes restless before difficult_time, and alphabetical order would reverse
        // them, so this pair of changes tells file order from sorted order.
        setIn(p, ['baseSegments', 'restless', 'segmentId'], 'x');
        setIn(p, ['baseSegments', 'difficult_time', 'segmentId'], 'y');
      },
      [
        'Base segment restless has mismatched segmentId x',
        'Base segment difficult_time has mismatched segmentId y',
      ],
    ],
    [
      'an unknown base segment',
      (p) => setIn(p, ['baseSegments', 'calm'], { segmentId: 'other', days: [] }),
      [
        'Unknown base segment key: calm',
        'Base segment calm has mismatched segmentId other',
        'Base segment calm must contain 14 days',
        'base:calm must define exactly 14 unique day entries',
      ],
    ],
    [
      'a variant aimed at another segment',
      (p) => setIn(p, ['variantOverrides', 'restless:both', 'baseSegmentId'], 'learn_basics'),
      ['Variant override restless:both must target base segment restless'],
    ],
    [
      'a variant aimed at no segment',
      (p) => setIn(p, ['variantOverrides', 'restless:both', 'baseSegmentId'], 'nowhere'),
      [
        'Variant override restless:both has invalid baseSegmentId nowhere',
        'Variant override restless:both must target base segment restless',
      ],
    ],
    [
      'a variant of just_curious, which has none, with a bad day',
      (p) =>
        setIn(p, ['variantOverrides', 'just_curious:deep'], {
          variantId: 'just_curious:deeper',
          baseSegmentId: 'just_curious',
          days: [fixtureDay(0)],
        }),
      [
        'Unknown variant override key: just_curious:deep',
        'Variant override just_curious:deep has mismatched variantId just_curious:deeper',
        'variant:just_curious:deep contains invalid day number 0',
      ],
    ],
    [
      'a profile with every kind of fault, labelled by its own segment id',
      (p) =>
        setIn(p, ['postJourneyProfiles', 'restless'], {
          segmentId: 'calm',
          defaultDifficulty: 'expert',
          learnConcepts: ['Metta'],
          practiceConcepts: ['breath'],
          learnTypes: ['video'],
          practiceTypes: ['audio'],
          difficultyRamp: ['beginner', 'hard'],
          promptIds: ['p-notice', 'p-missing'],
        }),
      [
        'Post journey profile restless has mismatched segmentId calm',
        'Post journey profile calm has invalid defaultDifficulty expert',
        'Post journey profile calm has invalid learnConcept Metta',
        'Post journey profile calm has invalid practiceConcept breath',
        'Post journey profile calm has invalid learnType video',
        'Post journey profile calm has invalid practiceType audio',
        'Post journey profile calm has invalid difficultyRamp value hard',
        'Post journey profile calm references unknown promptId p-missing',
      ],
    ],
    [
      'an unknown profile key',
      (p) => setIn(p, ['postJourneyProfiles', 'calm'], { segmentId: 'calm' }),
      ['Unknown postJourneyProfile key: calm'],
    ],
    [
      'a global prompt with a blank title and no body',
      (p) => setIn(p, ['globalPrompts', 'p-notice'], { promptId: 'p-other', title: '   ' }),
      [
        'Global prompt p-notice has mismatched promptId p-other',
        'Global prompt p-notice is missing a title',
        'Global prompt p-notice is missing a body',
      ],
    ],
  ])('reports %s', (_, change, expected) => {
    // Built anew for each row because the changes write into the tree; a shared fixture would
    // carry one row's faults into the next.
    const paths = fixturePaths();
    // Called for its effect alone; what it returns, such as the object from `Object.assign`, is
    // ignored.
    change(paths);
    expect(validate(paths).errors).toEqual(expected);
  });
});
