/*
 * Runs the knowledge list and detail pages inside a test app with the library, insights and
 * engagement features, feeding them a fixture file and a fake server. Tests call `start`, then
 * `open`, and look at the topmost page through `top`; dialogs are searched on the whole screen
 * instead. Several tests swap the fixture file or the server's answer partway to turn a failure
 * into a success. The last group checks the colour rules directly, without drawing a page.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { AppPalette, calculateContrast } from '#/core';
import { createTestApp } from '#/core/boot/testing';
import { engagementFeature } from '#/engagement';
import { insightsFeature } from '#/insights';
import { libraryFeature } from '#/library/feature';
import { framesDrawn } from '#/test/wait';
import { OFFLINE_REASON } from '#/ui/failureReason';
import { captureLog } from '#/ui/log';
import { ACCENT_PALETTE, accentOf, knowledgeColors } from './accent';

const ASSET = 'assets/knowledge.json';
/**
 * The preference under which completed items are stored, as a JSON array of keys.
 */
const KEY = 'knowledge_completed_items';

/**
 * The tags check that texts are shown literally, and the spaces around "Seeing suffering" check
 * trimming. The second item of entry 1 links to entry 2, which has a single plain item, so linked
 * and own completion can be told apart.
 */
const ENTRIES = [
  {
    id: 1,
    name: 'The <b>Four</b> Truths',
    teachings: [
      {
        description: 'Four things seen <i>clearly</i>.',
        items: [{ name: '  Seeing suffering  ' }, { name: 'The path', linkToId: 2 }],
      },
    ],
  },
  { id: 2, name: 'The Path', teachings: [{ description: 'Eight limbs.', items: [{ name: 'Right view' }] }] },
];

// A page's code loads on its first opening, which can take a while under a full test run.
configure({ asyncUtilTimeout: 4000 });
// Importing the page modules up front moves their load time out of the first test that opens them.
beforeAll(async () => {
  await Promise.all([import('./KnowledgeListPage'), import('./KnowledgeDetailPage')]);
});

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * Creates, draws and starts the app, in that order, with the fixture set before anything could
 * read it. The store reads the file when a page first needs it, so a test can still replace the
 * file between `start` and `open`.
 */
async function start(content: unknown = ENTRIES) {
  const test = createTestApp([insightsFeature, libraryFeature, engagementFeature]);
  running = test.app;
  test.platform.assets.overrides.set(ASSET, JSON.stringify(content));
  render(test.app.element({ strict: false }));
  await act(async () => {
    await test.app.start();
  });
  return test;
}

/**
 * Does not wait for the navigation to finish: the promise is dropped, and the asynchronous `act`
 * lets the first updates settle. Callers wait for the page's content with `findBy` queries.
 */
async function open(
  test: Awaited<ReturnType<typeof start>>,
  ...args: Parameters<typeof test.services.navigator.open>
) {
  await act(async () => {
    void test.services.navigator.open(...args);
  });
}

/** The page on top, where a stack of pages is drawn. */
function top() {
  // Covered pages remain in the document, so an unscoped query could match one of them. The last
  // page in document order is the one on top.
  const pages = document.querySelectorAll('[data-page]');
  return within(pages[pages.length - 1] as HTMLElement);
}

