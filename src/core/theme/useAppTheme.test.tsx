/*
 * Checks that the resolved theme follows the system's dark scheme or the chosen mode, that a
 * brightness reaches the document's own colours, and that each text-size name gives its base size.
 * The scheme tests replace `matchMedia` with one shared fake query; flipping it changes the value
 * and then calls its listeners, which makes the hook read again. The fake is removed after each
 * test, because the first one needs a window without `matchMedia`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '#/platform/testing';
import { darkTheme, lightTheme } from './AppTheme';
import { ThemeProvider } from './ThemeProvider';
import { quoteBaseSize, useDocumentBrightness, useResolvedTheme } from './useAppTheme';

/** A stand-in for the system's dark-scheme query that a test can flip. */
function fakeDarkScheme(matches: boolean) {
  // Handed back to the test as well, so that it can see whether unmounting took the listener away.
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  // Each call returns the same object, so a listener added through one call can be removed through
  // another, and later reads see a flipped value.
  vi.stubGlobal('matchMedia', (text: string) => {
    expect(text).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return {
    listeners,
    flip(next: boolean) {
      // The value must change before the listeners run, since they cause `matches` to be read
      // again. The loop walks a copy because a listener may unsubscribe during it.
      query.matches = next;
      for (const fn of [...listeners]) fn();
    },
  };
}

async function systemProvider() {
  const provider = new ThemeProvider(new MemoryPreferenceStore());
  // The stored mode is read asynchronously; waiting here keeps that read from landing in the
  // middle of a test.
  await provider.loaded;
  return provider;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useResolvedTheme', () => {
  it('is light where the system cannot be asked', async () => {
    expect(window.matchMedia).toBeUndefined();
    const provider = await systemProvider();
    expect(renderHook(() => useResolvedTheme(provider)).result.current).toBe(lightTheme());
  });

  it('follows the system scheme in system mode and the chosen mode otherwise', async () => {
    const scheme = fakeDarkScheme(true);
    const provider = await systemProvider();
    const { result, unmount } = renderHook(() => useResolvedTheme(provider));
    expect(result.current).toBe(darkTheme());

    act(() => scheme.flip(false));
    expect(result.current).toBe(lightTheme());

    // The system is light by now, so a dark result can only come from the chosen mode.
    await act(() => provider.setThemeMode('dark'));
    expect(result.current).toBe(darkTheme());

    unmount();
    expect(scheme.listeners.size).toBe(0);
  });
});

describe('useDocumentBrightness', () => {
  it('moves the canvas, the colour scheme and the browser bar to a theme chosen after the first paint', () => {
    const bar = document.createElement('meta');
    bar.name = 'theme-color';
    bar.content = '#6BA9B5';
    document.head.append(bar);
    document.documentElement.setAttribute('data-brightness', 'light');
    const { rerender, unmount } = renderHook((mode: 'light' | 'dark') => useDocumentBrightness(mode), {
      initialProps: 'light',
    });
    // The new mode arrives by a rerender of the mounted hook, so this covers the effect running
    // again when its brightness changes.
    rerender('dark');
    expect(document.documentElement.getAttribute('data-brightness')).toBe('dark');
    expect(document.documentElement.style.colorScheme).toBe('dark');
    expect(bar.content).toBe('#7BB7C2');
    rerender('light');
    expect(document.documentElement.getAttribute('data-brightness')).toBe('light');
    expect(bar.content).toBe('#6BA9B5');
    unmount();
    bar.remove();
  });
});

// "huge" is not a known name and shows the fallback of 16.
it.each([
  ['small', 14],
  ['medium', 16],
  ['large', 18],
  ['huge', 16],
])('quoteBaseSize(%j) is %i', (size, base) => {
  expect(quoteBaseSize(size)).toBe(base);
});
