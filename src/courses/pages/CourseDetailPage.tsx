/*
 * Draws the current course with its welcome, a progress bar and a numbered list of its days, and
 * opens a day when it is tapped. Two sources are joined: the texts and days come from the course
 * held by the provider, while the completed count and the marks come from a progress snapshot that
 * can be null. Days and marks are matched by position alone, so the index in `course.days` is also
 * the index in `dayCompletionStates` and the one handed to the provider. A tap sets that index
 * first and then opens the day page, which reads its day from the same provider.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Card, CardActionArea, LinearProgress, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { HideBottomNavScaffold, paletteOf, resolveHexColor, useLazyService, useNavigator } from '#/core';
import { isFullyDone, progressCount, progressPercent, taskCount } from '#/courses/models/courseDisplay';
import { courseBarLook, courseDetailLook } from '#/courses/views/courseLook';
import { useCourseProgress } from '#/courses/views/useCourseProgress';
import { guardedTap } from '#/ui/guard';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';
import { visuallyHidden } from '#/ui/visuallyHidden';

/** The current course: its welcome, its progress and its days; a tap on a day opens it. */
export function CourseDetailPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const courses = useNotifier(useLazyService('courses'));
  const theme = useTheme();
  const palette = paletteOf(theme);
  const course = courses.currentCourse;
  // Called before the check for a missing course, because hooks may not be skipped between
  // renders. That is why it takes null in place of an id.
  const snapshot = useCourseProgress(courses, course?.id ?? null);

  // The zero-based position goes to the provider and the navigator gets just the page name, so the
  // provider must be set first. A tap on the row numbered 3 passes 2.
  const openDay = guardedTap(route, (dayIndex: number) => {
    courses.setCurrentDayAndTask(dayIndex);
    void navigator.open('course_day');
  });

  // From here on `course` is known to exist. The check comes after the last hook, so a course that
  // appears or goes away between renders does not change the order of hooks.
  if (!course) {
    return (
      <HideBottomNavScaffold appBar={<PageAppBar title="Course Details" onBack={() => route.pop()} />}>
        <EmptyState title="Course not found" />
      </HideBottomNavScaffold>
    );
  }

  // Resolved once and handed to both looks, which keeps the app bar and the body of the page on
  // the same course colour.
  const color = resolveHexColor(theme, course.color);
  const bar = courseBarLook(color, palette);
  const look = courseDetailLook(color, palette);
  // Without a snapshot the page is still drawn in full: a course of 7 days then counts 0 completed
  // of 7, and no day is marked.
  const completed = snapshot?.completedDays ?? 0;
  // The total of the snapshot wins over the length of the day list when there is one. As `??`
  // falls back on null or undefined alone, a total of 0 in the snapshot is kept and not replaced
  // by the length.
  const total = snapshot?.totalDays ?? course.days.length;
  const states = snapshot?.dayCompletionStates ?? [];
  // The bar caps this value at 100, the upper end of the range a determinate `LinearProgress`
  // takes. The cap touches the bar alone: the count text and the choice of the finished colour
  // work from `completed` and `total` as they are.
  const percent = progressPercent(completed, total);

  return (
    <HideBottomNavScaffold
      appBar={<PageAppBar title={course.title} onBack={() => route.pop()} colors={bar} />}
    >
      <Box component="main" sx={{ pb: 3 }}>
        <Box sx={{ bgcolor: look.header, px: 2.5, py: 3 }}>
          <Typography sx={{ fontSize: 20, lineHeight: 1.45, color: look.headerText }}>
            {course.description}
          </Typography>
        </Box>
        <Stack spacing={3} sx={{ p: 2 }}>
          <Card elevation={1} sx={{ p: 2, borderRadius: 3 }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
              <InfoOutlined aria-hidden sx={{ color: look.cardIcon }} />
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                Welcome
              </Typography>
            </Stack>
            <Typography sx={{ fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
              {course.welcome}
            </Typography>
          </Card>

          <Box component="section" aria-labelledby="course-progress-heading">
            <Stack direction="row" sx={{ alignItems: 'baseline', justifyContent: 'space-between', mb: 1 }}>
              <Typography id="course-progress-heading" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                {course.unitPlural} Progress
              </Typography>
              <Typography
                data-testid="course-count"
                sx={{ fontWeight: 600, fontSize: 15, color: look.accentText }}
              >
                {progressCount(completed, total, course)}
              </Typography>
            </Stack>
            <LinearProgress
              variant="determinate"
              value={Math.min(100, percent)}
              aria-label={`${course.unitPlural} progress`}
              sx={{
                height: 8,
                borderRadius: 4,
                bgcolor: look.band,
                '& .MuiLinearProgress-bar': {
                  borderRadius: 4,
                  bgcolor: isFullyDone(completed, total) ? look.doneFill : look.fill,
                },
              }}
            />
          </Box>

          <Box component="section" aria-labelledby="course-days-heading">
            <Typography
              id="course-days-heading"
              component="h2"
              sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}
            >
              Course {course.unitPlural}
            </Typography>
            <Stack component="ol" spacing={1.25} sx={{ m: 0, p: 0 }}>
              {course.days.map((day, index) => {
                // The strict comparison makes a missing entry count as not completed. With states
                // [true] and three days, the first is done and the other two, whose entries are
                // undefined, are pending. The flag sets the colours of the circle and also adds a
                // hidden "Completed" text, because the circle is hidden from screen readers and
                // its colour would otherwise be the sole sign.
                const done = states[index] === true;
                return (
                  <Card
                    component="li"
                    // biome-ignore lint/suspicious/noArrayIndexKey: days are addressed by position
                    key={index}
                    elevation={1}
                    data-testid="course-day"
                    data-completed={done}
                    sx={{ listStyle: 'none', borderRadius: 3 }}
                  >
                    <CardActionArea onClick={() => openDay(index)} sx={{ p: 1.5, minHeight: 56 }}>
                      <Stack direction="row" spacing={1.75} sx={{ alignItems: 'center' }}>
                        <Box
                          aria-hidden
                          sx={{
                            width: 40,
                            height: 40,
                            flex: '0 0 auto',
                            borderRadius: '50%',
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'center',
                            fontWeight: 700,
                            bgcolor: done ? look.doneCircle : look.pendingCircle,
                            color: done ? look.doneNumber : look.pendingNumber,
                          }}
                        >
                          {index + 1}
                        </Box>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
                            {day.title}
                          </Typography>
                          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
                            {taskCount(day.tasks.length)}
                          </Typography>
                          {done && (
                            <Box component="span" sx={visuallyHidden}>
                              Completed
                            </Box>
                          )}
                        </Box>
                        <ChevronRight aria-hidden sx={{ color: look.chevron }} />
                      </Stack>
                    </CardActionArea>
                  </Card>
                );
              })}
            </Stack>
          </Box>
        </Stack>
      </Box>
    </HideBottomNavScaffold>
  );
}
