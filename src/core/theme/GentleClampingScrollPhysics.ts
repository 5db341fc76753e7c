import type { SxProps, Theme } from '@mui/material/styles';

/**
 * Fling limits of the plain clamping behaviour, used when nothing is wrapped, in CSS pixels per
 * second: the usual Material values (a release slower than 50 px/s does not fling; no fling runs
 * faster than 8000 px/s).
 */
export const DEFAULT_MIN_FLING_VELOCITY = 50;
export const DEFAULT_MAX_FLING_VELOCITY = 8000;

/** A scroll behaviour that can be stacked over another one, as the toolkit composes them. */
export interface ScrollPhysics {
  readonly parent: ScrollPhysics | null;
  /** This behaviour stacked over `ancestor` (its parent chain rebuilt on top of it). */
  applyTo(ancestor?: ScrollPhysics | null): ScrollPhysics;
  maxFlingVelocity(): number;
  minFlingVelocity(): number;
}

/**
 * Clamping (the list stops at its ends without bouncing) with calmer flings for horizontal lists:
 * 0.55 times the wrapped behaviour's largest fling velocity and 2.5 times its smallest (the
 * defaults when it wraps none), so a light swipe moves a card or two rather than flying to the end.
 */
export class GentleClampingScrollPhysics implements ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  applyTo(ancestor?: ScrollPhysics | null): GentleClampingScrollPhysics {
    return new GentleClampingScrollPhysics(this.parent?.applyTo(ancestor) ?? ancestor ?? null);
  }

  maxFlingVelocity(): number {
    return (this.parent?.maxFlingVelocity() ?? DEFAULT_MAX_FLING_VELOCITY) * 0.55;
  }

  minFlingVelocity(): number {
    return (this.parent?.minFlingVelocity() ?? DEFAULT_MIN_FLING_VELOCITY) * 2.5;
  }

  /**
   * The velocity a release at `velocity` (px/s, signed) flings with: 0 below the smallest fling
   * velocity, else capped at the largest.
   */
  flingVelocity(velocity: number): number {
    const speed = Math.abs(velocity);
    if (speed < this.minFlingVelocity()) return 0;
    return Math.sign(velocity) * Math.min(speed, this.maxFlingVelocity());
  }
}

/**
 * The browser side of the gentle behaviour for horizontal rows: the row stops at its ends (no
 * bounce, no hand-over of the sideways gesture to the page or to back navigation), keeps momentum
 * scrolling on older iOS WebViews and hides its scroll bar. Only the horizontal axis is contained:
 * containing both makes Chromium swallow vertical wheel scrolling of the page over the row.
 */
export const gentleClampingScrollSx = {
  overscrollBehaviorX: 'contain',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const satisfies SxProps<Theme>;

/** The same for a vertical scroller that is a screen of its own (the about screen). */
export const gentleClampingVerticalScrollSx = {
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
} as const satisfies SxProps<Theme>;
