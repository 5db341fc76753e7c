import type { Feature } from '#/core';
import type { CourseService } from '#/courses/services/CourseService';

declare module '#/core/boot/Feature' {
  interface LazyServices {
    /** A course store of the caller's own: each holder loads its own list, over the one stored progress. */
    readonly createCourseService: () => CourseService;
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
  },
};
