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
  day: number | null;
}

/** Reads the intent and day from the settings record; day 7 drops out once the path is done. */
export function readCuratedState(settings: UserSettings, todayKey: string): CuratedState {
  const flags = settings.flags;
  const completedDate = flags[FLAG_COMPLETED_DATE];
  const done =
    typeof completedDate === 'string'
      ? completedDate !== todayKey
      : flags[FLAG_COMPLETED_LOGGED] === true || flags.structured_journey_day_7_completed_logged === true;
  const profile = flags.user_profile;
  if (!isJsonObject(profile ?? null)) return { intent: null, day: null };
  const p = profile as Record<string, JsonValue>;
  const intent = typeof p.intent === 'string' ? p.intent : null;
  const day = toInt(p.day);
  const inRange = day !== null && day >= 1 && day <= 7 && !(day === 7 && done);
  return { intent, day: inRange ? day : null };
}
