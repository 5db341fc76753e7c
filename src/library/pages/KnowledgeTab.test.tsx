/*
 * Tests the Knowledge tab inside a test app built from the real home and library features, with a
 * fake in place of the courses service. The show helper seeds the assets and preferences, starts
 * the app and renders the tab as the root page; each test then reads the cards or drives the
 * services behind them. Loads that must stay pending are held back by the test: asset reads
 * through hold, the course load through FakeCourses. The app last started is kept in a shared
 * variable so that it can be disposed after each test.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App, Feature } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { homeFeature } from '#/home/feature';
import { libraryFeature } from '#/library/feature';
import { KNOWLEDGE_ASSET } from '#/library/knowledge/KnowledgeProvider';
import { createTestPlatform } from '#/platform/testing';
import { eventually, framesDrawn } from '#/test/wait';
import { ChangeNotifier } from '#/ui/ChangeNotifier';
import { captureLog } from '#/ui/log';
import { KnowledgeTab } from './KnowledgeTab';

const PARABLES_ASSET = 'assets/parables.json';

/** The course state as far as the tab sees it: a loaded flag and a load that the test settles. */
class FakeCourses extends ChangeNotifier {
  isLoaded = false;
  loads = 0;
  #settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  /**
   * The promise stays pending until finish or fail settles it, and a second call replaces the
   * stored handlers, so only the latest load can be settled. The counter is what the tests check.
   */
  loadCourses(): Promise<void> {
    this.loads += 1;
    return new Promise<void>((resolve, reject) => {
      this.#settle = { resolve, reject };
    });
  }

  /**
   * The flag is set before the promise resolves and the listeners run, so whoever reacts to either
   * already sees the courses as loaded.
   */
  finish(): void {
    this.isLoaded = true;
    this.#settle?.resolve();
    this.notifyListeners();
  }

  /**
   * Leaves isLoaded false, so a later redraw still finds the courses not loaded and could be
   * tempted to ask again.
   */
  fail(): void {
    this.#settle?.reject(new Error('Injected courses failure'));
    this.notifyListeners();
  }
}

/** A teaching entry: null for a plain item, a number for a link to that entry. */
function entry(id: number, ...items: (number | null)[]) {
  // Every item sits in teaching 0, so the item keys have the form id:0:position; the third item of
  // entry 1 is 1:0:2.
  return {
    id,
    name: `Entry ${id}`,
    teachings: [
      { description: 'A teaching.', items: items.map((link, i) => ({ name: `Item ${i}`, linkToId: link })) },
    ],
  };
}

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/** Holds an asset's read until the returned function is called. */
function hold(platform: ReturnType<typeof createTestPlatform>, path: string): () => void {
  // The real method is bound before the spy replaces it; looked up later, it would be the mock
  // calling itself.
  const read = platform.assets.loadString.bind(platform.assets);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(platform.assets, 'loadString').mockImplementation(async (asked) => {
    // Only the named asset waits. Other assets are read at once, so the rest of the tab can load
    // meanwhile.
    if (asked === path) await held;
    return read(asked);
  });
  return release;
}

function show({
  entries = [entry(1, null, null, null)],
  completed = [] as string[],
  parables = 12,
  read = 0,
  courses = new FakeCourses(),
  before = (_platform: ReturnType<typeof createTestPlatform>) => {},
} = {}) {
  const platform = createTestPlatform();
  platform.assets.overrides.set(KNOWLEDGE_ASSET, JSON.stringify(entries));
  const titles = Array.from({ length: parables }, (_, i) => `Parable ${i + 1}`);
  platform.assets.overrides.set(
    PARABLES_ASSET,
    JSON.stringify(titles.map((title) => ({ title, insight: 'A lesson.' }))),
  );
  // Stored the way the completed items record keeps it, as the JSON text of a list of keys, and
  // set before the app is created so that the first load finds it.
  platform.prefs.raw.set('knowledge_completed_items', JSON.stringify(completed));
  for (const title of titles.slice(0, read)) platform.prefs.raw.set(`parable_read_${title}`, 'true');
  // Runs after all the seeding and before the app exists, so a test can replace a seeded asset or
  // hold its read before anything asks for it.
  before(platform);
  const coursesFeature: Feature = {
    name: 'courses',
    register(services) {
      // The cast gets the fake past the service's type; it implements only the members listed in
      // FakeCourses. The test keeps the same instance and settles its load.
      services.provideLazy('courses', async () => courses as never);
    },
  };
  const { app, services } = createTestApp([homeFeature, libraryFeature, coursesFeature], platform);
  running = app;
  const { top } = renderPages(app, { root: { name: 'knowledge', render: () => <KnowledgeTab /> } });
  return { platform, services, top, courses };
}

