/*
 * Tests the read threshold, the card tint and both parable pages, the pages inside a whole app
 * built on a test platform. `show` puts a parables file into the platform's assets, builds a fresh
 * app and returns what a test needs to open pages and look at them. Results are checked on the
 * screen, in the stored preferences and in the captured log.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, compositeOver, lightTheme, paletteOf, withOpacity } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { framesDrawn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { isReadPosition } from './ParableDetailPage';
import { parableTint } from './ParablesListPage';

/**
 * Two entries, so index 2 is the first position past the end, and the count tells this set from
 * the three built-in parables.
 */
const PARABLES = [
  { title: 'The Raft', insight: 'Let go once across.' },
  { title: 'The Quail', insight: 'Stay in your own field.' },
];

/**
 * Kept outside the tests so that the cleanup reaches the app even when a test fails halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * Null stands for a missing asset; anything else is stored as JSON. The override is set before the
 * app exists, so the first load already sees it.
 */
function show(parables: unknown = PARABLES) {
  const platform = createTestPlatform();
  platform.assets.overrides.set('assets/parables.json', parables === null ? null : JSON.stringify(parables));
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  const { top } = renderPages(app);
  // The promise of the navigation is dropped, so a test waits for the page itself with a `findBy`
  // query.
  const open = (...args: Parameters<typeof services.navigator.open>) =>
    act(() => void services.navigator.open(...args));
  return { platform, services, open, top };
}

describe('parable read position', () => {
  // The second row has a negative range, 400 - 600 = -200, which must count as read just like a
  // range of zero.
  it.each([
    ['content that fits', 0, 600, 600, true],
    ['content shorter than the page', 0, 400, 600, true],
    ['at the top of a long page', 0, 2000, 1000, false],
    ['short of 98 %', 979, 2000, 1000, false],
    ['at 98 %', 980, 2000, 1000, true],
    ['at the end', 1000, 2000, 1000, true],
  ])('%s counts as read: %s', (_case, top, height, client, read) => {
    expect(isReadPosition(top, height, client)).toBe(read);
  });
});

describe('parable card tint', () => {
  const theme = lightTheme();
  const palette = paletteOf(theme);
  // Computed from the theme's palette, so the rows check which hue is picked on both sides of each
  // limit and need no fixed colour values.
  const tint = (argb: number) => compositeOver(withOpacity(argb, 0.1), palette.card);
  it.each([
    [99, tint(palette.primary)],
    [100, tint(palette.secondary)],
    [299, tint(palette.secondary)],
    [300, tint(0xff673ab7)],
  ])('an insight of %s characters', (length, expected) => {
    expect(parableTint('x'.repeat(length), theme)).toBe(expected);
  });
});

describe('parables pages', () => {
  it('the list counts read parables; a parable opened and read shows its mark back on the list', async () => {
    // Points are counted by their log lines, so the capture must begin before any page opens.
    const lines = captureLog();
    const { open, top, services, platform } = show();
    open('parables');
    const count = await top().findByTestId('parables-count');
    expect(count.textContent).toBe('0/2');
    fireEvent.click(top().getByText('The Quail'));
    // The same title also stands inside the page as a level 2 heading; asking for level 1 picks
    // the one in the bar.
    expect(await top().findByRole('heading', { name: 'The Quail', level: 1 })).toBeTruthy();
    // Without layout the page fits, so it is read after its first frame.
    await waitFor(() => expect(platform.prefs.raw.get('parable_read_The Quail')).toBe('true'));
    // The list is not loaded anew here: both pages watch the same parables service, so the mark
    // shows at once.
    act(() => services.navigator.pop());
    expect(top().getByTestId('parables-count').textContent).toBe('1/2');
    expect(top().getByRole('img', { name: 'Read' })).toBeTruthy();
    // This time the parable is opened by title and is already read, yet a second point is due,
    // which makes two log lines in all.
    open('parable_detail', { title: 'The Quail' });
    await top().findByRole('heading', { name: 'The Quail', level: 1 });
    // Every opening earns its point.
    await waitFor(() => expect(lines.filter((line) => line.includes('from quote_read'))).toHaveLength(2));
  });

  it('an empty list says so, with the count 0/0', async () => {
    const { open, top } = show([]);
    open('parables');
    expect(await top().findByText('No parables found')).toBeTruthy();
    expect(top().getByTestId('parables-count').textContent).toBe('0/0');
  });

  it('a missing asset shows the built-in parables with a way to try the full collection again', async () => {
    captureLog();
    const { open, top, platform } = show(null);
    open('parables');
    expect(await top().findByText(/could not be opened/)).toBeTruthy();
    expect(top().getByTestId('parables-count').textContent).toBe('0/3');
    // The asset is replaced while the app runs, so the retry finds it and the count goes from 0/3
    // to 0/2.
    platform.assets.overrides.set('assets/parables.json', JSON.stringify(PARABLES));
    fireEvent.click(top().getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(top().getByTestId('parables-count').textContent).toBe('0/2'));
    expect(top().queryByText(/could not be opened/)).toBeNull();
  });

  // One position past the end, one before the start, and a title that differs from "The Raft" only
  // in case.
  it.each([[{ index: 2 }], [{ index: -1 }], [{ title: 'the raft' }]])(
    'a parable that is not there (%j) shows "Parable Not Found" and gives no point',
    async (which) => {
      const lines = captureLog();
      const { open, top } = show();
      open('parable_detail', which);
      expect(await top().findByRole('heading', { name: 'Parable Not Found' })).toBeTruthy();
      // A point would be given only after a frame, so frames must pass before its absence proves
      // anything.
      await framesDrawn();
      expect(lines.filter((line) => line.includes('from quote_read'))).toEqual([]);
    },
  );
});
