/*
 * Runs the course task page inside a test app and checks what it shows, where it moves to and what
 * it stores. `openTask` builds the app around a real `CourseProvider` with an in-memory store,
 * puts the provider at a day and task, opens the page and returns helpers that look the page up
 * afresh on each call. The tests press the two panel buttons through those helpers, then read the
 * page, the provider's indexes and the calls recorded by the fakes. The app is kept in `running`,
 * so it is disposed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type App, type Feature, lightTheme } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import type { Course, CourseDay, CourseTask } from '#/courses/models/course';
import { EMPTY_COURSE_PROGRESS } from '#/courses/models/courseProgress';
import { CourseProvider, type CourseStore } from '#/courses/providers/CourseProvider';
import type { Insight } from '#/insights';
import type { MeditationItem } from '#/practice';
import { framesDrawn, nextTurn } from '#/test/wait';
import { captureLog } from '#/ui/log';

/**
 * Builds the base task that the other fixtures spread and adjust. `reading('First steps', 3)`
 * gives the texts "First steps, part 1." to "First steps, part 3."; a count of 0 gives an empty
 * list, not null, which is why fixtures without texts set `textData` to null themselves.
 */
const reading = (title: string, count: number, showProgress = true): CourseTask => ({
  title,
  type: 'Reading',
  remote: null,
  duration: null,
  textData: Array.from({ length: count }, (_, i) => ({ text: `${title}, part ${i + 1}.`, quoteId: null })),
  quizData: null,
  dialogueData: null,
  showProgress,
});

/**
 * The answer is a letter, not a position: A stands for the first variant, "On the breath". The
 * tests find the cards by the same letters.
 */
const QUIZ: CourseTask = {
  ...reading('What is mindfulness?', 0, false),
  type: 'Quiz',
  textData: null,
  quizData: [
    {
      question: 'Where does attention rest first?',
      answer: 'A',
      variants: ['On the breath', 'On tomorrow', 'On the phone'],
      correct: 'Yes: the breath is always here.',
      wrong: 'Not quite: the breath is the first place to rest.',
    },
  ],
};

/**
 * A function, because audio and length differ between tests: blank strings for a meditation that
 * cannot be played, and a path with spaces around it for one that can.
 */
const MEDITATION = (remote: string | null, duration: string | null): CourseTask => ({
  ...reading('Sitting with the breath', 1, false),
  type: 'Meditation',
  remote,
  duration,
});

/**
 * With `quoteId` null the explanation has to be asked for by the text itself. The test for quotes
 * with an id copies this task and fills the id in.
 */
const QUOTE: CourseTask = {
  ...reading('A line to keep', 0, false),
  type: 'Quote',
  textData: [{ text: 'Peace comes from within.', quoteId: null }],
};

const day = (title: string, tasks: CourseTask[]): CourseDay => ({
  title,
  description: '',
  message: '',
  tasks,
});

/**
 * The space in the id matters: the meditation test expects it as an underscore in the id handed to
 * the player.
 */
const course = (days: CourseDay[]): Course => ({
  id: 'calm mind',
  title: 'Calm Mind',
  description: '',
  welcome: '',
  days,
  unitSingular: 'Day',
  unitPlural: 'Days',
  color: '#2E8B7D',
  icon: null,
});

/**
 * Positions are zero-based, so day 0 task 1 is the quiz and day 1 task 1 the quote. The tests lean
 * on this shape: day 0 has tasks after its first one, and day 2 has none, which serves both the
 * "Task not found" test and the one where the page closes.
 */
const COURSE = course([
  day('Day 1: Arriving', [reading('First steps', 3), QUIZ, reading('Closing words', 3)]),
  day('Day 2: Sitting', [MEDITATION('  ', '  '), QUOTE]),
  day('Day 3: Resting', []),
]);

/**
 * Filled by `openTask` as soon as the app exists, before anything is awaited, so an app is
 * disposed even when opening the page or a later check fails.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/** Opens the task page at a day and task of `course`, over a course store kept in memory. */
