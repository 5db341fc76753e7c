/*
 * Renders the page inside a whole test app and checks it from the outside: through the screen, the
 * journey's stored state, the recorded analytics events and the reported failures. Most cases call
 * `show`, wait for the day label, then act by clicks, clock changes, lifecycle events or tab
 * changes. By default `show` opens the page as from a notification with the introduction already
 * seen, so cases about the tab or the introduction ask for it. The running app and the list of
 * reported places are shared by the module and reset after each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App, JsonObject } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import type { ContentCatalogNavigationResult } from '#/journey/catalog/ContentCatalogNavigator';
import { catalogEntry, setCatalog } from '#/journey/catalog/testCatalog';
import type { YourPathSource } from '#/journey/models/yourPathRules';
import { JOURNEY_PATHS_ASSET } from '#/journey/paths/JourneyPathsFile';
import { fixturePaths } from '#/journey/paths/testJourneyPaths';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform } from '#/platform/testing';
import { framesDrawn } from '#/test/wait';
import { setErrorReporter } from '#/ui/guard';
import { YourPathPage } from './YourPathPage';

/**
 * The `learn` card shows the first entry, so the quote case replaces that one and keeps the rest
 * with `slice(1)`.
 */
const CATALOG = [
  catalogEntry('c-breath', { title: 'The breath as an anchor' }),
  catalogEntry('c-kind', { sourceType: 'story', title: 'The kind ferryman' }),
];
/**
 * Months count from 0, so 5 is June. The time is local, which matters to the resume case, where
 * the clock passes midnight.
 */
const FIRST_DAY = new Date(2025, 5, 1, 9, 0);

