/*
 * Drives the quotes reader inside a whole test app. openReader fills a test platform with made-up
 * quotes, starts the services, puts spies on the points, rating, share and prompt calls, opens the
 * page through the navigator and returns helpers that read the screen, the analytics events and
 * the log. Tests act through these helpers and check both what is shown and what was recorded. The
 * prompt's delay is passed by advancing the platform's clock, while other asynchronous work is
 * polled or given frames to finish.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type App, createApp } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { fixtureCurated } from '#/quotes/services/testQuotes';
import { eventually, framesDrawn, nextTurn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import type { QuotesPageParams } from './QuotesPage';
import { HOME_PROMPT_DELAY_MS } from './ReaderSession';

/** 120 quotes, all under "All Quotes", odd ones "Wisdom", even ones "Peace"; 3 has no author, 4 a link. */
const QUOTES = Array.from({ length: 120 }, (_, i) => {
  // Ids start at 1, so position n holds quote n + 1: position 5 is quote 6. Each of the two topics
  // gets 60 quotes.
  const id = i + 1;
  return {
    id,
    quote: `Quote number ${id}`,
    author: id === 3 ? null : `Teacher ${id}`,
    tags: ['All Quotes', id % 2 ? 'Wisdom' : 'Peace'],
    hasInsight: true,
    ...(id === 4 ? { url: 'https://example.org/quotes/four' } : {}),
  };
});

/**
 * The app of the current test, held outside it so that afterEach can dispose it even when the test
 * has failed.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
  // Comes after the disposal, so the spies stay in place while the app shuts down.
  vi.restoreAllMocks();
});

/**
 * What a test can vary. All of it is applied before the page opens, because the services and the
 * reader use it from their start.
 */
interface Setup {
  /** The stored settings record's fields (flags among them). */
  record?: Record<string, unknown>;
  /** Opens at the day's quote instead of `params.initialIndex`. */
  atDailyQuote?: boolean;
  /**
   * Left out, it behaves as 'ok': the request is answered with an explanation.
   */
  explanation?: 'ok' | 'fails';
  /** Runs once the services exist, before the reader opens. */
  prepare?: (services: App['services']) => void;
}

/**
 * Opens the reader and returns the helpers. The order matters: assets and the stored record go in
 * before the services start, and the spies before the page opens, so that the read of the first
 * quote is counted.
 */
