/*
 * Shows the current course task and drives it with two buttons. The outer component reads course,
 * day and task from the provider and falls back to an empty state when one is missing; the inner
 * one keeps the local progress through that task. The functions of courseTaskSteps turn task and
 * progress into the next progress, the button faces and the step counts, so this code mainly
 * applies their answers and draws them. When the steps run out, the day is stored, the provider
 * moves on, and the progress starts over or the page closes.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Close from '@mui/icons-material/Close';
import TouchApp from '@mui/icons-material/TouchApp';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import {
  type Argb,
  argbToCss,
  compositeOver,
  HideBottomNavScaffold,
  paletteOf,
  readableShade,
  useLazyService,
  useNavigator,
  useServices,
  withOpacity,
} from '#/core';
import type { Course, CourseTask } from '#/courses/models/course';
import { courseBarLook } from '#/courses/views/courseLook';
import { DialogueView } from '#/courses/views/lesson/DialogueView';
import { LessonProgressBar } from '#/courses/views/lesson/LessonProgressBar';
import { scrollToEnd } from '#/courses/views/lesson/lessonScroll';
import { ReadingSegmentList } from '#/courses/views/lesson/ReadingSegmentList';
import { readableOn, surfaceVariantOver } from '#/courses/views/lesson/readable';
import { MeditationContent } from '#/courses/views/task/MeditationContent';
import { QuizContent, quizSizes } from '#/courses/views/task/QuizContent';
import { QuoteContent } from '#/courses/views/task/QuoteContent';
import { guardedTap, reportFailure } from '#/ui/guard';
import { log } from '#/ui/log';
import { useRoute } from '#/ui/NavigatorView';
import { PageAppBar } from '#/ui/PageAppBar';
import { safeArea } from '#/ui/safeArea';
import { EmptyState, LoadingState } from '#/ui/states';
import { useNotifier, useSelector } from '#/ui/useNotifier';
import {
  courseColor,
  fillUnderWhite,
  headerBackground,
  typeAccentColor,
  whiteOrDarkOn,
} from './courseTaskColors';
import {
  type BackIcon,
  backAction,
  backButtonFace,
  chooseAnswer,
  contentKindOf,
  courseMeditationItem,
  currentStep,
  FRESH_TASK,
  meditationDetails,
  type NextIcon,
  nextAction,
  nextButtonFace,
  quizOf,
  quoteInsightRequest,
  type TaskProgress,
  totalSteps,
} from './courseTaskSteps';

/**
 * Only a starting shade: the caption passes it through readableShade with the surface color before
 * drawing it.
 */
const CAPTION_GREY: Argb = 0xff757575;

/**
 * The step functions name icons as plain strings, and this table ties them to components. The
 * Record type makes a name added to NextIcon without an entry here a compile error.
 */
const NEXT_ICONS: Record<NextIcon, typeof ArrowForward> = {
  touch: TouchApp,
  checkOutline: CheckCircleOutline,
  forward: ArrowForward,
  down: ArrowDownward,
};
const BACK_ICONS: Record<BackIcon, typeof ArrowForward> = { back: ArrowBack, close: Close };

/**
 * The lesson screen: the course provider's current task, step by step, with its quiz, quote or
 * meditation, then on to the next task or day. It takes no parameters: the opener sets the
 * position on the provider first.
 */
export function CourseTaskPage() {
  const route = useRoute();
  // The subscription sits here and not in TaskScreen, so a provider move reaches the inner screen
  // as new props from this component.
  const courses = useNotifier(useLazyService('courses'));
  const course = courses.currentCourse;
  const day = courses.currentDay;
  const task = courses.currentTask;

  // Also covers the moment after the last step when the provider has no current task left and the
  // route is still closing; TaskScreen can therefore rely on all three being set.
  if (!course || !day || !task) {
    return (
      <HideBottomNavScaffold appBar={<PageAppBar title="Task" onBack={() => route.pop()} />}>
        <EmptyState title="Task not found" />
      </HideBottomNavScaffold>
    );
  }
  // There is no key here, so TaskScreen keeps its state when the task prop changes. That is why
  // finish has to put the progress back to FRESH_TASK itself.
  return <TaskScreen course={course} dayTitle={day.title} taskCount={day.tasks.length} task={task} />;
}