let running: App | null = null;
let reported: string[] = [];
// Removing the reporter keeps a failure that arrives between cases out of the list, and restoring
// the mocks brings back the real getters and methods. The `?.` covers a case that failed before it
// had an app.
afterEach(() => {
  running?.dispose();
  running = null;
  setErrorReporter(null);
  reported = [];
  vi.restoreAllMocks();
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor of a promise runs at once, so both functions are set before the return; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The order counts: assets, catalog and the introduction flag are set before the app is made, and
 * `prepare` runs before the page is rendered, so its spies catch the very first load. `prepare` is
 * not awaited, so it must do its work synchronously.
 */
async function show(
  options: {
    source?: YourPathSource;
    introSeen?: boolean;
    catalog?: JsonObject[];
    prepare?: (t: TestApp) => void;
  } = {},
) {
  const platform = createTestPlatform({ nowMs: FIRST_DAY });
  platform.assets.overrides.set(JOURNEY_PATHS_ASSET, JSON.stringify(fixturePaths()));
  setCatalog(platform, options.catalog ?? CATALOG);
  // Leaving the option out counts as seen; only an explicit `false` lets the introduction sheet
  // come up over the page.
  if (options.introSeen !== false) await platform.prefs.setBool(PREF_KEYS.journeyIntroSeen, true);
  const t = createTestApp(FEATURES, platform);
  running = t.app;
  // Keeps only the place of a failure, not the error, so cases compare labels such as `Your Path:
  // readiness`.
  setErrorReporter((_error, where) => reported.push(where));
  await act(() => t.services.analytics.initialize());
  options.prepare?.(t);
  const source = options.source ?? 'notification';
  renderPages(t.app, { root: { name: 'your_path_test', render: () => <YourPathPage source={source} /> } });
  // Filters anew at each call, so inside `waitFor` it also finds events logged since the last try.
  const events = (name: string) => platform.analytics.events.filter((event) => event.name === name);
  return { ...t, events, journey: await t.services.load('journey') };
}
type TestApp = ReturnType<typeof createTestApp>;

/**
 * This one waits for the label, while `card` throws at once when the block is not there. Cases
 * therefore await the label before they touch a card.
 */
const dayLabel = () => screen.findByTestId('journey-day-label');
const card = (blockId: string) => screen.getByTestId(`journey-block-${blockId}`);

describe('Your Path page', () => {
  it('starts a journey on first open, shows day 1 and offers the introduction once', async () => {
    const { events, platform } = await show({ introSeen: false });
    expect((await dayLabel()).textContent).toBe('Day 1 of 14');
    // The introduction may already cover the page, so its texts are looked up hidden or not.
    expect(screen.getByRole('heading', { name: 'Day 1', hidden: true })).toBeTruthy();
    expect(screen.getByText('Welcome.')).toBeTruthy();
    expect(within(card('learn')).getByText('The breath as an anchor')).toBeTruthy();
    expect(within(card('learn')).getByText('Open the teaching in full.')).toBeTruthy();
    expect(within(card('reflect')).getByText('Notice')).toBeTruthy();
    expect(events('journey_started')[0]?.params).toMatchObject({ source: 'journey_screen_auto_start' });
    const sheet = await screen.findByRole('dialog', { name: 'Your Path begins here' });
    // The controller writes the flag before it opens the sheet, so it can be read as true while
    // the sheet is still up.
    expect(await platform.prefs.getBool(PREF_KEYS.journeyIntroSeen)).toBe(true);
    // This button's answer makes the controller open the guide as a second sheet; any other answer
    // would end the introduction here.
    fireEvent.click(within(sheet).getByRole('button', { name: 'How this works' }));
    const guide = await screen.findByRole('dialog', { name: 'Your Daily Path' });
    fireEvent.click(within(guide).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers the introduction once a load of the journey begun by another screen has ended', async () => {
    // Built by hand instead of with `show`, because the journey has to be awaited, started and
    // held as loading before the page is rendered.
    const platform = createTestPlatform({ nowMs: FIRST_DAY });
    platform.assets.overrides.set(JOURNEY_PATHS_ASSET, JSON.stringify(fixturePaths()));
    setCatalog(platform, CATALOG);
    const t = createTestApp(FEATURES, platform);
    running = t.app;
    const journey = await t.services.load('journey');
    await journey.startJourney('test', {});
    // Home's card, say, is still reading the journey when the page asks.
    const loading = vi.spyOn(journey, 'isLoading', 'get').mockReturnValue(true);
    renderPages(t.app, {
      root: { name: 'your_path_test', render: () => <YourPathPage source="notification" /> },
    });
    expect((await dayLabel()).textContent).toBe('Day 1 of 14');
    // An absent sheet proves little right after the first draw, so some frames pass first to give
    // a wrongly offered one time to appear.
    await framesDrawn();
    expect(screen.queryByRole('dialog', { name: 'Your Path begins here' })).toBeNull();

    loading.mockReturnValue(false);
    // Changing the mocked value tells nobody. The page checks again when the journey notifies its
    // listeners, so that is done by hand.
    act(() => journey.notifyListeners());
    expect(await screen.findByRole('dialog', { name: 'Your Path begins here' })).toBeTruthy();
  });

  it('shows a spinner while the journey loads, then the day', async () => {
    const held = deferred<void>();
    await show({
      prepare: ({ platform }) => {
        // The real method is taken before the spy replaces it; calling it by name inside the mock
        // would call the mock again. Only the paths asset is held back, other assets load as
        // usual.
        const load = platform.assets.loadString.bind(platform.assets);
        vi.spyOn(platform.assets, 'loadString').mockImplementation(async (path) => {
          if (path.includes('journey_paths')) await held.promise;
          return load(path);
        });
      },
    });
    expect(await screen.findByRole('progressbar', { name: 'Loading your path' })).toBeTruthy();
    held.resolve();
    expect((await dayLabel()).textContent).toBe('Day 1 of 14');
  });

  it('a readiness that fails is reported and shown with its text, and "Try again" loads the day', async () => {
    const { platform } = await show({
      // The null override leaves the asset missing, which gives the `not found` text. It is put
      // back before the click, so the second try finds it.
      prepare: ({ platform }) => platform.assets.overrides.set(JOURNEY_PATHS_ASSET, null),
    });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('not found');
    await waitFor(() => expect(reported).toContain('Your Path: readiness'));
    platform.assets.overrides.set(JOURNEY_PATHS_ASSET, JSON.stringify(fixturePaths()));
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect((await dayLabel()).textContent).toBe('Day 1 of 14');
  });

  it('marks the message and prompt blocks seen after they are shown, each logged once', async () => {
    const { events, journey } = await show();
    await dayLabel();
    // `learn` is missing here because it is neither a message nor a prompt: such a block is marked
    // only once it has been opened.
    await waitFor(() => expect(journey.state?.seenIdsOf(1)).toEqual(['intro', 'reflect']));
    // The two writes may finish in either order, so the pairs are matched without order; the
    // length check below then rules out extra or repeated events.
    expect(events('journey_block_seen').map((e) => [e.params?.block_id, e.params?.source])).toEqual(
      expect.arrayContaining([
        ['intro', 'message_view'],
        ['reflect', 'prompt_visible'],
      ]),
    );
    expect(events('journey_block_seen')).toHaveLength(2);
    // Here the order is fixed: `onBlocksShown` queues the reveals of messages before it comes to
    // the prompts.
    expect(events('journey_step_reveal').map((e) => e.params?.source)).toEqual([
      'foundation_message',
      'prompt_visible',
    ]);
    expect(events('journey_screen_view')).toHaveLength(1);
    expect(events('journey_screen_view')[0]?.params).toMatchObject({ source: 'notification', day_number: 1 });
  });

  it('a seen mark that fails after the frame is reported, and the next draw marks it', async () => {
    const { journey } = await show();
    const mark = vi.spyOn(journey, 'markBlockSeen').mockRejectedValueOnce(new Error('store full'));
    await dayLabel();
    // The reported place contains the frame key, of the form `YourPath#<number>:seen:<block key>`,
    // so this finds it whatever number the page got.
    await waitFor(() => expect(reported.some((where) => where.includes(':seen:'))).toBe(true));
    mark.mockRestore();
    // The reload causes another draw. The failed write has freed its in-flight key by then and no
    // event was logged for it, so the mark is simply tried again.
    await act(() => journey.loadLiveState());
    await waitFor(() => expect(journey.state?.seenIdsOf(1)).toEqual(['intro', 'reflect']));
  });

  it.each<[string, ContentCatalogNavigationResult, boolean]>([
    ['completes its block when a page was opened', { navigated: true, autoCompletedOnOpen: false }, true],
    ['only reloads when nothing was opened', { navigated: false, autoCompletedOnOpen: false }, false],
  ])('a content card shows a ring while it opens and, on return, %s', async (_, answer, completes) => {
    const { events, journey, services } = await show();
    const navigator = await services.load('catalogNavigator');
    // Held open by hand, so the ring can be seen before the navigator answers.
    const opened = deferred<ContentCatalogNavigationResult>();
    vi.spyOn(navigator, 'openItem').mockReturnValue(opened.promise);
    await dayLabel();
    fireEvent.click(card('learn'));
    expect(await within(card('learn')).findByRole('progressbar', { name: 'Opening' })).toBeTruthy();
    await act(async () => opened.resolve(answer));
    // The busy block is cleared only after the completion or reload has ended. The next check
    // needs this wait: in the row that completes nothing it would hold from the start.
    await waitFor(() => expect(within(card('learn')).queryByRole('progressbar')).toBeNull());
    await waitFor(() => expect(journey.state?.completedIdsOf(1).includes('learn')).toBe(completes));
    // Booleans arrive in the events as 1 and 0.
    expect(events('journey_content_opened')[0]?.params).toMatchObject({
      block_id: 'learn',
      navigated: answer.navigated ? 1 : 0,
      auto_completed_on_open: 0,
    });
    expect(events('journey_content_completed')).toHaveLength(completes ? 1 : 0);
    if (completes) {
      // Opening is what marks this block seen: the seen event goes out with its own trigger just
      // before the completion is stored.
      expect(events('journey_block_seen').find((e) => e.params?.block_id === 'learn')?.params?.source).toBe(
        'content_opened',
      );
    }
  });

  it.each([
    ['a quote it names', '1', null, true],
    ['its preview when the id is not a number', 'first', 'Be still for a moment.', false],
  ])(
    'a quote block shows %s, its insight button enabled only for a found quote',
    async (_, entryId, preview, enabled) => {
      // Spreading `false` adds nothing, so the first row has no `preview` field at all, rather
      // than one set to null.
      const quote = catalogEntry('c-breath', {
        sourceType: 'quote',
        sourceRef: { assetPath: 'assets/quotes.json', entryId },
        ...(preview !== null && { preview }),
      });
      const { services } = await show({ catalog: [quote, ...CATALOG.slice(1)] });
      await dayLabel();
      await waitFor(() => expect(services.quotes.loaded).toBe(true));
      // With entry id `1` and no preview the card must show the text of quote 1; with `first` no
      // quote is found and the preview stands in for it.
      const text = preview ?? services.quotes.getQuoteById(1)?.quote;
      expect(within(card('learn')).getByText(text ?? '')).toBeTruthy();
      const button = within(card('learn')).getByRole('button', { name: 'GET INSIGHT' }) as HTMLButtonElement;
      await waitFor(() => expect(button.disabled).toBe(!enabled));
    },
  );

  it('a tap whose open fails is reported, says so, and leaves the card tappable', async () => {
    const { services } = await show();
    const navigator = await services.load('catalogNavigator');
    vi.spyOn(navigator, 'openItem').mockRejectedValueOnce(new Error('lost'));
    await dayLabel();
    fireEvent.click(card('learn'));
    expect(await screen.findByText('That step could not be opened. Please try again.')).toBeTruthy();
    expect(reported.some((where) => where.startsWith('tap on'))).toBe(true);
    // `openContent` lets the error through but clears the busy block in its `finally`, so the card
    // becomes a button again.
    await waitFor(() => expect(card('learn').tagName).toBe('BUTTON'));
  });

  it('opens a day on a later date once the day before is done, read again on resume', async () => {
    const { journey, platform } = await show();
    await dayLabel();
    // Completing `learn` is enough to finish day 1, whose pill reads `completed` at the end.
    await act(() => journey.markBlockCompleted(1, 'learn'));
    // Still the same date: a finished day alone does not open the next one, so the label stays at
    // day 1.
    platform.clock.set(new Date(2025, 5, 1, 23, 0));
    act(() => platform.lifecycle.emit('resumed'));
    await waitFor(() => expect(journey.isLoading).toBe(false));
    expect((await dayLabel()).textContent).toBe('Day 1 of 14');
    // About 15 hours after the 09:00 start: the change of date opens day 2, not a full 24 hours.
    platform.clock.set(new Date(2025, 5, 2, 0, 5));
    act(() => platform.lifecycle.emit('resumed'));
    await waitFor(async () => expect((await dayLabel()).textContent).toBe('Day 2 of 14'));
    expect(screen.getByTestId('day-pill-1').dataset.state).toBe('completed');
    expect(screen.getByTestId('day-pill-2').dataset.state).toBe('selected');
    expect(screen.getByTestId('day-pill-3').dataset.state).toBe('locked');
  });

  it('a locked day shows its preview and message, logs each change of day once, and leads back', async () => {
    const { events } = await show();
    await dayLabel();
    fireEvent.click(screen.getByTestId('day-pill-6'));
    expect(await screen.findByRole('heading', { name: 'Day 6 will unfold in time.' })).toBeTruthy();
    // `textContent` joins neighbouring elements without a space, so two texts reading `Day 6` come
    // out as one string.
    expect((await screen.findByTestId('locked-day-teaser')).textContent).toBe('Day 6Day 6');
    expect(events('journey_day_selected')[0]?.params).toMatchObject({
      selected_day: 6,
      current_day: 1,
      selection_state: 'locked',
      is_available: 0,
    });
    // Each tap waits for its day to show, as a user's taps do; a repeated tap on the day shown logs nothing.
    const logged = () => events('journey_locked_day_view').map((e) => e.params?.locked_day);
    fireEvent.click(screen.getByTestId('day-pill-6'));
    // The repeated tap on 6 finds `locked:6` still stored as the last key and adds nothing. Then 7
    // replaces it and is logged, and 6 differs from 7 and is logged again, which gives 6, 7, 6.
    for (const [day, after] of [
      [7, [6, 7]],
      [6, [6, 7, 6]],
    ] as const) {
      fireEvent.click(screen.getByTestId(`day-pill-${day}`));
      await waitFor(() => expect(logged()).toEqual(after));
    }
    fireEvent.click(screen.getByRole('button', { name: "Back to today's foundation" }));
    expect((await dayLabel()).textContent).toBe('Day 1 of 14');
  });

  it('switches journey reminders on from the prompt, and tells a refusal', async () => {
    const { events, platform } = await show();
    await dayLabel();
    platform.localNotifications.answerOnRequest = 'denied';
    fireEvent.click(await screen.findByRole('button', { name: 'Enable reminders' }));
    expect(
      await screen.findByText('Notifications are still off. You can enable them later in Settings.'),
    ).toBeTruthy();
    // Set back to `prompt` after the refusal, so that the second tap leads to a new request,
    // answered this time with `granted`.
    platform.localNotifications.permission = 'prompt';
    platform.localNotifications.answerOnRequest = 'granted';
    fireEvent.click(screen.getByRole('button', { name: 'Enable reminders' }));
    // This is the text in the page's reminder area; the snack bar words it differently, so the two
    // cannot be confused.
    expect(await screen.findByText("Reminder set. We'll bring you back gently.")).toBeTruthy();
    expect(events('journey_reminder_result').map((e) => e.params?.status)).toEqual(['denied', 'granted']);
    // No day was selected, so the locked day is null in the controller and arrives in the event as
    // -1.
    expect(events('journey_reminder_scheduled')[0]?.params).toMatchObject({ locked_day: -1 });
    // The prompt was redrawn after the refusal, but its key `journey_day` was already stored, so
    // it counts once.
    expect(events('journey_reminder_prompt_shown')).toHaveLength(1);
  });

  it('an introduction check whose store read fails is reported, and the next check offers it', async () => {
    const { services } = await show({
      source: 'tab',
      introSeen: false,
      prepare: ({ platform }) => {
        const read = platform.prefs.getBool.bind(platform.prefs);
        let failed = false;
        vi.spyOn(platform.prefs, 'getBool').mockImplementation(async (key) => {
          // Only the first read of this one key fails. Other keys, and later reads of this key, go
          // to the real store.
          if (key !== PREF_KEYS.journeyIntroSeen || failed) return read(key);
          failed = true;
          throw new Error('store locked');
        });
      },
    });
    // The tab counts as shown when the name at the current index is `Journey`, so the names have
    // to be set as well; counted from 0, it is at index 2.
    act(() => {
      services.navigation.setTabNames(['Home', 'Practice', 'Journey', 'Knowledge', 'Settings']);
      services.navigation.setCurrentIndex(2);
    });
    // The failed check wrote no flag and cleared its running mark in `finally`, so nothing keeps
    // the next one from starting over.
    await waitFor(() => expect(reported).toContain('Your Path: intro check'));
    // The next check (here a return to the tab; the journey's next change would do too) offers it.
    act(() => services.navigation.setCurrentIndex(2));
    expect(await screen.findByRole('dialog', { name: 'Your Path begins here' })).toBeTruthy();
  });

  it('a pull down from the top reads the journey again', async () => {
    const { journey } = await show();
    await dayLabel();
    // Spied on only after the day is shown, so the loads of the first opening are not part of the
    // count.
    const reload = vi.spyOn(journey, 'loadLiveState');
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    // A pull of 120 pixels, from 100 down to 220.
    fireEvent.touchMove(area, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('as the tab, logs its view and offers the introduction only once the Journey tab is shown', async () => {
    const { events, services } = await show({ source: 'tab', introSeen: false });
    act(() => services.navigation.setTabNames(['Home', 'Practice', 'Journey', 'Knowledge', 'Settings']));
    await dayLabel();
    // The journey is started even behind another tab, so the zero views below come from the tab
    // check and not from a page that has nothing to show.
    await waitFor(() => expect(events('journey_started')).toHaveLength(1));
    expect(events('journey_screen_view')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The navigation listener logs the view here. The earlier draws returned before storing a key,
    // so this view still counts as new.
    act(() => services.navigation.setCurrentIndex(2));
    expect(await screen.findByRole('dialog', { name: 'Your Path begins here' })).toBeTruthy();
    await waitFor(() => expect(events('journey_screen_view')).toHaveLength(1));
    expect(events('journey_screen_view')[0]?.params).toMatchObject({ source: 'tab' });
  });
});
