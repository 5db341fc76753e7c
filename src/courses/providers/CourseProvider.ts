import type { Course, CourseDay, CourseTask } from '#/courses/models/course';
import type { CourseProgressSnapshot } from '#/courses/models/courseProgress';
import { ChangeNotifier } from '#/ui/ChangeNotifier';

/** What the course state needs of the course store. */
export interface CourseStore {
  getCourses(options?: { forceRefresh?: boolean }): Promise<readonly Course[]>;
  getCourseProgressSnapshotById(id: string): Promise<CourseProgressSnapshot>;
  markDayCompletedById(id: string, dayIndex: number): Promise<void>;
}

/**
 * The observable state of the courses: the loaded list, where the user is (a course, a day of it
 * and a task of that day) and one progress request per course. The course screens take no
 * arguments: whoever opens one sets the position here first. Created once for the app; the list,
 * once loaded, stays for the app's life.
 */
export class CourseProvider extends ChangeNotifier {
  readonly #store: CourseStore;
  #courses: readonly Course[] = [];
  #isLoaded = false;
  #loading: Promise<void> | null = null;
  readonly #progress = new Map<string, Promise<CourseProgressSnapshot>>();
  #currentCourse: Course | null = null;
  #currentDayIndex = 0;
  #currentTaskIndex = 0;

  constructor(store: CourseStore) {
    super();
    this.#store = store;
  }

  get courses(): readonly Course[] {
    return this.#courses;
  }

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  get currentCourse(): Course | null {
    return this.#currentCourse;
  }

  get currentDayIndex(): number {
    return this.#currentDayIndex;
  }

  get currentTaskIndex(): number {
    return this.#currentTaskIndex;
  }

  /** The current day, or null when no course is current or the index finds no day. */
  get currentDay(): CourseDay | null {
    return this.#currentCourse?.days[this.#currentDayIndex] ?? null;
  }

  /** The current task, or null when any part of the position finds nothing. */
  get currentTask(): CourseTask | null {
    return this.currentDay?.tasks[this.#currentTaskIndex] ?? null;
  }

  /** Loads the list once; calls made while it loads share that load, and its failure reaches each of them. */
  loadCourses(): Promise<void> {
    if (this.#isLoaded) return Promise.resolve();
    if (this.#loading) return this.#loading;
    const load = this.#load().finally(() => {
      if (this.#loading === load) this.#loading = null;
    });
    this.#loading = load;
    return load;
  }

  async #load(): Promise<void> {
    this.#courses = await this.#store.getCourses();
    const current = this.#currentCourse;
    if (current) this.#currentCourse = this.#courses.find((course) => course.id === current.id) ?? current;
    else this.#currentCourse = this.#courses[0] ?? null;
    this.#isLoaded = true;
    this.notifyListeners();
  }

  /**
   * The progress of a course, one request per id shared by every caller until that course's day
   * is completed. A request that failed is forgotten, so the next caller asks again rather than
   * being handed the same failure for the rest of the run.
   */
  getCourseProgressById(id: string): Promise<CourseProgressSnapshot> {
    const cached = this.#progress.get(id);
    if (cached) return cached;
    const request = this.#store.getCourseProgressSnapshotById(id);
    this.#progress.set(id, request);
    request.catch(() => {
      if (this.#progress.get(id) === request) this.#progress.delete(id);
    });
    return request;
  }

  /** Makes a course current (the loaded one with its id, when there is one) at its first day and task. */
  selectCourseObject(course: Course): void {
    this.#currentCourse = this.#courses.find((loaded) => loaded.id === course.id) ?? course;
    this.#currentDayIndex = 0;
    this.#currentTaskIndex = 0;
    this.notifyListeners();
  }

  /** Moves to a day of the current course, keeping the task index; an index outside its days does nothing. */
  setCurrentDay(dayIndex: number): void {
    if (!this.#isDay(dayIndex)) return;
    this.#currentDayIndex = dayIndex;
    this.notifyListeners();
  }

  /** Moves to a day of the current course and its first task; an index outside its days does nothing. */
  setCurrentDayAndTask(dayIndex: number): void {
    if (!this.#isDay(dayIndex)) return;
    this.#currentDayIndex = dayIndex;
    this.#currentTaskIndex = 0;
    this.notifyListeners();
  }

  /** Moves to a task of the current day; an index outside its tasks does nothing. */
  setCurrentTask(taskIndex: number): void {
    const day = this.currentDay;
    if (!day || !isIndexOf(taskIndex, day.tasks)) return;
    this.#currentTaskIndex = taskIndex;
    this.notifyListeners();
  }

  /** The next task of the day, else the first task of the next day; on the last task of the last day nothing moves. */
  nextTask(): void {
    const day = this.currentDay;
    if (!day) return;
    if (this.#currentTaskIndex < day.tasks.length - 1) {
      this.#currentTaskIndex++;
      this.notifyListeners();
    } else {
      this.nextDay();
    }
  }

  /** The first task of the next day; on the last day nothing moves. */
  nextDay(): void {
    const course = this.#currentCourse;
    if (!course || this.#currentDayIndex >= course.days.length - 1) return;
    this.#currentDayIndex++;
    this.#currentTaskIndex = 0;
    this.notifyListeners();
  }

  /**
   * Stores the current day as completed under the course's id and title. Whatever became of the
   * write, the course's progress is read afresh next time and listeners are told, so no screen
   * keeps showing a snapshot from before; a failure still reaches the caller. The position stays.
   */
  async markCurrentDayCompleted(): Promise<void> {
    const course = this.#currentCourse;
    if (!course) return;
    try {
      await this.#store.markDayCompletedById(course.id, this.#currentDayIndex);
    } finally {
      this.#progress.delete(course.id);
      this.notifyListeners();
    }
  }

  #isDay(dayIndex: number): boolean {
    return this.#currentCourse !== null && isIndexOf(dayIndex, this.#currentCourse.days);
  }
}

function isIndexOf(index: number, list: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}
