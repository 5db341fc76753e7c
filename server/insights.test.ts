// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ContentFormatError } from './content';
import { addDays } from './days';
import { fixtureDhammapada, fixtureInsights, fixtureTopics } from './insightFixture';
import {
  buildInsightCorpus,
  cycleOrder,
  INSIGHT_FILES,
  type InsightCorpus,
  insightOfTheDay,
  loadInsightCorpus,
  matchesTopic,
  plannedIndex,
  winningTopic,
} from './insights';
import type { DayTally } from './votes';

/**
 * Both parameters are unknown so that a case can hand in broken values the fixture types would
 * refuse.
 */
const build = (insights: unknown = fixtureInsights(), topics: unknown = fixtureTopics()) =>
  buildInsightCorpus({ insights, topics, dhammapada: fixtureDhammapada });

/**
 * The fixed lastUpdated lets a test compare the vote results exactly, last_updated included.
 */
const tally = (counts: Record<string, number>): DayTally => ({
  counts: new Map(Object.entries(counts)),
  lastUpdated: '2025-05-01T18:00:00.000Z',
});
/**
 * With no counts, each topic reads as 0 votes, which is not above the starting best of 0, so no
 * topic wins.
 */
const none = tally({});

describe('buildInsightCorpus', () => {
  it('reads the insights with their verse links and the topics, each topic tagged by its id', () => {
    const corpus = build();
    expect(corpus.insights.map((entry) => entry.insight.title)).toEqual([
      'Still Water',
      'The Open Hand',
      'A Kind Word',
    ]);
    expect(corpus.insights[0]?.insight.dhammapada?.id).toBe('dhammapada_ch1_v2');
    expect(corpus.insights[2]?.insight.dhammapada).toBeNull();
    // The fixture topics have no tags of their own, so the reader's list holds just the id it puts
    // first.
    expect(corpus.topicsById.get('relationships')?.tags).toEqual(['relationships']);
  });

  type Target = 'entry' | 'insight' | 'verse' | 'topic';
  // Each case changes one field of the first entry, its insight or verse link, or the first topic.
  it.each<[string, Target, string, unknown, string]>([
    ['a verse id of another form', 'verse', 'id', 'dhammapada_1_2', 'not of the form'],
    ['a verse id with chapter 0', 'verse', 'id', 'dhammapada_ch0_v2', 'not of the form'],
    ['a chapter the asset lacks', 'verse', 'id', 'dhammapada_ch27_v1', 'names no verse'],
    ['a verse beyond its chapter', 'verse', 'id', 'dhammapada_ch2_v2', 'names no verse'],
    ['an excerpt of another verse', 'verse', 'id', 'dhammapada_ch1_v1', 'is not part of'],
    ['markup in a block', 'insight', 'blocks', ['<b>Bold</b> claim.'], 'plain text'],
    ['a number for a title', 'insight', 'title', 7, 'must be a text'],
    ['no blocks', 'insight', 'blocks', [], 'must not be empty'],
    ['a word target that is not an integer', 'insight', 'meta', { word_targets: { title: 1.5 } }, 'integer'],
    ['vote results written into the corpus', 'insight', 'voteResults', { date: 'x' }, 'set by the server'],
    ['a title used twice', 'insight', 'title', 'A Kind Word', 'used twice'],
    ['an insight id used twice', 'entry', 'id', 'kind_word', 'used twice'],
    ['an insight id with capitals', 'entry', 'id', 'Still_Water', 'lower-case'],
    ['a key beside the id and the insight', 'entry', 'day', 3, 'unknown key "day"'],
    ['a topic id used twice', 'topic', 'id', 'gratitude_joy', 'used twice'],
    ['a topic no insight is tagged with', 'topic', 'id', 'fear_doubt', 'no insight'],
    ['a topic id with spaces', 'topic', 'id', 'stress anxiety', 'lower-case'],
  ])('refuses %s, naming the place', (_, target, key, value, message) => {
    // Fresh fixtures for each case, because the case writes into them and a leftover change would
    // spoil the next one.
    const insights = fixtureInsights();
    const topics = fixtureTopics();
    // These are references into the two lists, not copies, so writing through them changes what
    // build reads.
    const objects: Record<Target, Record<string, unknown>> = {
      entry: insights[0] as unknown as Record<string, unknown>,
      insight: insights[0]?.insight as Record<string, unknown>,
      verse: insights[0]?.insight.dhammapada as Record<string, unknown>,
      topic: topics[0] as Record<string, unknown>,
    };
    // One field is enough to break a rule that spans entries: renaming the first topic to
    // gratitude_joy makes the second one the duplicate, and moving the verse link to ch1_v1 names
    // a real verse whose text lacks the excerpt.
    objects[target][key] = value;
    expect(() => build(insights, topics)).toThrow(ContentFormatError);
    // Built a second time because one toThrow checks the error class and the other that the
    // message contains the given words.
    expect(() => build(insights, topics)).toThrow(message);
  });
});

describe('the insight planned for each day', () => {
  it.each([2, 3, 7, 60])(
    'with %i insights, serves each once per cycle and never one two days in a row',
    (size) => {
      // No index is -1, so the first day passes the comparison with the day before.
      let previous = -1;
      let seen = new Set<number>();
      // Day 0 is 1970-01-01, where cycle 0 starts, so the loop covers exactly twelve whole cycles.
      // With 7 insights it runs over days 0 to 83, and the first cycle ends on day 6.
      for (let day = 0; day < size * 12; day++) {
        const key = addDays('1970-01-01', day);
        const { index } = plannedIndex(size, key);
        expect(index, key).not.toBe(previous);
        seen.add(index);
        if ((day + 1) % size === 0) {
          // As many different indexes as days in the cycle means none was missed and none came
          // twice.
          expect(seen.size, `cycle ending ${key}`).toBe(size);
          seen = new Set();
        }
        previous = index;
      }
    },
  );

  it('goes round in a different order each cycle', () => {
    // The orders are joined into strings because a Set compares arrays by identity and would count
    // five even if they were equal.
    const orders = new Set([0, 1, 2, 3, 4].map((cycle) => cycleOrder(60, cycle).join(',')));
    expect(orders.size).toBe(5);
  });
});

