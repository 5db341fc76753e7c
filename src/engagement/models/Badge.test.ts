/// <reference types="node" />
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { publicRoot } from '#/platform/testing';
import { Badge, badgeImagePath, parseBadgesFile } from './Badge';

describe('parseBadgesFile', () => {
  it('fills missing keys with defaults and sorts by threshold, equal thresholds in file order', () => {
    const badges = parseBadgesFile(
      JSON.stringify({
        badges: [
          { id: 3, name: 'C', points_required: 20, insight: [{ text: 'only text' }, {}] },
          { id: 1, name: 'A', points_required: 5 },
          {},
          { id: 2, name: 'B', points_required: 5, congrats_message: null },
        ],
      }),
    );
    // The thresholds 20, 5, 0 (the default of the empty entry) and 5 sort to 0, 5, 5, 20. A stays
    // ahead of B because their comparison gives 0 and JavaScript's sort is stable.
    expect(badges.map((b) => b.name)).toEqual(['', 'A', 'B', 'C']);
    expect(badges[0]).toEqual(new Badge(0, '', '', '', 0, []));
    // Defaults apply inside each insight block as well, so the empty block is kept as an empty
    // text rather than dropped.
    expect(badges[3]?.insight).toEqual([
      { type: 'text', text: 'only text' },
      { type: 'text', text: '' },
    ]);
    expect(String(badges[1])).toBe('Badge(id: 1, name: A, pointsRequired: 5)');
  });

  it.each([
    ['a missing list', {}],
    ['a null list', { badges: null }],
  ])('reads %s as no badges', (_case, file) => {
    expect(parseBadgesFile(JSON.stringify(file))).toEqual([]);
  });

  // Each row holds one wrong value, and the read throws instead of skipping that badge. The
  // fractional row fails because 2.5 is a number but not a safe integer.
  it.each([
    ['a text id', { badges: [{ id: '1' }] }],
    ['a numeric name', { badges: [{ id: 1, name: 7 }] }],
    ['a fractional threshold', { badges: [{ points_required: 2.5 }] }],
    ['an insight that is no list', { badges: [{ insight: 'text' }] }],
    ['an insight text that is a number', { badges: [{ insight: [{ text: 1 }] }] }],
    ['a badge that is no object', { badges: [3] }],
    ['a list that is an object', { badges: { id: 1 } }],
  ])('fails the whole read for %s', (_case, file) => {
    expect(() => parseBadgesFile(JSON.stringify(file))).toThrow(TypeError);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseBadgesFile('{"badges": [')).toThrow(SyntaxError);
  });
});

/**
 * Awaited at the top level because the describe body below reads the file while tests are being
 * collected, before any test runs. A badges file that cannot be parsed therefore fails during
 * collection, not inside one test.
 */
const root = await publicRoot();

describe('the packed badges', () => {
  const badges = parseBadgesFile(readFileSync(`${root}/assets/badges.json`, 'utf8'));

  it('has 15 to 20 badges with distinct ids and rising thresholds above 0', () => {
    expect(badges.length).toBeGreaterThanOrEqual(15);
    expect(badges.length).toBeLessThanOrEqual(20);
    expect(new Set(badges.map((b) => b.id)).size).toBe(badges.length);
    const thresholds = badges.map((b) => b.pointsRequired);
    // Parsing has already sorted the list, but a sort still allows equal neighbours. Distinct
    // values are what make the thresholds strictly rising.
    expect(new Set(thresholds).size).toBe(badges.length);
    expect(Math.min(...thresholds)).toBeGreaterThan(0);
  });

  it('gives every badge its texts, at least one insight, and no text twice', () => {
    const texts: string[] = [];
    for (const badge of badges) {
      expect([badge.name, badge.description, badge.congratsMessage].every((t) => t.trim().length > 0)).toBe(
        true,
      );
      expect(badge.insight.length).toBeGreaterThan(0);
      // Texts of all badges go into one list, so a name that repeats another badge's insight
      // counts as a duplicate too.
      texts.push(badge.name, badge.description, badge.congratsMessage, ...badge.insight.map((i) => i.text));
    }
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('has a small image for every badge and the placeholder', () => {
    const paths = [...badges.map((b) => badgeImagePath(b.id)), 'assets/badges/placeholder_badge.png'];
    for (const path of paths) {
      const bytes = readFileSync(`${root}/${path}`);
      // Byte 0 of a PNG signature is not an ASCII character, so the comparison starts at byte 1
      // and takes the three letters.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      expect(statSync(`${root}/${path}`).size).toBeLessThan(30_000);
      // The PNG header holds width and height: 256 × 256.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    }
  });
});