async function openTask(
  at: { day: number; task: number },
  options: { course?: Course; markDay?: CourseStore['markDayCompletedById'] } = {},
) {
  const shown = options.course ?? COURSE;
  // `satisfies` checks the object against the store's interface but keeps the mock types, so tests
  // can still replace an implementation or read the recorded calls.
  const store = {
    getCourses: vi.fn(async () => [shown]),
    getCourseProgressSnapshotById: vi.fn(async () => EMPTY_COURSE_PROGRESS),
    markDayCompletedById: vi.fn(options.markDay ?? (async () => {})),
  } satisfies CourseStore;
  // The provider is the real one, so the indexes the tests read come from its own moves through
  // the course. Just the store beneath it is replaced.
  const provider = new CourseProvider(store);
  // Two separate mocks, so a test can tell whether the explanation was asked for by id or by text.
  // The casts let an object with nothing but a title pass as an insight.
  const insights = {
    getQuoteExplanation: vi.fn(async (): Promise<Insight> => ({ title: 'Insight' }) as unknown as Insight),
    getQuoteExplanationByText: vi.fn(
      async (): Promise<Insight> => ({ title: 'Insight' }) as unknown as Insight,
    ),
  };
  // The unused parameters give the recorded calls a type with three entries, which lets a test
  // read the options as the third one.
  const insightPresenter = {
    showInsightLoading: vi.fn(async (_screen: unknown, _pending: unknown, _options: unknown) => true),
  };
  // Stands in for the player page: as a component returning null it draws nothing, and as a mock
  // it records the props it was rendered with.
  const player = vi.fn((_: { meditation: MeditationItem }) => null);
  const feature: Feature = {
    name: 'courses-under-test',
    register(services) {
      services.provideLazy('courses', async () => provider);
      services.provideLazy('insights', async () => insights as never);
      services.provideLazy('insightPresenter', async () => insightPresenter as never);
    },
    pages: {
      course_task: async () => (await import('./CourseTaskPage')).CourseTaskPage,
      meditation_player: async () => player,
    },
  };
  const { app, services } = createTestApp([feature]);
  running = app;
  // The page is opened by name alone, so course, day and task must be in place first. The day is
  // set before the task because a task index counts within its day.
  await provider.loadCourses();
  provider.selectCourseObject(shown);
  provider.setCurrentDayAndTask(at.day);
  provider.setCurrentTask(at.task);
  const { top } = renderPages(app, { theme: lightTheme() });
  act(() => void services.navigator.open('course_task'));
  // The page module is imported on demand, so its heading can appear some turns after `open`. The
  // helpers below assume the page is there.
  await waitFor(() => expect(document.querySelector('[data-page="course_task"] h1')).not.toBeNull());
  // A function, not a stored element, so queries made after a press or a move see the page as it
  // is then.
  const page = () => within(document.querySelector('[data-page="course_task"]') as HTMLElement);
  const panel = () => within(page().getByRole('navigation', { name: 'Lesson steps' }));
  // Found by position, since the label changes with the state of the task ("Continue", "Check
  // Answer", "Next Task"). The panel's first button is Back and its second is Next, and a button
  // placed before them would break both helpers.
  const next = () => panel().getAllByRole('button')[1] as HTMLElement;
  const backButton = () => panel().getAllByRole('button')[0] as HTMLElement;
  // The async form of `act` also lets promise work started by the click settle before returning,
  // so many checks can follow a press directly.
  const press = async (button: HTMLElement) => {
    await act(async () => fireEvent.click(button));
  };
  // Asks the document itself, because `page()` expects the element to exist and cannot be used to
  // see that the page has closed.
  const isOpen = () => document.querySelector('[data-page="course_task"]') !== null;
  const cards = () => within(page().getByTestId('reading-segments')).getAllByRole('listitem');
  return {
    services,
    provider,
    store,
    insights,
    insightPresenter,
    player,
    top,
    page,
    panel,
    next,
    backButton,
    press,
    isOpen,
    cards,
  };
}

