import { type Argb, withHueTurned } from '#/core';
import type { Course } from './course';

// How the course screens present a course: their order, colours, icons and counts. Pure rules,
// so the pages only draw what these give.

/** The list page's colours, in the order they are handed out (opaque ARGB). */
export const COURSE_PALETTE: readonly Argb[] = [
  0xff2e8b7d, 0xff7e57c2, 0xff4e9bb3, 0xffdb8e3c, 0xff4c8d5c, 0xffc45757,
];

/** How far each extra course turns its hue once every palette colour is taken, in degrees. */
const HUE_STEP = 32;

const NEW_COURSE_ID = 'understandingtheanxiousmind';
const NEW_COURSE_TITLE = 'understanding the anxious mind';

/** The course the list shows first and whose first tap is remembered on its own. */
export function isNewCourse(course: Pick<Course, 'id' | 'title'>): boolean {
  return course.id.toLowerCase() === NEW_COURSE_ID || course.title.toLowerCase().includes(NEW_COURSE_TITLE);
}

/** The list's order: every new course first, then the others, each group in the given order. */
export function sortedCourses<C extends Pick<Course, 'id' | 'title'>>(courses: readonly C[]): C[] {
  return [...courses.filter(isNewCourse), ...courses.filter((course) => !isNewCourse(course))];
}

/**
 * One colour per course id, over the courses in display order, so that no two cards share one
 * while the palette lasts: a course's own colour (`resolve`d from its text) or its palette place
 * when it names none; a colour already handed out gives way to the first free palette colour, and
 * when all six are out, to the candidate with its hue turned on by (colours out + 1) × 32 degrees.
 */
export function buildDisplayColors(
  courses: readonly Pick<Course, 'id' | 'color'>[],
  resolve: (hex: string) => Argb,
): Map<string, Argb> {
  const used = new Set<Argb>();
  const colors = new Map<string, Argb>();
  courses.forEach((course, position) => {
    const own = course.color?.trim() ?? '';
    const candidate = own === '' ? (COURSE_PALETTE[position % COURSE_PALETTE.length] as Argb) : resolve(own);
    let chosen = candidate;
    if (used.has(candidate)) {
      chosen =
        COURSE_PALETTE.find((color) => !used.has(color)) ??
        withHueTurned(candidate, ((used.size + 1) * HUE_STEP) % 360);
    }
    used.add(chosen);
    colors.set(course.id, chosen);
  });
  return colors;
}

/** The course icons the list can show, by the toolkit's icon names. */
export type CourseIconName = 'school' | 'self_improvement' | 'psychology' | 'spa' | 'favorite';

const COURSE_ICONS: readonly CourseIconName[] = [
  'school',
  'self_improvement',
  'psychology',
  'spa',
  'favorite',
];

/** A course's icon: its `icon` in any case when it is one the list knows, else "school". */
export function courseIconName(icon: string | null): CourseIconName {
  const name = icon?.toLowerCase() ?? '';
  return COURSE_ICONS.find((known) => known === name) ?? 'school';
}

/** The day page's task icons, by the toolkit's icon names. */
export type TaskIconName =
  'book' | 'question_answer' | 'quiz' | 'self_improvement' | 'fitness_center' | 'assignment';

const TASK_ICONS: Readonly<Record<string, TaskIconName>> = {
  Reading: 'book',
  Reflection: 'question_answer',
  Quiz: 'quiz',
  Meditation: 'self_improvement',
  Exercise: 'fitness_center',
};

/** A task's icon by its type, compared exactly; any other type has the clipboard. */
export function taskIconName(type: string): TaskIconName {
  return Object.hasOwn(TASK_ICONS, type) ? (TASK_ICONS[type] as TaskIconName) : 'assignment';
}

/** The whole percentage done, the fraction cut off; 0 for a course without days. */
export function progressPercent(completed: number, total: number): number {
  return total > 0 ? Math.floor((completed * 100) / total) : 0;
}

/** True only when every day of a course with days is done: its bar turns green. */
export function isFullyDone(completed: number, total: number): boolean {
  return total > 0 && completed >= total;
}

/** "2/7 days": the unit is singular only for a total of exactly one, and in lower case. */
export function progressCount(
  completed: number,
  total: number,
  course: Pick<Course, 'unitSingular' | 'unitPlural'>,
): string {
  const unit = total === 1 ? course.unitSingular : course.unitPlural;
  return `${completed}/${total} ${unit.toLowerCase()}`;
}

/** "1 task", "0 tasks", "3 tasks". */
export function taskCount(count: number): string {
  return `${count} ${count === 1 ? 'task' : 'tasks'}`;
}
