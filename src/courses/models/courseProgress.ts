/** A course's completion, one mark per day in order. */
export interface CourseProgressSnapshot {
  readonly totalDays: number;
  readonly completedDays: number;
  /** `completedDays` over `totalDays`; 0 for a course without days. */
  readonly progress: number;
  /** True for each day that counts as completed, in day order. */
  readonly dayCompletionStates: readonly boolean[];
}

/** The snapshot of a course id that matches no course. */
export const EMPTY_COURSE_PROGRESS: CourseProgressSnapshot = Object.freeze({
  totalDays: 0,
  completedDays: 0,
  progress: 0,
  dayCompletionStates: Object.freeze([]) as readonly boolean[],
});
