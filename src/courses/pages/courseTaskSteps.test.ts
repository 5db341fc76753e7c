/*
 * Checks the pure rules behind a course task's page: how many steps a task has, what the Next and
 * Back buttons say and do, and what a meditation or quote task passes along. Small builders make a
 * task and a progress value, and tables run them through the functions, which return new values or
 * plain data. Button rows check the label and icon together with the action for the same input,
 * since separate functions work them out and they have to agree.
 */
import { describe, expect, it } from 'vitest';
import type { Course, CourseTask } from '#/courses/models/course';
import {
  backAction,
  backButtonFace,
  chooseAnswer,
  contentKindOf,
  courseMeditationItem,
  currentStep,
  FRESH_TASK,
  nextAction,
  nextButtonFace,
  quoteInsightRequest,
  type TaskProgress,
  totalSteps,
} from './courseTaskSteps';

const texts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ text: `Text ${i + 1}`, quoteId: null }));
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    text: null,
    studentMessage: null,
    teacherMessage: `Line ${i + 1}`,
  }));

/**
 * The given fields are spread last, so they override these defaults. With `showProgress` false by
 * default, a task counts as shown whole: Next finishes it and Back closes it unless a row turns
 * the flag on.
 */
function task(fields: Partial<CourseTask>): CourseTask {
  return {
    title: 'A task',
    type: 'Reading',
    remote: null,
    duration: null,
    textData: null,
    quizData: null,
    dialogueData: null,
    showProgress: false,
    ...fields,
  };
}

/**
 * `answer` holds a letter, not one of the variants' texts; grading compares it with
 * `selectedAnswer`.
 */
const QUIZ = {
  question: 'Which?',
  answer: 'A',
  variants: ['One', 'Two', 'Three'],
  correct: 'Yes.',
  wrong: 'No.',
};
const reading3 = task({ textData: texts(3), showProgress: true });
const quiz = task({ type: 'Quiz', quizData: [QUIZ] });
/**
 * Counts steps beyond the first, so `at(0)` is step 1 and `at(2)` is step 3, the last one of
 * `reading3`.
 */
const at = (revealedSteps: number): TaskProgress => ({ ...FRESH_TASK, revealedSteps });
/**
 * `isCorrect` keeps its fresh value of false even when `graded` is true, so a test expecting a
 * right answer has to set it on top.
 */
const chosen = (letter: string, graded = false): TaskProgress => ({
  ...FRESH_TASK,
  selectedAnswer: letter,
  isEvaluated: graded,
});
/**
 * Another task follows when the index is below the count minus one: 0 < 2 holds here, while 2 < 2
 * fails for `LAST`, which turns the label to the next day or module.
 */
const MIDDLE = { taskIndex: 0, taskCount: 3, unitSingular: 'Day' };
const LAST = { taskIndex: 2, taskCount: 3, unitSingular: 'Day' };

describe('steps of a task', () => {
  it.each([
    ['three texts', reading3, 3],
    ['dialogue lines win over texts', task({ textData: texts(2), dialogueData: lines(4) }), 4],
    ['an empty dialogue leaves the texts', task({ textData: texts(2), dialogueData: [] }), 2],
    ['neither', task({}), 0],
  ])('%s: %s steps', (_, t, total) => {
    expect(totalSteps(t)).toBe(total);
  });

  it.each([
    [reading3, 0, 1],
    [reading3, 2, 3],
    [reading3, 9, 3],
    [task({}), 0, 0],
  ])('a task revealed %#: step %s', (t, revealed, step) => {
    // The step is the revealed count plus one, capped at the total: 9 revealed of 3 gives min(10,
    // 3) = 3, and a task without steps gives min(1, 0) = 0.
    expect(currentStep(t, at(revealed))).toBe(step);
  });

  it.each([
    ['Reading', 'reading'],
    ['Reflection', 'reading'],
    ['Practice', 'reading'],
    ['Story', 'reading'],
    ['Exercise', 'reading'],
    ['quiz', 'reading'],
    ['Quiz', 'quiz'],
    ['Quote', 'quote'],
    ['Dialogue', 'dialogue'],
    ['Meditation', 'meditation'],
  ])('a "%s" task shows %s content', (type, kind) => {
    // Types match by exact case, so "quiz" falls to the default and reads like an unknown type
    // such as "Exercise".
    expect(contentKindOf(type)).toBe(kind);
  });
});

