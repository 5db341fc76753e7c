/*
 * Checks the codec through the typed getters and setters of the in-memory store, whose `raw` map
 * shows the exact text kept. A table fixes which texts each getter accepts, further cases fix the
 * written forms and the refused numbers, and a property test closes the loop by reading back
 * generated values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';

// Typed reads of stored text, through the shared codec, as any adapter would see them.
describe('preference codec', () => {
  // Each row is stored text, getter, expected value. "3.0" is null for `getInt` because the dot
  // fails its pattern, while "9007199254740993" (2^53 + 1) passes the pattern and is refused
  // afterwards as beyond the safe integers.
  it.each([
    ['abc', 'getString', 'abc'],
    ['', 'getString', ''],
    ['true', 'getBool', true],
    ['false', 'getBool', false],
    ['True', 'getBool', null],
    ['1', 'getBool', null],
    [' true', 'getBool', null],
    ['42', 'getInt', 42],
    ['-7', 'getInt', -7],
    ['3.5', 'getInt', null],
    ['3.0', 'getInt', null],
    ['1e3', 'getInt', null],
    ['abc', 'getInt', null],
    ['', 'getInt', null],
    ['9007199254740993', 'getInt', null],
    ['3.5', 'getDouble', 3.5],
    ['-0.25', 'getDouble', -0.25],
    ['12', 'getDouble', 12],
    ['1e-7', 'getDouble', 1e-7],
    ['0x10', 'getDouble', null],
    ['', 'getDouble', null],
    [' 1', 'getDouble', null],
    ['NaN', 'getDouble', null],
    ['Infinity', 'getDouble', null],
    ['["a","b"]', 'getStringList', ['a', 'b']],
    ['[]', 'getStringList', []],
    ['["a",1]', 'getStringList', null],
    ['{"0":"a"}', 'getStringList', null],
    ['"a"', 'getStringList', null],
    ['[a]', 'getStringList', null],
  ] as const)('%j read with %s gives %j', async (text, getter, expected) => {
    // The text goes in through the constructor, past the encoders, so forms that no setter would
    // write can be read too.
    const store = new MemoryPreferenceStore({ k: text });
    expect(await store[getter]('k')).toEqual(expected);
  });

  it.each(['getString', 'getBool', 'getInt', 'getDouble', 'getStringList'] as const)(
    '%s of an absent key is null',
    async (getter) => {
      expect(await new MemoryPreferenceStore()[getter]('missing')).toBeNull();
    },
  );

  it('writes the agreed text forms', async () => {
    const store = new MemoryPreferenceStore();
    await store.setBool('b', false);
    await store.setInt('i', -12);
    await store.setDouble('d', 0.1);
    await store.setStringList('l', ['x', 'y "z"']);
    // The quotes inside `y "z"` are escaped by JSON, and the doubled backslashes here are only
    // this literal's own escaping.
    expect(Object.fromEntries(store.raw)).toEqual({ b: 'false', i: '-12', d: '0.1', l: '["x","y \\"z\\""]' });
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so it is refused like the fraction and
  // NaN.
  it.each([[1.5], [Number.NaN], [2 ** 60]])('setInt(%d) rejects and stores nothing', async (value) => {
    const store = new MemoryPreferenceStore();
    await expect(store.setInt('i', value)).rejects.toThrow(RangeError);
    expect(store.raw.has('i')).toBe(false);
  });

  it('setDouble rejects values that cannot read back', async () => {
    await expect(new MemoryPreferenceStore().setDouble('d', Number.POSITIVE_INFINITY)).rejects.toThrow(
      RangeError,
    );
  });

  it('round-trips every double, whole number and string list', async () => {
    const store = new MemoryPreferenceStore();
    // NaN and the infinities are left out because `setDouble` rejects them. One store serves all
    // runs, each overwriting the same three keys.
    await fc.assert(
      fc.asyncProperty(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.maxSafeInteger(),
        fc.array(fc.string()),
        async (double, int, list) => {
          await store.setDouble('d', double);
          await store.setInt('i', int);
          await store.setStringList('l', list);
          // -0 is written as "0" and reads back as 0, and `toBe` tells the two apart, so either
          // zero is expected as plain 0.
          expect(await store.getDouble('d')).toBe(double === 0 ? 0 : double);
          expect(await store.getInt('i')).toBe(int === 0 ? 0 : int);
          expect(await store.getStringList('l')).toEqual(list);
        },
      ),
    );
  });
});
