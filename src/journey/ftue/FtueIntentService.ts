import {
  copyJsonValue,
  FLAG_USER_PROFILE,
  isJsonObject,
  type JsonObject,
  type SettingsProvider,
} from '#/core';
import type { Clock } from '#/platform';
import type { FtueFlow, FtueOption, FtueSingleChoiceNode } from './FtueFlow';
import { hasResolvedHomeIntentPrompt } from './homeIntentPrompt';

/** The id of the intent question in the flow. */
export const INTENT_QUESTION_ID = 'q_intent';
/** The flow id stored when an answer must be stored and no flow (nor an earlier id) is at hand. */
export const FALLBACK_FLOW_ID = 'sv_ftue_activation_tree_v1';
/** The flag of the first-run flow's state, shared by the player and the intent writers. */
export const FLAG_FTUE_ACTIVATION = 'ftue_activation';
/** The flag of the home prompt's outcome. */
export const FLAG_HOME_INTENT_PROMPT = 'ftue_home_intent_prompt';
export const FLAG_D0_COMPLETED = 'hasCompletedD0Activation';
export const FLAG_ACTIVATION_SKIPPED = 'ftue_activation_skipped';

const INTENTS: Readonly<Record<string, string>> = {
  restless_anxious: 'restless',
  difficult_time: 'difficult_time',
  learn_basics: 'learn_basics',
  meaning_clarity: 'meaning_clarity',
  just_curious: 'just_curious',
};

/** The text form of a stored answer: 3 gives "3". */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A copy of the flag `key` when it holds an object, else an empty object. */
export function storedObject(settings: SettingsProvider, key: string): JsonObject {
  const stored = settings.settings.flags[key];
  return isJsonObject(stored) ? copyJsonValue(stored as JsonObject) : {};
}

/**
 * `base` with `fields` set: the keys `base` has besides them keep their order, and `fields` follow
 * in their own order, so the written record always lists its own keys as they are defined.
 */
export function withFields(base: JsonObject, fields: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(base)) {
    if (!Object.hasOwn(fields, key)) out[key] = base[key] as JsonObject[string];
  }
  for (const key of Object.keys(fields)) out[key] = fields[key] as JsonObject[string];
  return out;
}

async function persistIntentAnswer(
  settings: SettingsProvider,
  flow: FtueFlow | null,
  answer: string,
  clock: Pick<Clock, 'nowMs'>,
): Promise<void> {
  const now = Math.floor(clock.nowMs());
  const intent = FtueIntentService.normalizeIntentSelection(answer);
  const activation = storedObject(settings, FLAG_FTUE_ACTIVATION);
  await settings.setFlag(
    FLAG_FTUE_ACTIVATION,
    withFields(activation, {
      flowId: flow ? flow.id : typeof activation.flowId === 'string' ? activation.flowId : FALLBACK_FLOW_ID,
      flowVersion: flow ? flow.version : (activation.flowVersion ?? null),
      locale: flow ? flow.locale : (activation.locale ?? null),
      completed: false,
      skipped: false,
      answers: { ...FtueIntentService.storedFtueAnswers(settings), [INTENT_QUESTION_ID]: answer },
      updatedAtMs: now,
    }),
  );
  const profile = storedObject(settings, FLAG_USER_PROFILE);
  const ftueAnswers = isJsonObject(profile.ftueAnswers) ? profile.ftueAnswers : {};
  await settings.setFlag(
    FLAG_USER_PROFILE,
    withFields(profile, {
      intent,
      ftueAnswers: { ...ftueAnswers, [INTENT_QUESTION_ID]: answer },
      ftueCompleted: false,
      ftueSkipped: false,
      ftueDefaultsApplied: false,
      ftueUpdatedAtMs: now,
    }),
  );
  await settings.setFlag(FLAG_D0_COMPLETED, false);
  await settings.setFlag(FLAG_ACTIVATION_SKIPPED, false);
}

/** The first-run flow's intent question: finding it, reading its answer and storing one. */
export const FtueIntentService = {
  /** `q_intent` when it is a question, else the entry when that is one, else null. */
  intentNode(flow: FtueFlow): FtueSingleChoiceNode | null {
    const named = flow.nodes.get(INTENT_QUESTION_ID);
    if (named?.type === 'single_choice') return named;
    const entry = flow.nodes.get(flow.entry);
    return entry?.type === 'single_choice' ? entry : null;
  },

  /** The intent of an answer; anything the five answers do not name (or none) is "restless". */
  normalizeIntentSelection(answer: string | null | undefined): string {
    return (
      (answer !== null && answer !== undefined && Object.hasOwn(INTENTS, answer) && INTENTS[answer]) ||
      'restless'
    );
  },

  /** A copy of the answers stored under `ftue_activation`; empty unless both are objects. */
  storedFtueAnswers(settings: SettingsProvider): JsonObject {
    const answers = storedObject(settings, FLAG_FTUE_ACTIVATION).answers;
    return isJsonObject(answers) ? answers : {};
  },

  /** Stores onboarding's intent answer; with no flow the stored flow id, version and locale stay. */
  persistOnboardingIntentAnswer(
    settings: SettingsProvider,
    flow: FtueFlow | null,
    answer: string,
    clock: Pick<Clock, 'nowMs'>,
  ): Promise<void> {
    return persistIntentAnswer(settings, flow, answer, clock);
  },

  /** Stores the home prompt's answer, then records the prompt as answered. */
  async persistHomePromptAnswer(
    settings: SettingsProvider,
    flow: FtueFlow | null,
    answer: string,
    clock: Pick<Clock, 'nowMs'>,
  ): Promise<void> {
    await persistIntentAnswer(settings, flow, answer, clock);
    await settings.setFlag(FLAG_HOME_INTENT_PROMPT, {
      answered: true,
      skipped: false,
      selectedOptionId: answer,
      normalizedIntent: FtueIntentService.normalizeIntentSelection(answer),
      updatedAtMs: Math.floor(clock.nowMs()),
    });
  },

  /** Records the prompt as skipped; the answers stored so far stay. */
  persistHomePromptSkip(settings: SettingsProvider, clock: Pick<Clock, 'nowMs'>): Promise<void> {
    return settings.setFlag(FLAG_HOME_INTENT_PROMPT, {
      answered: false,
      skipped: true,
      updatedAtMs: Math.floor(clock.nowMs()),
    });
  },

  hasResolvedHomeIntentPrompt,

  /** The stored answer to `q_intent` in its text form, or null. */
  storedIntentAnswer(settings: SettingsProvider): string | null {
    const answer = FtueIntentService.storedFtueAnswers(settings)[INTENT_QUESTION_ID];
    return answer === undefined || answer === null ? null : answerText(answer);
  },

  /** The intent question's first option with this id, or null (also for no id or no question). */
  intentOptionForId(flow: FtueFlow, optionId: string | null | undefined): FtueOption | null {
    if (!optionId) return null;
    return FtueIntentService.intentNode(flow)?.options.find((option) => option.id === optionId) ?? null;
  },

  /** The `next` of that option (possibly empty), or null when there is no such option. */
  nextNodeForIntentAnswer(flow: FtueFlow, optionId: string | null | undefined): string | null {
    return FtueIntentService.intentOptionForId(flow, optionId)?.next ?? null;
  },
};
