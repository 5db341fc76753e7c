/**
 * The mood check's words as the app sends them: emotions, contexts and depths, and which contexts
 * and depths go with which emotion. The ids are compared character for character, so they are
 * written here exactly as the app writes them (spaces, slashes, the ampersand and the straight
 * apostrophe included). The server keeps its own copy: it imports nothing from the app.
 */

export const EMOTIONS = [
  'Calm',
  'Grateful',
  'Heavy',
  'Restless',
  'Afraid',
  'Hopeful',
  'Lost',
  'Joyful',
] as const;
export type Emotion = (typeof EMOTIONS)[number];

export const CONTEXTS = [
  'Relationships',
  'Work / Study',
  'Health / Body',
  'Financial concerns',
  'World events',
  'Spiritual practice',
  'Loss & grief',
  'Self-worth',
] as const;
export type MoodContext = (typeof CONTEXTS)[number];

export const DEPTHS = [
  "I'm at a crossroads",
  "I've lost motivation",
  "I'm in conflict",
  'I need courage',
  'I want clarity',
  'I want to deepen my practice',
] as const;
export type Depth = (typeof DEPTHS)[number];

const CLARITY = 'I want clarity';
const DEEPEN = 'I want to deepen my practice';
const COURAGE = 'I need courage';
const CROSSROADS = "I'm at a crossroads";
const MOTIVATION = "I've lost motivation";
const CONFLICT = "I'm in conflict";

type Offered = readonly (readonly [MoodContext, readonly [Depth, Depth]])[];

/** For each emotion, the contexts offered with it and the two depths offered with each, in order. */
export const COMBINATIONS: Readonly<Record<Emotion, Offered>> = {
  Calm: [
    ['Relationships', [CLARITY, DEEPEN]],
    ['Work / Study', [CLARITY, CROSSROADS]],
    ['Health / Body', [CLARITY, DEEPEN]],
    ['Spiritual practice', [DEEPEN, CLARITY]],
    ['Self-worth', [CLARITY, DEEPEN]],
  ],
  Grateful: [
    ['Relationships', [DEEPEN, CLARITY]],
    ['Health / Body', [DEEPEN, CLARITY]],
    ['Spiritual practice', [DEEPEN, CLARITY]],
    ['Self-worth', [DEEPEN, CLARITY]],
  ],
  Heavy: [
    ['Relationships', [CONFLICT, COURAGE]],
    ['Work / Study', [MOTIVATION, CROSSROADS]],
    ['Health / Body', [COURAGE, CLARITY]],
    ['Financial concerns', [COURAGE, CLARITY]],
    ['Loss & grief', [COURAGE, CLARITY]],
    ['Self-worth', [COURAGE, CLARITY]],
  ],
  Restless: [
    ['Relationships', [CONFLICT, CLARITY]],
    ['Work / Study', [MOTIVATION, CROSSROADS]],
    ['Health / Body', [CLARITY, COURAGE]],
    ['Financial concerns', [CLARITY, COURAGE]],
    ['World events', [CLARITY, COURAGE]],
  ],
  Afraid: [
    ['Work / Study', [COURAGE, CLARITY]],
    ['Health / Body', [COURAGE, CLARITY]],
    ['Financial concerns', [COURAGE, CLARITY]],
    ['World events', [COURAGE, CLARITY]],
    ['Loss & grief', [COURAGE, CLARITY]],
  ],
  Hopeful: [
    ['Relationships', [CLARITY, DEEPEN]],
    ['Work / Study', [CLARITY, CROSSROADS]],
    ['Health / Body', [CLARITY, DEEPEN]],
    ['Spiritual practice', [DEEPEN, CLARITY]],
    ['Self-worth', [CLARITY, DEEPEN]],
  ],
  Lost: [
    ['Relationships', [CLARITY, COURAGE]],
    ['Work / Study', [CLARITY, MOTIVATION]],
    ['Health / Body', [CLARITY, COURAGE]],
    ['Financial concerns', [CLARITY, COURAGE]],
    ['Spiritual practice', [CLARITY, DEEPEN]],
    ['Self-worth', [CLARITY, COURAGE]],
  ],
  Joyful: [
    ['Relationships', [DEEPEN, CLARITY]],
    ['Health / Body', [DEEPEN, CLARITY]],
    ['Spiritual practice', [DEEPEN, CLARITY]],
    ['Self-worth', [DEEPEN, CLARITY]],
  ],
};

export const isEmotion = (value: string): value is Emotion => (EMOTIONS as readonly string[]).includes(value);
export const isMoodContext = (value: string): value is MoodContext =>
  (CONTEXTS as readonly string[]).includes(value);
export const isDepth = (value: string): value is Depth => (DEPTHS as readonly string[]).includes(value);

/** The contexts offered with an emotion, in order. */
export function contextsFor(emotion: Emotion): MoodContext[] {
  return COMBINATIONS[emotion].map(([context]) => context);
}

/** The two depths offered with an emotion and a context, or none when the pair is not offered. */
export function depthsFor(emotion: Emotion, context: MoodContext): Depth[] {
  const entry = COMBINATIONS[emotion].find(([offered]) => offered === context);
  return entry === undefined ? [] : [...entry[1]];
}

/** One check-in as the endpoint reads it. */
export interface CheckIn {
  readonly emotion: Emotion;
  readonly context: MoodContext | null;
  readonly depth: Depth | null;
}

/**
 * Every check-in the endpoint answers: each emotion alone, with a depth alone, with each of its
 * contexts, and with each context and its two depths.
 */
export function allCheckIns(): CheckIn[] {
  const all: CheckIn[] = [];
  for (const emotion of EMOTIONS) {
    all.push({ emotion, context: null, depth: null });
    for (const depth of DEPTHS) all.push({ emotion, context: null, depth });
    for (const [context, depths] of COMBINATIONS[emotion]) {
      all.push({ emotion, context, depth: null });
      for (const depth of depths) all.push({ emotion, context, depth });
    }
  }
  return all;
}
