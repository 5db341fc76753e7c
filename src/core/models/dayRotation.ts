import { calendarDaysBetween } from './dates';

/**
 * The day's position among `count` candidates, for every "of the day" choice (meditation,
 * collection, glossary term): the days elapsed since local midnight of 1 January of the present
 * year, modulo the count. 0 on 1 January, so the rotation starts again with the first candidate
 * each year. Days are counted on the calendar, so the hour lost when clocks go forward does not
 * leave the first hour of the next day on the day before. Null when there is nothing to choose.
 */
export function dayRotationIndex(now: Date, count: number): number | null {
  if (!Number.isSafeInteger(count) || count <= 0) return null;
  return calendarDaysBetween(new Date(now.getFullYear(), 0, 1), now) % count;
}

/** The day's candidate by `dayRotationIndex`, or null when there is none. */
export function dayRotationPick<T>(now: Date, candidates: readonly T[]): T | null {
  const index = dayRotationIndex(now, candidates.length);
  return index === null ? null : (candidates[index] ?? null);
}
