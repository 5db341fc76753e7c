// Writes the content catalog's entries for the library and the courses: one for every Dhammapada
// verse, glossary term, knowledge entry, parable and course day of the packed assets, tagged from
// the tables in catalogTags.mjs.
//
//   node scripts/catalogLibrary.mjs           rewrites public/assets/content_catalog.json
//   node scripts/catalogLibrary.mjs --check   only says whether the file is up to date (exit 1 if not)
//
// Entries of other features are kept as they are. A library entry written by hand (one without the
// hidden facet `generated`) is kept too, as long as the item it points to still exists; the script
// fails rather than drop it. Entries it made itself are made afresh on every run, so change the
// tables, not the catalog, to retag them. An asset that is not there yet contributes nothing.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import {
  CATEGORY_FALLBACK,
  CHAPTER_FALLBACK,
  CHAPTERS,
  CONCEPT_CEILING,
  CONCEPT_FLOOR,
  CONCEPT_INTENTS,
  CONCEPT_WORDS,
  COURSE_DAY_FALLBACK,
  COURSE_DAYS,
  DEEPENS,
  GLOSSARY_CATEGORIES,
  GLOSSARY_TERMS,
  KNOWLEDGE_ENTRIES,
  KNOWLEDGE_FALLBACK,
  PARABLE_FALLBACK,
  PARABLES,
} from './catalogTags.mjs';

const root = new URL('../public/assets/', import.meta.url);
const CATALOG = 'content_catalog.json';
const LIBRARY_SOURCES = new Set([
  'dhammapada_verse',
  'glossary_term',
  'knowledge_entry',
  'parable',
  'course_day',
]);
/** The course assets under assets/courses/, in the order the app lists them. */
export const COURSE_FILES = ['7DayCourse.json', 'CalmInMotion.json', 'AnxiosMind.json'];
const READING_WORDS_PER_MINUTE = 180;
const LEVELS = ['beginner', 'intermediate', 'advanced'];
const PREVIEW_LENGTH = 120;
/** Texts longer than this (stories, study units) name many concepts in passing. */
const LONG_TEXT_WORDS = 150;

const words = (text) => text.split(/\s+/).filter(Boolean).length;

/** The JSON of an asset, or null when the file does not exist yet. */
function readAsset(name) {
  const url = new URL(name, root);
  return existsSync(url) ? JSON.parse(readFileSync(url, 'utf8')) : null;
}

/** Lower case without diacritics, so "Nibbāna" matches "nibbana". */
function fold(text) {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[\u2018\u2019]/g, "'")
    .toLowerCase();
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const CONCEPT_PATTERNS = CONCEPT_WORDS.map(([tag, stems]) => [
  tag,
  stems.map((stem) => [
    new RegExp(`(?<![\\p{L}'-])${escapeRegExp(fold(stem))}`, 'gu'),
    stem.trim().split(' ').length,
  ]),
]);
const PATTERNS_BY_TAG = new Map(CONCEPT_PATTERNS);

/**
 * Concept tags by how often the text uses their words, most first; ties in table order. A text
 * that uses the words of its chapter's or category's own concept at all leans towards it.
 */
export function conceptsOf(text, home = null) {
  const scored = [];
  CONCEPT_PATTERNS.forEach(([tag], order) => {
    const hits = hitsOf(text, tag);
    if (hits > 0) scored.push({ tag, hits: tag === home ? hits + 1 : hits, order });
  });
  return scored.sort((a, b) => b.hits - a.hits || a.order - b.order).map((s) => s.tag);
}

/** How often a text uses a concept's words. */
function hitsOf(text, tag) {
  const folded = fold(text);
  let hits = 0;
  // A teaching named in so many words ("the four noble truths") says more than a single word.
  for (const [pattern, weight] of PATTERNS_BY_TAG.get(tag) ?? [])
    hits += (folded.match(pattern)?.length ?? 0) * weight;
  return hits;
}

/**
 * The tags of one text: `fixed` when a table names it, else its most used concept (or the
 * fallback), then up to three others, no repeats. A table's own second tag comes first; a long text
 * names many things in passing, so there a concept must come up more than once to be added.
 */
export function tagsOf(text, [fallbackPrimary, fallbackSecondary], fixed = null) {
  const found = conceptsOf(text, fallbackPrimary).filter((tag) => tag !== fixed);
  const primary = fixed ?? found.shift() ?? fallbackPrimary;
  const passing = words(text) > LONG_TEXT_WORDS ? found.filter((tag) => hitsOf(text, tag) > 1) : found;
  const order =
    fixed === null
      ? [...passing.slice(0, 2), fallbackPrimary, fallbackSecondary]
      : [fallbackSecondary, ...passing.slice(0, 2)];
  const secondary = [];
  for (const tag of order) {
    if (tag !== primary && !secondary.includes(tag) && secondary.length < 3) secondary.push(tag);
  }
  return { primary, secondary };
}

