/*
 * Checks the day counter of a seven-day path through a settings store on a fake clock: when the
 * day moves, how stored values are read back, and that the flag and the profile hold the same day.
 * Tests compare the store's getter with the JSON written to preferences. Order matters: an insight
 * is read first, the clock then moves to a later date, and only after that does a synchronisation
 * have a step to take.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/models/json';
import { makeStore } from './testStore';

/**
 * The month argument counts from zero, so 4 is May: may(11, 7) is 07:00 local time on 11 May 2025.
 */
const may = (day: number, hour = 9) => new Date(2025, 4, day, hour);

/** A store on a started path, its day's insight read on 10 May. */
async function readOnTenthMay(day: number) {
  const t = makeStore(may(1));
  await t.store.startStructuredJourney(may(1));
  // Set after the start, because starting puts the day back to 1 and would undo it.
  await t.store.setFlag('structured_journey_current_day', day);
  t.at(may(10));
  await t.store.markStructuredJourneyInsightReadToday();
  return t;
}

/** The path's day as each of its two stores holds it. */
function days(flags: Record<string, unknown>) {
  const profile = flags.user_profile as JsonObject;
  // A profile can carry its day under either key, as the fixtures below do; `day` wins when both
  // are present.
  return { flag: flags.structured_journey_current_day, profile: profile.day ?? profile.journeyDay };
}

describe('reflection path day rule', () => {
  it('moves on one day at the first synchronisation on a later date, and only then', async () => {
    const { store, at, stored } = await readOnTenthMay(3);
    expect(await store.trackAppUsage()).toBe(false);
    expect(store.getStructuredJourneyDay()).toBe(3);

    // Only 22 hours after the reading at 09:00 on 10 May, so the step depends on the calendar date
    // and not on a full day having passed.
    at(may(11, 7));
    expect(await store.trackAppUsage()).toBe(true);
    expect(store.getStructuredJourneyDay()).toBe(4);
    // The first call used up the pending step, so a repeat on the same date returns false and the
    // day stays at 4.
    expect(await store.trackAppUsage()).toBe(false);
    expect(stored().flags).toMatchObject({
      structured_journey_current_day: 4,
      structured_journey_pending_advance: false,
    });
  });

  it('moves one day however many days have passed, and reading twice moves once', async () => {
    const { store, at } = await readOnTenthMay(3);
    await store.markStructuredJourneyInsightReadToday();
    // Ten days after the reading the day is still only one further, 4 and not 13. The
    // synchronisation on 21 May adds nothing, as no new insight was read in between.
    at(may(20));
    await store.trackAppUsage();
    at(may(21));
    await store.trackAppUsage();
    expect(store.getStructuredJourneyDay()).toBe(4);
  });

  it('completes on day 7 instead of waiting to move on', async () => {
    const { store, at, stored } = await readOnTenthMay(7);
    // Reading on day 7 writes the completion date at once and leaves no step pending, so the
    // synchronisation on 12 May finds nothing to move.
    expect(stored().flags).toMatchObject({
      structured_journey_completed_date: '2025-05-10',
      structured_journey_pending_advance: false,
    });
    at(may(12));
    await store.trackAppUsage();
    expect(store.getStructuredJourneyDay()).toBe(7);
  });

  // The flag is forced into 1 to 7 rather than refused: 9 becomes 7, 0 and -2 become 1, and 2.8
  // loses its fraction to give 2. Text falls back to 1 here because there is no profile day to use
  // instead.
  it.each<[string, unknown, number | null]>([
    ['9', 9, 7],
    ['0', 0, 1],
    ['-2', -2, 1],
    ['2.8', 2.8, 2],
    ['a text, with no profile day', 'three', 1],
  ])('a stored day of %s reads as %s', async (_name, value, expected) => {
    const { store } = makeStore(may(1), {
      hasStructuredJourney: true,
      flags: { structured_journey_current_day: value },
    });
    await store.initialize();
    expect(store.getStructuredJourneyDay()).toBe(expected);
  });

  // A profile day is treated more strictly than the flag: the values just outside 1 to 7 are not
  // pulled into range but mean that no path is running. The getter then gives null and the logged
  // event carries -1 as its day.
  it.each([0, 8])('a profile day of %s is no active path', async (day) => {
    const { store, events } = makeStore(may(1), { flags: { user_profile: { day } } });
    await store.trackAppUsage();
    expect(store.getStructuredJourneyDay()).toBeNull();
    expect(events[0]?.params?.structured_journey_day).toBe(-1);
  });

  it('follows a path the first-run flow started in the profile', async () => {
    // Neither the flag nor `hasStructuredJourney` is stored, so day 3 can come only from the
    // profile; the synchronisation then writes it to the flag as well.
    const { store, stored } = makeStore(may(1), { flags: { user_profile: { day: 3, intent: 'restless' } } });
    await store.initialize();
    expect(store.getStructuredJourneyDay()).toBe(3);
    await store.trackAppUsage();
    expect(days(stored().flags)).toEqual({ flag: 3, profile: 3 });
  });
});

