/*
 * Runs a table of cases against the reflection path rules. Each row gives a starting record and
 * one operation; the test at the end builds a draft from it, applies the operation and compares
 * the day, the flags and the reported change. The rows cover reading the day, the daily step,
 * marking a day read, and starting or restarting.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from './json';
import {
  beginPath,
  dailyStep,
  elapsedDay,
  markReadToday,
  pathDay,
  type ReflectionPathFields,
  restartPath,
} from './reflectionPath';

/**
 * Month index 4 is May. The time is local, as are the day keys made from it, so `may(10, 23)`
 * still gives "2025-05-10" in any zone.
 */
const may = (day: number, hour = 9) => new Date(2025, 4, day, hour);
/**
 * Makes the path active whatever the profile holds. Rows without it have an active path only if
 * the profile's `day` truncates to 1 to 7; a stored flag day alone does not count.
 */
const STARTED = { hasStructuredJourney: true };

type Op = 'read' | 'step' | 'markRead' | 'begin' | 'restart';
/**
 * Optional expectations are checked only where a row gives them. A begin or restart row must set
 * `at`, because the start date is compared with `row.at` itself and not with the fallback time.
 */
interface Row {
  name: string;
  record: { hasStructuredJourney?: boolean; flags: Record<string, JsonValue> };
  op: Op;
  at?: Date;
  /** The day after the operation (null: no active path). */
  day: number | null;
  /** Flags the record holds afterwards (a subset); `absent` lists flags that must be gone. */
  flags?: Record<string, JsonValue>;
  /**
   * Needed because `flags` is matched as a subset, which cannot show that a flag was deleted.
   */
  absent?: string[];
  /** For the daily step: whether it reported a change. */
  changed?: boolean;
}

/**
 * The three flags the daily step reads. `readOn` must be a padded key such as "2025-05-10",
 * because the step compares it as text with today's key.
 */
const pending = (day: number, readOn: string) => ({
  structured_journey_current_day: day,
  structured_journey_pending_advance: true,
  structured_journey_last_read_date: readOn,
});

/**
 * Reading prefers the flag's day and the daily step prefers the profile's, so the same record with
 * flag 5 and profile 2 reads as 5 but steps to 2. Rows that expect no change on an active path
 * already hold an equal day in the profile; without it the step would write `journeyDay` and
 * report a change. Day 7 with a pending advance is capped at 7, yet still reports a change because
 * the pending flag is cleared.
 */
const rows: Row[] = [
  // Reading the day.
  { name: 'no path', record: { flags: {} }, op: 'read', day: null },
  ...(
    [
      [9, 7],
      [0, 1],
      [-2, 1],
      [2.8, 2],
      ['three', 1],
    ] as const
  ).map(
    ([stored, day]): Row => ({
      name: `a stored day of ${JSON.stringify(stored)} reads as ${day}`,
      record: { ...STARTED, flags: { structured_journey_current_day: stored } },
      op: 'read',
      day,
    }),
  ),
  {
    name: 'a text day falls back to the profile',
    record: { ...STARTED, flags: { structured_journey_current_day: 'x', user_profile: { journeyDay: 4 } } },
    op: 'read',
    day: 4,
  },
  {
    name: 'a profile day of 0 is no path',
    record: { flags: { user_profile: { day: 0 } } },
    op: 'read',
    day: null,
  },
  {
    name: 'a profile day of 8 is no path',
    record: { flags: { user_profile: { day: 8 } } },
    op: 'read',
    day: null,
  },
  {
    name: 'a profile day of 3.6 is a path on day 3',
    record: { flags: { user_profile: { day: 3.6 } } },
    op: 'read',
    day: 3,
  },
  {
    name: 'the flag wins over the profile when reading',
    record: { flags: { structured_journey_current_day: 5, user_profile: { day: 2 } } },
    op: 'read',
    day: 5,
  },

  // The daily step.
  {
    name: 'read yesterday: moves on one day and clears pending',
    record: { ...STARTED, flags: pending(3, '2025-05-10') },
    op: 'step',
    at: may(11, 7),
    day: 4,
    flags: { structured_journey_current_day: 4, structured_journey_pending_advance: false },
    changed: true,
  },
  {
    name: 'read ten days ago: still one day',
    record: { ...STARTED, flags: pending(3, '2025-05-10') },
    op: 'step',
    at: may(20),
    day: 4,
    changed: true,
  },
  {
    name: 'read today: waits for the next date',
    record: { ...STARTED, flags: { ...pending(3, '2025-05-10'), user_profile: { journeyDay: 3 } } },
    op: 'step',
    at: may(10, 23),
    day: 3,
    flags: { structured_journey_pending_advance: true },
    changed: false,
  },
  {
    name: 'not read: no move, nothing changes',
    record: { ...STARTED, flags: { structured_journey_current_day: 2, user_profile: { journeyDay: 2 } } },
    op: 'step',
    at: may(12),
    day: 2,
    changed: false,
  },
  {
    name: 'day 7 pending from old data stays at 7',
    record: { ...STARTED, flags: { ...pending(7, '2025-05-10'), user_profile: { journeyDay: 7 } } },
    op: 'step',
    at: may(11),
    day: 7,
    flags: { structured_journey_pending_advance: false },
    changed: true,
  },
  {
    name: 'the profile day wins at the step and both places end equal',
    record: { flags: { structured_journey_current_day: 5, user_profile: { day: 2, intent: 'calm' } } },
    op: 'step',
    at: may(11),
    day: 2,
    flags: { structured_journey_current_day: 2, user_profile: { day: 2, intent: 'calm' } },
    changed: true,
  },
  {
    name: 'a profile without a path day gets the day as journeyDay',
    record: { ...STARTED, flags: { structured_journey_current_day: 4 } },
    op: 'step',
    at: may(11),
    day: 4,
    flags: { user_profile: { journeyDay: 4 } },
    changed: true,
  },
  {
    name: 'no path: the step does nothing',
    record: { flags: {} },
    op: 'step',
    at: may(11),
    day: null,
    changed: false,
  },

  // Marking the day read.
  {
    name: 'reading day 3 marks pending with the date',
    record: { ...STARTED, flags: { structured_journey_current_day: 3 } },
    op: 'markRead',
    at: may(10),
    day: 3,
    flags: {
      structured_journey_pending_advance: true,
      structured_journey_last_read_date: '2025-05-10',
      user_profile: { journeyDay: 3 },
    },
    absent: ['structured_journey_completed_date'],
  },
  {
    name: 'reading day 7 completes instead of pending',
    record: { ...STARTED, flags: { structured_journey_current_day: 7 } },
    op: 'markRead',
    at: may(10),
    day: 7,
    flags: { structured_journey_pending_advance: false, structured_journey_completed_date: '2025-05-10' },
  },
  {
    name: 'reading with no path records the date only',
    record: { flags: {} },
    op: 'markRead',
    at: may(10),
    day: null,
    flags: { structured_journey_pending_advance: true, structured_journey_last_read_date: '2025-05-10' },
    absent: ['user_profile', 'structured_journey_current_day'],
  },

  // Starting and restarting.
  {
    name: 'starting clears reading state and resets a profile day too',
    record: {
      flags: {
        ...pending(5, '2025-05-09'),
        structured_journey_completed_date: '2025-05-09',
        user_profile: { day: 5, intent: 'restless' },
      },
    },
    op: 'begin',
    at: may(12),
    day: 1,
    flags: {
      structured_journey_current_day: 1,
      structured_journey_pending_advance: false,
      user_profile: { day: 1, journeyDay: 1, intent: 'restless' },
    },
    absent: ['structured_journey_last_read_date', 'structured_journey_completed_date'],
  },
  {
    name: 'restarting also clears the analytics marks',
    record: {
      ...STARTED,
      flags: { structured_journey_current_day: 6, structured_journey_day_3_completed_logged: true },
    },
    op: 'restart',
    at: may(12, 18),
    day: 1,
    flags: {
      structured_journey_completed_logged: false,
      structured_journey_day_3_completed_logged: false,
      structured_journey_day_7_completed_logged: false,
      user_profile: { journeyDay: 1, journeyStartedAtMs: may(12, 18).getTime() },
    },
  },
];

