/*
 * Pins down how a journey state is written to and read from its stored record, and how its change
 * methods behave. The first block sends full, damaged and sparse records through
 * `JourneyState.read`, which yields a state with a list of issues, or null when the record is no
 * journey. The second block chains the `with…` methods, each returning a new state, and checks
 * ordering, uniqueness and the dating of finished days.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import {
  JourneyState,
  type StoredJourneyAutoPlan,
  storedAutoBlockFromMap,
  storedAutoBlockToMap,
} from './JourneyState';

const NOW = new Date(2025, 5, 20, 10, 0, 0);

/**
 * A plan with a variant of its own and one block that is not required, so the round trip shows
 * that both the nested variant and a false `required` survive.
 */
const plan: StoredJourneyAutoPlan = {
  dateKey: '2025-06-16',
  segmentId: 'restless',
  variantSegmentId: 'restless:both',
  title: 'Continue your path',
  theme: 'Fresh guidance for today',
  debugReason: 'learn:concept|practice:concept',
  blocks: [
    {
      ...storedAutoBlockFromMap({ blockId: 'auto-learn', type: 'content' }),
      contentId: 'c-1',
      role: 'learn',
    },
    storedAutoBlockFromMap({ blockId: 'auto-prompt', type: 'prompt', required: false, promptId: 'p-1' }),
  ],
};

/** Reads a record that must stand as a journey. */
function readJourney(map: JsonObject, now = NOW) {
  const read = JourneyState.read(map, now);
  // Throwing here keeps a rejected record apart from a wrong field and spares the callers a null
  // check.
  if (read === null) throw new Error('read as no journey');
  return read;
}

/**
 * Fills every collection and gives the start 250 milliseconds, so a field or fraction lost on the
 * way would show in the comparison.
 */
function fullState(variant: string | null): JourneyState {
  return new JourneyState({
    startedAt: new Date(2025, 5, 1, 8, 30, 15, 250),
    baseSegmentId: 'restless',
    variantSegmentId: variant,
    seenBlockIds: new Map([['day:1', ['intro', 'learn']]]),
    completedBlockIds: new Map([['day:1', ['learn']]]),
    completedDayDateKeys: new Map([['day:1', '2025-06-01']]),
    completedDayIds: [1],
    postJourneyDailyPlans: new Map([['2025-06-16', plan]]),
  });
}

