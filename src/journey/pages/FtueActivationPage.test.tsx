/*
 * Runs the first-run page inside a test app and checks what a user and the stores would see: the
 * feed of cards, the page stack, the stored flags, the logged events and the log lines. The flows
 * are small node graphs built by the helpers below, so a test can pick its own entry node or add a
 * dead end. A typical test starts the app, answers or presses its way along the graph, waits for
 * the feed or stack to move, then reads the flags. Saving and moving on are asynchronous, so
 * checks made straight after a press would often run too early.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { disposeFtueApp, type FtueApp, NOW, showFtueApp } from '#/test/ftueTestApp';
import { captureLog, setLogSink } from '#/ui/log';

// This runs after a failed test as well, so neither a mounted app nor a replaced log sink carries
// over into the next one.
afterEach(() => {
  disposeFtueApp();
  setLogSink(null);
});

/**
 * Node fields are typed as unknown, so the compiler accepts graphs with dangling links, such as a
 * `next` of 'nowhere'.
 */
type Nodes = Record<string, Record<string, unknown>>;

/**
 * Turns [id, next] pairs into options labelled `Answer <id>`, the label that `answer` and the
 * radio lookups rely on. `extra` is spread last, so it adds screen or skip blocks and would also
 * override the fields above it.
 */
const question = (options: [id: string, next: string][], extra: Record<string, unknown> = {}) => ({
  type: 'single_choice',
  options: options.map(([id, next]) => ({ id, label: `Answer ${id}`, next })),
  ...extra,
});
/**
 * `extra` is merged only at the top level: passing a `content` there would replace the whole
 * content, lines included.
 */
const teaching = (body: string[], next: string, extra: Record<string, unknown> = {}) => ({
  type: 'teaching',
  content: { body },
  next,
  ...extra,
});

/**
 * The longest path is q_intent, q_restless_texture, t_read, r_look, insight, ftue_conclusion,
 * ftue_end. The other intent answers are shortcuts: learn_basics goes straight to t_read,
 * meaning_clarity to the end node, and just_curious to an id that has no node. The nodes that set
 * ftue_skipped_at each give it a different value, so the stored value tells which effect ran.
 */
const NODES: Nodes = {
  q_intent: question(
    [
      ['restless_anxious', 'q_restless_texture'],
      ['learn_basics', 't_read'],
      ['just_curious', 'nowhere'],
      ['meaning_clarity', 'ftue_end'],
    ],
    {
      screen: { title: 'Why are you here?', subtitle: 'Any answer is fine.', primaryCta: 'Next' },
      skip: { effects: [{ type: 'set_flag', key: 'ftue_skipped_at', value: 'q_intent' }] },
    },
  ),
  q_restless_texture: question([
    ['not_sure', 't_read'],
    ['thoughts', 't_read'],
  ]),
  t_read: {
    type: 'teaching',
    screen: { title: 'Arriving', primaryCta: 'Done reading' },
    content: {
      body: ['Never shown while there are variants.'],
      variants: {
        restless_anxious: { body: ['Restless one.', 'Restless two.', 'Restless three.'] },
        default: { body: ['Default one.', 'Default two.', 'Default three.'] },
      },
    },
    effects: [{ type: 'track_event', name: 'ftue_teaching_completed', paramsFromAnswers: true }],
    next: 'r_look',
  },
  r_look: {
    type: 'insight',
    screen: { primaryCta: 'Show me' },
    content: { fallback: { body: ['You stopped for a minute.', 'That is a start.'] } },
    effects: [
      { type: 'set_flag', key: 'hasCompletedOnboarding', value: true },
      { type: 'set_flag', key: 'ftue_skipped_at', value: 'reflection' },
    ],
    next: 'insight',
  },
  insight: teaching(['Something to keep.'], 'ftue_conclusion', {
    effects: [{ type: 'set_flag', key: 'user_profile', value: {} }],
  }),
  ftue_conclusion: teaching(['Your reflection waits.'], 'ftue_end', {
    screen: { primaryCta: 'Open today’s reflection' },
    effects: [{ type: 'set_flag', key: 'ftue_skipped_at', value: 'conclusion' }],
  }),
  ftue_end: { type: 'end' },
};

