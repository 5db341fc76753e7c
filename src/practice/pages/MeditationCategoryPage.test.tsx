/*
 * Checks the meditation category page and the two kinds of card through what a user would see and
 * tap. The page tests start a small test app, open the page by name through the navigator and
 * query inside that page's element; the card tests start the same app but render a single card
 * inside it. The app sits in a shared variable, which start() fills and the hook after each test
 * disposes of, so start() has to come before any card is rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type App, darkTheme, type Feature, lightTheme } from '#/core';
import { createTestApp, InApp, renderPages } from '#/core/boot/testing';
import { Collection } from '../models/collection';
import type { MeditationCategory, MeditationItem } from '../models/meditation';
import { CollectionService } from '../services/CollectionService';
import { MeditationService } from '../services/MeditationService';
import { CollectionCard } from '../views/CollectionCard';
import { MeditationButton } from '../views/MeditationButton';

// Just the pieces these views use, with the player stood in for: the page only opens it.
const feature: Feature = {
  name: 'practice-views',
  // The services are built from the test platform's own assets, preferences and clock, and only
  // when something first asks for them.
  register(services, platform) {
    services.provideLazy('meditations', async () => new MeditationService(platform.assets, platform.clock));
    services.provideLazy(
      'collections',
      async () => new CollectionService(platform.assets, platform.prefs, platform.clock),
    );
  },
  pages: {
    // Imported on opening, so the page appears some time after the navigator call and tests have
    // to wait for it.
    meditation_category: async () => (await import('./MeditationCategoryPage')).MeditationCategoryPage,
    meditation_player: async () => () => null,
  },
};

/**
 * Leaves the about key out altogether when no text is given, rather than setting it to undefined.
 */
const item = (id: string, title: string, about?: string): MeditationItem => ({
  id,
  title,
  category: 'Mindfulness',
  duration: '6 min',
  remote: `assets/audio/meditations/${id}.mp3`,
  isOpen: true,
  ...(about ? { about } : {}),
});

/**
 * One item has an about text and one has none, so a single list covers both row layouts.
 */
const MINDFULNESS: MeditationCategory = {
  title: 'Mindfulness',
  description: 'Meeting each moment as it is.',
  items: [
    item('m1', 'Breath at the Nose', 'Rest attention where the air comes and goes.'),
    item('m2', 'Sounds'),
  ],
};

/**
 * Held outside the tests so that cleanup can reach the app even when an assertion has thrown.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * Also sets the shared app variable, which the card tests read directly, and returns the services
 * for tests that navigate.
 */
function start(mode: 'light' | 'dark' = 'light') {
  const { app, services } = createTestApp([feature]);
  running = app;
  renderPages(app, { theme: mode === 'dark' ? darkTheme() : lightTheme() });
  return services;
}

/**
 * Queries are bound to the page's own element, so text from elsewhere in the app cannot satisfy
 * them.
 */
async function openCategory(category: MeditationCategory, mode: 'light' | 'dark' = 'light') {
  const services = start(mode);
  act(() => void services.navigator.open('meditation_category', { category }));
  // Throwing makes waitFor try again. The page element alone is not enough; its main content must
  // have been rendered as well.
  const page = await waitFor(() => {
    const element = document.querySelector<HTMLElement>('[data-page="meditation_category"]');
    if (!element?.querySelector('main')) throw new Error('not shown yet');
    return element;
  });
  return { services, page: within(page), element: page };
}

describe('meditation category page', () => {
  it('lists the meditations in order under the category header, and a tap opens the player', async () => {
    const { services, page, element } = await openCategory(MINDFULNESS);
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe('MINDFULNESS');
    expect(page.getByText('2 MEDITATIONS')).toBeTruthy();
    expect(element.querySelector('[data-category-style]')?.getAttribute('data-category-style')).toBe(
      'mindfulness',
    );
    const rows = within(page.getByRole('list', { name: 'Mindfulness meditations' })).getAllByRole('listitem');
    // textContent joins the parts without spaces: "2", "Sounds" and "6 min" become "2Sounds6 min".
    // The exact match therefore fixes numbering, order and the absence of an about text.
    expect(rows.map((row) => row.textContent)).toEqual([
      '1Breath at the Nose6 minRest attention where the air comes and goes.',
      '2Sounds6 min',
    ]);
    fireEvent.click(within(rows[1] as HTMLElement).getByRole('button'));
    // The last entry of the navigator's current list is the topmost page.
    await waitFor(() => expect(services.navigator.current.at(-1)?.name).toBe('meditation_player'));
  });

  it('shows the header and "0 MEDITATIONS" for an empty category of an unknown style', async () => {
    const { page, element } = await openCategory(
      { title: 'Walking', description: 'Step by step.', items: [] },
      'dark',
    );
    expect(page.getByText('0 MEDITATIONS')).toBeTruthy();
    expect(page.getByText('Step by step.')).toBeTruthy();
    expect(element.querySelector('[data-category-style]')?.getAttribute('data-category-style')).toBe('other');
    // The list itself must still exist when empty. The query form returns an empty array where the
    // get form would throw.
    expect(within(page.getByRole('list')).queryAllByRole('listitem')).toEqual([]);
  });
});

describe('category and collection cards', () => {
  it('a category card shows its style and runs its action on tap', () => {
    start();
    let taps = 0;
    render(
      <InApp app={running as App}>
        <MeditationButton title="Tranquility" description="Calm water." onTap={() => taps++} />
      </InApp>,
    );
    fireEvent.click(screen.getByRole('button', { name: /Tranquility/ }));
    expect(taps).toBe(1);
    expect(document.querySelector('[data-category-style="tranquility"]')).toBeTruthy();
  });

  // Two of three gives 66.67 percent within the tolerance of toBeCloseTo. The empty collection is
  // expected at 0, since dividing 0 by 0 would give NaN.
  it.each([
    ['two of three done', ['a', 'b', 'c'], ['a', 'c'], '2/3'],
    ['no meditations', [], [], '0/0'],
  ])('a collection card with %s shows that progress', async (_case, ids, done, shown) => {
    start();
    const collection = new Collection(
      'Karma',
      'Seeds and fruit.',
      'assets/images/collections/karma.png',
      'karma',
      ids.map((id) => ({ kind: 'meditation' as const, meditation: item(id, id) })),
    );
    let taps = 0;
    render(
      <InApp app={running as App}>
        <CollectionCard collection={collection} completedIds={new Set(done)} onTap={() => taps++} />
      </InApp>,
    );
    const card = await screen.findByRole('button', { name: /Karma/ });
    expect(within(card).getByText(shown)).toBeTruthy();
    expect(Number(within(card).getByRole('progressbar').getAttribute('aria-valuenow'))).toBeCloseTo(
      ids.length === 0 ? 0 : (done.length / ids.length) * 100,
    );
    fireEvent.click(card);
    expect(taps).toBe(1);
  });

  it('a collection card whose picture cannot load shows the placeholder under its title', async () => {
    start();
    const collection = new Collection('Karma', '', 'assets/images/collections/missing.png', 'karma', []);
    render(
      <InApp app={running as App}>
        <CollectionCard collection={collection} completedIds={new Set()} onTap={() => {}} />
      </InApp>,
    );
    await screen.findByText('Karma');
    const image = document.querySelector('img') as HTMLImageElement;
    // The failure is fired by hand, so the result does not hang on a real image request.
    fireEvent.error(image);
    expect(screen.getByTestId('collection-image-placeholder')).toBeTruthy();
    expect(screen.getByText('Karma')).toBeTruthy();
  });
});
