import { describe, expect, it } from 'vitest';
import pkg from '../package.json' with { type: 'json' };

describe('the test command', () => {
  it('runs the unit tests under UTC first and then across a daylight-saving zone', () => {
    const runs = pkg.scripts['test:unit'].split('&&').map((part) => part.trim());
    expect(runs).toEqual(['TZ=UTC vitest run', 'TZ=Europe/Berlin vitest run']);
  });
});
