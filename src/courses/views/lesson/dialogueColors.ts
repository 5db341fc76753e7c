import type { Theme } from '@mui/material/styles';
import { type Argb, compositeOver, paletteOf, withLightness, withOpacity } from '#/core';
import { neutralTextOn, readableOn } from './readable';

export interface DialogueColors {
  readonly teacherBubble: Argb;
  readonly teacherText: Argb;
  readonly studentBubble: Argb;
  readonly studentText: Argb;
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
    teacherText: neutralTextOn(palette.onSurface, teacherBubble),
    studentBubble,
    studentText: readableOn(palette.readable.onPrimary, studentBubble),
  };
}
