// The stored check-ins (`UserSettings.moodChecks`: day key → check-in time id → record) and the
// rules by which the mood pages read them. Records from earlier versions may lack the state keys;
// such a record with an emotion stands for a finished check-in.
import {
  addCalendarDays,
  type DeepReadonly,
  isJsonObject,
  isSameLocalDay,
  type JsonObject,
  paddedDateKey,
} from '#/core';
import { CHECK_IN_TIMES } from './vocabulary';

/** A stored check-in record as the store hands it out. */
export type CheckInRecord = DeepReadonly<JsonObject>;

/** The mood-check map as the store hands it out. */
export type MoodChecks = DeepReadonly<Record<string, JsonObject>>;

/** How many check-ins a day holds. */
export const CHECKS_PER_DAY = CHECK_IN_TIMES.length;

const has = (record: CheckInRecord, key: string) => Object.hasOwn(record, key);
const hasEmotion = (record: CheckInRecord) =>
  has(record, 'primary_emotion') && record.primary_emotion !== null && record.primary_emotion !== undefined;

/** The day map under a day key, or null when there is none (or it is not an object). */
export function dayOf(checks: MoodChecks, key: string): CheckInRecord | null {
  if (!Object.hasOwn(checks, key)) return null;
  const day = checks[key];
  return isJsonObject(day) ? (day as CheckInRecord) : null;
}

/** The records of a day map that are objects, in stored order. */
export function recordsOf(day: CheckInRecord | null): CheckInRecord[] {
  if (day === null) return [];
  return Object.values(day).filter((value): value is CheckInRecord => isJsonObject(value));
}

/** One check-in's record on the day of `now`, or null. */
export function recordOn(checks: MoodChecks, now: Date, checkInId: string): CheckInRecord | null {
  const day = dayOf(checks, paddedDateKey(now));
  if (day === null || !Object.hasOwn(day, checkInId)) return null;
  const record = day[checkInId];
  return isJsonObject(record) ? (record as CheckInRecord) : null;
}

/** Started: the stored flag when present, else an emotion stands for it. */
export function isInsightStarted(record: CheckInRecord | null): boolean {
  if (record === null) return false;
  return has(record, 'insight_started') ? record.insight_started === true : hasEmotion(record);
}

/** Completed: the stored flag when present, else an emotion stands for it. */
export function isCheckCompleted(record: CheckInRecord | null): boolean {
  if (record === null) return false;
  return has(record, 'insight_completed') ? record.insight_completed === true : hasEmotion(record);
}

/**
 * How far the insight was read, 0 to 1. Any finite number is a progress, so a 1.0 that came back
 * from JSON as the whole number 1 still reads as the end.
 */