/**
 * The version and id given here are the ones the tests expect back in event params and in the
 * stored activation record.
 */
const flowOf = (nodes: Nodes = NODES, entry = 'q_intent') => ({ version: 4, id: 'test_flow', entry, nodes });

/**
 * Resolves only once the started event has been logged, so tests begin with a loaded flow. A flow
 * that cannot start would time out here, which is why the failure cases call `showFtueApp`
 * themselves.
 */
async function start(
  options: { nodes?: Nodes; entry?: string; flags?: Record<string, unknown>; blocking?: boolean } = {},
) {
  const t = await showFtueApp({ flow: flowOf(options.nodes, options.entry), flags: options.flags ?? {} });
  await t.open(options.blocking ?? true);
  await waitFor(() => expect(t.events('ftue_activation_started')).toHaveLength(1));
  return t;
}

/**
 * Waits until the option shows as checked before pressing the main button, because that button is
 * disabled while the question has no answer and a click would be lost. It returns right after the
 * press, so callers wait for the feed or stack before checking what followed.
 */
async function answer(t: FtueApp, optionId: string) {
  t.choose(`Answer ${optionId}`);
  await waitFor(() =>
    expect(
      t
        .top()
        .getByRole('radio', { name: `Answer ${optionId}` })
        .getAttribute('aria-checked'),
    ).toBe('true'),
  );
  // Found by test id because the label varies with the node: 'Next' on q_intent, 'Done reading' at
  // the end of t_read.
  fireEvent.click(t.top().getByTestId('ftue-primary'));
}

