/*
 * Checks how a day is planned once the fourteen curated days are done: first the pure rules on
 * plain values, then the engine on a journey made by `makeJourney`. Apart from the backup test,
 * which needs its own catalog, the engine tests start from `afterJourney`, which stores a finished
 * state before the first request. Plans are kept per local date, so a test picks its post-journey
 * day by the clock, and moves on with `at`. Beyond the returned blocks, several tests read the
 * stored plans or progress records, which show what a request wrote and not only what it answered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { ContentTaxonomy } from '#/journey/catalog/ContentTaxonomy';
import { catalogEntry } from '#/journey/catalog/testCatalog';
import { postJourneyProfileFromMap } from '#/journey/paths/JourneyPathsFile';
import { FIXTURE_CATALOG, fixturePaths, setIn } from '#/journey/paths/testJourneyPaths';
import { ContentProgressRecord } from '#/journey/progress/ContentProgressRecord';
import type { StoredJourneyAutoPlan } from '#/journey/state/JourneyState';
import { JourneyState } from '#/journey/state/JourneyState';
import {
  autoContentBlock,
  autoPromptBlock,
  buildBehaviorConceptBias,
  mergeConceptBias,
  postJourneyDay,
  recentPlanContent,
  resolveAutoDifficulty,
} from './autoPlan';
import { makeJourney } from './testJourney';

/**
 * The intent facet is set only when given. `learn-b1` and `learn-b2` differ in nothing else but
 * their ids, so the profile's intent can tell them apart.
 */
const text = (id: string, concept: string, difficulty: string, intent?: string) =>
  catalogEntry(id, { conceptPrimary: concept, difficulty, hiddenFacets: intent ? { intent: [intent] } : {} });
/**
 * The source and type fields set these apart from the texts, which matters wherever a profile
 * lists `learnTypes` or `practiceTypes`.
 */
const meditation = (id: string, concept: string, difficulty: string) =>
  catalogEntry(id, {
    sourceType: 'meditation_track',
    userFacingType: 'meditation',
    sourceRef: { assetPath: 'assets/meditations.json', entryId: id },
    conceptPrimary: concept,
    difficulty,
  });

/** Learning texts on mindfulness and practices of the breath at two difficulties, and one text on compassion. */
const CATALOG: JsonObject[] = [
  ...FIXTURE_CATALOG,
  text('learn-b1', 'mindfulness', 'beginner', 'restless_anxious'),
  text('learn-b2', 'mindfulness', 'beginner', 'difficult_time'),
  text('learn-i1', 'mindfulness', 'intermediate'),
  text('learn-comp', 'compassion', 'beginner'),
  meditation('med-b1', 'breath_meditation', 'beginner'),
  meditation('med-i1', 'breath_meditation', 'intermediate'),
];

function paths(): JsonObject {
  // `setIn` changes this object in place and its result is not used, so tests may go on altering
  // the returned file, but must do so before handing it to `makeJourney`.
  const file = fixturePaths();
  // A difficult_time profile that would pick something else, so the segment used is visible.
  setIn(file, ['postJourneyProfiles', 'difficult_time', 'learnConcepts'], ['compassion']);
  return file;
}

/** A restless journey begun on 1 June whose fourteen days are done, the last on `lastDate`. */
function finished(lastDate = '2025-06-14', segment = 'restless'): JourneyState {
  // Only day 14 needs a date: with all days done, `currentJourneyDayForState` looks just at the
  // last day's. With '2025-06-14', a request on 14 June still shows day 14, and one on 15 June
  // gets 15, past the curated days. The month in `new Date` counts from zero, so 5 is June.
  return new JourneyState({
    startedAt: new Date(2025, 5, 1, 8, 0),
    baseSegmentId: segment,
    completedDayIds: Array.from({ length: 14 }, (_, i) => i + 1),
    completedDayDateKeys: new Map([['day:14', lastDate]]),
  });
}

async function afterJourney(now: Date, file: JsonObject = paths(), state = finished()) {
  const journey = makeJourney({ now, paths: file, catalog: CATALOG, profile: { intent: 'restless' } });
  // The state must be stored before the engine is first asked, or the request would not find a
  // finished journey.
  await journey.store.saveState(state);
  return journey;
}

/**
 * Pairs each block id with its content id, or with the title where there is no item, as for a
 * prompt. Undefined when there is no program.
 */
const summary = (program: Awaited<ReturnType<ReturnType<typeof makeJourney>['engine']['getTodayProgram']>>) =>
  program?.blocks.map((b) => [b.blockId, b.item?.contentId ?? b.title]);

