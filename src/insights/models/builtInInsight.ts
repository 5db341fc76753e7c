import { InsightMeta, InsightOfTheDay, InsightPractice, InsightQuote } from './InsightOfTheDay';

/**
 * The insight shown when the day's one cannot be had (offline, server down). It is never stored as
 * the day's entry, so the real one shows as soon as it can be fetched.
 */
export const BUILT_IN_INSIGHT_OF_THE_DAY = new InsightOfTheDay({
  title: 'Standing Steady While Things Change',
  quote: new InsightQuote(
    'The ground under your feet has always been moving; steadiness was never about keeping it still.',
    'Sanvelo',
  ),
  insight:
    'Plans shift, people come and go, and the day rarely keeps the shape we drew for it. Much of our unease comes not from the change itself but from insisting that it should not happen. The teaching on impermanence is not a gloomy fact to endure: seen plainly, it loosens the grip that makes every surprise feel like a threat.',
  whyItMatters:
    'When change stops being an enemy, the energy spent resisting it is free for meeting what is actually in front of you.',
  practice: new InsightPractice('Try this now:', [
    'Sit or stand still and feel your feet on the floor for three slow breaths.',
    'Name one thing in your day that did not go as planned. Say quietly: "This changed."',
    'Notice what your body does when you say it: a tight jaw, a held breath, a rush of thoughts.',
    'Let one breath out a little longer than the others, and ask what this moment needs from you now.',
  ]),
  reflectionQuestion:
    'Where in your life are you spending effort keeping something the same, and what would open up if you let it move?',
  tags: ['change_uncertainty', 'impermanence', 'everyday steadiness'],
  meta: new InsightMeta('built_in:change_uncertainty:1', 'quote_insight_practice', {
    title: 50,
    insight: 280,
    practice: 110,
  }),
  blocks: [
    'Plans shift, people come and go, and the day rarely keeps the shape we drew for it.',
    'Much of our unease comes not from the change itself but from insisting that it should not happen. Each surprise lands twice: once as the event, and again as the argument we have with it.',
    'The teaching on impermanence is not a gloomy fact to endure. Seen plainly, it loosens the grip that makes every surprise feel like a threat, and leaves room to respond instead of brace.',
  ],
  application: [
    'When a meeting moves or a message changes your plans, pause before replying and notice the first wave of resistance. Let it pass, then answer.',
    'At the end of the day, recall one change you met calmly, however small. Steadiness grows from noticing the times it was already there.',
  ],
  dhammapada: {
    id: 'dhammapada_ch20_v5',
    title: 'The Path, verse 277',
    excerpt:
      '“Everything conditioned passes away” — when this is seen with wisdom, one grows weary of suffering. This is the road to purity.',
  },
  voteResults: null,
});

/**
 * The line shown over the built-in insight, so it is never taken for the day's own: why the day's
 * could not be had, and that this one came with the app.
 */
export function builtInInsightNote(offline: boolean): string {
  return offline
    ? "You're offline, so this is the insight kept on your phone."
    : "The service didn't answer, so this is the insight kept on your phone.";
}