describe('Knowledge tab', () => {
  it('shows every card at once while the teachings card waits for the knowledge in a spinner box', async () => {
    let release: () => void = () => {};
    const { top } = show({
      before: (p) => {
        release = hold(p, KNOWLEDGE_ASSET);
      },
    });
    const spinner = await top().findByRole('progressbar', { name: 'Loading teachings' });
    expect(getComputedStyle(top().getByTestId('teachings-card-loading')).height).toBe('200px');
    for (const name of [
      /^Courses/,
      /^Dhammapada/,
      /^Parables/,
      /^Quotes/,
      /^Glossary/,
      /^Pali Canon Guide/,
    ]) {
      expect(top().getByRole('button', { name })).toBeTruthy();
    }
    expect(top().queryByRole('button', { name: /^Buddhist Teachings/ })).toBeNull();

    release();
    expect(await top().findByRole('button', { name: /^Buddhist Teachings/ })).toBeTruthy();
    expect(spinner.isConnected).toBe(false);
  });

  // One of eight is 12.5%, which reads 13% because halves round up. In the linking case entry 1's
  // only item counts because entry 2 is complete, giving 2 of 2. In the mutual case each plain
  // item counts, but each link finds an entry at 1 of 2, below the done mark, so the total stays
  // at 2 of 4. With no entries the card must read 0% though there is nothing to divide by.
  it.each([
    ['two of three items', [entry(1, null, null, null)], ['1:0:0', '1:0:2'], '67%', '2 of 3 items completed'],
    [
      'one of eight items',
      [entry(1, null, null, null, null), entry(2, null, null, null, null)],
      ['2:0:3'],
      '13%',
      '1 of 8 items completed',
    ],
    ['no entries at all', [], [], '0%', '0 of 0 items completed'],
    [
      'an item linking to a completed entry',
      [entry(1, 2), entry(2, null)],
      ['2:0:0'],
      '100%',
      '2 of 2 items completed',
    ],
    [
      'two entries linking to each other',
      [entry(1, null, 2), entry(2, null, 1)],
      ['1:0:0', '2:0:0'],
      '50%',
      '2 of 4 items completed',
    ],
  ])('with $0 the teachings card reads $3, $4', async (_case, entries, completed, percent, count) => {
    const { top } = show({ entries, completed });
    expect((await top().findByTestId('teachings-percent')).textContent).toBe(percent);
    expect(top().getByTestId('teachings-count').textContent).toBe(count);
  });

  it('the bar turns green once every item is completed, and the card follows items completed elsewhere', async () => {
    const { top, services } = show({ entries: [entry(1, null, null)], completed: ['1:0:0'] });
    // Looked up anew on each call, so the colour is read from the bar as it is currently drawn.
    const bar = () =>
      top().getByTestId('teachings-card').querySelector('.MuiLinearProgress-bar') as HTMLElement;
    expect((await top().findByTestId('teachings-percent')).textContent).toBe('50%');
    expect(getComputedStyle(bar()).backgroundColor).not.toBe('rgb(76, 175, 80)');

    const knowledge = await services.load('knowledge');
    // Marking notifies the listeners before the save has finished; act lets the resulting redraw
    // complete before the card is read.
    await act(() => knowledge.markItemCompleted(1, 0, 1));
    expect(top().getByTestId('teachings-percent').textContent).toBe('100%');
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(76, 175, 80)');
  });

  it('a failed knowledge load shows why in the card, and Retry reads the teachings again', async () => {
    captureLog();
    const { top, platform } = show({ before: (p) => p.assets.overrides.set(KNOWLEDGE_ASSET, null) });
    const retry = await top().findByRole('button', { name: 'Retry' });
    expect(top().getByText('The teachings could not be opened.')).toBeTruthy();
    // The asset is mended before Retry is clicked, so the new read finds one entry with one item,
    // and the count of 0 of 1 can only come from that second read.
    platform.assets.overrides.set(KNOWLEDGE_ASSET, JSON.stringify([entry(1, null)]));
    await act(async () => fireEvent.click(retry));
    expect((await top().findByTestId('teachings-count')).textContent).toBe('0 of 1 items completed');
  });

  it('the parables line is missing until the parables are loaded, then tells how many are read', async () => {
    let release: () => void = () => {};
    const { top } = show({
      read: 3,
      before: (p) => {
        release = hold(p, PARABLES_ASSET);
      },
    });
    await top().findByRole('button', { name: /^Parables/ });
    // The card's button appears while the read is still held, so a few more frames are let through
    // to give a line drawn too early the chance to show up.
    await framesDrawn();
    expect(top().queryByTestId('parables-read')).toBeNull();
    release();
    expect((await top().findByTestId('parables-read')).textContent).toBe('3/12 read');
    // 3 of 12 is a quarter, hence 25.
    expect(
      top().getByRole('progressbar', { name: 'Parables: 3 of 12 read' }).getAttribute('aria-valuenow'),
    ).toBe('25');
  });

  it('with no parables the line reads 0/0 and the bar stays empty', async () => {
    const { top } = show({ parables: 0 });
    // An empty list still counts as loaded, so the line is shown, and the bar must report 0 rather
    // than the result of dividing zero by zero.
    expect((await top().findByTestId('parables-read')).textContent).toBe('0/0 read');
    expect(
      top().getByRole('progressbar', { name: 'Parables: 0 of 0 read' }).getAttribute('aria-valuenow'),
    ).toBe('0');
  });

  it('the courses card starts one course load while the courses are not loaded', async () => {
    const { top, courses, services } = show();
    await top().findByRole('button', { name: /^Courses/ });
    await eventually(() => expect(courses.loads).toBe(1));
    // Other cards redrawing, or the knowledge notifying, start no second load.
    const knowledge = await services.load('knowledge');
    await act(async () => knowledge.notifyListeners());
    act(() => courses.finish());
    // A second load would start only after a redraw, so the count is checked again once frames
    // have passed.
    await framesDrawn();
    expect(courses.loads).toBe(1);
  });

  it('loaded courses are not loaded again, and a failed load is reported once, not asked again by every draw', async () => {
    const loaded = new FakeCourses();
    loaded.isLoaded = true;
    const first = show({ courses: loaded });
    await first.top().findByRole('button', { name: /^Courses/ });
    await framesDrawn();
    expect(loaded.loads).toBe(0);
    // The second show overwrites the running variable, so the first app has to be disposed here;
    // afterEach reaches only the last one.
    running?.dispose();

    // Capturing starts before the app does, so the line logged for the failed load is among those
    // collected.
    const lines = captureLog();
    const failing = show();
    await eventually(() => expect(failing.courses.loads).toBe(1));
    act(() => failing.courses.fail());
    await eventually(() => expect(lines.join('\n')).toContain('Injected courses failure'));
    act(() => failing.courses.notifyListeners());
    await framesDrawn();
    expect(failing.courses.loads).toBe(1);
  });

  it('the Quotes card opens the quotes from their start, not as from the first run or from Home', async () => {
    const { top, services } = show();
    const open = vi.spyOn(services.navigator, 'open');
    fireEvent.click(await top().findByRole('button', { name: /^Quotes/ }));
    // Both flags have to be passed as false; leaving one out would not match.
    expect(open).toHaveBeenCalledWith('quotes', { fromFirstRun: false, fromHome: false });
  });
});