describe('Knowledge list page', () => {
  it('lists each entry with its count, as plain text', async () => {
    const test = await start();
    await open(test, 'knowledge_list');
    expect(await top().findByRole('heading', { name: 'The <b>Four</b> Truths' })).toBeTruthy();
    expect(top().getByText('Four things seen <i>clearly</i>.')).toBeTruthy();
    // Had the texts been inserted as HTML, the tags would have become real elements.
    expect(document.querySelector('b, i')).toBeNull();
    expect(
      top()
        .getAllByTestId('knowledge-count')
        .map((e) => e.textContent),
    ).toEqual(['0/2 items', '0/1 items']);
  });

  it('after a failed first load shows the failure, and Retry reads the teachings again', async () => {
    const test = await start();
    // Replaced after the start but before the opening, so the page's own first load is the one
    // that fails.
    test.platform.assets.overrides.set(ASSET, null);
    await open(test, 'knowledge_list');
    const retry = await top().findByRole('button', { name: 'Retry' });
    expect(top().getByText('The teachings could not be opened.')).toBeTruthy();
    // The failure must take the place of the loading view, not appear beside it.
    expect(top().queryByRole('progressbar')).toBeNull();

    test.platform.assets.overrides.set(ASSET, JSON.stringify(ENTRIES));
    await act(async () => fireEvent.click(retry));
    expect(await top().findByRole('heading', { name: 'The Path' })).toBeTruthy();
  });

  it('Retry on an empty list reads the asset again', async () => {
    // An empty array is valid content, so this goes through the empty view and not the failure
    // view, although both offer "Retry".
    const test = await start([]);
    await open(test, 'knowledge_list');
    const retry = await top().findByRole('button', { name: 'Retry' });
    expect(top().getByText('No knowledge items available')).toBeTruthy();
    test.platform.assets.overrides.set(ASSET, JSON.stringify(ENTRIES));
    await act(async () => fireEvent.click(retry));
    expect(await top().findByRole('heading', { name: 'The Path' })).toBeTruthy();
  });

  it('opening asks the store to load at once and again after the first frame, and the second ask only notifies', async () => {
    const test = await start();
    // The service is fetched first so that both spies are in place before the page makes its first
    // request.
    const knowledge = await test.services.load('knowledge');
    const asks = vi.spyOn(knowledge, 'loadKnowledge');
    const reads = vi.spyOn(test.platform.assets, 'loadString');
    await open(test, 'knowledge_list');
    await top().findByRole('heading', { name: 'The Path' });
    // The second request comes after a frame, so counting sooner could find just one.
    await framesDrawn();
    expect(asks).toHaveBeenCalledTimes(2);
    // Other assets may be read as well, hence the filter on the path. Two requests with one read
    // show that the load is shared.
    expect(reads.mock.calls.filter(([path]) => path === ASSET)).toHaveLength(1);
  });

  it('a failed load is tried again when the app returns to the foreground', async () => {
    const test = await start();
    test.platform.assets.overrides.set(ASSET, null);
    await open(test, 'knowledge_list');
    await top().findByRole('button', { name: 'Retry' });
    test.platform.assets.overrides.set(ASSET, JSON.stringify(ENTRIES));
    // No button is tapped here: the lifecycle event alone has to bring the list up.
    await act(async () => test.platform.lifecycle.emit('resumed'));
    expect(await top().findByRole('heading', { name: 'The Path' })).toBeTruthy();
  });
});

describe('Knowledge detail page', () => {
  it('the light bulb opens the item insight from the server, marks the item and stores its key', async () => {
    const test = await start();
    // The URL carries `knowledgeId=0` although the entry's id is 1, and the item's name arrives
    // trimmed and percent-encoded. Returning undefined leaves other requests unanswered by this
    // handler.
    test.platform.http.handle((request) =>
      request.url.includes('/getKnowledgeInsight?knowledgeId=0&aspect=Seeing%20suffering')
        ? { status: 200, body: JSON.stringify({ insight: 'Look at it <em>kindly</em>.' }) }
        : undefined,
    );
    await open(test, 'knowledge_detail', { knowledgeId: 1 });
    await act(async () => {
      fireEvent.click(await top().findByRole('button', { name: 'Gain insight: Seeing suffering' }));
    });
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/Look at it <em>kindly<\/em>\./)).toBeTruthy();
    // The key is entry id, teaching position and item position: entry 1, first teaching, first
    // item. The positions count from 0, the id is taken from the data.
    expect(JSON.parse(test.platform.prefs.raw.get(KEY) ?? '[]')).toEqual(['1:0:0']);
    // Preferences hold text, so the count is compared as a string.
    expect(test.platform.prefs.raw.get('successful_actions_count')).toBe('1');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Got it' })));
    // One of the two items is done. The other is the link, which waits for entry 2 to be finished.
    expect(top().getByTestId('knowledge-percent').textContent).toBe('50%');
    expect(await top().findAllByRole('img', { name: 'Completed' })).toHaveLength(1);
  });

  it('a failed insight request still completes the item; its sheet says why in plain words and tries again', async () => {
    const test = await start();
    captureLog();
    // Cut before the page opens, which it survives because the teachings come from a bundled
    // asset; the insight is the part that needs the network.
    test.platform.http.offline = true;
    await open(test, 'knowledge_detail', { knowledgeId: 1 });
    await act(async () => {
      fireEvent.click(await top().findByRole('button', { name: 'Gain insight: Seeing suffering' }));
    });
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(`Could not load insight: ${OFFLINE_REASON}`)).toBeTruthy();
    // The source line belongs to a received insight and must not stand under an error message.
    expect(within(sheet).queryByText(/Source:/)).toBeNull();
    // Completion is tied to asking, not to getting an answer, so the item is marked before any
    // retry.
    expect((await test.services.load('knowledge')).isItemCompleted(1, 0, 0)).toBe(true);

    test.platform.http.offline = false;
    test.platform.http.handle((request) =>
      request.url.includes('/getKnowledgeInsight')
        ? { status: 200, body: JSON.stringify({ insight: 'Seen at last.' }) }
        : undefined,
    );
    // The tap is made in the sheet that is already open, so the retry has to replace the error in
    // place.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Seen at last.')).toBeTruthy();
    expect(screen.getByText('Source: Buddhist Knowledge')).toBeTruthy();
  });

  it('a linked item opens its entry; standalone it is a plain item counted by its own key', async () => {
    const test = await start();
    // The load is awaited first, so the mark is set on teachings that are present.
    await (await test.services.load('knowledge')).loadKnowledge();
    // Marks the link's own key, `1:0:1`, directly, since an ordinary page offers no bulb on a
    // linked item.
    await (await test.services.load('knowledge')).markItemCompleted(1, 0, 1);
    await open(test, 'knowledge_detail', { knowledgeId: 1 });
    // The link's own key is shown but not counted: the linked entry is not done.
    expect((await top().findByTestId('knowledge-percent')).textContent).toBe('0%');
    expect(top().getAllByRole('img', { name: 'Completed' })).toHaveLength(1);
    await act(async () => fireEvent.click(top().getByRole('button', { name: /The path/ })));
    expect(await top().findByRole('heading', { name: 'The Path', level: 1 })).toBeTruthy();

    await open(test, 'knowledge_detail', { knowledgeId: 1, standalone: true });
    // The same stored mark now counts: one key out of two gives 50%, where the ordinary page
    // showed 0%.
    expect((await top().findByTestId('knowledge-percent')).textContent).toBe('50%');
    expect(top().getByRole('button', { name: 'Gain insight: The path' })).toBeTruthy();
  });

  it('an id no entry has shows Teaching Not Found', async () => {
    const test = await start();
    await open(test, 'knowledge_detail', { knowledgeId: 99 });
    expect(await top().findByRole('heading', { name: 'Teaching Not Found' })).toBeTruthy();
    expect(top().getByText('Teaching not found')).toBeTruthy();
  });

  it('after a failed first load shows the failure with a Retry that loads the entry', async () => {
    const test = await start();
    // Well-formed JSON with an id of the wrong type. The load has to be refused on its content, a
    // different path from the missing file used for the list page.
    test.platform.assets.overrides.set(ASSET, '[{"id": "one"}]');
    await open(test, 'knowledge_detail', { knowledgeId: 2 });
    const retry = await top().findByRole('button', { name: 'Retry' });
    test.platform.assets.overrides.set(ASSET, JSON.stringify(ENTRIES));
    await act(async () => fireEvent.click(retry));
    expect(await top().findByRole('heading', { name: 'The Path', level: 1 })).toBeTruthy();
  });
});

