/*
 * Checks how a stored user profile becomes a journey segment, as a table of profiles run through
 * one shared assertion. The rows cover where the intent comes from, how the variant answer is
 * picked and trimmed, and what remains when either is blank, unknown or not text. The resolver is
 * called directly on plain objects, so the rows share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { resolveUserSegment } from './segment';

describe('resolveUserSegment', () => {
  // The expected tuple reads base segment, variant, normalised intent, raw intent. For example,
  // intent "restless_anxious" maps to base "restless"; the profile has no restlessTexture, so "
  // thoughts " from the first-run answers is trimmed and joined into "restless:thoughts". An
  // unknown intent still falls back to learn_basics, but its raw text is kept, while a missing one
  // gives null.
  it.each<[string, JsonObject, [string, string | null, string, string | null]]>([
    [
      'the first-run intent, with the profile’s own texture',
      { ftueAnswers: { q_intent: 'restless' }, restlessTexture: 'both' },
      ['restless', 'restless:both', 'restless_anxious', 'restless'],
    ],
    [
      'the catalog spelling of restless, with a trimmed answer',
      { intent: 'restless_anxious', ftueAnswers: { q_restless_texture: ' thoughts ' } },
      ['restless', 'restless:thoughts', 'restless_anxious', 'restless_anxious'],
    ],
    [
      'a profile intent with spaces and no answers',
      { intent: '  difficult_time  ' },
      ['difficult_time', null, 'difficult_time', 'difficult_time'],
    ],
    [
      'the answer’s intent over the profile’s',
      { intent: 'difficult_time', ftueAnswers: { q_intent: 'meaning_clarity', q_meaning_axis: 'numbness' } },
      ['meaning_clarity', 'meaning_clarity:numbness', 'meaning_clarity', 'meaning_clarity'],
    ],
    [
      'the profile’s variant answer over the first-run one',
      {
        ftueAnswers: { q_intent: 'difficult_time', q_difficult_support: 'comfort' },
        difficultSupport: 'direction',
      },
      ['difficult_time', 'difficult_time:direction', 'difficult_time', 'difficult_time'],
    ],
    [
      'a blank profile answer, falling back to the first-run one',
      { ftueAnswers: { q_intent: 'learn_basics', q_learn_level: 'new' }, learnLevel: '   ' },
      ['learn_basics', 'learn_basics:new', 'learn_basics', 'learn_basics'],
    ],
    [
      'an answer that names no variant',
      { intent: 'learn_basics', learnLevel: 'expert' },
      ['learn_basics', null, 'learn_basics', 'learn_basics'],
    ],
    [
      'just curious, which has no variants',
      { intent: 'just_curious', restlessTexture: 'both', ftueAnswers: { q_restless_texture: 'both' } },
      ['just_curious', null, 'just_curious', 'just_curious'],
    ],
    ['an unknown intent', { intent: 'unknown' }, ['learn_basics', null, 'learn_basics', 'unknown']],
    ['an empty profile', {}, ['learn_basics', null, 'learn_basics', null]],
    [
      'a first-run intent that is not text, and answers that are not an object',
      { ftueAnswers: ['restless'], intent: 7 },
      ['learn_basics', null, 'learn_basics', null],
    ],
    [
      'a numeric first-run intent, falling back to the profile’s',
      { ftueAnswers: { q_intent: 3 }, intent: 'meaning_clarity', meaningAxis: 'uncertainty' },
      ['meaning_clarity', 'meaning_clarity:uncertainty', 'meaning_clarity', 'meaning_clarity'],
    ],
  ])('reads %s', (_, profile, [baseSegmentId, variantSegmentId, normalizedIntent, rawIntent]) => {
    // Compares the whole result, so a field added to the segment with a defined value fails every
    // row until it is expected here.
    expect(resolveUserSegment(profile)).toEqual({
      baseSegmentId,
      variantSegmentId,
      normalizedIntent,
      rawIntent,
    });
  });
});
