import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { engagementFeature } from '#/engagement';
import { insightsFeature } from '#/insights';
import { libraryFeature } from '#/library/feature';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

async function openReader(params: { chapterIndex: number; initialVerseIndex?: number }) {
  const test = createTestApp([insightsFeature, libraryFeature, engagementFeature]);
  running = test.app;
  render(test.app.element({ strict: false }));
  await act(async () => {
    await test.app.start();
  });
  await act(async () => {
    void test.services.navigator.open('dhammapada_reader', params);
  });
  return test;
}

describe('Dhammapada reader positions from outside', () => {
  it.each([[{ chapterIndex: 26 }], [{ chapterIndex: -1 }], [{ chapterIndex: 1.5 }]])(
    'a chapter outside the list (%j) shows "Chapter Not Found"',
    async (params) => {
      await openReader(params);
      expect(await screen.findByRole('heading', { name: 'Chapter Not Found' })).toBeTruthy();
      expect(screen.getByText('Chapter not found')).toBeTruthy();
    },
  );

  it.each([
    [40, '12/12'],
    [-3, '1/12'],
    [4, '5/12'],
  ])('a start verse of %s in a chapter of twelve shows %s', async (initialVerseIndex, counter) => {
    const { services } = await openReader({ chapterIndex: 1, initialVerseIndex });
    expect((await screen.findByTestId('verse-counter')).textContent).toBe(counter);
    expect(services.dhammapada.chapters[1]?.verses).toHaveLength(12);
  });
});
