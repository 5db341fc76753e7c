/*
 * Exercises the reader's rules: which path day a read insight completes, when that is logged, when
 * the home intent prompt is due and what a quote is shared with. The tracking cases store a
 * profile day in real settings, let a tracker derive the day from them, and compare the events it
 * sent in order. Between finished calls the tracker knows a logged day only by the flag in those
 * settings, so repeat calls must share one provider. The prompt and share cases pass plain objects
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsProvider, type UserSettings } from '#/core';
import { createTestPlatform } from '#/platform/testing';
import {
  DayCompletedTracker,
  homeIntentPromptDue,
  quoteShareAuthor,
  quoteShareLink,
  trackedPathDay,
} from './readerRules';

/**
 * The provider gets a logger that does nothing, so the recorded events come only from the tracker
 * under test. Loading comes before the update, so the change is made to initialized settings.
 */
async function settingsWith(change: (draft: UserSettings) => void = () => {}) {
  const platform = createTestPlatform();
  const settings = new SettingsProvider({ ...platform, logEvent: async () => {} });
  await settings.initialize();
  await settings.update((draft) => {
    change(draft);
  });
  return settings;
}

/**
 * Replaces the whole profile flag with an object holding just a day. The profile is the second
 * source trackedPathDay tries, so it decides whenever there is no elapsed day.
 */
const onDay = (day: number) => (d: UserSettings) => {
  d.flags.user_profile = { day };
};

/**
 * The default label carries no day number, so the badge cannot supply a day and the settings have
 * to.
 */
const quoteState = (label = 'TODAY', themes: [number, string][] = []) => ({
  dailyQuoteBadgeLabel: label,
  curatedDayThemes: new Map(themes),
});

function tracker(settings: SettingsProvider, themes: [number, string][] = []) {
  const logged: { name: string; params: Record<string, unknown> }[] = [];
  // The event is recorded as soon as the logger is called, so it stays in the list even when the
  // flag write after it fails.
  const logEvent = vi.fn(async (name: string, params?: Record<string, unknown> | null) => {
    logged.push({ name, params: params ?? {} });
  });
  return {
    logged,
    logEvent,
    tracker: new DayCompletedTracker(settings, quoteState('TODAY', themes), logEvent),
  };
}

describe('the path day a read insight completes', () => {
  it.each([
    [
      'the elapsed day of the path',
      (d: UserSettings) => {
        // The elapsed day is tried first, so the expected result is 4 although the label names day
        // 9.
        d.hasStructuredJourney = true;
        d.flags.structured_journey_current_day = 4;
      },
      'Day 9 - Later',
      4,
    ],
    ['a first-run profile day', onDay(3), 'TODAY', 3],
    ['a profile day past the path, its fraction cut', onDay(12.6), 'Day 5', 12],
    ['the badge, with no path nor profile day', () => {}, '  day 5 - Clarity ', 5],
    ['a badge whose day is not a word of its own', () => {}, 'Days 5', null],
    ['the plain badge', () => {}, 'TODAY', null],
  ])('%s', async (_name, change, label, day) => {
    const settings = await settingsWith(change);
    expect(trackedPathDay(settings, quoteState(label))).toBe(day);
  });
});

describe('day-completed tracking', () => {
  it('day 3 read twice on one day logs its completion once, at 43 percent', async () => {
    const settings = await settingsWith(onDay(3));
    const t = tracker(settings);
    // This call has finished and dropped its mark for day 3, so the second one is stopped by the
    // stored flag. The percentage is 3 / 7 = 42.86, rounded to 43.
    await t.tracker.track(10, false);
    await t.tracker.track(10, false);
    expect(t.logged).toEqual([
      {
        name: 'structured_journey_day_completed',
        params: {
          day_number: 3,
          day_theme: 'Compassion',
          progress_percent: 43,
          quote_id: '10',
          from_ftue_activation: false,
        },
      },
    ]);
    expect(settings.hasFlag('structured_journey_day_3_completed_logged')).toBe(true);
  });

  it('two readings of a day at once log it once', async () => {
    const settings = await settingsWith(onDay(2));
    const t = tracker(settings);
    // The first call marks day 2 as under way before its first await. The second therefore returns
    // early, although the flag is not written yet.
    await Promise.all([t.tracker.track(7, true), t.tracker.track(7, true)]);
    expect(t.logged.map((e) => e.name)).toEqual(['structured_journey_day_completed']);
  });

  it('day 7 logs the day and then the whole path, each once', async () => {
    const settings = await settingsWith(onDay(7));
    const t = tracker(settings);
    await t.tracker.track(20, true);
    await t.tracker.track(20, true);
    // The array comparison also fixes the order: the day's event comes before the path's.
    expect(t.logged).toEqual([
      expect.objectContaining({
        name: 'structured_journey_day_completed',
        params: expect.objectContaining({ day_number: 7, progress_percent: 100, from_ftue_activation: true }),
      }),
      {
        name: 'structured_journey_completed',
        params: { total_days: 7, quote_id: '20', from_ftue_activation: true },
      },
    ]);
    expect(settings.hasFlag('structured_journey_completed_logged')).toBe(true);
  });

  it.each([
    ['a configured theme, trimmed', '  Stillness ', 'Stillness'],
    ['a blank configured theme gives the built-in one', '   ', 'Compassion'],
  ])('%s', async (_name, configured, theme) => {
    const settings = await settingsWith(onDay(3));
    // The map key has to equal the tracked day. A theme that is empty after trimming counts as
    // missing.
    const t = tracker(settings, [[3, configured]]);
    await t.tracker.track(10, false);
    expect(t.logged[0]?.params.day_theme).toBe(theme);
  });

  it('a day outside 1 to 7 is not logged', async () => {
    // The day itself resolves to 9; it is track that drops it, before any event or flag.
    const settings = await settingsWith(onDay(9));
    const t = tracker(settings);
    await t.tracker.track(10, false);
    expect(t.logged).toEqual([]);
  });

  it('a failed flag write is passed on and frees the day to be logged again', async () => {
    const settings = await settingsWith(onDay(4));
    const t = tracker(settings);
    // Only the first write fails; later calls reach the real method again.
    vi.spyOn(settings, 'setFlag').mockRejectedValueOnce(new Error('disk full'));
    await expect(t.tracker.track(12, false)).rejects.toThrow('disk full');
    await t.tracker.track(12, false);
    // Day 4 appears twice because the event goes out before its flag is written, so the retry
    // sends it again.
    expect(t.logged.map((e) => e.params.day_number)).toEqual([4, 4]);
    expect(settings.hasFlag('structured_journey_day_4_completed_logged')).toBe(true);
  });
});

