/*
 * Checks how decoded JSON becomes course records, and how input of the wrong shape is refused. The
 * small builders supply objects that are valid on their own, so each table row states just the
 * keys its rule depends on. The success cases pin defaults, alternative key names and the
 * step-by-step flag. The failure cases always enter through the course reader, because the full
 * path to a bad value is only there once the error has come up through the enclosing lists. The
 * slug cases pin ids, which must stay the same between runs.
 */
import { describe, expect, it } from 'vitest';
import {
  CourseFormatError,
  courseDayFromMap,
  courseFromMap,
  courseTaskFromMap,
  dialogueItemFromMap,
  quizDataFromMap,
  slugifyTitle,
  textDataFromMap,
} from './course';

/**
 * The extra keys are spread last, so a row can replace the type or empty the list. Left alone, the
 * single segment is enough to make showProgress true.
 */
const reading = (extra: Record<string, unknown> = {}) => ({
  title: 'Read',
  type: 'Reading',
  textData: [{ text: 'One' }],
  ...extra,
});
/**
 * The empty days list is needed because a missing one fails the course. The title also fixes the
 * fallback id, "calm-in-motion", that the id rows expect.
 */
const courseWith = (extra: Record<string, unknown>) => ({ title: 'Calm in Motion', days: [], ...extra });

