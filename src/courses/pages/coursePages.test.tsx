/*
 * Tests the course list, detail and day pages through a running test app, with the real provider
 * on top of an in-memory store. The show helpers build on each other: show starts the app,
 * showList and showDetail open a page in it, and showDay taps its way from the detail page to a
 * day. Tests seed completed days through the store, act with clicks, and check the page text, the
 * provider's position, the flags or the captured log. Page content and progress arrive
 * asynchronously, hence the many findBy and waitFor calls.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { App, Feature } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { coursesFeature } from '#/courses/feature';
import type { Course, CourseDay } from '#/courses/models/course';
import { type CourseProgressSnapshot, EMPTY_COURSE_PROGRESS } from '#/courses/models/courseProgress';
import { CourseProvider, type CourseStore } from '#/courses/providers/CourseProvider';
import { captureLog, setLogSink } from '#/ui/log';
import { DAY_COMPLETED_MESSAGE, DAY_NOT_SAVED_MESSAGE } from './CourseDayPage';
import { COURSES_SEEN_FLAG, NEW_COURSE_SEEN_FLAG } from './CoursesListPage';

// A page's code loads on its first opening, which can take a while under a full test run.
configure({ asyncUtilTimeout: 4000 });
beforeAll(async () => {
  // Loading the three modules up front leaves less to wait for inside the tests. The task page is
  // not among them; the one test that reaches it waits for its page name.
  await Promise.all([import('./CoursesListPage'), import('./CourseDetailPage'), import('./CourseDayPage')]);
});

/**
 * Builds a day with one task per type given, so an empty array makes a day without tasks. Titles
 * count from 1: the second task of "Arriving" is "Arriving task 2". Quiz and meditation tasks
 * carry plain text too, which is enough because these pages only list tasks.
 */
function day(title: string, taskTypes: readonly string[]): CourseDay {
  return {
    title,
    description: `About ${title}`,
    message: `Overview of ${title}`,
    tasks: taskTypes.map((type, i) => ({
      title: `${title} task ${i + 1}`,
      type,
      remote: null,
      duration: null,
      textData: [{ text: 'Read this.', quoteId: null }],
      quizData: null,
      dialogueData: null,
      showProgress: true,
    })),
  };
}

/**
 * The extra fields are spread last, so they replace the defaults, such as the Day and Days units.
 */
function course(id: string, title: string, days: readonly CourseDay[], extra: Partial<Course> = {}): Course {
  return {
    id,
    title,
    description: `What ${title} teaches`,
    welcome: `Welcome to ${title}`,
    days,
    unitSingular: 'Day',
    unitPlural: 'Days',
    color: null,
    icon: null,
    ...extra,
  };
}

/**
 * Its days have two, one and no tasks, which covers the plural, the singular and the zero in the
 * task counts.
 */
const FOUNDATIONS = course('seven-day-foundations', '7-Day Foundations', [
  day('Arriving', ['Reading', 'Quiz']),
  day('Breathing', ['Meditation']),
  day('Resting', []),
]);
/**
 * A single day and a unit other than Day: the count has to read "0/1 session", with the singular
 * and in lower case.
 */
const CALM = course('calm-in-motion', 'Calm in Motion', [day('Walking', ['Exercise'])], {
  unitSingular: 'Session',
  unitPlural: 'Sessions',
  color: '#4C8D5C',
});
/**
 * Carries the id that the list treats as the new course. The fixtures pass it last, so finding it
 * first proves the sorting.
 */
const ANXIOUS = course('understandingtheanxiousmind', 'Understanding the Anxious Mind', [
  day('Noticing', ['Reflection']),
  day('Naming', ['Reading']),
]);

/** A course store over an in-memory set of completed days ("<id>:<day>"). */
function fakeStore(courses: readonly Course[], done: readonly string[] = []) {
  // Copied into a Set, so marking the same day twice leaves the count as it was. The set is also
  // returned, which lets a test change stored days directly.
  const completed = new Set(done);
  return {
    completed,
    getCourses: vi.fn(async () => courses),
    getCourseProgressSnapshotById: vi.fn(async (id: string): Promise<CourseProgressSnapshot> => {
      const found = courses.find((c) => c.id === id);
      // An unknown id gets the empty snapshot instead of an error.
      if (!found) return EMPTY_COURSE_PROGRESS;
      // Day indices count from 0. With "seven-day-foundations:1" stored, the states are false,
      // true, false, the count is 1 and the progress is 1/3.
      const states = found.days.map((_, i) => completed.has(`${id}:${i}`));
      const count = states.filter(Boolean).length;
      // A course without days reports progress 0 rather than the NaN that 0 / 0 would give.
      return {
        totalDays: states.length,
        completedDays: count,
        progress: states.length === 0 ? 0 : count / states.length,
        dayCompletionStates: states,
      };
    }),
    markDayCompletedById: vi.fn(async (id: string, dayIndex: number) => {
      completed.add(`${id}:${dayIndex}`);
    }),
  } satisfies CourseStore & { completed: Set<string> };
}

