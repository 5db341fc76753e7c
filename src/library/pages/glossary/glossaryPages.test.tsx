/*
 * Drives the glossary pages through the real feature list on a test platform whose glossary file
 * is replaced by a small fixture. Each test calls `show`, which builds and draws the app with the
 * term-of-the-day card as its root page, then opens pages through the navigator and queries the
 * topmost one. What the user sees is checked in the drawn page, and what is remembered is checked
 * in the stored preferences. The running app is held in one shared variable, so a test must finish
 * with it before the next one starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { framesDrawn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { TermOfTheDaySquareCard } from './TermOfTheDaySquareCard';

/**
 * Positions matter here, since terms are opened and stored by index. Dukkha's related terms hold
 * an exact match, a wrong letter case and an unknown name. Sati has no texts, and Khandha has no
 * category, which is what produces the "Uncategorized" chip.
 */
const TERMS = [
  {
    term: 'Dukkha',
    definition: 'Unease.',
    application: 'Name it.',
    related_terms: ['Anicca', 'anicca', 'Nowhere'],
    category: 'Core',
  },
  { term: 'Anicca', definition: 'Change.', application: 'Watch it.', category: 'Core' },
  { term: 'Sati', category: 'Practice' },
  { term: 'Metta', category: 'Core' },
  { term: 'Khandha' },
];

/**
 * Kept outside the tests so that the cleanup below reaches the app even when an assertion has
 * thrown halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/** The library's pages over a fixture glossary, with the term-of-the-day card as the first page. */
function show(options: { terms?: unknown; missing?: boolean; now?: Date } = {}) {
  // Without `now` the test platform keeps its own fixed clock, which the reading time checked
  // further down relies on.
  const platform = createTestPlatform(options.now ? { nowMs: options.now } : {});
  // Must be in place before the app is created and drawn, because the card on the root page needs
  // the glossary straight away. A null override makes the load fail, while an empty `terms` array
  // passes the `??` and gives a glossary that loads with nothing in it.
  platform.assets.overrides.set(
    'assets/glossary.json',
    options.missing ? null : JSON.stringify(options.terms ?? TERMS),
  );
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  const { top } = renderPages(app, { root: { name: 'home', render: () => <TermOfTheDaySquareCard /> } });
  // The promise from the navigator is dropped on purpose: `act` stays synchronous, and the tests
  // wait for the page with `findBy` queries instead.
  const open = (...args: Parameters<typeof services.navigator.open>) =>
    act(() => void services.navigator.open(...args));
  // Reads the raw preference afresh at each call. A key that was never written gives null rather
  // than a parse error, hence the `?.` at the call sites.
  const saved = () => JSON.parse(platform.prefs.raw.get('glossary_data') ?? 'null');
  return { platform, services, open, top, saved };
}

/**
 * Category chips are buttons too, so only buttons inside a MUI card count as terms. The names come
 * back in document order, which lets the tests check the order of the list as well.
 */
const cardNames = (page: ReturnType<ReturnType<typeof show>['top']>) =>
  page
    .queryAllByRole('button')
    .filter((b) => b.closest('.MuiCard-root'))
    .map((b) => b.textContent);

