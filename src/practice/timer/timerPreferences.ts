import { PREF_KEYS } from '#/platform/prefs/keys';
import type { PreferenceStore } from '#/platform/prefs/PreferenceStore';
import {
  clampBellInterval,
  clampDuration,
  DEFAULT_BELL_INTERVAL_MINUTES,
  DEFAULT_DURATION_MINUTES,
} from './bellSchedule';

/** The timer's three choices, kept between visits. */
export interface TimerPreferences {
  readonly durationMinutes: number;
  readonly bellIntervalMinutes: number;
  readonly bellSoundOn: boolean;
}

/** Reads the stored choices, each held to its range; a missing or unreadable one is its default. */
export async function loadTimerPreferences(prefs: PreferenceStore): Promise<TimerPreferences> {
  const [duration, interval, bellSound] = await Promise.all([
    prefs.getDouble(PREF_KEYS.meditationTimerDurationMinutes),
    prefs.getDouble(PREF_KEYS.meditationTimerBellIntervalMinutes),
    prefs.getBool(PREF_KEYS.meditationTimerBellSoundEnabled),
  ]);
  return {
    durationMinutes: clampDuration(duration ?? DEFAULT_DURATION_MINUTES),
    bellIntervalMinutes: clampBellInterval(interval ?? DEFAULT_BELL_INTERVAL_MINUTES),
    bellSoundOn: bellSound ?? true,
  };
}