describe('post-journey plan rules', () => {
  // The expected number is the calendar days since the start, less 14, plus 1, and never below 1.
  // For 22 June: 21 - 14 + 1 = 8. The last row is 15 dates apart but less than 15 times 24 hours,
  // so counting whole elapsed days would give 1 instead of 2.
  it.each<[string, Date, Date, number]>([
    ['the first date after the fourteen days', new Date(2025, 5, 1, 8), new Date(2025, 5, 15, 0, 5), 1],
    ['a week later', new Date(2025, 5, 1, 8), new Date(2025, 5, 22, 23, 0), 8],
    ['the day after a journey finished late', new Date(2025, 5, 1, 8), new Date(2025, 5, 21, 9), 7],
    ['a date before the start', new Date(2025, 5, 1, 8), new Date(2025, 4, 30, 9), 1],
    ['a late evening across a clock change', new Date(2025, 2, 16, 23, 30), new Date(2025, 2, 31, 23, 0), 2],
  ])('counts %s by the calendar', (_, start, date, p) => {
    expect(postJourneyDay(start, date, 14)).toBe(p);
  });

  it('raises the difficulty every seven days, staying on the ramp’s last step, and rotates the prompts', () => {
    const profile = (ramp: string[]) =>
      postJourneyProfileFromMap({ defaultDifficulty: 'advanced', difficultyRamp: ramp });
    // The step is (p - 1) / 7 rounded down and held at the last index: days 1 and 7 give step 0,
    // days 8 and 14 step 1, and day 100 would give 14 but stays on the last. An empty ramp leaves
    // `defaultDifficulty`.
    const ramp = (steps: string[], days: number[]) =>
      days.map((p) => resolveAutoDifficulty(profile(steps), p));
    expect(ramp([], [1, 50])).toEqual(['advanced', 'advanced']);
    expect(ramp(['beginner', 'intermediate'], [1, 7, 8, 14, 100])).toEqual([
      'beginner',
      'beginner',
      'intermediate',
      'intermediate',
      'intermediate',
    ]);
    expect(ramp(['beginner', 'intermediate', 'advanced'], [15])).toEqual(['advanced']);
    // Prompts go round by (p - 1) modulo their number: with three, day 3 gives index 2 and day 4
    // is back at index 0.
    expect([1, 3, 4].map((p) => autoPromptBlock(['a', 'b', 'c'], p)?.promptId)).toEqual(['a', 'c', 'a']);
    expect(autoPromptBlock([], 1)).toBeNull();
  });

  it('orders concepts by engagement, then tries the profile’s first, each concept once', () => {
    const items = new Map(
      Object.entries({ x1: 'metta', x2: 'metta', x3: 'compassion', x4: 'dukkha', x5: 'buddha' }).map(
        ([id, conceptPrimary]) => [id, new ContentCatalogItem({ contentId: id, conceptPrimary })],
      ),
    );
    // `as const` keeps the pair a tuple, which the `Map` constructor needs for its entries.
    const record = (contentId: string, fields: Partial<ContentProgressRecord>) =>
      [contentId, new ContentProgressRecord({ contentId, ...fields })] as const;
    const records = new Map([
      record('x1', { openCount: 1 }),
      record('x2', { status: 'in_progress' }),
      record('x3', { status: 'completed' }),
      record('x4', { serveCount: 4 }),
      record('x5', {}),
      record('gone', { status: 'completed', openCount: 9 }),
    ]);
    const bias = buildBehaviorConceptBias(items, records);
    // `buddha` is left out because its record shows no engagement, and `gone` adds nothing because
    // no catalog item gives it a concept. `metta` has two engaged items but appears once.
    expect(bias).toEqual(['compassion', 'dukkha', 'metta']);
    const merged = mergeConceptBias(bias, ['metta', 'not_a_tag', 'impermanence']);
    // The profile's `metta` moves ahead of the bias and is not repeated later; `not_a_tag` is
    // dropped as it is no taxonomy tag. The tags named by neither list follow.
    expect(merged.slice(0, 4)).toEqual(['metta', 'impermanence', 'compassion', 'dukkha']);
    expect(new Set(merged)).toEqual(new Set(ContentTaxonomy.conceptTagSet));
    // A set hides duplicates, so the length is what proves that each concept comes once.
    expect(merged).toHaveLength(30);
  });
});

