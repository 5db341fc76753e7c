/*
 * Tests the rules that turn stored check-ins into states, counts, streaks, rates and calendar
 * cells. Most groups are tables: each row gives a stored record or day map, often with a fixed
 * `now`, and the values expected from it. Two sample records, one started and one completed, are
 * shared by the tables. The time zone is set before the tables are built and restored after the
 * last test, because day keys depend on local time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core';
import {
  cardState,
  completedCount,
  currentStreak,
  dailyPercent,
  dayCaption,
  dayFill,
  dayTone,
  insightProgress,
  isCheckCompleted,
  isInsightStarted,
  newCheckIn,
  progressPercent,
  startedCount,
  tapTarget,
  weekCalendar,
  weeklyCompletionRate,
} from './moodChecks';

// The day rules step by calendar days; only a zone with clock changes shows a 23- or 25-hour day,
// so these run in one whatever zone the suite itself runs in. Set before the tables below build
// their dates.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
// An unset variable has to be deleted, since assigning undefined to a `process.env` member stores
// the text "undefined".
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Has an emotion as well as the flags, so it also shows that a stored `insight_completed: false`
 * wins over the emotion.
 */
const started = {
  primary_emotion: 'Calm',
  insight_started: true,
  insight_completed: false,
  insight_progress: 0.5,
};
const completed = {
  primary_emotion: 'Calm',
  insight_started: true,
  insight_completed: true,
  insight_progress: 1,
};

describe('reading a check-in record', () => {
  // After the record come started, completed and progress. A flag that is present decides alone
  // and must be exactly true, so 1 and 'yes' read as false even beside an emotion. In that same
  // row the progress key is missing, so the emotion stands in for it and gives 1. A progress that
  // is present but not a number gives 0.
  it.each<[string, JsonObject | null, boolean, boolean, number]>([
    ['no record', null, false, false, 0],
    ['a record of an earlier version with an emotion', { primary_emotion: 'Calm' }, true, true, 1],
    ['a record with a null emotion and no flags', { primary_emotion: null }, false, false, 0],
    ['a started flag without an emotion', { insight_started: true }, true, false, 0],
    [
      'a started flag with its progress',
      { insight_started: true, insight_progress: 0.25 },
      true,
      false,
      0.25,
    ],
    [
      'flags that are not exactly true',
      { primary_emotion: 'Calm', insight_started: 1, insight_completed: 'yes' },
      false,
      false,
      1,
    ],
    ['a null progress', { ...started, insight_progress: null }, true, false, 0],
    ['a progress that is text', { ...started, insight_progress: '0.5' }, true, false, 0],
    // 1.0 comes back from JSON as the whole number 1: still the end of the reading.
    ['a whole-number progress', { ...completed, insight_progress: 1 }, true, true, 1],
  ])('%s', (_, record, isStarted, isCompleted, progress) => {
    expect(isInsightStarted(record)).toBe(isStarted);
    expect(isCheckCompleted(record)).toBe(isCompleted);
    expect(insightProgress(record)).toBe(progress);
  });

  it('a stored progress of 1 shows as 100 percent, as a stored 1.0 would', () => {
    const record = JSON.parse(JSON.stringify({ ...started, insight_progress: 1.0 }));
    expect(progressPercent(insightProgress(record))).toBe(100);
  });

  // 0.29 × 100 is 28.999999999999996 in floating point, so plain truncation would give 28. One
  // third shows that the percent is truncated, to 33.
  it.each([
    [0, 0],
    [0.29, 29],
    [0.75, 75],
    [1 / 3, 33],
    [1, 100],
  ])('progress %d reads as %d percent', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  // The two expected values are the card's look and what a tap opens. They come from separate
  // rules and may disagree for a record without flags. In the last row the stored
  // `insight_started: false` outweighs the emotion, so both rules treat the check-in as not
  // started.
  it.each<[string, JsonObject | null, string, string]>([
    ['no record', null, 'notStarted', 'selection'],
    ['a started record', started, 'inProgress', 'insight'],
    ['a completed record', completed, 'completed', 'report'],
    // Shown as completed, but the tap reads the stored flags only, and there are none.
    ['a record of an earlier version', { primary_emotion: 'Calm' }, 'completed', 'selection'],
    ['a record not started', { ...started, insight_started: false }, 'notStarted', 'selection'],
  ])('%s: card %s, tap opens %s', (_, record, state, target) => {
    expect(cardState(record)).toBe(state);
    expect(tapTarget(record)).toBe(target);
  });

  it('creates a started check-in with every member, null context and depth kept', () => {
    const record = newCheckIn({
      emotion: 'Heavy',
      context: null,
      depth: null,
      timestampMs: 5,
      checkInId: 'evening',
    });
    // The array comparison is sensitive to order, so this pins the order of the members as well as
    // their presence.
    expect(Object.keys(record)).toEqual([
      'primary_emotion',
      'context',
      'depth',
      'timestamp',
      'check_in_time',
      'insight_started',
      'insight_completed',
      'insight_progress',
    ]);
    // A null context or depth must stay in the record as null; a member left out would fail here.
    expect(record).toMatchObject({
      context: null,
      depth: null,
      check_in_time: 'evening',
      insight_progress: 0,
    });
  });
});

describe("today's counts", () => {
  // Months count from 0 in this constructor, so this is 15 January, the day key used below.
  const now = new Date(2025, 0, 15, 9, 0);

  // The numbers are the completed count, the started count and the percent of completed ones. A
  // completed record also has its started flag, so one completed and one started give 1 and 2. The
  // percent is truncated: 2 of 3 is 66. In the last row neither `note` nor `lunch` is a known
  // check-in time, so only `morning` counts.
  it.each<[string, JsonObject, number, number, number]>([
    ['an empty day', {}, 0, 0, 0],
    ['one completed, one started', { morning: completed, midday: started }, 1, 2, 33],
    ['two completed', { morning: completed, evening: completed }, 2, 2, 66],
    ['all three', { morning: completed, midday: completed, evening: completed }, 3, 3, 100],
    ['a stray entry beside a record', { morning: completed, note: 'x', lunch: completed }, 1, 1, 33],
  ])('%s', (_, day, done, begun, percent) => {
    // The day before holds a completed record too, so a count that reached beyond today would come
    // out too high.
    const checks = { '2025-01-15': day, '2025-01-14': { morning: completed } };
    expect(completedCount(checks, now)).toBe(done);
    expect(startedCount(checks, now)).toBe(begun);
    expect(dailyPercent(done)).toBe(percent);
  });
});

/** One record on each of the given day keys. */
const daysWith = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, { morning: started }]));

