/*
 * Renders the Home tab inside a test app whose clock is fixed, and checks what its cards show and
 * open as the stores behind them change. The tests share one helper that builds the platform, lets
 * the test prepare it, creates the app and only then initialises tags and settings, so prepared
 * data is in place before it is read. The app is kept in a module variable for the teardown, which
 * disposes it and takes the spies off again.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { ALL_QUOTES_TAG } from '#/quotes';
import { HomeTab } from './HomeTab';

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
  vi.restoreAllMocks();
});

/**
 * Months count from zero here, so this is 20 June 2025, nine in the morning local time.
 */
const TODAY = new Date(2025, 5, 20, 9, 0);
const DAY_MS = 86_400_000;

async function showHome(prepare?: (platform: TestPlatform) => unknown) {
  const platform = createTestPlatform({ nowMs: TODAY });
  // An installation that began with this edition shows the start-here tag.
  platform.device.version = '2.5.0';
  // Awaited before the app is created, so stored preferences and replaced asset readers are there
  // from the services' first read.
  await prepare?.(platform);
  const t = createTestApp(FEATURES, platform);
  // Stored before the initialisers run, so the teardown disposes the app even when one of them
  // throws.
  running = t.app;
  await t.services.tags.initialize();
  await t.services.settings.initialize();
  const { top } = renderPages(t.app, { root: { name: 'home', render: () => <HomeTab /> } });
  return { ...t, top };
}

