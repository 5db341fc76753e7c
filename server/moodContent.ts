import { existsSync } from 'node:fs';
import { here, readJson } from './content';
import {
  COMBINATIONS,
  contextsFor,
  DEPTHS,
  type Depth,
  depthsFor,
  EMOTIONS,
  type Emotion,
  type MoodContext,
} from './moodVocabulary';
import { buildReadingIndex, type ReadingIndex, type ReadingKind } from './readings';
import { deepFreeze, fail, record } from './strict';

export interface ParagraphBlock {
  readonly type: 'paragraph';
  readonly text: string;
}
export interface ReflectionBlock {
  readonly type: 'reflection';
  readonly prompt: string;
}
export interface PracticeBlock {
  readonly type: 'practice';
  readonly title: string;
  readonly steps: readonly string[];
  readonly duration_sec?: number;
}
/** A written block, sent as it stands. */
export type TextBlock = ParagraphBlock | ReflectionBlock | PracticeBlock;

/** A reading chosen for an emotion or a depth, with the sentence that says why. */
export interface ReadingNote {
  readonly id: string;
  readonly why: string;
}

export interface ContextMaterial {
  readonly subtitle: string;
  /** Written for this emotion in this context; all of them go into the reply. */
  readonly blocks: readonly TextBlock[];
  /** Ids of the readings closest to the pair. */
  readonly readings: readonly string[];
}

export interface EmotionMaterial {
  readonly titles: readonly string[];
  readonly subtitles: readonly string[];
  readonly openings: readonly TextBlock[];
  readonly practices: readonly PracticeBlock[];
  readonly closings: readonly TextBlock[];
  readonly verses: readonly ReadingNote[];
  readonly parables: readonly ReadingNote[];
  readonly contexts: ReadonlyMap<MoodContext, ContextMaterial>;
}

/** The places of a reply, in the order a depth lays them out. */
export const SLOTS = [
  'opening',
  'context',
  'depth_bridge',
  'depth_teaching',
  'verse',
  'parable',
  'practice',
  'depth_practice',
  'depth_reflection',
  'closing',
] as const;
export type Slot = (typeof SLOTS)[number];

/** How a reply is laid out: its places in order and how many practices it may hold. */
export interface Layout {
  readonly order: readonly Slot[];
  /** Practices written for the context count too; a practice place is left out past this. */
  readonly maxPractices: number;
}

export interface DepthMaterial {
  readonly layout: Layout;
  readonly teaching: readonly TextBlock[];
  readonly practice: PracticeBlock;
  readonly reflection: ReflectionBlock;
  /** What joins the depth to an emotion; not every emotion has one. */
  readonly byEmotion: ReadonlyMap<Emotion, TextBlock>;
  readonly verses: readonly ReadingNote[];
  readonly parables: readonly ReadingNote[];
}

/** Everything the mood insight endpoint answers from; built once and never changed. */
export interface MoodCorpus {
  readonly readings: ReadingIndex;
  readonly emotions: ReadonlyMap<Emotion, EmotionMaterial>;
  readonly depths: ReadonlyMap<Depth, DepthMaterial>;
  /** The layout of a reply without a depth. */
  readonly plain: Layout;
}

export const MOOD_FORMAT = 'sanvelo.mood_reflections';
export const MOOD_VERSION = 1;

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value) || value.length === 0) fail(where, 'must be a non-empty list');
  return value;
}

/**
 * The app shows these texts as plain text and opens no link in them, so markup or an address
 * here is a slip of the writer's.
 */
function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') fail(where, 'must be a non-empty text');
  if (/[<>]/.test(value)) fail(where, 'must be plain text, without markup');
  if (/https?:|www\.|\]\(/i.test(value)) fail(where, 'must not hold a link');
  return value;
}

function texts(value: unknown, where: string): string[] {
  return list(value, where).map((item, i) => text(item, `${where}[${i}]`));
}