describe('course task page: reading step by step', () => {
  // Task 0 has tasks after it and task 2 is the last of day 0; both have three texts, so the label
  // at the end is what differs. Two presses take the count from 1/3 over 2/3 to 3/3.
  it.each([
    { where: 'with tasks left in the day', task: 0, label: 'Next Task' },
    { where: 'on the last task of the day', task: 2, label: 'Next Day' },
  ])(
    '$where, three texts open at 1/3 and two presses of Continue show them all and turn it to "$label"',
    async ({ task, label }) => {
      const t = await openTask({ day: 0, task });
      expect(t.page().getByRole('heading', { level: 1 }).textContent).toBe('Day 1: Arriving');
      expect(t.panel().getByTestId('lesson-progress-label').textContent).toBe('1/3');
      expect(t.next().textContent).toBe('Continue');
      expect(t.next().querySelector('[data-testid="ArrowDownwardIcon"]')).not.toBeNull();
      expect(t.cards()).toHaveLength(1);
      await t.press(t.next());
      await t.press(t.next());
      expect(t.cards().map((card) => card.textContent)).toEqual(
        [1, 2, 3].map((n) => `${task === 0 ? 'First steps' : 'Closing words'}, part ${n}.`),
      );
      expect(t.panel().getByTestId('lesson-progress-label').textContent).toBe('3/3');
      expect(t.panel().getByTestId('lesson-progress').dataset.done).toBe('true');
      expect(t.next().textContent).toBe(label);
      expect(t.next().querySelector('[data-testid="ArrowForwardIcon"]')).not.toBeNull();
      // Showing further texts must not store anything; that belongs to the press that follows the
      // last step.
      expect(t.store.markDayCompletedById).not.toHaveBeenCalled();
    },
  );

  it('at step 2 Back reads "Previous" and returns to step 1; at step 1 it reads "Back" and closes the page', async () => {
    const t = await openTask({ day: 0, task: 0 });
    await t.press(t.next());
    expect(t.backButton().textContent).toBe('Previous');
    await t.press(t.backButton());
    expect(t.panel().getByTestId('lesson-progress-label').textContent).toBe('1/3');
    expect(t.cards()).toHaveLength(1);
    expect(t.backButton().textContent).toBe('Back');
    await t.press(t.backButton());
    await waitFor(() => expect(t.isOpen()).toBe(false));
    expect(t.store.markDayCompletedById).not.toHaveBeenCalled();
  });

  it('a task of an unknown type shown whole reads its first text, with its type in capitals and no bar', async () => {
    // The task appears twice in the day so that the first has a successor and Next reads "Next
    // Task". It holds three texts, yet one card is expected.
    const odd = { ...reading('A walk', 3, false), type: 'Walk' };
    const t = await openTask({ day: 0, task: 0 }, { course: course([day('Only day', [odd, odd])]) });
    expect(t.cards().map((card) => card.textContent)).toEqual(['A walk, part 1.']);
    expect(t.panel().getByTestId('course-task-type').textContent).toBe('WALK');
    expect(t.panel().queryByRole('progressbar')).toBeNull();
    expect(t.next().textContent).toBe('Next Task');
  });
});

