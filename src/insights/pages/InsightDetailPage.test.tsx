/*
 * Runs the insight detail page inside a whole test app on a test platform, and checks what is on
 * screen, what is sent and what lands in the stored settings. Each test calls `show`, which seeds
 * the settings, answers the two voting endpoints, opens the page and returns helpers bound to that
 * run. Most tests then wait for the step counter, because the voting panels join the list only
 * once tomorrow's results have arrived. The test day is 2025-01-15, so the day's entries are
 * looked up under that key and votes for tomorrow under 2025-01-16.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App, JsonObject } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { BUILT_IN_INSIGHT_OF_THE_DAY } from '#/insights/models/builtInInsight';
import { InsightOfTheDay } from '#/insights/models/InsightOfTheDay';
import type { HttpRequest, HttpResponse } from '#/platform/http/HttpClient';
import { createTestPlatform } from '#/platform/testing';
import { NO_ANSWER_REASON } from '#/ui/failureReason';
import { captureLog } from '#/ui/log';

const RESULTS_URL = '/api/getVotingResults?date=tomorrow';
const VOTE_URL = '/api/submitInsightVote';

/**
 * Eight panels come from this map and three from the vote, hence the 11 in the counters. The three
 * paragraphs and the two applications are uncovered one per step, so from the start the verse
 * (panel 5) takes 7 presses of Continue, the reflection (panel 8) takes 10 and the topic cards
 * (panel 10) take 12. Changing the number of paragraphs or applications shifts the press counts in
 * the tests below.
 */
const INSIGHT: JsonObject = {
  title: 'Listening Before Answering',
  quote: { text: 'Hear the whole sentence.', source: 'A teacher' },
  blocks: ['First paragraph.', 'Second paragraph.', 'Third paragraph.'],
  application: ['At work, let a colleague finish.', 'At home, ask one more question.'],
  dhammapada: { id: 'dhammapada_ch18_v14', title: 'Impurity, verse 248', excerpt: 'Know this, good friend…' },
  why_it_matters: 'Being heard softens people.',
  practice: { label: 'Try this now:', steps: ['Pause.', 'Breathe out.'] },
  reflection_question: 'Whom did you interrupt today?',
};

/**
 * Kept outside the tests so that cleanup can reach the app even when a test fails halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  // Cleared so that a later test failing before it creates an app does not dispose this one a
  // second time.
  running = null;
});

/**
 * With no options given, a test gets `INSIGHT`, empty settings, two votes for one topic tomorrow
 * and a vote endpoint that accepts. `results` is one fixed answer, while `vote` is called per
 * request and can therefore answer a retry differently.
 */
interface Options {
  insight?: JsonObject;
  builtIn?: boolean;
  stored?: Record<string, unknown>;
  results?: HttpResponse;
  vote?: (request: HttpRequest) => HttpResponse;
}

/**
 * The order matters: settings and the HTTP handler are in place before the app is created, and the
 * app exists before the page is opened, so the page's load sequence finds its data from the first
 * read on.
 */
