// The 7-day reflection path's day rules, over the settings record's fields that hold its state.
// Its day is held twice: in the flag and in the profile (`day` for a path the first-run flow
// started, else `journeyDay`). Every writer here sets both, so the two never disagree.
import { paddedDateKey } from './dates';
import { copyObject, isJsonObject, type JsonObject, type JsonValue, setEntry } from './json';
import type { DeepReadonly } from './readonly';

export const FLAG_DAY = 'structured_journey_current_day';
export const FLAG_PENDING_ADVANCE = 'structured_journey_pending_advance';
export const FLAG_LAST_READ_DATE = 'structured_journey_last_read_date';
export const FLAG_COMPLETED_DATE = 'structured_journey_completed_date';
export const FLAG_COMPLETED_LOGGED = 'structured_journey_completed_logged';
export const FLAG_USER_PROFILE = 'user_profile';
/** The per-day "completed" analytics mark of the reflection path. */
export const dayCompletedLoggedFlag = (day: number) => `structured_journey_day_${day}_completed_logged`;

export const PATH_DAYS = 7;

/** The fields of the settings record the path lives in. */
export interface ReflectionPathFields {
  flags: Record<string, JsonValue>;
  hasStructuredJourney: boolean;
  journeyStartDate: Date | null;
}

type PathView = DeepReadonly<ReflectionPathFields>;

/** An integer as it is, another number truncated, anything else null. */
export function rawDayFromValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A day clamped to 1 to 7, or null when the value is not a number. */
export function dayFromValue(value: unknown): number | null {
  const raw = rawDayFromValue(value);
  return raw === null ? null : clampDay(raw);
}

/** True when the profile's raw `day` is 1 to 7: a path the first-run flow started. */
export function hasActiveLegacyPath(profile: { readonly [key: string]: unknown }): boolean {
  const raw = rawDayFromValue(profile.day);
  return raw !== null && raw >= 1 && raw <= PATH_DAYS;
}

function profileOf(record: PathView): DeepReadonly<JsonObject> | null {
  const value = record.flags[FLAG_USER_PROFILE];
  return isJsonObject(value ?? null) ? (value as DeepReadonly<JsonObject>) : null;
}

/** The path was started, by the app or by the first-run flow's profile. */
export function isPathActive(record: PathView): boolean {
  if (record.hasStructuredJourney) return true;
  const profile = profileOf(record);
  return profile !== null && hasActiveLegacyPath(profile);
}

function dayFromProfile(record: PathView): number | null {
  const profile = profileOf(record);
  if (!profile) return null;
  if (hasActiveLegacyPath(profile)) return rawDayFromValue(profile.day);
  return dayFromValue(profile.journeyDay);
}

/** The path's current day 1 to 7, or null when no path is active. */
export function elapsedDay(record: PathView): number | null {
  if (!isPathActive(record)) return null;
  return dayFromValue(record.flags[FLAG_DAY]) ?? dayFromProfile(record) ?? 1;
}

/** The elapsed day capped at 7, or null. */
export function pathDay(record: PathView): number | null {
  const day = elapsedDay(record);
  return day === null ? null : Math.min(day, PATH_DAYS);
}

function setFlagDay(draft: ReflectionPathFields, day: number): boolean {
  const clamped = clampDay(day);
  if (dayFromValue(draft.flags[FLAG_DAY]) === clamped) return false;
  setEntry(draft.flags, FLAG_DAY, clamped);
  return true;
}

/** A copy of the profile to change (profiles are replaced, never changed where they are shared). */
function profileCopy(draft: ReflectionPathFields): JsonObject {
  const current = profileOf(draft);
  return current ? (copyObject(current) as JsonObject) : {};
}

function setProfileDay(draft: ReflectionPathFields, day: number): boolean {
  const clamped = clampDay(day);
  const copy = profileCopy(draft);
  const key = hasActiveLegacyPath(copy) ? 'day' : 'journeyDay';
  if (dayFromValue(copy[key]) === clamped) return false;
  setEntry(copy, key, clamped);
  setEntry(draft.flags, FLAG_USER_PROFILE, copy);
  return true;
}

function setDayEverywhere(draft: ReflectionPathFields, day: number): boolean {
  const flagChanged = setFlagDay(draft, day);
  const profileChanged = setProfileDay(draft, day);
  return flagChanged || profileChanged;
}

/** The daily step: a day read on an earlier date moves on by one. True when the draft changed. */
export function dailyStep(draft: ReflectionPathFields, now: Date): boolean {
  if (!isPathActive(draft)) return false;
  const today = paddedDateKey(now);
  const flags = draft.flags;
  let day = dayFromProfile(draft) ?? dayFromValue(flags[FLAG_DAY]) ?? 1;
  let changed = false;
  const lastRead = flags[FLAG_LAST_READ_DATE];
  if (flags[FLAG_PENDING_ADVANCE] === true && typeof lastRead === 'string' && lastRead !== today) {
    day = Math.min(day + 1, PATH_DAYS);
    setEntry(flags, FLAG_PENDING_ADVANCE, false);
    changed = true;
  }
  return setDayEverywhere(draft, day) || changed;
}

/** Records that today's insight of the path was read; on day 7 that completes the path. */
export function markReadToday(draft: ReflectionPathFields, now: Date): void {
  const today = paddedDateKey(now);
  const active = isPathActive(draft);
  const day = pathDay(draft) ?? 1;
  setEntry(draft.flags, FLAG_LAST_READ_DATE, today);
  setEntry(draft.flags, FLAG_PENDING_ADVANCE, day < PATH_DAYS);
  if (day === PATH_DAYS) setEntry(draft.flags, FLAG_COMPLETED_DATE, today);
  if (active) setDayEverywhere(draft, day);
}

/** Starts (or starts again) the path at day 1; gives the new profile as stored in the draft. */
export function beginPath(draft: ReflectionPathFields, start: Date): JsonObject {
  draft.hasStructuredJourney = true;
  draft.journeyStartDate = start;
  setEntry(draft.flags, FLAG_DAY, 1);
  setEntry(draft.flags, FLAG_PENDING_ADVANCE, false);
  delete draft.flags[FLAG_LAST_READ_DATE];
  delete draft.flags[FLAG_COMPLETED_DATE];
  const profile = profileCopy(draft);
  profile.journeyDay = 1;
  // A profile that holds `day` would otherwise hand the old day back at the next daily step.
  if (Object.hasOwn(profile, 'day')) profile.day = 1;
  setEntry(draft.flags, FLAG_USER_PROFILE, profile);
  return profile;
}

/** The settings screen's restart: day 1 with the path's analytics marks cleared; gives a copy of the new profile. */
export function restartPath(draft: ReflectionPathFields, now: Date): JsonObject {
  const profile = beginPath(draft, now);
  setEntry(draft.flags, FLAG_COMPLETED_LOGGED, false);
  for (let day = 1; day <= PATH_DAYS; day++) setEntry(draft.flags, dayCompletedLoggedFlag(day), false);
  profile.journeyStartedAtMs = Math.floor(now.getTime());
  return copyObject(profile);
}

function clampDay(day: number): number {
  return Math.min(PATH_DAYS, Math.max(1, day));
}