describe('course task page: quiz', () => {
  it('asks for an answer, grades a wrong B red with the right A green, then holds the grading and moves on', async () => {
    const t = await openTask({ day: 0, task: 1 });
    // Looks the card up by its letter on each call, so attributes read after a press belong to the
    // card as it is then.
    const variant = (letter: string) =>
      t
        .page()
        .getAllByRole('radio')
        .find((card) => card.dataset.letter === letter) as HTMLElement;
    expect(t.next().textContent).toBe('Select an Answer');
    // A press without a choice must leave the quiz ungraded and show the request instead.
    await t.press(t.next());
    expect(await screen.findByText('Please select an answer')).toBeTruthy();

    // Choosing C and then B shows that the choice moves: B ends up checked and C does not.
    await t.press(variant('C'));
    await t.press(variant('B'));
    expect(variant('B').getAttribute('aria-checked')).toBe('true');
    expect(variant('C').getAttribute('aria-checked')).toBe('false');
    expect(t.next().textContent).toBe('Check Answer');
    await t.press(t.next());

    expect(variant('B').dataset.grade).toBe('wrong');
    expect(variant('B').querySelector('[data-testid="CancelIcon"]')).not.toBeNull();
    // Compared with the ungraded card C, not with a fixed colour, so the test holds when the tint
    // changes but fails when a wrong answer looks like an ungraded one.
    expect(getComputedStyle(variant('B')).backgroundColor).not.toBe(
      getComputedStyle(variant('C')).backgroundColor,
    );
    expect(variant('A').dataset.grade).toBe('correct');
    expect(variant('A').querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    // Just the chosen card and the right one get a grade.
    expect(variant('C').dataset.grade).toBeUndefined();
    const feedback = t.page().getByTestId('quiz-feedback');
    expect(feedback.textContent).toBe('Not quite: the breath is the first place to rest.');
    // Matches a red channel from 150 upwards: a colour starting with rgb(211, passes and one
    // starting with rgb(46, does not.
    expect(getComputedStyle(feedback).color).toMatch(/^rgb\((1[5-9]\d|2\d\d), /);
    expect(t.next().textContent).toBe('Next Task');

    // After grading, a press on the right answer must change nothing: B stays checked.
    await t.press(variant('A'));
    expect(variant('B').getAttribute('aria-checked')).toBe('true');
    expect(variant('A').getAttribute('aria-checked')).toBe('false');
    expect(t.store.markDayCompletedById).not.toHaveBeenCalled();

    await t.press(t.next());
    await waitFor(() => expect(t.provider.currentTaskIndex).toBe(2));
    // The day is stored when the quiz is finished, although the third task of the day is still to
    // come.
    expect(t.store.markDayCompletedById).toHaveBeenCalledExactlyOnceWith('calm mind', 0);
    expect(t.panel().getByTestId('lesson-progress-label').textContent).toBe('1/3');
  });

  it.each([
    ['small', '18px', '14px'],
    ['large', '24px', '18px'],
    ['huge', '20px', '16px'],
  ])('with the text size %s the question is %s and the variants %s', async (size, question, variant) => {
    const t = await openTask({ day: 0, task: 1 });
    // The size is changed while the page is open, so the test also shows that an open page follows
    // the setting.
    await act(() => t.services.fontSize.setFontSize(size));
    await waitFor(() =>
      expect(getComputedStyle(t.page().getByRole('heading', { level: 3 })).fontSize).toBe(question),
    );
    const text = t.page().getByText('On the breath');
    expect(getComputedStyle(text).fontSize).toBe(variant);
  });
});

describe('course task page: finishing a task', () => {
  it('finishing the first task of a day marks the whole day and shows the next task from its first step', async () => {
    // Three texts take three presses: two show the second and third text, and the last one
    // finishes the task.
    const t = await openTask({ day: 0, task: 0 });
    await t.press(t.next());
    await t.press(t.next());
    await t.press(t.next());
    await waitFor(() => expect(t.provider.currentTaskIndex).toBe(1));
    expect(t.store.markDayCompletedById).toHaveBeenCalledExactlyOnceWith('calm mind', 0);
    expect(t.next().textContent).toBe('Select an Answer');
  });

  it('on the last task of the last day Next marks the day again and starts the same task from its first step', async () => {
    // One day with one task leaves nowhere to go. With two texts, the first press shows the second
    // text and the next one finishes the task.
    const only = course([day('The one day', [reading('All of it', 2)])]);
    const t = await openTask({ day: 0, task: 0 }, { course: only });
    await t.press(t.next());
    expect(t.next().textContent).toBe('Next Day');
    await t.press(t.next());
    await waitFor(() => expect(t.panel().getByTestId('lesson-progress-label').textContent).toBe('1/2'));
    expect(t.store.markDayCompletedById).toHaveBeenCalledExactlyOnceWith('calm mind', 0);
    // The position stays at day 0, task 0, so the label going back to 1/2 is what shows that the
    // task has started over.
    expect([t.provider.currentDayIndex, t.provider.currentTaskIndex]).toEqual([0, 0]);
    expect(t.isOpen()).toBe(true);
    expect(t.next().textContent).toBe('Continue');
  });

  it('when the next day has no tasks, finishing the last task of the day closes the page', async () => {
    const t = await openTask({ day: 1, task: 1 });
    await t.press(t.next());
    await waitFor(() => expect(t.isOpen()).toBe(false));
    expect(t.store.markDayCompletedById).toHaveBeenCalledExactlyOnceWith('calm mind', 1);
    // The provider does move on to day 2; the page closes because that day has no task to show.
    expect(t.provider.currentDayIndex).toBe(2);
  });

  it('a day whose completion cannot be stored is logged, and Next still moves on to the next task', async () => {
    // Started before the page opens and read at the end, so it holds the lines written during the
    // presses.
    const lines = captureLog();
    const t = await openTask(
      { day: 0, task: 2 },
      {
        markDay: async () => {
          throw new SyntaxError('course_progress_data is not an object');
        },
      },
    );
    await t.press(t.next());
    await t.press(t.next());
    await t.press(t.next());
    // From the last task of day 0 the move goes to the first task of day 1, just as it would after
    // a successful store.
    await waitFor(() => expect(t.provider.currentDayIndex).toBe(1));
    expect(t.provider.currentTaskIndex).toBe(0);
    expect(t.page().getByRole('heading', { level: 1 }).textContent).toBe('Day 2: Sitting');
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^Marking the course day completed failed: .*course_progress_data is not an object/,
      ),
    );
    expect(lines).not.toContain('DEBUG: Module marked as completed');
  });

  it('a second press while the day is being stored moves on only once', async () => {
    // Set inside the promise below, when the store is called, so it may be used after the first
    // press and not before.
    let stored!: () => void;
    const t = await openTask(
      { day: 0, task: 0 },
      {
        course: course([
          day('Day 1', [reading('One', 1, false), reading('Two', 1, false), reading('Three', 1)]),
        ]),
      },
    );
    // The promise stays open until the test calls `stored`, which keeps the first press in
    // progress while the second one arrives.
    t.store.markDayCompletedById.mockImplementation(() => new Promise<void>((resolve) => (stored = resolve)));
    await t.press(t.next());
    await t.press(t.next());
    await act(async () => stored());
    await waitFor(() => expect(t.cards().map((card) => card.textContent)).toEqual(['Two, part 1.']));
    // A third task makes a double move visible: two moves would end at index 2 on "Three" instead
    // of index 1 on "Two".
    expect(t.provider.currentTaskIndex).toBe(1);
    expect(t.store.markDayCompletedById).toHaveBeenCalledOnce();
  });
});