/** Exactly these keys, so a misspelt one is found rather than ignored. */
function keys(raw: Record<string, unknown>, where: string, allowed: readonly string[]): void {
  const extra = Object.keys(raw).find((key) => !allowed.includes(key));
  if (extra !== undefined) fail(where, `unknown key "${extra}"`);
}

function block(value: unknown, where: string, types: readonly TextBlock['type'][]): TextBlock {
  const raw = record(value, where);
  const type = raw.type;
  if (typeof type !== 'string' || !(types as readonly string[]).includes(type)) {
    fail(`${where}.type`, `must be one of ${types.join(', ')}`);
  }
  if (type === 'paragraph') {
    keys(raw, where, ['type', 'text']);
    return { type, text: text(raw.text, `${where}.text`) };
  }
  if (type === 'reflection') {
    keys(raw, where, ['type', 'prompt']);
    return { type, prompt: text(raw.prompt, `${where}.prompt`) };
  }
  keys(raw, where, ['type', 'title', 'steps', 'duration_sec']);
  const practice: PracticeBlock = {
    type: 'practice',
    title: text(raw.title, `${where}.title`),
    steps: texts(raw.steps, `${where}.steps`),
  };
  if (raw.duration_sec === undefined) return practice;
  const seconds = raw.duration_sec;
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds <= 0) {
    fail(`${where}.duration_sec`, 'must be a whole number of seconds above 0');
  }
  return { ...practice, duration_sec: seconds };
}

const ANY_BLOCK = ['paragraph', 'reflection', 'practice'] as const;

function blocks(value: unknown, where: string, types: readonly TextBlock['type'][] = ANY_BLOCK): TextBlock[] {
  return list(value, where).map((item, i) => block(item, `${where}[${i}]`, types));
}

function practiceBlock(value: unknown, where: string): PracticeBlock {
  return block(value, where, ['practice']) as PracticeBlock;
}

/** A reading id must name a reading of the app's assets, of the kind its list is for. */
function readingId(
  value: unknown,
  where: string,
  index: ReadingIndex,
  kinds: readonly ReadingKind[],
): string {
  const id = text(value, where);
  const reading = index.byId.get(id);
  if (reading === undefined) fail(where, `"${id}" names no reading of the app's assets`);
  if (!kinds.includes(reading.kind)) fail(where, `"${id}" is not a ${kinds.join(' or ')}`);
  return id;
}

function notes(value: unknown, where: string, index: ReadingIndex, kind: ReadingKind): ReadingNote[] {
  const seen = new Set<string>();
  return list(value, where).map((item, i) => {
    const at = `${where}[${i}]`;
    const raw = record(item, at);
    // A parable's note may carry its position and title, which the writer checks against.
    keys(raw, at, ['id', 'why_this', 'position', 'title']);
    const id = readingId(raw.id, `${at}.id`, index, [kind]);
    if (seen.has(id)) fail(`${at}.id`, `"${id}" is listed twice`);
    seen.add(id);
    return { id, why: text(raw.why_this, `${at}.why_this`) };
  });
}

function readSlots(value: unknown, where: string, { depth }: { depth: boolean }): Slot[] {
  const slots = list(value, where).map((item, i) => {
    if (typeof item !== 'string' || !(SLOTS as readonly string[]).includes(item)) {
      fail(`${where}[${i}]`, `must be one of ${SLOTS.join(', ')}`);
    }
    if (!depth && item.startsWith('depth_')) fail(`${where}[${i}]`, 'needs a depth');
    return item as Slot;
  });
  if (new Set(slots).size !== slots.length) fail(where, 'names a place twice');
  if (!slots.includes('verse') && !slots.includes('parable')) fail(where, 'must hold a reading');
  return slots;
}

