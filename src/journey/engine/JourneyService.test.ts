/*
 * Drives the journey engine through its public methods, with a clock the tests move and
 * preferences they can read and write as raw text. The first group checks how completions and
 * local dates together decide the open day, and what a restart or an unreadable stored journey
 * does to it. The second checks what marking a block changes, which marks are refused, and that
 * overlapping calls lose nothing. A journey has to be started before days can be marked, so nearly
 * every test begins with that step.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_CATALOG, fixturePaths, setIn } from '#/journey/paths/testJourneyPaths';
import { JOURNEY_STATE_KEY, JourneyStateService } from '#/journey/state/JourneyStateService';
import { createTestPlatform } from '#/platform/testing';
import { makeJourney } from './testJourney';

/**
 * The profile most tests start from; its intent leads to the base segment `restless`, whose days
 * the expectations name.
 */
const RESTLESS = { intent: 'restless' };

/** The day numbers of the open days. */
const openDays = async (engine: ReturnType<typeof makeJourney>['engine']) =>
  (await engine.getAccessibleDays()).map((p) => p.dayNumber);

describe('JourneyService: which day is open', () => {
  // A day opens once the day before it was completed on an earlier local date. Both parts matter:
  // completion alone opens nothing until midnight, and dates passing without completion open
  // nothing at all.
  it('opens one new day per local date, earned by completion, across a clock change and a week away', async () => {
    // Central Europe moves its clocks forward at 02:00 on 30 March 2025.
    const journey = makeJourney({ now: new Date(2025, 2, 27, 20, 0) });
    const { engine, at, completeDay } = journey;
    await engine.startJourney(null, RESTLESS);
    const today = async () => (await engine.getTodayProgram())?.dayNumber;

    expect([await today(), await openDays(engine)]).toEqual([1, [1]]);
    // Finished at 23:30, day 1 stays today's program because the date has not changed.
    at(new Date(2025, 2, 27, 23, 30));
    await completeDay(1);
    expect([await today(), await openDays(engine)]).toEqual([1, [1]]);
    // Ten past midnight local time is still the previous day in UTC.
    at(new Date(2025, 2, 28, 0, 10));
    // Only 40 minutes after the completion, day 2 is open: the rule compares calendar dates, not
    // elapsed hours.
    expect([await today(), await openDays(engine)]).toEqual([2, [1, 2]]);
    // Day 2 opened on the 28th but is finished on the 29th, so it is the 29th that day 3 waits
    // for.
    at(new Date(2025, 2, 29, 23, 45));
    await completeDay(2);
    at(new Date(2025, 2, 30, 1, 59));
    expect(await today()).toBe(3);
    await completeDay(3);
    // Where the clock change applies, this is two real minutes after 01:59. The date is still the
    // 30th, so day 4 stays closed.
    at(new Date(2025, 2, 30, 3, 1));
    expect(await today()).toBe(3);
    at(new Date(2025, 2, 31, 0, 1));
    expect(await today()).toBe(4);
    // A week away skips nothing.
    at(new Date(2025, 3, 7, 12, 0));
    expect([await today(), await openDays(engine)]).toEqual([4, [1, 2, 3, 4]]);
    const state = await engine.getState();
    // Each value is the local date of completion, not of opening: day 2 carries the 29th.
    expect(Object.fromEntries(state?.completedDayDateKeys ?? [])).toEqual({
      'day:1': '2025-03-27',
      'day:2': '2025-03-29',
      'day:3': '2025-03-30',
    });
  });

  it('keeps day 14 on its date, then gives the date’s plan with every curated day still open', async () => {
    const journey = makeJourney({ now: new Date(2025, 5, 1, 9, 0) });
    const { engine, at, completeDay } = journey;
    await engine.startJourney(null, RESTLESS);
    // Each day is finished on the date of the same number, 1 to 14 June, which leaves the clock at
    // 21:00 on the 14th for the next check.
    for (let day = 1; day <= 14; day++) {
      at(new Date(2025, 5, day, 21, 0));
      await completeDay(day);
    }
    expect((await engine.getTodayProgram())?.dayNumber).toBe(14);
    at(new Date(2025, 5, 15, 7, 0));
    const plan = await engine.getTodayProgram();
    // Past the last curated day, `getTodayProgram` hands over to the plan built for the date. Such
    // a plan has no day number but keeps the segment fixed at the start.
    expect(plan).toMatchObject({ journeyMode: 'auto', dayNumber: null, baseSegmentId: 'restless' });
    expect(plan?.blocks.map((b) => b.blockId)).toContain('auto-prompt');
    // The current day now lies beyond the day count, so the list of open days is capped at 14.
    expect(await openDays(engine)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  });

  it('keeps the first completion date of a finished day, so finishing more of it later locks nothing again', async () => {
    const { engine, at, completeDay } = makeJourney({ now: new Date(2025, 5, 1, 9, 0) });
    await engine.startJourney(null, RESTLESS);
    await completeDay(1);
    at(new Date(2025, 5, 2, 9, 0));
    expect((await engine.getTodayProgram())?.dayNumber).toBe(2);
    // The optional question of day 1, answered a day late.
    await engine.markBlockCompleted(1, 'reflection');
    // If the late answer had moved day 1's completion to 2 June, day 2 would be locked again until
    // 3 June.
    expect((await engine.getTodayProgram())?.dayNumber).toBe(2);
    expect(await openDays(engine)).toEqual([1, 2]);
    const state = await engine.getState();
    expect(state?.completedDayDateKeys.get('day:1')).toBe('2025-06-01');
    expect(state?.completedIdsOf(1)).toEqual(['practice', 'reflection']);
  });

  // The numeric `baseSegmentId` makes the whole record unreadable, although its other fields look
  // usable.
  it('counts a stored journey whose segment is not text as no journey, and starts a new one over it after backing it up', async () => {
    const stored = JSON.stringify({
      startedAt: '2025-05-20T08:00:00',
      baseSegmentId: 4,
      completedDayIds: [1, 2],
    });
    const { engine, platform } = makeJourney();
    // Written before the first engine call, so that the first load of the state meets this text.
    platform.prefs.raw.set(JOURNEY_STATE_KEY, stored);
    expect([await engine.getTodayProgram(), await openDays(engine), await engine.getState()]).toEqual([
      null,
      [],
      null,
    ]);
    await engine.startJourney(null, RESTLESS);
    expect((await engine.getTodayProgram())?.dayNumber).toBe(1);
    // The backup must be the exact stored text, since the new journey has taken over the main key.
    expect(platform.prefs.raw.get(`${JOURNEY_STATE_KEY}_unreadable_backup`)).toBe(stored);
  });

  it('restarts from day 1 and keeps the variant chosen at the start', async () => {
    const { engine, completeDay, setProfile } = makeJourney();
    await engine.startJourney(null, RESTLESS);
    await completeDay(1);
    // Starting again replaces the stored journey, so the completion of day 1 is gone.
    // `restlessTexture` is what selects the variant here.
    const state = await engine.startJourney(null, { intent: 'restless', restlessTexture: 'both' });
    expect(state.variantSegmentId).toBe('restless:both');
    expect((await engine.getTodayProgram())?.dayNumber).toBe(1);
    // Previews must follow the segment saved with the journey, so changing the profile now may not
    // alter them.
    setProfile({ intent: 'learn_basics' });
    const file = await engine.loadPaths();
    const variantDay4 = file.variantOverrides.get('restless:both')?.days.find((d) => d.day === 4);
    const baseDay3 = file.baseSegments.get('restless')?.days.find((d) => d.day === 3);
    // A variant replaces single days: day 4 comes from the override, while day 3 falls back to the
    // base segment.
    expect((await engine.getCuratedDayPreview(4))?.title).toBe(variantDay4?.title);
    expect((await engine.getCuratedDayPreview(3))?.title).toBe(baseDay3?.title);
    expect(await engine.getCuratedDayPreview(4)).toMatchObject({
      baseSegmentId: 'restless',
      variantSegmentId: 'restless:both',
    });
  });
});

describe('JourneyService: blocks and marks', () => {
  it('shows content completed elsewhere as done, but finishes the day only by the journey’s own completion', async () => {
    const { engine, retrieval, at } = makeJourney();
    await engine.startJourney(null, RESTLESS);
    const practice = (await engine.getCuratedDayPreview(1))?.blocks.find((b) => b.blockId === 'practice');
    if (!practice?.item) throw new Error('day 1 names a catalog item');
    // This completes the content through the retrieval service, bypassing the journey. The block
    // then shows as done, but the journey's own state records nothing.
    await retrieval.markCompleted(practice.item);
    const shown = (await engine.getTodayProgram())?.blocks.find((b) => b.blockId === 'practice');
    expect([shown?.isSeen, shown?.isCompleted]).toEqual([true, true]);
    at(new Date(2025, 5, 2, 9, 0));
    // A day later the program is still day 1, because opening day 2 depends on the journey's
    // completion record.
    expect((await engine.getTodayProgram())?.dayNumber).toBe(1);
    await engine.markBlockCompleted(1, 'practice');
    expect((await engine.getState())?.completedDayIds).toEqual([1]);
  });

  it('records the content of a completed block in the shared progress store', async () => {
    const { engine, progress } = makeJourney();
    await engine.startJourney(null, RESTLESS);
    await engine.markBlockCompleted(1, 'practice');
    const blocks = (await engine.getTodayProgram())?.blocks ?? [];
    const practice = blocks.find((b) => b.blockId === 'practice');
    // `markBlockCompleted` also passes the block's catalog item to the retrieval service, which is
    // how the shared store learns of it.
    expect((await progress.getAllRecords()).get(practice?.item?.contentId ?? '')?.status).toBe('completed');
    // A finished day shows all its blocks seen and completed.
    expect(blocks.every((b) => b.isSeen && b.isCompleted)).toBe(true);
  });

  it('counts only content and prompt blocks of a completion rule, and fills prompt texts from the global prompt', async () => {
    const paths = fixturePaths();
    // The rule names only `intro`, which is neither a content nor a prompt block, so the day ends
    // up with no required block.
    setIn(paths, ['baseSegments', 'restless', 'days', 0, 'completionRule'], { requiredBlockIds: ['intro'] });
    setIn(paths, ['baseSegments', 'restless', 'days', 0, 'blocks', 3], {
      blockId: 'ask',
      type: 'prompt',
      title: '',
      promptId: 'p-notice',
    });
    const { engine } = makeJourney({ paths, catalog: FIXTURE_CATALOG });
    await engine.startJourney(null, RESTLESS);
    const day = await engine.getCuratedDayPreview(1);
    // The empty title of `ask` is kept as given, while its missing body is filled from the prompt
    // `p-notice`.
    expect(day?.blocks.map((b) => [b.blockId, b.isRequired, b.title, b.body])).toEqual([
      ['intro', false, null, 'Welcome.'],
      ['learn', false, null, null],
      ['reflect', false, 'Notice', 'What did you notice today?'],
      ['ask', false, '', 'What did you notice today?'],
    ]);
    // With nothing required, the first completed block finishes the day.
    await engine.markBlockCompleted(1, 'reflect');
    // `every` over an empty list of required blocks is true, so any one completed block is enough.
    expect((await engine.getState())?.completedDayIds).toEqual([1]);
  });

  it.each<[string, (j: ReturnType<typeof makeJourney>) => Promise<unknown>, string]>([
    ['a mark without a journey', (j) => j.engine.markBlockSeen(1, 'opening'), 'Journey has not been started'],
    [
      'a plan without a journey',
      (j) => j.engine.generatePostJourneyProgram(j.platform.clock.now()),
      'Journey has not been started',
    ],
    [
      'a day past the journey',
      async (j) => {
        // Without this start, the refusal would be the one for a missing journey, and the day
        // would never be looked up.
        await j.engine.startJourney(null, RESTLESS);
        return j.engine.markBlockCompleted(20, 'practice');
      },
      'Unable to resolve day 20 for segment restless',
    ],
    [
      'a block the day lacks',
      async (j) => {
        await j.engine.startJourney(null, RESTLESS);
        return j.engine.markBlockSeen(1, 'nope');
      },
      'Unknown blockId nope for day 1',
    ],
  ])('refuses %s and saves nothing', async (_, act, message) => {
    const journey = makeJourney();
    // A call that succeeds gives null here, so a missing refusal fails the comparison below
    // instead of passing unnoticed.
    const failure = await act(journey).then(
      () => null,
      (error: unknown) => String(error),
    );
    expect(failure).toBe(`Bad state: ${message}`);
    // The rows without a journey may have stored no text at all. The others have a started
    // journey, whose marks must still be empty.
    const text = journey.platform.prefs.raw.get(JOURNEY_STATE_KEY);
    if (text !== undefined)
      expect(JSON.parse(text)).toMatchObject({ seenBlockIds: {}, completedBlockIds: {} });
  });

  it('runs overlapping start, seen and completed marks one after another, keeping every change', async () => {
    const journey = makeJourney();
    const { engine, platform } = journey;
    // None of these calls waits for another. The start is issued first, so the marks queued behind
    // it find a journey, and each one builds on the state the previous one saved.
    await Promise.all([
      engine.startJourney(null, RESTLESS),
      engine.markBlockSeen(1, 'opening'),
      engine.markBlockCompleted(1, 'practice'),
      engine.markBlockSeen(1, 'reflection'),
      engine.markBlockSeen(2, 'opening'),
    ]);
    // A new state service over the same preferences reads the stored text, so the checks don't
    // rely on what the engine holds in memory.
    const reread = await new JourneyStateService(platform.prefs, createTestPlatform().clock).loadState();
    // `practice` was only marked completed, yet it is listed as seen: completing a block also
    // marks it seen.
    expect(reread?.seenIdsOf(1)).toEqual(['opening', 'practice', 'reflection']);
    expect(reread?.seenIdsOf(2)).toEqual(['opening']);
    expect(reread?.completedIdsOf(1)).toEqual(['practice']);
    expect(reread?.completedDayIds).toEqual([1]);
  });

  it('previews a locked day with its marks and gives none outside the journey’s days', async () => {
    const { engine } = makeJourney();
    expect(await engine.getCuratedDayPreview(2)).toBeNull();
    await engine.startJourney(null, RESTLESS);
    // Marks are accepted for any curated day, so day 5 can be marked while only day 1 is open.
    await engine.markBlockSeen(5, 'opening');
    const preview = await engine.getCuratedDayPreview(5);
    expect(preview?.dayNumber).toBe(5);
    expect(preview?.blocks.find((b) => b.blockId === 'opening')?.isSeen).toBe(true);
    // 0 and 15 lie just outside the 14 days, and the preview answers null for them rather than
    // throwing as a mark does.
    expect([await engine.getCuratedDayPreview(0), await engine.getCuratedDayPreview(15)]).toEqual([
      null,
      null,
    ]);
  });
});