/** The source's level, raised to the concept's floor and held under its ceiling. */
function difficultyOf(level, primary) {
  const floor = LEVELS.indexOf(CONCEPT_FLOOR[primary] ?? 'beginner');
  const ceiling = LEVELS.indexOf(CONCEPT_CEILING[primary] ?? 'advanced');
  return LEVELS[Math.min(ceiling, Math.max(LEVELS.indexOf(level), floor))];
}

/** The first sentence when it is short enough, else the text cut at a word, with an ellipsis. */
export function previewOf(text, max = PREVIEW_LENGTH) {
  const clean = text.replace(/\s+/g, ' ').trim();
  const sentence = /^.+?[.!?](?=\s|$)/u.exec(clean)?.[0] ?? clean;
  if (sentence.length <= max) return closeQuote(sentence);
  const cut = clean.slice(0, max + 1);
  const space = cut.lastIndexOf(' ');
  return closeQuote(
    `${cut.slice(0, space > max / 2 ? space : max).replace(/[\s,;:.\u2014\u2013-]+$/u, '')}\u2026`,
  );
}

/** A preview cut inside a quotation gets its closing mark. */
function closeQuote(text) {
  const open = (text.match(/\u201C/g)?.length ?? 0) - (text.match(/\u201D/g)?.length ?? 0);
  return open > 0 ? `${text}\u201D` : text;
}

function entry({
  contentId,
  sourceType,
  userFacingType,
  sourceRef,
  title,
  preview,
  tags,
  level,
  minutes,
  facets = {},
}) {
  const difficulty = difficultyOf(level, tags.primary);
  const deeper = DEEPENS[tags.primary];
  const secondary =
    difficulty === 'advanced' && deeper !== undefined && !tags.secondary.includes(deeper)
      ? [deeper, ...tags.secondary].slice(0, 3)
      : tags.secondary;
  return {
    contentId,
    sourceType,
    userFacingType,
    sourceRef,
    title,
    preview,
    conceptPrimary: tags.primary,
    conceptSecondary: secondary,
    difficulty,
    hiddenFacets: { intent: CONCEPT_INTENTS[tags.primary] ?? [], ...facets, generated: true },
    locale: 'en',
    estimatedMinutes: minutes,
  };
}

function verseEntries(chapters) {
  return chapters.flatMap((chapter, c) => {
    const [primary, secondary, level] = CHAPTERS[chapter.id] ?? CHAPTER_FALLBACK;
    return (chapter.items ?? []).map((verse, v) => {
      const id = verse.id ?? v + 1;
      return entry({
        contentId: `dhammapada-${c}_${v}`,
        sourceType: 'dhammapada_verse',
        userFacingType: 'text',
        sourceRef: {
          assetPath: 'assets/dhammapada.json',
          entryId: `${c}_${v}`,
          chapterIndex: c,
          verseIndex: v,
        },
        title: `${chapter.name}, verse ${id}`,
        preview: previewOf(verse.text),
        tags: tagsOf(verse.text, [primary, secondary]),
        level,
        minutes: words(verse.text) > 70 ? 2 : 1,
      });
    });
  });
}

function glossaryEntries(terms) {
  return terms.map((term, i) => {
    const [primary, secondary, level] = GLOSSARY_CATEGORIES[term.category] ?? CATEGORY_FALLBACK;
    return entry({
      contentId: `glossary-${i + 1}`,
      sourceType: 'glossary_term',
      userFacingType: 'glossary',
      sourceRef: { assetPath: 'assets/glossary.json', entryId: String(i + 1), index: i },
      title: `Glossary: ${term.term}`,
      preview: previewOf(term.definition),
      // The name weighs as much as the definition: "Metta" says more than a sentence about it.
      tags: tagsOf(
        `${term.term} ${term.term} ${term.definition}`,
        [primary, secondary],
        GLOSSARY_TERMS[term.term],
      ),
      level,
      minutes: 2,
    });
  });
}

/** "The Four Noble Truths" → "A study of the Four Noble Truths". */
function studyTitle(name) {
  return `A study of ${name.replace(/^The /, 'the ')}`;
}

