/// <reference types="node" />
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Course } from '#/courses/models/course';
import { courseMeditationItem } from '#/courses/pages/courseTaskSteps';
import { CourseService } from '#/courses/services/CourseService';
import { createTestPlatform, FileAssetBundle, publicRoot } from '#/platform/testing';

/**
 * Reads the real packed assets, so these tests check the shipped content itself and not samples of
 * it.
 */
const assets = new FileAssetBundle();
/**
 * Filled once before the tests and only read by them.
 */
let root = '';
let courses: readonly Course[] = [];
/**
 * Quote texts by id. The keys are strings because the asset's ids are numbers while a course task
 * is compared by a string `quoteId`.
 */
let quotes = new Map<string, string>();

beforeAll(async () => {
  root = await publicRoot();
  const platform = createTestPlatform();
  // The asset bundle comes after the spread, so it replaces the test platform's own.
  courses = await new CourseService({ ...platform, assets }).getCourses();
  const list = JSON.parse(await assets.loadString('assets/quotes.json')) as { id: number; quote: string }[];
  quotes = new Map(list.map((quote) => [String(quote.id), quote.quote]));
});

/** Every task of every course with where it stands. */
function everyTask() {
  // Days and tasks are counted from 1 in `where`, which labels failures, but from 0 in the indexes
  // handed on: the first task of the second day has `dayIndex` 1 and reads "day 2 task 1".
  return courses.flatMap((course) =>
    course.days.flatMap((day, dayIndex) =>
      day.tasks.map((task, taskIndex) => ({
        course,
        dayIndex,
        taskIndex,
        task,
        where: `${course.id} day ${dayIndex + 1} task ${taskIndex + 1}`,
      })),
    ),
  );
}

describe('packed courses', () => {
  it('all three read strictly, in their order, with the ids and titles other screens look for', () => {
    expect(courses.map((course) => course.id)).toEqual([
      'seven-day-foundations',
      'calm-in-motion',
      'understandingtheanxiousmind',
    ]);
    // The comparison is in lower case, so only the wording of the title is fixed, not its
    // capitals.
    expect(courses[0]?.title.toLowerCase()).toContain('7-day');
    expect(courses[2]?.title.toLowerCase()).toContain('understanding the anxious mind');
    for (const course of courses) {
      expect(course.welcome.trim(), course.id).not.toBe('');
      for (const day of course.days)
        expect(day.tasks.length, `${course.id}: ${day.title}`).toBeGreaterThanOrEqual(2);
      for (const day of course.days)
        expect(day.tasks.length, `${course.id}: ${day.title}`).toBeLessThanOrEqual(4);
    }
  });

  it('quotes only quotes of the quotes asset, word for word', () => {
    const quoted = everyTask().filter(({ task }) => task.type === 'Quote');
    // Without this, a course set with no quotes would pass the loop below without checking
    // anything.
    expect(quoted.length).toBeGreaterThan(0);
    for (const { task, where } of quoted) {
      const [first] = task.textData ?? [];
      expect(first?.quoteId, where).toBeTruthy();
      // An unknown id gives undefined from the map and fails here as well, unless the task has no
      // text either.
      expect(quotes.get(first?.quoteId ?? ''), where).toBe(first?.text);
    }
  });

  it('asks quiz questions whose answer is one of their variants, with feedback both ways', () => {
    for (const { task, where } of everyTask().filter(({ task }) => task.type === 'Quiz')) {
      const [quiz] = task.quizData ?? [];
      expect(quiz, where).toBeDefined();
      if (!quiz) continue;
      // Turns the answer letter into an index, "A" being character 65: "C" gives 2 and so needs at
      // least three variants. A lowercase "a" gives 32 and fails the range check unless there are
      // that many variants.
      const letter = quiz.answer.charCodeAt(0) - 65;
      expect(quiz.answer.length, where).toBe(1);
      expect(letter >= 0 && letter < quiz.variants.length, where).toBe(true);
      expect([quiz.correct.trim() !== '', quiz.wrong.trim() !== ''], where).toEqual([true, true]);
    }
  });

  it('plays packed audio for every meditation task, under ids no other meditation has', async () => {
    const meditations = everyTask().filter(({ task }) => task.type === 'Meditation');
    expect(meditations.length).toBeGreaterThan(0);
    const library = JSON.parse(await assets.loadString('assets/meditations.json')) as {
      items: { id: string }[];
    }[];
    // Starts with the library's ids; the collections' meditations join below, and then each course
    // meditation as it is checked. A clash between two course tasks is therefore found as well as
    // one with the library.
    const taken = new Set(library.flatMap((category) => category.items.map((item) => item.id)));
    for (const slug of ['compassion', 'impermanence', 'karma', 'worklife']) {
      const collection = JSON.parse(await assets.loadString(`assets/collections/${slug}.json`)) as {
        data?: { type?: string; id?: unknown }[];
      };
      // Collections mix entry types, so only meditations count. Ids are made strings, because a
      // number in the set would never equal a string id.
      for (const entry of collection.data ?? []) if (entry.type === 'Meditation') taken.add(String(entry.id));
    }
    for (const { course, dayIndex, taskIndex, task, where } of meditations) {
      const item = courseMeditationItem(course, dayIndex, taskIndex, task);
      expect(item.remote, where).toMatch(/^assets\/audio\/meditations\/[\w-]+\.mp3$/);
      // The path is relative to the public root, where the file must really exist; a well-formed
      // name alone would not prove that there is audio to play.
      expect(existsSync(join(root, item.remote)), `${where}: ${item.remote}`).toBe(true);
      expect(item.duration, where).toMatch(/^\d+ min$/);
      expect(taken.has(item.id), `${where}: ${item.id}`).toBe(false);
      // Added only after the check, otherwise each id would clash with itself.
      taken.add(item.id);
    }
  });
});