/**
 * Kept outside the tests so that cleanup can reach the app even when a test fails halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
  // Removes the sink a test may have set with captureLog, so its lines do not mix with those of
  // the next test.
  setLogSink(null);
});

/**
 * Starts an app with only the courses feature and returns the handles the tests work with. The
 * store is passed back as well, for tests that inspect its calls.
 */
function show(store: ReturnType<typeof fakeStore>) {
  // The course pages over a course state whose store is the fake.
  const feature: Feature = {
    ...coursesFeature,
    // Placed after the spread, so it replaces the feature's own registration while its pages stay.
    // Each app gets a new provider, and no selection leaks from one test to another.
    register: (services) => services.provideLazy('courses', async () => new CourseProvider(store)),
  };
  const { app, services } = createTestApp([feature]);
  running = app;
  const { top } = renderPages(app);
  // Wrapped in act so that React has applied the navigation before the test goes on. The void
  // drops the result of open, so act runs synchronously.
  const open = (...args: Parameters<typeof services.navigator.open>) =>
    act(() => void services.navigator.open(...args));
  return { services, top, open, store };
}

/**
 * Pages are stacked in the document, and the last one in document order counts as the top. Gives
 * undefined when no page is present.
 */
const topPageName = () => [...document.querySelectorAll<HTMLElement>('[data-page]')].at(-1)?.dataset.page;

/**
 * Course titles are level 2 headings and the page title is level 1, so the level alone picks out
 * the cards, in document order.
 */
const cardTitles = (root: HTMLElement) =>
  within(root)
    .getAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);

/**
 * By default one of the three foundation days is done. It returns once the list is drawn, which
 * can be before the progress has reached the cards.
 */
async function showList(store = fakeStore([FOUNDATIONS, CALM, ANXIOUS], ['seven-day-foundations:1'])) {
  const view = show(store);
  view.open('courses_list');
  await view.top().findByRole('list', { name: 'Courses' });
  return view;
}

