import type { Feature } from '#/core';
import type { CourseProvider } from '#/courses/providers/CourseProvider';

declare module '#/core/boot/Feature' {
  interface LazyServices {
    /** The app's one course state: the loaded courses, where the user is in one, its progress. */
    readonly courses: CourseProvider;
  }
  interface Pages {
    /** The current task of the course state's current day, step by step. */
    course_task: undefined;
  }
}

/** Courses: day-by-day programmes of short lessons. */
export const coursesFeature: Feature = {
  name: 'courses',
  pages: {
    course_task: async () => (await import('./pages/CourseTaskPage')).CourseTaskPage,
  },
};
