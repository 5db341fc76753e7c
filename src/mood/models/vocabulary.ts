// The fixed vocabularies of a check-in. Ids are also what the mood-insight endpoint is sent, so they
// stay character for character as they are (slashes, ampersands, straight apostrophes).

/** One of the three check-ins of a day; none is tied to an hour. */
export interface CheckInTime {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export const CHECK_IN_TIMES: readonly CheckInTime[] = [
  { id: 'morning', name: 'Morning Check', description: 'How are you starting your day?' },
  { id: 'midday', name: 'Midday Check', description: "How's your day going?" },
  { id: 'evening', name: 'Evening Check', description: 'How are you feeling now?' },
];

/** The Material palette colours an emotion's chip is tinted with. */
export type EmotionColor = 'teal' | 'pink' | 'blue' | 'orange' | 'red' | 'green' | 'purple' | 'yellow';

export interface Emotion {
  /** Also its display name. */
  readonly id: string;
  readonly color: EmotionColor;
}

export const EMOTIONS: readonly Emotion[] = [
  { id: 'Calm', color: 'teal' },
  { id: 'Grateful', color: 'pink' },
  { id: 'Heavy', color: 'blue' },
  { id: 'Restless', color: 'orange' },
  { id: 'Afraid', color: 'red' },
  { id: 'Hopeful', color: 'green' },
  { id: 'Lost', color: 'purple' },
  { id: 'Joyful', color: 'yellow' },
];

/** Contexts, in the order they are offered; each id is its display name. */
export const CONTEXTS: readonly string[] = [
  'Relationships',
  'Work / Study',
  'Health / Body',
  'Financial concerns',
  'World events',
  'Spiritual practice',
  'Loss & grief',
  'Self-worth',
];

/** Depths, in the order they are offered; each id is its display name. */
export const DEPTHS: readonly string[] = [
  "I'm at a crossroads",
  "I've lost motivation",
  "I'm in conflict",
  'I need courage',
  'I want clarity',
  'I want to deepen my practice',
];

const CROSSROADS = "I'm at a crossroads";
const MOTIVATION = "I've lost motivation";
const CONFLICT = "I'm in conflict";
const COURAGE = 'I need courage';
const CLARITY = 'I want clarity';
const DEEPEN = 'I want to deepen my practice';

type Pairs = readonly (readonly [context: string, depths: readonly [string, string]])[];

/** For each emotion, the contexts offered with it and, for each, the two depths offered, in order. */
export const COMBINATIONS: ReadonlyMap<string, Pairs> = new Map<string, Pairs>([
  [
    'Calm',
    [
      ['Relationships', [CLARITY, DEEPEN]],
      ['Work / Study', [CLARITY, CROSSROADS]],
      ['Health / Body', [CLARITY, DEEPEN]],
      ['Spiritual practice', [DEEPEN, CLARITY]],
      ['Self-worth', [CLARITY, DEEPEN]],
    ],
  ],
  [
    'Grateful',
    [
      ['Relationships', [DEEPEN, CLARITY]],
      ['Health / Body', [DEEPEN, CLARITY]],
      ['Spiritual practice', [DEEPEN, CLARITY]],
      ['Self-worth', [DEEPEN, CLARITY]],
    ],
  ],
  [
    'Heavy',
    [
      ['Relationships', [CONFLICT, COURAGE]],
      ['Work / Study', [MOTIVATION, CROSSROADS]],
      ['Health / Body', [COURAGE, CLARITY]],
      ['Financial concerns', [COURAGE, CLARITY]],
      ['Loss & grief', [COURAGE, CLARITY]],
      ['Self-worth', [COURAGE, CLARITY]],
    ],
  ],
  [
    'Restless',
    [
      ['Relationships', [CONFLICT, CLARITY]],
      ['Work / Study', [MOTIVATION, CROSSROADS]],
      ['Health / Body', [CLARITY, COURAGE]],
      ['Financial concerns', [CLARITY, COURAGE]],
      ['World events', [CLARITY, COURAGE]],
    ],
  ],
  [
    'Afraid',
    [
      ['Work / Study', [COURAGE, CLARITY]],
      ['Health / Body', [COURAGE, CLARITY]],
      ['Financial concerns', [COURAGE, CLARITY]],
      ['World events', [COURAGE, CLARITY]],
      ['Loss & grief', [COURAGE, CLARITY]],
    ],
  ],
  [
    'Hopeful',
    [
      ['Relationships', [CLARITY, DEEPEN]],
      ['Work / Study', [CLARITY, CROSSROADS]],
      ['Health / Body', [CLARITY, DEEPEN]],
      ['Spiritual practice', [DEEPEN, CLARITY]],
      ['Self-worth', [CLARITY, DEEPEN]],
    ],
  ],
  [
    'Lost',
    [
      ['Relationships', [CLARITY, COURAGE]],
      ['Work / Study', [CLARITY, MOTIVATION]],
      ['Health / Body', [CLARITY, COURAGE]],
      ['Financial concerns', [CLARITY, COURAGE]],
      ['Spiritual practice', [CLARITY, DEEPEN]],
      ['Self-worth', [CLARITY, COURAGE]],
    ],
  ],
  [
    'Joyful',
    [
      ['Relationships', [DEEPEN, CLARITY]],
      ['Health / Body', [DEEPEN, CLARITY]],
      ['Spiritual practice', [DEEPEN, CLARITY]],
      ['Self-worth', [DEEPEN, CLARITY]],
    ],
  ],
]);

/** The contexts offered with an emotion, in order; none for an emotion not in the table. */
export function validContextsForEmotion(emotion: string): string[] {
  return (COMBINATIONS.get(emotion) ?? []).map(([context]) => context);
}

/** The depths offered with an emotion and a context, in order; none without a context or such a pair. */
export function validDepthsForCombination(emotion: string, context: string | null): string[] {
  if (context === null) return [];
  const pair = (COMBINATIONS.get(emotion) ?? []).find(([offered]) => offered === context);
  return pair ? [...pair[1]] : [];
}

/** True when the context or the depth is left open, else when the table offers the depth for the pair. */
export function isValidCombination(emotion: string, context: string | null, depth: string | null): boolean {
  if (context === null || depth === null) return true;
  return validDepthsForCombination(emotion, context).includes(depth);
}

/** The emotion's display name, "Unknown" for an id not in the table. */
export function emotionName(id: unknown): string {
  return EMOTIONS.find((emotion) => emotion.id === id)?.id ?? 'Unknown';
}

/** The context's display name, "Unknown" for an id not in the table. */
export function contextName(id: unknown): string {
  return CONTEXTS.find((context) => context === id) ?? 'Unknown';
}

/** The check-in time of an id, or null. */
export function checkInTimeOf(id: string): CheckInTime | null {
  return CHECK_IN_TIMES.find((time) => time.id === id) ?? null;
}