describe('course list page', () => {
  it('lists the new course first, then the others in load order, each with its percentage and count', async () => {
    const { top } = await showList();
    const list = top().getByRole('list', { name: 'Courses' });
    expect(cardTitles(list)).toEqual([
      'Understanding the Anxious Mind',
      '7-Day Foundations',
      'Calm in Motion',
    ]);
    const figures = (id: string) => {
      const card = top().getByTestId(`course-card-${id}`);
      return [
        within(card).getByTestId('course-percent').textContent,
        within(card).getByTestId('course-count').textContent,
      ];
    };
    // One of three days is 33.3 percent, shown as 33%. Only this card needs the wait: the other
    // two read zero both before and after their progress arrives.
    await waitFor(() => expect(figures('seven-day-foundations')).toEqual(['33%', '1/3 days']));
    expect(figures('calm-in-motion')).toEqual(['0%', '0/1 session']);
    expect(figures('understandingtheanxiousmind')).toEqual(['0%', '0/2 days']);
  });

  it('a tap on the new course sets both seen flags and opens it', async () => {
    const { top, services } = await showList();
    // The card is a list item whose only button is its action area, so the role finds the tap
    // target without a label.
    fireEvent.click(within(top().getByTestId('course-card-understandingtheanxiousmind')).getByRole('button'));
    expect(
      await top().findByRole('heading', { level: 1, name: 'Understanding the Anxious Mind' }),
    ).toBeTruthy();
    // The flags are saved in the background while the course opens, so the visible heading does
    // not yet mean they are stored.
    await waitFor(() =>
      expect([
        services.settings.hasFlag(COURSES_SEEN_FLAG),
        services.settings.hasFlag(NEW_COURSE_SEEN_FLAG),
      ]).toEqual([true, true]),
    );
  });

  it('a tap on another course sets only the courses seen flag', async () => {
    const { top, services } = await showList();
    fireEvent.click(within(top().getByTestId('course-card-calm-in-motion')).getByRole('button'));
    expect(await top().findByRole('heading', { level: 1, name: 'Calm in Motion' })).toBeTruthy();
    await waitFor(() => expect(services.settings.hasFlag(COURSES_SEEN_FLAG)).toBe(true));
    // Checked after the first flag has arrived. Both saves start in the same tap, so an unwanted
    // second one would already be under way by then.
    expect(services.settings.hasFlag(NEW_COURSE_SEEN_FLAG)).toBe(false);
  });

  it('a seen flag that cannot be saved is logged and the course still opens', async () => {
    const lines = captureLog();
    const { top, services } = await showList();
    // Replaced only after the list is up, just before the tap. Every later save fails, not just
    // the first, and the heading check below shows that navigation does not wait for it.
    vi.spyOn(services.settings, 'setFlag').mockRejectedValue(new Error('settings store full'));
    fireEvent.click(within(top().getByTestId('course-card-calm-in-motion')).getByRole('button'));
    expect(await top().findByRole('heading', { level: 1, name: 'Calm in Motion' })).toBeTruthy();
    // The expected line joins the context given to reportFailure, the word "failed" and the error
    // as text, so changing that format breaks this test.
    await waitFor(() =>
      expect(lines).toContain(`Saving ${COURSES_SEEN_FLAG} failed: Error: settings store full`),
    );
  });

  it('says so when there are no courses', async () => {
    const { top, open } = show(fakeStore([]));
    open('courses_list');
    expect(await top().findByText('No courses found')).toBeTruthy();
  });

  it('a load that fails is offered again, and the retry lists the courses', async () => {
    captureLog();
    const store = fakeStore([CALM]);
    // Rejects the first call only. The retry falls back to the normal mock and returns the course,
    // so a single store covers both halves of the test.
    store.getCourses.mockRejectedValueOnce(new Error('assets unreadable'));
    const { top, open } = show(store);
    open('courses_list');
    fireEvent.click(await top().findByRole('button', { name: 'Try again' }));
    expect(await top().findByRole('heading', { level: 2, name: 'Calm in Motion' })).toBeTruthy();
  });
});

/**
 * Prepares the provider in the order the page depends on: load the courses, select one, then open
 * the page. The provider is returned too, so that tests can read or move the current day and task.
 */
async function showDetail(store: ReturnType<typeof fakeStore>, pick: Course) {
  const view = show(store);
  const courses = await view.services.load('courses');
  await courses.loadCourses();
  // The selection notifies subscribed components, so it runs inside act.
  act(() => courses.selectCourseObject(pick));
  view.open('course_detail');
  await view.top().findByRole('heading', { level: 1, name: pick.title });
  return { ...view, courses };
}

/**
 * Turns each row into title, completed mark and task count. The mark comes from a data attribute
 * and is therefore the string 'true' or 'false', not a boolean. The pattern is anchored at the end
 * and matches "1 task" as well as "2 tasks".
 */
const dayRows = (page: ReturnType<typeof within>) =>
  page
    .getAllByTestId('course-day')
    .map((row: HTMLElement) => [
      within(row).getByRole('heading', { level: 3 }).textContent,
      row.dataset.completed,
      within(row).getByText(/tasks?$/).textContent,
    ]);

