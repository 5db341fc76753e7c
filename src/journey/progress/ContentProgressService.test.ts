/*
 * Drives the content progress store against a test platform whose raw preference text can be
 * seeded, inspected and made to fail. The service tests seed a stored text, run calls such as
 * serving, opening or completing, then compare the cached snapshot, the raw JSON or what a second
 * service reads back. That second service shares the preferences but not the cache, so it proves
 * what was really saved. The groups cover record and history rules, damaged or unreadable text,
 * and overlapping writes. The last group checks the date parser that stored times depend on.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '#/core';
import { ContentCatalogItem, type ContentCatalogItemFields } from '#/journey/catalog/ContentCatalogItem';
import { createTestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { ContentProgressRecord } from './ContentProgressRecord';
import { CONTENT_PROGRESS_KEY, ContentProgressService } from './ContentProgressService';

const BACKUP_KEY = `${CONTENT_PROGRESS_KEY}_unreadable_backup`;

/**
 * Text is stored as it stands, so malformed JSON can be seeded; other values are stringified
 * first. With no argument the key stays absent, as on a first start.
 */
function setup(stored?: unknown) {
  // Month 2 is March. The time is built from local parts, and progress times are stored as local
  // text without a zone, so the expected texts hold in whatever time zone the tests run.
  const platform = createTestPlatform({ nowMs: new Date(2026, 2, 5, 8, 30, 0, 250) });
  if (stored !== undefined) {
    platform.prefs.raw.set(
      CONTENT_PROGRESS_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  }
  // A service made here starts with an empty cache over the same preferences, so calling it again
  // acts like an app restart.
  const make = () => new ContentProgressService(platform.prefs, platform.clock);
  return {
    platform,
    store: make(),
    restart: make,
    // Parsed anew on each call, so it shows the text as of that moment; an absent key gives null.
    stored: () => JSON.parse(platform.prefs.raw.get(CONTENT_PROGRESS_KEY) ?? 'null'),
  };
}

/**
 * The overrides are spread last, so a test can change the source type, which decides what opening
 * does, or the concept, which names the history list.
 */
const item = (contentId: string, fields: ContentCatalogItemFields = {}) =>
  new ContentCatalogItem({ contentId, sourceType: 'story', conceptPrimary: 'metta', ...fields });

describe('ContentProgressService serving and completing', () => {
  it('records servings with capped histories, newest first and without repeats', async () => {
    const { store, stored, platform } = setup();
    await store.markServed(item('s1'));
    await store.markServed(item('s1'));
    // Two servings raise the count to 2, but the id stands once in each history because pushing an
    // id drops its older place. Serving alone leaves the status unread and the percentage at 0.
    expect(stored()).toEqual({
      schemaVersion: 1,
      records: {
        s1: {
          contentId: 's1',
          status: 'unread',
          progressPercent: 0,
          lastServedAt: '2026-03-05T08:30:00.250',
          lastOpenedAt: null,
          lastCompletedAt: null,
          serveCount: 2,
          openCount: 0,
        },
      },
      recentHistoryByConcept: { metta: ['s1'] },
      recentGlobalHistory: ['s1'],
    });

    // With s1 this makes 26 distinct ids. The global cap of 24 drops the two oldest, s1 and m1.
    // The metta list receives 14 ids and keeps 12, m13 down to m2.
    for (let i = 1; i <= 13; i++) await store.markServed(item(`m${i}`));
    for (let i = 1; i <= 12; i++) await store.markServed(item(`c${i}`, { conceptPrimary: 'craving' }));
    const global = await store.getRecentGlobalHistory();
    expect(global).toHaveLength(24);
    expect(global[0]).toBe('c12');
    expect(global).not.toContain('m1');
    expect(await store.getRecentConceptHistory('metta')).toEqual([
      'm13',
      'm12',
      'm11',
      'm10',
      'm9',
      'm8',
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
    ]);
    // A tag that was never served reads as an empty list, not as undefined.
    expect(await store.getRecentConceptHistory('dukkha')).toEqual([]);

    // Moving the clock one minute separates the completion time from the serving time, which must
    // stay at the start value below.
    platform.clock.advance(60_000);
    // By now s1 has fallen out of both histories, yet its record with serveCount 2 is still there:
    // the caps limit the histories, not the records.
    await store.markCompleted(item('s1'));
    const record = (await store.getAllRecords()).get('s1');
    expect(record).toMatchObject({ status: 'completed', progressPercent: 100, serveCount: 2, openCount: 0 });
    expect(record?.lastOpenedAt).toEqual(record?.lastCompletedAt);
    expect(record?.lastServedAt).toEqual(new Date(2026, 2, 5, 8, 30, 0, 250));
    expect((await store.getRecentGlobalHistory())[0]).toBe('c12');
  });

  // The columns are case name, source type, stored status (null for no record), expected status,
  // expected percentage, and whether a completion time is expected. A first opening of a longer
  // item gives 10 %, while a stored 40 % is kept; completed items go to 100 %.
  it.each<[string, string, string | null, string, number, boolean]>([
    ['a quote, never opened', 'quote', null, 'completed', 100, true],
    ['a parable', 'parable', null, 'completed', 100, true],
    ['a story, never opened', 'story', null, 'in_progress', 10, false],
    ['a story begun at 40 %', 'story', 'in_progress', 'in_progress', 40, false],
    ['a course day already completed', 'course_day', 'completed', 'completed', 100, true],
    ['a meditation with an unknown status', 'meditation_track', 'paused', 'in_progress', 40, false],
  ])('opening %s', async (_, sourceType, status, expectedStatus, percent, completed) => {
    // Each seeded record carries this older completion time, even the unfinished ones, so the test
    // can see it replaced by now on completion and cleared otherwise.
    const earlier = '2026-03-01T10:00:00.000';
    const records =
      status === null
        ? {}
        : {
            x: {
              contentId: 'x',
              status,
              progressPercent: 40,
              lastCompletedAt: earlier,
              serveCount: 3,
              openCount: 1,
            },
          };
    const { store } = setup({ records, recentGlobalHistory: ['x'] });
    await store.markOpened(item('x', { sourceType }));
    const record = (await store.getAllRecords()).get('x');
    expect(record).toMatchObject({
      status: expectedStatus,
      progressPercent: percent,
      openCount: status ? 2 : 1,
    });
    expect(record?.serveCount).toBe(status ? 3 : 0);
    expect(record?.lastOpenedAt).toEqual(new Date(2026, 2, 5, 8, 30, 0, 250));
    expect(record?.lastCompletedAt).toEqual(completed ? new Date(2026, 2, 5, 8, 30, 0, 250) : null);
    expect(await store.getRecentGlobalHistory()).toEqual(['x']);
  });
});

describe('ContentProgressService stored text', () => {
  it('reads numbers and times leniently and writes back version 1', async () => {
    // Version 3 survives reading but is written back as 1. Record b has no contentId and takes its
    // key instead. The empty time in a means no time, and the number 7 in a history becomes text.
    const { store, stored } = setup({
      schemaVersion: 3,
      records: {
        a: { contentId: 'a', status: 'paused', progressPercent: 50, serveCount: 2.9, lastServedAt: '' },
        b: { status: 'completed', lastCompletedAt: '2026-03-01 07:15:00Z' },
      },
      recentHistoryByConcept: { metta: ['a', 7], craving: null },
      recentGlobalHistory: ['a'],
    });
    const snapshot = await store.loadSnapshot();
    expect(snapshot.schemaVersion).toBe(3);
    expect(snapshot.records.get('a')).toMatchObject({
      status: 'paused',
      progressPercent: 50,
      serveCount: 2,
      lastServedAt: null,
    });
    expect(snapshot.records.get('b')?.contentId).toBe('b');
    // The stored text ends in Z, so it is compared as a UTC instant and not as local time.
    expect(snapshot.records.get('b')?.lastCompletedAt?.getTime()).toBe(Date.UTC(2026, 2, 1, 7, 15));
    expect(snapshot.recentHistoryByConcept.get('metta')).toEqual(['a', '7']);
    expect(snapshot.recentHistoryByConcept.get('craving')).toEqual([]);
    await store.markServed(item('c'));
    expect(stored().schemaVersion).toBe(1);
  });

  // The last column maps the ids that must survive to their status. A numeric status or a record
  // that is not an object loses that one record; a history of the wrong type loses the history but
  // no records.
  it.each([
    ['text that is not JSON', '{"records":', {}],
    ['a root that is a list', '[]', {}],
    [
      'one record of the wrong type among good ones',
      JSON.stringify({ records: { good: { status: 'completed' }, bad: { status: 3 }, odd: 'x' } }),
      { good: 'completed' },
    ],
    [
      'a history that is not a list',
      JSON.stringify({ records: { good: { status: 'in_progress' } }, recentGlobalHistory: 'good' }),
      { good: 'in_progress' },
    ],
  ])('keeps what it can of %s and backs the text up before the next save', async (_, text, kept) => {
    const lines = captureLog();
    const { store, restart, platform } = setup(text);
    const snapshot = await store.loadSnapshot();
    expect(Object.fromEntries([...snapshot.records].map(([id, r]) => [id, r.status]))).toEqual(kept);
    // Loading must not rewrite the preference: the damaged text stays in place until a save has
    // first copied it to the backup key.
    expect(platform.prefs.raw.get(CONTENT_PROGRESS_KEY)).toBe(text);
    expect(lines.some((l) => l.includes('[ContentProgress]'))).toBe(true);

    await store.markServed(item('new'));
    expect(platform.prefs.raw.get(BACKUP_KEY)).toBe(text);
    const after = await restart().getAllRecords();
    expect([...after.keys()].sort()).toEqual([...Object.keys(kept), 'new'].sort());
  });

  it('writes nothing when the stored text cannot be read, and saves the change of a failed write with the next', async () => {
    const { store, platform, restart } = setup({ records: { a: { status: 'completed' } } });
    // A change needs the stored snapshot first, so a failing read rejects before anything is
    // written. Otherwise a snapshot holding just b would replace record a.
    platform.prefs.failReads = true;
    await expect(store.markServed(item('b'))).rejects.toThrow(/read failure/);
    platform.prefs.failReads = false;
    expect(JSON.parse(platform.prefs.raw.get(CONTENT_PROGRESS_KEY) ?? '{}').records).toEqual({
      a: { status: 'completed' },
    });

    // Here the read succeeds and the write fails: the stored text still holds a alone, but b stays
    // in memory and reaches storage together with c.
    platform.prefs.failNextWrite();
    await expect(store.markServed(item('b'))).rejects.toThrow(/write failure/);
    expect(Object.keys(JSON.parse(platform.prefs.raw.get(CONTENT_PROGRESS_KEY) ?? '{}').records)).toEqual([
      'a',
    ]);
    await store.markServed(item('c'));
    expect([...(await restart().getAllRecords()).keys()]).toEqual(['a', 'b', 'c']);
  });
});

describe('ContentProgressService write queue', () => {
  it('keeps every change of overlapping writes, each made on the snapshot the previous one saved', async () => {
    const { store, restart } = setup();
    // The six calls start without waiting for one another. If they all began from the same loaded
    // snapshot, the last save would erase the other changes.
    await Promise.all([
      store.markServed(item('a')),
      store.markOpened(item('b')),
      store.markCompleted(item('c')),
      store.markServed(item('a')),
      store.updateSnapshot((s) =>
        s.copyWith({ records: new Map(s.records).set('d', ContentProgressRecord.empty('d')) }),
      ),
      store.markServed(item('e', { conceptPrimary: 'craving' })),
    ]);
    const records = await restart().getAllRecords();
    expect([...records.keys()].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // A count of 2 shows that the second serving of a started from the result of the first.
    expect(records.get('a')?.serveCount).toBe(2);
    // Servings alone enter the history, so b, c and d are absent; a was served twice and appears
    // once, behind the later e.
    expect(await restart().getRecentGlobalHistory()).toEqual(['e', 'a']);
  });
});

describe('parseIsoDateTime', () => {
  // Text without a zone is local, and an offset is subtracted: 08:30 at +02:00 is 06:30 UTC.
  // Fraction digits past the third are cut. A Date would roll 30 February over into March, so the
  // null expected there shows that such days are rejected.
  it.each<[string, Date | null]>([
    ['2026-03-05T08:30:00.250', new Date(2026, 2, 5, 8, 30, 0, 250)],
    ['2026-03-05T08:30:00.250123', new Date(2026, 2, 5, 8, 30, 0, 250)],
    ['2026-03-05 08:30', new Date(2026, 2, 5, 8, 30)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['20260305T083000', new Date(2026, 2, 5, 8, 30)],
    ['2026-03-05T08:30:00Z', new Date(Date.UTC(2026, 2, 5, 8, 30))],
    ['2026-03-05T08:30:00+02:00', new Date(Date.UTC(2026, 2, 5, 6, 30))],
    ['2026-02-30T08:30:00', null],
    ['2026-13-01', null],
    ['yesterday', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });
});
