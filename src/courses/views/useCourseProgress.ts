import { useEffect, useState } from 'react';
import type { CourseProgressSnapshot } from '#/courses/models/courseProgress';
import type { CourseProvider } from '#/courses/providers/CourseProvider';
import { reportFailure } from '#/ui/guard';
import { useNotifier } from '#/ui/useNotifier';

/**
 * The progress of course `id`, or null until its first snapshot arrives. It is asked for again
 * whenever the provider notifies (a completed day drops the cached snapshot); meanwhile the last
 * snapshot of the same course stays shown, so the figures do not drop to zero and back. A failed
 * request is logged and leaves the last figures; the next notification asks again.
 */
export function useCourseProgress(courses: CourseProvider, id: string | null): CourseProgressSnapshot | null {
  const [shown, setShown] = useState<{ id: string; snapshot: CourseProgressSnapshot } | null>(null);
  const version = useNotifier(courses).version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again on every notification of the provider
  useEffect(() => {
    if (id === null) return;
    let live = true;
    courses.getCourseProgressById(id).then(
      (snapshot) => {
        if (!live) return;
        setShown((last) => (last?.id === id && last.snapshot === snapshot ? last : { id, snapshot }));
      },
      (error: unknown) => {
        if (live) reportFailure(`Reading the progress of course ${id}`, error);
      },
    );
    return () => {
      live = false;
    };
  }, [courses, id, version]);
  return shown !== null && shown.id === id ? shown.snapshot : null;
}