async function openReader(params: QuotesPageParams = {}, setup: Setup = {}) {
  const lines = captureLog();
  const platform = createTestPlatform();
  platform.assets.overrides.set('assets/quotes.json', JSON.stringify(QUOTES));
  platform.assets.overrides.set('assets/curated_reflections.json', JSON.stringify(fixtureCurated));
  // Stored ahead of settings.initialize below, so that the record is there when the settings
  // start.
  if (setup.record) platform.prefs.raw.set('user_settings', JSON.stringify(setup.record));
  let requests = 0;
  platform.http.handle(async () => {
    requests++;
    return setup.explanation === 'fails'
      ? { status: 500, body: 'down' }
      : { status: 200, body: JSON.stringify({ explanation: { content: 'Breathe in, breathe out.' } }) };
  });
  const { app, services } = createTestApp(FEATURES, platform);
  // Set before the services start, so the app is disposed even if one of them fails to.
  running = app;
  await services.settings.initialize();
  await services.analytics.initialize();
  await services.quotes.ensureQuotesLoaded();
  // Loaded here to have objects to spy on; the tests rely on the reader being handed these same
  // objects.
  const [pointHooks, rating, share, prompt] = await Promise.all([
    services.load('pointHooks'),
    services.load('rating'),
    services.load('share'),
    services.load('homeIntentPrompt'),
  ]);
  // Rating and share are replaced, so neither really opens. The other four are only watched and
  // still run their real code.
  const spies = {
    quoteRead: vi.spyOn(pointHooks, 'onQuoteRead'),
    favoritePoints: vi.spyOn(pointHooks, 'onContentShared'),
    rating: vi.spyOn(rating, 'checkAndShowRatingAfterSuccess').mockResolvedValue(),
    share: vi.spyOn(share, 'shareQuote').mockResolvedValue('sheet'),
    promptResolved: vi.spyOn(prompt, 'hasResolved'),
    promptShow: vi.spyOn(prompt, 'show'),
  };
  // Runs after the spies and before the page, so a test can make a service fail from the reader's
  // first use of it.
  setup.prepare?.(services);
  // The page opens by position, so the day's quote is looked up by id in the current list.
  const dailyIndex = services.quotes.currentList.findIndex((q) => q.id === services.quotes.dailyQuote?.id);
  const { top } = renderPages(app);
  // atDailyQuote wins over params.initialIndex. With neither given, undefined is passed and the
  // page chooses its own start.
  const initialIndex = setup.atDailyQuote ? dailyIndex : params.initialIndex;
  // The result of open is dropped; the sign that the page is ready is the quote found on the next
  // line.
  await act(async () => void services.navigator.open('quotes', { ...params, initialIndex }));
  await top().findAllByTestId('reader-quote');
  await framesDrawn();
  // Null when no counter is drawn, as during the day-one guidance.
  const position = () => top().queryByTestId('quote-position')?.textContent ?? null;
  // The pages beside the current one are drawn too, hidden from reading.
  const shownQuote = () =>
    top()
      .getAllByTestId('reader-quote')
      .find((q) => q.closest('[aria-hidden="true"]') === null)?.textContent ?? null;
  // Null when the quote on screen has no author line, even if a hidden neighbour has one.
  const shownAuthor = () =>
    top()
      .queryAllByTestId('reader-author')
      .find((a) => a.closest('[aria-hidden="true"]') === null)?.textContent ?? null;
  // Waits for the frames a tap sets off, so a test can read the result at once. getByRole throws
  // when the button is absent or not unique, so a tap cannot silently do nothing.
  const tap = async (name: string | RegExp) => {
    await act(async () => fireEvent.click(top().getByRole('button', { name })));
    await framesDrawn();
  };
  // An event without parameters appears as an empty object, so an empty list means it was not
  // logged at all.
  const events = (name: string) =>
    platform.analytics.events.filter((e) => e.name === name).map((e) => e.params ?? {});
  const sheet = () => document.querySelector('[role="dialog"]');
  // Waits for the explanation's own text, not just for a dialog, so it works only when the request
  // succeeds. It returns once the sheet has left the document, not at the tap on the button.
  const closeSheet = async () => {
    const dialog = await waitFor(() => {
      const found = sheet();
      if (!found?.textContent?.includes('Breathe in')) throw new Error('no insight sheet');
      return found as HTMLElement;
    });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Got it' })));
    await waitFor(() => expect(dialog.isConnected).toBe(false));
  };
  // Looks for a log line that starts with the named operation followed by "failed: ", whatever the
  // error's own text is.
  const reported = (where: string) => lines.some((line) => line.startsWith(`${where} failed: `));
  return {
    platform,
    services,
    top,
    spies,
    lines,
    reported,
    // A function, because a plain number would stay at its value from the moment openReader
    // returned.
    requests: () => requests,
    position,
    shownQuote,
    shownAuthor,
    tap,
    events,
    closeSheet,
    dailyIndex,
  };
}

