/*
 * Drives the provider's two loads with a fake clock and records each listener call as the clock
 * time at which it came.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/testing';
import { nextTurn } from '#/test/wait';
import { SeriesProvider } from './SeriesProvider';

describe('SeriesProvider', () => {
  it('tells a listener twice, 500 ms apart, and initialises once both waits are over', async () => {
    const clock = new FakeClock(0);
    const provider = new SeriesProvider(clock);
    const heard: number[] = [];
    provider.addListener(() => heard.push(clock.steadyMs()));
    let initialised = false;
    const initialising = provider.initialize().then(() => {
      initialised = true;
    });
    expect(heard).toEqual([0]);

    // The 300 ms wait ends here, but initialize waits for both loads, so the flag must stay false
    // until 500 ms have passed.
    clock.advance(300);
    await nextTurn();
    expect([heard, initialised]).toEqual([[0], false]);

    clock.advance(199);
    await nextTurn();
    expect([heard, initialised]).toEqual([[0], false]);

    clock.advance(1);
    await initialising;
    expect([heard, initialised]).toEqual([[0, 500], true]);
    clock.advance(10_000);
    expect(heard).toEqual([0, 500]);
  });
});