describe('what the last dates’ plans gave', () => {
  // The closing prompt block has no content id to give, so the expected lists also show that
  // prompts are passed over. The cast holds because `autoPromptBlock` returns null only for an
  // empty list.
  const plan = (dateKey: string, ...contentIds: string[]): [string, StoredJourneyAutoPlan] => [
    dateKey,
    {
      dateKey,
      segmentId: 'restless',
      variantSegmentId: null,
      title: 'Continue your path',
      theme: 'Fresh guidance for today',
      debugReason: '',
      blocks: [
        ...contentIds.map((id) => autoContentBlock('auto-learn', 'learn', id, '')),
        autoPromptBlock(['p'], 1) as NonNullable<ReturnType<typeof autoPromptBlock>>,
      ],
    },
  ];

  // Seen from 30 June the window runs from 21 to 29 June: nine dates back counts, ten does not,
  // and the date itself is outside. The time of 0:05 shows that dates are compared, not hours.
  it.each<[string, [string, StoredJourneyAutoPlan][], string[]]>([
    ['the plan of the day before', [plan('2025-06-29', 'a', 'b')], ['a', 'b']],
    ['the plan of nine dates before, across a month end', [plan('2025-06-21', 'a')], ['a']],
    ['not the plan of ten dates before', [plan('2025-06-20', 'a')], []],
    ['not the date’s own plan nor a later one', [plan('2025-06-30', 'a'), plan('2025-07-01', 'b')], []],
    ['dates without a plan between', [plan('2025-06-22', 'a'), plan('2025-06-28', 'b')], ['a', 'b']],
  ])('counts %s', (_, plans, expected) => {
    // Sorted because the order in which the ids come out is not part of the rule.
    expect([...recentPlanContent(new Map(plans), new Date(2025, 5, 30, 0, 5))].sort()).toEqual(expected);
  });
});

