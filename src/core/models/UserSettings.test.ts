/*
 * Checks that a settings record survives being read from stored JSON, written back and copied.
 * Plain maps go in through `read` or `fromMap` and come out through `toMap`, so most expectations
 * compare plain maps instead of class instances. Damaged input is judged on two results at once:
 * the value a field ends up with and whether `issues` mentions it. The clock is a fixed `NOW`
 * passed in by each test, which makes the one time-dependent default, the first launch,
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { UserSettings } from './UserSettings';

const NOW = new Date(2025, 2, 7, 9, 30);

/**
 * Every field here differs from its default, so a field that `toMap` or `read` forgot would fall
 * back and break the round trip. A new field needs a non-default value here too, or its loss would
 * go unnoticed.
 */
function fullRecord(): UserSettings {
  return new UserSettings({
    firstLaunchTime: new Date(1_700_000_000_123),
    dailyQuote: true,
    newsAndUpdates: false,
    meditationReminders: true,
    theme: 'dark',
    fontSize: 'large',
    launches: 12,
    flags: { hasCompletedOnboarding: true, user_profile: { intent: 'restless', day: 2 } },
    lastInsightRefillDate: new Date(1_700_000_100_000),
    pollVotes: { p1: { choice: 'a' } },
    badgePoints: 44,
    viewedInsights: { quote_15: true },
    badges: [{ id: 1, seen: false, unlocked_at: 1_700_000_000_000 }],
    installDate: new Date(1_690_000_000_000),
    completedSessions: 3,
    usedDays: ['2025-3-6', '2025-3-7'],
    moodChecks: { '2025-03-07': { emotion: 'calm' } },
    dailyInsights: { '2025-03-07': { id: 'x' } },
    recentVerseIds: ['1_5', '2_9'],
    votingData: { i1: { vote: 'b' } },
    insightProgress: { i1: { block: 2 } },
    hasStructuredJourney: true,
    journeyStartDate: new Date(1_700_000_200_000),
    appleHealthEnabled: true,
    appleHealthMindfulMinutesMode: 'appUsage',
  });
}

