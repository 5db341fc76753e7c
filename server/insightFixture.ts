/** A small corpus for the insight and vote tests: three insights, three topics, two chapters. */

export const fixtureDhammapada = [
  {
    id: 1,
    name: 'Pairs',
    items: [
      {
        id: 1,
        number: 1,
        text: 'The mind goes first; as the wheel follows the ox, pain follows a soured mind.',
      },
      {
        id: 2,
        number: 2,
        text: 'The mind goes first; as a shadow that never leaves, ease follows a clear mind.',
      },
    ],
  },
  {
    id: 2,
    name: 'Care',
    items: [
      { id: 1, number: 21, text: 'Care is the road to the deathless; the careless are as if already dead.' },
    ],
  },
];

/**
 * With the default link the insight names chapter 1, verse 2 of the fixture verses; passing null
 * leaves it without a verse, which the reader accepts too.
 */
export function fixtureInsight(
  id: string,
  title: string,
  tags: string[],
  verse: string | null = 'dhammapada_ch1_v2',
) {
  return { id, insight: fixtureRecord(title, tags, verse) };
}

/**
 * The excerpt stays the same whatever verse is passed, and its words occur only in chapter 1,
 * verse 2, so another id fails the excerpt check. The leading "2 " is dropped before the
 * comparison.
 */
function fixtureRecord(title: string, tags: string[], verse: string | null) {
  return {
    title,
    quote: { text: `A line for ${title}.`, source: 'Our own words' },
    insight: `The first paragraph of ${title}.\n\nThe second paragraph.`,
    why_it_matters: 'It matters because a day is made of small moments.',
    practice: { label: 'Try this now:', steps: ['Breathe out slowly.', 'Notice one sound.'] },
    reflection_question: 'What did you notice?',
    tags,
    meta: { seed: `seed:${title}`, structure: 'insight_practice', word_targets: { title: 3, insight: 12 } },
    blocks: [`The first paragraph of ${title}.`, 'The second paragraph.'],
    application: ['At the sink, feel the water.'],
    dhammapada:
      verse === null
        ? null
        : { id: verse, title: 'Chapter I: Pairs - Verse 2', excerpt: '2 as a shadow that never leaves' },
    voteResults: null,
  };
}

/**
 * A function, so a test can change the result without touching what the next caller gets. Two
 * insights share stress_anxiety, so that topic can be won while either of them is planned; the
 * other two topics have one insight apiece.
 */
export const fixtureInsights = () => [
  fixtureInsight('still_water', 'Still Water', ['stress_anxiety', 'calm']),
  fixtureInsight('open_hand', 'The Open Hand', ['gratitude_joy', 'generosity']),
  fixtureInsight('kind_word', 'A Kind Word', ['relationships', 'stress_anxiety'], null),
];

/**
 * The order matters: ties go to the earlier topic, so gratitude_joy beats relationships at equal
 * votes.
 */
export const fixtureTopics = () => [
  { id: 'stress_anxiety', title: 'Stress & Anxiety', description: 'Finding calm', emoji: '🧘' },
  { id: 'gratitude_joy', title: 'Gratitude & Joy', description: 'Appreciation', emoji: '✨' },
  { id: 'relationships', title: 'Relationships', description: 'Connections', emoji: '❤️' },
];
