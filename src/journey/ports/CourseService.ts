// What the journey reads of the course feature, whose course store fulfils this contract.

/** The fields of a course that the journey reads. */
export interface CourseSummary {
  readonly id: string;
  readonly title?: string;
}

/** A course's completion, one mark per day in order. */
export interface CourseProgressSnapshot {
  readonly totalDays: number;
  readonly completedDays: number;
  /** 0 to 1. */
  readonly progress: number;
  /** True for each completed day, in day order. */
  readonly dayCompletionStates: readonly boolean[];
}

/** The course feature's service. */
export interface CourseService {
  /** The courses; with `forceRefresh` loaded again. A failed load rejects. */
  getCourses(options?: { forceRefresh?: boolean }): Promise<readonly CourseSummary[]>;
  /** The completion of one course; an unknown id gives zero counts and an empty list. */
  getCourseProgressSnapshotById(courseId: string): Promise<CourseProgressSnapshot>;
}

/** The progress snapshot of a course without any known day. */
export const EMPTY_COURSE_PROGRESS: CourseProgressSnapshot = Object.freeze({
  totalDays: 0,
  completedDays: 0,
  progress: 0,
  dayCompletionStates: Object.freeze([]) as readonly boolean[],
});

/** A course store without courses, for tests of the journey that need none. */
export class NoCourseService implements CourseService {
  async getCourses(): Promise<readonly CourseSummary[]> {
    return [];
  }

  async getCourseProgressSnapshotById(): Promise<CourseProgressSnapshot> {
    return EMPTY_COURSE_PROGRESS;
  }
}
