// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addDays, dayKeyIn, isDayKey, isTimeZone } from './days';

describe('days in a time zone', () => {
  // Each instant is local 23:50 or just past midnight; on the daylight-saving days now + 24 h would
  // land a day off, the calendar day after never does.
  it.each([
    [
      'Berlin, 23:50 before clocks go forward',
      'Europe/Berlin',
      '2025-03-29T22:50:00Z',
      '2025-03-29',
      '2025-03-30',
    ],
    [
      'Berlin, 00:10 on the day clocks go back',
      'Europe/Berlin',
      '2025-10-25T22:10:00Z',
      '2025-10-26',
      '2025-10-27',
    ],
    [
      'Berlin, 23:50 on the day clocks go back',
      'Europe/Berlin',
      '2025-10-26T22:50:00Z',
      '2025-10-26',
      '2025-10-27',
    ],
    [
      'New York, 23:50 before clocks go forward',
      'America/New_York',
      '2025-03-09T04:50:00Z',
      '2025-03-08',
      '2025-03-09',
    ],
    [
      'Kolkata, 23:50 at half an hour off',
      'Asia/Kolkata',
      '2025-06-15T18:20:00Z',
      '2025-06-15',
      '2025-06-16',
    ],
    ['Kolkata, 00:10', 'Asia/Kolkata', '2025-06-15T18:40:00Z', '2025-06-16', '2025-06-17'],
    [
      'Auckland, 23:50 on New Year’s Eve',
      'Pacific/Auckland',
      '2025-12-31T10:50:00Z',
      '2025-12-31',
      '2026-01-01',
    ],
    ['UTC, 23:50 before a leap day', 'UTC', '2024-02-28T23:50:00Z', '2024-02-28', '2024-02-29'],
  ])('%s', (_, zone, instant, today, tomorrow) => {
    // The zone matters only in this first step; addDays then works on the date alone, so a day of
    // 23 or 25 hours can't shift it. In the New York case, 04:50Z is 23:50 on 8 March, and 24
    // hours later it is already 00:50 on 10 March.
    const key = dayKeyIn(new Date(instant), zone);
    expect(key).toBe(today);
    expect(addDays(key, 1)).toBe(tomorrow);
  });

  it.each([
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', 365, '2026-01-01'],
  ])('counts %s plus %i days as %s', (key, days, expected) => {
    // The negative counts cross into February, which ends on the 28th in 2025 and on the 29th in
    // 2024.
    expect(addDays(key, days)).toBe(expected);
  });

  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-13-01', false],
    ['2025-04-31', false],
    ['2025-4-01', false],
    ['2025-04-01T00:00', false],
    ['', false],
  ])('reads %j as a day key: %s', (text, expected) => {
    // A key needs both the exact shape and a real day: 2025-4-01 lacks a zero, while 2025-02-29
    // looks right but doesn't exist.
    expect(isDayKey(text)).toBe(expected);
  });

  it.each([
    ['Europe/Berlin', true],
    ['UTC', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
  ])('knows the zone %j: %s', (zone, expected) => {
    // Mars/Olympus_Mons is written like a zone name, so the check has to look the name up and not
    // just test its form.
    expect(isTimeZone(zone)).toBe(expected);
  });
});
