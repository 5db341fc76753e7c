/*
 * Runs the recommendation engine over a catalog and stored progress that the cases write
 * themselves, and checks which item and backups come out and with what reason. Cases hand their
 * entries to `setup` and then call `ask`, which passes through query checks, initialisation,
 * filtering, ranking and backup choice in one go; the intent penalty is also checked directly. The
 * clock is set to `NOW`, so cooldowns can be worked out by hand. The last block covers
 * initialisation: joining a run under way and recovering from a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { addCalendarDays, type JsonObject, localIsoText } from '#/core';
import { ContentCatalogItem } from '#/journey/catalog/ContentCatalogItem';
import { ArgumentError } from '#/journey/catalog/errors';
import { catalogEntry, setCatalog } from '#/journey/catalog/testCatalog';
import { CONTENT_PROGRESS_MIGRATION_KEY } from '#/journey/migration/ContentProgressMigrationService';
import { FakeCourseService } from '#/journey/ports/fakes';
import { CONTENT_PROGRESS_KEY, ContentProgressService } from '#/journey/progress/ContentProgressService';
import { createTestPlatform } from '#/platform/testing';
import type { ContentQuery } from './ContentQuery';
import { ContentRetrievalService } from './ContentRetrievalService';
import { intentPenalty } from './ranking';

/**
 * 15 January 2025, 09:00 local time, as months count from 0. With a 14-day cooldown, a completion
 * on 1 January has just cooled down and one on 2 January has not.
 */
const NOW = new Date(2025, 0, 15, 9, 0);
const daysAgo = (days: number) => localIsoText(addCalendarDays(NOW, -days));

/** Stored progress: per id a status with its completion `days` ago, or other record fields. */
type Stored = Record<string, { completedDaysAgo?: number; status?: string; serveCount?: number }>;

/**
 * Seeds the preference store with raw JSON, so the engine reads progress the way it reads a saved
 * record. `histories` is spread beside `records`, which lets a case add the recent-history fields
 * to the same stored object.
 */
function setup(entries: JsonObject[], stored: Stored = {}, histories: JsonObject = {}) {
  const platform = createTestPlatform({ nowMs: NOW });
  setCatalog(platform, entries);
  const records: JsonObject = {};
  for (const [id, r] of Object.entries(stored)) {
    // Compared with undefined rather than tested for truth, so 0 days ago would still count as a
    // completion. A null here makes the status default to unread.
    const completed = r.completedDaysAgo === undefined ? null : daysAgo(r.completedDaysAgo);
    records[id] = {
      contentId: id,
      status: r.status ?? (completed ? 'completed' : 'unread'),
      lastCompletedAt: completed,
      serveCount: r.serveCount ?? 0,
    };
  }
  platform.prefs.raw.set(CONTENT_PROGRESS_KEY, JSON.stringify({ records, ...histories }));
  const courses = new FakeCourseService();
  const progress = new ContentProgressService(platform.prefs, platform.clock);
  // The engine gets the same `progress` object that is returned, so whatever a case records
  // through either one shows in the next `ask`.
  const engine = new ContentRetrievalService({ ...platform, progress, courses });
  // Reduces the answer to ids, so expectations need no catalog objects. The query is spread last
  // and may replace the default tag.
  const ask = async (query: Partial<ContentQuery> = {}) => {
    const answer = await engine.recommendContent({ conceptTag: 'metta', ...query });
    return {
      item: answer.item?.contentId ?? null,
      backups: answer.backups.map((b) => b.contentId),
      reason: answer.reason,
    };
  };
  return { platform, engine, progress, courses, ask };
}

const metta = (id: string, fields: Record<string, unknown> = {}) =>
  catalogEntry(id, { conceptPrimary: 'metta', ...fields });

