/*
 * Exercises the provider that holds the course list, the user's position and the cached progress
 * requests, against an in-memory store. The store's functions are mocks, so tests can count calls
 * or make one call fail, while completed days really are remembered between calls. A listener
 * attached before anything else counts notifications, which shows both that changes are announced
 * and that ignored moves stay silent. Several checks compare object or promise identity, because
 * sharing the loaded course and the pending request is part of the behaviour.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Course, CourseDay, CourseTask } from '#/courses/models/course';
import { type CourseProgressSnapshot, EMPTY_COURSE_PROGRESS } from '#/courses/models/courseProgress';
import { CourseProvider, type CourseStore } from './CourseProvider';

function task(title: string): CourseTask {
  return {
    title,
    type: 'Reading',
    remote: null,
    duration: null,
    textData: [{ text: title, quoteId: null }],
    quizData: null,
    dialogueData: null,
    showProgress: true,
  };
}

/**
 * Task titles carry the day's title and the task's index, so a test can tell from the title alone
 * which task is current.
 */
function day(title: string, taskCount: number): CourseDay {
  return {
    title,
    description: '',
    message: '',
    tasks: Array.from({ length: taskCount }, (_, i) => task(`${title} task ${i}`)),
  };
}

/**
 * One number per day, giving its task count: `[1, 0, 1]` builds three days with an empty one in
 * the middle.
 */
function course(id: string, tasksPerDay: readonly number[]): Course {
  return {
    id,
    title: id.toUpperCase(),
    description: '',
    welcome: '',
    days: tasksPerDay.map((count, i) => day(`${id} day ${i}`, count)),
    unitSingular: 'Day',
    unitPlural: 'Days',
    color: null,
    icon: null,
  };
}

/**
 * An empty list gives progress 0 rather than the NaN of 0 / 0; `[false, true]` gives one day of
 * two, or 0.5.
 */
const snapshot = (states: boolean[]): CourseProgressSnapshot => {
  const completed = states.filter(Boolean).length;
  return {
    totalDays: states.length,
    completedDays: completed,
    progress: states.length === 0 ? 0 : completed / states.length,
    dayCompletionStates: states,
  };
};

/** A store over an in-memory set of completed days. */
function fakeStore(courses: readonly Course[]) {
  // Keys join course id and day index, such as `a:1`, so the same day index in two courses stays
  // separate.
  const done = new Set<string>();
  const store = {
    getCourses: vi.fn(async () => courses),
    getCourseProgressSnapshotById: vi.fn(async (id: string) => {
      const found = courses.find((c) => c.id === id);
      if (!found) return EMPTY_COURSE_PROGRESS;
      // The states are worked out at the time of the call. A snapshot taken earlier therefore
      // keeps its old values, and a test sees a newly completed day only if the provider really
      // asks again.
      return snapshot(found.days.map((_, i) => done.has(`${id}:${i}`)));
    }),
    markDayCompletedById: vi.fn(async (id: string, dayIndex: number) => {
      done.add(`${id}:${dayIndex}`);
    }),
  } satisfies CourseStore;
  // `satisfies` checks the shape against `CourseStore` yet keeps the mock types, so tests can
  // still call `mockRejectedValueOnce` on these functions.
  return store;
}

function loadedProvider(courses: readonly Course[]) {
  const store = fakeStore(courses);
  const provider = new CourseProvider(store);
  const notified = vi.fn();
  provider.addListener(notified);
  return { store, provider, notified };
}

