/*
 * Runs the reader inside a whole test app rather than alone, so routing, storage, logging and
 * snack bars all take part. A helper starts the app, optionally makes storage writes fail, and
 * opens the reader through the navigator as another page would. The tests cover start positions
 * outside the valid range and a read mark that cannot be saved.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { engagementFeature } from '#/engagement';
import { insightsFeature } from '#/insights';
import { libraryFeature } from '#/library/feature';
import { captureLog } from '#/ui/log';

/**
 * Held outside the tests so that afterEach can dispose the app even when an assertion stops a test
 * halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

async function openReader(
  params: { chapterIndex: number; initialVerseIndex?: number },
  options: { storageFull?: boolean } = {},
) {
  const test = createTestApp([insightsFeature, libraryFeature, engagementFeature]);
  running = test.app;
  render(test.app.element({ strict: false }));
  await act(async () => {
    await test.app.start();
  });
  // Writes start to fail only after start-up has finished, and before the reader opens, so the
  // save triggered by showing the first verse meets the failure.
  if (options.storageFull) {
    test.platform.prefs.failWrites = true;
  }
  await act(async () => {
    void test.services.navigator.open('dhammapada_reader', params);
  });
  return test;
}

describe('Dhammapada reader positions from outside', () => {
  // The book has 26 chapters, so 25 is the last index and 26 is one past the end. The fraction
  // checks that an index is not rounded to a neighbouring chapter.
  it.each([[{ chapterIndex: 26 }], [{ chapterIndex: -1 }], [{ chapterIndex: 1.5 }]])(
    'a chapter outside the list (%j) shows "Chapter Not Found"',
    async (params) => {
      await openReader(params);
      expect(await screen.findByRole('heading', { name: 'Chapter Not Found' })).toBeTruthy();
      expect(screen.getByText('Chapter not found')).toBeTruthy();
    },
  );

  // With twelve verses the indexes run from 0 to 11: 40 is held at 11 and shown as 12/12, -3 is
  // raised to 0, and 4 is the fifth verse.
  it.each([
    [40, '12/12'],
    [-3, '1/12'],
    [4, '5/12'],
  ])('a start verse of %s in a chapter of twelve shows %s', async (initialVerseIndex, counter) => {
    const { services } = await openReader({ chapterIndex: 1, initialVerseIndex });
    expect((await screen.findByTestId('verse-counter')).textContent).toBe(counter);
    // Confirms the premise of the table: the expected counters hold only while this chapter has
    // twelve verses.
    expect((await services.load('dhammapada')).chapters[1]?.verses).toHaveLength(12);
  });
});

describe('Dhammapada read mark', () => {
  it('a read mark that cannot be stored is logged as a write failure, stays shown, and the user is told once', async () => {
    const lines = captureLog();
    const { services, platform } = await openReader(
      { chapterIndex: 0, initialVerseIndex: 2 },
      { storageFull: true },
    );
    await waitFor(() =>
      expect(lines).toContainEqual(expect.stringMatching(/^Saving the Dhammapada read mark failed: /)),
    );
    await waitFor(() =>
      expect(lines).toContainEqual(
        expect.stringMatching(/^❌ \[Storage\] Could not save "dhammapada_data": /),
      ),
    );
    // Reload messages are dropped first, because the pattern below looks for read or load next to
    // the book's name and should be left with the failure alone.
    const failures = lines.filter((line) => !line.startsWith('Successfully reloaded'));
    expect(failures.filter((line) => /dhammapada.*(read|load)|(read|load).*dhammapada/i.test(line))).toEqual([
      expect.stringMatching(/^Saving the Dhammapada read mark failed: /),
    ]);
    // The failed write must not undo the mark in memory.
    expect((await services.load('dhammapada')).chapters[0]?.verses[2]?.isRead).toBe(true);
    act(() => platform.clock.advance(0));
    // Comparing the whole list, not searching it, is what proves the user is told once: a second
    // snack bar would make the array longer.
    const snackBars = services.layers.entries.filter((layer) => layer.kind === 'snackBar');
    expect(snackBars.map((layer) => layer.kind === 'snackBar' && layer.message)).toEqual([
      "This change couldn't be saved.",
    ]);
    expect(await screen.findByText("This change couldn't be saved.")).toBeTruthy();
  });
});
