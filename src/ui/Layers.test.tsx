/*
 * Drives sheets, dialogs and snack bars through the real host, and checks both what is on screen
 * and what each layer's promise resolves with. Most tests show a layer inside act, end it by a
 * click, by time or by back, then await the result. The setup has preloaded the views, so a layer
 * can be queried right after act without waiting. Tests about durations or exit transitions run on
 * a fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LayerHost } from './LayerHost';
import { Layers, layersKey, showSnackBar } from './Layers';
import { Navigator } from './Navigator';

// Runs after a failed test too, so neither a fake clock nor the module-wide layersKey reaches the
// next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  layersKey.current = null;
});

function hosted(): Layers {
  const layers = new Layers();
  render(<LayerHost layers={layers} />);
  return layers;
}

const question = (close: (answer?: string) => void) => (
  <button type="button" onClick={() => close('yes')}>
    Yes
  </button>
);

/**
 * Taps beside the newest dialog. Material UI takes a click as outside only if the press also began
 * on the container, so both events are sent. The last container is chosen because an earlier
 * dialog may still be in its exit transition.
 */
function clickOutside(): void {
  const backdrop = [...document.querySelectorAll('.MuiDialog-container')].at(-1);
  if (!backdrop) throw new Error('no dialog on screen');
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

describe('layers', () => {
  it.each(['dialog', 'sheet'] as const)(
    'resolves a %s with the result its content closes it with',
    async (kind) => {
      const layers = hosted();
      let answer: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        answer =
          kind === 'dialog'
            ? layers.showDialog(question, { ariaLabel: 'Question' })
            : layers.showBottomSheet(question, { ariaLabel: 'Question' });
      });
      expect(screen.getByRole('dialog', { name: 'Question' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      expect(await answer).toBe('yes');
      expect(layers.count).toBe(0);
    },
  );

  it('closes a dialog tapped outside with undefined, unless it is not dismissible', async () => {
    const layers = hosted();
    let firm: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      firm = layers.showDialog(question, { dismissible: false });
    });
    clickOutside();
    expect(layers.count).toBe(1);
    // Not being dismissible stops the tap outside, but closeTop still closes the dialog.
    act(() => void layers.closeTop());
    expect(await firm).toBeUndefined();

    // Starts as "unset", so the undefined expected below can only come from the dialog itself.
    let soft: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      soft = layers.showDialog(question);
    });
    clickOutside();
    expect(await soft).toBeUndefined();
  });

  it('ends a snack bar by its action, its time (not a tap elsewhere) or a newer snack bar', async () => {
    // Installed before anything is shown, so the snack bars' timers run on the fake clock.
    vi.useFakeTimers();
    const layers = hosted();
    let first: Promise<string> = Promise.resolve('');
    let second: Promise<string> = Promise.resolve('');
    act(() => {
      first = layers.showSnackBar('Saved', { actionLabel: 'Undo' });
      second = layers.showSnackBar('Saved again', { actionLabel: 'Undo' });
    });
    // getByRole fails on two matches, so this also shows that the first snack bar's Undo button
    // has gone.
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    let third: Promise<string> = Promise.resolve('');
    act(() => {
      third = layers.showSnackBar('Copied', { durationMs: 3000 });
    });
    // A tap elsewhere on the page leaves the snack bar to its time.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.mouseDown(document.body);
    fireEvent.click(document.body);
    // Together with the 100 ms before the tap this makes exactly the 3000 ms asked for.
    act(() => vi.advanceTimersByTime(2900));
    expect(await Promise.all([first, second, third])).toEqual(['dismissed', 'action', 'timeout']);
  });

  it('a passing note gives way to a snack bar already showing, and is replaced by a newer one itself', async () => {
    vi.useFakeTimers();
    const layers = hosted();
    let failure: Promise<string> = Promise.resolve('');
    let loading: Promise<string> = Promise.resolve('');
    act(() => {
      failure = layers.showSnackBar('This change could not be saved.', { tone: 'error', durationMs: 3000 });
      loading = layers.showSnackBar('Loading…', { durationMs: 1000, passing: true });
    });
    // The clock has not moved yet, so the note ended by giving way and not by its own 1000 ms.
    expect(await loading).toBe('dismissed');
    expect(screen.getByText('This change could not be saved.')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();

    act(() => vi.advanceTimersByTime(3000));
    expect(await failure).toBe('timeout');
    let note: Promise<string> = Promise.resolve('');
    act(() => {
      // The reverse order: now the note is there first, and the error shown after it takes its
      // place.
      note = layers.showSnackBar('Loading…', { durationMs: 1000, passing: true });
      void layers.showSnackBar('This change could not be saved.', { tone: 'error' });
    });
    expect(await note).toBe('dismissed');
  });

  it('draws a snack bar over an open sheet, at the top where it covers none of its buttons', () => {
    const layers = new Layers();
    // The fixed wrapper plays the app's frame, so the test can tell whether the snack bar is drawn
    // inside or outside it.
    const { container } = render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <LayerHost layers={layers} />
      </div>,
    );
    act(() => {
      void layers.showSnackBar('Kept for later.');
    });
    // Looked up anew on each call, so the check after the sheet opens does not rest on an element
    // found earlier.
    const snackBar = () => screen.getByText('Kept for later.').closest('.MuiSnackbar-root') as HTMLElement;
    // On the body, beside the sheets' own portals, not inside the app's frame.
    expect(container.contains(snackBar())).toBe(false);
    expect(snackBar().className).toMatch(/anchorOriginBottom/);
    act(() => {
      void layers.showBottomSheet(question, { ariaLabel: 'Question' });
    });
    // The open sheet makes the host pass overModal as true, which moves the snack bar from the
    // bottom to the top.
    expect(snackBar().className).toMatch(/anchorOriginTop/);
  });

  it('are closed by back newest first, before any page pops', async () => {
    const layers = hosted();
    // Shares the host's layers, so handleBack can close one of them before it turns to the pages.
    const navigator = new Navigator({ layers });
    navigator.setRoot({ name: 'root', render: () => null });
    void navigator.push({ name: 'page', render: () => null });
    // Set before the standalone showSnackBar is called, which takes no layers argument of its own.
    layersKey.current = layers;
    let dialog: Promise<string | undefined> = Promise.resolve('unset');
    let snack: Promise<string> = Promise.resolve('');
    act(() => {
      dialog = layers.showDialog(question);
      snack = showSnackBar('Saved');
    });
    // Filters on open because a closed layer stays among the entries during its exit transition.
    const openKinds = () => layers.entries.filter((layer) => layer.open).map((layer) => layer.kind);
    const steps: [string, string[]][] = [];
    // Three presses for three things to leave: the snack bar as the newest layer, then the dialog,
    // then the page above the root. Each step records what back did and which layers are still
    // open.
    for (let press = 0; press < 3; press++) {
      act(() => {
        steps.push([navigator.handleBack(), openKinds()]);
      });
    }
    expect(steps).toEqual([
      ['closeLayer', ['dialog']],
      ['closeLayer', []],
      ['popPage', []],
    ]);
    expect(await snack).toBe('dismissed');
    expect(await dialog).toBeUndefined();
  });

  it('takes a closed layer off the host once its exit transition ends', async () => {
    vi.useFakeTimers();
    const layers = hosted();
    act(() => void layers.showDialog(question));
    act(() => void layers.closeTop());
    // Closed but still listed, so the host can draw its exit. When the transition ends, within the
    // 1000 ms below, the view calls onExited and the host releases the entry.
    expect(layers.entries).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(layers.entries).toHaveLength(0);
    expect(document.querySelector('.MuiDialog-root')).toBeNull();
  });
});