describe('Entry accents', () => {
  // Ids 0 and 12 share an accent, so the palette repeats, and 13 moves on to another colour. A
  // negative id must still yield a colour, which a plain `%` would not ensure, since in JavaScript
  // -1 % n stays negative.
  it.each([
    [0, 'ff90caf9'],
    [12, 'ff90caf9'],
    [13, 'ffa5d6a7'],
    [-1, 'ffc5e1a5'],
  ])('entry %i takes accent %s', (id, accent) => {
    expect(accentOf(id).toString(16)).toBe(accent);
  });

  // Walks through the palette using each index as an entry id, so no accent is left out. 4.5:1 is
  // the WCAG AA minimum for normal-size text.
  it.each(['light', 'dark'] as const)('every text of every accent reads at 4.5:1 in the %s theme', (mode) => {
    // Failures are collected and compared at the end, so one run names every pair that falls short
    // instead of stopping at the first.
    const failing: string[] = [];
    ACCENT_PALETTE.forEach((_accent, id) => {
      const c = knowledgeColors(id, AppPalette[mode]);
      // Each tuple holds a label, the text colour and the background it is drawn on. The header
      // has a gradient, so its text is measured against both ends.
      const pairs: [string, number, number][] = [
        ['badge figure', 0xffffffff, c.badge],
        ['percentage', c.percentText, 0xffffffff],
        ['card text', c.cardText, AppPalette[mode].card],
        ['card description', c.cardDescription, AppPalette[mode].card],
        ['card count', c.cardMuted, AppPalette[mode].card],
        ['header top', c.headerText, c.headerTop],
        ['header bottom', c.headerText, c.accent],
        ['teaching', c.teachingText, c.teachingFill],
        ['hint', c.teachingHint, c.teachingFill],
        ['linked item', c.linkedText, c.linkedFill],
        ['plain item', c.plainText, c.plainFill],
      ];
      for (const [what, text, background] of pairs) {
        if (calculateContrast(text, background) < 4.5) failing.push(`${id} ${what}`);
      }
    });
    expect(failing).toEqual([]);
  });
});