function show(options: Options = {}) {
  const platform = createTestPlatform();
  if (options.stored) platform.prefs.raw.set('user_settings', JSON.stringify(options.stored));
  platform.http.handle((request) => {
    if (request.url === RESULTS_URL) {
      return (
        options.results ?? {
          status: 200,
          body: JSON.stringify({ date: '2025-01-16', category_votes: { fear_doubt: 2 } }),
        }
      );
    }
    // The default reply carries no counts, so the page has to add the vote to the counts it
    // already holds.
    if (request.url === VOTE_URL) {
      return options.vote?.(request) ?? { status: 200, body: JSON.stringify({ success: true }) };
    }
    return undefined;
  });
  const { app, services } = createTestApp(FEATURES, platform);
  // Handed over before anything is rendered, so a failure while opening the page still gets
  // cleaned up.
  running = app;
  // The root page renders nothing. It gives the insight page something to return to, which is why
  // one `[data-page]` element remains after closing and two mean that the insight page is on top.
  const { top } = renderPages(app, { root: { name: 'home', render: () => null } });
  const insight =
    options.builtIn === true
      ? BUILT_IN_INSIGHT_OF_THE_DAY
      : InsightOfTheDay.fromMap(options.insight ?? INSIGHT);
  // `void` keeps the promise from being returned to `act`, which therefore runs synchronously and
  // does not wait for `open` to settle.
  act(() => void services.navigator.open('insight_detail', { insight, builtIn: options.builtIn === true }));
  // Parses the stored text anew on each call, so an assertion inside `waitFor` sees the latest
  // write. Before the first write it yields an empty object, so entries such as `dailyInsights`
  // may be undefined.
  const settings = () => JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  const count = () => top().getByTestId('insight-panel-count').textContent;
  // Each role lookup after a render recomputes jsdom's styles for the page (slow), so a button pressed
  // again and again is looked up again only once it is gone or reads otherwise.
  const press = (name: string, times = 1) => {
    let button: HTMLElement | null = null;
    // Pressing more often than the button exists fails the test: on the last panel "Continue" has
    // given way to "Complete", and `getByRole` throws when it finds no match.
    for (let i = 0; i < times; i++) {
      if (!button?.isConnected || button.textContent !== name) button = top().getByRole('button', { name });
      fireEvent.click(button);
    }
  };
  // Counts attempts, not successes: a request answered with 503 is in the list as well.
  const sent = (url: string) => platform.http.requests.filter((request) => request.url === url);
  return { platform, services, top, settings, count, press, sent };
}

