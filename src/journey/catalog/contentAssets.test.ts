// The packed catalog against the feature assets it points into: every entry must open a real item,
// read the way the catalog navigator and the progress migration read its reference.

import { describe, expect, it } from 'vitest';
import type { JsonValue } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { coursesFeature } from '#/courses';
import { JourneyPathsService } from '#/journey/paths/JourneyPathsService';
import { createTestPlatform } from '#/platform/testing';
import type { ContentCatalogItem } from './ContentCatalogItem';
import { ContentCatalogService } from './ContentCatalogService';

/**
 * The intent values the catalog may carry. They are compared exactly, so a new intent or another
 * spelling fails the first test until it is listed here.
 */
const NORMALISED_INTENTS = new Set([
  'restless_anxious',
  'difficult_time',
  'learn_basics',
  'meaning_clarity',
  'just_curious',
]);

/**
 * The interfaces from here on describe the raw JSON only as far as these tests read it. They are
 * applied by a cast, so a wrong shape shows up in an assertion and not at load time.
 */
interface Verse {
  id: number;
  text: string;
}
interface Chapter {
  id: number;
  name: string;
  items: Verse[];
}
interface Term {
  term: string;
  definition: string;
  application: string;
  related_terms: string[];
  category: string;
}
interface Knowledge {
  id: number;
  name: string;
  teachings: { description: string; items: { name: string; linkToId?: number | null }[] }[];
}
interface ParableEntry {
  title: string;
}
interface Practice {
  id: number;
  icon: string;
  title: string;
  description: string;
  intervals: { type: string; length: number }[];
}

/**
 * Each test calls this and gets a fresh platform and catalog, so no cached list is shared between
 * tests.
 */
async function load() {
  const platform = createTestPlatform();
  const read = async <T>(path: string) => JSON.parse(await platform.assets.loadString(path)) as T;
  const catalog = new ContentCatalogService(platform.assets);
  const items = await catalog.loadCatalog();
  // The paths are loaded only so that a failure rejects here; their result is dropped. They get
  // the same catalog service, whose list is already cached by then.
  await new JourneyPathsService(platform.assets, catalog).loadPaths();
  return {
    items,
    chapters: await read<Chapter[]>('assets/dhammapada.json'),
    terms: await read<Term[]>('assets/glossary.json'),
    knowledge: await read<Knowledge[]>('assets/knowledge.json'),
    parables: await read<ParableEntry[]>('assets/parables.json'),
    practices: await read<Practice[]>('assets/breathing.json'),
  };
}

