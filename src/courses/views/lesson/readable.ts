import { type Argb, compositeOver, readableShade } from '#/core';

/** `text` as seen on `background`, or the nearest shade of its hue that reads at 4.5:1 there. */
export function readableOn(text: Argb, background: Argb): Argb {
  return readableShade(compositeOver(text, background), [background]);
}