function TaskScreen({
  course,
  dayTitle,
  taskCount,
  task,
}: {
  course: Course;
  dayTitle: string;
  taskCount: number;
  task: CourseTask;
}) {
  const theme = useTheme();
  const palette = paletteOf(theme);
  const route = useRoute();
  const navigator = useNavigator();
  const services = useServices();
  // Taken without a subscription: the indices read below are refreshed when the parent renders
  // this screen again.
  const courses = useLazyService('courses');
  const textSize = useSelector(services.fontSize, (provider) => provider.fontSize);
  // Lives only in this component, so leaving the page in the middle of a task drops the steps
  // taken and the chosen answer.
  const [progress, setProgress] = useState<TaskProgress>(FRESH_TASK);
  // Handed to whichever list is drawn, dialogue or reading, as its controller, and read by
  // scrollToEnd. The quiz, quote and meditation views do not receive it.
  const scroller = useRef<HTMLElement | null>(null);
  // A ref and not state, because a second tap must see the new value at once, before another
  // render.
  const finishing = useRef(false);
  // Holds the cancel function of the waiting scroll timer, or null when none waits. The effect
  // below calls it on unmount, so no scroll fires for a closed page.
  const cancelScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelScroll.current?.(), []);

  const dayIndex = courses.currentDayIndex;
  const taskIndex = courses.currentTaskIndex;
  const place = { taskIndex, taskCount, unitSingular: course.unitSingular };
  // Two colors run through the page: this one belongs to the course and tints the bar, the header
  // and the dialogue, while accent also depends on the task type and colors the other content, the
  // progress and the Next button.
  const own = courseColor(theme, course);
  const accent = typeAccentColor(theme, task.type, own);
  const header = headerBackground(theme, own);
  // With a total of zero the type caption replaces the progress bar, which also keeps step / total
  // from dividing by zero. At step 2 of 4 the bar gets 0.5 and the label "2/4".
  const total = totalSteps(task);
  const step = currentStep(task, progress);

  // The delay of 100 ms gives the newly revealed item time to be drawn, so that the end of the
  // list includes it. A further step within that time cancels the earlier timer, leaving one
  // scroll instead of two.
  const scrollToBottom = () => {
    cancelScroll.current?.();
    cancelScroll.current = services.platform.clock.setTimeout(() => {
      cancelScroll.current = null;
      scrollToEnd(scroller);
    }, 100);
  };

  // Every finished task counts its whole day as completed; a failure to store that is logged and
  // the lesson still moves on.
  const finish = async () => {
    // Storing the day takes time, and a second run meanwhile would call nextTask twice and skip a
    // task.
    if (finishing.current) return;
    finishing.current = true;
    try {
      log('DEBUG: Task completed, checking if day should be marked as complete');
      log(`DEBUG: Marking module ${courses.currentDayIndex} as completed`);
      // The inner try ends before nextTask, so a rejected save is reported here and control
      // carries on below it.
      try {
        await courses.markCurrentDayCompleted();
        log('DEBUG: Module marked as completed');
      } catch (error) {
        reportFailure('Marking the course day completed', error);
      }
      // The user may have left during the await. Returning here leaves the provider's position
      // alone and avoids popping some other page; the finally block still releases the lock.
      if (!route.isShown()) return;
      // On the last task of the last day nothing moves, and the same task starts again.
      courses.nextTask();
      // Read again from the provider, since the task prop still holds the task just finished.
      if (!courses.currentTask) route.pop();
      else setProgress(FRESH_TASK);
    } finally {
      finishing.current = false;
    }
  };

  // nextAction decides from the task and the progress of this render; the switch only carries the
  // decision out. For a quiz that means a reminder without an answer, then grading, and finishing
  // on a later tap.
  const onNext = guardedTap(route, async () => {
    const action = nextAction(task, progress);
    switch (action.kind) {
      case 'askForAnswer':
        void services.layers.showSnackBar('Please select an answer');
        return;
      case 'grade':
        // Grading changes the quiz in place and adds nothing at the end of a list, so unlike
        // stepForward it does not scroll.
        setProgress(action.progress);
        return;
      case 'stepForward':
        setProgress(action.progress);
        scrollToBottom();
        return;
      case 'finish':
        await finish();
    }
  });

  // Undoes one step while backAction has an earlier progress to offer and closes the page
  // otherwise. The arrow in the app bar differs: it closes the page at whatever step the user is.
  const onBack = () => {
    const before = backAction(task, progress);
    if (before) setProgress(before);
    else route.pop();
  };

  // Picks the view for the task type. Kinds not named in the branches below end in the last one
  // and are shown as reading text.
  const kind = contentKindOf(task.type);
  let content: ReactNode;
  // Missing and empty dialogue data are treated alike and give the empty state. Otherwise the step
  // count doubles as the number of visible lines, so stepping forward reveals more of the list.
  if (kind === 'dialogue') {
    const items = task.dialogueData ?? [];
    content =
      items.length === 0 ? (
        <EmptyState title="No dialogue available" />
      ) : (
        <DialogueView items={items} visibleCount={step} accentColor={own} controller={scroller} />
      );
  } else if (kind === 'quiz') {
    const quiz = quizOf(task);
    content = quiz ? (
      <QuizContent
        quiz={quiz}
        selectedAnswer={progress.selectedAnswer}
        isEvaluated={progress.isEvaluated}
        isCorrect={progress.isCorrect}
        sizes={quizSizes(textSize)}
        onChoose={(letter) => setProgress((now) => chooseAnswer(now, letter))}
      />
    ) : (
      <EmptyState title="No quiz available" />
    );
  } else if (kind === 'quote') {
    // The Suspense boundary is placed around the quote alone, so the header and the step buttons
    // stay on screen while it loads.
    const request = quoteInsightRequest(task);
    content = request ? (
      <Suspense fallback={<LoadingState label="Loading the quote" />}>
        <QuoteContent
          text={request.text}
          quoteId={request.quoteId}
          insightId={request.id}
          accentColor={accent}
        />
      </Suspense>
    ) : (
      <EmptyState title="No quote available" />
    );
  } else if (kind === 'meditation') {
    // Starting the player leaves the progress here untouched; the task is finished with the Next
    // button. The item passed on is built from the day and task index of this render.
    const details = meditationDetails(task);
    content = (
      <MeditationContent
        title={task.title}
        about={details.about}
        duration={details.duration}
        hasAudio={details.audio !== ''}
        accentColor={accent}
        onStart={() =>
          void navigator.open('meditation_player', {
            meditation: courseMeditationItem(course, dayIndex, taskIndex, task),
          })
        }
      />
    );
  } else {
    const segments = (task.textData ?? []).map((item) => item.text);
    content =
      segments.length === 0 ? (
        <EmptyState title="No content available" />
      ) : (
        <ReadingSegmentList
          segments={segments}
          visibleCount={step}
          accentColor={accent}
          controller={scroller}
        />
      );
  }

  // Both faces come from the same task and progress that nextAction and backAction receive, which
  // keeps a label in line with what its tap does.
  const next = nextButtonFace(task, progress, place);
  const back = backButtonFace(task, progress);
  const NextIconView = NEXT_ICONS[next.icon];
  const BackIconView = BACK_ICONS[back.icon];
  // Flattened to the color that results on the surface, because readableOn below needs the real
  // background of the Back label, not a translucent layer.
  const tray = compositeOver(withOpacity(surfaceVariantOver(palette, palette.surface), 0.3), palette.surface);
  // The label on this fill is fixed white, so the accent is first passed through fillUnderWhite.
  // The hover style repeats the fill because the button would otherwise switch to the theme's own
  // hover color.
  const nextFill = argbToCss(fillUnderWhite(accent));
  // Shared by both buttons: flex 1 with a minimum width of 0 splits the tray evenly even when one
  // label is longer. The nested selector is there to override the icon size Material UI sets
  // itself.
  const button = {
    flex: 1,
    minWidth: 0,
    m: 0.5,
    py: 1.5,
    borderRadius: '12px',
    '& .MuiButton-startIcon > *:nth-of-type(1), & .MuiButton-endIcon > *:nth-of-type(1)': { fontSize: 18 },
  };
  // A new task starts its views afresh: its list at the top, its bar growing from nothing.
  const taskKey = `${dayIndex}-${taskIndex}`;

  return (
    <HideBottomNavScaffold
      appBar={<PageAppBar title={dayTitle} onBack={() => route.pop()} colors={courseBarLook(own, palette)} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ p: 2, bgcolor: argbToCss(header) }}>
          <Typography
            component="h2"
            sx={{
              m: 0,
              fontSize: 20,
              fontWeight: 700,
              lineHeight: 1.3,
              color: argbToCss(whiteOrDarkOn(header)),
            }}
          >
            {task.title}
          </Typography>
        </Box>
        <Box key={taskKey} sx={{ flex: 1, minHeight: 0 }} data-testid="course-task-content" data-kind={kind}>
          {content}
        </Box>
        <Box
          component="nav"
          aria-label="Lesson steps"
          sx={{
            bgcolor: argbToCss(palette.surface),
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.05)',
            px: 2,
            pt: 2,
            pb: safeArea('bottom', 16),
          }}
        >
          <Box sx={{ mb: 1.5 }}>
            {task.showProgress && total > 0 ? (
              <LessonProgressBar
                key={taskKey}
                progress={step / total}
                label={`${step}/${total}`}
                accentColor={accent}
              />
            ) : (
              <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
                <Box
                  aria-hidden
                  sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: argbToCss(accent) }}
                />
                <Box
                  component="span"
                  data-testid="course-task-type"
                  sx={{
                    fontSize: 12,
                    fontWeight: 700,
                    letterSpacing: '1.2px',
                    color: argbToCss(readableShade(CAPTION_GREY, [palette.surface])),
                  }}
                >
                  {task.type.toUpperCase()}
                </Box>
              </Stack>
            )}
          </Box>
          <Box
            sx={{
              display: 'flex',
              p: 0.5,
              borderRadius: '16px',
              bgcolor: argbToCss(tray),
              border: `1px solid ${argbToCss(withOpacity(palette.divider, 0.2))}`,
            }}
          >
            <Button
              variant="outlined"
              startIcon={<BackIconView />}
              onClick={onBack}
              sx={{
                ...button,
                color: argbToCss(readableOn(palette.readable.primaryText, tray)),
                borderColor: argbToCss(withOpacity(palette.primary, 0.5)),
              }}
            >
              {back.label}
            </Button>
            <Button
              variant="contained"
              disableElevation
              endIcon={<NextIconView />}
              onClick={onNext}
              sx={{ ...button, bgcolor: nextFill, color: '#FFFFFF', '&:hover': { bgcolor: nextFill } }}
            >
              {next.label}
            </Button>
          </Box>
        </Box>
      </Box>
    </HideBottomNavScaffold>
  );
}