function knowledgeEntries(entries) {
  return entries.map((knowledge) => {
    const teachings = knowledge.teachings ?? [];
    const items = teachings.flatMap((t) => t.items ?? []);
    const text = [
      knowledge.name,
      knowledge.name,
      ...teachings.map((t) => t.description ?? ''),
      ...items.map((i) => i.name),
    ].join(' ');
    const known = KNOWLEDGE_ENTRIES[knowledge.name];
    return entry({
      contentId: `knowledge-${knowledge.id}`,
      sourceType: 'knowledge_entry',
      userFacingType: 'text',
      sourceRef: { assetPath: 'assets/knowledge.json', entryId: String(knowledge.id) },
      title: studyTitle(knowledge.name),
      preview: previewOf(teachings[0]?.description ?? knowledge.name),
      tags: tagsOf(text, known ?? KNOWLEDGE_FALLBACK, known?.[0]),
      level: (known ?? KNOWLEDGE_FALLBACK)[2],
      minutes: Math.min(15, Math.max(3, items.length)),
      facets: { completableItemCount: items.length },
    });
  });
}

function parableEntries(parables) {
  return parables.map((parable, i) => {
    const known = PARABLES[parable.title];
    const story = parable.insight ?? parable.text ?? '';
    return entry({
      contentId: `parable-${i + 1}`,
      sourceType: 'parable',
      userFacingType: 'story',
      sourceRef: { assetPath: 'assets/parables.json', index: i },
      title: parable.title,
      preview: known?.[3] ?? previewOf(story || parable.title),
      tags: tagsOf(`${parable.title} ${story}`, known ?? PARABLE_FALLBACK, known?.[0]),
      level: (known ?? PARABLE_FALLBACK)[2],
      minutes: Math.max(2, Math.round(words(story) / 180)),
    });
  });
}

// ---- Courses ---------------------------------------------------------------------------------------
// A course day's entry points at the course by the id the app gives it, so the rule is the app's
// (src/courses/models/course.ts): id, else courseId, as text; an empty one takes the title's slug.