describe('the home intent prompt rule', () => {
  // A fixed time passed to the rule keeps the install ages exact to the millisecond.
  const NOW = new Date(2025, 0, 15, 9).getTime();
  const HOUR = 3_600_000;
  // Just past every limit for a new user: three days of use, five launches, 72 hours. Putting any
  // one field back under its limit makes the user new again.
  const OLD = { usedDays: ['a', 'b', 'c'], launches: 5, installDate: new Date(NOW - 72 * HOUR) };
  const HOME = { fromHome: true, fromFirstRun: false, wasDaily: true };

  // Each row holds the occasion, the record's fields, the flags and the expected answer. Ages are
  // cut to whole hours: 47 hours 59 minutes gives 47 and is still new, while exactly 48 is not.
  it.each([
    ["the day's quote from Home, for a new user", HOME, {}, {}, true],
    ['not opened from Home', { ...HOME, fromHome: false }, {}, {}, false],
    ['opened by the first run as well', { ...HOME, fromFirstRun: true }, {}, {}, false],
    ["another quote than the day's", { ...HOME, wasDaily: false }, {}, {}, false],
    ['the first-run activation completed', HOME, {}, { hasCompletedD0Activation: true }, false],
    [
      'the activation flag as text, which is not completion',
      HOME,
      {},
      { hasCompletedD0Activation: 'true' },
      true,
    ],
    ['a user of three days, five launches and three days since the install', HOME, OLD, {}, false],
    ['only one day of use', HOME, { ...OLD, usedDays: ['a'] }, {}, true],
    ['only two launches', HOME, { ...OLD, launches: 2 }, {}, true],
    [
      'installed 47 hours and 59 minutes ago',
      HOME,
      { ...OLD, installDate: new Date(NOW - 48 * HOUR + 60_000) },
      {},
      true,
    ],
    ['installed exactly 48 hours ago', HOME, { ...OLD, installDate: new Date(NOW - 48 * HOUR) }, {}, false],
    ['no install date, which counts as now', HOME, { ...OLD, installDate: null }, {}, true],
  ])('%s', (_name, occasion, fields, flags, due) => {
    const record = {
      usedDays: [],
      launches: 0,
      installDate: null,
      ...fields,
      flags,
    } as unknown as UserSettings;
    const settings = {
      settings: record,
      // Only a strict true counts, so the text 'true' leaves the activation unfinished.
      hasFlag: (key: string) => (flags as Record<string, unknown>)[key] === true,
    };
    expect(homeIntentPromptDue(occasion, settings, NOW)).toBe(due);
  });
});

describe('what a quote is shared with', () => {
  const base = {
    id: 9,
    quote: 'Q',
    author: null,
    tags: [],
    hasInsight: false,
    inFavorites: false,
    url: null,
  };
  it.each([
    ['no author nor link', base, 'Sanvelo', 'https://sanvelo.app/quotes/9.html'],
    [
      'a blank author and link',
      { ...base, author: '  ', url: ' ' },
      'Sanvelo',
      'https://sanvelo.app/quotes/9.html',
    ],
    [
      'its own author and link',
      { ...base, author: 'Ajahn', url: 'https://example.org/9' },
      'Ajahn',
      'https://example.org/9',
    ],
  ])('%s', (_name, quote, author, link) => {
    // Blank text is trimmed to nothing and falls back just as null does.
    expect(quoteShareAuthor(quote)).toBe(author);
    expect(quoteShareLink(quote, 'sanvelo.app')).toBe(link);
  });
});
