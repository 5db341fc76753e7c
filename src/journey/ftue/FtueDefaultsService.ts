/** Answers of the first-run flow: question id to the chosen option's id. */
export type FtueAnswers = Readonly<Record<string, string>>;

// The follow-up question of each intent answer, with the answer a skip fills in.
const FOLLOW_UPS: Readonly<Record<string, readonly [question: string, answer: string]>> = {
  restless_anxious: ['q_restless_texture', 'not_sure'],
  difficult_time: ['q_difficult_support', 'comfort'],
  learn_basics: ['q_learn_level', 'some'],
  meaning_clarity: ['q_meaning_axis', 'uncertainty'],
};

/** The answers a skip of the first-run flow fills in. */
export const FtueDefaultsService = {
  /** A new map: with no intent answer the "learn the basics" path, else the intent's follow-up unless answered. */
  applyDefaultAnswers(answers: FtueAnswers): Record<string, string> {
    const copy: Record<string, string> = { ...answers };
    const intent = copy.q_intent;
    if (intent === undefined) {
      copy.q_intent = 'learn_basics';
      copy.q_learn_level = 'some';
      return copy;
    }
    const followUp = Object.hasOwn(FOLLOW_UPS, intent) ? FOLLOW_UPS[intent] : undefined;
    if (followUp && copy[followUp[0]] === undefined) copy[followUp[0]] = followUp[1];
    return copy;
  },
};
