/*
 * Runs ReminderSchedules against a fake scheduler and a test platform, and checks what ends up
 * pending, which switches are stored and what each call returns. `setup` writes raw preferences
 * first, then builds the reminders on a clock that starts at a chosen local time. The tests steer
 * failures through the scheduler's flags (`permission`, `initialized`, `offline`, `failAt`,
 * `choice`) and read results back by channel. Most outcomes depend on both the stored switches and
 * the start time, so a changed default time moves the expected dates.
 */
import { describe, expect, it } from 'vitest';
import { UserActivityService } from '#/core/services/UserActivityService';
import type { RandomSource } from '#/platform/clock/Clock';
import { createTestPlatform } from '#/platform/testing';
import type { Quote } from '#/quotes';
import { makeQuotes } from '#/quotes/services/testQuotes';
import { captureLog } from '#/ui/log';
import { type DailyQuoteRule, ReminderSchedules } from './ReminderSchedules';
import { allowedHours, buildDailyQuotePreview } from './reminderRules';
import { FakeReminderScheduler } from './testScheduler';

/** The day's quote is named after its local date, so each notification shows whose day it carries. */
const datedRule: DailyQuoteRule = {
  // The rule ignores the intro-quote option and builds only the fields these tests touch, hence
  // the cast. The id is a number here, while payloads carry it as a string because scheduling
  // wraps it in `String()`.
  getDailyQuoteForDate: (date) =>
    ({ id: date.getDate(), quote: `Day ${date.getDate()}`, author: null }) as Quote,
};

/** A random port that hands out the given values in turn. */
const randomOf = (...values: number[]): RandomSource => ({ next: () => values.shift() ?? 0 });

/**
 * Default start is 10 May 2025, 08:30 local time (months count from 0, so 4 is May). Tests rely on
 * it: 08:15 has passed, 09:00 is still ahead.
 */
function setup(
  options: {
    now?: Date;
    random?: RandomSource;
    prefs?: Record<string, string>;
    rule?: () => Promise<DailyQuoteRule>;
  } = {},
) {
  // Preferences go in as raw text, so booleans and numbers are written as 'true' or '8'. The
  // returned `prefs` is that same raw map, which is why assertions compare strings and can tell an
  // absent key from a stored 'false'.
  const platform = createTestPlatform({ nowMs: options.now ?? new Date(2025, 4, 10, 8, 30) });
  for (const [key, text] of Object.entries(options.prefs ?? {})) platform.prefs.raw.set(key, text);
  const scheduler = new FakeReminderScheduler();
  const userActivity = new UserActivityService(platform);
  const reminders = new ReminderSchedules({
    scheduler,
    prefs: platform.prefs,
    clock: platform.clock,
    random: options.random ?? randomOf(0.5, 0.5),
    quietHours: userActivity,
    loadDailyQuoteRule: options.rule ?? (async () => datedRule),
  });
  return { platform, prefs: platform.prefs.raw, scheduler, reminders, userActivity };
}

/**
 * Local calendar fields with the month counted from 1, so expected values read like ordinary dates
 * and do not depend on the zone's offset.
 */
