/*
 * Walks through course lessons as a user does, from the Knowledge tab to a course, a day and a
 * task, and checks their steps, quiz grading and stored completion. Expected titles, step counts
 * and answers are read from the course's JSON file rather than repeated here. openTask builds on
 * openCourse and ends on a visible task; readToTheEnd and gradeWrongAnswer then move through it by
 * the panel's Next button, whose label tells which state the lesson is in. The first test follows
 * Day 1 through to a reload, and the others scan and photograph single screens in both themes.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref, reloadInTheme, screenAtRest } from './fixtures';

/**
 * Lists the fields the tests use. The parsed file is cast to this type without a runtime check, so
 * a renamed field shows up as undefined in an assertion, not as a type error.
 */
interface CourseFile {
  id: string;
  title: string;
  days: {
    title: string;
    tasks: {
      title: string;
      type: string;
      textData?: unknown[];
      dialogueData?: unknown[];
      quizData?: { answer: string; variants: string[]; correct: string; wrong: string }[];
    }[];
  }[];
}

/**
 * The path is relative to the working directory, so the run has to start in the project's root
 * folder.
 */
const COURSE = JSON.parse(readFileSync('public/assets/courses/7DayCourse.json', 'utf8')) as CourseFile;
const [DAY_1, DAY_2] = COURSE.days as [CourseFile['days'][number], CourseFile['days'][number]];
/**
 * The tests depend on this order: Day 1 opens with a reading, then a dialogue, then a quiz as its
 * last task. Reordering the tasks in the JSON file breaks the first test.
 */
const [READING, DIALOGUE, QUIZ] = DAY_1.tasks as [
  CourseFile['days'][number]['tasks'][number],
  CourseFile['days'][number]['tasks'][number],
  CourseFile['days'][number]['tasks'][number],
];
const QUESTION = QUIZ.quizData?.[0] as NonNullable<typeof QUIZ.quizData>[number];
/** A letter other than the right one. */
const WRONG_LETTER = QUESTION.answer === 'A' ? 'B' : 'A';
const shots = process.env.SHOTS_DIR;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Several pages can be in the DOM at once, and last takes the latest in document order when a name
 * occurs more than once.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const lesson = (page: Page) => top(page, 'course_task');
const panel = (page: Page) => lesson(page).getByRole('navigation', { name: 'Lesson steps' });
/**
 * Found by position because its text changes with the state: Continue, Next Task, Select an
 * Answer, Check Answer or Next Day. Another button placed before it in the panel would shift the
 * index.
 */
const nextButton = (page: Page) => panel(page).getByRole('button').nth(1);
const stepLabel = (page: Page) => panel(page).getByTestId('lesson-progress-label');