describe('course reader', () => {
  it('gives a course of a title and no days its defaults and the slug of its title', () => {
    expect(courseFromMap({ title: 'Calm in Motion', days: [] })).toEqual({
      id: 'calm-in-motion',
      title: 'Calm in Motion',
      description: '',
      welcome: '',
      days: [],
      unitSingular: 'Day',
      unitPlural: 'Days',
      color: null,
      icon: null,
    });
  });

  // Values come in and go out in different forms here: the number 10 becomes the text "10", and
  // quoteId 12 becomes "12". The keys photo and contributesToProgress are type-checked but
  // dropped, so the exact comparison of the tasks would fail if either were carried into the
  // record.
  it('keeps every field of a full course, its days, tasks and their content', () => {
    const course = courseFromMap({
      id: 'calm',
      title: 'Calm',
      description: 'About',
      welcome: 'Hello',
      unitSingular: 'Step',
      unitPlural: 'Steps',
      color: '#336699',
      icon: 'spa',
      days: [
        {
          title: 'First',
          description: 'D',
          message: 'M',
          tasks: [
            {
              title: 'Sit',
              type: 'Meditation',
              remote: 'assets/audio/meditations/sit.mp3',
              duration: 10,
              contributesToProgress: false,
            },
            {
              title: 'Check',
              type: 'Quiz',
              quizData: [{ question: 'Q', answer: 'B', variants: ['x', 'y'], correct: 'Yes', wrong: 'No' }],
            },
            { title: 'Quote', type: 'Quote', textData: [{ text: 'T', quoteId: 12, photo: 'p.jpg' }] },
          ],
        },
      ],
    });
    expect(course).toMatchObject({ id: 'calm', unitSingular: 'Step', unitPlural: 'Steps', color: '#336699' });
    // All three flags are false because none of these types is a stepped one. The Quote shows that
    // a filled textData does not turn the flag on by itself.
    expect(course.days[0]?.tasks).toEqual([
      {
        title: 'Sit',
        type: 'Meditation',
        remote: 'assets/audio/meditations/sit.mp3',
        duration: '10',
        textData: null,
        quizData: null,
        dialogueData: null,
        showProgress: false,
      },
      {
        title: 'Check',
        type: 'Quiz',
        remote: null,
        duration: null,
        textData: null,
        quizData: [{ question: 'Q', answer: 'B', variants: ['x', 'y'], correct: 'Yes', wrong: 'No' }],
        dialogueData: null,
        showProgress: false,
      },
      {
        title: 'Quote',
        type: 'Quote',
        remote: null,
        duration: null,
        textData: [{ text: 'T', quoteId: '12' }],
        quizData: null,
        dialogueData: null,
        showProgress: false,
      },
    ]);
  });

  // The key is chosen by presence, not by content. A null id counts as absent and hands over to
  // courseId, while an empty id counts as present, so courseId is never looked at and the empty
  // text then gives way to the slug.
  it.each([
    ['a number id as its text', { id: 12, courseId: 'abc' }, '12'],
    ['courseId when there is no id', { courseId: 'abc' }, 'abc'],
    ['courseId when id is null', { id: null, courseId: 'abc' }, 'abc'],
    ['the slug when id is empty, whatever courseId holds', { id: '', courseId: 'abc' }, 'calm-in-motion'],
    ['the slug when neither is there', {}, 'calm-in-motion'],
  ])('takes %s', (_case, keys, id) => {
    expect(courseFromMap(courseWith(keys)).id).toBe(id);
  });

  // The camel-case or shorter key wins whenever it holds a non-null value. Colour text passes
  // through as written, so "ff336699" gains no "#" here.
  it.each([
    [
      'unitSingular over unit_singular',
      { unitSingular: 'Week', unit_singular: 'Step' },
      'unitSingular',
      'Week',
    ],
    [
      'unit_singular when unitSingular is null',
      { unitSingular: null, unit_singular: 'Step' },
      'unitSingular',
      'Step',
    ],
    ['unit_plural when unitPlural is absent', { unit_plural: 'Steps' }, 'unitPlural', 'Steps'],
    ['colorHex when color is absent', { colorHex: 'ff336699' }, 'color', 'ff336699'],
    ['iconName when icon is absent', { iconName: 'spa' }, 'icon', 'spa'],
  ])('reads %s', (_case, keys, field, value) => {
    // The cast only satisfies the compiler, since the table types the field as plain text; at run
    // time the row's own field is read.
    expect(courseFromMap(courseWith(keys))[field as 'icon']).toBe(value);
  });

  // An explicit boolean settles the flag either way. Without one, the type must match a stepped
  // type exactly and textData or dialogueData must hold at least one entry, so "reading" in lower
  // case fails on the type and an empty list fails on the count.
  it.each([
    ['an explicit false over the rule', reading({ showProgress: false }), false],
    ['a reading with one segment', reading(), true],
    ['a story with dialogue lines', { type: 'Story', dialogueData: [{ text: 'Hi' }] }, true],
    ['a reading with an empty textData and no dialogue', reading({ textData: [] }), false],
    ['a lower-case reading', reading({ type: 'reading' }), false],
    ['a quiz whatever its lists hold', { type: 'Quiz', textData: [{ text: 'x' }] }, false],
    ['an explicit true on a quiz', { type: 'Quiz', showProgress: true }, true],
  ])('sets showProgress for %s', (_case, task, showProgress) => {
    expect(courseTaskFromMap(task).showProgress).toBe(showProgress);
  });

  // Both forms count as zero steps for showProgress, yet the record keeps them apart, so code
  // using textData has to handle null as well as an empty list.
  it('tells a task without textData (no list) from one with an empty list', () => {
    expect(courseTaskFromMap({ type: 'Reading' }).textData).toBeNull();
    expect(courseTaskFromMap({ type: 'Reading', textData: [] }).textData).toEqual([]);
  });

  // Missing fields differ by record: a dialogue line keeps null for each absent speaker, whereas
  // quiz and day texts become empty strings. An absent variants list becomes an empty one, as only
  // days and tasks are required.
  it('reads the content records on their own', () => {
    expect(dialogueItemFromMap({ teacherMessage: 'Breathe.' })).toEqual({
      text: null,
      studentMessage: null,
      teacherMessage: 'Breathe.',
    });
    expect(quizDataFromMap({})).toEqual({ question: '', answer: '', variants: [], correct: '', wrong: '' });
    expect(textDataFromMap({ text: 'T' })).toEqual({ text: 'T', quoteId: null });
    expect(courseDayFromMap({ tasks: [] })).toEqual({ title: '', description: '', message: '', tasks: [] });
  });

  // Messages join the path and the reason; a fault in the outermost value has no path, as the last
  // row shows. Fields that are not kept still fail on a wrong type. A wrongly typed unitSingular
  // is not rescued by a good unit_singular, because the key is picked before its type is checked.
  it.each([
    ['a course without days', { title: 'X' }, 'days: the list is missing'],
    ['days that are not a list', { days: {} }, 'days: expected a list, found an object'],
    ['a day without tasks', { days: [{ title: 'One' }] }, 'days[0].tasks: the list is missing'],
    ['a day that is not an object', { days: ['One'] }, 'days[0]: expected an object, found string "One"'],
    [
      'a task that is not an object',
      { days: [{ tasks: [3] }] },
      'days[0].tasks[0]: expected an object, found number 3',
    ],
    ['a number as a title', { title: 7, days: [] }, 'title: expected text, found number 7'],
    [
      'a number among the variants',
      { days: [{ tasks: [{ quizData: [{ variants: ['a', 2] }] }] }] },
      'days[0].tasks[0].quizData[0].variants[1]: expected text, found number 2',
    ],
    [
      'a photo that is not text',
      { days: [{ tasks: [{ textData: [{ photo: 1 }] }] }] },
      'days[0].tasks[0].textData[0].photo: expected text, found number 1',
    ],
    [
      'a text contributesToProgress',
      { days: [{ tasks: [{ contributesToProgress: 'yes' }] }] },
      'days[0].tasks[0].contributesToProgress: expected true or false, found string "yes"',
    ],
    [
      'a text showProgress',
      { days: [{ tasks: [{ showProgress: 'true' }] }] },
      'days[0].tasks[0].showProgress: expected true or false, found string "true"',
    ],
    ['a list as a colour', { color: ['#fff'], days: [] }, 'color: expected text, found a list'],
    [
      'a number as a dialogue line',
      { days: [{ tasks: [{ dialogueData: [{ studentMessage: 1 }] }] }] },
      'days[0].tasks[0].dialogueData[0].studentMessage: expected text, found number 1',
    ],
    [
      'a wrong unitSingular beside a good unit_singular',
      { unitSingular: 1, unit_singular: 'Day', days: [] },
      'unitSingular: expected text, found number 1',
    ],
    ['a course that is a list', [], 'expected an object, found a list'],
  ])('fails the whole course for %s, naming where', (_case, map, message) => {
    // Catching the error once lets its class and its message be checked on the same object. If
    // nothing is thrown the result is null, which fails the class check.
    const error = (() => {
      try {
        courseFromMap(map);
      } catch (thrown) {
        return thrown;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(CourseFormatError);
    expect((error as Error).message).toBe(message);
  });
});

describe('slugifyTitle', () => {
  // Runs of other characters collapse before the ends are trimmed: " 7-Day Course! " becomes
  // "-7-day-course-" and then "7-day-course". Accented letters count as separators. For "!!!" the
  // hash goes 33, 1056, 32769. The last row overflows 32 bits and wraps to a negative number,
  // whose minus sign makes the double hyphen.
  it.each([
    ['Calm in Motion', 'calm-in-motion'],
    [' 7-Day Course! ', '7-day-course'],
    ['Understanding the Anxious Mind', 'understanding-the-anxious-mind'],
    ['Ānāpāna — Breath', 'n-p-na-breath'],
    // The fallback hash is pinned: stored progress is keyed by it.
    ['!!!', 'course-32769'],
    ['', 'course-0'],
    ['—— ——', 'course--761042912'],
  ])('makes %j the id %j', (title, slug) => {
    expect(slugifyTitle(title)).toBe(slug);
  });
});
