/*
 * Drives the collection page through a whole test app, from the fake platform's assets and
 * preferences to the text on screen. One helper seeds the platform, starts the app, opens a fixed
 * collection and hands back queries and services for the test to act on. The tests cover the
 * rounding of the progress label, the states of a story card, the saving of completed meditations
 * and the round trip through the story viewer. The running app is kept in a module variable so
 * that it can be disposed after a test.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { Collection } from '#/practice/models/collection';
import type { MeditationItem } from '#/practice/models/meditation';
import { captureLog } from '#/ui/log';
import { progressLabel } from './CollectionDetailPage';

/**
 * Lists the ferry story alone, so the collection's other story id, gone-story, finds no match and
 * brings up the not-found card.
 */
const LIST = [
  { id: 'ferry', title: 'The Ferry', file: 'ferry.json', icon: 'assets/images/stories/ferry.png' },
];
/**
 * The id also forms the audio path: m1 gives assets/audio/meditations/m1.mp3.
 */
const meditation = (id: string, title: string): MeditationItem => ({
  id,
  title,
  category: 'Impermanence',
  duration: '5 min',
  remote: `assets/audio/meditations/${id}.mp3`,
  isOpen: true,
  about: 'A short sitting.',
});
/**
 * Three meditations make the progress move in thirds, which is what the expected 33% and 66% rest
 * on. Two story entries, one known and one unknown, let a single page show both outcomes of the
 * lookup.
 */
const COLLECTION = new Collection(
  'Impermanence',
  'All things change.',
  'assets/images/collections/x.png',
  'x',
  [
    { kind: 'title', text: 'Whatever arises' },
    { kind: 'text', text: 'A paragraph to read.' },
    { kind: 'meditation', meditation: meditation('m1', 'The Changing Breath') },
    { kind: 'story', storyId: 'ferry' },
    { kind: 'meditation', meditation: meditation('m2', 'Sounds Passing') },
    { kind: 'meditation', meditation: meditation('m3', 'Letting Go') },
    { kind: 'story', storyId: 'gone-story' },
  ],
);

let running: App | null = null;
// Optional chaining covers tests that start no app, such as the label cases.
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * Everything on the platform is seeded before the app is created, so its stores find the data on
 * their first read. With holdStories the story list stays unread until the returned release is
 * called; completed presets the saved meditation ids.
 */
async function openCollection(options: { holdStories?: boolean; completed?: string[] } = {}) {
  captureLog();
  const platform = createTestPlatform();
  platform.assets.overrides.set('assets/storiesList.json', JSON.stringify(LIST));
  platform.assets.overrides.set(
    'assets/stories/ferry.json',
    JSON.stringify([{ value: 'The ferry leaves.' }, { value: 'The far shore.' }]),
  );
  if (options.completed)
    platform.prefs.raw.set('completed_collection_meditations', JSON.stringify(options.completed));
  let release = () => {};
  if (options.holdStories) {
    // Bound before the spy replaces the method. Calling platform.assets.loadString inside the mock
    // would call the mock again without end.
    const load = platform.assets.loadString.bind(platform.assets);
    // A promise runs its executor at once, so release already holds the real resolver when the
    // helper returns.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(platform.assets, 'loadString').mockImplementation(async (path) => {
      // Holds back the list file only; other assets load as usual, so the page itself still opens.
      if (path === 'assets/storiesList.json') await held;
      return load(path);
    });
  }
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  const { top } = renderPages(app);
  await act(async () => {
    // Not awaited, because the promise of open settles with the page's result once it is popped,
    // and waiting here would stall the test.
    void services.navigator.open('collection_detail', { collection: COLLECTION });
  });
  // Bound to the detail page's own element, so these queries still address it while the player or
  // the viewer is on top.
  const page = within(document.querySelector('[data-page="collection_detail"]') as HTMLElement);
  const topName = () => services.navigator.current.at(-1)?.name;
  return { platform, services, top, page, topName, release: () => act(async () => release()) };
}

describe('collection detail page', () => {
  it.each([
    [0, 'Progress: 0%'],
    [2 / 3, 'Progress: 66%'],
    [1, 'Progress: 100%'],
  ])('a progress of %d reads %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });

  it('the story card follows the stories store: a spinner while the list loads, then the story, none left spinning', async () => {
    const t = await openCollection({ holdStories: true });
    // Both story entries wait on the same list, so both spin, including the one whose id will turn
    // out to be unknown.
    expect(await t.page.findAllByTestId('collection-story-pending')).toHaveLength(2);
    await t.release();
    expect(await t.page.findByText('Story: The Ferry')).toBeTruthy();
    expect(t.page.queryAllByTestId('collection-story-pending')).toHaveLength(0);
    expect(t.page.getByText('New story')).toBeTruthy();
    expect(t.page.getByText('Story not found: gone-story')).toBeTruthy();
  });

  it('a meditation played to its end turns green and moves the progress; one left early changes nothing', async () => {
    const t = await openCollection({ completed: ['m3'] });
    // The saved ids arrive after the page has drawn, hence the wait; m3 alone is complete, so the
    // count is 1 of 3.
    await waitFor(() => expect(t.page.getByTestId('collection-count').textContent).toBe('1/3'));
    expect(t.page.getByTestId('collection-progress').textContent).toBe('Progress: 33%');
    const card = (title: string) => t.page.getByText(title).closest('[data-testid="collection-meditation"]');
    expect(card('Letting Go')?.getAttribute('data-done')).toBe('true');

    fireEvent.click(t.page.getByText('Sounds Passing'));
    await waitFor(() => expect(t.topName()).toBe('meditation_player'));
    // Popping with false stands for leaving the player early, and popping with true further down
    // for reaching the end.
    await act(async () => t.services.navigator.current.at(-1)?.pop(false));
    await waitFor(() => expect(t.topName()).toBe('collection_detail'));
    expect(card('Sounds Passing')?.getAttribute('data-done')).toBe('false');

    fireEvent.click(t.page.getByText('The Changing Breath'));
    await waitFor(() => expect(t.topName()).toBe('meditation_player'));
    await act(async () => t.services.navigator.current.at(-1)?.pop(true));
    await waitFor(() => expect(card('The Changing Breath')?.getAttribute('data-done')).toBe('true'));
    // Counted after the early leave was handled: that one added nothing.
    expect(card('Sounds Passing')?.getAttribute('data-done')).toBe('false');
    expect(t.page.getByTestId('collection-count').textContent).toBe('2/3');
    expect(t.page.getByTestId('collection-progress').textContent).toBe('Progress: 66%');
    // The new id is added behind the one already saved, so the order is m3, then m1.
    expect(JSON.parse(t.platform.prefs.raw.get('completed_collection_meditations') ?? '[]')).toEqual([
      'm3',
      'm1',
    ]);
  });

  it('a story entry opens the viewer for the collection, which ends with GO BACK to this page and its new flag gone', async () => {
    const t = await openCollection();
    fireEvent.click(await t.page.findByText('Story: The Ferry'));
    await t.top().findByText('The ferry leaves.');
    fireEvent.click(t.top().getByRole('button', { name: 'NEXT' }));
    fireEvent.click(await t.top().findByRole('button', { name: 'GO BACK' }));
    await waitFor(() => expect(t.topName()).toBe('collection_detail'));
    // The same card read New story before the viewer was opened, so this text shows that the page
    // picked up the changed flag.
    expect(await t.page.findByText('Read the story')).toBeTruthy();
  });
});