describe('course task page: meditation and quote', () => {
  it('a meditation without audio or length keeps its start button disabled and says so', async () => {
    // This meditation has two spaces for both its audio and its length, so the test also shows
    // that a blank string counts as no audio.
    const t = await openTask({ day: 1, task: 0 });
    const start = t.page().getByTestId('course_meditation_start_button');
    expect(start.textContent).toBe('Start Meditation');
    expect((start as HTMLButtonElement).disabled).toBe(true);
    expect(t.page().getByTestId('course_meditation_audio_unavailable').textContent).toBe('Audio unavailable');
    expect(t.page().getByText('Guided session')).toBeTruthy();
  });

  it("a meditation with audio opens the player with the task's own meditation", async () => {
    // The meditation stands at day 1, task 1, and the expected id ends in those zero-based
    // positions: course_calm_mind_1_1. The spaces around the audio path must be gone when it
    // reaches the player.
    const withAudio = course([
      day('Day 1', [reading('Read', 1)]),
      day('Day 2', [reading('Read', 1), MEDITATION(' assets/audio/breath.mp3 ', '10 min')]),
    ]);
    const t = await openTask({ day: 1, task: 1 }, { course: withAudio });
    expect(t.page().queryByTestId('course_meditation_audio_unavailable')).toBeNull();
    await t.press(t.page().getByTestId('course_meditation_start_button'));
    await waitFor(() => expect(t.player).toHaveBeenCalled());
    // The last call is read, because React may render a component more than once.
    expect(t.player.mock.calls.at(-1)?.[0].meditation).toEqual({
      id: 'course_calm_mind_1_1',
      title: 'Sitting with the breath',
      category: 'Calm Mind',
      duration: '10 min',
      remote: 'assets/audio/breath.mp3',
      isOpen: true,
      about: 'Sitting with the breath, part 1.',
    });
  });

  it('a quote without an id asks for its explanation by text, and its text names the viewed mark', async () => {
    const t = await openTask({ day: 1, task: 1 });
    const button = await t.page().findByRole('button', { name: 'GET INSIGHT' });
    expect(t.page().getByText('Peace comes from within.')).toBeTruthy();
    await t.press(button);
    // The button's name changes once the quote is marked as viewed, so waiting for it also waits
    // for the mark.
    await t.page().findByRole('button', { name: 'SHOW INSIGHT' });
    expect(t.insights.getQuoteExplanationByText).toHaveBeenCalledExactlyOnceWith('Peace comes from within.');
    expect(t.insights.getQuoteExplanation).not.toHaveBeenCalled();
    // With no id on the quote, its text serves as the key of the viewed mark.
    expect(t.services.settings.hasViewedInsight('quote', 'Peace comes from within.')).toBe(true);
    await waitFor(() => expect(t.insightPresenter.showInsightLoading).toHaveBeenCalledOnce());
    expect(t.insightPresenter.showInsightLoading.mock.calls[0]?.[2]).toMatchObject({
      showNotificationPrompt: true,
    });
  });

  it('an explanation that fails while the viewed mark is saved reaches the insight sheet, not the unhandled failures', async () => {
    const t = await openTask({ day: 1, task: 1 });
    // A plain function: a mock would itself take up the failure to record it.
    Object.assign(t.insights, {
      getQuoteExplanationByText: async () => {
        throw new Error('offline');
      },
    });
    // The mark takes a turn of the event loop to store, as a real write does: the failure arrives first.
    const { settings } = t.services;
    // Taken before the spy replaces the method; looked up later, the name would lead back to the
    // spy and call itself without end. `bind` keeps the settings object as `this`.
    const mark = settings.markInsightViewed.bind(settings);
    vi.spyOn(settings, 'markInsightViewed').mockImplementation(async (kind, id) => {
      await nextTurn();
      await mark(kind, id);
    });
    // Filled by the fake sheet when the pending explanation rejects, which proves that the failure
    // was handed on to it.
    let seen: unknown = null;
    t.insightPresenter.showInsightLoading.mockImplementation(async (_screen, pending) => {
      await (pending as Promise<unknown>).catch((error: unknown) => {
        seen = error;
      });
      return false;
    });
    await t.press(await t.page().findByRole('button', { name: 'GET INSIGHT' }));
    await waitFor(() => expect(seen).toEqual(new Error('offline')));
    // The mark stays although the explanation failed.
    expect(t.services.settings.hasViewedInsight('quote', 'Peace comes from within.')).toBe(true);
  });

  it('a quote with an id asks by the id', async () => {
    // The text is the same as in the quote without an id, so what makes the difference here is the
    // id. It is also the key of the viewed mark.
    const byId = { ...QUOTE, textData: [{ text: 'Peace comes from within.', quoteId: '15' }] };
    const t = await openTask({ day: 0, task: 0 }, { course: course([day('Day 1', [byId])]) });
    await t.press(await t.page().findByRole('button', { name: 'GET INSIGHT' }));
    await waitFor(() => expect(t.insights.getQuoteExplanation).toHaveBeenCalledExactlyOnceWith('15'));
    expect(t.services.settings.hasViewedInsight('quote', '15')).toBe(true);
  });
});