/**
 * Only the daily step reports whether it changed the draft, so `changed` is meaningful in step
 * rows alone. The other operations give undefined and are judged by the draft they leave.
 */
function apply(op: Op, draft: ReflectionPathFields, at: Date): boolean | undefined {
  switch (op) {
    // Nothing is applied here: the day is read from the untouched draft by the checks that follow.
    case 'read':
      return undefined;
    case 'step':
      return dailyStep(draft, at);
    case 'markRead':
      markReadToday(draft, at);
      return undefined;
    case 'begin':
      beginPath(draft, at);
      return undefined;
    case 'restart':
      // The returned copy is ignored; the row checks `journeyStartedAtMs` in the draft's own
      // profile, where the restart must also leave it.
      restartPath(draft, at);
      return undefined;
  }
}

describe('reflection path rules', () => {
  it.each(rows)('$op: $name', (row) => {
    // The operations change `flags` in place, so each draft gets its own clone and the table's
    // rows stay as written. The null start date lets the last check prove that starting sets it.
    const draft: ReflectionPathFields = {
      hasStructuredJourney: row.record.hasStructuredJourney ?? false,
      journeyStartDate: null,
      flags: structuredClone(row.record.flags),
    };
    const before = JSON.stringify(row.record.flags);
    // The fallback time only serves read rows, which ignore it; every other row sets its own `at`.
    const changed = apply(row.op, draft, row.at ?? may(1));
    expect(pathDay(draft)).toBe(row.day);
    // Both readers must agree on an active path, since the elapsed day is already clamped to 1 to
    // 7.
    if (row.day !== null) expect(elapsedDay(draft)).toBe(row.day);
    // The subset match also applies inside the profile, so a row may leave out keys it does not
    // care about.
    if (row.flags) expect(draft.flags).toMatchObject(row.flags);
    for (const flag of row.absent ?? []) expect(draft.flags).not.toHaveProperty(flag);
    if (row.changed !== undefined) {
      expect(changed).toBe(row.changed);
      // A step that reports false must leave the flags exactly as they were. Comparing the whole
      // JSON text also catches a flag that was added or removed, which the subset match would
      // miss.
      if (!row.changed) expect(JSON.stringify(draft.flags)).toBe(before);
    }
    if (row.op === 'begin' || row.op === 'restart') {
      // Dates are compared by their time value here, so the draft must carry the moment that was
      // passed in, not just the same day.
      expect([draft.hasStructuredJourney, draft.journeyStartDate]).toEqual([true, row.at]);
    }
  });
});