describe('quotes reader: paging', () => {
  it('an initial position past the end shows the last quote: 500 of 120 reads 120/120, with no next arrow', async () => {
    const t = await openReader({ initialIndex: 500 });
    expect(t.position()).toBe('120/120');
    expect(t.shownQuote()).toBe('Quote number 120');
    expect(t.top().queryByRole('button', { name: 'Next quote' })).toBeNull();
    expect(t.top().getByRole('button', { name: 'Previous quote' })).toBeTruthy();
  });

  it('the first quote has no previous arrow; arrows and a swipe turn one quote each, each turn a quote-read point', async () => {
    const t = await openReader({ initialIndex: 0 });
    expect(t.top().queryByRole('button', { name: 'Previous quote' })).toBeNull();
    // Opening the reader counts as a read as well. With two arrows, one swipe and the step back
    // this makes the five expected below; the vertical drag adds none.
    await eventually(() => expect(t.spies.quoteRead).toHaveBeenCalledTimes(1));
    await t.tap('Next quote');
    await t.tap('Next quote');
    expect(t.position()).toBe('3/120');
    const pager = t.top().getByTestId('quote-pager');
    await act(async () => {
      // Moves 100 px to the left and only 5 px down, which is horizontal enough to turn to the
      // next quote.
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 200, button: 0 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: 205 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200, clientY: 205 });
    });
    expect(t.position()).toBe('4/120');
    expect(t.shownQuote()).toBe('Quote number 4');
    // A mostly vertical drag is a scroll, not a turn.
    await act(async () => {
      // Moves 50 px to the left but 200 px down.
      fireEvent.pointerDown(pager, { pointerId: 2, clientX: 300, clientY: 200, button: 0 });
      fireEvent.pointerMove(pager, { pointerId: 2, clientX: 250, clientY: 400 });
      fireEvent.pointerUp(pager, { pointerId: 2, clientX: 250, clientY: 400 });
    });
    await t.tap('Previous quote');
    // Going back from 4 gives 3, which also proves the drag turned nothing: otherwise the reader
    // would now be at 4.
    expect(t.position()).toBe('3/120');
    await eventually(() => expect(t.spies.quoteRead).toHaveBeenCalledTimes(5));
    // The controls act on the quote now on screen.
    await t.tap('Share quote');
    expect(t.spies.share).toHaveBeenCalledWith(
      expect.anything(),
      'Quote number 3',
      'Sanvelo',
      'https://sanvelo.app/quotes/3.html',
    );
  });

  it('only a window of pages around the current one is drawn', async () => {
    const t = await openReader({ initialIndex: 60 });
    const drawn = t
      .top()
      .getAllByTestId('reader-quote')
      .map((q) => q.textContent);
    // Position 60 is quote 61, drawn with two neighbours on each side: five pages out of 120.
    expect(drawn).toEqual([59, 60, 61, 62, 63].map((n) => `Quote number ${n}`));
  });

  it('Favorites with none shows "No quotes found for this tag"; another chip then starts at its first quote', async () => {
    const t = await openReader({ initialIndex: 9 });
    expect(t.position()).toBe('10/120');
    await t.tap('Favorites');
    expect(t.top().getByText('No quotes found for this tag')).toBeTruthy();
    expect(t.top().getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');
    await t.tap('Peace');
    // The new list starts from its beginning; the old position 9 is not carried over. "Peace"
    // holds the 60 even ids, so its first quote is number 2.
    expect(t.position()).toBe('1/60');
    expect(t.shownQuote()).toBe('Quote number 2');
    // The chosen tag outlives the screen: the next reader starts on it.
    expect(t.services.quotes.selectedTag).toBe('Peace');
  });
});

