import {
  isJsonObject,
  type JsonObject,
  PersistedRecord,
  type RecordFormat,
  setEntry,
  tryParseJson,
} from '#/core';
import { type Course, courseFromMap } from '#/courses/models/course';
import { type CourseProgressSnapshot, EMPTY_COURSE_PROGRESS } from '#/courses/models/courseProgress';
import type { AssetBundle, Clock, DocumentFiles, PreferenceStore } from '#/platform';
import { LEGACY_COURSE_KEY_SUFFIXES, PREF_KEY_PREFIXES, PREF_KEYS } from '#/platform/prefs/keys';
import { errorText, log } from '#/ui/log';

/** The packed courses, in the order they are listed. */
export const COURSE_ASSETS = [
  'assets/courses/7DayCourse.json',
  'assets/courses/CalmInMotion.json',
  'assets/courses/AnxiosMind.json',
] as const;

/** The earlier edition's course file in the documents folder, and its copy once migrated. */
export const LEGACY_COURSE_FILE = 'courseData.json';
export const MIGRATED_COURSE_FILE = `${LEGACY_COURSE_FILE}.migrated`;

/** The flag of one completed day under a course key (an id, or a title as the earlier edition kept it). */
export function dayCompletedKey(courseKey: string, dayIndex: number): string {
  return `${PREF_KEY_PREFIXES.courseDayCompleted}${courseKey}_${dayIndex}`;
}

/** `course_progress_data`: course key → day index (decimal) → true. Other values are kept but never count. */
export type CourseProgressData = JsonObject;

const DAY_INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * Text that is empty counts as nothing stored; text that is not a JSON object is unreadable (and
 * kept as a backup before anything is written over it). An entry that is not an object holds no
 * day, so it is left out and reported.
 */
const progressFormat: RecordFormat<CourseProgressData> = {
  encoding: 'text',
  empty: () => ({}),
  read(json) {
    if (typeof json !== 'string') return null;
    if (json.trim() === '') return { value: {}, issues: [] };
    const decoded = tryParseJson(json);
    if (!isJsonObject(decoded)) return null;
    const value: CourseProgressData = {};
    const issues: string[] = [];
    for (const [key, entry] of Object.entries(decoded)) {
      if (isJsonObject(entry)) setEntry(value, key, entry);
      else issues.push(`entry "${key}" is not an object`);
    }
    return { value, issues };
  },
  write: (value) => JSON.stringify(value),
};

type StoredProgress = Readonly<Record<string, unknown>>;

function entryOf(data: StoredProgress, key: string): StoredProgress | null {
  const entry = Object.hasOwn(data, key) ? data[key] : undefined;
  return isJsonObject(entry) ? entry : null;
}

/** Sets `day` to true in the entry of each non-empty key, making the entry where there is none. */
function addDay(data: CourseProgressData, keys: readonly string[], day: string): void {
  for (const key of keys) {
    if (key === '') continue;
    let entry = Object.hasOwn(data, key) ? data[key] : undefined;
    if (!isJsonObject(entry)) {
      entry = {};
      setEntry(data, key, entry);
    }
    setEntry(entry, day, true);
  }
}

