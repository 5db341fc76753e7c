import {
  FLAG_COMPLETED_DATE,
  FLAG_COMPLETED_LOGGED,
  isJsonObject,
  type JsonValue,
  type UserSettings,
} from '#/core';

export const CURATED_REFLECTIONS_ASSET = 'assets/curated_reflections.json';
export const DEFAULT_INTRO_QUOTE_ID = 15;

/** The built-in day themes of the reflection path, for days the config leaves without one. */
export const BUILT_IN_DAY_THEMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'Awareness',
  2: 'Presence',
  3: 'Compassion',
  4: 'Clarity',
  5: 'Letting go',
  6: 'Intention',
  7: 'Integration',
});

/** The curated quotes of the path: per day, the quote ids of each intent ("default" among them). */
export interface CuratedReflectionsConfig {
  quotesByDay: Map<number, Map<string, number[]>>;
  themes: Map<number, string>;
  defaultQuoteId: number;
}

export const EMPTY_CURATED_CONFIG: CuratedReflectionsConfig = {
  quotesByDay: new Map(),
  themes: new Map(),
  defaultQuoteId: DEFAULT_INTRO_QUOTE_ID,
};

const toInt = (value: JsonValue | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

function intentQuoteIds(entry: JsonValue): number[] {
  const single = toInt(entry);
  if (single !== null) return [single];
  if (!isJsonObject(entry) || !Array.isArray(entry.quote_ids)) return [];
  return entry.quote_ids.map(toInt).filter((id): id is number => id !== null);
}

/** Reads the decoded config; a root that is not an object throws (the caller falls back to none). */
export function readCuratedReflections(decoded: JsonValue): CuratedReflectionsConfig {
  if (!isJsonObject(decoded)) throw new Error('Curated reflections must be a JSON object');
  const quotesByDay = new Map<number, Map<string, number[]>>();
  const themes = new Map<number, string>();
  if (isJsonObject(decoded.days)) {
    for (const [key, day] of Object.entries(decoded.days)) {
      if (!/^[+-]?\d+$/.test(key.trim()) || !isJsonObject(day)) continue;
      const dayNumber = Number(key.trim());
      if (typeof day.theme === 'string' && day.theme.trim() !== '') themes.set(dayNumber, day.theme.trim());
      if (!isJsonObject(day.intents)) continue;
      const intents = new Map<string, number[]>();
      for (const [intent, entry] of Object.entries(day.intents)) {
        const ids = intentQuoteIds(entry);
        if (ids.length > 0) intents.set(intent, ids);
      }
      if (intents.size > 0) quotesByDay.set(dayNumber, intents);
    }
  }
  let defaultQuoteId = toInt(decoded.default_quote_id) ?? DEFAULT_INTRO_QUOTE_ID;
  if (isJsonObject(decoded.fallback) && Array.isArray(decoded.fallback.quote_ids)) {
    const first = decoded.fallback.quote_ids.map(toInt).find((id) => id !== null);
    if (first !== undefined && first !== null) defaultQuoteId = first;
  }
  return { quotesByDay, themes, defaultQuoteId };
}

/** The user's place on the path, as the daily choice needs it. */
export interface CuratedState {
  intent: string | null;
  /** Today's day of the path, 1 to 7; null off the path (day 7 too, once the path is done). */
  day: number | null;
  /** The padded day key the path was completed on, when one is recorded. */
  completedDate: string | null;
  /** The completion was logged (it decides only while no completion date is recorded). */
  completedLogged: boolean;
}

export const NO_CURATED_STATE: CuratedState = Object.freeze({
  intent: null,
  day: null,
  completedDate: null,
  completedLogged: false,
});

/** Whether the path counts as done on the day `dayKey`: a recorded completion date alone decides. */
export function pathDoneOn(state: CuratedState, dayKey: string): boolean {
  return state.completedDate !== null ? state.completedDate !== dayKey : state.completedLogged;
}

/**
 * The path's day on the date `daysAhead` calendar days from today, or null when that date is off
 * the path. Today keeps the stored day; each later date is one day further along, and its day 7
 * drops out as today's does once the path counts as done on that date.
 */
export function curatedDayOn(state: CuratedState, daysAhead: number, dayKey: string): number | null {
  if (state.day === null || daysAhead === 0) return state.day;
  const day = state.day + daysAhead;
  if (day < 1 || day > 7) return null;
  return day === 7 && pathDoneOn(state, dayKey) ? null : day;
}

/** Reads the intent and day from the settings record; day 7 drops out once the path is done. */
export function readCuratedState(settings: UserSettings, todayKey: string): CuratedState {
  const flags = settings.flags;
  const date = flags[FLAG_COMPLETED_DATE];
  const completion = {
    completedDate: typeof date === 'string' ? date : null,
    completedLogged:
      flags[FLAG_COMPLETED_LOGGED] === true || flags.structured_journey_day_7_completed_logged === true,
  };
  const profile = flags.user_profile;
  if (!isJsonObject(profile ?? null)) return { intent: null, day: null, ...completion };
  const p = profile as Record<string, JsonValue>;
  const intent = typeof p.intent === 'string' ? p.intent : null;
  const day = toInt(p.day);
  const done = pathDoneOn({ ...NO_CURATED_STATE, ...completion }, todayKey);
  const inRange = day !== null && day >= 1 && day <= 7 && !(day === 7 && done);
  return { intent, day: inRange ? day : null, ...completion };
}
