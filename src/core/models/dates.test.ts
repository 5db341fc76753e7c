/*
 * Checks the local-date helpers with dates built from local fields, so the expected keys and day
 * counts hold in whichever zone the run uses. Day keys are tested in both directions, then day
 * counting and day adding across month ends and clock changes.
 */
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  isSameLocalDay,
  localIsoText,
  paddedDateKey,
  parsePaddedDateKey,
  unpaddedDateKey,
} from './dates';

// These run under UTC and under Europe/Berlin (see the unit test script), so the daylight-saving
// cases below cross a real 23-hour and 25-hour day in the second run.
describe('day keys', () => {
  it.each([
    [new Date(2025, 2, 7, 0, 0, 0), '2025-03-07', '2025-3-7'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31', '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01', '2026-1-1'],
    [new Date(2024, 1, 29, 12), '2024-02-29', '2024-2-29'],
  ])('%s → %s / %s', (date, padded, unpadded) => {
    expect(paddedDateKey(date)).toBe(padded);
    expect(unpaddedDateKey(date)).toBe(unpadded);
  });

  it('writes local ISO text without a zone', () => {
    expect(localIsoText(new Date(2025, 2, 7, 8, 5, 9, 12))).toBe('2025-03-07T08:05:09.012');
  });

  it('reads padded keys back and refuses impossible dates', () => {
    expect(parsePaddedDateKey('2025-03-07')?.getTime()).toBe(new Date(2025, 2, 7).getTime());
    // The text fits the pattern, but `new Date(2025, 1, 30)` rolls over to 2 March, so the month
    // no longer matches and the result is null.
    expect(parsePaddedDateKey('2025-02-30')).toBeNull();
    expect(parsePaddedDateKey('2025-3-7')).toBeNull();
  });
});

describe('calendar arithmetic', () => {
  // In Berlin the spring row spans only 35.5 hours, yet counts 2 because just the calendar dates
  // are compared.
  it.each([
    ['same day, morning to night', new Date(2025, 4, 10, 0, 1), new Date(2025, 4, 10, 23, 59), 0],
    ['one minute across midnight', new Date(2025, 4, 10, 23, 59), new Date(2025, 4, 11, 0, 0), 1],
    ['across the spring change', new Date(2025, 2, 29, 12), new Date(2025, 2, 31, 0, 30), 2],
    ['across the autumn change', new Date(2025, 9, 25, 23), new Date(2025, 9, 27, 0, 0), 2],
    ['month end', new Date(2025, 0, 31), new Date(2025, 1, 1), 1],
    ['backwards', new Date(2025, 0, 2), new Date(2024, 11, 31), -2],
  ])('%s', (_name, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('adds calendar days keeping the wall-clock time across a daylight-saving change', () => {
    const start = new Date(2025, 2, 29, 9, 30);
    // Adding 48 hours in milliseconds would give 10:30 in Berlin, since 30 March 2025 has 23 hours
    // there.
    const later = addCalendarDays(start, 2);
    expect([later.getDate(), later.getHours(), later.getMinutes()]).toEqual([31, 9, 30]);
    expect(isSameLocalDay(addCalendarDays(new Date(2025, 0, 31, 8), 1), new Date(2025, 1, 1))).toBe(true);
  });
});