describe('quotes reader: favourite and share', () => {
  it('adding a favourite earns its points and asks for the rating; removing it gives neither', async () => {
    const t = await openReader({ initialIndex: 1 });
    await t.tap('Add to favorites');
    await eventually(() => expect(t.spies.rating).toHaveBeenCalledTimes(1));
    expect(t.spies.favoritePoints).toHaveBeenCalledTimes(1);
    expect(t.spies.rating.mock.calls[0]?.[1]).toBe('quote_favorite');
    // Favourites are stored by id as text, and position 1 is quote 2. Until the write lands, the
    // empty object lets the comparison fail and be tried again.
    await eventually(() =>
      expect(JSON.parse(t.platform.prefs.raw.get('quotes_favorites') ?? '{}')['2']).toBe(true),
    );
    await t.top().findByRole('button', { name: 'Remove from favorites' });
    await t.tap('Remove from favorites');
    await t.top().findByRole('button', { name: 'Add to favorites' });
    // Gives a late points or rating call the chance to arrive; counts that must stay at one prove
    // little if read too early.
    await nextTurn();
    expect(t.spies.favoritePoints).toHaveBeenCalledTimes(1);
    expect(t.spies.rating).toHaveBeenCalledTimes(1);
  });

  it('the favourite button says "Remove from favorites" while the quote is a favourite, with a filled heart', async () => {
    const t = await openReader({ initialIndex: 1 });
    // These test ids are set by the Material UI icons themselves, each named after its icon, so
    // they tell the outlined heart from the filled one.
    expect(
      t
        .top()
        .getByRole('button', { name: 'Add to favorites' })
        .querySelector('[data-testid="FavoriteBorderIcon"]'),
    ).toBeTruthy();
    await t.tap('Add to favorites');
    const remove = await t.top().findByRole('button', { name: 'Remove from favorites' });
    expect(remove.querySelector('[data-testid="FavoriteIcon"]')).toBeTruthy();
    expect(t.top().queryByRole('button', { name: 'Add to favorites' })).toBeNull();
  });

  it.each([
    ['a quote with author and no link', 0, 'Teacher 1', 'https://sanvelo.app/quotes/1.html'],
    ['a quote without author', 2, 'Sanvelo', 'https://sanvelo.app/quotes/3.html'],
    ['a quote with its own link', 3, 'Teacher 4', 'https://example.org/quotes/four'],
  ])('%s is shared with its author and link, or their stand-ins', async (_name, index, author, link) => {
    const t = await openReader({ initialIndex: index });
    await t.tap('Share quote');
    expect(t.spies.share).toHaveBeenCalledWith(expect.anything(), `Quote number ${index + 1}`, author, link);
    // No author, no author line.
    expect(t.shownAuthor()).toBe(author === 'Sanvelo' ? null : `— ${author}`);
  });
});

describe("quotes reader: the day's quote", () => {
  it("only the day's quote carries the badge", async () => {
    const t = await openReader({}, { atDailyQuote: true });
    expect(t.top().getByTestId('daily-quote-badge').textContent).toBe('TODAY');
    // Turns away from the day's quote in a direction that exists: at position 119, the last one,
    // there is no next arrow.
    await t.tap(t.dailyIndex === 119 ? 'Previous quote' : 'Next quote');
    // The day's quote is now a neighbouring page and may still be drawn with its badge, so badges
    // inside hidden pages are left out.
    expect(
      t
        .top()
        .queryAllByTestId('daily-quote-badge')
        .filter((b) => !b.closest('[aria-hidden]')),
    ).toEqual([]);
  });

  it('on day 2 of the path with the theme "Presence" the badge reads "Day 2 - Presence"', async () => {
    const t = await openReader({}, { atDailyQuote: true, record: { flags: { user_profile: { day: 2 } } } });
    // The stored day decides the quote: day 2 gives number 7, where day 1 gives number 15 in the
    // tests below.
    expect(t.shownQuote()).toBe('Quote number 7');
    expect(t.top().getByTestId('daily-quote-badge').textContent).toBe('Day 2 - Presence');
  });
});

/**
 * The stored state in which the guidance can appear. On its own it is not enough: the reader must
 * also be opened from the first run.
 */
const DAY_ONE = { flags: { user_profile: { day: 1 } } };

