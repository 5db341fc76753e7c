// Time per query of the recommendation engine (and, through a hook, the journey planner) on generated
// catalogs. Figures only: the caller prints them; nothing here passes or fails.
import { addCalendarDays, type JsonObject, localIsoText } from '../src/core';
import type { ContentCatalogItem } from '../src/journey/catalog/ContentCatalogItem';
import { CONTENT_CATALOG_ASSET } from '../src/journey/catalog/ContentCatalogService';
import { ContentTaxonomy } from '../src/journey/catalog/ContentTaxonomy';
import { CONTENT_PROGRESS_MIGRATION_KEY } from '../src/journey/migration/ContentProgressMigrationService';
import { NoCourseService } from '../src/journey/ports/CourseService';
import { CONTENT_PROGRESS_KEY, ContentProgressService } from '../src/journey/progress/ContentProgressService';
import type { ContentQuery } from '../src/journey/recommendations/ContentQuery';
import { ContentRetrievalService } from '../src/journey/recommendations/ContentRetrievalService';
import { createSeededRandom, type RandomSource } from '../src/platform';
import { createTestPlatform, type TestPlatform } from '../src/platform/testing';
import { setLogSink } from '../src/ui/log';

/** What the journey planner's bench gets: an engine over the generated catalog and progress. */
export interface PlannerBenchContext {
  platform: TestPlatform;
  engine: ContentRetrievalService;
  progress: ContentProgressService;
  items: readonly ContentCatalogItem[];
}

/** Sets the journey planner up over the bench's engine; returns one planning query, which is timed. */
export type PlannerBenchHook = (context: PlannerBenchContext) => Promise<(run: number) => Promise<unknown>>;

/**
 * Figures of the timed runs alone, in milliseconds; warm-up calls are not counted in `queries`.
 */
export interface TimingFigures {
  queries: number;
  medianMs: number;
  meanMs: number;
  maxMs: number;
}

export interface RecommendationBenchFigures {
  /** Catalog size. */
  items: number;
  /** Items with a stored progress record. */
  records: number;
  engine: TimingFigures;
  /** Null when no planner hook was given. */
  planner: TimingFigures | null;
}

const INTENTS = ['restless_anxious', 'difficult_time', 'learn_basics', 'meaning_clarity', 'just_curious'];
/**
 * Pairs of source type and user-facing type, drawn together so that a generated entry never
 * combines two that do not belong to the same row.
 */
const SOURCES: [string, string][] = [
  ['quote', 'quote'],
  ['story', 'story'],
  ['glossary_term', 'glossary'],
  ['knowledge_entry', 'text'],
  ['parable', 'story'],
  ['dhammapada_verse', 'quote'],
  ['course_day', 'text'],
  ['meditation_track', 'meditation'],
  ['collection_meditation', 'meditation'],
  ['breathing_practice', 'meditation'],
];

/**
 * Uses one draw per call. It needs a list that is not empty and draws from 0 up to but not
 * including 1: 0.37 over the ten source pairs gives index 3.
 */
const pick = <T>(random: RandomSource, list: readonly T[]): T =>
  list[Math.floor(random.next() * list.length)] as T;