function readLayout(raw: Record<string, unknown>, where: string, { depth }: { depth: boolean }): Layout {
  const most = raw.max_practices;
  if (typeof most !== 'number' || !Number.isSafeInteger(most) || most < 1) {
    fail(`${where}.max_practices`, 'must be a whole number from 1');
  }
  return { order: readSlots(raw.order, `${where}.order`, { depth }), maxPractices: most };
}

/** The exact keys of an object, in any order, or a fault naming the first missing or extra one. */
function sameKeys(raw: Record<string, unknown>, where: string, expected: readonly string[]): void {
  const missing = expected.find((key) => !Object.hasOwn(raw, key));
  if (missing !== undefined) fail(where, `"${missing}" is missing`);
  keys(raw, where, expected);
}

function readEmotion(value: unknown, emotion: Emotion, index: ReadingIndex): EmotionMaterial {
  const where = `emotions["${emotion}"]`;
  const raw = record(value, where);
  keys(raw, where, [
    'tone',
    'titles',
    'subtitles',
    'openings',
    'practices',
    'closings',
    'verses',
    'parables',
    'contexts',
  ]);
  const contextsRaw = record(raw.contexts, `${where}.contexts`);
  // Every context offered with the emotion has its own words, and none that is not offered.
  sameKeys(contextsRaw, `${where}.contexts`, contextsFor(emotion));
  const contexts = new Map<MoodContext, ContextMaterial>();
  for (const context of contextsFor(emotion)) {
    const at = `${where}.contexts["${context}"]`;
    const c = record(contextsRaw[context], at);
    keys(c, at, ['subtitle', 'blocks', 'readings']);
    contexts.set(context, {
      subtitle: text(c.subtitle, `${at}.subtitle`),
      blocks: blocks(c.blocks, `${at}.blocks`),
      readings: list(c.readings, `${at}.readings`).map((id, i) =>
        readingId(id, `${at}.readings[${i}]`, index, ['dhammapada', 'parable']),
      ),
    });
  }
  return {
    titles: texts(raw.titles, `${where}.titles`),
    subtitles: texts(raw.subtitles, `${where}.subtitles`),
    openings: blocks(raw.openings, `${where}.openings`, ['paragraph', 'reflection']),
    practices: list(raw.practices, `${where}.practices`).map((item, i) =>
      practiceBlock(item, `${where}.practices[${i}]`),
    ),
    closings: blocks(raw.closings, `${where}.closings`, ['paragraph', 'reflection']),
    verses: notes(raw.verses, `${where}.verses`, index, 'dhammapada'),
    parables: notes(raw.parables, `${where}.parables`, index, 'parable'),
    contexts,
  };
}

function readDepth(value: unknown, depth: Depth, index: ReadingIndex): DepthMaterial {
  const where = `depths["${depth}"]`;
  const raw = record(value, where);
  keys(raw, where, [
    'intent',
    'tone',
    'order',
    'max_practices',
    'teaching',
    'practice',
    'reflection',
    'by_emotion',
    'verses',
    'parables',
  ]);
  const bridgesRaw = record(raw.by_emotion, `${where}.by_emotion`);
  keys(bridgesRaw, `${where}.by_emotion`, EMOTIONS);
  const byEmotion = new Map<Emotion, TextBlock>();
  for (const emotion of EMOTIONS) {
    if (Object.hasOwn(bridgesRaw, emotion)) {
      byEmotion.set(
        emotion,
        block(bridgesRaw[emotion], `${where}.by_emotion["${emotion}"]`, ['paragraph', 'reflection']),
      );
    }
  }
  // An emotion offered with this depth somewhere in the table is met by its own words.
  for (const emotion of EMOTIONS) {
    const offered = contextsFor(emotion).some((context) => depthsFor(emotion, context).includes(depth));
    if (offered && !byEmotion.has(emotion)) fail(`${where}.by_emotion`, `"${emotion}" is missing`);
  }
  return {
    layout: readLayout(raw, where, { depth: true }),
    teaching: blocks(raw.teaching, `${where}.teaching`, ['paragraph']),
    practice: practiceBlock(raw.practice, `${where}.practice`),
    reflection: block(raw.reflection, `${where}.reflection`, ['reflection']) as ReflectionBlock,
    byEmotion,
    verses: notes(raw.verses, `${where}.verses`, index, 'dhammapada'),
    parables: notes(raw.parables, `${where}.parables`, index, 'parable'),
  };
}

