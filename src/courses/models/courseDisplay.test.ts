/*
 * Pins the rules that order, colour and label courses for display. Ordering and colouring work
 * over a whole list, so their cases pass several courses and compare the full outcome; a colour
 * depends on the course's position and on the colours given out before it. Icons, percentages and
 * counts depend on their arguments alone and are checked value by value.
 */
import { describe, expect, it } from 'vitest';
import { lightTheme, resolveHexColor, withHueTurned } from '#/core';
import {
  buildDisplayColors,
  COURSE_PALETTE,
  courseIconName,
  isFullyDone,
  progressCount,
  progressPercent,
  sortedCourses,
  taskCount,
  taskIconName,
} from './courseDisplay';

/**
 * Uses the real resolver with the light theme, which is why the unusable "teal" row expects
 * FF6BA9B5, that theme's primary.
 */
const resolve = (hex: string) => resolveHexColor(lightTheme(), hex);
/**
 * The default title is the id in upper case. For the new course's id that title has no spaces and
 * so cannot match by name, which leaves the id as the only reason it moves first.
 */
const brief = (id: string, title = id.toUpperCase(), color: string | null = null) => ({ id, title, color });
/**
 * An id missing from the colour map stays undefined here, so it shows up as a failed comparison
 * instead of an exception.
 */
const hex = (argb: number | undefined) => argb?.toString(16).toUpperCase();

describe('course display order', () => {
  it.each([
    {
      name: 'the new course by id moves first',
      ids: ['a', 'b', 'understandingtheanxiousmind'],
      first: 'understandingtheanxiousmind',
    },
    {
      name: 'its id in any case',
      ids: ['a', 'UnderstandingTheAnxiousMind'],
      first: 'UnderstandingTheAnxiousMind',
    },
    { name: 'none new keeps the order', ids: ['c', 'a', 'b'], first: 'c' },
  ])('$name', ({ ids, first }) => {
    const order = sortedCourses(ids.map((id) => brief(id))).map((c) => c.id);
    expect(order[0]).toBe(first);
    // Taking the first id out of both lists shows that the remaining courses kept their relative
    // order.
    expect(order.filter((id) => id !== first)).toEqual(ids.filter((id) => id !== first));
  });

  // A match by title ranks no lower than a match by id: "x" stays ahead because it came earlier in
  // the input.
  it('takes a title that contains the name, in any case, as new; each group keeps its order', () => {
    const courses = [
      brief('a'),
      brief('x', 'Part two: Understanding the ANXIOUS mind'),
      brief('b'),
      brief('understandingtheanxiousmind'),
    ];
    expect(sortedCourses(courses).map((c) => c.id)).toEqual(['x', 'understandingtheanxiousmind', 'a', 'b']);
  });
});

describe('course display colours', () => {
  // The palette place is the position among all courses, so the blank colour at position 1 gets
  // the second entry. "#2E8B7D" and "ff2e8b7d" resolve to the same number and therefore collide,
  // while a different alpha makes a different number and does not.
  it.each([
    {
      name: 'three courses without colours take the palette in display order',
      courses: [brief('a'), brief('b'), brief('c')],
      expected: ['2E8B7D', '7E57C2', '4E9BB3'],
    },
    {
      name: 'a second course resolving to a used colour takes the first free palette colour',
      courses: [brief('a', 'A', '#2E8B7D'), brief('b', 'B', 'ff2e8b7d')],
      expected: ['FF2E8B7D', 'FF7E57C2'],
    },
    {
      name: 'an own colour is used as given, blanks around it aside',
      courses: [brief('a', 'A', '  #C2185B ')],
      expected: ['FFC2185B'],
    },
    {
      name: 'a blank colour counts as none and takes its palette place',
      courses: [brief('a'), brief('b', 'B', '   ')],
      expected: ['FF2E8B7D', 'FF7E57C2'],
    },
    {
      name: 'an unusable colour resolves to the theme primary',
      courses: [brief('a', 'A', 'teal')],
      expected: ['FF6BA9B5'],
    },
    {
      name: 'the same digits with another alpha are another colour',
      courses: [brief('a', 'A', '2E8B7D'), brief('b', 'B', '802E8B7D')],
      expected: ['FF2E8B7D', '802E8B7D'],
    },
  ])('$name', ({ courses, expected }) => {
    const colors = buildDisplayColors(courses, resolve);
    // Padding both sides with F lets a six-digit expectation stand for an opaque colour: "2E8B7D"
    // is compared as "FF2E8B7D".
    expect(courses.map((c) => hex(colors.get(c.id))?.padStart(8, 'F'))).toEqual(
      expected.map((e) => e.padStart(8, 'F')),
    );
  });

  // At c6 the position wraps to the first palette entry and six colours are used, giving 7 × 32 =
  // 224 degrees. At c7 it wraps to the second entry with seven used, giving 8 × 32 = 256.
  it('turns the hue of the seventh palette-less course by 7 × 32 degrees once all six are out', () => {
    const courses = Array.from({ length: 8 }, (_, i) => brief(`c${i}`));
    const colors = buildDisplayColors(courses, resolve);
    expect(courses.slice(0, 6).map((c) => colors.get(c.id))).toEqual(COURSE_PALETTE);
    expect(colors.get('c6')).toBe(withHueTurned(0xff2e8b7d, 224));
    expect(colors.get('c7')).toBe(withHueTurned(0xff7e57c2, (8 * 32) % 360));
    expect(new Set(colors.values()).size).toBe(8);
  });

  // Red turned by 120 degrees is green and by 240 is blue, and a full turn changes nothing, alpha
  // 80 included. Grey has no saturation, so turning its hue leaves it as it is.
  it.each([
    { color: 0xffff0000, degrees: 120, turned: 0xff00ff00 },
    { color: 0xffff0000, degrees: 240, turned: 0xff0000ff },
    { color: 0x80ff0000, degrees: 360, turned: 0x80ff0000 },
    { color: 0xff808080, degrees: 90, turned: 0xff808080 },
    // Hue 171° + 224° = 35°, at the same saturation and lightness.
    { color: 0xff2e8b7d, degrees: 224, turned: 0xff8b642e },
  ])(
    'turns a colour by $degrees degrees keeping saturation, lightness and alpha',
    ({ color, degrees, turned }) => {
      expect(hex(withHueTurned(color, degrees))).toBe(hex(turned));
    },
  );
});

