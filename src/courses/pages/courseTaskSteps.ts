// The rules of the course task page that need no screen: how many steps a task has and where it
// stands, what its two buttons say, and what a press of Next does.
import type { Course, CourseTask, QuizData } from '#/courses/models/course';
import type { MeditationItem } from '#/practice';

/** What the page keeps about the task on screen; a finished task starts the next from `FRESH_TASK`. */
export interface TaskProgress {
  /** The letter of the quiz variant chosen, if any. */
  readonly selectedAnswer: string | null;
  /** The chosen answer has been graded. */
  readonly isEvaluated: boolean;
  readonly isCorrect: boolean;
  /** Steps revealed beyond the first. */
  readonly revealedSteps: number;
}

export const FRESH_TASK: TaskProgress = Object.freeze({
  selectedAnswer: null,
  isEvaluated: false,
  isCorrect: false,
  revealedSteps: 0,
});

/** How a task's content is drawn; types compare exactly, and an unknown one reads like a reading. */
export type TaskContentKind = 'reading' | 'dialogue' | 'quiz' | 'quote' | 'meditation';

export function contentKindOf(type: string): TaskContentKind {
  switch (type) {
    case 'Meditation':
      return 'meditation';
    case 'Quote':
      return 'quote';
    case 'Dialogue':
      return 'dialogue';
    case 'Quiz':
      return 'quiz';
    default:
      return 'reading';
  }
}

/** The dialogue's lines when it has any, else the reading's texts; 0 with neither. */
export function totalSteps(task: CourseTask): number {
  if (task.dialogueData && task.dialogueData.length > 0) return task.dialogueData.length;
  return task.textData?.length ?? 0;
}

/** The step shown: 1 on a fresh task (0 when it has no steps), never past the last. */
export function currentStep(task: CourseTask, progress: TaskProgress): number {
  return Math.min(Math.max(progress.revealedSteps + 1, 0), totalSteps(task));
}

/** The first quiz item of a "Quiz" task, or null when it is not one or has none. */
export function quizOf(task: CourseTask): QuizData | null {
  return task.type === 'Quiz' ? (task.quizData?.[0] ?? null) : null;
}

/** Whether `letter` is the quiz's answer: letters compare exactly, so "b" never matches "B". */
export function isRightAnswer(quiz: QuizData, letter: string): boolean {
  return letter === quiz.answer;
}

/** Where the task sits in its day, for the Next button's label. */
export interface TaskPlace {
  readonly taskIndex: number;
  readonly taskCount: number;
  /** The course's unit, "Day" unless it names another. */
  readonly unitSingular: string;
}

export function hasMoreTasksInDay(place: TaskPlace): boolean {
  return place.taskIndex < place.taskCount - 1;
}

export type NextIcon = 'touch' | 'checkOutline' | 'forward' | 'down';

export interface ButtonFace<Icon extends string> {
  readonly label: string;
  readonly icon: Icon;
}

function onward(place: TaskPlace): ButtonFace<NextIcon> {
  return hasMoreTasksInDay(place)
    ? { label: 'Next Task', icon: 'forward' }
    : { label: `Next ${place.unitSingular}`, icon: 'forward' };
}

/**
 * The Next button's label and icon. The quiz rows hold only for a quiz with a question: one
 * without any moves on like any other task, and says so.
 */
export function nextButtonFace(
  task: CourseTask,
  progress: TaskProgress,
  place: TaskPlace,
): ButtonFace<NextIcon> {
  if (quizOf(task)) {
    if (progress.selectedAnswer === null) return { label: 'Select an Answer', icon: 'touch' };
    if (!progress.isEvaluated) return { label: 'Check Answer', icon: 'checkOutline' };
    return onward(place);
  }
  if (task.showProgress && currentStep(task, progress) < totalSteps(task)) {
    return { label: 'Continue', icon: 'down' };
  }
  return onward(place);
}

/** What a press of Next does. */
export type NextAction =
  | { readonly kind: 'askForAnswer' }
  | { readonly kind: 'grade'; readonly progress: TaskProgress }
  | { readonly kind: 'stepForward'; readonly progress: TaskProgress }
  | { readonly kind: 'finish' };

export function nextAction(task: CourseTask, progress: TaskProgress): NextAction {
  const quiz = quizOf(task);
  if (quiz && progress.selectedAnswer === null) return { kind: 'askForAnswer' };
  if (quiz && progress.selectedAnswer !== null && !progress.isEvaluated) {
    return {
      kind: 'grade',
      progress: { ...progress, isEvaluated: true, isCorrect: isRightAnswer(quiz, progress.selectedAnswer) },
    };
  }
  if (task.showProgress && currentStep(task, progress) < totalSteps(task)) {
    return { kind: 'stepForward', progress: { ...progress, revealedSteps: progress.revealedSteps + 1 } };
  }
  return { kind: 'finish' };
}

export type BackIcon = 'back' | 'close';

/** Back goes to the step before while there is one to go to; otherwise it closes the page. */
export function backButtonFace(task: CourseTask, progress: TaskProgress): ButtonFace<BackIcon> {
  return steppingBack(task, progress)
    ? { label: 'Previous', icon: 'back' }
    : { label: 'Back', icon: 'close' };
}

/** The progress after Back, or null when Back closes the page. */
export function backAction(task: CourseTask, progress: TaskProgress): TaskProgress | null {
  if (!steppingBack(task, progress)) return null;
  return { ...progress, revealedSteps: Math.max(0, progress.revealedSteps - 1) };
}

function steppingBack(task: CourseTask, progress: TaskProgress): boolean {
  return task.showProgress && currentStep(task, progress) > 1;
}

/** A choice of variant: it replaces any earlier one until the answer is graded, and then nothing changes. */
export function chooseAnswer(progress: TaskProgress, letter: string): TaskProgress {
  return progress.isEvaluated ? progress : { ...progress, selectedAnswer: letter };
}

/** The label under a meditation task's card when it names no length. */
export const GUIDED_SESSION = 'Guided session';

/** What a meditation task offers: its audio (empty when none), its about text and its length. */
export function meditationDetails(task: CourseTask): {
  audio: string;
  about: string | null;
  duration: string;
} {
  const first = task.textData?.[0];
  return {
    audio: task.remote?.trim() ?? '',
    about: first ? first.text.trim() : null,
    duration: task.duration?.trim() || GUIDED_SESSION,
  };
}

/**
 * The meditation a course's task hands the player. Its id is the course's and the task's place,
 * "course_<course id, spaces as _>_<day>_<task>", so each task records its own completion.
 */
export function courseMeditationItem(
  course: Course,
  dayIndex: number,
  taskIndex: number,
  task: CourseTask,
): MeditationItem {
  const { audio, about, duration } = meditationDetails(task);
  return {
    id: `course_${course.id.replaceAll(' ', '_')}_${dayIndex}_${taskIndex}`,
    title: task.title,
    category: course.title.trim() ? course.title : 'Course',
    duration,
    remote: audio,
    isOpen: true,
    ...(about ? { about } : {}),
  };
}

/**
 * How a quote task asks for its explanation: by the quote's id when it has one, else by its text,
 * which then also names its viewed mark.
 */
export function quoteInsightRequest(
  task: CourseTask,
): { id: string; quoteId: string | null; text: string } | null {
  const first = task.textData?.[0];
  if (!first) return null;
  const quoteId = first.quoteId?.trim() ? first.quoteId : null;
  return { id: quoteId ?? first.text, quoteId, text: first.text };
}