describe('ContentRetrievalService.recommendContent', () => {
  it('answers the best-ranked primary item with backups of other types first', async () => {
    const { ask } = setup([
      metta('p4'),
      metta('p2'),
      metta('p5', { userFacingType: 'meditation' }),
      metta('p3', { userFacingType: 'story' }),
      metta('p1'),
      catalogEntry('s0', { conceptPrimary: 'compassion', conceptSecondary: ['metta'] }),
    ]);
    // All five primary items tie on every key but the id, so the top three are p1, p2 and p3.
    // Backups come from p2 and p3 only: the story p3 goes first because p2 shares p1's type. The
    // meditation p5 ranks fifth and is never considered, and s0 stays out because primary items
    // exist.
    expect(await ask()).toEqual({ item: 'p1', backups: ['p3', 'p2'], reason: 'primary_exclude_completed' });
  });

  // The filters apply before items are split into primary and secondary, so in the second row the
  // side-tagged b is refused for its type just as a is.
  it.each<[string, JsonObject[], Partial<ContentQuery>]>([
    [
      'no item carries the tag',
      [catalogEntry('a'), catalogEntry('b', { conceptSecondary: ['craving'] })],
      {},
    ],
    [
      'the type is not allowed',
      [metta('a'), catalogEntry('b', { conceptSecondary: ['metta'] })],
      { allowedTypes: new Set(['story']) },
    ],
    [
      'the difficulty differs',
      [metta('a'), metta('b', { difficulty: 'advanced' })],
      { difficulty: 'intermediate' },
    ],
  ])('answers no match when %s', async (_, entries, query) => {
    expect(await setup(entries).ask(query)).toEqual({ item: null, backups: [], reason: 'no_match' });
  });

  it('uses items that carry the tag on the side only when no eligible item carries it first', async () => {
    const entries = [
      metta('p1', { difficulty: 'advanced' }),
      catalogEntry('s2', { conceptSecondary: ['metta'] }),
      catalogEntry('s1', { conceptSecondary: ['craving', 'metta'], userFacingType: 'quote' }),
    ];
    const { ask } = setup(entries);
    // A single primary match is enough to shut out the secondary items, even as backups.
    expect(await ask()).toMatchObject({ item: 'p1', backups: [], reason: 'primary_exclude_completed' });
    // Asking for beginner items removes the advanced p1, which leaves the primary stage empty and
    // lets the secondary one run.
    expect(await ask({ difficulty: 'beginner' })).toEqual({
      item: 's1',
      backups: ['s2'],
      reason: 'secondary_exclude_completed',
    });
  });

  it('ranks unread before begun before completed, and tops up with long-completed items first', async () => {
    const entries = ['u', 'i', 'c20', 'c3a', 'c3b'].map((id) => metta(id));
    const { ask } = setup(entries, {
      i: { status: 'in_progress' },
      c20: { completedDaysAgo: 20, serveCount: 5 },
      c3a: { completedDaysAgo: 3, serveCount: 2 },
      c3b: { completedDaysAgo: 3, serveCount: 1 },
    });
    // Rank order is u, i, c3b, c3a, c20, as c20 has the most servings. The top-up still takes c20,
    // because the cooled pool is drained before the full ranking is used.
    expect(await ask()).toEqual({
      item: 'u',
      backups: ['i', 'c20'],
      reason: 'primary_exclude_completed_with_topup',
    });

    const four = setup(
      ['u', 'c20', 'c3a', 'c3b'].map((id) => metta(id)),
      {
        c20: { completedDaysAgo: 20 },
        c3a: { completedDaysAgo: 3, serveCount: 2 },
        c3b: { completedDaysAgo: 3, serveCount: 1 },
      },
    );
    // With one open item two places are left: c20 fills the first as the only cooled completion,
    // then c3b beats c3a with 1 serving against 2.
    expect(await four.ask()).toEqual({
      item: 'u',
      backups: ['c20', 'c3b'],
      reason: 'primary_exclude_completed_with_topup',
    });
  });

  // The bound is inclusive: 1 January plus 14 days equals `NOW`, so b is cooled despite its 9
  // servings, and the others are not added as backups. In the second row nothing has cooled, so
  // the whole ranking is used, and serve counts 1, 2, 3 give b, a, c whatever the completion
  // dates.
  it.each<[string, Stored, { item: string; backups: string[]; reason: string }]>([
    [
      'only the item completed exactly 14 days ago has cooled down',
      { a: { completedDaysAgo: 13 }, b: { completedDaysAgo: 14, serveCount: 9 }, c: { completedDaysAgo: 1 } },
      { item: 'b', backups: [], reason: 'primary_cooldown_fallback' },
    ],
    [
      'everything was completed within 14 days',
      {
        a: { completedDaysAgo: 13, serveCount: 2 },
        b: { completedDaysAgo: 2, serveCount: 1 },
        c: { completedDaysAgo: 1, serveCount: 3 },
      },
      { item: 'b', backups: ['a', 'c'], reason: 'primary_forced_repeat' },
    ],
  ])('when all are completed and %s', async (_, stored, expected) => {
    expect(
      await setup(
        ['a', 'b', 'c'].map((id) => metta(id)),
        stored,
      ).ask(),
    ).toEqual(expected);
  });

  it("prefers items in neither history, then the global one's, then the tag's", async () => {
    const { ask, engine } = setup(
      ['a', 'b', 'c'].map((id) => metta(id)),
      {},
      {
        recentHistoryByConcept: { metta: ['a'], craving: ['c'] },
        recentGlobalHistory: ['b'],
      },
    );
    // The penalties are 0 for c, 1 for b and 2 for a. The craving history does not count against
    // c, since only the history of the queried tag is read.
    expect(await ask()).toMatchObject({ item: 'c', backups: ['b', 'a'] });

    // Built by hand rather than taken from the catalog, so the serving has to be matched by
    // content id, not by object identity.
    const c = new ContentCatalogItem({ contentId: 'c', conceptPrimary: 'metta' });
    await engine.markServed(c);
    // The serving must move c from the front to behind a, which already carries a penalty of 2.
    expect(await ask()).toMatchObject({ item: 'b', backups: ['a', 'c'] });
  });

  it('penalises items meant for another intent, but not items meant for none', async () => {
    const { ask } = setup([
      metta('a', { hiddenFacets: { intent: 'restless_anxious' } }),
      metta('b', { hiddenFacets: { intent: ['difficult_time', 'learn_basics'] } }),
      metta('c'),
    ]);
    // Here b names the intent and c names none, so both score 0 and the id decides; a scores 1 and
    // falls to the end.
    expect(await ask({ intent: 'learn_basics' })).toMatchObject({ item: 'b', backups: ['c', 'a'] });
    expect(await ask({ intent: 'restless_anxious' })).toMatchObject({ item: 'a', backups: ['c', 'b'] });
    // An empty intent switches the penalty off, which leaves plain id order.
    expect(await ask({ intent: '' })).toMatchObject({ item: 'a', backups: ['b', 'c'] });
  });

  // A facet that is neither text nor a list, such as 7, counts as naming no intent and costs
  // nothing.
  it.each<[unknown, string, number]>([
    ['learn_basics', 'learn_basics', 0],
    ['learn_basics', 'just_curious', 1],
    [['difficult_time', 'learn_basics'], 'difficult_time', 0],
    [['difficult_time', 'learn_basics'], 'meaning_clarity', 1],
    [undefined, 'meaning_clarity', 0],
    [7, 'meaning_clarity', 0],
    ['learn_basics', '', 0],
  ])('intent facet %j for intent "%s": penalty %i', (facet, intent, penalty) => {
    const item = new ContentCatalogItem({
      hiddenFacets: facet === undefined ? {} : { intent: facet as never },
    });
    expect(intentPenalty(item, intent)).toBe(penalty);
  });

  it('keeps backups of another type first, then the rest in rank order', async () => {
    const { ask } = setup([
      metta('q1', { userFacingType: 'quote' }),
      metta('q2', { userFacingType: 'quote' }),
      metta('s3', { userFacingType: 'story' }),
    ]);
    // The set of used types starts with the chosen item's own, so q2 is passed over in the first
    // round and added only in the second.
    expect(await ask()).toEqual({ item: 'q1', backups: ['s3', 'q2'], reason: 'primary_exclude_completed' });
  });

  // Tags are case-sensitive, so `Metta` is refused. The set of types is walked in insertion order
  // and stops at the first unknown one, so the error names `video`, not the valid `story` before
  // it.
  it.each<[Partial<ContentQuery>, string, string, unknown]>([
    [{ conceptTag: 'Metta' }, 'conceptTag', 'Unknown concept tag.', 'Metta'],
    [{ difficulty: 'expert' }, 'difficulty', 'Unknown difficulty tag.', 'expert'],
    [
      { allowedTypes: new Set(['story', 'video', 'audio']) },
      'allowedTypes',
      'Unknown user-facing content type.',
      'video',
    ],
  ])('refuses %j before reading anything', async (query, name, message, value) => {
    const { ask, platform } = setup([metta('a')]);
    const reads = vi.spyOn(platform.assets, 'loadString');
    // Turns the rejection into a value; if the query were accepted, the answer itself would land
    // here and fail the class check.
    const error = await ask(query).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: name, message, invalidValue: value });
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('ContentRetrievalService.initialize', () => {
  it('joins a run under way, so the migration runs once', async () => {
    const { engine, courses, platform } = setup([metta('a')]);
    const first = engine.initialize();
    const second = engine.initialize({ forceRefresh: true });
    // The running promise is returned before `forceRefresh` is looked at, so the second call's
    // option has no effect.
    expect(second).toBe(first);
    await Promise.all([first, second, engine.recommendContent({ conceptTag: 'metta' })]);
    // One entry means the courses were read once for three callers. The `true` comes from the
    // migration itself, which is not handed the engine's `forceRefresh`.
    expect(courses.refreshFlags).toEqual([true]);
    expect(platform.prefs.raw.get(CONTENT_PROGRESS_MIGRATION_KEY)).toBe('true');
    expect(engine.isInitialized).toBe(true);
  });

  it('stays uninitialised after a failure and tries again on the next call', async () => {
    const { engine, platform, ask } = setup([metta('a'), metta('a')]);
    // The duplicate id makes the catalog load reject before the migration is reached, which is why
    // its key must still be missing below.
    await expect(engine.initialize()).rejects.toThrow('Duplicate contentId: a');
    expect(engine.isInitialized).toBe(false);
    expect(platform.prefs.raw.has(CONTENT_PROGRESS_MIGRATION_KEY)).toBe(false);
    setCatalog(platform, [metta('a')]);
    // `ask` initialises again by itself: the failed run cleared the pending promise and left the
    // flag false.
    expect(await ask()).toMatchObject({ item: 'a' });
  });
});