describe('the streak', () => {
  // The walk goes back from today and ends at the first day without a record. With records on the
  // 15th and the 13th it counts the 15th, finds nothing on the 14th and returns 1 without looking
  // at the 13th. The helper's records are only started, which is enough: the streak does not ask
  // for completed ones.
  it.each<[string, Date, Record<string, JsonObject>, number]>([
    [
      'no record today, whatever came before',
      new Date(2025, 0, 15, 9),
      daysWith('2025-01-14', '2025-01-13'),
      0,
    ],
    [
      'today and the two days before',
      new Date(2025, 0, 15, 9),
      daysWith('2025-01-15', '2025-01-14', '2025-01-13'),
      3,
    ],
    ['a gap stops it', new Date(2025, 0, 15, 9), daysWith('2025-01-15', '2025-01-13'), 1],
    [
      'an empty day map stops it',
      new Date(2025, 0, 15, 9),
      { ...daysWith('2025-01-15'), '2025-01-14': {} },
      1,
    ],
    [
      'across a month and a year end',
      new Date(2025, 0, 1, 8),
      daysWith('2025-01-01', '2024-12-31', '2024-12-30'),
      3,
    ],
    [
      'across the end of February',
      new Date(2024, 2, 1, 8),
      daysWith('2024-03-01', '2024-02-29', '2024-02-28'),
      3,
    ],
    // 00:30 on the day after the clocks went forward: 24 hours back is 23:30 two days before.
    [
      'past the 23-hour day of spring',
      new Date(2025, 2, 31, 0, 30),
      daysWith('2025-03-31', '2025-03-30', '2025-03-29'),
      3,
    ],
    // 23:30 on the day after the clocks went back: 24 hours back is still the same day.
    [
      'past the 25-hour day of autumn',
      new Date(2025, 9, 27, 23, 30),
      daysWith('2025-10-27', '2025-10-26', '2025-10-25'),
      3,
    ],
  ])('%s', (_, now, checks, streak) => {
    expect(currentStreak(checks, now)).toBe(streak);
  });
});

describe('the weekly rate', () => {
  // The seven days that end on 31 March, today included. They span 30 March, when the clocks go
  // forward in the zone set above.
  const seven = [
    '2025-03-31',
    '2025-03-30',
    '2025-03-29',
    '2025-03-28',
    '2025-03-27',
    '2025-03-26',
    '2025-03-25',
  ];
  // One record of each kind: started, completed, and one with an emotion but no flags. The rate
  // counts records in any state, so this day is worth three.
  const full = { morning: started, midday: completed, evening: { primary_emotion: 'Calm' } };

  // Seven records of 21 possible are 33.3 and read as 33. A single one is 4.76 and reads as 5,
  // because this rate is rounded where the daily percent is truncated. 24 March is the eighth day
  // back and lies outside the window.
  it.each<[string, Record<string, JsonObject>, number]>([
    ['no records', {}, 0],
    ['one record on each of seven days, across the spring change', daysWith(...seven), 33],
    ['three a day', Object.fromEntries(seven.map((key) => [key, full])), 100],
    ['an eighth day back does not count', daysWith('2025-03-24'), 0],
    ['one record rounds to five percent', daysWith('2025-03-31'), 5],
  ])('%s', (_, checks, rate) => {
    // Half past midnight after the clock change is the telling moment. Steps of 24 hours would go
    // from 31 March to 23:30 on the 29th, miss the 30th and end on the 24th. The row with seven
    // days would then give 29 instead of 33, and the row with the eighth day 5 instead of 0.
    expect(weeklyCompletionRate(checks, new Date(2025, 2, 31, 0, 30))).toBe(rate);
  });
});