const at = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('the allowed hours and the preview', () => {
  // The start hour is quiet and the end hour is not: 22 to 7 allows 7 through 21, and 0 to 23
  // leaves just 23. Equal start and end mean no quiet hours at all, not a whole quiet day.
  it.each([
    ['quiet hours over midnight', 22, 7, [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]],
    [
      'quiet hours within a day',
      1,
      5,
      [0, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
    ],
    ['quiet hours from 0 to 23', 0, 23, [23]],
    ['equal start and end', 9, 9, Array.from({ length: 24 }, (_, h) => h)],
  ])('%s', (_name, start, end, hours) => {
    expect(allowedHours(start, end)).toEqual(hours);
  });

  // The share kept shrinks as the text grows: 20 units keep 16, 50 keep 34 and 200 keep 72. A text
  // of 7 keeps all 7, yet the ellipsis is still added, which is why the short "Day 11" quotes
  // below appear whole and followed by dots.
  it.each([
    [20, 16],
    [12, 10],
    [7, 7],
    [25, 18],
    [50, 34],
    [200, 72],
  ])('a text of %i units keeps %i', (length, kept) => {
    expect(buildDailyQuotePreview('a'.repeat(length))).toBe(`${'a'.repeat(kept)}...`);
  });

  it('collapses white space and names an empty text', () => {
    expect(buildDailyQuotePreview('  calm   mind  ')).toBe('calm mind...');
    expect(buildDailyQuotePreview(' \n\t ')).toBe('A moment of wisdom...');
  });
});

describe('daily quotes', () => {
  const storedTime = (hour: number, minute: number) => ({
    daily_quote_scheduled_hour: String(hour),
    daily_quote_scheduled_minute: String(minute),
  });

  // With the clock at 08:30, 08:15 must begin on the 11th and 09:00 on the 10th. The expected
  // dates let `Date` roll the month over: from 11 May, j = 29 gives day 40, which is 9 June.
  // Comparing the body and id as well proves that each notification was built for its own date,
  // not for the day scheduling ran.
  it.each([
    ['a stored time that has passed starts tomorrow', 8, 15, 11],
    ['a stored time still ahead starts today', 9, 0, 10],
  ])('%s, thirty days at that time with the day’s quote', async (_name, hour, minute, firstDay) => {
    const { reminders, scheduler } = setup({ prefs: storedTime(hour, minute) });
    expect(await reminders.scheduleDailyQuote()).toBe(30);
    const pending = scheduler.of('daily_quotes');
    expect(pending).toHaveLength(30);
    for (const [j, entry] of pending.entries()) {
      const expected = new Date(2025, 4, firstDay + j, hour, minute);
      expect(entry.time.getTime()).toBe(expected.getTime());
      expect(entry).toMatchObject({
        title: 'Daily Wisdom',
        body: `Day ${expected.getDate()}...\n\n— Tap to read more wisdom`,
        payload: { type: 'daily_quote', quote_id: String(expected.getDate()) },
      });
    }
  });

  // The hour is an index into the allowed hours, drawn before the minute. Quiet hours 22 to 7
  // leave 15 hours, so 0.5 gives index 7, which is 14; quiet hours 1 to 5 leave 20, so 0.99 gives
  // index 19, which is 23, and 0 gives hour 0. The minute is 0.25 × 60 = 15. The stored minute 40
  // is dropped along with its hour, since the pair is kept or redrawn together.
  it.each([
    ['a stored hour inside quiet hours over midnight', 22, 7, 23, 0.5, 14],
    ['a stored hour inside quiet hours within a day', 1, 5, 3, 0.99, 23],
    ['a stored hour inside quiet hours within a day, lowest draw', 1, 5, 3, 0, 0],
  ])('%s is replaced by a drawn hour, stored', async (_name, start, end, stored, draw, drawnHour) => {
    const { reminders, scheduler, prefs } = setup({
      random: randomOf(draw, 0.25),
      prefs: { quiet_hours_start: String(start), quiet_hours_end: String(end), ...storedTime(stored, 40) },
    });
    await reminders.scheduleDailyQuote();
    expect(prefs.get('daily_quote_scheduled_hour')).toBe(String(drawnHour));
    expect(prefs.get('daily_quote_scheduled_minute')).toBe('15');
    expect(
      new Set(scheduler.of('daily_quotes').map((e) => `${e.time.getHours()}:${e.time.getMinutes()}`)),
    ).toEqual(new Set([`${drawnHour}:15`]));
  });

  it('a stored hour outside quiet hours is kept without a draw', async () => {
    // A draw would throw here, but `scheduleDailyQuote` catches its own errors and would just
    // return 0. The failure then shows up in the last assertion, where no first pending entry
    // exists.
    const random = { next: () => expect.unreachable('no draw for an allowed stored time') as never };
    const { reminders, scheduler } = setup({ random, prefs: storedTime(21, 59) });
    await reminders.scheduleDailyQuote();
    expect(scheduler.of('daily_quotes').map((e) => at(e.time))[0]).toEqual([2025, 5, 10, 21, 59]);
  });

  it('daily quotes keep their clock time across a daylight-saving change', async () => {
    // In Europe/Berlin clocks go forward on 30 March and back on 26 October 2025; UTC has neither.
    for (const now of [new Date(2025, 2, 20, 10), new Date(2025, 9, 15, 10)]) {
      // 08:15 has passed at 10:00, so each run starts the next day and its thirty days span the
      // clock change. Stepping by a fixed 24 hours would drift to 09:15 after the spring change
      // and 07:15 after the autumn one.
      const { reminders, scheduler } = setup({ now, prefs: storedTime(8, 15) });
      await reminders.scheduleDailyQuote();
      const pending = scheduler.of('daily_quotes');
      expect(pending.map((e) => [e.time.getHours(), e.time.getMinutes()])).toEqual(Array(30).fill([8, 15]));
      expect(pending.map((e) => e.time.getDate())).toEqual(
        Array.from({ length: 30 }, (_, j) =>
          new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 + j).getDate(),
        ),
      );
    }
  });

  it('daily quotes scheduled during the reflection path carry the path day each date will have', async () => {
    const quotes = makeQuotes({ now: new Date(2025, 4, 10, 7) });
    quotes.storeProfile({ user_profile: { day: 1 } });
    const scheduler = new FakeReminderScheduler();
    // Built by hand rather than through `setup`, because the reminders and the quotes must share
    // one platform: the same clock and the same stored profile.
    const reminders = new ReminderSchedules({
      scheduler,
      prefs: quotes.platform.prefs,
      clock: quotes.platform.clock,
      random: randomOf(),
      quietHours: new UserActivityService(quotes.platform),
      // Each run restarts the quote service and loads it, so the rule reads the stored path state
      // instead of state left in an older instance.
      loadDailyQuoteRule: async () => {
        const service = quotes.restart();
        await service.loadQuotes();
        return service;
      },
    });
    await quotes.platform.prefs.setInt('daily_quote_scheduled_hour', 8);
    await quotes.platform.prefs.setInt('daily_quote_scheduled_minute', 15);
    await reminders.scheduleDailyQuote();
    // Path days 1 to 7 from today: day 1's, 2's and 3's quotes, the default id for days without
    // curated quotes, day 7's.
    const ids = scheduler.of('daily_quotes').map((e) => e.payload.quote_id);
    // The clock stands at 07:00 and the stored time is 08:15, so the first entry falls on today,
    // path day 1, and entry i belongs to path day i + 1.
    expect(ids.slice(0, 7)).toEqual(['15', '7', '10', '15', '15', '15', '20']);
  });

  it('changing quiet hours moves the pending daily quotes out of them', async () => {
    // Enabling keeps the stored 08:15 without drawing, so both random values are left for the
    // reschedule. Quiet hours 6 to 10 then rule out 8; draw 0 picks the first allowed hour, 0, and
    // 0.5 × 60 gives minute 30.
    const { reminders, scheduler, prefs } = setup({ random: randomOf(0, 0.5), prefs: storedTime(8, 15) });
    expect(await reminders.enableLocalDailyQuotes()).toBe('enabled');
    await reminders.updateQuietHours(6, 10);
    const pending = scheduler.of('daily_quotes');
    // Thirty, not sixty: ids derive from the local time, so quotes at a new time would not
    // overwrite the old ones. The cancel before rescheduling is what removes them.
    expect(pending).toHaveLength(30);
    expect(new Set(pending.map((e) => `${e.time.getHours()}:${e.time.getMinutes()}`))).toEqual(
      new Set(['0:30']),
    );
    expect([prefs.get('quiet_hours_start'), prefs.get('quiet_hours_end')]).toEqual(['6', '10']);
    expect(prefs.get('daily_quote_scheduled_hour')).toBe('0');
  });

  // Each row closes a different gate. In the first the daily quote switch is absent, which counts
  // as off; in the second that switch is on but the master choice is off.
  it.each([
    ['daily quotes are off', {}, true],
    ['notifications are off', { daily_quotes_enabled: 'true' }, false],
  ])('changing quiet hours schedules nothing while %s', async (_name, prefs, choice) => {
    const { reminders, scheduler } = setup({ prefs });
    scheduler.choice = choice;
    await reminders.updateQuietHours(6, 10);
    expect(scheduler.pending.size).toBe(0);
  });

  it('a refused permission leaves daily quotes off and reports the refusal', async () => {
    const { reminders, scheduler, prefs } = setup();
    scheduler.permission = false;
    expect(await reminders.enableLocalDailyQuotes()).toBe('permission_refused');
    // The key must be absent, not 'false': a refusal returns before anything is stored. Compare
    // the failed run below, which stores the switch on and then turns it back off.
    expect(prefs.has('daily_quotes_enabled')).toBe(false);
    expect(scheduler.pending.size).toBe(0);
  });

  it('daily quotes that could not be scheduled report a failure and stay off', async () => {
    const { reminders, scheduler, prefs } = setup();
    // `failAt` counts scheduling calls from 0, so the very first one fails and the run returns 0.
    // Only a count of 0 makes enabling report 'failed'; a run cut short after some quotes still
    // counts as enabled.
    scheduler.failAt = 0;
    expect(await reminders.enableLocalDailyQuotes()).toBe('failed');
    expect(prefs.get('daily_quotes_enabled')).toBe('false');
    expect(await reminders.areDailyQuotesEnabled()).toBe(false);
  });

  it('enabling stores the switch, leaves the push topic and replaces the pending quotes', async () => {
    const lines = captureLog();
    const { reminders, scheduler, prefs } = setup({ prefs: { server_daily_quotes_enabled: 'true' } });
    expect(await reminders.enableLocalDailyQuotes()).toBe('enabled');
    // The second call must not add to the first: it cancels the channel before scheduling, so
    // thirty remain.
    expect(await reminders.enableLocalDailyQuotes()).toBe('enabled');
    expect(scheduler.of('daily_quotes')).toHaveLength(30);
    expect([prefs.get('daily_quotes_enabled'), prefs.get('server_daily_quotes_enabled')]).toEqual([
      'true',
      'false',
    ]);
    expect(scheduler.leftTopics).toContain('daily_quotes');
    expect(lines).toContain('✅ [DAILY_QUOTE] Local daily quotes enabled');
    await reminders.disableDailyQuotes();
    expect(scheduler.of('daily_quotes')).toHaveLength(0);
    expect(prefs.get('daily_quotes_enabled')).toBe('false');
  });

  it('daily quotes are enabled offline, when the old push topic cannot be left', async () => {
    const { reminders, scheduler, prefs } = setup();
    // Leaving the topic fails while offline, but that error is caught and logged on its own, so it
    // does not reach the outer catch that would turn the switch off again.
    scheduler.offline = true;
    expect(await reminders.enableLocalDailyQuotes()).toBe('enabled');
    expect(prefs.get('daily_quotes_enabled')).toBe('true');
    expect(scheduler.of('daily_quotes')).toHaveLength(30);
  });

  it('a restore moves an earlier push delivery back to local scheduling', async () => {
    const lines = captureLog();
    const { reminders, scheduler, prefs } = setup({
      prefs: { daily_quotes_enabled: 'true', server_daily_quotes_enabled: 'true' },
    });
    await reminders.checkAndRestoreDailyQuotes();
    expect(prefs.get('server_daily_quotes_enabled')).toBe('false');
    expect(scheduler.leftTopics).toEqual(['daily_quotes']);
    expect(lines).toContain('🔄 [DAILY_QUOTE] Migrated daily quotes back to local scheduling');
    expect(scheduler.of('daily_quotes')).toHaveLength(30);
  });

  it('a run stops at its first error and keeps the quotes before it', async () => {
    const { reminders, scheduler } = setup();
    // Calls 0 to 3 succeed and the fifth throws, so four quotes stay pending and the returned
    // count is 4.
    scheduler.failAt = 4;
    expect(await reminders.scheduleDailyQuote()).toBe(4);
    expect(scheduler.of('daily_quotes')).toHaveLength(4);
  });

  it('an uninitialised service schedules and stores nothing', async () => {
    const lines = captureLog();
    const { reminders, scheduler, prefs } = setup();
    scheduler.initialized = false;
    expect(await reminders.enableLocalDailyQuotes()).toBe('failed');
    expect(await reminders.scheduleDailyQuote()).toBe(0);
    // Unlike daily quotes, journey reminders store their switch before the initialisation check.
    // The call schedules nothing, yet the switch stays 'true', so a later restore can pick it up.
    expect(await reminders.enableJourneyReminders('restore')).toBe(0);
    expect(prefs.has('daily_quotes_enabled')).toBe(false);
    expect(prefs.get('journey_reminders_enabled')).toBe('true');
    expect(scheduler.pending.size).toBe(0);
    expect(lines).toContain(
      '❌ [DAILY_QUOTE] Cannot schedule daily quote - notification service not initialized',
    );
  });

  it('switches turned off before the service is set up still take their pending reminders away', async () => {
    const { reminders, scheduler } = setup({ prefs: { daily_mood_checks_enabled: 'true' } });
    await reminders.enableLocalDailyQuotes();
    await reminders.enableJourneyReminders('notification_settings');
    await reminders.scheduleDailyMoodChecks(true, false, false);
    // 30 quotes, 3 journey reminders and 2 evening mood checks make 35, so more than 30 proves
    // that other channels hold something to cancel too.
    expect(scheduler.pending.size).toBeGreaterThan(30);
    scheduler.initialized = false;
    await reminders.disableDailyQuotes();
    await reminders.disableJourneyReminders();
    await reminders.cancelDailyMoodChecks();
    expect(scheduler.pending.size).toBe(0);
  });

  it('daily quotes turned off before the service is initialised stay off at the next start', async () => {
    const { reminders, scheduler, prefs } = setup({ prefs: { daily_quotes_enabled: 'true' } });
    scheduler.initialized = false;
    // The switch is stored before the initialisation check returns early. Were the order reversed,
    // 'true' would survive and the restore below would schedule the quotes again.
    await reminders.disableDailyQuotes();
    expect(prefs.get('daily_quotes_enabled')).toBe('false');
    scheduler.initialized = true;
    await reminders.checkAndRestoreDailyQuotes();
    expect(scheduler.pending.size).toBe(0);
  });
});