describe('JourneyService post-journey plans', () => {
  it('builds a date’s plan once, also for overlapping first requests, and keeps it all day', async () => {
    const journey = await afterJourney(new Date(2025, 5, 15, 10, 0));
    const { engine, at, store, progress, platform } = journey;
    // Both calls start before either has stored a plan, so each could build its own. The serve
    // counts of 1 further down show that only one did.
    const [first, overlapping] = await Promise.all([
      engine.getTodayProgram(),
      engine.generatePostJourneyProgram(platform.clock.now()),
    ]);
    expect(first).toMatchObject({
      journeyMode: 'auto',
      dayNumber: null,
      baseSegmentId: 'restless',
      title: 'Continue your path',
      theme: 'Fresh guidance for today',
    });
    expect(
      first?.blocks.map((b) => [b.blockId, b.type, b.isRequired, b.role, b.isSeen, b.isCompleted]),
    ).toEqual([
      ['auto-learn', 'content', true, 'learn', false, false],
      ['auto-practice', 'content', true, 'practice', false, false],
      ['auto-prompt', 'prompt', false, null, false, false],
    ]);
    expect(summary(first)).toEqual([
      ['auto-learn', 'learn-b1'],
      ['auto-practice', 'med-b1'],
      ['auto-prompt', 'Notice'],
    ]);
    expect(overlapping).toEqual(first);
    const plan = (await store.loadState())?.postJourneyDailyPlans.get('2025-06-15');
    expect(plan?.debugReason).toBe('learn:primary_exclude_completed|practice:primary_exclude_completed');

    // Later that date, with other answers: the same plan, and nothing served again.
    at(new Date(2025, 5, 15, 23, 59));
    journey.setProfile({ intent: 'difficult_time' });
    expect(await engine.getTodayProgram()).toEqual(first);
    const served = async () =>
      [...(await progress.getAllRecords()).values()].map((r) => [r.contentId, r.serveCount]);
    // One record for each content block, served once despite three requests; the prompt leaves no
    // record.
    expect(await served()).toEqual([
      ['learn-b1', 1],
      ['med-b1', 1],
    ]);

    // The next date plans anew, for the segment fixed at the start with the intent held now.
    at(new Date(2025, 5, 16, 8, 0));
    // Had the new intent also changed the segment, the `difficult_time` profile would apply, and
    // `paths` gives that one `compassion` to learn, so `learn-comp` would come here instead.
    expect(summary(await engine.getTodayProgram())?.[0]).toEqual(['auto-learn', 'learn-b2']);
    expect([...((await store.loadState())?.postJourneyDailyPlans.keys() ?? [])]).toEqual([
      '2025-06-15',
      '2025-06-16',
    ]);
  });

  it('gives what the last nine dates’ plans gave only when nothing else is left', async () => {
    const { engine, at, retrieval } = await afterJourney(new Date(2025, 5, 15, 9, 0));
    // Each day's text is opened, and so begun: no plan can complete it, so it stays open and would
    // come first again every day.
    const learning = async (date: number) => {
      at(new Date(2025, 5, date, 9, 0));
      const item = (await engine.getTodayProgram())?.blocks[0]?.item;
      if (item) await retrieval.markOpened(item);
      return item?.contentId;
    };
    // The awaits run from left to right, so each date's plan is stored and its text opened before
    // the clock moves on. By 18 June all three beginner texts lie within the nine-date window, and
    // the exclusion gives way rather than leaving the block out.
    expect([await learning(15), await learning(16), await learning(17), await learning(18)]).toEqual([
      'learn-b1',
      'learn-b2',
      // Both given: the next concept at the same difficulty, not an item of another difficulty.
      'learn-comp',
      // Nothing else at this difficulty: the engine's own choice stands.
      'learn-b1',
    ]);
  });

  it('takes the second step of the difficulty ramp from the eighth post-journey day', async () => {
    // From 1 to 22 June is 21 days, so this is post-journey day 8, the first on the ramp's second
    // step.
    const { engine } = await afterJourney(new Date(2025, 5, 22, 9, 0));
    expect(summary(await engine.getTodayProgram())?.slice(0, 2)).toEqual([
      ['auto-learn', 'learn-i1'],
      ['auto-practice', 'med-i1'],
    ]);
  });

  it('promotes a backup when the practice question’s best answer is already the learning item', async () => {
    const file = paths();
    // With the same concept and no types listed, the learning and practice questions ask for the
    // same thing, so both have `metta-a` as their best answer.
    for (const [key, value] of Object.entries({
      learnConcepts: ['metta'],
      practiceConcepts: ['metta'],
      learnTypes: [],
      practiceTypes: [],
    })) {
      setIn(file, ['postJourneyProfiles', 'restless', key], value);
    }
    const journey = makeJourney({
      now: new Date(2025, 5, 15, 9, 0),
      paths: file,
      catalog: [
        ...FIXTURE_CATALOG,
        text('metta-a', 'metta', 'beginner'),
        meditation('metta-b', 'metta', 'beginner'),
      ],
    });
    await journey.store.saveState(finished());
    // Begun already, so it ranks below the unread text even after that text is served.
    await journey.progress.markOpened(
      (await journey.retrieval.catalog.loadCatalog()).at(-1) as ContentCatalogItem,
    );
    expect(summary(await journey.engine.getTodayProgram())?.slice(0, 2)).toEqual([
      ['auto-learn', 'metta-a'],
      ['auto-practice', 'metta-b'],
    ]);
    // The block ids alone would look the same had practice chosen `metta-b` outright; the
    // `backup_promoted` mark shows that it came in as the replacement.
    expect((await journey.store.loadState())?.postJourneyDailyPlans.get('2025-06-15')?.debugReason).toBe(
      'learn:primary_exclude_completed|practice:primary_exclude_completed|backup_promoted',
    );
  });

  // An array is the block ids of a plan that could be built, a string the text of the error
  // thrown.
  it.each<[string, (file: JsonObject) => void, JourneyState, string[] | string]>([
    [
      'types the catalog does not hold: the prompt alone',
      (file) => {
        setIn(file, ['postJourneyProfiles', 'restless', 'learnTypes'], ['story']);
        setIn(file, ['postJourneyProfiles', 'restless', 'practiceTypes'], ['story']);
      },
      finished(),
      ['auto-prompt'],
    ],
    [
      'nothing to pick and no prompts',
      (file) => {
        setIn(file, ['postJourneyProfiles', 'restless', 'learnTypes'], ['story']);
        setIn(file, ['postJourneyProfiles', 'restless', 'practiceTypes'], ['story']);
        // Without this the prompt alone would still make a plan, as in the row before.
        setIn(file, ['postJourneyProfiles', 'restless', 'promptIds'], []);
      },
      finished(),
      'Bad state: Unable to build auto plan for restless',
    ],
    [
      'a journey of a segment the file has no profile for',
      () => {},
      finished('2025-06-14', 'elsewhere'),
      'Bad state: Missing postJourneyProfile for elsewhere',
    ],
  ])('gives, for %s', async (_, change, state, expected) => {
    const file = paths();
    change(file);
    const { engine, store } = await afterJourney(new Date(2025, 5, 15, 9, 0), file, state);
    // Turns success and failure into one comparable value, so both kinds of row share the same
    // check.
    const outcome = await engine.getTodayProgram().then(
      (program) => program?.blocks.map((b) => b.blockId),
      (error: unknown) => String(error),
    );
    expect(outcome).toEqual(expected);
    const stored = (await store.loadState())?.postJourneyDailyPlans.size;
    // A failed build must leave no plan behind for the date, while a plan of the prompt alone is
    // stored like any other.
    expect(stored).toBe(typeof expected === 'string' ? 0 : 1);
  });
});
