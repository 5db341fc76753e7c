import type { Theme } from '@mui/material/styles';
import { type Argb, compositeOver, paletteOf, readableShade, withLightness, withOpacity } from '#/core';

export interface DialogueColors {
  readonly teacherBubble: Argb;
  readonly teacherText: Argb;
  readonly studentBubble: Argb;
  readonly studentText: Argb;
}

/** `text` as seen on `background`, or the nearest shade of its hue that reads at 4.5:1 there. */
export function readableOn(text: Argb, background: Argb): Argb {
  return readableShade(compositeOver(text, background), [background]);
}

/**
 * The bubbles of a dialogue in `accent`: the teacher's a tint of it (over the raised surface in a
 * dark theme), the student's the primary container; each text is the theme's, kept readable.
 */
export function dialogueColors(theme: Theme, accent: Argb): DialogueColors {
  const palette = paletteOf(theme);
  const teacherBubble =
    palette.brightness === 'dark'
      ? compositeOver(withOpacity(accent, 0.24), palette.card)
      : withLightness(accent, 0.94);
  const studentBubble = palette.primaryContainer;
  return {
    teacherBubble,
    teacherText: readableOn(palette.onSurface, teacherBubble),
    studentBubble,
    studentText: readableOn(palette.readable.onPrimary, studentBubble),
  };
}