describe('insightOfTheDay', () => {
  const corpus = build();
  const titleOn = (c: InsightCorpus, day: string, votes: DayTally) => insightOfTheDay(c, day, votes).title;
  // Finds a day whose plan is the given title, so the tests need not know the seeded order. The
  // loop has no bound but ends for a title in the corpus: with three insights it checks at most
  // five days, the worst case being a title first in the current cycle and last in the next.
  const dayPlanning = (title: string) => {
    for (let n = 0; ; n++) {
      const day = addDays('2025-05-01', n);
      if (titleOn(corpus, day, none) === title) return day;
    }
  };

  it('serves the planned insight, without vote results, when nobody voted for the day', () => {
    const day = '2025-05-02';
    const planned = corpus.insights[plannedIndex(3, day).index]?.insight;
    // A topic listed with 0 votes must act like no vote at all, since a winner needs more than
    // zero.
    for (const votes of [none, tally({ stress_anxiety: 0 })]) {
      const insight = insightOfTheDay(corpus, day, votes);
      expect(insight.title).toBe(planned?.title);
      expect(insight.voteResults).toBeNull();
    }
  });

  it('serves an insight of the winning topic with the results that chose it', () => {
    const day = dayPlanning('Still Water');
    const insight = insightOfTheDay(corpus, day, tally({ relationships: 2, gratitude_joy: 1 }));
    // Only this insight carries the relationships tag, so the walk from the planned one ends here
    // whatever the cycle's order.
    expect(insight.title).toBe('A Kind Word');
    // Topics without votes are still listed, with 0.
    expect(insight.voteResults).toEqual({
      date: day,
      category_votes: { stress_anxiety: 0, gratitude_joy: 1, relationships: 2 },
      last_updated: '2025-05-01T18:00:00.000Z',
    });
  });

  it('keeps the planned insight when it already belongs to the winning topic', () => {
    const day = dayPlanning('A Kind Word');
    // Still Water fits stress_anxiety as well; the planned insight wins because the search starts
    // at its own place.
    expect(titleOn(corpus, day, tally({ stress_anxiety: 3 }))).toBe('A Kind Word');
  });

  it('settles a tie for the topic listed first', () => {
    const votes = tally({ relationships: 2, gratitude_joy: 2 });
    // The tally names relationships first, so this shows that the order of the topic list decides,
    // not the order of the votes.
    expect(winningTopic(corpus, votes)?.id).toBe('gratitude_joy');
    expect(titleOn(corpus, dayPlanning('Still Water'), votes)).toBe('The Open Hand');
  });

  it('counts no votes for a topic that is not on the list', () => {
    // The winner is sought among the corpus topics, so the 9 votes under another id are never
    // looked up.
    expect(winningTopic(corpus, tally({ retired_topic: 9 }))).toBeNull();
  });
});

describe('the insights and topics the server ships', () => {
  // Loaded while the tests are collected, so a content file that breaks a rule stops this whole
  // file rather than one test.
  const corpus = loadInsightCorpus();
  // Reads the raw JSON without the corpus builder, so the verse check below does not lean on the
  // code it is checking.
  const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as unknown;

  it('names only verses that the app’s Dhammapada asset holds, read from both files', () => {
    const chapters = read(INSIGHT_FILES.dhammapada) as { id: number; items: { id: number }[] }[];
    const entries = read(INSIGHT_FILES.insights) as {
      id: string;
      insight: { dhammapada: { id: string } | null };
    }[];
    const named = entries.flatMap((entry) =>
      entry.insight.dhammapada === null ? [] : [entry.insight.dhammapada.id],
    );
    // Without this, a corpus with no verse links would pass the loop without checking anything.
    expect(named.length).toBeGreaterThan(0);
    for (const id of named) {
      // An id of another form leaves chapter and verse undefined; they become NaN, match no
      // chapter, and the expectation fails with that id shown.
      const [, chapter, verse] = /^dhammapada_ch(\d+)_v(\d+)$/.exec(id) ?? [];
      const items = chapters.find((c) => c.id === Number(chapter))?.items ?? [];
      expect(
        items.some((item) => item.id === Number(verse)),
        id,
      ).toBe(true);
    }
  });

  it('lets the app vote for each of its ten topics, each with an insight to serve when it wins', () => {
    const appTopics = [
      'stress_anxiety',
      'work_career',
      'study_learning',
      'relationships',
      'health_illness',
      'change_uncertainty',
      'gratitude_joy',
      'letting_go_anger',
      'fear_doubt',
      'patience_daily',
    ];
    // Ties go to the topic listed first, so the app's own order comes first.
    expect(corpus.topics.slice(0, 10).map((topic) => topic.id)).toEqual(appTopics);
    for (const id of appTopics) {
      const topic = corpus.topicsById.get(id);
      // A missing topic makes the expression undefined, which fails toBe(true) just as a topic
      // without an insight does.
      expect(topic && corpus.insights.some((entry) => matchesTopic(entry.insight, topic)), id).toBe(true);
    }
  });
});
