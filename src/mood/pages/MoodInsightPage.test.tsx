/*
 * Follows an insight from the request to the stored result: loading, reading block by block,
 * closing, failing, and opening the readings a reply refers to. `openInsight` seeds a record for
 * the morning, starts settings and analytics, stacks the wanted pages and opens the insight on
 * top. A test then steers it through the reply function, the clock and the buttons. Results are
 * checked in the DOM, the page stack, the stored settings and the logged events, because a screen
 * that looks right can still have stored or logged the wrong thing. The second group shares the
 * same opener and looks at verses, parables, stories and replies without blocks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core';
import type { HttpResponse } from '#/platform/http/HttpClient';
import { nextTurn } from '#/test/wait';
import { NO_ANSWER_REASON } from '#/ui/failureReason';
import { disposeMoodApp, type MoodAppOptions, showMoodApp } from './moodTestApp';

afterEach(disposeMoodApp);

/**
 * Has to be the day the app's clock shows when no `now` is given: the record is seeded under this
 * key and read back from it.
 */
const TODAY = '2025-01-15';
/**
 * Four blocks make each step worth a quarter, which gives the progress values 0.5, 0.75 and 1. The
 * two picks supply the ids expected among the recent ones, and 90 seconds is long enough to show
 * both minutes and seconds.
 */
const FOUR_BLOCKS: JsonObject = {
  title: 'Weight and Ground',
  subtitle: 'For a heavy morning',
  blocks: [
    { type: 'heading', text: 'What you carry' },
    { type: 'paragraph', text: 'A heavy mind is still a mind that notices.' },
    { type: 'practice', title: 'Three breaths', steps: ['Sit.', 'Breathe out slowly.'], duration_sec: 90 },
    { type: 'reflection', prompt: 'What can you set down today?' },
  ],
  picks: [{ payload: { id: 'dhammapada_ch1_v1' } }, { payload: { id: 'parable_2' } }],
};

/**
 * The record as it stands before the first block is reached. `extra` is spread last, so a test can
 * override a field or add a stored reply.
 */
const startedRecord = (extra: JsonObject = {}): JsonObject => ({
  primary_emotion: 'Heavy',
  context: null,
  depth: null,
  timestamp: 1,
  check_in_time: 'morning',
  insight_started: true,
  insight_completed: false,
  insight_progress: 0,
  ...extra,
});

const json = (body: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(body) });

interface Options extends MoodAppOptions {
  /** Pages opened beneath the insight, by name. */
  beneath?: ('mood_check' | 'mood_selection')[];
  /**
   * Left out, the plain started record is stored; null stores no record at all.
   */
  record?: JsonObject | null;
}

/**
 * The order matters: stored settings and analytics come first, then the pages beneath, and the
 * insight last, so that it lies on top when the helpers query it.
 */
async function openInsight(options: Options = {}) {
  // Compares with undefined instead of using `??`, which would also replace null and lose the case
  // without a record.
  const record = options.record === undefined ? startedRecord() : options.record;
  // `options.stored` is spread after the record, so a `moodChecks` given there replaces the seeded
  // one completely.
  const t = showMoodApp({
    stored: { moodChecks: record ? { [TODAY]: { morning: record } } : {}, ...options.stored },
    reply: options.reply ?? (() => json(FOUR_BLOCKS)),
    ...(options.now ? { now: options.now } : {}),
  });
  await act(() => t.services.settings.loadSettings());
  await act(() => t.services.analytics.initialize());
  // Opened in list order: the last name ends up directly under the insight.
  for (const page of options.beneath ?? []) {
    if (page === 'mood_check') t.open('mood_check');
    else t.open('mood_selection', { checkInId: 'morning', checkInName: 'Morning Check' });
  }
  // No context is passed, which is why the logged event says `has_context: false`.
  t.open('mood_insight', { checkInId: 'morning', checkInName: 'Morning Check', emotion: 'Heavy' });
  await screen.findByRole('heading', { name: 'Morning Check Insights', level: 1 });
  // A function, so each call reads what is stored at that moment. The underscore keeps it apart
  // from the seed above; callers get it as `record`.
  const record_ = () => t.stored().moodChecks?.[TODAY]?.morning;
  const position = () => t.top().getByTestId('mood-position').textContent;
  const events = () => t.platform.analytics.events.filter((event) => event.name === 'mood_check_completed');
  /** A button of the reader's panel (the app bar has a Back of its own). */
  const step = (name: string) =>
    fireEvent.click(
      within(t.top().getByRole('navigation', { name: 'Insight steps' })).getByRole('button', { name }),
    );
  return { ...t, record: record_, position, events, step };
}