describe('UserSettings', () => {
  it('gives every default for an empty map, with the first launch at the time of reading', () => {
    const s = UserSettings.fromMap({}, NOW);
    expect(s.firstLaunchTime.getTime()).toBe(NOW.getTime());
    // Unset dates and `meditationReminders` are expected as explicit nulls: `toEqual` overlooks
    // undefined properties but does tell null from a missing key.
    expect(s.toMap()).toEqual({
      firstLaunchTime: NOW.getTime(),
      dailyQuote: false,
      newsAndUpdates: true,
      meditationReminders: null,
      theme: 'light',
      fontSize: 'small',
      launches: 0,
      flags: {},
      lastInsightRefillDate: null,
      pollVotes: {},
      badgePoints: 0,
      viewedInsights: {},
      badges: [],
      installDate: null,
      completedSessions: 0,
      usedDays: [],
      moodChecks: {},
      dailyInsights: {},
      recentVerseIds: [],
      votingData: {},
      insightProgress: {},
      hasStructuredJourney: false,
      journeyStartDate: null,
      appleHealthEnabled: false,
      appleHealthMindfulMinutesMode: 'practicesOnly',
    });
  });

  it('keeps every field through JSON and back, keys in declaration order', () => {
    const original = fullRecord();
    const text = JSON.stringify(original.toMap());
    // Going through real text turns each date into its millisecond number, as storage does, and
    // `asDate` has to rebuild it.
    const read = UserSettings.read(JSON.parse(text) as JsonObject, NOW);
    expect(read.issues).toEqual([]);
    expect(read.settings.toMap()).toEqual(original.toMap());
    // `toEqual` pays no attention to key order, so the order is compared separately as two lists.
    expect(Object.keys(read.settings.toMap())).toEqual(Object.keys(original.toMap()));
  });

  it('drops the sub-millisecond part of dates by rounding down', () => {
    // The fraction .9 tells flooring from rounding: rounding to the nearest millisecond would end
    // in 124.
    const s = UserSettings.fromMap({ installDate: 1_700_000_000_123.9 }, NOW);
    expect(s.installDate?.getTime()).toBe(1_700_000_000_123);
  });

  // Each row: a stored map, the field to look at, what it reads as, and whether an issue is reported.
  // The other fields of the same record must survive a bad one.
  it.each<[string, JsonObject, keyof UserSettings, unknown, boolean]>([
    ['launches null', { launches: null }, 'launches', 0, false],
    ['launches as text', { launches: '3' }, 'launches', 0, true],
    ['launches as a fraction', { launches: 2.5 }, 'launches', 0, true],
    [
      'numbers in usedDays become text',
      { usedDays: [2024, '2025-1-1'] },
      'usedDays',
      ['2024', '2025-1-1'],
      false,
    ],
    [
      'an object in usedDays is left out',
      { usedDays: ['2025-1-1', { a: 1 }] },
      'usedDays',
      ['2025-1-1'],
      true,
    ],
    [
      'mode compared exactly',
      { appleHealthMindfulMinutesMode: 'AppUsage' },
      'appleHealthMindfulMinutesMode',
      'practicesOnly',
      false,
    ],
    ['pollVotes as a list', { pollVotes: [1, 2] }, 'pollVotes', {}, true],
    ['one bad mood check', { moodChecks: { a: { e: 1 }, b: 5 } }, 'moodChecks', { a: { e: 1 } }, true],
    ['one bad badge', { badges: [{ id: 1 }, 'x'] }, 'badges', [{ id: 1 }], true],
    [
      'one bad viewed insight',
      { viewedInsights: { quote_1: true, quote_2: 'yes' } },
      'viewedInsights',
      { quote_1: true },
      true,
    ],
    ['flags not an object', { flags: 'on' }, 'flags', {}, true],
    ['meditationReminders null', { meditationReminders: null }, 'meditationReminders', null, false],
    ['a date past the range', { journeyStartDate: 8.7e15 }, 'journeyStartDate', null, true],
    ['a date as text', { installDate: '2025-03-07' }, 'installDate', null, true],
  ])('%s', (_name, stored, field, expected, reported) => {
    // These neighbours are all non-default, so a reader that gave up on the whole record after one
    // bad field would be caught.
    const kept = { theme: 'dark', badgePoints: 9, flags: { hasCompletedOnboarding: true } };
    // `stored` is spread last so that a row can replace a kept field. For example, 8.7e15 lies
    // beyond the 8.64e15 limit in `asDate`, so the date becomes null with an issue, while
    // 'AppUsage' merely fails an exact comparison and reports nothing.
    const { settings, issues } = UserSettings.read({ ...kept, ...stored }, NOW);
    expect(settings[field]).toEqual(expected);
    expect(issues.length > 0).toBe(reported);
    // The row that stores 'on' under `flags` has overwritten the kept flags, so only the other
    // rows can expect them intact.
    if (field !== 'flags') expect(settings.flags).toEqual({ hasCompletedOnboarding: true });
    expect([settings.theme, settings.badgePoints]).toEqual(['dark', 9]);
  });

  it('reads a first launch stored in milliseconds as that instant (seconds would mean 1970)', () => {
    const ms = new Date(2024, 5, 1, 12).getTime();
    // The same instant divided by 1000 is about 1.717e9, which read as milliseconds is roughly
    // twenty days after the epoch, so the year is 1970 in any time zone.
    expect(UserSettings.fromMap({ firstLaunchTime: ms }, NOW).firstLaunchTime.getTime()).toBe(ms);
    expect(UserSettings.fromMap({ firstLaunchTime: ms / 1000 }, NOW).firstLaunchTime.getFullYear()).toBe(
      1970,
    );
  });

  it('ignores keys it does not know', () => {
    // `read` looks fields up by their known names, so an extra key is never visited and cannot
    // raise an issue.
    expect(UserSettings.read({ somethingElse: [1], theme: 'dark' }, NOW)).toMatchObject({ issues: [] });
  });

  it('copies into a record that shares nothing with the original, "__proto__" keys included', () => {
    // The record has to come from JSON text: `JSON.parse` makes "__proto__" an ordinary own key,
    // whereas an object literal would set the prototype instead.
    const original = UserSettings.fromMap(
      JSON.parse(
        '{"flags":{"__proto__":{"day":2},"profile":{"day":3}},"badges":[{"id":1,"seen":false}],"installDate":5}',
      ),
      NOW,
    );
    const copy = original.copy();
    expect(copy).toBeInstanceOf(UserSettings);
    // Equality is checked before the edits below, which make the two records differ on purpose.
    expect(copy.toMap()).toEqual(original.toMap());
    // One edit each inside a nested object, a list element and a Date, the three kinds of value a
    // shallow copy would still share.
    (copy.flags.profile as JsonObject).day = 4;
    (copy.badges[0] as JsonObject).seen = true;
    copy.installDate?.setTime(9);
    // A copy made by plain assignment to "__proto__" would change the prototype and drop the key
    // from this list.
    expect(Object.keys(copy.flags)).toEqual(['__proto__', 'profile']);
    expect(JSON.stringify(original.toMap().flags)).toBe('{"__proto__":{"day":2},"profile":{"day":3}}');
    expect([original.badges[0]?.seen, original.installDate?.getTime()]).toEqual([false, 5]);
  });
});
