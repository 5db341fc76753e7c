/*
 * Drives the player page inside a full test app, with a fake platform, clock and audio player, and
 * checks what the user sees against what gets recorded. Each test opens the page through
 * openPlayer, taps its buttons, and moves time with play, which advances the clock and the audio
 * together. Results are then read from the page's text, the analytics events, the settings, the
 * stored preferences and the fake health store. Recording runs asynchronously after the audio
 * ends, so those checks wait before they compare.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform, type FakeAudioPlayer } from '#/platform/testing';
import type { MeditationItem } from '#/practice/models/meditation';
import { formatDuration } from '#/practice/player/MeditationPlayback';
import { captureLog } from '#/ui/log';

const MEDITATION: MeditationItem = {
  id: 'm-7',
  title: 'Arriving',
  category: 'Introduction',
  duration: '1 min',
  remote: 'assets/audio/meditations/arriving.mp3',
  isOpen: true,
};
/**
 * The fake clock starts here, which lets the tests predict the start time and the event id of a
 * health record exactly.
 */
const START = new Date(2025, 0, 15, 9, 0, 0).getTime();

/**
 * Holds only the latest app, so a test that opens two must dispose the first one itself.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

/**
 * Opens the page in a fresh app and returns handles to it. Unless told otherwise, the audio is 60
 * seconds long, loads successfully, and health sync has not been switched on.
 */
async function openPlayer(options: { healthOn?: boolean; failLoad?: boolean; lengthMs?: number } = {}) {
  captureLog();
  const platform = createTestPlatform({ nowMs: START });
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  await services.analytics.initialize();
  if (options.healthOn) await services.settings.updateAppleHealthEnabled(true);
  renderPages(app);
  // The app's one player exists before the page loads into it, so a test can make it fail.
  const player = (await services.load('audio')).getAudioPlayer() as FakeAudioPlayer;
  // Length and failure must be set before the page opens, since it starts loading as soon as it is
  // mounted.
  player.nextDurationMs = options.lengthMs ?? 60_000;
  if (options.failLoad) player.failNextSource();
  // The promise settles only when the page is left, so it is kept for later and not awaited here.
  // It is assigned inside act, which is why it needs a starting value.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = services.navigator.open<boolean>('meditation_player', { meditation: MEDITATION });
  });
  // Looks the page up again on every call and takes the last one in the document, so that queries
  // do not match the pages below it.
  const page = () => {
    const pages = document.querySelectorAll<HTMLElement>('[data-page]');
    return within(pages[pages.length - 1] as HTMLElement);
  };
  // The Play button appears only once loading has succeeded; a failing load would never show it,
  // so that test waits for the error text itself.
  if (!options.failLoad) await page().findByRole('button', { name: 'Play' });
  const status = () => page().getByTestId('player-status').textContent;
  // The async act also lets the promises started by the click settle before the test goes on.
  const tap = async (name: 'Play' | 'Pause') => {
    await act(async () => fireEvent.click(page().getByRole('button', { name })));
  };
  const events = (name: string) => platform.analytics.events.filter((event) => event.name === name);
  return { platform, services, player, page, status, tap, events, result: () => result };
}

/** Plays `ms` of audio while the same time passes on the clock. */
function play(
  t: { platform: { clock: { advance(ms: number): void } }; player: FakeAudioPlayer },
  ms: number,
) {
  // The clock moves first, so that it already shows the later time when the player reports its new
  // position or its end.
  act(() => {
    t.platform.clock.advance(ms);
    t.player.advance(ms);
  });
}