describe('the insight reader', () => {
  it('reads block by block to the vote, keeping the day’s entry and the position after every step', async () => {
    const t = show();
    // The counter reads 1/8 until the results arrive. Pressing on before 11 is reached could run
    // into the end of the shorter list.
    await waitFor(() => expect(t.count()).toBe('1/11'));
    expect(t.settings().dailyInsights['2025-01-15'].title).toBe('Listening Before Answering');
    expect(t.top().getByRole('button', { name: 'Close' })).toBeTruthy();

    // Three presses go to panel 2, then panel 3 with its first paragraph, then its second
    // paragraph. The panel counter therefore stands at 3 while the paragraph index is already 1.
    t.press('Continue', 3);
    expect(t.count()).toBe('3/11');
    // This element is used again after "Previous". That works because cards are keyed by index and
    // type, so stepping within a block keeps the same DOM node.
    const insight = t.top().getByTestId('insight-block-progressive_blocks');
    expect(within(insight).getByText('Second paragraph.')).toBeTruthy();
    expect(within(insight).queryByText('Third paragraph.')).toBeNull();
    // Progress is saved without the page waiting for it, so the stored value can trail the screen.
    await waitFor(() =>
      expect(t.settings().insightProgress['2025-01-15']).toMatchObject({
        currentBlockIndex: 2,
        currentParagraphIndex: 1,
      }),
    );

    t.press('Previous');
    expect(within(insight).queryByText('Second paragraph.')).toBeNull();
    // From the first paragraph, eight presses uncover two more paragraphs, then the two
    // applications, then panels 5 to 8.
    t.press('Continue', 8);
    expect(t.count()).toBe('8/11');
    expect(t.top().getByText('INSIGHT PROGRESS')).toBeTruthy();
    expect(t.top().getByText('Whom did you interrupt today?')).toBeTruthy();
    // The label changes between panel 8, the last of the insight, and panel 9, the first of the
    // vote.
    t.press('Continue');
    expect(t.top().getByText('VOTING PROGRESS')).toBeTruthy();
    t.press('Continue', 2);
    expect(t.count()).toBe('11/11');
    expect(t.top().getByText('Thank You for Voting!')).toBeTruthy();
    fireEvent.click(t.top().getByRole('button', { name: 'Complete' }));
    await waitFor(() => expect(document.querySelectorAll('[data-page]')).toHaveLength(1));
  });

  it('opened again the same day, continues where it stopped, a paragraph past its block showing the whole block', async () => {
    // Paragraph index 9 lies far beyond the three paragraphs of the block. All three are shown,
    // and one Continue then leaves the block instead of counting up through missing paragraphs.
    const t = show({
      stored: {
        dailyInsights: { '2025-01-15': { title: 'Old' } },
        insightProgress: { '2025-01-15': { currentBlockIndex: 2, currentParagraphIndex: 9 } },
      },
    });
    await waitFor(() => expect(t.count()).toBe('3/11'));
    const insight = t.top().getByTestId('insight-block-progressive_blocks');
    expect(within(insight).getByText('Third paragraph.')).toBeTruthy();
    t.press('Continue');
    expect(t.count()).toBe('4/11');
    expect(t.top().getByText('At work, let a colleague finish.')).toBeTruthy();
    expect(t.top().queryByText('At home, ask one more question.')).toBeNull();
  });

  it('shows the built-in insight without storing it as the day’s', async () => {
    const lines = captureLog();
    const t = show({ builtIn: true });
    await waitFor(() => expect(t.count()).toBe('1/11'));
    expect(t.top().getByText(BUILT_IN_INSIGHT_OF_THE_DAY.title)).toBeTruthy();
    t.press('Continue');
    // Reading progress is kept for the built-in insight too. Waiting for that write also ensures
    // settings have been stored before the check that the day's entry is missing.
    await waitFor(() => expect(t.settings().insightProgress?.['2025-01-15']).toBeDefined());
    expect(t.settings().dailyInsights).toEqual({});
    // The page logs another line starting with 💾 in this case, so the check needs the longer
    // prefix.
    expect(lines.some((line) => line.startsWith('💾 Saved insight data'))).toBe(false);
  });

  it('after a vote for tomorrow has been stored, ends with the reflection and asks for no results', async () => {
    const t = show({ stored: { votingData: { '2025-01-16': { categoryId: 'fear_doubt', voteCount: 1 } } } });
    await waitFor(() => expect(t.settings().dailyInsights?.['2025-01-15']).toBeDefined());
    // The counter reads 1/8 before and after loading, so waiting for it would prove nothing. The
    // test waits for the first stored write, then lets pending promises run, so a wrongly sent
    // request or added panel would show.
    await act(async () => {});
    expect(t.count()).toBe('1/8');
    expect(t.sent(RESULTS_URL)).toEqual([]);
  });

  // Two ways to have no results: an error status, and a 200 whose count is text instead of a
  // number. Both end the load sequence before the vote panels are added, leaving the eight panels
  // of the insight.
  it.each([
    ['fail', { status: 500, body: '{}' }],
    ['cannot be read', { status: 200, body: JSON.stringify({ category_votes: { fear_doubt: 'many' } }) }],
  ])('when tomorrow’s results %s, ends with the reflection', async (_case, results) => {
    captureLog();
    const t = show({ results });
    // Once the request is recorded its answer still has to be processed. The empty `act` below
    // gives that time before the count is read.
    await waitFor(() => expect(t.sent(RESULTS_URL)).toHaveLength(1));
    await act(async () => {});
    expect(t.count()).toBe('1/8');
  });

  it('with votes behind the day’s topic, starts with its winners', async () => {
    const t = show({
      insight: {
        ...INSIGHT,
        voteResults: {
          date: '2025-01-15',
          category_votes: { relationships: 5, fear_doubt: 5, work_career: 2, sleep: 9 },
        },
      },
    });
    // One winners panel in front, eight of the insight and three of the vote make 12.
    await waitFor(() => expect(t.count()).toBe('1/12'));
    const winners = t.top().getByTestId('insight-block-winners');
    expect(within(winners).getByText("Today's Community Choice")).toBeTruthy();
    const rows = within(winners)
      .getAllByTestId('winner-row')
      .map((row) => row.textContent);
    // "sleep" is no topic of the app: it ranks but takes no row.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toContain('Relationships');
    expect(rows[0]).toContain('5 votes');
    // The share is taken of all 21 votes, including the 9 for "sleep": 5 / 21 = 23.8%. Without
    // them it would be 5 / 12 = 41.7%.
    expect(rows[0]).toContain('23.8%');
    // Both topics have 5 votes, and the tie keeps the order of the map. `work_career` with 2 votes
    // gets no row, although "sleep" leaves one free.
    expect(rows[1]).toContain('Fear & Doubt');
  });
});