/** The table the writer wrote against must be the one the server checks requests by. */
function checkCombinations(value: unknown): void {
  const raw = record(value, 'combinations');
  sameKeys(raw, 'combinations', EMOTIONS);
  for (const emotion of EMOTIONS) {
    const where = `combinations["${emotion}"]`;
    const contexts = record(raw[emotion], where);
    const expected = COMBINATIONS[emotion];
    if (JSON.stringify(Object.keys(contexts)) !== JSON.stringify(expected.map(([context]) => context))) {
      fail(where, `the contexts must be ${expected.map(([context]) => context).join(', ')}`);
    }
    for (const [context, depths] of expected) {
      if (JSON.stringify(contexts[context]) !== JSON.stringify(depths)) {
        fail(`${where}["${context}"]`, `the depths must be ${depths.join(', ')}`);
      }
    }
  }
}

/**
 * Checks the reflections and the app's reading assets strictly and builds the corpus. `stories` is
 * undefined when the app has no stories list (yet).
 */
export function buildMoodCorpus(raw: {
  reflections: unknown;
  dhammapada: unknown;
  parables: unknown;
  stories?: unknown;
}): MoodCorpus {
  const readings = buildReadingIndex(raw);
  const top = record(raw.reflections, 'reflections');
  keys(top, 'reflections', [
    'format',
    'version',
    'ids',
    'composition',
    'combinations',
    'emotions',
    'depths',
    'readings',
  ]);
  if (top.format !== MOOD_FORMAT) fail('reflections.format', `must be "${MOOD_FORMAT}"`);
  if (top.version !== MOOD_VERSION) fail('reflections.version', `must be ${MOOD_VERSION}`);
  checkCombinations(top.combinations);

  const emotionsRaw = record(top.emotions, 'emotions');
  sameKeys(emotionsRaw, 'emotions', EMOTIONS);
  const emotions = new Map(
    EMOTIONS.map((emotion) => [emotion, readEmotion(emotionsRaw[emotion], emotion, readings)] as const),
  );
  const depthsRaw = record(top.depths, 'depths');
  sameKeys(depthsRaw, 'depths', DEPTHS);
  const depths = new Map(
    DEPTHS.map((depth) => [depth, readDepth(depthsRaw[depth], depth, readings)] as const),
  );

  const composition = record(top.composition, 'composition');
  const plainRaw = record(composition.no_depth, 'composition.no_depth');
  keys(plainRaw, 'composition.no_depth', ['intent', 'order', 'max_practices']);
  const plain = readLayout(plainRaw, 'composition.no_depth', { depth: false });
  return deepFreeze({ readings, emotions, depths, plain });
}

/** The reflections are the server's; the readings are the app's packed assets, so ids agree. */
export const MOOD_FILES = {
  reflections: here('./content/mood_reflections.json'),
  dhammapada: here('../public/assets/dhammapada.json'),
  parables: here('../public/assets/parables.json'),
  stories: here('../public/assets/storiesList.json'),
} as const;

export type MoodFiles = { readonly [K in keyof typeof MOOD_FILES]: string };

/** Reads and checks the files; an app without a stories list offers verses and parables only. */
export function loadMoodCorpus(files: MoodFiles = MOOD_FILES): MoodCorpus {
  return buildMoodCorpus({
    reflections: readJson(files.reflections),
    dhammapada: readJson(files.dhammapada),
    parables: readJson(files.parables),
    stories: existsSync(files.stories) ? readJson(files.stories) : undefined,
  });
}