describe('course and task icons', () => {
  // Case is ignored, and a name outside the known five falls back to "school", as null does.
  it.each([
    ['Spa', 'spa'],
    ['SELF_IMPROVEMENT', 'self_improvement'],
    ['psychology', 'psychology'],
    ['favorite', 'favorite'],
    ['school', 'school'],
    ['leaf', 'school'],
    [null, 'school'],
  ] as const)('course icon %s shows %s', (icon, name) => {
    expect(courseIconName(icon)).toBe(name);
  });

  // Unlike course icons, task types are case-sensitive. "toString" guards the own-property check:
  // a bare look-up would find the method every plain object inherits.
  it.each([
    ['Reading', 'book'],
    ['Reflection', 'question_answer'],
    ['Quiz', 'quiz'],
    ['Meditation', 'self_improvement'],
    ['Exercise', 'fitness_center'],
    ['reading', 'assignment'],
    ['Dialogue', 'assignment'],
    ['toString', 'assignment'],
    ['', 'assignment'],
  ] as const)('task type %j shows %s', (type, name) => {
    expect(taskIconName(type)).toBe(name);
  });
});

describe('course progress figures', () => {
  const days = { unitSingular: 'Day', unitPlural: 'Days' };
  const modules = { unitSingular: 'Module', unitPlural: 'Modules' };
  // Percentages are cut, not rounded, so 200 / 3 gives 66. A total of zero gives 0 percent and not
  // done, even though 0 >= 0 holds. The unit follows the total and not the completed count: "1/3
  // days" but "0/1 module".
  it.each([
    { completed: 1, total: 3, percent: 33, done: false, count: '1/3 days', unit: days },
    { completed: 2, total: 3, percent: 66, done: false, count: '2/3 days', unit: days },
    { completed: 3, total: 3, percent: 100, done: true, count: '3/3 days', unit: days },
    // 29 × 100 / 100 is exactly 29, where 0.29 × 100 falls just short of it.
    { completed: 29, total: 100, percent: 29, done: false, count: '29/100 days', unit: days },
    { completed: 0, total: 0, percent: 0, done: false, count: '0/0 days', unit: days },
    { completed: 0, total: 1, percent: 0, done: false, count: '0/1 module', unit: modules },
    { completed: 1, total: 1, percent: 100, done: true, count: '1/1 module', unit: modules },
  ])('$completed of $total: $percent %, "$count"', ({ completed, total, percent, done, count, unit }) => {
    expect([
      progressPercent(completed, total),
      isFullyDone(completed, total),
      progressCount(completed, total, unit),
    ]).toEqual([percent, done, count]);
  });

  // Only exactly one is singular, so zero reads as a plural.
  it.each([
    [0, '0 tasks'],
    [1, '1 task'],
    [3, '3 tasks'],
  ] as const)('%i tasks read %s', (count, text) => {
    expect(taskCount(count)).toBe(text);
  });
});
