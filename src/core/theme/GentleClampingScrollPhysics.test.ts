/*
 * Checks how the gentle physics multiplies the fling limits of what it wraps, how `applyTo`
 * relinks a chain, and what a signed release velocity becomes. The stub at the bottom of a chain
 * has round limits, so expected products can be worked out by hand: 1000 × 0.55 = 550 and 10 × 2.5
 * = 25.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_MAX_FLING_VELOCITY,
  DEFAULT_MIN_FLING_VELOCITY,
  GentleClampingScrollPhysics,
  type ScrollPhysics,
} from './GentleClampingScrollPhysics';

/** Another behaviour with its own fling limits, at the bottom of a chain. */
function otherBehaviour(max: number, min: number): ScrollPhysics {
  const behaviour: ScrollPhysics = {
    parent: null,
    applyTo: () => behaviour,
    maxFlingVelocity: () => max,
    minFlingVelocity: () => min,
  };
  return behaviour;
}

describe('GentleClampingScrollPhysics', () => {
  it('scales the fling limits of what it wraps, or of the defaults', () => {
    const alone = new GentleClampingScrollPhysics();
    expect(alone.maxFlingVelocity()).toBeCloseTo(DEFAULT_MAX_FLING_VELOCITY * 0.55, 10);
    expect(alone.minFlingVelocity()).toBeCloseTo(DEFAULT_MIN_FLING_VELOCITY * 2.5, 10);

    const overOther = alone.applyTo(otherBehaviour(1000, 10));
    expect(overOther.maxFlingVelocity()).toBeCloseTo(550, 10);
    expect(overOther.minFlingVelocity()).toBe(25);

    // Each gentle layer applies its factors once more, so two layers over the defaults give 8000 ×
    // 0.55 × 0.55 = 2420 and 50 × 2.5 × 2.5 = 312.5.
    const twice = alone.applyTo(new GentleClampingScrollPhysics());
    expect(twice).toBeInstanceOf(GentleClampingScrollPhysics);
    expect(twice.maxFlingVelocity()).toBeCloseTo(DEFAULT_MAX_FLING_VELOCITY * 0.55 * 0.55, 10);
    expect(twice.minFlingVelocity()).toBeCloseTo(DEFAULT_MIN_FLING_VELOCITY * 2.5 * 2.5, 10);
  });

  it('keeps its own parent chain when applied over another behaviour', () => {
    const other = otherBehaviour(1000, 10);
    const inner = new GentleClampingScrollPhysics();
    const stacked = new GentleClampingScrollPhysics(inner).applyTo(other);
    // `applyTo` recurses into `inner` first, which yields a new gentle layer over `other`; the
    // parent is therefore checked by class, not by identity with `inner`.
    expect(stacked.parent).toBeInstanceOf(GentleClampingScrollPhysics);
    expect(stacked.parent?.parent).toBe(other);
    expect(stacked.maxFlingVelocity()).toBeCloseTo(1000 * 0.55 * 0.55, 10);
    expect(new GentleClampingScrollPhysics().applyTo().parent).toBeNull();
  });

  // The lower limit is 50 × 2.5 = 125 and the comparison is strict, so exactly 125 still flings.
  // The upper limit is 8000 × 0.55 = 4400, and the sign survives the cap.
  it.each([
    [100, 0], // below 125 px/s a release does not fling
    [-124, 0],
    [125, 125],
    [-3000, -3000],
    [10_000, 4400],
    [-10_000, -4400],
  ])('a release at %i px/s flings at %i', (velocity, fling) => {
    expect(new GentleClampingScrollPhysics().flingVelocity(velocity)).toBeCloseTo(fling, 10);
  });
});