/** The 31-hash of the text's UTF-16 code units as a signed 32-bit integer, as the app's reader has it. */
function stableHash(text) {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The id of a course that has none, as the app makes it. */
export function slugifyTitle(title) {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? `course-${stableHash(title)}` : slug;
}

/** The id the app reads for a course object. */
export function courseIdOf(course) {
  const value = course.id ?? course.courseId ?? null;
  const id = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return id === '' ? slugifyTitle(typeof course.title === 'string' ? course.title : '') : id;
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (list) => list.filter((text) => typeof text === 'string' && text.trim() !== '');

/** What a day's tasks give to read besides their titles: segments, questions and dialogue lines. */
function taskContents(day) {
  return texts(
    day.tasks.flatMap((task) => [
      ...(task?.textData ?? []).map((segment) => segment?.text),
      ...(task?.quizData ?? []).flatMap((quiz) => [quiz?.question, ...(quiz?.variants ?? [])]),
      ...(task?.dialogueData ?? []).flatMap((line) => [
        line?.text,
        line?.studentMessage,
        line?.teacherMessage,
      ]),
    ]),
  );
}

/** The minutes of a day's meditations, from their durations ("10 min", or a number of minutes). */
function meditationMinutes(day) {
  return day.tasks
    .filter((task) => task?.type === 'Meditation')
    .reduce((sum, task) => sum + Number(/\d+(?:\.\d+)?/.exec(String(task.duration ?? ''))?.[0] ?? 0), 0);
}

function courseDayEntries(courses, takenTitles) {
  return courses.flatMap(({ file, course }) => {
    checkCourse(file, course);
    const courseId = courseIdOf(course);
    const courseTitle =
      typeof course.title === 'string' && course.title.trim() !== '' ? course.title : courseId;
    const unit = course.unitSingular ?? course.unit_singular ?? 'Day';
    return course.days.map((day, i) => {
      const contents = taskContents(day);
      const read = texts([
        day.title,
        day.description,
        day.message,
        ...day.tasks.map((task) => task?.title),
        ...contents,
      ]);
      const own = typeof day.title === 'string' ? day.title.trim() : '';
      let title = own === '' ? `${courseTitle}: ${unit} ${i + 1}` : own;
      // Titles are shown side by side on the path: a day title another entry has names its course.
      if (takenTitles.has(title.toLowerCase())) title = `${title} (${courseTitle})`;
      takenTitles.add(title.toLowerCase());
      const [intro = title] = texts([day.description, day.message, ...contents]);
      const words = read.reduce((sum, text) => sum + text.split(/\s+/).filter(Boolean).length, 0);
      const known = COURSE_DAYS[`${courseId}:${i}`];
      return entry({
        contentId: `course-${courseId}-day-${i + 1}`,
        sourceType: 'course_day',
        userFacingType: 'text',
        sourceRef: {
          assetPath: `assets/courses/${file}`,
          entryId: String(i + 1),
          parentId: courseId,
          index: i,
        },
        title,
        preview: previewOf(intro),
        tags: tagsOf(read.join(' '), known ?? COURSE_DAY_FALLBACK, known?.[0]),
        level: (known ?? COURSE_DAY_FALLBACK)[2],
        minutes: Math.max(1, Math.round(words / READING_WORDS_PER_MINUTE + meditationMinutes(day))),
        facets: { courseId },
      });
    });
  });
}

/** The course assets that exist, in order. */
function readCourses() {
  return COURSE_FILES.flatMap((file) => {
    const course = readAsset(`courses/${file}`);
    return course === null ? [] : [{ file, course }];
  });
}

/** The app skips a course without its days and tasks lists; the catalog must not point into one. */
function checkCourse(file, course) {
  if (!isObject(course)) throw new Error(`courses/${file} is not an object`);
  if (!Array.isArray(course.days)) throw new Error(`courses/${file} has no list of days`);
  course.days.forEach((day, i) => {
    if (!isObject(day) || !Array.isArray(day.tasks))
      throw new Error(`courses/${file}: day ${i} has no list of tasks`);
  });
}

/** Whether a hand-written library entry still points at an item of the assets. */
function resolves(item, assets) {
  const ref = item.sourceRef ?? {};
  switch (item.sourceType) {
    case 'dhammapada_verse':
      return assets.dhammapada?.[ref.chapterIndex]?.items?.[ref.verseIndex] !== undefined;
    case 'glossary_term':
      return assets.glossary?.[ref.index] !== undefined;
    case 'knowledge_entry':
      return assets.knowledge?.some((k) => String(k.id) === ref.entryId) ?? false;
    case 'parable':
      return assets.parables?.[ref.index] !== undefined;
    case 'course_day':
      return (
        assets.courses?.some(
          ({ course }) => courseIdOf(course) === ref.parentId && course.days?.[ref.index] !== undefined,
        ) ?? false
      );
    default:
      return true;
  }
}

/** The whole catalog with the library's entries made afresh from `assets` over `catalog`. */
export function buildCatalog(catalog, assets) {
  const others = catalog.filter((item) => !LIBRARY_SOURCES.has(item.sourceType));
  const authored = new Map(
    catalog
      .filter((item) => LIBRARY_SOURCES.has(item.sourceType) && item.hiddenFacets?.generated !== true)
      .map((item) => [item.contentId, item]),
  );
  for (const item of authored.values()) {
    if (!resolves(item, assets))
      throw new Error(`${item.contentId} was written by hand and points at nothing now`);
  }
  const generated = [
    ...verseEntries(assets.dhammapada ?? []),
    ...glossaryEntries(assets.glossary ?? []),
    ...knowledgeEntries(assets.knowledge ?? []),
    ...parableEntries(assets.parables ?? []),
  ];
  const library = generated.map((item) => authored.get(item.contentId) ?? item);
  const taken = new Set([...others, ...library].map((item) => item.title.trim().toLowerCase()));
  for (const item of courseDayEntries(assets.courses ?? [], taken))
    library.push(authored.get(item.contentId) ?? item);
  for (const item of authored.values()) {
    if (!library.includes(item)) throw new Error(`${item.contentId} was written by hand and matches no item`);
  }
  const result = [...others, ...library];
  const seen = new Map();
  for (const item of result) {
    const title = item.title.trim().toLowerCase();
    if (seen.has(title))
      throw new Error(`"${item.title}" is the title of ${seen.get(title)} and ${item.contentId}`);
    seen.set(title, item.contentId);
  }
  return result;
}

function main() {
  const check = process.argv.includes('--check');
  const assets = {
    dhammapada: readAsset('dhammapada.json'),
    glossary: readAsset('glossary.json'),
    knowledge: readAsset('knowledge.json'),
    parables: readAsset('parables.json'),
    courses: readCourses(),
  };
  const before = readFileSync(new URL(CATALOG, root), 'utf8');
  const catalog = buildCatalog(JSON.parse(before), assets);
  const after = `${JSON.stringify(catalog, null, 2)}\n`;
  const counts = Object.entries(assets).map(
    ([name, value]) => `${name} ${value === null ? 'missing' : value.length}`,
  );
  if (check) {
    const same = JSON.stringify(JSON.parse(before)) === JSON.stringify(catalog);
    console.log(
      same ? 'The catalog is up to date.' : 'The catalog is out of date: run node scripts/catalogLibrary.mjs',
    );
    process.exit(same ? 0 : 1);
  }
  writeFileSync(new URL(CATALOG, root), after);
  console.log(`${catalog.length} catalog entries (${counts.join(', ')})`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