describe('glossary page', () => {
  it('filters by category chip in list order, and says when a filter shows nothing', async () => {
    const { open, top, services } = show();
    open('glossary');
    const toolbar = await top().findByRole('toolbar', { name: 'Categories' });
    expect(
      within(toolbar)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['All', 'Favorites', 'Core', 'Practice', 'Uncategorized']);
    expect(cardNames(top())).toEqual(['Dukkha', 'Anicca', 'Sati', 'Metta', 'Khandha']);
    fireEvent.click(within(toolbar).getByRole('button', { name: 'Core' }));
    expect(cardNames(top())).toEqual(['Dukkha', 'Anicca', 'Metta']);
    expect(within(toolbar).getByRole('button', { name: 'Core' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(toolbar).getByRole('button', { name: 'Favorites' }));
    expect(top().getByText('No favorite terms yet')).toBeTruthy();
    // The choice is kept for the next opening.
    act(() => services.navigator.pop());
    open('glossary');
    await waitFor(() =>
      expect(top().getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true'),
    );
  });

  it('with no terms at all says so under "All"', async () => {
    const { open, top } = show({ terms: [] });
    open('glossary');
    expect(await top().findByText('No terms in this category')).toBeTruthy();
  });

  it('a card under a filter opens its term at its place in the whole list; back, it reads as read', async () => {
    const { open, top, services, saved } = show();
    open('glossary');
    fireEvent.click(await top().findByRole('button', { name: 'Core' }));
    const metta = top().getByText('Metta');
    expect(metta.getAttribute('data-read')).toBe('false');
    fireEvent.click(metta);
    expect(await top().findByRole('heading', { name: 'Metta', level: 1 })).toBeTruthy();
    // Metta is the third card under "Core" but has index 3 in the whole list. The stored key must
    // be 3; a key of 2 would mark Sati as read.
    await waitFor(() => expect(Object.keys(saved() ?? {})).toEqual(['3']));
    act(() => services.navigator.pop());
    expect(top().getByText('Metta').getAttribute('data-read')).toBe('true');
  });

  it('a failed first load offers to try again, and the retry loads the terms', async () => {
    const { open, top, platform } = show({ missing: true });
    captureLog();
    open('glossary');
    const retry = await top().findByRole('button', { name: 'Try again' });
    // The file is repaired before the tap, so the terms can appear through the retry alone.
    platform.assets.overrides.set('assets/glossary.json', JSON.stringify(TERMS));
    fireEvent.click(retry);
    expect(await top().findByText('Khandha')).toBeTruthy();
  });
});

describe('term page', () => {
  it('marks the term read on opening; only the first reading ever earns the point', async () => {
    const lines = captureLog();
    const { open, top, saved, services } = show();
    open('term_detail', { termIndex: 1 });
    expect(await top().findByRole('heading', { name: 'Anicca', level: 1 })).toBeTruthy();
    // The expected time is the test platform's default clock, written with milliseconds and
    // without a zone suffix.
    await waitFor(() => expect(saved()?.[1]?.lastReadAt).toMatch(/^2025-01-15T09:00:00\.000$/));
    act(() => services.navigator.pop());
    open('term_detail', { termIndex: 1 });
    await top().findByRole('heading', { name: 'Anicca', level: 1 });
    const glossary = await services.load('glossary');
    await waitFor(() => expect(glossary.terms[1]?.lastReadAt).not.toBeNull());
    // The next check is about something that must not happen, so pending work gets a few frames to
    // run first. A second award would otherwise be logged after the count was taken.
    await framesDrawn();
    expect(lines.filter((line) => line.includes('from glossary_term_viewed'))).toHaveLength(1);
  });

  it('shows both sections even when empty, and the heart flips the favourite each tap', async () => {
    const { open, top, saved } = show();
    // Sati has no definition, application or related terms: the first two headings still show, the
    // third is left out.
    open('term_detail', { termIndex: 2 });
    const page = top();
    expect(await page.findByText('Definition')).toBeTruthy();
    expect(page.getByText('How to Apply This Concept')).toBeTruthy();
    expect(page.queryByText('Related Terms')).toBeNull();
    // The element is kept and tapped twice, so the test does not depend on the label the button
    // has once the term is a favourite.
    const heart = page.getByRole('button', { name: 'Add to favorites' });
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    expect(saved()?.[2]?.isFavorite).toBe(true);
    fireEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    expect(saved()?.[2]?.isFavorite).toBe(false);
  });

  it('a related term that names a term opens it on top; a name the glossary lacks opens nothing', async () => {
    const { open, top } = show();
    open('term_detail', { termIndex: 0 });
    const page = top();
    expect(await page.findByText('Related Terms')).toBeTruthy();
    // Only the exact name is a link; the other letter case and the unknown name are plain chips.
    expect(page.queryByRole('button', { name: 'anicca' })).toBeNull();
    expect(page.getByText('Nowhere')).toBeTruthy();
    fireEvent.click(page.getByRole('button', { name: 'Anicca' }));
    expect(await top().findByRole('heading', { name: 'Anicca', level: 1 })).toBeTruthy();
    // Both term pages are in the document, which shows that the second was stacked on the first
    // and did not replace it.
    expect(document.querySelectorAll('[data-page="term_detail"]')).toHaveLength(2);
  });

  it('opened with related terms hidden, shows none', async () => {
    const { open, top } = show();
    // Dukkha does have related terms, so their absence can only come from the option.
    open('term_detail', { termIndex: 0, hideRelatedTerms: true });
    expect(await top().findByText('Unease.')).toBeTruthy();
    expect(top().queryByText('Related Terms')).toBeNull();
  });

  // The five terms have indexes 0 to 4: 5 is just past the end, -1 just before the start, and 1.5
  // lies within the range but is no position.
  it.each([5, -1, 1.5])(
    'a position outside the list (%s) shows "Term Not Found" and marks nothing',
    async (i) => {
      const { open, top, platform } = show();
      open('term_detail', { termIndex: i });
      expect(await top().findByRole('heading', { name: 'Term Not Found' })).toBeTruthy();
      expect(top().getByText('Term not found')).toBeTruthy();
      await framesDrawn();
      expect(platform.prefs.raw.has('glossary_data')).toBe(false);
    },
  );
});

describe('term-of-the-day card', () => {
  it("opens the day's term, counted in calendar days from 1 January", async () => {
    const lines = captureLog();
    // Months count from 0, so this is 4 January at 08:00. That is three calendar days after 1
    // January, giving index 3, which is Metta.
    const { top } = show({ now: new Date(2025, 0, 4, 8, 0) });
    fireEvent.click(await screen.findByRole('button', { name: /Term of the Day/ }));
    expect(await top().findByRole('heading', { name: 'Metta', level: 1 })).toBeTruthy();
    expect(lines).toContain('Opening term of the day at index 3');
  });

  it('after a failed load offers a tap that tries again', async () => {
    const { platform } = show({ missing: true });
    captureLog();
    // In the failed state the card itself is the button, found by the text it shows.
    const retry = await screen.findByRole('button', { name: /Term not available/ });
    platform.assets.overrides.set('assets/glossary.json', JSON.stringify(TERMS));
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: /Term of the Day/ })).toBeTruthy();
  });

  it('without terms shows that no term is available and logs it', async () => {
    const lines = captureLog();
    show({ terms: [] });
    expect(await screen.findByText('Term not available')).toBeTruthy();
    // An empty glossary loads without error, so the card gets as far as asking for an index and
    // receives null.
    expect(lines).toContain('Error: Term of the day index is invalid: null');
  });
});