describe('the Next button', () => {
  it.each([
    ['quiz, nothing chosen', quiz, FRESH_TASK, MIDDLE, 'Select an Answer', 'touch', 'askForAnswer'],
    ['quiz, chosen', quiz, chosen('B'), MIDDLE, 'Check Answer', 'checkOutline', 'grade'],
    ['quiz graded, tasks left', quiz, chosen('B', true), MIDDLE, 'Next Task', 'forward', 'finish'],
    ['quiz graded, last task', quiz, chosen('B', true), LAST, 'Next Day', 'forward', 'finish'],
    [
      'quiz without a question',
      task({ type: 'Quiz', quizData: [] }),
      FRESH_TASK,
      MIDDLE,
      'Next Task',
      'forward',
      'finish',
    ],
    [
      'quiz of another type',
      task({ type: 'quiz', quizData: [QUIZ] }),
      FRESH_TASK,
      LAST,
      'Next Day',
      'forward',
      'finish',
    ],
    ['reading at 1/3', reading3, at(0), MIDDLE, 'Continue', 'down', 'stepForward'],
    ['reading at 2/3', reading3, at(1), LAST, 'Continue', 'down', 'stepForward'],
    ['reading at 3/3, tasks left', reading3, at(2), MIDDLE, 'Next Task', 'forward', 'finish'],
    ['reading at 3/3, last task', reading3, at(2), LAST, 'Next Day', 'forward', 'finish'],
    [
      'reading shown whole',
      task({ textData: texts(3) }),
      FRESH_TASK,
      MIDDLE,
      'Next Task',
      'forward',
      'finish',
    ],
    [
      'last task in modules',
      reading3,
      at(2),
      { ...LAST, unitSingular: 'Module' },
      'Next Module',
      'forward',
      'finish',
    ],
    ['no content', task({ showProgress: true }), FRESH_TASK, LAST, 'Next Day', 'forward', 'finish'],
  ] as const)('%s: "%s"', (_, t, progress, place, label, icon, action) => {
    expect(nextButtonFace(t, progress, place)).toEqual({ label, icon });
    // `nextAction` takes no place: moving to another task and moving to another day are both
    // `finish`, and the label alone tells them apart.
    expect(nextAction(t, progress).kind).toBe(action);
  });

  it('a step forward reveals one more; grading compares the letters exactly', () => {
    expect(nextAction(reading3, at(1))).toEqual({ kind: 'stepForward', progress: at(2) });
    // Full equality also proves that grading keeps the chosen letter and the revealed steps.
    expect(nextAction(quiz, chosen('A'))).toEqual({
      kind: 'grade',
      progress: { ...chosen('A', true), isCorrect: true },
    });
    expect(nextAction(quiz, chosen('B'))).toMatchObject({
      progress: { isEvaluated: true, isCorrect: false },
    });
    // The key is a lower-case "b" and the choice an upper-case "B", so the answer is graded wrong.
    const lowerCase = task({ type: 'Quiz', quizData: [{ ...QUIZ, answer: 'b' }] });
    expect(nextAction(lowerCase, chosen('B'))).toMatchObject({ progress: { isCorrect: false } });
  });

  it('a choice replaces the one before until the answer is graded, then stays', () => {
    expect(chooseAnswer(chosen('A'), 'C').selectedAnswer).toBe('C');
    // Once graded, the progress comes back as it was, so a late tap cannot put a different letter
    // beside a result already shown.
    expect(chooseAnswer(chosen('A', true), 'C')).toEqual(chosen('A', true));
  });
});

describe('the Back button', () => {
  it.each([
    ['step 2 goes back', reading3, at(1), 'Previous', 'back', at(0)],
    ['step 3 goes back', reading3, at(2), 'Previous', 'back', at(1)],
    ['step 1 closes', reading3, at(0), 'Back', 'close', null],
    ['a task shown whole closes', task({ textData: texts(3) }), at(2), 'Back', 'close', null],
  ] as const)('%s', (_, t, progress, label, icon, after) => {
    expect(backButtonFace(t, progress)).toEqual({ label, icon });
    // A null result means the page closes. The row shown whole has two revealed steps, which would
    // be step 3, yet it closes because `showProgress` is false.
    expect(backAction(t, progress)).toEqual(after);
  });
});

describe('what a task hands on', () => {
  const course = (id: string, title: string): Course => ({
    id,
    title,
    description: '',
    welcome: '',
    days: [],
    unitSingular: 'Day',
    unitPlural: 'Days',
    color: null,
    icon: null,
  });

  it('a meditation is named by its course and place, with its trimmed audio, about text and length', () => {
    // The padded audio path, length and text show that each is trimmed before it reaches the
    // player.
    const t = task({
      type: 'Meditation',
      title: 'Sitting',
      remote: '  assets/audio/sit.mp3 ',
      duration: ' 8 min ',
      textData: [{ text: '  Sit and breathe. ', quoteId: null }],
    });
    // The id joins course, day index and task index, with spaces in the course id turned to
    // underscores: "calm mind", 2, 1 becomes `course_calm_mind_2_1`. Both indexes count from zero.
    expect(courseMeditationItem(course('calm mind', 'Calm Mind'), 2, 1, t)).toEqual({
      id: 'course_calm_mind_2_1',
      title: 'Sitting',
      category: 'Calm Mind',
      duration: '8 min',
      remote: 'assets/audio/sit.mp3',
      isOpen: true,
      about: 'Sit and breathe.',
    });
  });

  it('a meditation without audio, length, texts or course title says so plainly', () => {
    // Blank strings count as absent here: the length trims to nothing and falls back to the guided
    // label, the audio becomes an empty string, and the blank course title gives way to "Course".
    const t = task({ type: 'Meditation', remote: '   ', duration: '  ' });
    expect(courseMeditationItem(course('x', '  '), 0, 0, t)).toEqual({
      id: 'course_x_0_0',
      title: 'A task',
      category: 'Course',
      duration: 'Guided session',
      remote: '',
      isOpen: true,
    });
  });

  it.each([
    ['by id', [{ text: 'Be still.', quoteId: '15' }], { id: '15', quoteId: '15', text: 'Be still.' }],
    [
      'by text',
      [{ text: 'Be still.', quoteId: null }],
      { id: 'Be still.', quoteId: null, text: 'Be still.' },
    ],
    [
      'by text, empty id',
      [{ text: 'Be still.', quoteId: '' }],
      { id: 'Be still.', quoteId: null, text: 'Be still.' },
    ],
    ['nothing to ask', [], null],
  ])('a quote asks %s', (_, textData, request) => {
    // An empty `quoteId` is treated like null, so the text serves as the id; a task without texts
    // has nothing to ask about and yields null.
    expect(quoteInsightRequest(task({ type: 'Quote', textData }))).toEqual(request);
  });
});