describe('Home tab', () => {
  it('a new installation shows "START HERE" on the Daily Quote card; opening it marks the tag seen and opens the day\'s quote', async () => {
    const { top, services } = await showHome();
    const card = (await top().findByRole('button', { name: /Daily Quote/ })).closest('.MuiCard-root');
    if (!(card instanceof HTMLElement)) throw new Error('no Daily Quote card');
    await within(card).findByText('START HERE');
    // The spy still calls the real `open`, so a page is really pushed and the later `pop` has
    // something to close.
    const open = vi.spyOn(services.navigator, 'open');

    fireEvent.click(within(card).getByRole('button', { name: /Daily Quote/ }));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('quotes', expect.objectContaining({ fromHome: true })),
    );
    const { quotes } = services;
    const daily = quotes.dailyQuote;
    expect(quotes.selectedTag).toBe(ALL_QUOTES_TAG);
    // A day's quote absent from the list would give -1 here against the 0 the opener clamps to, so
    // a match also shows that the quote is in the list.
    expect(open.mock.calls[0]?.[1]).toMatchObject({
      initialIndex: quotes.currentList.findIndex((q) => q.id === daily?.id),
      fromFirstRun: false,
    });
    expect(await services.tags.shouldShow()).toBe(false);
    act(() => services.navigator.pop());
    await waitFor(() => expect(within(card).queryByText('START HERE')).toBeNull());
  });

  // The install date works out at 10 June, ten days before the fixed clock and the same day as the
  // first used day; the months in those strings count from one.
  it("shows the Personalize card beside the intent button, whose label follows the intent answer's status while Home shows", async () => {
    // A user of ten days, three of them with the app opened.
    const { top, services } = await showHome((platform) =>
      platform.prefs.setString(
        PREF_KEYS.userSettings,
        JSON.stringify({
          usedDays: ['2025-6-10', '2025-6-12', '2025-6-19'],
          launches: 5,
          installDate: TODAY.getTime() - 10 * DAY_MS,
        }),
      ),
    );
    const { settings } = services;
    await top().findByText('Personalize your experience');
    expect(top().getByRole('button', { name: 'What brings you here?' })).toBeTruthy();

    await act(() => settings.setFlag('onboarding_intent_status', 'answered'));
    await top().findByRole('button', { name: "Let's go a bit deeper" });
    // Both go with this one flag: the intent button has no label once it is set, and the
    // Personalize card's own rule stops showing it.
    await act(() => settings.setFlag('hasCompletedD0Activation', true));
    await waitFor(() => expect(top().queryByText('Personalize your experience')).toBeNull());
    expect(top().queryByRole('button', { name: "Let's go a bit deeper" })).toBeNull();
  });

  it("the Featured Collection card changes from the default picture to the day's collection once the collections load", async () => {
    // The promise's executor runs at once, so `release` is the real resolver before Home is
    // rendered; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { top, platform, services } = await showHome((p) => {
      // Bound before the spy replaces the method; reading it inside the mock would make the mock
      // call itself.
      const read = p.assets.loadString.bind(p.assets);
      vi.spyOn(p.assets, 'loadString').mockImplementation(async (path) => {
        // Only the collection files wait, so the rest of Home loads as usual while the default
        // picture is checked.
        if (path.startsWith('assets/collections/')) await held;
        return read(path);
      });
    });
    const card = await top().findByRole('button', { name: /Featured Collection/ });
    expect(card.dataset.image).toBe('assets/design/images/karma_mindfulness.png');

    release();
    const collections = await services.load('collections');
    // Getting the store does not mean its data has been read: the card starts that read itself,
    // after a frame.
    await waitFor(() => expect(collections.isLoaded).toBe(true));
    const daily = collections.dailyCollection;
    expect(daily).not.toBeNull();
    await waitFor(() => expect(card.dataset.image).toBe(daily?.image));
    expect(card.querySelector('img')?.getAttribute('src')).toBe(platform.assets.url(daily?.image ?? ''));
  });

  it('the stories row rings every new story and pulses only the first', async () => {
    const { top, services } = await showHome();
    const stories = await services.load('stories');
    await waitFor(() => expect(stories.isLoaded).toBe(true));
    const row = await top().findByRole('region', { name: 'Stories' });
    await waitFor(() => expect(row.querySelectorAll('[data-ring]')).toHaveLength(stories.stories.length));
    const rings = [...row.querySelectorAll<HTMLElement>('[data-ring]')];
    // `every` also holds for an empty list, so the single pulse expected below is what demands at
    // least one story.
    expect(rings.every((ring) => ring.dataset.ring === 'new')).toBe(true);
    // Data attributes are strings, so three rings would have to read 'true', 'false', 'false'.
    expect(rings.map((ring) => ring.dataset.pulse)).toEqual(rings.map((_, i) => String(i === 0)));
    expect(row.querySelectorAll('[data-testid="story-pulse"]')).toHaveLength(1);
  });

  it('the badge bubble counts the unseen badges, and reads them again when the badges page closes', async () => {
    const { top, services } = await showHome();
    const unseen = (n: number, seen = false) =>
      Array.from({ length: n }, (_, i) => ({ id: `badge-${i}`, seen, unlocked_at: i }));
    // The card's count depends on the badges in the settings, so this update alone makes it read
    // again; ids run from badge-0 to badge-11.
    await act(() => services.settings.updateSetting('badges', unseen(12)));
    const card = (await top().findByRole('button', { name: /Badge Achievements/ })).closest('.MuiCard-root');
    if (!(card instanceof HTMLElement)) throw new Error('no badges card');
    await waitFor(() => expect(within(card).getByTestId('badge-bubble').textContent).toBe('12'));

    const badges = await services.load('badges');
    // The settings still hold twelve unseen badges, so the bubble can go only if the card asks the
    // store again and gets this 0.
    const count = vi.spyOn(badges, 'getUnseenBadgeCount').mockResolvedValue(0);
    fireEvent.click(within(card).getByRole('button', { name: /Badge Achievements/ }));
    // The pop must wait until the badges page is on top of the stack; its closing is what lets the
    // card's handler go on and ask for a new count.
    await waitFor(() => expect(services.navigator.current.at(-1)?.name).toBe('badges'));
    act(() => services.navigator.pop());
    await waitFor(() => expect(within(card).queryByTestId('badge-bubble')).toBeNull());
    expect(count).toHaveBeenCalled();
  });
});
