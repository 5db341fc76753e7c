/*
 * Checks the lookups over the combination table, and that the table agrees with the separate lists
 * of emotions, contexts and depths. The lookups do not throw on unknown input; they answer with an
 * empty list, false or 'Unknown', and the expected values include those.
 */
import { describe, expect, it } from 'vitest';
import {
  COMBINATIONS,
  CONTEXTS,
  contextName,
  DEPTHS,
  EMOTIONS,
  emotionName,
  isValidCombination,
  validContextsForEmotion,
  validDepthsForCombination,
} from './vocabulary';

describe('the combination table', () => {
  it('offers an emotion its own contexts in order, and none to an unknown emotion', () => {
    expect(validContextsForEmotion('Afraid')).toEqual([
      'Work / Study',
      'Health / Body',
      'Financial concerns',
      'World events',
      'Loss & grief',
    ]);
    expect(validContextsForEmotion('Bored')).toEqual([]);
  });

  it.each([
    ['Calm', null, []],
    ['Heavy', 'Relationships', ["I'm in conflict", 'I need courage']],
    ['Calm', 'Spiritual practice', ['I want to deepen my practice', 'I want clarity']],
    ['Joyful', 'World events', []],
    ['Bored', 'Relationships', []],
  ])('gives %s with %s the depths %j', (emotion, context, depths) => {
    expect(validDepthsForCombination(emotion, context)).toEqual(depths);
  });

  // A null context or depth is accepted before the table is read. That is why Joyful with World
  // events is valid without a depth, although the table does not pair them, and invalid once a
  // depth is given.
  it.each([
    ['Joyful', 'World events', 'I need courage', false],
    ['Joyful', 'World events', null, true],
    ['Heavy', null, "I'm in conflict", true],
    ['Heavy', 'Relationships', "I'm in conflict", true],
    ['Heavy', 'Relationships', 'I want clarity', false],
    ['Bored', 'Relationships', 'I want clarity', false],
  ])('judges %s / %s / %s valid: %s', (emotion, context, depth, valid) => {
    expect(isValidCombination(emotion, context, depth)).toBe(valid);
  });

  it('names only entries of the vocabularies, each listed depth among the depths', () => {
    for (const [emotion, pairs] of COMBINATIONS) {
      expect(EMOTIONS.map((e) => e.id)).toContain(emotion);
      for (const [context, depths] of pairs) {
        expect(CONTEXTS).toContain(context);
        for (const depth of depths) expect(DEPTHS).toContain(depth);
      }
    }
    // Map keys come in insertion order, so this also fails when an emotion has no entry or the two
    // orders differ.
    expect([...COMBINATIONS.keys()]).toEqual(EMOTIONS.map((e) => e.id));
  });
});

describe('display names', () => {
  // Ids are matched exactly, so 'calm' in lower case is unknown.
  it.each([
    [emotionName, 'Calm', 'Calm'],
    [emotionName, 'calm', 'Unknown'],
    [emotionName, 7, 'Unknown'],
    [contextName, 'Loss & grief', 'Loss & grief'],
    [contextName, 'Nowhere', 'Unknown'],
  ])('%o(%j) is %s', (name, id, shown) => {
    expect(name(id)).toBe(shown);
  });
});