/** The course's page, from the Knowledge tab's Courses card and the course list, as a user gets there. */
async function openCourse(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Knowledge' }).click();
  // Confines the search to a tab that is not marked hidden, since a hidden tab may hold a button
  // whose name starts the same way.
  await page
    .locator('[data-tab]:not([aria-hidden])')
    .getByRole('button', { name: /^Courses/ })
    .first()
    .click();
  await top(page, 'courses_list').getByTestId(`course-card-${COURSE.id}`).getByRole('button').click();
  const detail = top(page, 'course_detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(COURSE.title);
  return detail;
}

/** A task of a day, from the course page, the day's row and the task's row. */
async function openTask(page: Page, dayIndex: number, taskIndex: number) {
  const detail = await openCourse(page);
  await detail.getByTestId('course-day').nth(dayIndex).getByRole('button').click();
  const day = top(page, 'course_day');
  await expect(day.getByRole('heading', { level: 1 })).toHaveText(COURSE.days[dayIndex]?.title ?? '');
  await day.getByTestId('course-task').nth(taskIndex).getByRole('button').click();
  await expect(
    lesson(page).getByRole('heading', { level: 2, name: COURSE.days[dayIndex]?.tasks[taskIndex]?.title }),
  ).toBeVisible();
}

/**
 * The screen comes to rest first, so that neither the accessibility scan nor the picture catches
 * it halfway through a transition. A picture needs both a name and SHOTS_DIR.
 */
async function settled(page: Page, shot?: string) {
  await screenAtRest(page);
  await expectNoAxeViolations(page);
  if (shots && shot) await page.screenshot({ path: `${shots}/${shot}.png` });
}

/** Presses Next until the step label reads the last step, checking each step on the way. */
async function readToTheEnd(page: Page, total: number) {
  // Expects to start on the first step and presses total - 1 times: with 5 steps the label goes
  // from 1/5 to 5/5 in four presses. The press that leaves the task is left to the caller.
  await expect(stepLabel(page)).toHaveText(`1/${total}`);
  for (let step = 2; step <= total; step++) {
    // Waiting for this label before pressing keeps the loop from running past the last step, where
    // the same button would open the next task.
    await expect(nextButton(page)).toHaveText('Continue');
    await nextButton(page).click();
    await expect(stepLabel(page)).toHaveText(`${step}/${total}`);
  }
}

const variant = (page: Page, letter: string): Locator =>
  lesson(page).locator(`[role="radio"][data-letter="${letter}"]`);

/** Picks the wrong letter and has it graded. */
async function gradeWrongAnswer(page: Page) {
  await expect(nextButton(page)).toHaveText('Select an Answer');
  // Pressing without a pick must grade nothing and only ask for an answer.
  await nextButton(page).click();
  await expect(page.getByText('Please select an answer')).toBeVisible();
  await variant(page, WRONG_LETTER).click();
  await expect(variant(page, WRONG_LETTER)).toHaveAttribute('aria-checked', 'true');
  await expect(nextButton(page)).toHaveText('Check Answer');
  await nextButton(page).click();
  await expect(lesson(page).getByTestId('quiz-feedback')).toHaveText(QUESTION.wrong);
  // Waits for the note to disappear, so that a scan or picture taken next does not include it.
  await expect(page.getByText('Please select an answer')).toBeHidden();
}

test.describe('a course lesson', () => {
  test('Day 1 runs through its reading, dialogue and quiz, and counts as completed after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await openTask(page, 0, 0);
    await expect(lesson(page).getByRole('heading', { level: 1 })).toHaveText(DAY_1.title);

    // The reading reveals one card per press.
    const cards = lesson(page).getByTestId('reading-segments').getByRole('listitem');
    await expect(cards).toHaveCount(1);
    // The step total is the number of text segments, so the list must grow from one card to
    // exactly that many.
    await readToTheEnd(page, READING.textData?.length ?? 0);
    await expect(cards).toHaveCount(READING.textData?.length ?? 0);
    await expect(nextButton(page)).toHaveText('Next Task');
    await nextButton(page).click();

    // The dialogue, one line per press.
    await expect(lesson(page).getByRole('heading', { level: 2 })).toHaveText(DIALOGUE.title);
    await readToTheEnd(page, DIALOGUE.dialogueData?.length ?? 0);
    await expect(lesson(page).getByTestId('chat-bubble').first()).toContainText(/^(Teacher|Student) says: /);
    await expect(nextButton(page)).toHaveText('Next Task');
    await nextButton(page).click();

    // The quiz: a wrong pick is graded in red, the right one in green, and the taps after change nothing.
    await expect(lesson(page).getByRole('heading', { level: 2 })).toHaveText(QUIZ.title);
    await gradeWrongAnswer(page);
    await expect(variant(page, WRONG_LETTER)).toHaveAttribute('data-grade', 'wrong');
    await expect(variant(page, QUESTION.answer)).toHaveAttribute('data-grade', 'correct');
    // The computed colour is text such as rgb(200, 30, 30); its digit groups become [200, 30, 30],
    // of which the first two are compared. This accepts any shade with more red than green instead
    // of fixing one colour value.
    const [red, green] = await lesson(page)
      .getByTestId('quiz-feedback')
      .evaluate((element) => getComputedStyle(element).color.match(/\d+/g)?.map(Number) ?? []);
    expect(red).toBeGreaterThan(green ?? 0);
    // A graded card says it takes no taps; one forced on it changes nothing.
    await expect(variant(page, QUESTION.answer)).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's own wait for the element to be enabled, which a card marked
    // aria-disabled would hold up, so the click really reaches it.
    await variant(page, QUESTION.answer).click({ force: true });
    await expect(variant(page, WRONG_LETTER)).toHaveAttribute('aria-checked', 'true');
    await expect(panel(page).getByRole('button', { name: 'Back' })).toBeVisible();

    // The day's last task: on to the next day, with Day 1 stored as completed.
    await expect(nextButton(page)).toHaveText('Next Day');
    await nextButton(page).click();
    await expect(lesson(page).getByRole('heading', { level: 1 })).toHaveText(DAY_2.title);
    await expect(lesson(page).getByRole('heading', { level: 2 })).toHaveText(DAY_2.tasks[0]?.title ?? '');
    // Only the leading 1 matters: the new task has to start at its first step, however many it
    // has.
    await expect(stepLabel(page)).toHaveText(/^1\//);
    // The flag is keyed by course id and zero-based day, so 0 is Day 1. It is polled because the
    // write may finish after the next day is already on screen.
    await expect.poll(() => readPref(page, `course_day_completed_${COURSE.id}_0`)).toBe('true');

    // Drops the page's in-memory state, so the completed mark seen afterwards has to come from
    // storage.
    await page.reload();
    const detail = await openCourse(page);
    await expect(detail.getByTestId('course-day').first()).toHaveAttribute('data-completed', 'true');
    await expect(detail.getByTestId('course-day').nth(1)).toHaveAttribute('data-completed', 'false');
  });

  // No reload or storage check here: these runs reach the same states as the test above and stop
  // at each for an accessibility scan.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the reading, the dialogue and the graded quiz read well (${scheme})`, async ({ page }) => {
      await page.goto('/');
      await reloadInTheme(page, scheme);
      await openTask(page, 0, 0);
      await settled(page, `course-reading-start-${scheme}`);
      await readToTheEnd(page, READING.textData?.length ?? 0);
      await settled(page, `course-reading-${scheme}`);
      await nextButton(page).click();
      await readToTheEnd(page, DIALOGUE.dialogueData?.length ?? 0);
      await settled(page, `course-dialogue-${scheme}`);
      await nextButton(page).click();
      await settled(page, `course-quiz-${scheme}`);
      await gradeWrongAnswer(page);
      await settled(page, `course-quiz-graded-${scheme}`);
    });

    test(`the meditation and the quote of Day 2 read well (${scheme})`, async ({ page }) => {
      // Looked up by type, so the two tasks may move within Day 2 without a change here.
      const meditation = DAY_2.tasks.findIndex((task) => task.type === 'Meditation');
      const quote = DAY_2.tasks.findIndex((task) => task.type === 'Quote');
      await page.goto('/');
      await reloadInTheme(page, scheme);
      await openTask(page, 1, meditation);
      await expect(lesson(page).getByTestId('course_meditation_start_button')).toBeEnabled();
      await settled(page, `course-meditation-${scheme}`);
      await lesson(page).getByTestId('course_meditation_start_button').click();
      // The last page in the DOM is the one on top; its name is polled until the player has opened
      // over the lesson.
      await expect
        .poll(() => page.locator('[data-page]').last().getAttribute('data-page'))
        .toBe('meditation_player');
      // Loads the app anew, because openTask starts from the tab bar and the player now lies over
      // it.
      await page.goto('/');
      await openTask(page, 1, quote);
      // The button may carry either wording, and both are accepted.
      await expect(lesson(page).getByRole('button', { name: /^(GET|SHOW) INSIGHT$/ })).toBeVisible();
      await settled(page, `course-quote-${scheme}`);
    });
  }
});