describe('CourseProvider loading', () => {
  it('starts empty, and moves and completes nothing before a load', async () => {
    const { provider, store, notified } = loadedProvider([course('a', [1])]);
    expect([provider.courses, provider.isLoaded, provider.currentCourse, provider.currentTask]).toEqual([
      [],
      false,
      null,
      null,
    ]);
    provider.nextTask();
    provider.nextDay();
    // With no current course the method returns before its try block, so neither the store nor the
    // listener is reached.
    await provider.markCurrentDayCompleted();
    expect(store.markDayCompletedById).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it('loads once for overlapping calls, makes the first course current and then answers from memory', async () => {
    const { provider, store, notified } = loadedProvider([
      course('a', [2]),
      course('b', [1]),
      course('c', [1]),
    ]);
    // The second call arrives while the first is still pending and gets the same promise; the call
    // after it finds the list loaded and resolves at once.
    await Promise.all([provider.loadCourses(), provider.loadCourses()]);
    await provider.loadCourses();
    expect(store.getCourses).toHaveBeenCalledTimes(1);
    expect(provider.isLoaded).toBe(true);
    expect([provider.currentCourse?.id, provider.currentDayIndex, provider.currentTaskIndex]).toEqual([
      'a',
      0,
      0,
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load on to every caller and tries again on the next call', async () => {
    const store = fakeStore([course('a', [1])]);
    store.getCourses.mockRejectedValueOnce(new Error('asset bundle gone'));
    const provider = new CourseProvider(store);
    const first = provider.loadCourses();
    // This has to be called before the first promise is awaited. Once that load has failed, the
    // pending promise is cleared, and a later call would start a new load instead of joining the
    // failed one.
    const joined = provider.loadCourses();
    await expect(first).rejects.toThrow('asset bundle gone');
    await expect(joined).rejects.toThrow('asset bundle gone');
    expect(provider.isLoaded).toBe(false);
    // The rejection was queued for a single call, so this retry reaches the normal store and
    // succeeds.
    await provider.loadCourses();
    expect(provider.courses.map((c) => c.id)).toEqual(['a']);
  });

  it('keeps a course selected before the load, swapped for the loaded object of the same id', async () => {
    const loaded = course('b', [1, 1]);
    const { provider } = loadedProvider([course('a', [1]), loaded]);
    provider.selectCourseObject(course('b', [1, 1]));
    await provider.loadCourses();
    // Identity matters here: the selected copy has equal contents, so `toEqual` would pass even if
    // the provider had kept it.
    expect(provider.currentCourse).toBe(loaded);
  });
});

describe('CourseProvider position', () => {
  it('selects the loaded object of a course given by an equal copy, at its first day and task', async () => {
    const { provider, notified } = loadedProvider([course('a', [1]), course('b', [2, 2])]);
    await provider.loadCourses();
    provider.setCurrentTask(0);
    notified.mockClear();
    // The copy claims one day of nine tasks while the loaded course has two days of two; the match
    // goes by id alone and the loaded object wins.
    provider.selectCourseObject(course('b', [9]));
    expect(provider.currentCourse).toBe(provider.courses[1]);
    expect([provider.currentDayIndex, provider.currentTaskIndex]).toEqual([0, 0]);
    provider.selectCourseObject(provider.courses[1] as Course);
    // Selecting the course that is already current still resets the position and notifies, hence
    // two notifications.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('moves to a day keeping the task index, or to its first task, and ignores indexes outside the course', async () => {
    const { provider, notified } = loadedProvider([course('a', [4, 4, 4])]);
    await provider.loadCourses();
    provider.setCurrentTask(3);
    provider.setCurrentDay(2);
    // `setCurrentDay` leaves the task index at 3, which day 2 also has; `setCurrentDayAndTask`
    // below puts it back to 0.
    expect([provider.currentDayIndex, provider.currentTaskIndex]).toEqual([2, 3]);
    provider.setCurrentDayAndTask(1);
    expect([provider.currentDayIndex, provider.currentTaskIndex]).toEqual([1, 0]);
    notified.mockClear();
    // One value for each way an index can fail: below zero, equal to the number of days, and not a
    // whole number.
    for (const outside of [-1, 3, 1.5]) {
      provider.setCurrentDay(outside);
      provider.setCurrentDayAndTask(outside);
    }
    provider.setCurrentTask(4);
    expect([provider.currentDayIndex, provider.currentTaskIndex]).toEqual([1, 0]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('steps through every task of a course and stays on the last task of the last day', async () => {
    const { provider, notified } = loadedProvider([course('a', [2, 2])]);
    await provider.loadCourses();
    const seen: [number, number][] = [];
    // Four presses for three possible moves: from task 0 of day 0 to its task 1, on to day 1, then
    // to its last task. The fourth press changes nothing.
    for (let press = 0; press < 4; press++) {
      provider.nextTask();
      seen.push([provider.currentDayIndex, provider.currentTaskIndex]);
    }
    expect(seen).toEqual([
      [0, 1],
      [1, 0],
      [1, 1],
      [1, 1],
    ]);
    // One notification from the load and one per actual move; the press at the end adds none.
    expect(notified).toHaveBeenCalledTimes(1 + 3);
    expect(provider.currentTask?.title).toBe('a day 1 task 1');
  });

  it('passes a day without tasks on to the next day, where the task is none when that day has none', async () => {
    const { provider } = loadedProvider([course('a', [1, 0, 1])]);
    await provider.loadCourses();
    // Day 0 has a single task, so the step falls through to `nextDay`. The empty day behaves the
    // same way on the following press, since 0 < -1 is false, so the user is not stuck there.
    provider.nextTask();
    expect([provider.currentDayIndex, provider.currentTask]).toEqual([1, null]);
    provider.nextTask();
    expect([provider.currentDayIndex, provider.currentTaskIndex]).toEqual([2, 0]);
  });
});

describe('CourseProvider progress', () => {
  it('shares one request per course until a day of it is completed, then reads anew', async () => {
    const { provider, store } = loadedProvider([course('a', [1, 1])]);
    await provider.loadCourses();
    const first = provider.getCourseProgressById('a');
    // The same promise is returned even before it settles, so callers that overlap share one store
    // request.
    expect(provider.getCourseProgressById('a')).toBe(first);
    expect((await first).dayCompletionStates).toEqual([false, false]);
    provider.setCurrentDay(1);
    await provider.markCurrentDayCompleted();
    expect(store.markDayCompletedById).toHaveBeenCalledWith('a', 1);
    // Completing the day dropped the cached request, so this call reads the store again and sees
    // day 1 as done.
    expect((await provider.getCourseProgressById('a')).dayCompletionStates).toEqual([false, true]);
    // Completing a day does not advance the position; moving on is a separate call.
    expect([provider.currentDayIndex, provider.currentTaskIndex]).toEqual([1, 0]);
  });

  it('forgets a failed progress request so the next caller asks again, and keeps successful ones', async () => {
    const { provider, store } = loadedProvider([course('a', [1]), course('b', [1])]);
    // The queued failure hits the first progress request, which is the one for `a`; the request
    // for `b` goes through. No load is needed, as progress is looked up by id without the course
    // list.
    store.getCourseProgressSnapshotById.mockRejectedValueOnce(new Error('preferences unavailable'));
    await expect(provider.getCourseProgressById('a')).rejects.toThrow('preferences unavailable');
    const kept = provider.getCourseProgressById('b');
    await kept;
    expect((await provider.getCourseProgressById('a')).totalDays).toBe(1);
    expect(provider.getCourseProgressById('b')).toBe(kept);
    // The failed request for `a`, the one for `b` and the retry for `a`; the repeated call for `b`
    // came from the cache.
    expect(store.getCourseProgressSnapshotById).toHaveBeenCalledTimes(3);
  });

  it('reads progress afresh and tells its listeners even when storing the completed day fails', async () => {
    const { provider, store, notified } = loadedProvider([course('a', [1])]);
    await provider.loadCourses();
    const before = provider.getCourseProgressById('a');
    // Clears the notification from the load, so the single one counted below comes from the failed
    // completion.
    notified.mockClear();
    store.markDayCompletedById.mockRejectedValueOnce(new Error('progress record unreadable'));
    await expect(provider.markCurrentDayCompleted()).rejects.toThrow('progress record unreadable');
    expect(notified).toHaveBeenCalledTimes(1);
    // A different promise proves that the old request was dropped although the write failed.
    expect(provider.getCourseProgressById('a')).not.toBe(before);
  });
});
