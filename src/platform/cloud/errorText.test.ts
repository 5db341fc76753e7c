/*
 * Checks the text made from thrown values, whether errors with or without a message, plain
 * strings, objects or undefined.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

describe('errorText', () => {
  // Sets name on the instance, because a subclass otherwise inherits the name "Error" from the
  // prototype.
  class QuotaError extends Error {
    override name = 'QuotaError';
  }
  it.each<[string, unknown, string]>([
    ['an error', new Error('disk full'), 'Error: disk full'],
    ['a subclass keeps its name', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a custom name', new QuotaError('over'), 'QuotaError: over'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown string, without an Error prefix', 'offline', 'offline'],
    ['a thrown non-error value', { code: 7 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
