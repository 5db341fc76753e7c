import { describe, expect, it } from 'vitest';
import {
  ClampingScrollPhysics,
  DEFAULT_MAX_FLING_VELOCITY,
  DEFAULT_MIN_FLING_VELOCITY,
  GentleClampingScrollPhysics,
} from './GentleClampingScrollPhysics';

describe('GentleClampingScrollPhysics', () => {
  it('scales the fling limits of what it wraps, or of the defaults', () => {
    const alone = new GentleClampingScrollPhysics();
    expect(alone.maxFlingVelocity()).toBeCloseTo(DEFAULT_MAX_FLING_VELOCITY * 0.55, 10);
    expect(alone.minFlingVelocity()).toBeCloseTo(DEFAULT_MIN_FLING_VELOCITY * 2.5, 10);
    expect(alone.maxFlingVelocity(1000)).toBeCloseTo(550, 10);
    expect(alone.minFlingVelocity(10)).toBe(25);

    const twice = alone.applyTo(new GentleClampingScrollPhysics());
    expect(twice).toBeInstanceOf(GentleClampingScrollPhysics);
    expect(twice.maxFlingVelocity()).toBeCloseTo(DEFAULT_MAX_FLING_VELOCITY * 0.55 * 0.55, 10);
    expect(twice.minFlingVelocity()).toBeCloseTo(DEFAULT_MIN_FLING_VELOCITY * 2.5 * 2.5, 10);
  });

  it('keeps its own parent chain when applied over another behaviour', () => {
    const inner = new GentleClampingScrollPhysics();
    const stacked = new GentleClampingScrollPhysics(inner).applyTo(new ClampingScrollPhysics());
    expect(stacked.parent).toBeInstanceOf(GentleClampingScrollPhysics);
    expect(stacked.parent?.parent).toBeInstanceOf(ClampingScrollPhysics);
    expect(new GentleClampingScrollPhysics().applyTo().parent).toBeNull();
  });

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
