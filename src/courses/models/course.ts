import { JsonFormatError, type JsonMap, present, strictReaders, textForm } from '#/core';

// The records a packed course asset is read into. They are plain, read-only data: built only by
// their readers from decoded JSON, never written back.

/** One reading segment, or the quote of a "Quote" task. */
export interface TextData {
  readonly text: string;
  /** The id of the quote in the quotes asset, when the text is one of them. */
  readonly quoteId: string | null;
}

/** One multiple-choice question. */
export interface QuizData {
  readonly question: string;
  /** The letter of the right variant: "A" for the first, "B" for the second, … */
  readonly answer: string;
  readonly variants: readonly string[];
  /** Feedback when the chosen letter equals `answer`. */
  readonly correct: string;
  /** Feedback otherwise. */
  readonly wrong: string;
}

/** One step of a teacher–student dialogue: a teacher line, a student line or a narration. */
export interface DialogueItem {
  readonly text: string | null;
  readonly studentMessage: string | null;
  readonly teacherMessage: string | null;
}

/** The task types the app acts on; any other type is shown like a reading. */
export type KnownTaskType =
  'Reading' | 'Reflection' | 'Practice' | 'Story' | 'Dialogue' | 'Quiz' | 'Quote' | 'Meditation' | 'Exercise';

/** One task of a day; its position in `tasks`, from 0, is the task index. */
export interface CourseTask {
  readonly title: string;
  /** Compared exactly (case matters) with the known types. */
  readonly type: string;
  /** The address of a meditation's audio. */
  readonly remote: string | null;
  /** A meditation's display length. */
  readonly duration: string | null;
  /** Absent (null) differs from an empty list. */
  readonly textData: readonly TextData[] | null;
  readonly quizData: readonly QuizData[] | null;
  readonly dialogueData: readonly DialogueItem[] | null;
  /** The task page reveals the segments or dialogue lines one at a time. */
  readonly showProgress: boolean;
}

/** One day of a course; its position in `days`, from 0, is the day index. */
export interface CourseDay {
  readonly title: string;
  readonly description: string;
  /** The day's overview text. */
  readonly message: string;
  readonly tasks: readonly CourseTask[];
}

/** A multi-day programme of short lessons, one packed asset each. */
export interface Course {
  /** Identifies the course in stored progress, look-ups and catalog references. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Shown on the course's detail page. */
  readonly welcome: string;
  readonly days: readonly CourseDay[];
  /** The unit of progress ("Day"), and its plural ("Days"). */
  readonly unitSingular: string;
  readonly unitPlural: string;
  /** Hexadecimal, with or without "#", six digits or eight (alpha first). */
  readonly color: string | null;
  /** An icon name. */
  readonly icon: string | null;
}

// ---- Readers -------------------------------------------------------------------------------------
// The course assets are ours, so their readers are strict: one value of the wrong type anywhere
// fails the whole course (the store logs it and skips the asset) rather than showing half of it.

/** A missing required list or a value of the wrong type, with the path to it ("days[2].tasks"). */
export class CourseFormatError extends JsonFormatError {
  override name = 'CourseFormatError';
}

const { wrongType, asMap, optionalText, text, optionalBoolean, optionalList } =
  strictReaders(CourseFormatError);

/** The key to read: `key`, else `fallbackKey` when `key` is absent or null. */
function eitherKey(map: JsonMap, key: string, fallbackKey: string): string {
  return present(map, key) === undefined ? fallbackKey : key;
}

/** A value of any JSON type written as text (7 → "7"); null when absent or null. */
function anyAsText(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  return value === undefined ? null : textForm(value);
}

function requiredList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] {
  const list = optionalList(map, key, read);
  if (list === null) throw new CourseFormatError(key, 'the list is missing');
  return list;
}

function textElement(value: unknown): string {
  if (typeof value !== 'string') throw wrongType('', 'text', value);
  return value;
}

