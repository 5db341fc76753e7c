// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/core';
import { courseFromMap } from '../src/courses/models/course';
import { ContentCatalogItem } from '../src/journey/catalog/ContentCatalogItem';
import { validateCatalogItems } from '../src/journey/catalog/validation';
import { buildCatalog, type CatalogEntry, type CourseAsset, courseIdOf } from './catalogLibrary.mjs';

/**
 * The title matches the second day of CALM, so the two entries collide and that day has to take
 * its course's name as a suffix.
 */
const OTHER: CatalogEntry = {
  contentId: 'quote-1',
  sourceType: 'quote',
  userFacingType: 'quote',
  sourceRef: { assetPath: 'assets/quotes.json', entryId: '1' },
  title: 'Breathing room',
  preview: 'A quote.',
  conceptPrimary: 'mindfulness',
  conceptSecondary: [],
  difficulty: 'beginner',
  hiddenFacets: {},
  locale: 'en',
  estimatedMinutes: 1,
};

/**
 * Filler that sets a text's reading time; "and" begins with none of the stems in CONCEPT_WORDS, so
 * padding adds length without naming a concept.
 */
const words = (count: number) => Array.from({ length: count }, () => 'and').join(' ');

/**
 * With no id or courseId here, the expected id calm-in-motion can only come from the title; the
 * file name shows up in assetPath alone.
 */
const CALM: CourseAsset = {
  file: 'CalmInMotion.json',
  course: {
    title: 'Calm in Motion',
    days: [
      {
        title: 'Walking with the breath',
        description: 'Let each step follow the breath.',
        tasks: [
          { title: 'Read', type: 'Reading', textData: [{ text: `The breath sets the pace. ${words(350)}` }] },
          { title: 'Walk', type: 'Meditation', duration: '10 min', remote: 'assets/audio/meditations/w.mp3' },
        ],
      },
      // A day title another entry already has; no description or message: the preview is its first segment.
      {
        title: 'Breathing room',
        tasks: [{ title: 'Sit', type: 'Reading', textData: [{ text: 'Sit and rest.' }] }],
      },
      { title: '', message: 'No title of its own.', tasks: [] },
    ],
  },
};

/**
 * Filtering keeps catalog order, so the tests can pick a day by its position.
 */
const courseDays = (catalog: readonly CatalogEntry[]) => catalog.filter((e) => e.sourceType === 'course_day');

describe('catalogLibrary course days', () => {
  it('writes one valid entry per course day, pointing at the course by the id the app reads', () => {
    const catalog = buildCatalog([OTHER], { courses: [CALM] });
    const items = catalog.map((entry) => ContentCatalogItem.fromMap(entry as JsonObject));
    // The app's own parser and validator run over the whole catalog, OTHER included, so a clash
    // between old and new entries would show here too.
    expect(validateCatalogItems(items).errors).toEqual([]);
    const days = courseDays(catalog);
    expect(days.map((e) => [e.contentId, e.title, e.preview])).toEqual([
      ['course-calm-in-motion-day-1', 'Walking with the breath', 'Let each step follow the breath.'],
      ['course-calm-in-motion-day-2', 'Breathing room (Calm in Motion)', 'Sit and rest.'],
      ['course-calm-in-motion-day-3', 'Calm in Motion: Day 3', 'No title of its own.'],
    ]);
    // The second day is entryId '2', a string counted from 1, but index 1, counted from 0;
    // COURSE_DAYS keys use the zero-based form.
    expect(days[1]).toMatchObject({
      sourceType: 'course_day',
      userFacingType: 'text',
      sourceRef: {
        assetPath: 'assets/courses/CalmInMotion.json',
        entryId: '2',
        parentId: 'calm-in-motion',
        index: 1,
      },
      hiddenFacets: { courseId: 'calm-in-motion', generated: true },
      difficulty: 'beginner',
    });
    // About 360 words read and a ten-minute meditation.
    expect(days.map((e) => e.estimatedMinutes)).toEqual([12, 1, 1]);
    // The tag table's row for the course's first day wins over the words' own lean to the breath.
    expect(days[0]?.conceptPrimary).toBe('mindfulness_meditation');
  });

  it.each([
    ['a number id', { id: 12, title: 'T' }],
    ['a courseId', { courseId: 'abc', title: 'T' }],
    ['an empty id beside a courseId', { id: '', courseId: 'abc', title: 'Calm in Motion' }],
    ['a title without letters or digits', { title: '!!!' }],
    ['no title at all', {}],
  ])('gives a course with %s the id the app reads', (_case, keys) => {
    const course = { ...keys, days: [] };
    // The expected id is computed by the app's parser, not written out, so a change to the id rule
    // on one side alone fails here.
    expect(courseIdOf(course)).toBe(courseFromMap(course).id);
  });

  it('makes the same catalog again from its own output, and keeps a hand-written day that still exists', () => {
    const first = buildCatalog([OTHER], { courses: [CALM] });
    // Feeding the output back must replace generated days, not add to them, and must not suffix
    // "Breathing room (Calm in Motion)" a second time.
    expect(buildCatalog(first, { courses: [CALM] })).toEqual(first);
    // The new hiddenFacets replaces the whole object and so drops generated: true, which marks the
    // entry as hand-written while it keeps the contentId of day 1.
    const written = {
      ...courseDays(first)[0],
      title: 'A walk',
      hiddenFacets: { courseId: 'calm-in-motion' },
    } as CatalogEntry;
    expect(courseDays(buildCatalog([OTHER, written], { courses: [CALM] }))[0]?.title).toBe('A walk');
    // Without its course the hand-written day points at nothing, and the script says so.
    expect(() => buildCatalog([OTHER, written], { courses: [] })).toThrow(
      /written by hand and points at nothing/,
    );
    // Generated days vanish quietly with their course; only hand-written ones raise the error
    // above.
    expect(courseDays(buildCatalog(first, { courses: [] }))).toEqual([]);
  });

  it('refuses a course the app would skip', () => {
    // The tasks key is absent here, whereas the third day of CALM has an empty list and is
    // accepted.
    const broken: CourseAsset = { file: 'AnxiosMind.json', course: { title: 'X', days: [{ title: 'One' }] } };
    expect(() => buildCatalog([OTHER], { courses: [broken] })).toThrow(
      'courses/AnxiosMind.json: day 0 has no list of tasks',
    );
  });
});
