/*
 * Renders NavigatorView around a real Navigator and checks what the DOM shows after stack changes.
 * Tests change the stack through navigator calls or through buttons on small pages, then look at
 * roles, attributes, focus and inline styles. Direct navigator calls that redraw the view sit in
 * act(), so React has rendered and run its effects before the next check. Counters in button text
 * make kept or lost state visible.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView, useBackHandler, useRoute } from './NavigatorView';

// Unmounts the last tree; a leftover 'list 0' button would make later name lookups ambiguous.
afterEach(cleanup);

function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function PickerPage() {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route.pop('picked')}>
      pick
    </button>
  );
}

/**
 * Until release is clicked this page claims back, and onBack receives the count its handler closed
 * over.
 */
function GuardedPage({ onBack }: { onBack: (count: number) => void }) {
  const [count, setCount] = useState(0);
  const [guarded, setGuarded] = useState(true);
  // The handler reads the state of the render it came from, so the latest one must run.
  useBackHandler(guarded ? () => onBack(count) : null);
  return (
    <>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <button type="button" onClick={() => setGuarded(false)}>
        release
      </button>
    </>
  );
}

/**
 * The root is set before the first render, so it is drawn with pushed false and takes no focus on
 * mount.
 */
function setUp() {
  const navigator = new Navigator();
  navigator.setRoot({ name: 'list', render: () => <CounterPage label="list" /> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden from touch and assistive tech', () => {
    const navigator = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'list 0' }));
    // void drops the promise from push, which settles only when the page closes; returned to act,
    // it would be treated as async work.
    act(() => void navigator.push({ name: 'detail', render: () => <CounterPage label="detail" /> }));
    expect(screen.queryByRole('button', { name: /list/ })).toBeNull();
    // Role queries skip hidden elements, so the covered page has to be found by its attribute.
    const covered = document.querySelector('[data-page="list"]');
    expect(covered?.hasAttribute('inert')).toBe(true);
    expect(covered?.getAttribute('aria-hidden')).toBe('true');
    expect(covered?.textContent).toBe('list 1');
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'list 1' })).toBeTruthy();
    expect(document.querySelector('[data-page="list"]')?.hasAttribute('inert')).toBe(false);
  });

  it('hands a page its route, whose pop resolves the push with the result', async () => {
    const navigator = setUp();
    // Gives the variable a value TypeScript accepts before the callback assigns the real promise.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<string>({ name: 'picker', render: () => <PickerPage /> });
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    expect(await result).toBe('picked');
    expect(screen.getByRole('button', { name: 'list 0' })).toBeTruthy();
  });

  it('moves focus to a pushed page and gives the uncovered page back its focused control', () => {
    const navigator = setUp();
    const listButton = screen.getByRole('button', { name: 'list 0' });
    // The frame's onFocus records this button, which is how the later pop can hand focus back to
    // it.
    listButton.focus();
    act(() => void navigator.push({ name: 'detail', render: () => <CounterPage label="detail" /> }));
    // The new page has no focused control to restore, so its frame, focusable through tabIndex -1,
    // takes focus itself.
    expect(document.activeElement).toBe(document.querySelector('[data-page="detail"]'));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(listButton);
  });

  it.each([
    ['light', '#FEFFFE'],
    ['dark', '#273A39'],
  ] as const)(
    'draws every page on the opaque %s background, whatever the page paints itself',
    (mode, paper) => {
      const theme = createTheme({ palette: { mode, background: { default: paper } } });
      const navigator = new Navigator();
      navigator.setRoot({ name: 'list', render: () => <CounterPage label="list" /> });
      render(
        <ThemeProvider theme={theme}>
          <NavigatorView navigator={navigator} />
        </ThemeProvider>,
      );
      act(() => void navigator.push({ name: 'detail', render: () => <p>nothing painted</p> }));
      for (const name of ['list', 'detail']) {
        const frame = document.querySelector<HTMLElement>(`[data-page="${name}"]`);
        // The frame fills the stack from edge to edge, safe areas included.
        expect(frame?.style).toMatchObject({ position: 'absolute', inset: '0px' });
        // The DOM gives colours back as rgb(), so the theme's hex is converted before comparing.
        expect(frame?.style.backgroundColor).toBe(hexToRgb(theme.palette.background.default));
      }
    },
  );

  it('lets a page answer back with its latest handler until it gives back up', async () => {
    const navigator = setUp();
    const seen: number[] = [];
    act(
      () =>
        void navigator.push({ name: 'guarded', render: () => <GuardedPage onBack={(n) => seen.push(n)} /> }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'count 1' }));
    expect(navigator.handleBack()).toBe('pageBack');
    await act(() => Promise.resolve());
    // Two clicks brought count to 2; the handler from the first render would have reported 0.
    expect(seen).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: 'release' }));
    // Release passed null to useBackHandler, whose effect cleanup undid the claim, so this back
    // pops the page.
    act(() => void navigator.handleBack());
    expect(navigator.current.map((route) => route.name)).toEqual(['list']);
  });
});

/** `#RRGGBB` as the DOM reports a colour back. */
function hexToRgb(hex: string): string {
  // Offsets 1, 3 and 5 skip the # and take one pair each: '#273A39' gives 39, 58 and 57.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
