// Which curated path a user follows, from their first-run answers.

import { isJsonObject, type JsonObject } from '#/core';
import { JourneyTaxonomy } from '#/journey/paths/JourneyTaxonomy';

/** The segment and answer variant a journey follows, with the intent they were read from. */
export interface JourneyUserSegment {
  /** One of the five base segment ids. */
  readonly baseSegmentId: string;
  /** A member of `JourneyTaxonomy.variantIdSet`, or null. */
  readonly variantSegmentId: string | null;
  /** The intent as the catalog spells it ("restless_anxious", …); the planner queries with it. */
  readonly normalizedIntent: string;
  /** The intent as the user's answer gave it, trimmed; null when there was none. */
  readonly rawIntent: string | null;
}

/** Intent → [normalised intent, base segment]; anything else counts as learn_basics. */
const INTENTS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['restless_anxious', ['restless_anxious', 'restless']],
  ['restless', ['restless_anxious', 'restless']],
  ['difficult_time', ['difficult_time', 'difficult_time']],
  ['meaning_clarity', ['meaning_clarity', 'meaning_clarity']],
  ['just_curious', ['just_curious', 'just_curious']],
]);

/** Base segment → [profile key, first-run answer key] of the question that picks its variant. */
const VARIANT_ANSWER_KEYS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['restless', ['restlessTexture', 'q_restless_texture']],
  ['difficult_time', ['difficultSupport', 'q_difficult_support']],
  ['learn_basics', ['learnLevel', 'q_learn_level']],
  ['meaning_clarity', ['meaningAxis', 'q_meaning_axis']],
]);

/** A text with characters left after trimming, trimmed; null for anything else. */
function textOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The segment of a user profile (the `user_profile` flag): the intent from the first-run answer
 * `q_intent`, else the profile's `intent`, else learn_basics; the variant from the segment's own
 * question, kept only when it names a known variant.
 */
export function resolveUserSegment(profile: Readonly<JsonObject>): JourneyUserSegment {
  const answers: Readonly<JsonObject> = isJsonObject(profile.ftueAnswers) ? profile.ftueAnswers : {};
  const rawIntent = textOf(answers.q_intent) ?? textOf(profile.intent);
  const [normalizedIntent, baseSegmentId] = INTENTS.get(rawIntent ?? '') ?? ['learn_basics', 'learn_basics'];
  const keys = VARIANT_ANSWER_KEYS.get(baseSegmentId);
  const answer = keys === undefined ? null : (textOf(profile[keys[0]]) ?? textOf(answers[keys[1]]));
  const candidate = answer === null ? null : `${baseSegmentId}:${answer}`;
  return Object.freeze({
    baseSegmentId,
    variantSegmentId: candidate !== null && JourneyTaxonomy.isValidVariantId(candidate) ? candidate : null,
    normalizedIntent,
    rawIntent,
  });
}