function integerOrNull(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${what} is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

function stackOf(error: unknown): string {
  return (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? '';
}

export interface CourseServiceDeps {
  assets: AssetBundle;
  prefs: PreferenceStore;
  files: DocumentFiles;
  /** Dates the backup of unreadable stored progress. */
  clock: Clock;
}

/**
 * The packed courses and which of their days the user completed. A day is stored as completed under
 * both the course's id and its title (the earlier edition keyed by title), as a boolean flag per day
 * and in `course_progress_data`, and counts when any of the four says so. Several instances work on
 * the same stored records, so each operation reads them afresh.
 */
export class CourseService {
  readonly #deps: CourseServiceDeps;
  readonly #progress: PersistedRecord<CourseProgressData>;
  #courses: readonly Course[] = [];
  #loading: Promise<readonly Course[]> | null = null;

  constructor(deps: CourseServiceDeps) {
    this.#deps = deps;
    this.#progress = new PersistedRecord({
      prefs: deps.prefs,
      key: PREF_KEYS.courseProgressData,
      format: progressFormat,
      name: '[Courses]',
      clock: deps.clock,
    });
  }

  /** The courses in asset order; loaded on the first call, again with `forceRefresh` or while none loaded. Never rejects. */
  async getCourses(options: { forceRefresh?: boolean } = {}): Promise<readonly Course[]> {
    if (!options.forceRefresh && this.#courses.length > 0) return this.#courses;
    if (this.#loading) return this.#loading;
    const load = this.#loadCoursesInternal();
    this.#loading = load;
    try {
      return await load;
    } finally {
      if (this.#loading === load) this.#loading = null;
    }
  }

  /** The course with this id, loading the courses when none of the loaded ones has it. */
  async getCourseById(id: string): Promise<Course | null> {
    return this.#findLoadedCourseById(id) ?? (await this.getCourses()).find((c) => c.id === id) ?? null;
  }

  /** How much of the course is completed; an id of no course gives the empty snapshot. */
  async getCourseProgressSnapshotById(id: string): Promise<CourseProgressSnapshot> {
    const course = await this.getCourseById(id);
    if (!course) return EMPTY_COURSE_PROGRESS;
    // Unreadable stored text reads as empty here; the day flags still count.
    const data = await this.#progress.reload();
    const states: boolean[] = [];
    for (let day = 0; day < course.days.length; day++) {
      states.push(await this.#isDayCompletedFromStoredState(course, day, data));
    }
    const completedDays = states.filter(Boolean).length;
    return {
      totalDays: states.length,
      completedDays,
      progress: states.length === 0 ? 0 : completedDays / states.length,
      dayCompletionStates: states,
    };
  }

  /**
   * Stores the day as completed under the course's id and title (the id itself when no course has
   * it). Stored progress that cannot be read is kept as a backup and rebuilt from the day flags.
   */
  async markDayCompletedById(id: string, dayIndex: number): Promise<void> {
    if (!Number.isSafeInteger(dayIndex) || dayIndex < 0) throw new RangeError(`Not a day index: ${dayIndex}`);
    const course = await this.getCourseById(id);
    const title = course?.title ?? id;
    const { prefs } = this.#deps;
    const idKey = dayCompletedKey(id, dayIndex);
    await prefs.setBool(idKey, true);
    log(`DEBUG: markDayCompletedById -> set ${idKey} = true`);
    const titleKey = dayCompletedKey(title, dayIndex);
    await prefs.setBool(titleKey, true);
    log(`DEBUG: markDayCompletedById -> mirror ${titleKey} = true`);
    await this.#updateProgressDataForKeys([id, title], String(dayIndex));
  }

  /**
   * Moves the earlier edition's course file into the day flags and `course_progress_data`, once:
   * afterwards only its `.migrated` copy is left. A failure is logged and leaves the file for the
   * next load. Never rejects.
   */
  async migrateFromLegacyFormat(): Promise<void> {
    const { files, prefs } = this.#deps;
    try {
      if (!(await files.exists(LEGACY_COURSE_FILE))) {
        log('DEBUG: No legacy course data file found');
        return;
      }
      log('DEBUG: Found legacy course data file');
      if (await files.exists(MIGRATED_COURSE_FILE)) {
        log('DEBUG: Legacy course data already migrated');
        await files.delete(LEGACY_COURSE_FILE);
        return;
      }
      const decoded = tryParseJson(await files.readText(LEGACY_COURSE_FILE));
      if (!isJsonObject(decoded)) throw new TypeError(`${LEGACY_COURSE_FILE} is not a JSON object`);
      const progress: CourseProgressData = {};
      for (const [key, value] of Object.entries(decoded)) {
        if (isJsonObject(value) && Object.hasOwn(value, 'days')) {
          const entry: JsonObject = {};
          const days = value.days ?? null;
          if (days !== null && !Array.isArray(days)) throw new TypeError(`days of ${key} is not a list`);
          for (const [i, day] of (days ?? []).entries()) {
            if (!isJsonObject(day)) continue;
            const tasks = integerOrNull(day.tasksCompleted, `tasksCompleted of day ${i} of ${key}`);
            if (tasks === null || tasks <= 0) continue;
            setEntry(entry, String(i), true);
            await prefs.setBool(dayCompletedKey(key, i), true);
            log(`DEBUG: Migrated completed day ${i} for course ${key} with ${tasks} tasks`);
          }
          setEntry(progress, key, entry);
          const interestedAt = integerOrNull(value.interestedAt, `interestedAt of ${key}`);
          if (interestedAt !== null)
            await prefs.setInt(`${key}${LEGACY_COURSE_KEY_SUFFIXES.interestedAt}`, interestedAt);
          const startedAt = integerOrNull(value.startedAt, `startedAt of ${key}`);
          if (startedAt !== null)
            await prefs.setInt(`${key}${LEGACY_COURSE_KEY_SUFFIXES.startedAt}`, startedAt);
        } else if (Array.isArray(value) && key === 'womenPathCourse') {
          setEntry(progress, key, {});
        }
      }
      // The file is the whole of the earlier progress: it replaces whatever is stored.
      await this.#progress.reload();
      await this.#progress.update(() => progress);
      log(`DEBUG: Saved migrated course progress data: ${JSON.stringify(progress)}`);
      log(`DEBUG: Verified saved data: ${await prefs.getString(PREF_KEYS.courseProgressData)}`);
      await files.copy(LEGACY_COURSE_FILE, MIGRATED_COURSE_FILE);
      await files.delete(LEGACY_COURSE_FILE);
      log('DEBUG: Successfully migrated legacy course data');
    } catch (error) {
      log(`ERROR: Failed to migrate legacy course data: ${errorText(error)}`);
      log(stackOf(error));
    }
  }

  async #loadCoursesInternal(): Promise<readonly Course[]> {
    try {
      log('DEBUG: Starting to load courses');
      // Built aside and shown whole, so no caller is handed half a reload.
      const courses: Course[] = [];
      await this.migrateFromLegacyFormat();
      for (const path of COURSE_ASSETS) {
        log(`DEBUG: Loading course file: ${path}`);
        try {
          const decoded = tryParseJson(await this.#deps.assets.loadString(path));
          if (decoded === undefined) throw new SyntaxError(`${path} is not JSON`);
          if (!isJsonObject(decoded)) throw new TypeError(`${path} is not a JSON object`);
          const course = courseFromMap(decoded);
          log(`DEBUG: Parsed course: ${course.title} (id=${course.id}) from ${path}`);
          if (courses.some((loaded) => loaded.id === course.id)) {
            log(`DEBUG: Course already exists in list by id, skipping: ${course.title} (${course.id})`);
          } else {
            courses.push(course);
            log(`DEBUG: Added course to list, total courses: ${courses.length}`);
          }
        } catch (error) {
          log(`WARN: Could not load course file ${path}: ${errorText(error)}`);
        }
      }
      this.#courses = courses;
      await this.#mirrorTitleProgressToId(courses);
      return courses;
    } catch (error) {
      log(`ERROR loading courses: ${errorText(error)}`);
      log(`Stack trace: ${stackOf(error)}`);
      this.#courses = [];
      return this.#courses;
    }
  }

  /** Copies progress kept under a course's title (the earlier edition's key) to its id; never overwrites an id entry. */
  async #mirrorTitleProgressToId(courses: readonly Course[]): Promise<void> {
    if (courses.length === 0) return;
    try {
      const data = await this.#progress.reload();
      if (this.#progress.foundUnreadableText)
        throw new TypeError(`${PREF_KEYS.courseProgressData} is not a JSON object`);
      const toCopy = courses.filter((c) => Object.hasOwn(data, c.title) && !Object.hasOwn(data, c.id));
      const { prefs } = this.#deps;
      for (const course of courses) {
        if (toCopy.includes(course)) {
          log(`DEBUG: Mirrored consolidated progress from title "${course.title}" to id "${course.id}"`);
        }
        for (let day = 0; day < course.days.length; day++) {
          const idKey = dayCompletedKey(course.id, day);
          if ((await prefs.getBool(dayCompletedKey(course.title, day))) !== true) continue;
          if ((await prefs.getBool(idKey)) === true) continue;
          await prefs.setBool(idKey, true);
          log(`DEBUG: Backfilled id key from title key for day ${day}: ${idKey}`);
        }
      }
      if (toCopy.length === 0) return;
      await this.#progress.update((draft) => {
        for (const { id, title } of toCopy) {
          const entry = draft[title];
          if (!Object.hasOwn(draft, id) && entry !== undefined) setEntry(draft, id, structuredClone(entry));
        }
      });
      log('DEBUG: Wrote mirrored consolidated progress with id keys');
    } catch (error) {
      log(`WARN: Failed to mirror title progress to id: ${errorText(error)}`);
    }
  }

  #findLoadedCourseById(id: string): Course | undefined {
    return this.#courses.find((course) => course.id === id);
  }

  /** Id flag, title flag, id entry, title entry: the first that says completed decides. Only a boolean true counts. */
  async #isDayCompletedFromStoredState(course: Course, day: number, data: StoredProgress): Promise<boolean> {
    const { prefs } = this.#deps;
    if ((await prefs.getBool(dayCompletedKey(course.id, day))) === true) return true;
    if ((await prefs.getBool(dayCompletedKey(course.title, day))) === true) return true;
    return this.#hasProgressEntry(data, course.id, day) || this.#hasProgressEntry(data, course.title, day);
  }

  #hasProgressEntry(data: StoredProgress, key: string, day: number): boolean {
    const entry = entryOf(data, key);
    return entry !== null && Object.hasOwn(entry, String(day)) && entry[String(day)] === true;
  }

  /**
   * Adds the day under each key. When the stored text could not be read, the progress it held is
   * rebuilt from every true day flag before the day is added (the text itself goes to the backup).
   */
  async #updateProgressDataForKeys(keys: readonly string[], day: string): Promise<void> {
    await this.#progress.reload();
    const rebuilt = this.#progress.foundUnreadableText ? await this.#progressFromFlags() : null;
    if (rebuilt) log(`⚠️ [Courses] Rebuilt ${PREF_KEYS.courseProgressData} from the day flags`);
    await this.#progress.update((draft) => {
      for (const [key, days] of rebuilt ?? []) for (const flagged of days) addDay(draft, [key], flagged);
      addDay(draft, keys, day);
    });
  }

  /** Every course key and day of a true `course_day_completed_<key>_<day>` flag; a key may hold "_" itself. */
  async #progressFromFlags(): Promise<Map<string, string[]>> {
    const { prefs } = this.#deps;
    const prefix = PREF_KEY_PREFIXES.courseDayCompleted;
    const found = new Map<string, string[]>();
    for (const stored of await prefs.keys()) {
      if (!stored.startsWith(prefix)) continue;
      const rest = stored.slice(prefix.length);
      const split = rest.lastIndexOf('_');
      const key = rest.slice(0, split);
      const day = rest.slice(split + 1);
      if (split <= 0 || !DAY_INDEX.test(day)) continue;
      if ((await prefs.getBool(stored)) !== true) continue;
      const days = found.get(key);
      if (days) days.push(day);
      else found.set(key, [day]);
    }
    return found;
  }
}
