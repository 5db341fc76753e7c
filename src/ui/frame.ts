import { useEffect, useLayoutEffect, useRef } from 'react';
import { reportFailure, runGuarded } from './guard';

function scheduleAfterFrame(run: () => void): () => void {
  // A timeout inside the frame callback lands after that frame was painted.
  let timeout: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timeout !== undefined) clearTimeout(timeout);
  };
}

const waiting = new Map<string, () => void>();

/**
 * Runs `fn` once after the next frame; while `key` waits for that frame a second registration is ignored.
 * A failure is logged and reported. Returns a cancel function.
 */
export function afterNextFrame(key: string, fn: () => unknown): () => void {
  const already = waiting.get(key);
  if (already) return already;
  const cancelFrame = scheduleAfterFrame(() => {
    waiting.delete(key);
    void runGuarded(`after-frame step ${key}`, fn);
  });
  const cancel = () => {
    if (waiting.get(key) !== cancel) return;
    waiting.delete(key);
    cancelFrame();
  };
  waiting.set(key, cancel);
  return cancel;
}

/**
 * Runs `fn` once after the frame that shows the component, and again after a change of `key`;
 * re-renders do not register it again, and it is cancelled if the component unmounts first.
 */
export function useAfterNextFrame(key: string, fn: () => unknown): void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useEffect(
    () => scheduleAfterFrame(() => void runGuarded(`after-frame step ${key}`, () => latest.current())),
    [key],
  );
}

/**
 * Calls `draw` with the frame's time (milliseconds on the frame clock) on every animation frame
 * until the returned stop is called. A failing draw is logged and reported, and the loop stops.
 */
export function everyFrame(key: string, draw: (frameTimeMs: number) => void): () => void {
  let frame = 0;
  let stopped = false;
  const tick = (time: number) => {
    if (stopped) return;
    try {
      draw(time);
    } catch (error) {
      stopped = true;
      reportFailure(`frame loop ${key}`, error);
      return;
    }
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
