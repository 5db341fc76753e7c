/*
 * Pins how stored insight records and raw replies are read, and the text hash used in stored keys.
 * Bad input comes back as an error record and never as an exception, so the failing rows inspect
 * the returned record.
 */
import { describe, expect, it } from 'vitest';
import { insightFromMap, insightToMap, makeInsight, stableTextHash } from './Insight';

const NOW = new Date(2025, 4, 10, 9);

describe('Insight records', () => {
  it('round-trips through its map', () => {
    const insight = makeInsight({
      id: '12',
      type: 'quote',
      content: 'a\nb',
      source: 'Sanvelo',
      timestamp: new Date(1_700_000_000_123),
    });
    expect(insightFromMap(insightToMap(insight), NOW)).toEqual(insight);
  });

  // Only the fields named in a row are compared. 9e15 is a finite number but lies beyond the
  // 8.64e15 milliseconds a Date can hold.
  it.each([
    ['an empty object', {}, { id: `unknown_${NOW.getTime()}`, type: 'quote', content: '', source: null }],
    [
      'content inside explanation wins',
      { explanation: { content: 'inner' }, content: 'outer' },
      { content: 'inner' },
    ],
    [
      'explanation as text falls back to content',
      { explanation: 'x', content: 'outer' },
      { content: 'outer' },
    ],
    [
      'a number as content',
      { content: 5 },
      { type: 'error', content: 'Unable to load insight: "content" is not text' },
    ],
    ['a time out of range', { content: 'x', timestamp: 9e15 }, { type: 'error' }],
    ['not an object', [1], { type: 'error' }],
  ])('%s', (_name, map, expected) => {
    expect(insightFromMap(map as never, NOW)).toMatchObject(expected);
  });

  it('hashes text the same way on every run and platform', () => {
    // The same values as the common 31-multiplier string hash of other platforms.
    expect(stableTextHash('Begin with one breath.')).toBe('-1279367567');
    expect(stableTextHash('Ünïcode — text')).toBe('-2003821809');
    expect(stableTextHash('')).toBe('0');
    // Traced by hand: the hash is 65 after "A", then 65 * 31 + 98 = 2113 after "b".
    expect(stableTextHash('Ab')).toBe(String(65 * 31 + 98));
  });
});
