/*
 * Draws one day of a course, with its description, its message and its list of tasks, and lets the
 * reader open a task or mark the day completed. The day is not passed in: the page reads the
 * current course and day from the course provider, and a tap on a task writes the task index back
 * there before the task page opens. The completion button goes through `markComplete`, which lets
 * one run through at a time, to `completeDay`, which stores first, then tells the result, then
 * closes the page. Both tap handlers are wrapped in `guardedTap` with this page's route.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { paletteOf, resolveHexColor, useLazyService, useNavigator, useServices } from '#/core';
import { taskIconName } from '#/courses/models/courseDisplay';
import type { CourseProvider } from '#/courses/providers/CourseProvider';
import { TASK_ICONS } from '#/courses/views/courseIcons';
import { courseBarLook, courseDayLook } from '#/courses/views/courseLook';
import { guardedTap, reportFailure } from '#/ui/guard';
import type { Layers } from '#/ui/Layers';
import { log } from '#/ui/log';
import type { RouteHandle } from '#/ui/Navigator';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { EmptyState } from '#/ui/states';
import { useNotifier } from '#/ui/useNotifier';

/** Told when a day is marked completed and stored. */
export const DAY_COMPLETED_MESSAGE = 'Module completed!';
/** Told when the day could not be stored as completed. */
export const DAY_NOT_SAVED_MESSAGE = 'This module could not be saved as completed. Please try again.';

/**
 * Marks the current day completed, then, if the page is still shown, says so and closes it. A
 * failure is logged and the page still closes; the snack bar then tells whether the day counts as
 * completed after all (the store keeps the day's own marks even when its summary record is
 * unreadable), so a day that was not saved is never reported as completed.
 */
async function completeDay(courses: CourseProvider, route: RouteHandle, layers: Layers): Promise<void> {
  // Course and index are read before the first await, so the look-up after a failure asks about
  // the day that was pressed, even if the provider has moved to another position in the meantime.
  const course = courses.currentCourse;
  const dayIndex = courses.currentDayIndex;
  log('DEBUG: Mark Module as Complete button pressed');
  log(`DEBUG: Current day index: ${dayIndex}`);
  log(`DEBUG: Current course: ${course?.title}`);
  // Starts as the success text and is replaced in one case: storing threw and the second look at
  // the store does not show the day as completed.
  let message = DAY_COMPLETED_MESSAGE;
  try {
    await courses.markCurrentDayCompleted();
    log('DEBUG: Module marked as completed');
  } catch (error) {
    reportFailure('Marking the day completed', error);
    if (course) {
      // The second argument of `then` turns a failed read into false, so a store that cannot be
      // read counts as not saved and the code still reaches the snack bar and the pop. The
      // comparison with true covers a list that is too short: with `dayIndex` 2 and states [true,
      // true] the entry is undefined, which gives false and the not-saved message.
      const stored = await courses.getCourseProgressById(course.id).then(
        (snapshot) => snapshot.dayCompletionStates[dayIndex] === true,
        () => false,
      );
      if (!stored) message = DAY_NOT_SAVED_MESSAGE;
    }
  }
  // Asked after the awaits, because the reader can leave while the store is working. The same
  // question asked earlier would say nothing about the moment of the pop.
  if (!route.isShown()) return;
  // The tone hangs on the message being the success constant itself, so a new success text added
  // above would be shown in the error tone unless this test changes too. The promise is not
  // awaited, so the page closes without waiting for the snack bar.
  void layers.showSnackBar(message, message === DAY_COMPLETED_MESSAGE ? {} : { tone: 'error' });
  route.pop();
}