describe('journey reminders and mood checks', () => {
  it('journey reminders the platform refuses to schedule are counted as not scheduled', async () => {
    const { reminders, scheduler } = setup({ now: new Date(2025, 2, 28, 20) });
    scheduler.failAt = 1;
    expect(await reminders.enableJourneyReminders('notification_settings')).toBe(1);
    expect(scheduler.of('journey_reminders')).toHaveLength(1);
  });

  // The second call's source in the payload shows that the first batch was replaced, not merely
  // left in place with a matching count.
  it('enabling journey reminders twice leaves exactly three pending at 09:00 on the next three days', async () => {
    const { reminders, scheduler } = setup({ now: new Date(2025, 2, 28, 20) });
    expect(await reminders.enableJourneyReminders('notification_settings')).toBe(3);
    expect(await reminders.enableJourneyReminders('journey_day_prompt')).toBe(3);
    const pending = scheduler.of('journey_reminders');
    // 30 March is Berlin's daylight-saving day: still 09:00.
    expect(pending.map((e) => at(e.time))).toEqual([
      [2025, 3, 29, 9, 0],
      [2025, 3, 30, 9, 0],
      [2025, 3, 31, 9, 0],
    ]);
    expect(pending[0]).toMatchObject({
      title: 'Continue your path',
      body: 'A quiet foundation step is waiting when you are ready.',
      payload: { type: 'journey_reminder', source: 'journey_day_prompt' },
    });
  });

  // An unset journey switch reads as on, whereas an unset daily quote switch reads as off.
  // Scheduling checks the switch again itself, so a direct call after disabling gives 0.
  it('journey reminders are on when never set, and off once disabled', async () => {
    const { reminders, scheduler } = setup();
    expect(await reminders.areJourneyRemindersEnabled()).toBe(true);
    await reminders.checkAndRestoreJourneyReminders();
    expect(scheduler.of('journey_reminders').map((e) => e.payload.source)).toEqual([
      'restore',
      'restore',
      'restore',
    ]);
    await reminders.disableJourneyReminders();
    expect(scheduler.of('journey_reminders')).toHaveLength(0);
    expect(await reminders.scheduleJourneyReminders('restore')).toBe(0);
  });

  // At 09:00 the 08:00 check has passed, so morning falls on the 11th and 12th, while midday and
  // evening start today. The expected lists are in time order, although each period schedules its
  // two reminders together.
  it.each([
    [
      'all three periods',
      { evening: true, midday: true, morning: true },
      ['5/10 13:00', '5/10 19:00', '5/11 8:00', '5/11 13:00', '5/11 19:00', '5/12 8:00'],
    ],
    [
      'the morning alone, passed today',
      { evening: false, midday: false, morning: true },
      ['5/11 8:00', '5/12 8:00'],
    ],
    ['none', { evening: false, midday: false, morning: false }, []],
  ])('mood checks for %s', async (_name, { evening, midday, morning }, times) => {
    const { reminders, scheduler } = setup({ now: new Date(2025, 4, 10, 9) });
    // Fills all three periods first, so the next call has to clear the ones no longer chosen. The
    // three booleans are positional, in the order evening, midday, morning; swapping them compiles
    // without complaint.
    await reminders.scheduleDailyMoodChecks(true, true, true);
    await reminders.scheduleDailyMoodChecks(evening, midday, morning);
    const pending = scheduler.of('daily_mood_checks');
    expect(
      pending.map((e) => `${e.time.getMonth() + 1}/${e.time.getDate()} ${e.time.getHours()}:00`),
    ).toEqual(times);
    for (const entry of pending) {
      const name = { 8: 'Morning', 13: 'Midday', 19: 'Evening' }[entry.time.getHours()];
      expect(entry).toMatchObject({
        title: `Time for Your ${name} Check-in`,
        body: "Take a moment to reflect on how you're feeling and receive personalized wisdom.",
        payload: { type: 'mood_check', check_in_time: name?.toLowerCase(), check_in_time_name: name },
      });
    }
  });
});

