/** An hour of the day as the settings show it: "07:00" on a 24-hour device, else "7:00 AM". */
export function formatTimeOfDay(hour: number, use24Hour: boolean): string {
  if (use24Hour) return `${String(hour).padStart(2, '0')}:00`;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Whether the device's locale writes times on the 24-hour clock. */
export function deviceUses24HourClock(locale?: string): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

/** The hour of an `<input type="time">` value ("22:45" → 22); null for anything else. */
export function hourOfTimeValue(value: string): number | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const hour = Number(match[1]);
  return hour >= 0 && hour <= 23 ? hour : null;
}