describe('the verse link', () => {
  it('opens the verse in the Dhammapada reader', async () => {
    const t = show();
    await waitFor(() => expect(t.count()).toBe('1/11'));
    // Seven presses reach panel 5, which carries the verse link.
    t.press('Continue', 7);
    fireEvent.click(t.top().getByRole('button', { name: 'Read Full Verse' }));
    // Verse 14 of chapter 18 has to appear as 14 of 21, so an index off by one in either direction
    // fails here.
    await waitFor(() => expect(t.top().getByTestId('verse-counter').textContent).toBe('14/21'));
  });

  // None of these ids leads to a place in the book, whether through its form or because chapter or
  // verse is out of range. Each must fall back to the title and excerpt that came with the
  // insight.
  it.each([
    ['a chapter the book does not have', 'dhammapada_ch99_v1'],
    ['a verse past its chapter', 'dhammapada_ch18_v40'],
    ['an id of two parts', 'dhammapada_ch18'],
    ['a short second part', 'dhammapada_c_v1'],
    ['another book', 'sutta_ch1_v1'],
    ['no id', null],
  ])('with %s shows the verse itself', async (_case, id) => {
    const t = show({
      insight: { ...INSIGHT, dhammapada: { id, title: 'A verse', excerpt: 'The words of it.' } },
    });
    await waitFor(() => expect(t.count()).toBe('1/11'));
    t.press('Continue', 7);
    fireEvent.click(t.top().getByRole('button', { name: 'Read Full Verse' }));
    const dialog = await screen.findByRole('dialog', { name: 'A verse' });
    expect(within(dialog).getByText('The words of it.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The root and the insight page are still the only ones: the reader was not opened behind the
    // dialog.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
  });

  it('without a title or excerpt the dialog says so', async () => {
    // The spread replaces `dhammapada` as a whole, so title and excerpt are really absent. The id
    // is a number here, which must not break the page either.
    const t = show({ insight: { ...INSIGHT, dhammapada: { id: 7 } } });
    await waitFor(() => expect(t.count()).toBe('1/11'));
    t.press('Continue', 7);
    fireEvent.click(t.top().getByRole('button', { name: 'Read Full Verse' }));
    const dialog = await screen.findByRole('dialog', { name: 'Dhammapada Verse' });
    expect(within(dialog).getByText('No content available')).toBeTruthy();
  });
});

describe("the vote on tomorrow's topic", () => {
  // Leaves the reader on panel 10, where the topic cards are. The wait comes first because those
  // cards exist only after tomorrow's results have loaded.
  async function toTopics(t: ReturnType<typeof show>) {
    await waitFor(() => expect(t.count()).toBe('1/11'));
    t.press('Continue', 12);
    expect(t.count()).toBe('10/11');
  }

  it('counts the vote on the cards and stores it under tomorrow', async () => {
    const t = show();
    await toTopics(t);
    fireEvent.click(t.top().getByRole('button', { name: /^Vote for Relationships/ }));
    expect(await screen.findByText('✅ Vote recorded for "Relationships"')).toBeTruthy();
    expect(t.top().getByRole('group', { name: 'Relationships: 1 vote' })).toBeTruthy();
    // Fear & Doubt keeps the 2 votes from the results while the chosen topic goes from 0 to 1, as
    // the reply brought no counts of its own.
    expect(t.top().getByRole('group', { name: 'Fear & Doubt: 2 votes' })).toBeTruthy();
    // After a vote went through, no card may offer voting any more.
    expect(t.top().queryAllByRole('button', { name: /^Vote for/ })).toEqual([]);
    expect(t.sent(VOTE_URL)).toHaveLength(1);
    expect(t.settings().votingData['2025-01-16']).toMatchObject({
      categoryId: 'relationships',
      voteCount: 1,
    });
  });

  // The reader taps Work & Career, but the reply names `study_learning` as the user's vote. The
  // message, the counts and the stored entry must all follow the reply, so Work & Career stays at
  // 0.
  it('a repeat vote answered with the standing vote shows and stores that one', async () => {
    const t = show({
      vote: () => ({
        status: 200,
        body: JSON.stringify({
          date: '2025-01-16',
          category_votes: { fear_doubt: 3, study_learning: 1 },
          user_vote: 'study_learning',
        }),
      }),
    });
    await toTopics(t);
    fireEvent.click(t.top().getByRole('button', { name: /^Vote for Work & Career/ }));
    expect(await screen.findByText('✅ Vote recorded for "Study & Learning"')).toBeTruthy();
    expect(t.top().getByRole('group', { name: 'Study & Learning: 1 vote' })).toBeTruthy();
    expect(t.top().getByRole('group', { name: 'Work & Career: 0 votes' })).toBeTruthy();
    expect(t.top().getByRole('group', { name: 'Fear & Doubt: 3 votes' })).toBeTruthy();
    expect(t.settings().votingData['2025-01-16'].categoryId).toBe('study_learning');
  });

  it('a failed vote opens the cards again and offers to retry, which sends it again', async () => {
    captureLog();
    let answers = 0;
    const t = show({
      // The first attempt gets 503, later ones succeed. The body `{}` carries no counts and is
      // still a valid acceptance.
      vote: () => (++answers === 1 ? { status: 503, body: '{}' } : { status: 200, body: '{}' }),
    });
    await toTopics(t);
    fireEvent.click(t.top().getByRole('button', { name: /^Vote for Gratitude & Joy/ }));
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain(`❌ Failed to submit vote. ${NO_ANSWER_REASON}`);
    // Ten is the full set of topics, so the failed one can be voted for again like the others.
    expect(t.top().getAllByRole('button', { name: /^Vote for/ })).toHaveLength(10);
    expect(t.settings().votingData).toEqual({});
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('✅ Vote recorded for "Gratitude & Joy"')).toBeTruthy();
    expect(t.sent(VOTE_URL)).toHaveLength(2);
  });

  it('with nobody signed in, fails without sending anything', async () => {
    captureLog();
    const t = show();
    // Set after opening, but before the results are requested. `toTopics` still expects 11 panels,
    // so tomorrow's results must load without a user and only the vote itself is refused.
    t.platform.auth.userId = null;
    await toTopics(t);
    fireEvent.click(t.top().getByRole('button', { name: /^Vote for Work & Career/ }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(t.sent(VOTE_URL)).toEqual([]);
    // `votingData` may be missing altogether if nothing ever wrote it, which counts as empty here.
    expect(t.settings().votingData ?? {}).toEqual({});
  });

  it('a second tap while the vote is on its way sends nothing more', async () => {
    // Resolves the pending vote. Holding the answer back keeps the page in its sending state for
    // as long as the test needs.
    let release: (() => void) | null = null;
    const t = show();
    t.platform.http.handle(async (request) => {
      // Returning undefined leaves other requests, such as the one for tomorrow's results, to the
      // handler installed by `show`.
      if (request.url !== VOTE_URL) return undefined;
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { status: 200, body: '{}' };
    });
    await toTopics(t);
    fireEvent.click(t.top().getByRole('button', { name: /^Vote for Fear & Doubt/ }));
    // The lookup itself would throw if the buttons disappeared during sending, so this tap does
    // reach a card and it is the page that ignores it.
    fireEvent.click(t.top().getByRole('button', { name: /^Vote for Work & Career/ }));
    await waitFor(() => expect(release).not.toBeNull());
    // The cast is needed because TypeScript does not track the assignment made inside the callback
    // and still takes `release` for null here.
    act(() => (release as unknown as () => void)());
    expect(await screen.findByText('✅ Vote recorded for "Fear & Doubt"')).toBeTruthy();
    expect(t.sent(VOTE_URL)).toHaveLength(1);
  });
});

describe('text from the server', () => {
  it('is shown as text, never as markup', async () => {
    const markup = '<img src=x onerror="window.hacked=1"><b>bold</b>';
    // The id `x` leads to no verse, so the link opens the dialog and the same text is checked
    // there as well.
    const t = show({
      insight: {
        ...INSIGHT,
        title: markup,
        blocks: [markup],
        quote: { text: markup, source: markup },
        dhammapada: { id: 'x', title: markup, excerpt: markup },
      },
    });
    await waitFor(() => expect(t.count()).toBe('1/11'));
    t.press('Continue', 7);
    fireEvent.click(t.top().getByRole('button', { name: 'Read Full Verse' }));
    const dialog = await screen.findByRole('dialog');
    for (const root of [document.querySelector('[data-page]:last-of-type') as HTMLElement, dialog]) {
      // Had the text been parsed as HTML, it would have produced `img` and `b` elements.
      expect(root.querySelector('img, b')).toBeNull();
    }
    expect(t.top().getAllByText(markup).length).toBeGreaterThanOrEqual(2);
    // Once as the dialog's title and once as its content.
    expect(within(dialog).getAllByText(markup)).toHaveLength(2);
  });
});
