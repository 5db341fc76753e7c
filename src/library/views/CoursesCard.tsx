import School from '@mui/icons-material/School';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { paletteOf } from '#/core';
import type { ChangeNotifier } from '#/ui/ChangeNotifier';
import { reportFailure } from '#/ui/guard';
import { useNotifier } from '#/ui/useNotifier';
import { coursesCardColors } from './cardTints';
import { RowCard } from './RowCard';

/** What the card needs of the course state. */
export interface CourseLoadState extends ChangeNotifier {
  readonly isLoaded: boolean;
  loadCourses(): Promise<void>;
}

/** The Knowledge tab's card that leads to the courses; it shows no progress. */
export function CoursesCard({ courses, onOpen }: { courses: CourseLoadState | null; onOpen: () => void }) {
  useNotifier(courses);
  const colors = coursesCardColors(paletteOf(useTheme()));
  const loaded = courses?.isLoaded ?? false;
  // Started while not loaded, so the list is ready when the card is tapped; a failed load is not
  // asked again by every draw (the course list retries).
  useEffect(() => {
    if (!courses || loaded) return;
    courses
      .loadCourses()
      .catch((error: unknown) => reportFailure('Courses load for the Knowledge tab', error));
  }, [courses, loaded]);

  return (
    <RowCard
      testId="courses-card"
      colors={colors}
      icon={School}
      title="Courses"
      line="Learn through structured multi-day courses with interactive lessons"
      onOpen={onOpen}
    />
  );
}