/** One reading segment; throws `CourseFormatError` on a wrongly typed value. */
export function textDataFromMap(value: unknown): TextData {
  const map = asMap(value);
  // Accepted and not kept, but still checked so a broken entry is noticed.
  optionalText(map, 'photo');
  return { text: text(map, 'text'), quoteId: anyAsText(map, 'quoteId') };
}

/** One quiz question; throws `CourseFormatError` on a wrongly typed value. */
export function quizDataFromMap(value: unknown): QuizData {
  const map = asMap(value);
  return {
    question: text(map, 'question'),
    answer: text(map, 'answer'),
    variants: optionalList(map, 'variants', textElement) ?? [],
    correct: text(map, 'correct'),
    wrong: text(map, 'wrong'),
  };
}

/** One dialogue step; throws `CourseFormatError` on a wrongly typed value. */
export function dialogueItemFromMap(value: unknown): DialogueItem {
  const map = asMap(value);
  return {
    text: optionalText(map, 'text'),
    studentMessage: optionalText(map, 'studentMessage'),
    teacherMessage: optionalText(map, 'teacherMessage'),
  };
}

/** The task types whose segments or lines are revealed one at a time unless the task says otherwise. */
const STEPPED_TYPES: ReadonlySet<string> = new Set([
  'Reading',
  'Practice',
  'Reflection',
  'Dialogue',
  'Story',
]);

/** One task; throws `CourseFormatError` on a wrongly typed value. */
export function courseTaskFromMap(value: unknown): CourseTask {
  const map = asMap(value);
  optionalBoolean(map, 'contributesToProgress');
  const type = text(map, 'type');
  const textData = optionalList(map, 'textData', textDataFromMap);
  const quizData = optionalList(map, 'quizData', quizDataFromMap);
  const dialogueData = optionalList(map, 'dialogueData', dialogueItemFromMap);
  const hasSteps = (textData?.length ?? 0) > 0 || (dialogueData?.length ?? 0) > 0;
  return {
    title: text(map, 'title'),
    type,
    remote: anyAsText(map, 'remote'),
    duration: anyAsText(map, 'duration'),
    textData,
    quizData,
    dialogueData,
    showProgress: optionalBoolean(map, 'showProgress') ?? (STEPPED_TYPES.has(type) && hasSteps),
  };
}

/** One day; throws `CourseFormatError` on a wrongly typed value or a missing `tasks`. */
export function courseDayFromMap(value: unknown): CourseDay {
  const map = asMap(value);
  return {
    title: text(map, 'title'),
    description: text(map, 'description'),
    message: text(map, 'message'),
    tasks: requiredList(map, 'tasks', courseTaskFromMap),
  };
}

/**
 * One course asset's object; throws `CourseFormatError` naming where a value is wrongly typed or a
 * required list is missing. A course without an id takes the slug of its title.
 */
export function courseFromMap(value: unknown): Course {
  const map = asMap(value);
  const title = text(map, 'title');
  const id = anyAsText(map, eitherKey(map, 'id', 'courseId')) ?? '';
  return {
    id: id === '' ? slugifyTitle(title) : id,
    title,
    description: text(map, 'description'),
    welcome: text(map, 'welcome'),
    days: requiredList(map, 'days', courseDayFromMap),
    unitSingular: text(map, eitherKey(map, 'unitSingular', 'unit_singular'), 'Day'),
    unitPlural: text(map, eitherKey(map, 'unitPlural', 'unit_plural'), 'Days'),
    color: optionalText(map, eitherKey(map, 'color', 'colorHex')),
    icon: optionalText(map, eitherKey(map, 'icon', 'iconName')),
  };
}

/**
 * The 31-hash of the text's UTF-16 code units as a signed 32-bit integer. Stored progress is keyed
 * by the id made from it, so it must give the same number on every run and in every engine.
 */
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The id of a course that has none: the title in lower case with every run of characters other
 * than a–z and 0–9 made one "-", without a "-" at either end; a title with no such character gives
 * "course-" and the title's stable hash.
 */
export function slugifyTitle(title: string): string {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? `course-${stableHash(title)}` : slug;
}