/** The current day of the current course: its overview and tasks, and the button that completes it. */
export function CourseDayPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const { layers } = useServices();
  const courses = useNotifier(useLazyService('courses'));
  const theme = useTheme();
  const palette = paletteOf(theme);
  const course = courses.currentCourse;
  const day = courses.currentDay;
  // One completion at a time: a second press while the first is stored would close the page twice.
  const completing = useRef(false);

  // The navigator is given a page name and no position, so the index has to be in the provider
  // before the page opens. In the other order the task page could start on the task chosen
  // earlier.
  const openTask = guardedTap(route, (taskIndex: number) => {
    courses.setCurrentTask(taskIndex);
    void navigator.open('course_task');
  });
  const markComplete = guardedTap(route, async () => {
    if (completing.current) return;
    // A ref changes at once, without a render, so two clicks handled before the next render both
    // see it. A state value would still read false in the handler of the second click.
    completing.current = true;
    try {
      await completeDay(courses, route, layers);
    } finally {
      // Released in `finally`, so the button works again if `completeDay` throws or returns
      // without closing the page. Otherwise later presses on this page would do nothing.
      completing.current = false;
    }
  });

  // Stands below the hooks, which React needs to run in the same order on each render. It also
  // narrows `course` and `day`, so the code from here on can read their fields without a null
  // check.
  if (!course || !day) {
    return (
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        <PageAppBar title="Course Day" onBack={() => route.pop()} />
        <EmptyState title="Day not found" />
      </Box>
    );
  }

  // One resolved colour feeds both looks, so the app bar, the header, the task circles and the
  // completion button follow the same course colour.
  const color = resolveHexColor(theme, course.color);
  const bar = courseBarLook(color, palette);
  const look = courseDayLook(color, palette);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <PageAppBar title={day.title} onBack={() => route.pop()} colors={bar} />
      <Box component="main" sx={{ pb: 3 }}>
        <Box sx={{ bgcolor: look.header, px: 2.5, py: 3 }}>
          <Typography sx={{ fontSize: 18, lineHeight: 1.45, color: look.headerText }}>
            {day.description}
          </Typography>
        </Box>
        <Stack spacing={3} sx={{ p: 2 }}>
          <Card elevation={1} sx={{ p: 2, borderRadius: 3 }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
              <InfoOutlined aria-hidden sx={{ color: look.cardIcon }} />
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                Today's Overview
              </Typography>
            </Stack>
            <Typography sx={{ fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
              {day.message}
            </Typography>
          </Card>

          <Box component="section" aria-labelledby="course-tasks-heading">
            <Typography
              id="course-tasks-heading"
              component="h2"
              sx={{ fontWeight: 700, fontSize: 18, mb: 1.5 }}
            >
              Tasks
            </Typography>
            <Stack component="ol" spacing={1.25} sx={{ m: 0, p: 0 }}>
              {day.tasks.map((task, index) => {
                // The task type gives an icon name and the name gives the component. The variable
                // needs its capital letter, since JSX takes a lower-case tag for an HTML element.
                const Icon = TASK_ICONS[taskIconName(task.type)];
                return (
                  <Card
                    component="li"
                    // biome-ignore lint/suspicious/noArrayIndexKey: tasks are addressed by position
                    key={index}
                    elevation={1}
                    data-testid="course-task"
                    sx={{ listStyle: 'none', borderRadius: 3 }}
                  >
                    <CardActionArea onClick={() => openTask(index)} sx={{ p: 1.5, minHeight: 56 }}>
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
                            bgcolor: look.circle,
                          }}
                        >
                          <Icon
                            data-icon={taskIconName(task.type)}
                            sx={{ fontSize: 22, color: look.taskIcon }}
                          />
                        </Box>
                        <Box sx={{ flex: 1, minWidth: 0 }}>
                          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16 }}>
                            {task.title}
                          </Typography>
                          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{task.type}</Typography>
                        </Box>
                        <ChevronRight aria-hidden sx={{ color: look.chevron }} />
                      </Stack>
                    </CardActionArea>
                  </Card>
                );
              })}
            </Stack>
          </Box>

          <Button
            variant="contained"
            fullWidth
            onClick={markComplete}
            sx={{
              minHeight: 52,
              fontWeight: 700,
              bgcolor: bar.background,
              color: bar.text,
              '&:hover': { bgcolor: bar.background },
            }}
          >
            Mark Module as Complete
          </Button>
        </Stack>
      </Box>
    </Box>
  );
}
