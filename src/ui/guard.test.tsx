/*
 * Exercises the guards that keep failures of taps, lifecycle steps and after-frame steps from
 * escaping, mostly by comparing the exact log lines and reported places. The log sink and the
 * error reporter are module-wide, so a test installs its own before it triggers a failure. Frame
 * tests use fake timers, which drive both the animation frame and the timeout that follows it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '#/test/wait';
import { afterNextFrame, useAfterNextFrame } from './frame';
import { guardedTap, runGuarded, setErrorReporter } from './guard';
import { captureLog } from './log';
import { Navigator } from './Navigator';

// The reporter and the fake timers would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setErrorReporter(null);
});

function reported(): string[] {
  const wheres: string[] = [];
  setErrorReporter((_error, where) => wheres.push(where));
  return wheres;
}

/**
 * Pushes a page over a root and returns its handle, index 1 of the stack, so that a test can pop
 * it.
 */
function pushedRoute() {
  const navigator = new Navigator();
  navigator.setRoot({ name: 'root', render: () => null });
  void navigator.push({ name: 'quote', render: () => null });
  const route = navigator.current[1];
  if (!route) throw new Error('no route');
  return route;
}

function Screen({ name, calls }: { name: string; calls: string[] }) {
  useAfterNextFrame('measure', () => calls.push(name));
  return null;
}

describe('guardedTap', () => {
  it('logs and reports a thrown or rejected failure and shows it only while the page is shown', async () => {
    const lines = captureLog();
    const wheres = reported();
    const route = pushedRoute();
    const shownErrors: unknown[] = [];
    const tap = guardedTap(
      route,
      async (fail: 'now' | 'later') => {
        if (fail === 'now') throw new Error('offline');
        await Promise.resolve();
        throw new Error('late');
      },
      (error) => shownErrors.push(error),
    );
    // The handler is async, so even this immediate throw arrives as a rejection, and the log line
    // has to be awaited.
    tap('now');
    await eventually(() => expect(lines).toHaveLength(1));
    route.pop();
    // The page is already popped: the failure is still logged and reported, but `onError` is
    // skipped, which leaves one shown error for two failures.
    tap('later');
    await eventually(() => expect(lines).toHaveLength(2));
    expect(lines).toEqual(['tap on quote failed: Error: offline', 'tap on quote failed: Error: late']);
    expect(wheres).toEqual(['tap on quote', 'tap on quote']);
    expect(shownErrors).toHaveLength(1);
  });

  it('runs the handler at once, inside the tap, and catches a plain throw there', () => {
    const lines = captureLog();
    const calls: string[] = [];
    guardedTap(null, () => {
      calls.push('ran');
      throw new Error('no share sheet');
    })();
    // Nothing is awaited before this check, so it holds only if the handler ran during the call.
    // The null route is what makes the log say `app`.
    expect(calls).toEqual(['ran']);
    expect(lines).toEqual(['tap on app failed: Error: no share sheet']);
  });
});

describe('runGuarded', () => {
  it('resolves whether the step throws, rejects or succeeds, and survives a failing reporter', async () => {
    const lines = captureLog();
    // Each failing step now logs two lines, its own and the reporter's, so two failures and one
    // success give four lines.
    setErrorReporter(() => {
      throw new Error('reporter down');
    });
    await runGuarded('resume', () => {
      throw new Error('a');
    });
    await runGuarded('resume', () => Promise.reject(new Error('b')));
    await runGuarded('resume', () => 1);
    expect(lines).toEqual([
      'resume failed: Error: a',
      'error reporter failed: Error: reporter down',
      'resume failed: Error: b',
      'error reporter failed: Error: reporter down',
    ]);
  });
});

describe('after the next frame', () => {
  it('runs a key once per frame, not before the frame, and not when cancelled', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    afterNextFrame('scroll', () => calls.push('first'));
    afterNextFrame('scroll', () => calls.push('second'));
    // The trailing call cancels the step straight away, before its frame comes.
    afterNextFrame('cancelled', () => calls.push('cancelled'))();
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(100);
    // The key was freed when `first` ran, so this registration counts, whereas `second` was
    // dropped while `first` still waited.
    afterNextFrame('scroll', () => calls.push('next frame'));
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['first', 'next frame']);
  });

  it('runs a screen step once across re-renders, and never after the screen is gone', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const shown = render(<Screen calls={calls} name="a" />);
    // This re-render comes before the frame, so the one pending step calls the newest callback and
    // records `b`. The re-render with `c` schedules nothing, because the key `measure` has not
    // changed.
    shown.rerender(<Screen calls={calls} name="b" />);
    vi.advanceTimersByTime(100);
    shown.rerender(<Screen calls={calls} name="c" />);
    vi.advanceTimersByTime(100);
    const gone = render(<Screen calls={calls} name="gone" />);
    gone.unmount();
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['b']);
  });
});
