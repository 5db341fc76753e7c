import type { Theme } from '@mui/material/styles';
import {
  type Argb,
  compositeOver,
  ensureContrast,
  paletteOf,
  readableShade,
  resolveHexColor,
  withLightness,
  withOpacity,
} from '#/core';
import type { Course } from '#/courses/models/course';

const WHITE: Argb = 0xffffffff;

/** The course's own colour, or the theme's primary when it names none that reads. */
export function courseColor(theme: Theme, course: Course): Argb {
  return resolveHexColor(theme, course.color);
}

const TYPE_ACCENTS: Readonly<Record<string, Argb>> = {
  Practice: 0xff00897b,
  Meditation: 0xff546e7a,
  Reflection: 0xffffa000,
  Dialogue: 0xff3f51b5,
  Story: 0xff673ab7,
  Quote: 0xffec407a,
};

/** A task's accent: its type's colour; the theme's secondary for a quiz; the course's colour otherwise. */
export function typeAccentColor(theme: Theme, type: string, course: Argb): Argb {
  if (type === 'Quiz') return paletteOf(theme).secondary;
  return TYPE_ACCENTS[type] ?? course;
}

/** The band under the app bar: a quarter of the course colour on a dark page, a pale tint of it on a light one. */
export function headerBackground(theme: Theme, course: Argb): Argb {
  const palette = paletteOf(theme);
  return palette.brightness === 'dark'
    ? compositeOver(withOpacity(course, 0.25), palette.background)
    : withLightness(course, 0.8);
}

/** White where it reads on `background`, else near-black: white has no hue to keep. */
export function whiteOrDarkOn(background: Argb): Argb {
  return ensureContrast(WHITE, background);
}

/** A fill for white labels: `accent` itself, or the nearest shade of it that white reads on. */
export function fillUnderWhite(accent: Argb): Argb {
  return readableShade(accent, [WHITE]);
}