describe('reflection path writers keep both day stores in step', () => {
  it('starting the path resets a profile day too, so the next daily step does not bring it back', async () => {
    const { store, at, stored } = makeStore(may(1), {
      flags: { user_profile: { day: 5, intent: 'restless' }, structured_journey_current_day: 5 },
    });
    await store.startStructuredJourney(may(1));
    expect(days(stored().flags)).toEqual({ flag: 1, profile: 1 });
    // No insight was read since the start, so the day must stay 1. A 5 left in the profile could
    // be taken up again by this synchronisation.
    at(may(2));
    await store.trackAppUsage();
    expect(store.getStructuredJourneyDay()).toBe(1);
    expect(stored().flags.user_profile).toMatchObject({ intent: 'restless', journeyDay: 1, day: 1 });
  });

  it('clears reading state on start', async () => {
    // Day 7 is used because reading it leaves both a read date and a completion date, which gives
    // the start something to clear.
    const { store, stored } = await readOnTenthMay(7);
    await store.startStructuredJourney(may(12));
    expect(store.getStructuredJourneyDay()).toBe(1);
    const flags = stored().flags;
    expect(flags.structured_journey_pending_advance).toBe(false);
    expect(flags).not.toHaveProperty('structured_journey_last_read_date');
    expect(flags).not.toHaveProperty('structured_journey_completed_date');
    expect(stored().journeyStartDate).toBe(may(12).getTime());
  });

  it('brings flag and profile together when the day is read and synchronised', async () => {
    // The two places disagree on purpose. The flag's 4 wins over the profile's 2, and the next
    // day's step then moves both to 5.
    const { store, at, stored } = makeStore(may(1), {
      hasStructuredJourney: true,
      flags: { structured_journey_current_day: 4, user_profile: { journeyDay: 2 } },
    });
    at(may(10));
    await store.markStructuredJourneyInsightReadToday();
    expect(days(stored().flags)).toEqual({ flag: 4, profile: 4 });
    at(may(11));
    await store.trackAppUsage();
    expect(days(stored().flags)).toEqual({ flag: 5, profile: 5 });
    expect(store.getStructuredJourneyDay()).toBe(5);
  });

  it('restarts: day 1 everywhere, analytics marks cleared, the profile day reset only where it exists', async () => {
    const { store, stored, platform } = await readOnTenthMay(6);
    // One mark is set beforehand so that the loop below sees it return to false; the other days
    // must hold an explicit false too, not merely lack the key.
    await store.setFlag('structured_journey_day_3_completed_logged', true);
    const restartAt = may(12, 18);
    platform.clock.set(restartAt);
    const profile = await store.restartStructuredJourney(restartAt);
    expect(profile).toEqual({ journeyDay: 1, journeyStartedAtMs: restartAt.getTime() });
    const flags = stored().flags;
    expect(flags).toMatchObject({
      structured_journey_current_day: 1,
      structured_journey_pending_advance: false,
      structured_journey_completed_logged: false,
      user_profile: profile,
    });
    for (let day = 1; day <= 7; day++)
      expect(flags[`structured_journey_day_${day}_completed_logged`]).toBe(false);
    expect(flags).not.toHaveProperty('structured_journey_last_read_date');

    // This profile already has a `day`, so the restart resets it beside `journeyDay` and keeps
    // `intent`. The profile made above from nothing gets no `day` key.
    const legacy = makeStore(may(1), { flags: { user_profile: { day: 6, intent: 'difficult_time' } } });
    const legacyProfile = await legacy.store.restartStructuredJourney(may(2));
    expect(legacyProfile).toMatchObject({ day: 1, journeyDay: 1, intent: 'difficult_time' });
    legacy.at(may(3));
    await legacy.store.trackAppUsage();
    expect(legacy.store.getStructuredJourneyDay()).toBe(1);
  });

  it('writes nothing when a synchronisation changes nothing', async () => {
    const { store, at, platform } = await readOnTenthMay(2);
    at(may(11));
    await store.trackAppUsage();
    at(may(11, 15));
    // Taken after the first synchronisation of 11 May, which moves the day and so does write. The
    // afternoon call must then leave the raw text identical.
    const before = platform.prefs.raw.get('user_settings');
    expect(await store.trackAppUsage()).toBe(false);
    expect(platform.prefs.raw.get('user_settings')).toBe(before);
  });
});