/** A whole number as the navigator reads one: numbers truncated, integer texts parsed, else null. */
function intFrom(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // The pattern must match the whole text, because parseInt alone would read '4a' as 4. '+4' gives
  // 4, while '4.5' gives null.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/**
 * For '3_12', part 0 gives 3 and part 1 gives 12. A part that is not there is undefined and
 * becomes null.
 */
const compositePart = (id: string | null, part: number) => (id ? intFrom(id.split('_')[part]) : null);

/** The slice position an entry opens, or null when its reference finds nothing. */
function resolve(item: ContentCatalogItem, assets: Awaited<ReturnType<typeof load>>): string | null {
  // Answers are text so that positions, ids and chapter-verse pairs can all go through the same
  // duplicate check.
  const { entryId, index, extra } = item.sourceRef;
  switch (item.sourceType) {
    case 'dhammapada_verse': {
      const chapter = intFrom(extra.chapterIndex) ?? compositePart(entryId, 0);
      const verse = intFrom(extra.verseIndex) ?? compositePart(entryId, 1);
      if (chapter === null || verse === null) return null;
      // A chapter out of range stops at the optional chaining and a verse out of range reads as
      // undefined, so both give null without a separate bounds check.
      return assets.chapters[chapter]?.items[verse] === undefined ? null : `${chapter}_${verse}`;
    }
    case 'glossary_term': {
      // Entry id '5' gives position 4. With neither index nor id the sum is 0 - 1, and position -1
      // finds no term, so the answer is null.
      const position = index ?? (intFrom(entryId) ?? 0) - 1;
      return assets.terms[position] === undefined ? null : String(position);
    }
    case 'knowledge_entry': {
      const id = intFrom(entryId);
      return assets.knowledge.some((k) => k.id === id) ? String(id) : null;
    }
    case 'parable': {
      // Parables are addressed by their place in the list; the title is the opener's fallback, so
      // both must name the same parable.
      const parable = index === null ? undefined : assets.parables[index];
      // Stricter than the opener: an entry without an index gives undefined on the left, which
      // equals no title, so it counts as unresolved even if its title would be found.
      return parable?.title.trim() === item.title.trim() ? String(index) : null;
    }
    case 'breathing_practice': {
      const id = intFrom(entryId);
      return assets.practices.some((p) => p.id === id) ? String(id) : null;
    }
    default:
      // Source types without a case here have no asset read by load, so they must not be added to
      // the parameterised test below without a case of their own.
      return null;
  }
}

/**
 * How many entries each slice must have. Verses are summed over the chapters, since each verse has
 * its own entry.
 */
const sliceSizes = (assets: Awaited<ReturnType<typeof load>>): Record<string, number> => ({
  dhammapada_verse: assets.chapters.reduce((sum, c) => sum + c.items.length, 0),
  glossary_term: assets.terms.length,
  knowledge_entry: assets.knowledge.length,
  parable: assets.parables.length,
  breathing_practice: assets.practices.length,
});

/**
 * Returns the later copies and not the first one: ['a', 'b', 'a'] gives ['a']. Comparing with an
 * empty list therefore names the offending texts when a test fails.
 */
const repeated = (texts: readonly string[]) => texts.filter((text, i) => texts.indexOf(text) !== i);

describe('packed content catalog and the feature assets it names', () => {
  it('loads and validates beside the journey paths, with enough candidates for the planner', async () => {
    const { items } = await load();
    expect(items.length).toBeGreaterThanOrEqual(150);
    const intents = items.flatMap((item) => {
      const intent = item.hiddenFacets.intent;
      // The facet may be absent, a single value or a list. flatMap levels the three, so an entry
      // without an intent adds nothing and is not an error.
      return intent === undefined ? [] : Array.isArray(intent) ? intent : [intent];
    });
    expect(intents.filter((intent) => !NORMALISED_INTENTS.has(String(intent)))).toEqual([]);
  });

  // Three checks together show a one-to-one match: no entry is unresolved, no two share a target,
  // and there are as many targets as items. With distinct targets, equal counts leave no item
  // without an entry.
  it.each(['dhammapada_verse', 'glossary_term', 'knowledge_entry', 'parable', 'breathing_practice'])(
    'opens a distinct real item for every %s entry, and every item has one',
    async (sourceType) => {
      const assets = await load();
      const entries = assets.items.filter((item) => item.sourceType === sourceType);
      const targets = entries.map((item) => resolve(item, assets));
      // Compares content ids instead of a count, so a failure names the broken entries. It also
      // has to come before the cast to string[] below, which holds only once no target is null.
      expect(entries.filter((_, i) => targets[i] === null).map((item) => item.contentId)).toEqual([]);
      expect(repeated(targets as string[])).toEqual([]);
      expect(targets.length).toBe(sliceSizes(assets)[sourceType]);
    },
  );

  it('opens a distinct day of a course the app loads for every course_day entry, and every day has one', async () => {
    const { items } = await load();
    const { app, services } = createTestApp([coursesFeature]);
    // The courses come through the app's own course service instead of raw JSON, so the days
    // counted are those the app really loads.
    const courses = await (await services.load('createCourseService'))().getCourses();
    // Disposed as soon as the courses are in hand, so a failing assertion below cannot leave the
    // app running.
    app.dispose();
    const entries = items.filter((item) => item.sourceType === 'course_day');
    const targets = entries.map(({ sourceRef, hiddenFacets }) => {
      // Both the parent id and the courseId facet must name the course, with the same case. The
      // navigator needs only one of them and ignores case, so this holds the catalog to more than
      // opening requires.
      const course = courses.find((c) => c.id === sourceRef.parentId && c.id === hiddenFacets.courseId);
      const day = sourceRef.index;
      // The navigator falls back on the entry id (the day counted from 1) when there is no index.
      if (!course || day === null || course.days[day] === undefined || sourceRef.entryId !== String(day + 1))
        return null;
      return `${course.id}:${day}`;
    });
    expect(entries.filter((_, i) => targets[i] === null).map((item) => item.contentId)).toEqual([]);
    expect(repeated(targets as string[])).toEqual([]);
    expect(targets.length).toBe(courses.reduce((sum, course) => sum + course.days.length, 0));
  });

  it('gives every entry its own id and its own title', async () => {
    const { items } = await load();
    expect(repeated(items.map((item) => item.contentId))).toEqual([]);
    // Titles are compared trimmed and in lower case, so two that differ only in capitals or outer
    // spaces count as repeated.
    expect(repeated(items.map((item) => item.title.trim().toLowerCase()))).toEqual([]);
  });

  it('counts the completable items of each teaching as the knowledge store does', async () => {
    const { items, knowledge } = await load();
    // Keyed by text because entryId is text while the asset's id is a number. The items of all
    // teachings under one entry are pooled: groups of 3 and 4 items give 7.
    const counts = new Map(knowledge.map((k) => [String(k.id), k.teachings.flatMap((t) => t.items).length]));
    for (const item of items.filter((i) => i.sourceType === 'knowledge_entry')) {
      expect(item.hiddenFacets.completableItemCount, item.contentId).toBe(
        counts.get(item.sourceRef.entryId ?? ''),
      );
    }
  });

  it('places each verse entry alike by its indexes (migration) and its composite id (navigator fallback)', async () => {
    const { items } = await load();
    for (const item of items.filter((i) => i.sourceType === 'dhammapada_verse')) {
      const { entryId, extra } = item.sourceRef;
      // The comparison is strict about type, so an index written as the text '3' would not equal
      // the 3 read from the composite id.
      expect([extra.chapterIndex, extra.verseIndex], item.contentId).toEqual([
        compositePart(entryId, 0),
        compositePart(entryId, 1),
      ]);
    }
  });

  it('keeps every text of a slice distinct', async () => {
    const { chapters, terms, practices } = await load();
    const verses = chapters.flatMap((c) => c.items);
    expect(repeated(verses.map((v) => v.text))).toEqual([]);
    // Verse ids count within their chapter, so a chapter and verse id together name one verse.
    expect(repeated(chapters.flatMap((c) => c.items.map((v) => `${c.id}:${v.id}`)))).toEqual([]);
    // Each field is checked on its own, so a term may share its wording with some definition, but
    // no two terms may share a definition.
    for (const field of ['term', 'definition', 'application'] as const) {
      expect(repeated(terms.map((t) => t[field])), field).toEqual([]);
    }
    // Titles and descriptions are pooled here, so a title that equals another practice's
    // description fails too.
    expect(repeated(practices.flatMap((p) => [p.title, p.description]))).toEqual([]);
  });

  it('writes the slices in the shapes their readers refuse to bend on', async () => {
    const { chapters, terms, practices } = await load();
    for (const chapter of chapters) {
      expect(typeof chapter.id === 'number' && typeof chapter.name === 'string', chapter.name).toBe(true);
      for (const verse of chapter.items) {
        expect(Number.isInteger(verse.id) && verse.text.trim().length > 0, `verse ${verse.id}`).toBe(true);
      }
    }
    // Related terms refer to each other by name, so each name must match a term exactly. A renamed
    // term breaks every entry that still lists the old name.
    const names = new Set(terms.map((t) => t.term));
    for (const term of terms) {
      expect(
        term.related_terms.filter((name) => !names.has(name)),
        term.term,
      ).toEqual([]);
      // A term that listed itself would pass the check above, since its own name is in the set, so
      // it is excluded separately.
      expect(term.related_terms, term.term).not.toContain(term.term);
    }
    for (const practice of practices) {
      expect(Number.isInteger(practice.id), practice.title).toBe(true);
      expect([practice.icon, practice.title, practice.description].every((t) => typeof t === 'string')).toBe(
        true,
      );
      // The loop below would pass without checking anything on an empty list, so a practice with
      // no intervals has to be caught first.
      expect(practice.intervals.length, practice.title).toBeGreaterThan(0);
      for (const interval of practice.intervals) {
        expect(['inhale', 'hold', 'exhale']).toContain(interval.type);
        expect(Number.isInteger(interval.length) && interval.length > 0, practice.title).toBe(true);
      }
    }
  });
});
