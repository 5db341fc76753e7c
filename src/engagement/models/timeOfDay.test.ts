/*
 * Pins how a whole hour is written on both clocks, and which hour is taken from a picked time.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeOfDay, hourOfTimeValue } from './timeOfDay';

describe('hours of the day as the settings show them', () => {
  it.each([
    [0, '12:00 AM', '00:00'],
    [7, '7:00 AM', '07:00'],
    [12, '12:00 PM', '12:00'],
    [22, '10:00 PM', '22:00'],
  ])('%i reads %s on a 12-hour device and %s on a 24-hour one', (hour, twelve, twentyFour) => {
    expect([formatTimeOfDay(hour, false), formatTimeOfDay(hour, true)]).toEqual([twelve, twentyFour]);
  });

  it.each([
    ['22:45', 22],
    ['00:05', 0],
    ['', null],
    ['24:00', null],
  ])('the picked time %j keeps the hour %s', (value, hour) => {
    // "22:45" drops its minutes, while "24:00" has the right shape but an hour past 23, so it
    // gives null.
    expect(hourOfTimeValue(value)).toBe(hour);
  });
});