describe('quotes reader: day-one guidance', () => {
  const guidanceShown = (t: Awaited<ReturnType<typeof openReader>>) =>
    t.top().queryByTestId('guidance-callout') !== null;

  it('from the first run on day 1: only the quote and GET INSIGHT; leaving before the tap logs abandoned once', async () => {
    const t = await openReader({ fromFirstRun: true }, { atDailyQuote: true, record: DAY_ONE });
    // Waits for the guidance before checking what is absent, so the checks below do not pass
    // merely because the page is still settling.
    await t.top().findByText('Tap Get Insight to begin.');
    expect(t.shownQuote()).toBe('Quote number 15');
    for (const gone of ['Add to favorites', 'Share quote', 'Next quote', 'Previous quote', 'All Quotes']) {
      expect(t.top().queryByRole('button', { name: gone })).toBeNull();
    }
    expect(t.position()).toBeNull();
    const pager = t.top().getByTestId('quote-pager');
    // Twice as long as the swipe that turns a page in the paging test, yet the quote must stay.
    await act(async () => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 200, button: 0 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 100, clientY: 200 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 200 });
    });
    expect(t.shownQuote()).toBe('Quote number 15');
    // The first-run opening is logged with the source 'onboarding', and the quote's id as text.
    expect(t.events('day1_quote_guidance_shown')).toEqual([{ source: 'onboarding', quote_id: '15' }]);
    await t.tap('Go to Home');
    // Nothing is left to go back to, so the reader has closed down to the shell.
    expect(t.services.navigator.canPop()).toBe(false);
    expect(t.events('day1_quote_guidance_abandoned')).toEqual([{ source: 'onboarding', quote_id: '15' }]);
    expect(t.events('day1_quote_guidance_cta_tap')).toEqual([]);
  });

  it('a failed explanation keeps the guidance; a second GET INSIGHT asks again with no second CTA event, and leaving logs no abandoned event', async () => {
    const t = await openReader(
      { fromFirstRun: true },
      { atDailyQuote: true, record: DAY_ONE, explanation: 'fails' },
    );
    await t.top().findByText('Tap Get Insight to begin.');
    await t.tap('GET INSIGHT');
    // Searches the whole body, so the check holds wherever the message is drawn.
    await eventually(() => expect(document.body.textContent).toMatch(/Failed to load insight/));
    expect(guidanceShown(t)).toBe(true);
    await t.tap('GET INSIGHT');
    // Waiting for the second request shows that the second tap was handled before the events are
    // counted.
    await eventually(() => expect(t.requests()).toBe(2));
    expect(t.events('day1_quote_guidance_cta_tap')).toEqual([{ source: 'onboarding', quote_id: '15' }]);
    expect(guidanceShown(t)).toBe(true);
    await act(async () => t.services.navigator.pop());
    // One tap is enough for the guidance not to count as abandoned, even though no insight was
    // ever shown.
    expect(t.events('day1_quote_guidance_abandoned')).toEqual([]);
  });

  it('a shown insight ends the guidance for good and logs day 1 of the path as completed', async () => {
    const t = await openReader({ fromFirstRun: true }, { atDailyQuote: true, record: DAY_ONE });
    await t.top().findByText('Tap Get Insight to begin.');
    await t.tap('GET INSIGHT');
    await t.closeSheet();
    // The share button is hidden during the guidance, so its return is the sign that the full
    // controls are back.
    await t.top().findByRole('button', { name: 'Share quote' });
    expect(guidanceShown(t)).toBe(false);
    expect(t.position()).toBe('15/120');
    expect(t.events('insight_context_shown')).toEqual([
      { context: 'general', is_first_session_after_activation: 1, quote_id: '15' },
    ]);
    // Polled, because the completed day is recorded by an asynchronous settings call and the event
    // can come after the sheet has closed.
    await eventually(() =>
      expect(t.events('structured_journey_day_completed')).toEqual([
        {
          day_number: 1,
          day_theme: 'Awareness',
          progress_percent: 14,
          quote_id: '15',
          from_ftue_activation: true,
        },
      ]),
    );
    expect(t.events('first_insight_used')).toEqual([{ content_type: 'quote', quote_id: '15' }]);
    // Draws a few more frames to see that the guidance does not return once the reader has
    // settled.
    await framesDrawn();
    expect(guidanceShown(t)).toBe(false);
  });

  it.each([
    ['opened from Home', { fromHome: true }],
    ['opened from the Knowledge tab', {}],
  ])('%s, the same quote never shows the guidance', async (_name, params) => {
    // The same record and quote as in the tests above; only fromFirstRun is left out, so that
    // alone keeps the guidance away.
    const t = await openReader(params, { atDailyQuote: true, record: DAY_ONE });
    expect(t.shownQuote()).toBe('Quote number 15');
    expect(guidanceShown(t)).toBe(false);
    expect(t.top().getByRole('button', { name: 'Share quote' })).toBeTruthy();
    expect(t.top().getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('the close button of a first-run opening returns to the shell on the tab it holds', async () => {
    const t = await openReader({ fromFirstRun: true, initialIndex: 3 });
    // The tab is changed while the reader lies on top, so closing has to keep the shell's present
    // tab and not reset it.
    act(() => t.services.navigation.setCurrentIndex(2));
    expect(t.top().queryByRole('button', { name: 'Back' })).toBeNull();
    await t.tap('Go to Home');
    expect(t.services.navigator.canPop()).toBe(false);
    expect(t.services.navigation.currentIndex).toBe(2);
    // A first-run opening is not enough for this event: here the reader stood at quote 4 with no
    // day stored.
    expect(t.events('day1_quote_guidance_abandoned')).toEqual([]);
  });
});

describe('quotes reader: after the insight', () => {
  it("the bulb lights once the quote's insight was viewed", async () => {
    const t = await openReader({ initialIndex: 5 });
    expect(t.top().queryByTestId('insight-viewed')).toBeNull();
    await t.tap('GET INSIGHT');
    await t.closeSheet();
    await t.top().findByTestId('insight-viewed');
    // The view is remembered in the settings under the quote's id as text; position 5 is quote 6.
    expect(t.services.settings.hasViewedInsight('quote', '6')).toBe(true);
  });

  it.each([
    ['no answer stored: the intent prompt shows', undefined, true],
    ['an answer stored: no intent prompt', { answered: true }, false],
    ['a skip stored: no intent prompt', { skipped: true }, false],
    ['an answer stored as text, which is no answer: the intent prompt shows', { answered: 'true' }, true],
  ])("from Home, after the day's insight, %s", async (_name, stored, shown) => {
    // With no stored answer the record is left out entirely, so that case starts from settings
    // without any flags.
    const t = await openReader(
      { fromHome: true },
      { atDailyQuote: true, record: stored ? { flags: { ftue_home_intent_prompt: stored } } : undefined },
    );
    await t.tap('GET INSIGHT');
    await t.closeSheet();
    // The clock is moved only after the reader has asked about a stored answer; an earlier advance
    // could be lost on a timer not yet set.
    await eventually(() => expect(t.spies.promptResolved).toHaveBeenCalled());
    // Stops one millisecond short and then adds it, which pins the delay exactly: no prompt before
    // it, and a prompt at it when one is due.
    await act(async () => t.platform.clock.advance(HOME_PROMPT_DELAY_MS - 1));
    expect(t.spies.promptShow).not.toHaveBeenCalled();
    await act(async () => t.platform.clock.advance(1));
    // Lets the work started by the timer finish, which matters most for the cases that expect no
    // prompt.
    await nextTurn();
    expect(t.spies.promptShow).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it("another quote's insight from Home asks no intent question", async () => {
    // The first opening only serves to learn where the day's quote stands; the reader is then
    // closed and opened again on a different one.
    const t = await openReader({ fromHome: true }, {});
    const other = t.dailyIndex === 0 ? 1 : 0;
    await act(async () => t.services.navigator.pop());
    await act(async () => void t.services.navigator.open('quotes', { fromHome: true, initialIndex: other }));
    await t.top().findAllByTestId('reader-quote');
    await t.tap('GET INSIGHT');
    await t.closeSheet();
    // The stored view shows that the insight was handled to its end, so the absence of a prompt
    // below is not just a matter of timing.
    await eventually(() =>
      expect(t.services.settings.hasViewedInsight('quote', String(other + 1))).toBe(true),
    );
    // Far beyond the delay, so a prompt that had been scheduled would have shown by now.
    await act(async () => t.platform.clock.advance(HOME_PROMPT_DELAY_MS * 10));
    await nextTurn();
    expect(t.spies.promptResolved).not.toHaveBeenCalled();
    expect(t.spies.promptShow).not.toHaveBeenCalled();
  });
});

describe('quotes reader: failures are reported and the reader goes on', () => {
  it('a failing path progress sync is reported, and the quotes still page', async () => {
    const t = await openReader(
      { initialIndex: 0 },
      {
        // Has to be in place before the page opens, because the sync fails without any tap from
        // the test.
        prepare: (services) =>
          vi.spyOn(services.settings, 'trackAppUsage').mockRejectedValue(new Error('disk full')),
      },
    );
    await eventually(() => expect(t.reported('quotes reader: path progress sync')).toBe(true));
    await t.tap('Next quote');
    expect(t.position()).toBe('2/120');
  });

  it("a failing day-completed record is reported, and the insight's sheet and the reader go on", async () => {
    const t = await openReader(
      { fromHome: true },
      {
        atDailyQuote: true,
        // This record is made after the insight is asked for. Its failure must reach the log while
        // the sheet still shows and can be closed.
        prepare: (services) =>
          vi
            .spyOn(services.settings, 'markStructuredJourneyInsightReadToday')
            .mockRejectedValue(new Error('disk full')),
      },
    );
    await t.tap('GET INSIGHT');
    await eventually(() => expect(t.reported('quotes reader: day completed tracking')).toBe(true));
    await t.closeSheet();
    await t.tap(t.dailyIndex === 119 ? 'Previous quote' : 'Next quote');
    // Compared with the opening position, which is the index plus one, because the turn may go
    // either way.
    expect(t.position()).not.toBe(`${t.dailyIndex + 1}/120`);
  });

  it('a home intent prompt that fails to store its answer is reported, and the reader goes on', async () => {
    const t = await openReader({ fromHome: true }, { atDailyQuote: true, prepare: () => {} });
    // Set after the page has opened, which is early enough: show is called only once the insight
    // is closed and the delay has passed.
    t.spies.promptShow.mockRejectedValue(new Error('answer not stored'));
    await t.tap('GET INSIGHT');
    await t.closeSheet();
    await eventually(() => expect(t.spies.promptResolved).toHaveBeenCalled());
    await act(async () => t.platform.clock.advance(HOME_PROMPT_DELAY_MS));
    await eventually(() => expect(t.reported('quotes reader: home intent prompt')).toBe(true));
    // A working share button shows that the failed prompt left the reader usable.
    await t.tap('Share quote');
    expect(t.spies.share).toHaveBeenCalledTimes(1);
  });
});

describe('quotes reader: the app link', () => {
  it('the /quotes link opens the reader over the shell at launch', async () => {
    const platform = createTestPlatform();
    // Set before the app is created, since the link is to be picked up at launch; openReader opens
    // the page itself and would bypass this.
    platform.links.launchUrl = 'sanveloapp://quotes';
    const app = createApp(platform, FEATURES);
    running = app;
    render(app.element({ strict: false }));
    // The total is left open because this platform was not given the 120 made-up quotes; only the
    // first position is fixed.
    expect((await screen.findByTestId('quote-position')).textContent).toMatch(/^1\/\d+$/);
    // The shell lies beneath the reader, so going back from the link leads to the app's main
    // screen.
    expect(app.services.navigator.current.map((route) => route.name)).toEqual(['main', 'quotes']);
    expect(screen.getByRole('heading', { name: 'Quotes', level: 1 })).toBeTruthy();
  });
});