describe('course detail page', () => {
  it('marks each day completed from the progress, counts its tasks and names the course units', async () => {
    // The first and last day are stored, the middle one is not, so a page that merely counted from
    // the front would fail. Resting has no tasks and still shows as completed, because the mark
    // follows the store.
    const store = fakeStore([FOUNDATIONS], ['seven-day-foundations:0', 'seven-day-foundations:2']);
    const { top } = await showDetail(store, FOUNDATIONS);
    await waitFor(() =>
      expect(dayRows(top())).toEqual([
        ['Arriving', 'true', '2 tasks'],
        ['Breathing', 'false', '1 task'],
        ['Resting', 'true', '0 tasks'],
      ]),
    );
    expect(top().getByRole('heading', { level: 2, name: 'Days Progress' })).toBeTruthy();
    expect(top().getByRole('heading', { level: 2, name: 'Course Days' })).toBeTruthy();
    expect(top().getByTestId('course-count').textContent).toBe('2/3 days');
    expect(top().getByText('Welcome to 7-Day Foundations')).toBeTruthy();
  });

  it('hides the tab bar while it is shown and brings it back when it closes', async () => {
    const { services } = await showDetail(fakeStore([FOUNDATIONS]), FOUNDATIONS);
    // Hiding is awaited, while the return of the bar is checked right after the pop: closing the
    // page has to restore it without delay.
    await waitFor(() => expect(services.navigation.isNavigationBarVisible).toBe(false));
    act(() => services.navigator.pop());
    expect(services.navigation.isNavigationBarVisible).toBe(true);
  });

  it('a one-day course in modules reads "0/1 module" under "Modules Progress" and "Course Modules"', async () => {
    // A single module makes the count singular while the two headings keep the plural from
    // unitPlural.
    const modules = course('m', 'Module Course', [day('Only', ['Quiz'])], {
      unitSingular: 'Module',
      unitPlural: 'Modules',
    });
    const { top } = await showDetail(fakeStore([modules]), modules);
    expect(top().getByRole('heading', { level: 2, name: 'Modules Progress' })).toBeTruthy();
    expect(top().getByRole('heading', { level: 2, name: 'Course Modules' })).toBeTruthy();
    await waitFor(() => expect(top().getByTestId('course-count').textContent).toBe('0/1 module'));
  });

  it('without a current course says "Course not found"', async () => {
    // The page is opened directly, without loading or selecting a course first.
    const { top, open } = show(fakeStore([]));
    open('course_detail');
    expect(await top().findByText('Course not found')).toBeTruthy();
    expect(top().getByRole('heading', { level: 1, name: 'Course Details' })).toBeTruthy();
  });

  it('a tap on a day opens that day at its first task', async () => {
    const { top, courses } = await showDetail(fakeStore([FOUNDATIONS]), FOUNDATIONS);
    // Moves the task index away from 0 beforehand. Without this the expected position [1, 0] would
    // hold even if the tap forgot to reset the task.
    act(() => courses.setCurrentTask(1));
    fireEvent.click(within(top().getAllByTestId('course-day')[1] as HTMLElement).getByRole('button'));
    expect(await top().findByRole('heading', { level: 1, name: 'Breathing' })).toBeTruthy();
    expect([courses.currentDayIndex, courses.currentTaskIndex]).toEqual([1, 0]);
    expect(top().getByText('Overview of Breathing')).toBeTruthy();
    expect(top().getByText('Meditation')).toBeTruthy();
  });
});

/**
 * Reaches the day by tapping its row, not by opening the page directly. This sets the current day
 * as a user would and leaves the detail page underneath, where the completion tests expect to
 * return.
 */
async function showDay(store: ReturnType<typeof fakeStore>, pick: Course, dayIndex: number) {
  const view = await showDetail(store, pick);
  fireEvent.click(
    within(view.top().getAllByTestId('course-day')[dayIndex] as HTMLElement).getByRole('button'),
  );
  await view.top().findByRole('heading', { level: 1, name: pick.days[dayIndex]?.title });
  return view;
}