export function insightProgress(record: CheckInRecord | null): number {
  if (record === null) return 0;
  if (!has(record, 'insight_progress')) return hasEmotion(record) ? 1 : 0;
  const value = record.insight_progress;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Whole percent of a progress, truncated; the small nudge keeps 0.29 × 100 from reading as 28. */
export function progressPercent(progress: number): number {
  return Math.floor(progress * 100 + 1e-9);
}

/** Today's check-in times whose record reads as completed. */
export function completedCount(checks: MoodChecks, now: Date): number {
  return CHECK_IN_TIMES.filter((time) => isCheckCompleted(recordOn(checks, now, time.id))).length;
}

/** Today's check-in times whose record reads as started. */
export function startedCount(checks: MoodChecks, now: Date): number {
  return CHECK_IN_TIMES.filter((time) => isInsightStarted(recordOn(checks, now, time.id))).length;
}

/** Whole percent of the day's practice done: 0, 33, 66 or 100. */
export function dailyPercent(completed: number): number {
  return Math.floor((completed * 100) / CHECKS_PER_DAY);
}

/**
 * Consecutive local days up to today that hold at least one record in any state. Steps back by
 * calendar days, so a 23- or 25-hour day at a clock change is neither skipped nor counted twice.
 */
export function currentStreak(checks: MoodChecks, now: Date): number {
  let count = 0;
  for (let day = now; recordsOf(dayOf(checks, paddedDateKey(day))).length > 0; ) {
    count += 1;
    day = addCalendarDays(day, -1);
  }
  return count;
}

/** Records of the last seven local days (today included) over the 21 possible, as a rounded percent. */
export function weeklyCompletionRate(checks: MoodChecks, now: Date): number {
  let sum = 0;
  for (let i = 0; i < 7; i++) sum += recordsOf(dayOf(checks, paddedDateKey(addCalendarDays(now, -i)))).length;
  return Math.round((sum * 100) / (7 * CHECKS_PER_DAY));
}

/** How full one calendar day is. Counted in tenths so the captions come out as whole numbers. */
export interface DayFill {
  completed: number;
  started: number;
}

/**
 * The calendar's count of a day: a record with the completed flag counts by it (else as started
 * when that flag is true); a record without it counts as completed when it has an emotion.
 */
export function dayFill(day: CheckInRecord | null): DayFill {
  let completed = 0;
  let started = 0;
  for (const record of recordsOf(day)) {
    if (has(record, 'insight_completed')) {
      if (record.insight_completed === true) completed += 1;
      else if (record.insight_started === true) started += 1;
    } else if (hasEmotion(record)) completed += 1;
  }
  return { completed, started };
}

// (completed + 0.3 × started) / 3 in thirtieths, so 0.6 / 3 is exactly 20 % rather than 19.99…
const thirtieths = (fill: DayFill) => fill.completed * 10 + fill.started * 3;
const FULL = CHECKS_PER_DAY * 10;

/** The fill ratio (completed + 0.3 × started) / 3. */
export function fillRatio(fill: DayFill): number {
  return thirtieths(fill) / FULL;
}

/** The colour a calendar day is drawn in, by its fill and its place before, at or after today. */
export type DayTone = 'done' | 'most' | 'some' | 'today' | 'future' | 'past';

export function dayTone(fill: DayFill, isToday: boolean, isFuture: boolean): DayTone {
  const t = thirtieths(fill);
  if (t >= FULL) return 'done';
  if (t > 9) return 'most';
  if (t > 0) return 'some';
  if (isToday) return 'today';
  return isFuture ? 'future' : 'past';
}

/** The caption under a day: "Done", its truncated percent, or "Open" (nothing for days to come). */
export function dayCaption(fill: DayFill, isFuture: boolean): string {
  const t = thirtieths(fill);
  if (t >= FULL) return 'Done';
  if (t > 0) return `${Math.floor((t * 100) / FULL)}%`;
  return isFuture ? '' : 'Open';
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface CalendarDay {
  key: string;
  weekday: (typeof WEEKDAYS)[number];
  dayOfMonth: number;
  isToday: boolean;
  isFuture: boolean;
  fill: DayFill;
}

/** Seven days centred on today, each a calendar day from the one before. */
export function weekCalendar(checks: MoodChecks, now: Date): CalendarDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const at = addCalendarDays(now, i - 3);
    const key = paddedDateKey(at);
    return {
      key,
      weekday: WEEKDAYS[at.getDay()] as CalendarDay['weekday'],
      dayOfMonth: at.getDate(),
      isToday: isSameLocalDay(at, now),
      isFuture: i > 3,
      fill: dayFill(dayOf(checks, key)),
    };
  });
}

/** The three looks of a check-in card. */
export type CardState = 'completed' | 'inProgress' | 'notStarted';

export function cardState(record: CheckInRecord | null): CardState {
  if (isCheckCompleted(record)) return 'completed';
  return isInsightStarted(record) ? 'inProgress' : 'notStarted';
}

/**
 * What a tap on a card opens. It reads the stored flags only: a record of an earlier version has
 * none, so it opens the selection, whose new record replaces it.
 */
export type TapTarget = 'report' | 'selection' | 'insight';

export function tapTarget(record: CheckInRecord | null): TapTarget {
  if (record === null) return 'selection';
  if (record.insight_completed === true) return 'report';
  return record.insight_started === true ? 'insight' : 'selection';
}

/** A text member of a record, or null. */
export function textOf(record: CheckInRecord, key: string): string | null {
  const value = has(record, key) ? record[key] : null;
  return typeof value === 'string' ? value : null;
}

/** A new, started check-in, its members in their stored order. */
export function newCheckIn(fields: {
  emotion: string;
  context: string | null;
  depth: string | null;
  timestampMs: number;
  checkInId: string;
}): JsonObject {
  return {
    primary_emotion: fields.emotion,
    context: fields.context,
    depth: fields.depth,
    timestamp: fields.timestampMs,
    check_in_time: fields.checkInId,
    insight_started: true,
    insight_completed: false,
    insight_progress: 0,
  };
}
