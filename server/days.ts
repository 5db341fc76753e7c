/**
 * Calendar days in the server's time zone, written as day keys (`2025-03-30`). "Tomorrow" is the
 * next calendar day, never now + 24 h: across a daylight-saving change a day has 23 or 25 hours.
 */

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** Whether `zone` is an IANA time zone this runtime knows. */
export function isTimeZone(zone: string): boolean {
  if (zone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The machine's own zone, used when no zone is configured. */
export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function keyOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The calendar day an instant falls on in `zone`. */
export function dayKeyIn(instant: Date, zone: string): string {
  const parts = formatterFor(zone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((item) => item.type === type)?.value);
  return keyOf(part('year'), part('month'), part('day'));
}

/** Whether `text` is a day key naming a real calendar day. */
export function isDayKey(text: string): boolean {
  const match = DAY_KEY.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Days since 1970-01-01 of a day key: a plain count of calendar days, no zone involved. */
export function dayNumber(key: string): number {
  const match = DAY_KEY.exec(key);
  if (match === null) throw new RangeError(`Not a day key: "${key}"`);
  return Math.round(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / MS_PER_DAY);
}

/** The day key `days` calendar days after `key` (before it when negative). */
export function addDays(key: string, days: number): string {
  const date = new Date((dayNumber(key) + days) * MS_PER_DAY);
  return keyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}