/** A valid catalog of `count` entries spread over every tag, type, difficulty and intent. */
export function generateCatalog(count: number, seed = 7): JsonObject[] {
  // The seed makes the catalog repeatable, so figures from two runs compare the same data. The
  // order of the draws is part of that: adding or moving one changes the values after it.
  const random = createSeededRandom(seed);
  const tags = [...ContentTaxonomy.conceptTagSet];
  const difficulties = [...ContentTaxonomy.difficultyTagSet];
  return Array.from({ length: count }, (_, i) => {
    const [sourceType, userFacingType] = pick(random, SOURCES);
    const primary = pick(random, tags);
    const secondary = new Set<string>();
    // Zero to three secondary tags. The set ignores repeats and the primary tag is refused, so the
    // loop draws until it has enough; it ends only if the taxonomy offers at least four different
    // tags.
    const wanted = Math.floor(random.next() * 4);
    while (secondary.size < wanted) {
      const tag = pick(random, tags);
      if (tag !== primary) secondary.add(tag);
    }
    // About 30 % of entries get one intent as text, 30 % a list of two (possibly the same one
    // twice) and 40 % no intent facet. A roll of 0.45 gives a list, so both shapes are exercised.
    const roll = random.next();
    const intent =
      roll < 0.3 ? pick(random, INTENTS) : roll < 0.6 ? [pick(random, INTENTS), pick(random, INTENTS)] : null;
    const id = `gen-${String(i).padStart(5, '0')}`;
    return {
      contentId: id,
      sourceType,
      userFacingType,
      sourceRef: { assetPath: `assets/${sourceType}.json`, entryId: id, index: i },
      title: `Generated entry ${i}`,
      preview: `Preview of generated entry ${i}`,
      conceptPrimary: primary,
      conceptSecondary: [...secondary],
      difficulty: pick(random, difficulties),
      hiddenFacets: (intent === null ? {} : { intent }) as JsonObject,
      locale: 'en',
      estimatedMinutes: 1 + Math.floor(random.next() * 20),
    };
  });
}

/** A stored progress snapshot touching about 40 % of the catalog, with full histories. */
export function generateProgress(
  catalog: readonly JsonObject[],
  now: Date,
  seed = 11,
): { text: string; records: number } {
  const random = createSeededRandom(seed);
  const records: JsonObject = {};
  const byConcept: Record<string, string[]> = {};
  const global: string[] = [];
  let count = 0;
  for (const entry of catalog) {
    const id = entry.contentId as string;
    const tag = entry.conceptPrimary as string;
    // The list is stored before anything is pushed, so a concept that wins no draw still appears
    // in the snapshot with an empty history.
    const history = byConcept[tag] ?? [];
    byConcept[tag] = history;
    // Histories are drawn before the check for a record, so they can name entries that have none.
    // They stop at 12 ids per concept and 24 overall, and a full list no longer uses up a draw.
    if (history.length < 12 && random.next() < 0.2) history.push(id);
    if (global.length < 24 && random.next() < 0.05) global.push(id);
    // Keeps an entry when the draw is below 0.4, so a catalog of 1 000 gets roughly 400 records.
    // The exact number is counted and returned for the figures.
    if (random.next() >= 0.4) continue;
    count++;
    // Half of the records are completed, 30 % in progress and 20 % unread: a roll of 0.65 gives in
    // progress at 40 %.
    const roll = random.next();
    const status = roll < 0.5 ? 'completed' : roll < 0.8 ? 'in_progress' : 'unread';
    // Between 0 and 59 days before `now`, so the records have mixed ages relative to the bench's
    // clock.
    const served = localIsoText(addCalendarDays(now, -Math.floor(random.next() * 60)));
    const completed =
      status === 'completed' ? localIsoText(addCalendarDays(now, -Math.floor(random.next() * 60))) : null;
    records[id] = {
      contentId: id,
      status,
      progressPercent: status === 'completed' ? 100 : status === 'in_progress' ? 40 : 0,
      lastServedAt: served,
      lastOpenedAt: completed ?? served,
      lastCompletedAt: completed,
      serveCount: 1 + Math.floor(random.next() * 5),
      openCount: status === 'unread' ? 0 : 1,
    };
  }
  // Serialised here because the bench puts the text straight into the raw preferences, where the
  // progress service reads it as stored data.
  const text = JSON.stringify({
    schemaVersion: 1,
    records,
    recentHistoryByConcept: byConcept,
    recentGlobalHistory: global,
  });
  return { text, records: count };
}