describe('the master switch', () => {
  // Midday is left out and so reads as off. Journey reminders need no entry, because their switch
  // defaults to on.
  const allOn = {
    daily_quotes_enabled: 'true',
    daily_mood_checks_enabled: 'true',
    morning_mood_check: 'true',
    evening_mood_check: 'true',
  };

  it('turning notifications off cancels every reminder and keeps the sub-switches', async () => {
    const { reminders, scheduler, prefs } = setup({ prefs: allOn });
    await reminders.checkAndRestoreDailyQuotes();
    await reminders.checkAndRestoreJourneyReminders();
    await reminders.scheduleDailyMoodChecks(true, false, true);
    // ReminderSchedules cancels inactivity reminders but does not schedule them, so one is placed
    // directly on the scheduler to show that the master switch clears that channel too.
    await scheduler.scheduleNotification(
      'Come back',
      'inactivity_reminders',
      {},
      new Date(2025, 4, 13, 10),
      'Hi',
    );
    // The returned false is the switch's new state, not a sign of failure.
    expect(await reminders.setNotificationsEnabled(false)).toBe(false);
    expect(scheduler.pending.size).toBe(0);
    expect(scheduler.choice).toBe(false);
    for (const key of Object.keys(allOn)) expect(prefs.get(key)).toBe('true');
    // Nothing comes back by itself while the choice is off.
    await reminders.checkAndRestoreDailyQuotes();
    await reminders.checkAndRestoreJourneyReminders();
    expect(scheduler.pending.size).toBe(0);
  });

  it('turning notifications back on restores the reminders by their switches and stored periods', async () => {
    const { reminders, scheduler } = setup({ prefs: allOn });
    await reminders.setNotificationsEnabled(false);
    // The choice has to be stored before the restores run, since both ask
    // `areNotificationsEnabled` and would otherwise schedule nothing.
    expect(await reminders.setNotificationsEnabled(true)).toBe(true);
    expect(scheduler.choice).toBe(true);
    expect(scheduler.of('daily_quotes')).toHaveLength(30);
    expect(scheduler.of('journey_reminders')).toHaveLength(3);
    // From 08:30 the order is evening on the 10th, morning and evening on the 11th, then morning
    // on the 12th.
    expect(scheduler.of('daily_mood_checks').map((e) => e.payload.check_in_time)).toEqual([
      'evening',
      'morning',
      'evening',
      'morning',
    ]);
  });

  it('turning notifications on with the sub-switches off restores only what is on', async () => {
    // Journey reminders need an explicit 'false' because absent means on. The morning period alone
    // has no effect while the overall mood-check switch is unset.
    const { reminders, scheduler } = setup({
      prefs: { journey_reminders_enabled: 'false', morning_mood_check: 'true' },
    });
    expect(await reminders.setNotificationsEnabled(true)).toBe(true);
    expect(scheduler.pending.size).toBe(0);
  });

  it('a refused permission leaves the master switch off and schedules nothing', async () => {
    const { reminders, scheduler } = setup({ prefs: allOn });
    scheduler.permission = false;
    expect(await reminders.setNotificationsEnabled(true)).toBe(false);
    // Still null, as no choice was written: the refusal returns before the choice is stored, so an
    // earlier choice would survive it as well.
    expect(scheduler.choice).toBe(null);
    expect(scheduler.pending.size).toBe(0);
  });
});
