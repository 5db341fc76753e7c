/*
 * Lists the courses as cards and opens the one that is tapped. The page asks the provider to load
 * after the next frame, then chooses between error, loading, empty and list from the provider's
 * state and a local failure flag. Sorting and colors are worked out once for the whole list and
 * handed down, while each card follows its own course's progress. A tap saves the seen flags in
 * the background, sets the course on the provider and then opens the detail page, which depends on
 * that selection.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Card, CardActionArea, LinearProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { type Argb, paletteOf, resolveHexColor, useLazyService, useNavigator, useServices } from '#/core';
import type { Course } from '#/courses/models/course';
import {
  buildDisplayColors,
  courseIconName,
  isFullyDone,
  isNewCourse,
  progressCount,
  progressPercent,
  sortedCourses,
} from '#/courses/models/courseDisplay';
import type { CourseProvider } from '#/courses/providers/CourseProvider';
import { COURSE_ICONS } from '#/courses/views/courseIcons';
import { courseCardLook } from '#/courses/views/courseLook';
import { useCourseProgress } from '#/courses/views/useCourseProgress';
import { clampLines } from '#/ui/clampLines';
import { useAfterNextFrame } from '#/ui/frame';
import { guardedTap, reportFailure } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState, ErrorState, LoadingState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/** Remembered once the user opens any course from the list. */
export const COURSES_SEEN_FLAG = 'knowledge_courses_seen';
/** Remembered once the user opens the new course from the list. */
export const NEW_COURSE_SEEN_FLAG = 'knowledge_courses_seen_anxious_mind';

/**
 * Draws one course and its progress. The whole card is a single button inside a list item, so a
 * screen reader meets one action per course.
 */
function CourseCard({
  course,
  color,
  courses,
  onOpen,
}: {
  course: Course;
  color: Argb;
  courses: CourseProvider;
  onOpen: () => void;
}) {
  const look = courseCardLook(color, paletteOf(useTheme()));
  // There may be no snapshot yet; the card then counts zero completed days and corrects itself
  // once the progress arrives.
  const snapshot = useCourseProgress(courses, course.id);
  // Taken from the course itself and not from the snapshot, so the total is right on the first
  // draw.
  const total = course.days.length;
  const completed = snapshot?.completedDays ?? 0;
  // One completed day of three gives 33. The text shows this number as it is, while the bar caps
  // it at 100, the top of the range LinearProgress accepts.
  const percent = progressPercent(completed, total);
  const Icon = COURSE_ICONS[courseIconName(course.icon)];
  return (
    <Card
      component="li"
      elevation={0}
      data-testid={`course-card-${course.id}`}
      sx={{
        listStyle: 'none',
        borderRadius: 3,
        border: `1px solid ${look.border}`,
        background: `linear-gradient(135deg, ${look.tint}, ${look.surface})`,
      }}
    >
      <CardActionArea onClick={onOpen} sx={{ p: 2, minHeight: 48 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Box
            aria-hidden
            sx={{
              width: 52,
              height: 52,
              flex: '0 0 auto',
              borderRadius: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: look.tile,
            }}
          >
            <Icon data-icon={courseIconName(course.icon)} sx={{ fontSize: 30, color: look.tileIcon }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
              <Typography
                component="h2"
                sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 17, color: look.title }}
              >
                {course.title}
              </Typography>
              <Typography
                data-testid="course-percent"
                sx={{ fontWeight: 700, fontSize: 15, color: look.accentText }}
              >
                {percent}%
              </Typography>
            </Stack>
            <Typography sx={{ fontSize: 14, mt: 0.25, color: look.description, ...clampLines(2) }}>
              {course.description}
            </Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: look.chevron }} />
        </Stack>
        <Typography
          data-testid="course-count"
          sx={{ mt: 1.5, mb: 0.75, fontSize: 13, fontWeight: 600, color: look.accentText }}
        >
          {progressCount(completed, total, course)}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, percent)}
          aria-label={`${course.title} progress`}
          sx={{
            height: 6,
            borderRadius: 3,
            bgcolor: look.band,
            '& .MuiLinearProgress-bar': {
              borderRadius: 3,
              bgcolor: isFullyDone(completed, total) ? look.doneFill : look.fill,
            },
          }}
        />
      </CardActionArea>
    </Card>
  );
}

/** Every course, the new one first, each card with its progress; a tap opens the course. */
export function CoursesListPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const { settings } = useServices();
  const courses = useNotifier(useLazyService('courses'));
  const theme = useTheme();

  // The store answers a failed read with an empty list; anything else that fails is offered again.
  const [loadFailed, setLoadFailed] = useState(false);
  // Serves both the first load and the retry button. Clearing the flag first brings the loading
  // state back during a retry. A failure that arrives after the page has closed is still reported
  // but sets no state.
  const load = () => {
    setLoadFailed(false);
    courses.loadCourses().catch((error: unknown) => {
      reportFailure('Courses load', error);
      if (route.isShown()) setLoadFailed(true);
    });
  };
  useAfterNextFrame('courses-list', load);

  // The order is kept until the provider's course array changes, which also keeps the color map
  // below from being rebuilt when only progress changes.
  const ordered = useMemo(() => sortedCourses(courses.courses), [courses.courses]);
  // Maps course id to color. It is built from the whole ordered list and rebuilt with the theme,
  // since the hex colors are resolved against it.
  const colors = useMemo(
    () => buildDisplayColors(ordered, (hex) => resolveHexColor(theme, hex)),
    [ordered, theme],
  );

  const open = guardedTap(route, (course: Course) => {
    // Remembered in the background: the course opens whatever becomes of the save.
    const remember = (flag: string) =>
      void settings.setFlag(flag, true).catch((error: unknown) => reportFailure(`Saving ${flag}`, error));
    // Opening any course counts as having seen the list. The new course has a flag of its own as
    // well, so opening another course leaves that one unset.
    remember(COURSES_SEEN_FLAG);
    if (isNewCourse(course)) remember(NEW_COURSE_SEEN_FLAG);
    // Must come before the navigation: the detail page takes no course parameter and shows "Course
    // not found" without a current course.
    courses.selectCourseObject(course);
    void navigator.open('course_detail');
  });

  let body: React.ReactNode;
  // The order of the tests matters. The error shows only while nothing is loaded, so a failed
  // reload does not hide courses that are there, and an empty list is called empty only after a
  // load has succeeded.
  if (!courses.isLoaded && loadFailed) {
    body = <ErrorState message="The courses could not be opened." onRetry={load} />;
  } else if (!courses.isLoaded) body = <LoadingState label="Loading courses" />;
  else if (ordered.length === 0) body = <EmptyState title="No courses found" />;
  else {
    // The primary color stands in for a course that has no entry in the color map.
    body = (
      <Stack component="ul" aria-label="Courses" spacing={1.5} sx={{ m: 0, p: 2 }}>
        {ordered.map((course) => (
          <CourseCard
            key={course.id}
            course={course}
            color={colors.get(course.id) ?? paletteOf(theme).primary}
            courses={courses}
            onOpen={() => open(course)}
          />
        ))}
      </Stack>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title="Courses" onBack={() => route.pop()} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