/** A varied list of queries: every tag, with and without type, difficulty and intent limits. */
export function benchQueries(count: number, seed = 3): ContentQuery[] {
  const random = createSeededRandom(seed);
  const tags = [...ContentTaxonomy.conceptTagSet];
  const types = [...ContentTaxonomy.userFacingTypeSet];
  const difficulties = [...ContentTaxonomy.difficultyTagSet];
  // Tags are taken in turn rather than drawn, so the list covers the whole taxonomy once `count`
  // reaches the number of tags. The two drawn types may coincide, which leaves a set of one.
  return Array.from({ length: count }, (_, i) => ({
    conceptTag: tags[i % tags.length] as string,
    allowedTypes: random.next() < 0.5 ? new Set([pick(random, types), pick(random, types)]) : null,
    difficulty: random.next() < 0.3 ? pick(random, difficulties) : null,
    intent: random.next() < 0.7 ? pick(random, INTENTS) : '',
  }));
}

async function time(runs: number, query: (run: number) => Promise<unknown>): Promise<TimingFigures> {
  // Up to 20 untimed calls come first, so one-time costs such as compilation and first loads weigh
  // less on the figures. They use the same run numbers as the first timed calls.
  for (let i = 0; i < Math.min(20, runs); i++) await query(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    // Awaited one by one: overlapping calls would count each other's work in their times.
    await query(i);
    times.push(performance.now() - t0);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: times of 1, 2, 4 and 9 ms give 3 ms.
  const median =
    sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return {
    queries: runs,
    medianMs: median,
    meanMs: times.reduce((sum, t) => sum + t, 0) / Math.max(1, times.length),
    maxMs: sorted.at(-1) ?? 0,
  };
}

/**
 * For each catalog size (default 1 000 and 10 000): builds the catalog and a stored progress
 * snapshot, initialises an engine, and times `queries` recommendations one after another (after a
 * warm-up). With `planner`, also times the planner's query from its hook over the same engine.
 */
export async function benchRecommendations(
  options: { sizes?: readonly number[]; queries?: number; planner?: PlannerBenchHook } = {},
): Promise<RecommendationBenchFigures[]> {
  setLogSink(null);
  const figures: RecommendationBenchFigures[] = [];
  for (const size of options.sizes ?? [1000, 10_000]) {
    // A fixed local time (months count from zero, so 5 is June) that serves both the platform's
    // clock and the progress dates, which keeps the age of each record the same whenever the bench
    // runs.
    const now = new Date(2025, 5, 1, 9, 0);
    const platform = createTestPlatform({ nowMs: now });
    const catalog = generateCatalog(size);
    const stored = generateProgress(catalog, now);
    // Catalog, progress and migration mark are put in place before the services are built and
    // initialised, so the engine starts on them as on data already stored. Each size has its own
    // platform, and nothing carries over from the previous one.
    platform.assets.overrides.set(CONTENT_CATALOG_ASSET, JSON.stringify(catalog));
    platform.prefs.raw.set(CONTENT_PROGRESS_KEY, stored.text);
    platform.prefs.raw.set(CONTENT_PROGRESS_MIGRATION_KEY, 'true');
    const progress = new ContentProgressService(platform.prefs, platform.clock);
    const engine = new ContentRetrievalService({ ...platform, progress, courses: new NoCourseService() });
    await engine.initialize();
    const items = await engine.catalog.loadCatalog();
    const queries = benchQueries(options.queries ?? 300);
    // There are as many runs as queries, so each query is timed exactly once, after the first 20
    // have also served as warm-up.
    const engineFigures = await time(queries.length, (run) =>
      engine.recommendContent(queries[run % queries.length] as ContentQuery),
    );
    let plannerFigures: TimingFigures | null = null;
    // The hook runs after the engine has been timed, because it may change the shared platform,
    // such as its asset overrides. Its own set-up is awaited outside the timing; only the function
    // it returns is measured.
    if (options.planner) {
      const plan = await options.planner({ platform, engine, progress, items });
      plannerFigures = await time(options.queries ?? 300, plan);
    }
    figures.push({ items: size, records: stored.records, engine: engineFigures, planner: plannerFigures });
  }
  return figures;
}