describe('the mood insight page', () => {
  it('reads four blocks to the end, storing each step, and Complete returns to the check page', async () => {
    const t = await openInsight({ beneath: ['mood_check', 'mood_selection'] });
    await waitFor(() => expect(t.position()).toBe('1/4'));
    expect(t.top().getByRole('heading', { name: 'Weight and Ground' })).toBeTruthy();
    // One belongs to the app bar and one to the panel, which offers Back on the first block in
    // place of Previous.
    expect(t.top().getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    // The reply is stored as soon as it is shown, before any step, so a later visit can do without
    // a request.
    await waitFor(() =>
      expect(t.record()).toMatchObject({ insight_data: FOUR_BLOCKS, current_block_index: 0 }),
    );
    expect(t.stored().recentVerseIds).toEqual(['dhammapada_ch1_v1', 'parable_2']);
    // The first event comes with the reply, when nothing is completed today. The second comes with
    // Complete and counts this check-in.
    expect(t.events()).toHaveLength(1);
    expect(t.events()[0]?.params).toMatchObject({ daily_completion_count: 0, has_context: false });

    const progress: unknown[] = [];
    for (const expected of ['2/4', '3/4', '4/4']) {
      t.step('Continue');
      expect(t.position()).toBe(expected);
      // "2/4" gives 2 - 1 = 1, the zero-based index that is stored. The position changes at once
      // but the write follows later, so the record has to be waited for before its progress is
      // noted.
      await waitFor(() => expect(t.record().current_block_index).toBe(Number(expected[0]) - 1));
      progress.push([t.record().insight_progress, t.record().insight_completed]);
    }
    // Progress is the block reached over the total: the first step lands on block 2 of 4 and
    // stores 0.5. Completion is stored on reaching the last block, before Complete is pressed.
    expect(progress).toEqual([
      [0.5, false],
      [0.75, false],
      [1, true],
    ]);
    expect(t.top().getByTestId('practice-duration').textContent).toBe('1m 30s');
    expect(t.top().getByTestId('progress-dot').dataset.done).toBe('true');

    t.step('Complete');
    // Complete removes the selection together with the insight, so the reader lands on the check
    // page.
    await waitFor(() => expect(t.stack()).toEqual(['main', 'mood_check']));
    expect(t.events()).toHaveLength(2);
    expect(t.events()[1]?.params).toMatchObject({ daily_completion_count: 1 });
    expect(t.top().getByTestId('check-in-morning').dataset.state).toBe('completed');
  });

  it('steps back without storing, and the next step forward stores its own progress', async () => {
    const t = await openInsight();
    await waitFor(() => expect(t.position()).toBe('1/4'));
    // Three steps lead from 1/4 to 4/4, where the record becomes completed.
    for (let i = 0; i < 3; i++) t.step('Continue');
    await waitFor(() => expect(t.record().insight_completed).toBe(true));
    t.step('Previous');
    t.step('Previous');
    expect(t.position()).toBe('2/4');
    // Blocks past the current position are taken off the page again when stepping back.
    expect(t.top().queryByText('What can you set down today?')).toBeNull();
    // The index still points at the fourth block although the second is shown: going back changes
    // only the view.
    expect(t.record().current_block_index).toBe(3);
    t.step('Continue');
    // Continue moves from 2/4 to 3/4 and stores that position, 3 / 4 = 0.75. It replaces the
    // earlier 1, and the completed mark goes with it.
    await waitFor(() =>
      expect(t.record()).toMatchObject({
        insight_progress: 0.75,
        insight_completed: false,
        current_block_index: 2,
      }),
    );
  });

  it('quick taps on Continue each step one block and land their writes in order', async () => {
    const t = await openInsight();
    await waitFor(() => expect(t.position()).toBe('1/4'));
    // The element is fetched once and clicked three times without waiting, so the later taps
    // arrive while earlier writes may still be under way.
    const button = t.top().getByRole('button', { name: 'Continue' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(t.position()).toBe('4/4');
    // Were the writes to land out of order, the record could end at 0.5 or 0.75 although the page
    // shows 4/4.
    await waitFor(() =>
      expect(t.record()).toMatchObject({
        insight_progress: 1,
        insight_completed: true,
        current_block_index: 3,
      }),
    );
    // The step writes must keep the reply that was stored before them.
    expect(t.record().insight_data).toEqual(FOUR_BLOCKS);
  });

  it('shows a stored reply again where the reading stopped, without a request or an event', async () => {
    const t = await openInsight({
      record: startedRecord({ insight_data: FOUR_BLOCKS, current_block_index: 1 }),
    });
    await waitFor(() => expect(t.position()).toBe('2/4'));
    // The reader shows the blocks up to the current one together, so index 1 means two blocks.
    expect(t.top().getAllByTestId(/^mood-block-/)).toHaveLength(2);
    expect(t.moodRequests()).toHaveLength(0);
    expect(t.events()).toHaveLength(0);
  });

  it('a one-block reply can be completed at once', async () => {
    const t = await openInsight({ reply: () => json({ blocks: [{ type: 'heading', text: 'Only' }] }) });
    await waitFor(() => expect(t.position()).toBe('1/1'));
    // The single block is both first and last: the panel offers Back and Complete side by side.
    expect(t.top().getAllByRole('button', { name: 'Back' })).toHaveLength(2);
    expect(t.top().getByRole('button', { name: 'Complete' })).toBeTruthy();
    expect(t.top().getByTestId('progress-dot').dataset.done).toBe('true');
  });

  // Each row gives a title, the pages beneath and the stack expected afterwards. Back takes the
  // insight and one page under it: main, check, selection, insight becomes main, check. With only
  // the shell beneath, the shell stays.
  it.each<[string, Options['beneath'], string[]]>([
    ['from the selection, back to the check page', ['mood_check', 'mood_selection'], ['main', 'mood_check']],
    ['from the check page, back past it', ['mood_check'], ['main']],
    ['straight over the shell, to the shell', [], ['main']],
  ])('Back on the first block leaves two screens: %s', async (_, beneath, after) => {
    const t = await openInsight({ beneath });
    await waitFor(() => expect(t.position()).toBe('1/4'));
    t.step('Back');
    await waitFor(() => expect(t.stack()).toEqual(after));
    // Leaving from the first block counts as no step, so the seeded 0 remains.
    expect(t.record().insight_progress).toBe(0);
  });

  it('a reply that arrives after the page was closed stores nothing and logs nothing', async () => {
    // Replaced by the promise's own resolve function once the request is made, which lets the test
    // choose the moment of the answer.
    let answer: (response: HttpResponse) => void = () => {};
    const t = await openInsight({
      reply: () =>
        new Promise<HttpResponse>((resolve) => {
          answer = resolve;
        }),
    });
    // Before the request exists `answer` is still the empty function, and calling it would prove
    // nothing.
    await waitFor(() => expect(t.moodRequests()).toHaveLength(1));
    // The raw stored text is compared, so a write to any part of the settings would show, not just
    // one to the record.
    const before = t.platform.prefs.raw.get('user_settings');
    t.press('Back');
    await waitFor(() => expect(t.stack()).toEqual(['main']));
    await act(async () => answer(json(FOUR_BLOCKS)));
    // Gives the work that follows the late answer a turn to run; without it the checks could pass
    // before a wrong write happens.
    await act(nextTurn);
    expect(t.platform.prefs.raw.get('user_settings')).toBe(before);
    expect(t.events()).toHaveLength(0);
  });

  it('turns its loading messages, gives up at a minute, and Try Again asks once more', async () => {
    // The first request hangs for good, and the second gets the reply.
    let replies = 0;
    const t = await openInsight({
      reply: () => {
        replies++;
        return replies === 1 ? new Promise<HttpResponse>(() => {}) : json(FOUR_BLOCKS);
      },
    });
    await waitFor(() => expect(t.moodRequests()).toHaveLength(1));
    const message = () => t.top().getByTestId('loading-message').textContent;
    expect(message()).toBe('Finding wisdom that resonates with your current state...');
    // The messages turn on the app's own clock, so three seconds pass without real waiting.
    act(() => t.platform.clock.advance(3000));
    expect(message()).toBe('Personalizing insights based on your practice patterns...');
    // 3,000 + 56,999 = 59,999 ms, one short of the minute, so the error must not be there yet. The
    // callback is async so that promise work set off by the timers is flushed as well.
    await act(async () => t.platform.clock.advance(56_999));
    expect(t.top().queryByText('Oops!')).toBeNull();
    await act(async () => t.platform.clock.advance(1));
    expect(await t.top().findByText('Oops!')).toBeTruthy();
    expect(t.top().getByText(`Failed to load insights. ${NO_ANSWER_REASON}`)).toBeTruthy();
    // Giving up leaves the record exactly as it was seeded.
    expect(t.record()).toEqual(startedRecord());

    t.press('Try Again');
    await waitFor(() => expect(t.position()).toBe('1/4'));
    // The request that ran out of time and the one from Try Again.
    expect(t.moodRequests()).toHaveLength(2);
    expect(t.record().insight_data).toEqual(FOUR_BLOCKS);
  });

  // Each row names a moment, supplies the reply that leads there and an `arrange` step that waits
  // until the page has reached it.
  it.each<
    [
      string,
      () => HttpResponse | Promise<HttpResponse>,
      (t: Awaited<ReturnType<typeof openInsight>>) => Promise<void>,
    ]
  >([
    [
      'while it loads',
      () => new Promise<HttpResponse>(() => {}),
      async (t) => {
        await waitFor(() => expect(t.moodRequests()).toHaveLength(1));
      },
    ],
    [
      'just after a step forward',
      () => json(FOUR_BLOCKS),
      async (t) => {
        await waitFor(() => expect(t.position()).toBe('1/4'));
        t.step('Continue');
      },
    ],
  ])('closing the page %s leaves none of its timers running', async (_, reply, arrange) => {
    const t = await openInsight({ reply });
    await arrange(t);
    // Makes sure there are timers to stop; otherwise a count of zero at the end would say nothing.
    expect(t.platform.clock.pendingTimerCount()).toBeGreaterThan(0);
    // Pops through the navigator and not through a button, so the clean-up has to come from the
    // page going away, not from a tap handler.
    act(() => t.services.navigator.pop());
    await waitFor(() => expect(t.platform.clock.pendingTimerCount()).toBe(0));
  });

  // The list is valid JSON with status 200 and still counts as a failure, because a reply has to
  // be an object.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['an error status', () => ({ status: 500, body: '{"error":"down"}' })],
    ['a body that is not JSON', () => ({ status: 200, body: 'Internal error' })],
    ['a JSON list', () => json([FOUR_BLOCKS])],
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
  ])('on %s shows the error view and stores nothing', async (_, reply) => {
    // The async wrapper turns the throw of the last row into a rejected promise, the form in which
    // a failed request arrives.
    const t = await openInsight({ reply: async () => reply() });
    expect(await t.top().findByText('Oops!')).toBeTruthy();
    expect(t.record()).toEqual(startedRecord());
    // The list may never have been stored, and that counts as empty here.
    expect(t.stored().recentVerseIds ?? []).toEqual([]);
    expect(t.events()).toHaveLength(0);
  });

  it('shows the reply’s text as text and opens none of its links', async () => {
    const t = await openInsight({
      reply: () =>
        json({
          title: '<b>Bold</b>',
          blocks: [
            {
              type: 'paragraph',
              text: '<a href="https://example.org">Tap</a><img src=x onerror="alert(1)">',
            },
          ],
        }),
    });
    // Found by its full text, tags included, which is possible only if the markup was rendered as
    // characters.
    expect(
      await t.top().findByText('<a href="https://example.org">Tap</a><img src=x onerror="alert(1)">'),
    ).toBeTruthy();
    expect(t.top().getByText('<b>Bold</b>')).toBeTruthy();
    // Takes the page's own element, so that the title and the blocks are searched together for
    // parsed elements.
    const page = document.querySelector('[data-page="mood_insight"]') as HTMLElement;
    expect(page.querySelectorAll('a, img, b')).toHaveLength(0);
    expect(t.platform.urlLauncher.requested).toEqual([]);
  });
});

describe('the readings of a reply', () => {
  // Builds a reply made up of reading blocks, one for each id; the id alone decides what a tap
  // opens.
  const readingBlocks = (...ids: string[]): JsonObject => ({
    blocks: ids.map((id) => ({ type: 'reading_ref', label: 'dhammapada reading', cta: 'Read', id })),
  });

  async function openBlockReading(id: string) {
    const t = await openInsight({ reply: () => json(readingBlocks(id)) });
    // Spied on after the insight is open, so that opening it is not among the recorded calls. The
    // spy still calls the real method, and the page stack changes as usual.
    const open = vi.spyOn(t.services.navigator, 'open');
    fireEvent.click(await t.top().findByRole('button', { name: 'Read Full Text' }));
    return { ...t, open };
  }

  // Ids count from 1 and the page parameters from 0: chapter 18, verse 14 becomes 17 and 13, and
  // parable 13 becomes index 12.
  it.each<[string, string, string, JsonObject]>([
    [
      'a verse opens the reader at its chapter and verse',
      'dhammapada_ch18_v14',
      'dhammapada_reader',
      { chapterIndex: 17, initialVerseIndex: 13 },
    ],
    ['a parable opens its page once the parables are loaded', 'parable_13', 'parable_detail', { index: 12 }],
  ])('%s', async (_, id, page, params) => {
    const t = await openBlockReading(id);
    await waitFor(() => expect(t.open).toHaveBeenCalledWith(page, params));
    await waitFor(() => expect(t.stack().at(-1)).toBe(page));
  });

  // The edges of the id ranges: a chapter, verse or parable numbered 0 would give index -1, 99
  // lies beyond the parables, and the story is not in the list. The message repeats the id as it
  // came.
  it.each([
    ['dhammapada_ch0_v3', 'Unable to open verse: dhammapada_ch0_v3'],
    ['dhammapada_ch2_v0', 'Unable to open verse: dhammapada_ch2_v0'],
    ['parable_99', 'Unable to open parable: parable_99'],
    ['parable_0', 'Unable to open parable: parable_0'],
    ['story_river', 'Unable to open story: story_river'],
  ])('%s falls back to a red snack bar', async (id, text) => {
    const t = await openBlockReading(id);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(t.services.layers.entries.find((layer) => layer.kind === 'snackBar')).toMatchObject({
      tone: 'error',
    });
    // The id is checked before navigating, so no reader opens on a place that does not exist.
    expect(t.open).not.toHaveBeenCalled();
  });

  const FERRY = {
    id: 'ferry-at-dusk',
    title: 'Ferry at Dusk',
    file: 'ferry-at-dusk.json',
    icon: 'assets/images/stories/ferry-at-dusk.png',
  };

  // The same story is reached from a block and from a card, whose buttons are named differently;
  // both must pass the same parameters.
  it.each<[string, JsonObject, string]>([
    ['a reading block', readingBlocks(FERRY.id), 'Read Full Text'],
    [
      'a reading card',
      { picks: [{ payload: { id: FERRY.id, source: 'stories' } }] },
      `Read Full: ${FERRY.id}`,
    ],
  ])(
    'a story of the list opens in the story viewer from %s, tagged mood_insight',
    async (_, reply, button) => {
      const t = await openInsight({ reply: () => json(reply) });
      // The list is put in place before the tap, which looks the story up by its id.
      t.platform.assets.overrides.set('assets/storiesList.json', JSON.stringify([FERRY]));
      const open = vi.spyOn(t.services.navigator, 'open');
      fireEvent.click(await t.top().findByRole('button', { name: button }));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith('story_viewer', { storyId: FERRY.id, source: 'mood_insight' }),
      );
      await waitFor(() => expect(t.stack().at(-1)).toBe('story_viewer'));
      // The dialog is a card's fallback for a reading it cannot open, so it must stay away here.
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('a verse id without a verse part does nothing', async () => {
    const t = await openBlockReading('dhammapada_ch18');
    // Lets a handler that works asynchronously finish before the absence of any effect is checked.
    await act(nextTurn);
    expect(t.open).not.toHaveBeenCalled();
    // No layers at all: unlike an id out of range, this one does not even bring up a snack bar.
    expect(t.services.layers.count).toBe(0);
  });

  // One pick for each way a card can turn out. The kind is taken from `source` or, as in the
  // second pick, from `type`. The first two ids are out of range on purpose, so their cards cannot
  // open a page, and the last pick has no payload.
  const PICKS: JsonObject = {
    picks: [
      {
        payload: {
          id: 'dhammapada_ch0_v1',
          source: 'dhammapada',
          title: 'The First',
          content: 'Mind comes first.',
        },
        score: 1,
      },
      {
        payload: {
          id: 'parable_99',
          type: 'parable',
          title: 'The Far Shore',
          content: 'A raft is for crossing.',
        },
      },
      { payload: { id: 'story_7', source: 'stories' } },
      { payload: { id: 'med_1', source: 'meditation', title: 'Body scan' }, score: 0.873 },
      { score: 0.5 },
    ],
  };

  it('lists the picks as reading cards with their kind, title or id, and relevance', async () => {
    const t = await openInsight({ reply: () => json(PICKS) });
    expect(await t.top().findByRole('heading', { name: 'Recommended Content' })).toBeTruthy();
    const cards = t.top().getAllByTestId('reading-card');
    // The texts are a card's parts run together: kind, title, relevance, button. A score of 0.873
    // becomes 87.3%, and without a score the relevance is left out. The story has no title, so its
    // id stands in.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Dhammapada VerseThe FirstRelevance: 100.0%Read Full',
      'ParableThe Far ShoreRead Full',
      'Storystory_7Read Full',
      'ContentBody scanRelevance: 87.3%Read Full',
      'Invalid source data',
    ]);
  });

  // Where a reading block shows a snack bar, a card falls back to the text it carries. The
  // untitled story is listed by its id, but its dialog is headed by its kind and says that there
  // is no content.
  it.each([
    ['The First', 'The First', 'Mind comes first.'],
    ['The Far Shore', 'The Far Shore', 'A raft is for crossing.'],
    ['story_7', 'Story', 'Content not available'],
  ])('a card that cannot open its reading (%s) shows it in a dialog', async (card, title, text) => {
    const t = await openInsight({ reply: () => json(PICKS) });
    fireEvent.click(await t.top().findByRole('button', { name: `Read Full: ${card}` }));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(text)).toBeTruthy();
  });

  it('a card of another kind says it is not supported yet', async () => {
    const t = await openInsight({ reply: () => json(PICKS) });
    fireEvent.click(await t.top().findByRole('button', { name: 'Read Full: Body scan' }));
    expect(await screen.findByText('Content type not yet supported')).toBeTruthy();
  });

  it('an answer with its sources shows the verses view; Complete stores the end', async () => {
    const t = await openInsight({
      beneath: ['mood_check', 'mood_selection'],
      // No blocks here: the answer and its sources select the verses view, which has no steps to
      // store on the way.
      reply: () =>
        json({
          title: 'Answer',
          answer: 'Be gentle with it.',
          sources: [{ payload: { id: 'dhammapada_ch1_v2' } }],
        }),
    });
    expect(await t.top().findByText('Be gentle with it.')).toBeTruthy();
    expect(t.top().getByRole('heading', { name: 'Recommended Verses' })).toBeTruthy();
    t.press('Complete');
    // Leaves the stack as the block reader's Complete does, with the selection closed too.
    await waitFor(() => expect(t.stack()).toEqual(['main', 'mood_check']));
    expect(t.stored().moodChecks[TODAY].morning).toMatchObject({
      insight_progress: 1,
      insight_completed: true,
    });
    // Ids of sources never join the recent ids.
    expect(t.stored().recentVerseIds ?? []).toEqual([]);
  });

  it('a reply with nothing to show offers another mood, back on the selection', async () => {
    const t = await openInsight({
      beneath: ['mood_check', 'mood_selection'],
      // An answer alone is not enough: with `sources` null the page treats the reply as having
      // nothing to show.
      reply: () => json({ answer: 'x', sources: null }),
    });
    expect(await t.top().findByText('No Specific Content Found')).toBeTruthy();
    // The name occurs more than once on the page; index 1 takes the second in document order.
    fireEvent.click(t.top().getAllByRole('button', { name: 'Try Different Mood' })[1] as HTMLElement);
    // Only the insight is closed, so the selection beneath is ready for another choice.
    await waitFor(() => expect(t.stack()).toEqual(['main', 'mood_check', 'mood_selection']));
  });
});
