/*
 * Checks the course list, a course's page and a day's page, and above all that marking a day
 * complete is stored and shown again after a reload. The helpers follow the user's path and must
 * be called in order: openCourses, openCourse, openFirstDay, each waiting for its page's heading.
 * The first test compares the screens with the stored flags and summary before it reloads. The
 * others go the same way in both themes and run checkScreen on each page.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeViolations, readPref, reloadInTheme, screenAtRest } from './fixtures';

const COURSE_ID = 'understandingtheanxiousmind';
/**
 * More than a label for the heading: progress is also stored under this title, so the storage
 * checks use it as a key.
 */
const COURSE_TITLE = 'Understanding the Anxious Mind';
const shots = process.env.SHOTS_DIR;

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const card = (page: Page, id: string) => top(page, 'courses_list').getByTestId(`course-card-${id}`);
/**
 * The index counts from zero, like the day numbers in the stored keys.
 */
const dayRow = (page: Page, index: number) => top(page, 'course_detail').getByTestId('course-day').nth(index);

/** From the Knowledge tab's Courses card to the loaded list. */
async function openCourses(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Knowledge' }).click();
  await page
    .locator('[data-tab]:not([aria-hidden])')
    .getByRole('button', { name: /^Courses/ })
    .first()
    .click();
  await expect(top(page, 'courses_list').getByRole('heading', { name: 'Courses', level: 1 })).toBeVisible();
  // The heading alone does not show that the courses are there; the named list marks the end of
  // loading.
  await expect(top(page, 'courses_list').getByRole('list', { name: 'Courses' })).toBeVisible();
}

async function openCourse(page: Page) {
  await card(page, COURSE_ID).getByRole('button').click();
  await expect(
    top(page, 'course_detail').getByRole('heading', { name: COURSE_TITLE, level: 1 }),
  ).toBeVisible();
}

async function openFirstDay(page: Page): Promise<string> {
  // The title is read from the row before the click, so the page that opens is held to the very
  // day that was pressed.
  const title = (await dayRow(page, 0).getByRole('heading', { level: 3 }).textContent()) ?? '';
  await dayRow(page, 0).getByRole('button').click();
  await expect(top(page, 'course_day').getByRole('heading', { name: title, level: 1 })).toBeVisible();
  return title;
}

async function checkScreen(page: Page, shot: string) {
  // Waits out any movement first, since a scan or picture taken during a transition could catch
  // half-faded content.
  await screenAtRest(page);
  await expectNoAxeViolations(page);
  if (shots) await page.screenshot({ path: `${shots}/${shot}.png` });
}

test.describe('courses', () => {
  test('a day marked complete is stored, closes its page and shows on the course and the list after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    await openCourses(page);
    // The new course leads the list.
    await expect(top(page, 'courses_list').getByRole('heading', { level: 2 }).first()).toHaveText(
      COURSE_TITLE,
    );
    // Fixes the starting point, so that the 1/7 seen later can only come from the day marked in
    // this test.
    await expect(card(page, COURSE_ID).getByTestId('course-percent')).toHaveText('0%');
    await expect(card(page, COURSE_ID).getByTestId('course-count')).toHaveText('0/7 days');

    await openCourse(page);
    await expect(dayRow(page, 0)).toHaveAttribute('data-completed', 'false');
    await openFirstDay(page);
    await top(page, 'course_day').getByRole('button', { name: 'Mark Module as Complete' }).click();
    await expect(page.getByText('Module completed!')).toBeVisible();
    // No Back is pressed: marking the day must close its page by itself and leave the course page
    // on top.
    await expect
      .poll(() => page.locator('[data-page]').last().getAttribute('data-page'))
      .toBe('course_detail');
    await expect(dayRow(page, 0)).toHaveAttribute('data-completed', 'true');
    await expect(top(page, 'course_detail').getByTestId('course-count')).toHaveText('1/7 days');

    // Stored under the id and under the title, as flags and in the summary record.
    expect(await readPref(page, `course_day_completed_${COURSE_ID}_0`)).toBe('true');
    expect(await readPref(page, `course_day_completed_${COURSE_TITLE}_0`)).toBe('true');
    // toEqual allows no other keys, so this also shows that no further day or course was marked.
    // The day number is a string because JSON object keys are strings.
    expect(JSON.parse((await readPref(page, 'course_progress_data')) ?? '{}')).toEqual({
      [COURSE_ID]: { '0': true },
      [COURSE_TITLE]: { '0': true },
    });
    // Opening the new course from the list was remembered.
    const flags = JSON.parse((await readPref(page, 'user_settings')) ?? '{}').flags ?? {};
    // Two flags are expected, a general one for courses and one for this course. Comparing them as
    // a pair shows both values at once if either fails.
    expect([flags.knowledge_courses_seen, flags.knowledge_courses_seen_anxious_mind]).toEqual([true, true]);

    await page.reload();
    await openCourses(page);
    // One day of seven is 14.28…%, shown as a whole 14%.
    await expect(card(page, COURSE_ID).getByTestId('course-percent')).toHaveText('14%');
    await expect(card(page, COURSE_ID).getByTestId('course-count')).toHaveText('1/7 days');
    await openCourse(page);
    await expect(dayRow(page, 0)).toHaveAttribute('data-completed', 'true');
    // The second day must stay open, which shows that the stored mark belongs to one day and not
    // to the whole course.
    await expect(dayRow(page, 1)).toHaveAttribute('data-completed', 'false');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the list, a course and a day read well (${scheme})`, async ({ page }) => {
      await page.goto('/');
      await reloadInTheme(page, scheme);
      await openCourses(page);
      // Waits for the progress figure to be filled in, so the scan and the picture include it.
      await expect(card(page, COURSE_ID).getByTestId('course-percent')).toHaveText('0%');
      await checkScreen(page, `courses-list-${scheme}`);
      await openCourse(page);
      await checkScreen(page, `course-detail-${scheme}`);
      await openFirstDay(page);
      await checkScreen(page, `course-day-${scheme}`);
    });
  }
});
