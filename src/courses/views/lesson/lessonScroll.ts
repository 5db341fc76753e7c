import { type RefObject, useEffect, useId, useRef } from 'react';
import { afterNextFrame } from '#/ui/frame';

/**
 * The scrolling element of a lesson view, held in a ref: a page that passes one can move the view
 * itself; a view given none keeps its own.
 */
export type LessonScrollController = RefObject<HTMLElement | null>;

function prefersStillness(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Scrolls an attached controller's element to its end, smoothly unless the user asked for less motion. */
export function scrollToEnd(controller: LessonScrollController): void {
  const element = controller.current;
  if (!element) return;
  element.scrollTo?.({ top: element.scrollHeight, behavior: prefersStillness() ? 'auto' : 'smooth' });
}

/**
 * After a change of `count` (never on the first draw, nor on a redraw with the same count), waits
 * for the next frame to be drawn, so the new item has its height, and scrolls to the end.
 */
export function useScrollToEndOnChange(controller: LessonScrollController, count: number): void {
  const key = useId();
  const previous = useRef(count);
  useEffect(() => {
    if (previous.current === count) return;
    previous.current = count;
    return afterNextFrame(`lesson-scroll-${key}`, () => scrollToEnd(controller));
  }, [count, controller, key]);
}