describe('course day page', () => {
  it('lists the tasks with their type and icon', async () => {
    const { top } = await showDay(fakeStore([FOUNDATIONS]), FOUNDATIONS, 0);
    // Reads title, type and icon name from each row. The type pattern is anchored at both ends, so
    // it matches only an element whose text is exactly one of the two types.
    const rows = top()
      .getAllByTestId('course-task')
      .map((row: HTMLElement) => [
        within(row).getByRole('heading', { level: 3 }).textContent,
        within(row).getByText(/^(Reading|Quiz)$/).textContent,
        row.querySelector('[data-icon]')?.getAttribute('data-icon'),
      ]);
    expect(rows).toEqual([
      ['Arriving task 1', 'Reading', 'book'],
      ['Arriving task 2', 'Quiz', 'quiz'],
    ]);
  });

  it('a tap on a task makes it current and opens the task page', async () => {
    const { top, courses } = await showDay(fakeStore([FOUNDATIONS]), FOUNDATIONS, 0);
    fireEvent.click(within(top().getAllByTestId('course-task')[1] as HTMLElement).getByRole('button'));
    // Compares the page name instead of any content, so the test does not depend on what the task
    // page shows.
    await waitFor(() => expect(topPageName()).toBe('course_task'));
    expect([courses.currentDayIndex, courses.currentTaskIndex]).toEqual([0, 1]);
  });

  it('"Mark Module as Complete" stores the day, says so and returns to the course, which shows it completed', async () => {
    const lines = captureLog();
    const store = fakeStore([FOUNDATIONS]);
    const { top } = await showDay(store, FOUNDATIONS, 1);
    fireEvent.click(top().getByRole('button', { name: 'Mark Module as Complete' }));
    // Searches the whole document through screen, because the message appears while the day page
    // is closing and does not belong to the page on top.
    expect(await screen.findByText(DAY_COMPLETED_MESSAGE)).toBeTruthy();
    expect(await top().findByRole('heading', { level: 1, name: '7-Day Foundations' })).toBeTruthy();
    expect(store.markDayCompletedById).toHaveBeenCalledWith('seven-day-foundations', 1);
    // Index 1 of a row is its completed mark. The wait is needed because the detail page has to
    // pick up the new progress after the save.
    await waitFor(() =>
      expect(dayRows(top()).map((row: (string | null | undefined)[]) => row[1])).toEqual([
        'false',
        'true',
        'false',
      ]),
    );
    // Asks only that these lines are present; other lines and a different order are accepted.
    expect(lines).toEqual(
      expect.arrayContaining([
        'DEBUG: Mark Module as Complete button pressed',
        'DEBUG: Current day index: 1',
        'DEBUG: Current course: 7-Day Foundations',
        'DEBUG: Module marked as completed',
      ]),
    );
  });

  it('a failure to store the completed day is logged and the day page still closes with its snack bar', async () => {
    const lines = captureLog();
    const store = fakeStore([FOUNDATIONS]);
    // The day's own marks were stored before the summary record failed: the day counts as completed.
    store.markDayCompletedById.mockImplementationOnce(async (id, dayIndex) => {
      // The day enters the set before the error is thrown, so the save is rejected although the
      // day reads as completed afterwards. Together with the next test this fixes the rule: the
      // message follows what is stored, not whether the call succeeded.
      store.completed.add(`${id}:${dayIndex}`);
      throw new Error('course_progress_data is not an object');
    });
    const { top } = await showDay(store, FOUNDATIONS, 0);
    fireEvent.click(top().getByRole('button', { name: 'Mark Module as Complete' }));
    expect(await screen.findByText(DAY_COMPLETED_MESSAGE)).toBeTruthy();
    expect(await top().findByRole('heading', { level: 1, name: '7-Day Foundations' })).toBeTruthy();
    await waitFor(() => expect(dayRows(top())[0]?.[1]).toBe('true'));
    expect(lines).toContain('Marking the day completed failed: Error: course_progress_data is not an object');
    // The success line must stay out of the log because the call itself was rejected, even though
    // the user is told the day is completed.
    expect(lines).not.toContain('DEBUG: Module marked as completed');
  });

  it('a day that could not be stored at all is not reported as completed, and the page still closes', async () => {
    captureLog();
    const store = fakeStore([FOUNDATIONS]);
    // Here the rejection replaces the whole mock call, so nothing enters the set and the day stays
    // open.
    store.markDayCompletedById.mockRejectedValueOnce(new Error('storage refused the write'));
    const { top } = await showDay(store, FOUNDATIONS, 0);
    fireEvent.click(top().getByRole('button', { name: 'Mark Module as Complete' }));
    expect(await screen.findByText(DAY_NOT_SAVED_MESSAGE)).toBeTruthy();
    expect(await top().findByRole('heading', { level: 1, name: '7-Day Foundations' })).toBeTruthy();
    // The page closes on failure as well, so the message is the only thing that tells the two
    // outcomes apart at that moment.
    expect(screen.queryByText(DAY_COMPLETED_MESSAGE)).toBeNull();
    expect(dayRows(top())[0]?.[1]).toBe('false');
  });

  it('pressing again on a completed day says so and closes again, with the progress unchanged', async () => {
    // The day is already in the set before the button is pressed; adding the same key again keeps
    // the count at 1/3.
    const store = fakeStore([FOUNDATIONS], ['seven-day-foundations:0']);
    const { top } = await showDay(store, FOUNDATIONS, 0);
    fireEvent.click(top().getByRole('button', { name: 'Mark Module as Complete' }));
    expect(await screen.findByText(DAY_COMPLETED_MESSAGE)).toBeTruthy();
    expect(await top().findByRole('heading', { level: 1, name: '7-Day Foundations' })).toBeTruthy();
    await waitFor(() => expect(top().getByTestId('course-count').textContent).toBe('1/3 days'));
  });

  it('without a current day says "Day not found"', async () => {
    // An empty store and no selection leave the provider without a current day, and the title
    // falls back to the general "Course Day".
    const { top, open } = show(fakeStore([]));
    open('course_day');
    expect(await top().findByText('Day not found')).toBeTruthy();
    expect(top().getByRole('heading', { level: 1, name: 'Course Day' })).toBeTruthy();
  });
});