describe('course task page: nothing to show', () => {
  it('a position that finds no task shows "Task not found"', async () => {
    // Day 2 has an empty task list, so index 0 finds nothing and the heading falls back to "Task".
    const t = await openTask({ day: 2, task: 0 });
    expect(t.page().getByRole('heading', { level: 1 }).textContent).toBe('Task');
    expect(t.page().getByText('Task not found')).toBeTruthy();
  });

  it.each([
    ['Reading', 'No content available'],
    ['Dialogue', 'No dialogue available'],
    ['Quiz', 'No quiz available'],
    ['Quote', 'No quote available'],
  ])('a "%s" task without its data says "%s", and Next finishes it', async (type, message) => {
    // `reading` already leaves the quiz and dialogue data null, so clearing `textData` removes the
    // last content whatever the type. A second task follows to give Next a place to go. With
    // nothing to step through, Next offers the next task at once.
    const empty = { ...reading('Empty', 0), type, textData: null };
    const t = await openTask(
      { day: 0, task: 0 },
      { course: course([day('Day 1', [empty, reading('After', 1)])]) },
    );
    expect(t.page().getByText(message)).toBeTruthy();
    expect(t.next().textContent).toBe('Next Task');
    await t.press(t.next());
    await waitFor(() => expect(t.provider.currentTaskIndex).toBe(1));
  });
});

describe('course task page: dialogue', () => {
  it('shows one line more per press, the teacher named for screen readers', async () => {
    // The speaker follows from which message is filled: the first line has a teacher's message and
    // the second a student's. No line uses `text`.
    const lines: CourseTask = {
      ...reading('A conversation', 0),
      type: 'Dialogue',
      textData: null,
      dialogueData: [
        { text: null, studentMessage: null, teacherMessage: 'What brings you here?' },
        { text: null, studentMessage: 'A restless mind.', teacherMessage: null },
      ],
    };
    const t = await openTask({ day: 0, task: 0 }, { course: course([day('Day 1', [lines])]) });
    const said = () => within(t.page().getByRole('region', { name: 'Dialogue' })).getAllByRole('listitem');
    expect(said().map((item) => item.textContent)).toEqual(['Teacher says: What brings you here?']);
    await t.press(t.next());
    // Lets frames be drawn after the press before the list is read again.
    await framesDrawn();
    expect(said().map((item) => item.textContent)).toEqual([
      'Teacher says: What brings you here?',
      'Student says: A restless mind.',
    ]);
    // The label says "Next Day" after the last task of a day, even here, where the course has a
    // single day.
    expect(t.next().textContent).toBe('Next Day');
  });
});
