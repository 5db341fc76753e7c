import type { Feature } from '#/core';
import type { CourseProvider } from '#/courses/providers/CourseProvider';
import type { CourseService } from '#/courses/services/CourseService';

declare module '#/core/boot/Feature' {
  interface LazyServices {
    /** A course store of the caller's own: each holder loads its own list, over the one stored progress. */
    readonly createCourseService: () => CourseService;
    /** The app's one course state: the loaded courses, where the user is in them, their progress. */
    readonly courses: CourseProvider;
  }
  interface Pages {
    // The course pages take no parameters: whoever opens one sets the position on `courses` first.
    courses_list: undefined;
    course_detail: undefined;
    course_day: undefined;
    /** The current task of the course state's current day, step by step. */
    course_task: undefined;
  }
}

/** The multi-day courses packed with the app and the days the user completed. */
export const coursesFeature: Feature = {
  name: 'courses',
  register(services, platform) {
    services.provideLazy('createCourseService', async () => {
      const { CourseService } = await import('#/courses/services/CourseService');
      return () => new CourseService(platform);
    });
    services.provideLazy('courses', async (all) => {
      const [{ CourseProvider }, create] = await Promise.all([
        import('#/courses/providers/CourseProvider'),
        all.load('createCourseService'),
      ]);
      return new CourseProvider(create());
    });
  },
  pages: {
    courses_list: async () => (await import('./pages/CoursesListPage')).CoursesListPage,
    course_detail: async () => (await import('./pages/CourseDetailPage')).CourseDetailPage,
    course_day: async () => (await import('./pages/CourseDayPage')).CourseDayPage,
    course_task: async () => (await import('./pages/CourseTaskPage')).CourseTaskPage,
  },
};
