import type { CourseProgressSnapshot, CourseService, CourseSummary } from './CourseService';
import { EMPTY_COURSE_PROGRESS } from './CourseService';

/** A course service for tests: given courses and snapshots, or failures on demand. */
export class FakeCourseService implements CourseService {
  /** When set, `getCourses` rejects with it. */
  failCourses: Error | null = null;
  /** Course ids whose snapshot read rejects. */
  readonly failingSnapshots = new Set<string>();
  /** How many times `getCourses` was called, and with which refresh flags. */
  readonly refreshFlags: boolean[] = [];

  constructor(
    readonly courses: CourseSummary[] = [],
    readonly snapshots = new Map<string, Partial<CourseProgressSnapshot>>(),
  ) {}

  /** Adds a course with its day marks. */
  withCourse(id: string, dayCompletionStates: boolean[]): this {
    this.courses.push({ id });
    const completedDays = dayCompletionStates.filter(Boolean).length;
    this.snapshots.set(id, {
      totalDays: dayCompletionStates.length,
      completedDays,
      progress: dayCompletionStates.length === 0 ? 0 : completedDays / dayCompletionStates.length,
      dayCompletionStates,
    });
    return this;
  }

  async getCourses(options: { forceRefresh?: boolean } = {}): Promise<readonly CourseSummary[]> {
    this.refreshFlags.push(options.forceRefresh ?? false);
    if (this.failCourses) throw this.failCourses;
    return [...this.courses];
  }

  async getCourseProgressSnapshotById(courseId: string): Promise<CourseProgressSnapshot> {
    if (this.failingSnapshots.has(courseId)) throw new Error(`Injected course snapshot failure: ${courseId}`);
    return { ...EMPTY_COURSE_PROGRESS, ...this.snapshots.get(courseId) };
  }
}