describe('JourneyState record', () => {
  it('round-trips through JSON, keys in field order, the variant written only when present', () => {
    const state = fullState('restless:both');
    // Goes through real JSON text, so a Map or Date left unconverted in the record would not come
    // back equal.
    const map = JSON.parse(JSON.stringify(state.toMap())) as JsonObject;
    expect(Object.keys(map)).toEqual([
      'startedAt',
      'baseSegmentId',
      'variantSegmentId',
      'seenBlockIds',
      'completedBlockIds',
      'completedDayDateKeys',
      'completedDayIds',
      'postJourneyDailyPlans',
    ]);
    // Written as local time without a zone, milliseconds included; month index 5 is June.
    expect(map.startedAt).toBe('2025-06-01T08:30:15.250');
    const read = readJourney(map);
    expect(read.issues).toEqual([]);
    expect(read.state).toEqual(state);
    expect(read.state.startedAt.getTime()).toBe(state.startedAt.getTime());

    const plain = fullState(null).toMap();
    expect(Object.keys(plain)).not.toContain('variantSegmentId');
    // Only the state's own variant is left out when null; the plan inside keeps its own.
    expect(Object.keys((plain.postJourneyDailyPlans as JsonObject)['2025-06-16'] as JsonObject)).toContain(
      'variantSegmentId',
    );
  });

  it('reads a start with a zone as that instant and one without as local time', () => {
    const at = (startedAt: string) => readJourney({ startedAt }).state.startedAt.getTime();
    expect(at('2025-06-01T08:30:00Z')).toBe(Date.UTC(2025, 5, 1, 8, 30));
    // 10:30 at two hours ahead of UTC is 08:30 UTC, the same instant as the line above.
    expect(at('2025-06-01T10:30:00+02:00')).toBe(Date.UTC(2025, 5, 1, 8, 30));
    expect(at('2025-06-01T08:30:00.5')).toBe(new Date(2025, 5, 1, 8, 30, 0, 500).getTime());
    // A bare date means local midnight here, whereas JavaScript's own `Date` parsing takes it as
    // midnight UTC.
    expect(at('2025-06-01')).toBe(new Date(2025, 5, 1).getTime());
  });

  it('reads a record field by field, leaving out and reporting only what cannot be read', () => {
    const { state, issues } = readJourney(
      {
        startedAt: 'last tuesday',
        baseSegmentId: 'difficult_time',
        variantSegmentId: 7,
        seenBlockIds: { 'day:1': ['b', 3, null], 'day:2': 'oops', 'day:3': null },
        completedBlockIds: ['day:1'],
        completedDayDateKeys: { 'day:1': '2025-06-01' },
        completedDayIds: [0, -2, 'x', 4.7, 2, 2],
        postJourneyDailyPlans: {
          '2025-06-16': 'plan',
          '2025-06-17': { dateKey: '2025-06-17', blocks: [5, {}] },
        },
      },
      NOW,
    );
    expect(state.startedAt).toEqual(NOW);
    expect(state.baseSegmentId).toBe('difficult_time');
    expect(state.variantSegmentId).toBeNull();
    // Entries inside a list are turned into text and keep their stored order. Text in place of a
    // list drops day 2 and is reported, while null reads as an empty list without an issue.
    expect([...state.seenBlockIds]).toEqual([
      ['day:1', ['b', '3', 'null']],
      ['day:3', []],
    ]);
    expect(state.completedBlockIds.size).toBe(0);
    expect(state.completedDayDateKeys.get('day:1')).toBe('2025-06-01');
    // 0, -2 and 'x' are dropped and reported. 4.7 becomes 4 and the repeated 2 collapses, both
    // silently, and the result is sorted.
    expect(state.completedDayIds).toEqual([2, 4]);
    expect([...state.postJourneyDailyPlans.keys()]).toEqual(['2025-06-17']);
    // The number 5 is left out, but the empty object still reads as a block, so one bad block does
    // not cost the plan.
    expect(state.postJourneyDailyPlans.get('2025-06-17')?.blocks).toHaveLength(1);
    // Keeps the part of each issue before its first colon, which cuts the path of `day:2` down to
    // `seenBlockIds.day`. The issues come in the order of the record's fields.
    expect(issues.map((issue) => issue.split(':')[0])).toEqual([
      'startedAt',
      'variantSegmentId',
      'seenBlockIds.day',
      'completedBlockIds',
      'completedDayIds[0]',
      'completedDayIds[1]',
      'completedDayIds[2]',
      'postJourneyDailyPlans.2025-06-16',
      'postJourneyDailyPlans.2025-06-17.blocks[0]',
    ]);
  });

  it.each<[string, JsonObject, string | null]>([
    ['a number', { baseSegmentId: 7 }, null],
    ['a list', { baseSegmentId: ['restless'] }, null],
    ['an object', { baseSegmentId: { id: 'restless' } }, null],
    ['a truth value', { baseSegmentId: true }, null],
    ['missing', {}, ''],
    ['null', { baseSegmentId: null }, ''],
    ['text', { baseSegmentId: 'restless' }, 'restless'],
  ])(
    'reads a segment that is %s (%j) as %j, a segment that is not text counting as no journey',
    (_, fields, segment) => {
      const map = { startedAt: '2025-06-01T08:30:00', completedDayIds: [1], ...fields };
      // Null stands for no journey at all. An empty segment is a journey and stays distinct from
      // it, because `??` replaces only null and undefined.
      expect(JourneyState.read(map, NOW)?.state.baseSegmentId ?? null).toBe(segment);
    },
  );

  // An unreadable start such as 'last tuesday' also falls back to the present moment, but that one
  // is reported.
  it('takes the present moment for a missing or empty start without reporting it', () => {
    for (const map of [{}, { startedAt: '' }, { startedAt: null }] as JsonObject[]) {
      const { state, issues } = readJourney(map);
      expect([state.startedAt, issues]).toEqual([NOW, []]);
    }
  });

  it('reads a stored auto block without required as required and writes it back so', () => {
    // The text 'no' is not a boolean and so does not switch the requirement off; the value false
    // does.
    const block = storedAutoBlockFromMap({ blockId: 'auto-learn', type: 'content', required: 'no' });
    expect(storedAutoBlockToMap(block)).toEqual({ blockId: 'auto-learn', type: 'content', required: true });
    expect(storedAutoBlockFromMap({ required: false }).required).toBe(false);
  });
});

describe('JourneyState changes', () => {
  // Shared by the cases below, which is sound only as long as no change method alters it in place.
  const fresh = new JourneyState({ startedAt: NOW, baseSegmentId: 'restless' });

  it('keeps block ids sorted and unique and never changes a state in place', () => {
    const seen = fresh.withBlockSeen(1, 'reflect').withBlockSeen(1, 'intro').withBlockSeen(1, 'reflect');
    expect(seen.seenIdsOf(1)).toEqual(['intro', 'reflect']);
    expect(fresh.seenIdsOf(1)).toEqual([]);
    // Completing a block also marks it as seen, so learn joins the seen ids without a
    // `withBlockSeen` call. With `dayDone` false the day itself stays unfinished.
    const done = seen.withBlockCompleted(1, 'learn', { dayDone: false, todayKey: '2025-06-01' });
    expect([done.seenIdsOf(1), done.completedIdsOf(1), done.completedDayIds]).toEqual([
      ['intro', 'learn', 'reflect'],
      ['learn'],
      [],
    ]);
  });

  it('dates a day by the completion that first finished it, not by later completions', () => {
    // Day 2 is finished before day 1 on purpose: the day ids must come out sorted, not in order of
    // completion.
    const finished = fresh
      .withBlockCompleted(2, 'learn', { dayDone: true, todayKey: '2025-06-02' })
      .withBlockCompleted(1, 'learn', { dayDone: true, todayKey: '2025-06-02' });
    expect(finished.completedDayIds).toEqual([1, 2]);
    // An optional block of day 1 completed a week later leaves day 1's date alone.
    const later = finished.withBlockCompleted(1, 'reflect', { dayDone: true, todayKey: '2025-06-09' });
    expect(later.completedDayDateKeys.get('day:1')).toBe('2025-06-02');
    expect(later.completedIdsOf(1)).toEqual(['learn', 'reflect']);
    // Day 1 was reported done twice but is listed once.
    expect(later.completedDayIds).toEqual([1, 2]);
  });
});