describe('the first-run page', () => {
  it('starts at the entry question with nothing chosen, and stores each answer as in progress', async () => {
    const t = await start();
    // A trailing * marks the live card; ids without it are past cards that stay in the feed.
    expect(t.feed()).toEqual(['q_intent*']);
    expect(t.top().getByRole('heading', { name: 'Why are you here?' })).toBeTruthy();
    expect(t.top().getByText('Any answer is fine.')).toBeTruthy();
    expect(t.top().getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(true);
    expect(t.top().getByText('Choose one answer to continue.')).toBeTruthy();
    expect(t.events('ftue_activation_started')[0]?.params).toEqual({ flow_id: 'test_flow', flow_version: 4 });
    // The record is already stored before any answer is given, with empty answers.
    expect(t.flags().ftue_activation).toEqual({
      flowId: 'test_flow',
      flowVersion: 4,
      locale: 'en',
      completed: false,
      skipped: false,
      answers: {},
      updatedAtMs: NOW,
    });

    // Two choices are made with no wait between them. Answers are keyed by node id, so the later
    // one must replace the earlier and leave a single q_intent entry.
    t.choose('Answer learn_basics');
    t.choose('Answer restless_anxious');
    await waitFor(() => expect(t.flags().ftue_activation.answers).toEqual({ q_intent: 'restless_anxious' }));
    expect(t.top().getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(false);
    expect(t.top().queryByText('Choose one answer to continue.')).toBeNull();
    expect(t.flags().user_profile).toMatchObject({
      ftueAnswers: { q_intent: 'restless_anxious' },
      ftueCompleted: false,
      ftueSkipped: false,
    });
  });

  // Each row gives the entry node, the stored intent answer and the node expected first. In the
  // last row learn_basics would lead to t_read if it were followed, so starting at
  // q_restless_texture shows that stored answers move the start only when the entry is q_intent.
  it.each([
    [
      'a stored intent answer whose option leads on starts at its next node',
      'q_intent',
      'restless_anxious',
      'q_restless_texture',
    ],
    ['no stored answer starts at the question', 'q_intent', undefined, 'q_intent'],
    ['a stored answer that names no option starts at the question', 'q_intent', 'left_over', 'q_intent'],
    [
      'an entry other than the intent question starts there whatever is stored',
      'q_restless_texture',
      'learn_basics',
      'q_restless_texture',
    ],
  ])('%s', async (_case, entry, stored, first) => {
    // The stored record holds answers alone, with no flow id or version, and that is enough to
    // resume from.
    const t = await start({
      entry,
      flags: stored === undefined ? {} : { ftue_activation: { answers: { q_intent: stored } } },
    });
    // One card only: when the start moves past the question, the question is not added as a past
    // card.
    expect(t.feed()).toEqual([`${first}*`]);
  });

  it('reads a teaching line by line, 1/3 to 3/3, then completes it with its effects', async () => {
    const t = await start();
    await answer(t, 'restless_anxious');
    await answer(t, 'not_sure');
    await waitFor(() => expect(t.progress()).toBe('1/3'));
    expect(t.feed()).toEqual(['q_intent', 'q_restless_texture', 't_read*']);
    const steps: [string | null, string][] = [];
    // The label is read before each press: 1/3 and 2/3 go with 'Continue', 3/3 with the node's own
    // label. The last press has no counter to wait for, since it completes the node and the feed
    // moves on.
    for (let i = 0; i < 3; i++) {
      const label = t.progress() ?? '';
      const button = i < 2 ? 'Continue' : 'Done reading';
      steps.push([label, t.top().getByRole('button', { name: button }).textContent ?? '']);
      t.press(button);
      if (i < 2) await waitFor(() => expect(t.progress()).toBe(`${i + 2}/3`));
    }
    expect(steps).toEqual([
      ['1/3', 'Continue'],
      ['2/3', 'Continue'],
      ['3/3', 'Done reading'],
    ]);
    await waitFor(() => expect(t.feed().at(-1)).toBe('r_look*'));
    // A finished teaching keeps all its lines in its card. They come from the restless_anxious
    // variant, so the variant follows the intent answer and not the latest one, not_sure.
    expect(
      t
        .card('t_read')
        .getAllByText(/^Restless/)
        .map((line) => line.textContent),
    ).toEqual(['Restless one.', 'Restless two.', 'Restless three.']);
    // With paramsFromAnswers, each answer is sent as `a_` plus its node id, next to the flow's id
    // and version.
    expect(t.events('ftue_teaching_completed')[0]?.params).toEqual({
      flow_id: 'test_flow',
      flow_version: 4,
      a_q_intent: 'restless_anxious',
      a_q_restless_texture: 'not_sure',
    });
  });

  // The intent answer is restless_anxious in every row. The order tried is that answer's variant,
  // then "default", then the first variant listed; a variant without lines, like the `{}` in the
  // third row, counts as absent.
  it.each([
    [
      'the entry answer',
      { restless_anxious: { body: ['By answer.'] }, default: { body: ['Default.'] } },
      'By answer.',
    ],
    [
      '"default" when the answer has none',
      { learn_basics: { body: ['Other.'] }, default: { body: ['Default.'] } },
      'Default.',
    ],
    [
      '"default" when the answer\'s lines are empty',
      { restless_anxious: {}, default: { body: ['Default.'] } },
      'Default.',
    ],
    [
      'the first variant when there is no default',
      { first: { body: ['First.'] }, second: { body: ['Second.'] } },
      'First.',
    ],
  ])('shows the variant of %s, never the body', async (_case, variants, line) => {
    const nodes: Nodes = {
      q_intent: question([['restless_anxious', 't']]),
      t: { type: 'teaching', content: { body: ['Body.'], variants }, next: 'ftue_end' },
      ftue_end: { type: 'end' },
    };
    const t = await start({ nodes });
    await answer(t, 'restless_anxious');
    // Compares the whole text, so a line from another variant or from the body would fail the test
    // too.
    expect((await t.top().findByTestId('reading-segments')).textContent).toBe(line);
  });

  it('a teaching node with no lines shows 0/0 in its bar, and its first press completes it', async () => {
    const nodes: Nodes = {
      empty: teaching([], 'after', { screen: { primaryCta: 'Finish' } }),
      after: teaching(['After.'], 'ftue_end'),
      ftue_end: { type: 'end' },
    };
    const t = await start({ nodes, entry: 'empty' });
    expect(t.progress()).toBe('0/0');
    // With no lines left to reveal, the button carries the node's own label from the start instead
    // of 'Continue'.
    t.press('Finish');
    await waitFor(() => expect(t.feed()).toEqual(['empty', 'after*']));
    expect(t.progress()).toBe('1/1');
  });

  it("an insight reveals on the first press and completes on the second; a set_flag effect sets only the flow's own flags and logs any other key", async () => {
    const lines = captureLog();
    const t = await start({ nodes: NODES, entry: 'r_look' });
    // r_look sets neither a title nor a subtitle, so this heading and the sentence below it are
    // defaults.
    expect(t.top().getByRole('heading', { name: 'Your insight' })).toBeTruthy();
    expect(t.top().getByText('This is a short reflection based on what you chose.')).toBeTruthy();
    t.press('Show me');
    expect(await t.top().findByText('You stopped for a minute.')).toBeTruthy();
    expect(t.top().getByText('That is a start.')).toBeTruthy();
    await waitFor(() => expect(t.events('ftue_activation_insight_revealed')).toHaveLength(1));
    // Once revealed, the button no longer uses the node's label 'Show me'.
    t.press('Continue');
    await waitFor(() => expect(t.feed().at(-1)).toBe('insight*'));
    const flags = t.flags();
    // No effect in NODES names this flag; it is set by completing the insight node itself.
    expect(flags.hasCompletedD0Activation).toBe(true);
    expect(flags.ftue_activation).toMatchObject({ completed: true, skipped: false });
    // This effect comes after the refused one in r_look's list, so a refused key does not stop the
    // effects behind it.
    expect(flags.ftue_skipped_at).toBe('reflection');
    // A set_flag effect may set only flags in FTUE_SETTABLE_FLAGS; any other key is logged and not written.
    expect(Object.hasOwn(flags, 'hasCompletedOnboarding')).toBe(false);
    expect(lines.some((line) => line.includes('"hasCompletedOnboarding"'))).toBe(true);
    expect(t.events('ftue_activation_completed')).toHaveLength(1);
    expect(flags.ftue_activation_completed_logged).toBe(true);
  });

  it('the teaching node "insight" completes the activation, and the completion is logged only once', async () => {
    const lines = captureLog();
    const t = await start({ nodes: NODES, entry: 'r_look' });
    t.press('Show me');
    await t.top().findByText('You stopped for a minute.');
    t.press('Continue');
    await waitFor(() => expect(t.feed().at(-1)).toBe('insight*'));
    // Completing r_look has already set this flag. Clearing it means that a true value after the
    // next press can only come from the teaching node.
    await act(() => t.services.settings.setFlag('hasCompletedD0Activation', false));
    t.press('Continue');
    await waitFor(() => expect(t.feed().at(-1)).toBe('ftue_conclusion*'));
    expect(t.flags().hasCompletedD0Activation).toBe(true);
    // Still one event after two completions: r_look logged it, and the second completion adds
    // none.
    expect(t.events('ftue_activation_completed')).toHaveLength(1);
    // The node's effect names the profile, which is not the flow's to write.
    expect(t.flags().user_profile).not.toEqual({});
    expect(lines.some((line) => line.includes('"user_profile"'))).toBe(true);
  });

  it('"ftue_conclusion" hands over to the day\'s quote without its effects, as the only page over the shell', async () => {
    const t = await start({
      nodes: NODES,
      entry: 'ftue_conclusion',
      flags: { ftue_activation: { answers: { q_intent: 'difficult_time' } } },
    });
    // The spy still calls the real method, so the quotes page does open and the stack check below
    // holds.
    const open = vi.spyOn(t.services.navigator, 'open');
    t.press('Open today’s reflection');
    await waitFor(() => expect(t.stack()).toEqual(['main', 'quotes']));
    const flags = t.flags();
    expect(flags.user_profile).toMatchObject({
      intent: 'difficult_time',
      day: 1,
      journeyDay: 1,
      reflectionPathStartedAtMs: NOW,
    });
    // The node has an effect that would store 'conclusion' here, so the absent key shows that its
    // effects were not run.
    expect(Object.hasOwn(flags, 'ftue_skipped_at')).toBe(false);
    expect(t.events('first_quote_opened')[0]?.params).toEqual({
      source: 'ftue_activation',
      flow_id: 'test_flow',
      flow_version: 4,
    });
    expect([flags.first_quote_opened_logged, flags.ftue_activation_completed_logged]).toEqual([true, true]);
    const { quotes } = t.services;
    const daily = quotes.dailyQuote;
    expect(quotes.selectedTag).toBe('All Quotes');
    // findIndex gives -1 when the daily quote is not in the current list; the reader is then
    // expected to open at index 0.
    const index = Math.max(
      0,
      quotes.currentList.findIndex((quote) => quote.id === daily?.id),
    );
    expect(open).toHaveBeenCalledWith('quotes', { initialIndex: index, fromFirstRun: true, fromHome: false });
  });

  // A `next` with no matching node is treated like an end node. Arriving there does not count as
  // completing, so `completed` stays false.
  it.each([
    ['an end node', 'meaning_clarity'],
    ['a next that names no node', 'just_curious'],
  ])('reaching %s closes the page, keeping the state last stored', async (_case, option) => {
    const t = await start({ blocking: false });
    await answer(t, option);
    await waitFor(() => expect(t.stack()).toEqual(['main']));
    expect(t.flags().ftue_activation).toMatchObject({
      answers: { q_intent: option },
      completed: false,
      skipped: false,
    });
  });

  it.each([
    ['a flow whose entry names no node', { flow: flowOf(NODES, 'missing') }],
    [
      'a stored intent answer that leads to no node',
      {
        flow: flowOf({ ...NODES, q_intent: question([['restless_anxious', 'gone']]) }),
        flags: { ftue_activation: { answers: { q_intent: 'restless_anxious' } } },
      },
    ],
    ['a missing flow file', { flow: null }],
    ['a flow file that is not JSON', { flow: '{"nodes": ' }],
  ])('%s closes the page instead of leaving it with no way on', async (_case, options) => {
    // Capturing starts before the app exists, so a failure during loading is caught as well.
    const lines = captureLog();
    const t = await showFtueApp(options);
    // A blocking page has no close button and ignores back, so it has to close itself here.
    await t.open(true);
    await waitFor(() => expect(t.stack()).toEqual(['main']));
    expect(lines.some((line) => line.startsWith('First-run activation could not start'))).toBe(true);
    // A failed start must leave the record as it was: absent in the rows that store nothing,
    // unchanged in the row that does.
    expect(t.flags().ftue_activation).toEqual(
      (options as { flags?: Record<string, unknown> }).flags?.ftue_activation,
    );
  });

  // Skipping fills in default answers for the point reached. A node's skip block runs in place of
  // the general skipped flag: q_intent stores ftue_skipped_at and leaves ftue_activation_skipped
  // unset, while the follow-up, having no block, does the reverse. The profile uses its own
  // wording, so restless_anxious becomes 'restless'.
  it.each([
    [
      'from the intent question with no answer: the basics defaults and the skip block',
      [],
      {
        answers: { q_intent: 'learn_basics', q_learn_level: 'some' },
        profile: { intent: 'learn_basics', learnLevel: 'some' },
        skippedFlag: undefined,
        skippedAt: 'q_intent',
      },
    ],
    [
      'from a follow-up with no skip block: its default, and the skipped flag',
      ['restless_anxious'],
      {
        answers: { q_intent: 'restless_anxious', q_restless_texture: 'not_sure' },
        profile: { intent: 'restless', restlessTexture: 'not_sure' },
        skippedFlag: true,
        skippedAt: undefined,
      },
    ],
  ])('"Skip for now" %s, then leaves to the shell', async (_case, given, expected) => {
    // The profile starts with values of its own, to show that skipping merges into it rather than
    // replacing it.
    const t = await start({ flags: { user_profile: { learnLevel: 'kept', name: 'Ana' } } });
    for (const option of given) await answer(t, option);
    // One card per answer plus the live one: after one answer the feed must hold two. Pressing
    // earlier could skip from the intent question instead of the follow-up.
    await waitFor(() => expect(t.feed().length).toBe(given.length + 1));
    t.press('Skip for now');
    await waitFor(() => expect(t.stack()).toEqual(['main']));
    const flags = t.flags();
    expect(flags.ftue_activation).toMatchObject({
      answers: expected.answers,
      completed: false,
      skipped: true,
    });
    expect(flags.user_profile).toMatchObject({
      name: 'Ana',
      ...expected.profile,
      ftueAnswers: expected.answers,
      ftueCompleted: false,
      ftueSkipped: true,
      ftueDefaultsApplied: true,
    });
    // The first row overwrites 'kept' with 'some'; the second never touches the learning level, so
    // the old value must survive.
    if (!('learnLevel' in expected.profile)) expect(flags.user_profile.learnLevel).toBe('kept');
    expect(flags.ftue_activation_skipped).toBe(expected.skippedFlag);
    expect(flags.ftue_skipped_at).toBe(expected.skippedAt);
  });

  it('when blocking has no close button and ignores back; otherwise back skips and Close leaves without a skip', async () => {
    const blocking = await start({ blocking: true });
    expect(blocking.top().queryByRole('button', { name: 'Close' })).toBeNull();
    const before = blocking.flags();
    // `void` makes the callback return nothing, which keeps `act` synchronous.
    act(() => void blocking.services.navigator.handleBack());
    expect(blocking.stack()).toEqual(['main', 'ftue_activation']);
    expect(blocking.flags()).toEqual(before);
    disposeFtueApp();

    const closing = await start({ blocking: false });
    fireEvent.click(closing.top().getByRole('button', { name: 'Close' }));
    // Close pops the route directly, so the stack can be checked at once. Back goes through the
    // asynchronous skip, which is why the last part waits.
    expect(closing.stack()).toEqual(['main']);
    expect(closing.flags().ftue_activation.skipped).toBe(false);
    disposeFtueApp();

    const backing = await start({ blocking: false });
    act(() => void backing.services.navigator.handleBack());
    await waitFor(() => expect(backing.stack()).toEqual(['main']));
    expect(backing.flags().ftue_activation.skipped).toBe(true);
  });

  it('keeps the answers of a past question: its options cannot be changed', async () => {
    const t = await start();
    await answer(t, 'restless_anxious');
    await waitFor(() => expect(t.feed()).toEqual(['q_intent', 'q_restless_texture*']));
    const past = t.card('q_intent').getByRole('radio', { name: 'Answer learn_basics' });
    expect(past.hasAttribute('disabled')).toBe(true);
    fireEvent.click(past);
    // An unrelated write, awaited inside `act`, gives pending updates a chance to settle, so a
    // wrongly accepted choice would show up in the checks below.
    await act(() => t.services.settings.setFlag('probe', true));
    expect(
      t.card('q_intent').getByRole('radio', { name: 'Answer restless_anxious' }).getAttribute('aria-checked'),
    ).toBe('true');
    expect(t.flags().ftue_activation.answers).toEqual({ q_intent: 'restless_anxious' });
  });
});
