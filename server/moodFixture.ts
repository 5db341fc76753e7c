/**
 * A small mood corpus for the endpoint tests: two chapters of verses, three parables, and for every
 * emotion, context and depth a few short texts that name where they come from, so a test can tell
 * which piece a reply used.
 */
import { COMBINATIONS, contextsFor, DEPTHS, depthsFor, EMOTIONS } from './moodVocabulary';

/**
 * Chapter ids equal their position and verse ids restart at 1 in each chapter, while `number` runs
 * on through the whole book. `dhammapada_ch2_v1` is therefore verse number 4. A function, so each
 * caller gets its own copy to change.
 */
export const fixtureMoodDhammapada = () => [
  {
    id: 1,
    name: 'Pairs',
    items: [
      { id: 1, number: 1, text: 'The mind goes first.' },
      { id: 2, number: 2, text: 'Ease follows a clear mind.' },
      { id: 3, number: 3, text: 'Hatred is not ended by hatred.' },
    ],
  },
  {
    id: 2,
    name: 'Care',
    items: [
      { id: 1, number: 4, text: 'Care is the road to the deathless.' },
      { id: 2, number: 5, text: 'The careful rise like a lamp.' },
    ],
  },
];

/**
 * Parables carry no id; their position gives it, counted from 1, so The Raft is parable_2.
 * Reordering this list would change what the ids in the entries below point to.
 */
export const fixtureMoodParables = () => [
  { title: 'The Seed', insight: 'A seed. It grows.', text: 'A seed.' },
  { title: 'The Raft', insight: 'A raft. Let it go.', text: 'A raft.' },
  { title: 'The Arrow', insight: 'An arrow. Pull it out.', text: 'An arrow.' },
];

const paragraph = (text: string) => ({ type: 'paragraph', text });
/**
 * A reflection keeps its words in `prompt`, not `text`; the strict key check refuses a block with
 * the wrong one.
 */
const reflection = (prompt: string) => ({ type: 'reflection', prompt });
/**
 * The steps repeat the title, so they can be traced to their source too. Without a duration the
 * member is left out altogether.
 */
const practice = (title: string, duration?: number) => ({
  type: 'practice',
  title,
  steps: [`${title}: breathe in.`, `${title}: breathe out.`],
  ...(duration === undefined ? {} : { duration_sec: duration }),
});

/**
 * Two titles and two openings leave the reply something to choose between. The context keys come
 * from `contextsFor`, because the corpus refuses both a missing context and one not offered with
 * the emotion. dhammapada_ch1_v3 is in no list here or in the depths, so it exists as a reading
 * without being chosen.
 */
function emotionEntry(emotion: string) {
  return {
    tone: 'test',
    titles: [`${emotion} title A`, `${emotion} title B`],
    subtitles: [`${emotion} subtitle`],
    openings: [paragraph(`${emotion} opening 1.`), paragraph(`${emotion} opening 2.`)],
    practices: [practice(`${emotion} practice`, 120)],
    closings: [reflection(`${emotion} closing question?`), paragraph(`${emotion} closing words.`)],
    verses: [
      { id: 'dhammapada_ch1_v1', why_this: `${emotion} needs the first verse.` },
      { id: 'dhammapada_ch1_v2', why_this: `${emotion} needs the second verse.` },
      // Also chosen for every context (ch2_v1) and every depth (ch2_v2), with the emotion's own note.
      { id: 'dhammapada_ch2_v1', why_this: `${emotion} reads of care.` },
      { id: 'dhammapada_ch2_v2', why_this: `${emotion} reads of the lamp.` },
    ],
    parables: [{ id: 'parable_1', why_this: `${emotion} needs the seed.` }],
    contexts: Object.fromEntries(
      contextsFor(emotion as never).map((context) => [
        context,
        {
          subtitle: `${emotion} in ${context}`,
          blocks: [
            paragraph(`${emotion} in ${context}, said once.`),
            // One context brings its own practice, which counts against the reply's limit.
            ...(context === 'Work / Study' ? [practice(`${emotion} at work`)] : []),
          ],
          readings: ['dhammapada_ch2_v1', 'parable_2'],
        },
      ]),
    ),
  };
}

function depthEntry(depth: string) {
  const offered = EMOTIONS.filter((emotion) =>
    contextsFor(emotion).some((context) => depthsFor(emotion, context).includes(depth as never)),
  );
  // The order has no `opening` and no plain `practice`. With a limit of one practice, a context
  // that brings its own leaves no room for `depth_practice`.
  return {
    intent: 'test',
    tone: ['test'],
    order: ['depth_bridge', 'context', 'depth_teaching', 'verse', 'parable', 'depth_practice', 'closing'],
    max_practices: 1,
    teaching: [paragraph(`${depth}: teaching.`)],
    practice: practice(`${depth} practice`),
    reflection: reflection(`${depth}: a question?`),
    by_emotion: Object.fromEntries(
      offered.map((emotion) => [emotion, paragraph(`${depth} for ${emotion}.`)]),
    ),
    verses: [
      { id: 'dhammapada_ch2_v2', why_this: `${depth} needs the lamp.` },
      { id: 'dhammapada_ch2_v1', why_this: `${depth} needs care too.` },
    ],
    parables: [{ id: 'parable_3', why_this: `${depth} needs the arrow.` }],
  };
}

/**
 * The combinations are built from the live table, so they pass `checkCombinations` even when the
 * table changes. The depths are copied with a spread, which keeps a test that edits them from
 * altering the shared table. `ids` and `readings` are accepted keys whose content the build does
 * not read.
 */
export function fixtureReflections() {
  return {
    format: 'sanvelo.mood_reflections',
    version: 1,
    ids: {},
    composition: {
      no_depth: {
        order: ['opening', 'context', 'verse', 'practice', 'parable', 'closing'],
        max_practices: 1,
      },
    },
    combinations: Object.fromEntries(
      EMOTIONS.map((emotion) => [
        emotion,
        Object.fromEntries(COMBINATIONS[emotion].map(([context, depths]) => [context, [...depths]])),
      ]),
    ),
    emotions: Object.fromEntries(EMOTIONS.map((emotion) => [emotion, emotionEntry(emotion)])),
    depths: Object.fromEntries(DEPTHS.map((depth) => [depth, depthEntry(depth)])),
    readings: {},
  };
}

/** The raw input of `buildMoodCorpus`, each part a fresh copy a test may change. */
export function fixtureMoodRaw(stories?: unknown) {
  // Without an argument the `stories` key is absent, as for an app with no stories list. An empty
  // list passed in is kept, since only undefined counts as absent.
  return {
    reflections: fixtureReflections(),
    dhammapada: fixtureMoodDhammapada(),
    parables: fixtureMoodParables(),
    ...(stories === undefined ? {} : { stories }),
  };
}
