/*
 * Checks the notifier on its own first, then through the two hooks that tie it to React. Counter
 * is the shared subject: the notifier tests listen to it with plain callbacks, the hook tests draw
 * it through the small components Value and Big. The hook tests change it inside act, so React has
 * finished drawing before the screen is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { setErrorReporter } from './guard';
import { captureLog } from './log';
import { useNotifier, useSelector } from './useNotifier';

afterEach(cleanup);

/**
 * Changes the value before notifying, so a listener that reads it back sees the new state. The
 * class name matters too: notifyListeners builds its failure label from it, which gives "Counter
 * listener" below.
 */
class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('bumps its version on each notification and stops for good once disposed', () => {
    const counter = new Counter();
    const calls: number[] = [];
    // The version is bumped before the listeners run, so the first call already reads 1.
    counter.addListener(() => calls.push(counter.version));
    counter.increment();
    counter.increment();
    counter.dispose();
    counter.increment();
    // Refused, because the counter is disposed. Had it been accepted, the notification below would
    // add -1 to the calls.
    counter.addListener(() => calls.push(-1));
    counter.notifyListeners();
    expect(calls).toEqual([1, 2]);
    expect(counter.version).toBe(2);
  });

  it('does not call later in the round a listener removed by an earlier one', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // Kept in a variable because removeListener finds a listener by its identity.
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first']);
  });

  it('keeps calling the others when a listener throws, and logs and reports the failure', () => {
    const lines = captureLog();
    const reported: string[] = [];
    setErrorReporter((_error, where) => reported.push(where));
    try {
      const counter = new Counter();
      const calls: string[] = [];
      // Added first, so that "after" is reached only if the round goes on past the throw.
      counter.addListener(() => {
        throw new Error('boom');
      });
      counter.addListener(() => calls.push('after'));
      counter.increment();
      expect(calls).toEqual(['after']);
      expect(lines).toEqual(['Counter listener failed: Error: boom']);
      expect(reported).toEqual(['Counter listener']);
    } finally {
      // The shared setup resets the log sink but not this reporter, so it is put back even when an
      // expectation fails.
      setErrorReporter(null);
    }
  });
});

function Value({ counter }: { counter: Counter | null }) {
  const c = useNotifier(counter);
  return <p>{c ? c.value : 'none'}</p>;
}

describe('useNotifier', () => {
  it('re-renders on each notification of a mutated object, and accepts null', () => {
    const counter = new Counter();
    const { rerender } = render(<Value counter={counter} />);
    expect(screen.getByText('0')).toBeTruthy();
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('2')).toBeTruthy();
    rerender(<Value counter={null} />);
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('unsubscribes when the component unmounts', () => {
    const counter = new Counter();
    const { unmount } = render(<Value counter={counter} />);
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

function Big({ counter, onRender }: { counter: Counter | null; onRender: () => void }) {
  onRender();
  const state = useSelector(
    counter,
    (c) => ({ big: (c?.value ?? 0) >= 3 }),
    (a, b) => a.big === b.big,
  );
  return <p>{state.big ? 'big' : 'small'}</p>;
}

describe('useSelector', () => {
  it('re-renders only when the selected value changes, also for a fresh object each time', () => {
    let renders = 0;
    const counted = () => renders++;
    const counter = new Counter();
    const { rerender } = render(<Big counter={counter} onRender={counted} />);
    act(() => counter.increment());
    act(() => counter.increment());
    // Values 1 and 2 both select big: false, and the comparison treats the two fresh objects as
    // equal, so the first render stands. The third step reaches 3 and causes the second render.
    expect([screen.getByText('small') !== null, renders]).toEqual([true, 1]);
    act(() => counter.increment());
    expect([screen.getByText('big') !== null, renders]).toEqual([true, 2]);

    // Another object to watch: its value is selected at once.
    rerender(<Big counter={new Counter()} onRender={counted} />);
    expect(screen.getByText('small')).toBeTruthy();
  });
});
