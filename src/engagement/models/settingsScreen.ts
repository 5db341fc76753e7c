// What the Settings tab shows, worked out from the stored values: pure, so every rule is testable.
import {
  type Argb,
  type Brightness,
  compositeOver,
  lighter,
  type MindfulMinutesMode,
  readableShade,
  withOpacity,
} from '#/core';

/** The parts of the Settings tab that carry their own accent colour. */
export type SettingsAccent = 'about' | 'preferences' | 'health' | 'reflectionPath' | 'support';

/** Each part's accent, opaque, as drawn in the light theme. */
export const SETTINGS_ACCENTS: Readonly<Record<SettingsAccent, Argb>> = Object.freeze({
  about: 0xff3f7e67,
  preferences: 0xff357d86,
  health: 0xff6d8744,
  reflectionPath: 0xffc1762f,
  support: 0xffb9822d,
});

/** The accent for the theme: in the dark theme it is mixed 24 % of the way toward white. */
export function toneForTheme(accent: Argb, brightness: Brightness): Argb {
  return brightness === 'dark' ? lighter(accent, 24) : accent;
}

/** A card's background: the surface with the accent laid over it, stronger in the dark theme. */
export function tintedSurface(
  surface: Argb,
  accent: Argb,
  brightness: Brightness,
  lightOpacity = 0.045,
): Argb {
  const opacity = brightness === 'dark' ? lightOpacity * 2.4 : lightOpacity;
  return compositeOver(withOpacity(accent, opacity), surface);
}

/**
 * The accent as text on the given backgrounds: the accent itself where it reads at 4.5:1, else the
 * nearest shade of it that does (several accents are too light for small text on a light page).
 */
export function accentText(accent: Argb, backgrounds: readonly Argb[]): Argb {
  return readableShade(accent, backgrounds);
}

/** The Theme row's subtitle. */
export function themeModeName(theme: string): string {
  if (theme === 'light') return 'Light';
  if (theme === 'dark') return 'Dark';
  return 'System';
}

/** The Font Size row's subtitle. */
export function fontSizeName(size: string): string {
  if (size === 'small') return 'Small';
  if (size === 'large') return 'Large';
  return 'Medium';
}

/** The "Mindful minutes from" row's subtitle. */
export function mindfulMinutesSourceName(mode: MindfulMinutesMode): string {
  return mode === 'appUsage' ? 'All app usage' : 'Practices only';
}

/** What the current path day is worked out from. */
export interface PathDaySources {
  /** The day number of today's journey program; null without a program or in automatic mode. */
  readonly programDay: number | null;
  /** The completed day numbers of the stored journey (empty without one). */
  readonly completedDays: readonly number[];
  /** The 7-day reflection path's current day, or null when no path is active. */
  readonly elapsedDay: number | null;
}

/**
 * The current path day: today's program day first, else the highest completed day plus 1, else
 * the reflection path's day, else 0.
 */
export function currentPathDay({ programDay, completedDays, elapsedDay }: PathDaySources): number {
  if (programDay !== null) return programDay;
  if (completedDays.length > 0) return Math.max(...completedDays) + 1;
  return elapsedDay ?? 0;
}
