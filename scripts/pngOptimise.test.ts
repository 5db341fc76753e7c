/*
 * Checks the PNG re-encoder on two real pictures by decoding its output and comparing every pixel
 * with the source, then checks the rounding that a step asks for.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng, optimisePng } from './pngOptimise.mjs';

/**
 * Byte 25 is the header's colour type, after 8 signature bytes, 8 of chunk head, 8 of size and 1
 * of bit depth.
 */
const colourType = (png: Buffer) => png[25];

describe('optimisePng', () => {
  it.each([
    ['an opaque picture, as RGB', 'public/assets/images/collections/karma.png', 2],
    ['a picture with transparent corners, keeping its alpha', 'public/assets/TollivanesIcon.png', 6],
  ])('re-encodes %s with every pixel kept', (_, path, expectedType) => {
    const original = readFileSync(path);
    const smaller = optimisePng(original);
    const [before, after] = [decodePng(original), decodePng(smaller)];
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    expect(Buffer.compare(Buffer.from(after.rgba), Buffer.from(before.rgba))).toBe(0);
    expect(colourType(smaller)).toBe(expectedType);
    expect(smaller.length).toBeLessThanOrEqual(original.length);
  });

  it('rounds every channel to the step, leaving fully clear and fully opaque alone', () => {
    const { rgba } = decodePng(optimisePng(readFileSync('public/assets/TollivanesIcon.png'), { step: 4 }));
    // 255 is no multiple of 4, so it is exempt; 0 passes by itself.
    expect(rgba.filter((value) => value !== 255 && value % 4 !== 0)).toHaveLength(0);
    expect(rgba[3]).toBe(0);
  });
});
