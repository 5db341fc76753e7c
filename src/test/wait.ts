import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * How long a test waits for the state it checks before it fails. A loaded CI machine draws a page
 * several times slower than an idle one, so this is far above what an idle run needs.
 */
export const WAIT_MS = 10_000;

/** Retries `check` until it passes (or WAIT_MS runs out), for tests that draw nothing. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_MS, interval: 10 });
}

/**
 * One turn of the event loop: every continuation already queued has run. For checks that something
 * did NOT happen after a step whose work runs only on the test platform's in-memory fakes (which
 * answer at once). Work that reads files or loads modules takes longer: wait for a state instead.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The animation frames asked for and not yet drawn (jsdom draws one about every 16 ms of real time).
const pendingFrames = new Set<number>();

/** Counts the frames asked for, so that `framesDrawn` knows when none is left; setup installs it. */
export function trackAnimationFrames(): void {
  if (typeof globalThis.requestAnimationFrame !== 'function') return;
  const request = globalThis.requestAnimationFrame.bind(globalThis);
  const cancel = globalThis.cancelAnimationFrame.bind(globalThis);
  globalThis.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      pendingFrames.delete(id);
      callback(time);
    });
    pendingFrames.add(id);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    pendingFrames.delete(id);
    cancel(id);
  };
}

/**
 * Resolves once every animation frame the page asked for has been drawn, what those frames set off
 * right after them has run, and the renders that followed asked for no further frame: the state a
 * person sees once the screen has come to rest after a step.
 */
export async function framesDrawn(): Promise<void> {
  for (let round = 0; round === 0 || pendingFrames.size > 0; round++) {
    if (round === 100) throw new Error('The page keeps asking for animation frames: it never comes to rest');
    await act(async () => {
      // Frames run in the order asked for, so this one runs after every frame already pending.
      if (pendingFrames.size > 0) await new Promise((resolve) => requestAnimationFrame(resolve));
      await nextTurn();
    });
  }
}