describe('the week calendar', () => {
  // The window runs from three days before `now` to three days after, so 30 January gives 27
  // January to 2 February. The times close to midnight would expose steps of 24 hours, which can
  // repeat or skip a date at a clock change.
  it.each<[string, Date, string[]]>([
    [
      'around a month end',
      new Date(2025, 0, 30, 12),
      ['2025-01-27', '2025-01-28', '2025-01-29', '2025-01-30', '2025-01-31', '2025-02-01', '2025-02-02'],
    ],
    [
      'around the spring change, late at night',
      new Date(2025, 2, 31, 0, 30),
      ['2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03'],
    ],
    [
      'around the autumn change, late in the evening',
      new Date(2025, 9, 26, 23, 30),
      ['2025-10-23', '2025-10-24', '2025-10-25', '2025-10-26', '2025-10-27', '2025-10-28', '2025-10-29'],
    ],
  ])('shows seven days in a row %s, today in the middle', (_, now, keys) => {
    // With no check-ins stored there are still seven cells, since the dates depend on `now` alone.
    const days = weekCalendar({}, now);
    expect(days.map((day) => day.key)).toEqual(keys);
    expect(days.map((day) => day.isToday)).toEqual([false, false, false, true, false, false, false]);
    // The future flag comes from the position in the row and the today flag from comparing dates,
    // so the two checks together show that they agree.
    expect(days.map((day) => day.isFuture)).toEqual([false, false, false, false, true, true, true]);
  });

  it('names the weekdays and counts the day of the cell', () => {
    const days = weekCalendar({ '2025-01-15': { morning: completed } }, new Date(2025, 0, 15, 9));
    // 15 January 2025 is a Wednesday, so the centred window happens to run from Sunday to
    // Saturday. On another weekday it would start elsewhere.
    expect(days.map((day) => day.weekday)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // The completed record also has its started flag but counts once, as completed.
    expect(days[3]?.fill).toEqual({ completed: 1, started: 0 });
  });

  // After the day map come today, future, the tone and the caption. A completed record weighs 10
  // thirtieths and a started one 3. One of each is 13 of 30, which is 43.3 and reads as 43%. Three
  // started ones make 9, the highest sum that is still 'some'; a single completed one makes 10 and
  // is 'most'. In the last row the completed flag is present and false, so the emotion does not
  // count and the day stays empty.
  it.each<[string, JsonObject, boolean, boolean, string, string]>([
    ['an empty day today', {}, true, false, 'today', 'Open'],
    ['an empty past day', {}, false, false, 'past', 'Open'],
    ['an empty future day', {}, false, true, 'future', ''],
    ['one started', { morning: started }, true, false, 'some', '10%'],
    ['two started', { morning: started, midday: started }, true, false, 'some', '20%'],
    [
      'three started stay under a third',
      { morning: started, midday: started, evening: started },
      true,
      false,
      'some',
      '30%',
    ],
    ['one completed, one started', { morning: completed, midday: started }, true, false, 'most', '43%'],
    ['two completed', { morning: completed, midday: completed }, false, false, 'most', '66%'],
    [
      'three completed',
      { morning: completed, midday: completed, evening: completed },
      false,
      false,
      'done',
      'Done',
    ],
    [
      'earlier records count as completed',
      { morning: { primary_emotion: 'Calm' } },
      false,
      false,
      'most',
      '33%',
    ],
    [
      'a completed flag that is not true and no start',
      { morning: { primary_emotion: 'Calm', insight_completed: false } },
      true,
      false,
      'today',
      'Open',
    ],
  ])('%s', (_, day, isToday, isFuture, tone, caption) => {
    // One fill feeds both results, so colour and caption rest on the same count. The caption is
    // not told whether the day is today: an empty today and an empty past day both read "Open".
    const fill = dayFill(day);
    expect(dayTone(fill, isToday, isFuture)).toBe(tone);
    expect(dayCaption(fill, isFuture)).toBe(caption);
  });
});