describe('time format', () => {
  // Minutes are not carried into hours: 3,725 seconds is 62 minutes and 5 seconds. Part seconds
  // are dropped, so 59,999 ms still reads 0:59.
  it.each([
    [0, '0:00'],
    [75_000, '1:15'],
    [3_725_000, '62:05'],
    [59_999, '0:59'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('meditation player page', () => {
  it('loads the audio without playing it, plays and pauses on the one button, and pauses when left', async () => {
    const t = await openPlayer();
    expect(t.player.sources.at(-1)).toMatchObject({
      url: MEDITATION.remote,
      item: { title: 'Arriving', album: 'Introduction', extras: { meditation_id: 'm-7' } },
    });
    // Opening only sets the source; playing has to wait for the user's tap.
    expect(t.player.calls).not.toContain('play');
    expect(t.status()).toBe('Paused');
    expect(t.page().getByTestId('player-position').textContent).toBe('0:00');
    expect(t.platform.haptics.given).toContain('impact light');

    await t.tap('Play');
    expect(t.status()).toBe('Playing');
    play(t, 15_000);
    expect(t.page().getByTestId('player-position').textContent).toBe('0:15');
    await t.tap('Pause');
    expect(t.status()).toBe('Paused');
    await waitFor(() => expect(t.events('meditation_paused')).toHaveLength(1));
    // 15 of 60 seconds is 25 percent.
    expect(t.events('meditation_paused')[0]?.params).toEqual({
      meditation_id: 'm-7',
      meditation_title: 'Arriving',
      meditation_category: 'Introduction',
      progress_percentage: 25,
      position_seconds: 15,
    });

    await t.tap('Play');
    // The tap on Pause is already among the calls, so leaving is checked as exactly one more than
    // before.
    const pausesBefore = t.player.calls.filter((call) => call === 'pause').length;
    act(() => t.services.navigator.pop());
    expect(t.player.calls.filter((call) => call === 'pause')).toHaveLength(pausesBefore + 1);
    // Popping through the navigator passes no result, unlike the page's Back button, which hands
    // over whether a playthrough was completed.
    await expect(t.result()).resolves.toBeUndefined();
  });

  it('records the completion once when the audio plays to its end, with the minutes it played', async () => {
    const t = await openPlayer({ healthOn: true, lengthMs: 120_000 });
    await t.tap('Play');
    play(t, 120_000);
    expect(t.status()).toBe('Completed');
    // A second end signal of the same playthrough records nothing more.
    act(() => t.player.complete());
    await waitFor(() => expect(t.events('meditation_completed')).toHaveLength(1));
    expect(t.events('meditation_completed')[0]?.params).toEqual({
      meditation_id: 'm-7',
      meditation_title: 'Arriving',
      meditation_category: 'Introduction',
      total_duration_seconds: 120,
    });
    // The completed ids are stored as a JSON list in a single string.
    expect(t.platform.prefs.raw.get('completed_collection_meditations')).toBe(JSON.stringify(['m-7']));
    expect(t.services.settings.settings.completedSessions).toBe(1);
    await waitFor(() => expect(t.platform.health.written).toHaveLength(1));
    // Nothing but playing has moved the clock, so this is START plus 120,000 ms, and the record
    // spans the full two minutes.
    const end = t.platform.clock.nowMs();
    expect(t.platform.health.written[0]).toEqual({
      eventId: `meditation:m-7:${START}:${end}`,
      source: 'meditation:Arriving',
      startTimeMs: START,
      endTimeMs: end,
    });
  });

  it('pausing at 99.5 % shows Completed and records nothing; the next tap restarts without a completion', async () => {
    const t = await openPlayer({ healthOn: true, lengthMs: 120_000 });
    await t.tap('Play');
    // 119,400 of 120,000 ms is 99.5 percent: enough for the status to read Completed, yet without
    // the end signal nothing is recorded.
    play(t, 119_400);
    await t.tap('Pause');
    expect(t.status()).toBe('Completed');
    expect(t.events('meditation_completed')).toEqual([]);

    await t.tap('Play');
    // The rewind is the second to last call, so the seek to 0 comes before the call that starts
    // the audio again.
    expect(t.player.calls.at(-2)).toBe('seek 0');
    expect([t.status(), t.page().getByTestId('player-position').textContent]).toEqual(['Playing', '0:00']);
    expect(t.events('meditation_completed')).toEqual([]);

    // Only the restarted playthrough, played to its end, is recorded: once, for its own minutes.
    play(t, 120_000);
    await waitFor(() => expect(t.platform.health.written).toHaveLength(1));
    expect(t.events('meditation_completed')).toHaveLength(1);
    expect(t.services.settings.settings.completedSessions).toBe(1);
    const written = t.platform.health.written[0];
    // The clock has moved 239,400 ms in all, but the 119,400 ms of the abandoned playthrough are
    // not counted into this record.
    expect((written?.endTimeMs ?? 0) - (written?.startTimeMs ?? 0)).toBe(120_000);
    fireEvent.click(t.page().getByRole('button', { name: 'Back' }));
    await expect(t.result()).resolves.toBe(true);
  });

  it('records a replay after completion as a new playthrough, and tells the caller it was completed', async () => {
    const t = await openPlayer({ healthOn: true });
    await t.tap('Play');
    play(t, 60_000);
    await waitFor(() => expect(t.events('meditation_completed')).toHaveLength(1));
    await t.tap('Play');
    expect(t.player.calls).toContain('seek 0');
    expect(t.status()).toBe('Playing');
    play(t, 60_000);
    await waitFor(() => expect(t.events('meditation_completed')).toHaveLength(2));
    expect(t.services.settings.settings.completedSessions).toBe(2);
    // The session count rises with each playthrough, while the list of completed ids holds this
    // meditation once.
    expect(t.platform.prefs.raw.get('completed_collection_meditations')).toBe(JSON.stringify(['m-7']));
    await waitFor(() => expect(t.platform.health.written).toHaveLength(2));
    const [first, second] = t.platform.health.written;
    // The id contains the start and end times, so a replay is written under an id of its own.
    expect(first?.eventId).not.toBe(second?.eventId);

    fireEvent.click(t.page().getByRole('button', { name: 'Back' }));
    await expect(t.result()).resolves.toBe(true);
  });

  // Position and played time differ here. The audio reaches 600 seconds, but only 60 + 30 + 10 =
  // 100 seconds were heard, and the record covers those 100,000 ms, counted back from the end.
  // Neither the jump to 590 seconds nor the clock being put forward by an hour adds to them.
  it('a seek to the end from the lock screen writes only the minutes played', async () => {
    const t = await openPlayer({ healthOn: true, lengthMs: 600_000 });
    await t.tap('Play');
    play(t, 60_000);
    // The device's clock is put forward meanwhile: played time is not read from it.
    act(() => t.platform.clock.setWall(t.platform.clock.nowMs() + 3_600_000));
    play(t, 30_000);
    // The lock screen's controls steer the player itself, past the page.
    await act(() => t.player.seek(590_000));
    play(t, 10_000);
    expect(t.status()).toBe('Completed');
    await waitFor(() => expect(t.platform.health.written).toHaveLength(1));
    const end = t.platform.clock.nowMs();
    expect(t.platform.health.written[0]).toMatchObject({
      eventId: `meditation:m-7:${end - 100_000}:${end}`,
      startTimeMs: end - 100_000,
      endTimeMs: end,
    });
    // It did play to its end: a completed session, as any other.
    expect(t.services.settings.settings.completedSessions).toBe(1);
  });

  it('counts neither a pause nor buffering as time played, and writes nothing too short or with health sync off', async () => {
    const short = await openPlayer({ healthOn: true, lengthMs: 600_000 });
    // The spy has to be in place before the first Play, so that the call made at the end of the
    // audio is seen.
    const writes = vi.spyOn(await short.services.load('mindfulHealth'), 'writePracticeMindfulSession');
    await short.tap('Play');
    play(short, 20_000);
    await short.tap('Pause');
    // Two minutes pass on the clock alone while paused, and below another minute while buffering;
    // neither may show up in the played time.
    act(() => short.platform.clock.advance(120_000));
    await short.tap('Play');
    act(() => short.player.buffer(true));
    act(() => short.platform.clock.advance(60_000));
    act(() => short.player.buffer(false));
    // Skipped ahead by the lock screen: 20 s + 15 s heard, too short for the health store.
    await act(() => short.player.seek(585_000));
    play(short, 15_000);
    await waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    const [start, end] = writes.mock.calls[0] ?? [];
    // The first two arguments are the start and the end; their distance is the 20 + 15 seconds
    // heard.
    expect((end ?? 0) - (start ?? 0)).toBe(35_000);
    // The write is attempted but resolves to false, and the store stays empty.
    await expect(writes.mock.results[0]?.value).resolves.toBe(false);
    expect(short.platform.health.written).toEqual([]);
    // The cleanup after the test reaches only the app opened last, so this one is disposed before
    // the second is created.
    running?.dispose();

    const off = await openPlayer();
    const offWrites = vi.spyOn(await off.services.load('mindfulHealth'), 'writePracticeMindfulSession');
    await off.tap('Play');
    play(off, 60_000);
    await waitFor(() => expect(offWrites).toHaveBeenCalledTimes(1));
    await expect(offWrites.mock.results[0]?.value).resolves.toBe(false);
    // The session still counts with health sync off; only the health record is left out.
    expect(off.services.settings.settings.completedSessions).toBe(1);
    expect(off.platform.health.written).toEqual([]);
  });

  it('shows the position and the length as text with no seek control, and a polite status line', async () => {
    const t = await openPlayer();
    expect(t.page().queryByRole('slider')).toBeNull();
    // The label is a visually hidden span inside the text it describes, so its parent's text reads
    // as label and value together.
    const read = (label: string) => t.page().getByText(label).parentElement?.textContent;
    expect([read('Position'), read('Audio length')]).toEqual(['Position 0:00', 'Audio length 1:00']);
    // Kept as one element through the whole test: the page must update this same node, not replace
    // it.
    const live = t.page().getByRole('status');
    expect(live.textContent).toBe('Paused, 0:00 of 1:00');

    await t.tap('Play');
    expect(live.textContent).toBe('Playing, 0:00 of 1:00');
    play(t, 10_000);
    expect(read('Position')).toBe('Position 0:10');
    // Position ticks are not announced; the next status change is.
    expect(live.textContent).toBe('Playing, 0:00 of 1:00');
    await t.tap('Pause');
    expect(live.textContent).toBe('Paused, 0:10 of 1:00');
  });

  it('shows the error state when the audio cannot be loaded, and Retry loads it again', async () => {
    const t = await openPlayer({ failLoad: true });
    expect(
      await t.page().findByText('Failed to load meditation audio. Please try again later.'),
    ).toBeTruthy();
    // The error state takes the place of the player, so there is no Play button to press until a
    // retry succeeds.
    expect(t.page().queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent.click(t.page().getByRole('button', { name: 'Retry' }));
    expect(await t.page().findByRole('button', { name: 'Play' })).toBeTruthy();
    // One setSource call failed and one succeeded; the fake fails only the first.
    expect(t.player.calls.filter((call) => call.startsWith('setSource'))).toHaveLength(2);
  });
});
