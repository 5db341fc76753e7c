import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform, type FakeAudioPlayer } from '#/platform/testing';
import type { MeditationItem } from '#/practice/models/meditation';
import { nextTurn } from '#/test/wait';
import { captureLog } from '#/ui/log';
import { formatDuration } from './MeditationPlayerPage';

const MEDITATION: MeditationItem = {
  id: 'm-7',
  title: 'Arriving',
  category: 'Introduction',
  duration: '1 min',
  remote: 'assets/audio/meditations/arriving.mp3',
  isOpen: true,
};
const START = new Date(2025, 0, 15, 9, 0, 0).getTime();

let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

async function openPlayer(options: { healthOn?: boolean; failLoad?: boolean; lengthMs?: number } = {}) {
  captureLog();
  const platform = createTestPlatform({ nowMs: START });
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  await services.analytics.initialize();
  if (options.healthOn) await services.settings.updateAppleHealthEnabled(true);
  renderPages(app);
  // The app's one player exists before the page loads into it, so a test can make it fail.
  const player = services.audio.getAudioPlayer() as FakeAudioPlayer;
  player.nextDurationMs = options.lengthMs ?? 60_000;
  if (options.failLoad) player.failNextSource();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = services.navigator.open<boolean>('meditation_player', { meditation: MEDITATION });
  });
  const page = () => {
    const pages = document.querySelectorAll<HTMLElement>('[data-page]');
    return within(pages[pages.length - 1] as HTMLElement);
  };
  if (!options.failLoad) await page().findByRole('button', { name: 'Play' });
  const status = () => page().getByTestId('player-status').textContent;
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
  act(() => {
    t.platform.clock.advance(ms);
    t.player.advance(ms);
  });
}

describe('time format', () => {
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
    expect(t.events('meditation_paused')[0]?.params).toEqual({
      meditation_id: 'm-7',
      meditation_title: 'Arriving',
      meditation_category: 'Introduction',
      progress_percentage: 25,
      position_seconds: 15,
    });

    await t.tap('Play');
    const pausesBefore = t.player.calls.filter((call) => call === 'pause').length;
    act(() => t.services.navigator.pop());
    expect(t.player.calls.filter((call) => call === 'pause')).toHaveLength(pausesBefore + 1);
    await expect(t.result()).resolves.toBeUndefined();
  });

  it.each([
    ['played to its end', (t: Awaited<ReturnType<typeof openPlayer>>) => play(t, 120_000)],
    [
      'paused within the last hundredth',
      async (t: Awaited<ReturnType<typeof openPlayer>>) => {
        play(t, 119_400);
        await t.tap('Pause');
      },
    ],
  ])('records the completion once when the playthrough shows as completed (%s)', async (_case, finish) => {
    const t = await openPlayer({ healthOn: true, lengthMs: 120_000 });
    await t.tap('Play');
    await finish(t);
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
    expect(t.platform.prefs.raw.get('completed_collection_meditations')).toBe(JSON.stringify(['m-7']));
    expect(t.services.settings.settings.completedSessions).toBe(1);
    await waitFor(() => expect(t.platform.health.written).toHaveLength(1));
    const end = t.platform.clock.nowMs();
    expect(t.platform.health.written[0]).toEqual({
      eventId: `meditation:m-7:${START}:${end}`,
      source: 'meditation:Arriving',
      startTimeMs: START,
      endTimeMs: end,
    });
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
    expect(t.platform.prefs.raw.get('completed_collection_meditations')).toBe(JSON.stringify(['m-7']));
    await waitFor(() => expect(t.platform.health.written).toHaveLength(2));
    const [first, second] = t.platform.health.written;
    expect(first?.eventId).not.toBe(second?.eventId);

    fireEvent.click(t.page().getByRole('button', { name: 'Back' }));
    await expect(t.result()).resolves.toBe(true);
  });

  it('writes no mindful minutes for audio skipped to its end, nor with health sync off', async () => {
    const skipped = await openPlayer({ healthOn: true });
    await skipped.tap('Play');
    play(skipped, 20_000);
    await act(async () =>
      fireEvent.keyDown(skipped.page().getByRole('slider', { name: 'Seek' }), { key: 'End' }),
    );
    await skipped.tap('Pause');
    await waitFor(() => expect(skipped.events('meditation_completed')).toHaveLength(1));
    await act(nextTurn);
    // 20 s were practised: too short for the health store.
    expect(skipped.platform.health.written).toEqual([]);
    running?.dispose();

    const off = await openPlayer();
    await off.tap('Play');
    play(off, 60_000);
    await waitFor(() => expect(off.services.settings.settings.completedSessions).toBe(1));
    await act(nextTurn);
    expect(off.platform.health.written).toEqual([]);
  });

  it('keeps the controls reachable: a labelled seek slider moved by the keyboard, and a polite status line', async () => {
    const t = await openPlayer();
    const slider = t.page().getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuetext')).toBe('0:00 of 1:00');
    const live = t.page().getByRole('status');
    expect(live.textContent).toBe('Paused, 0:00 of 1:00');

    await act(async () => fireEvent.keyDown(slider, { key: 'ArrowRight' }));
    expect(t.player.calls.at(-1)).toBe('seek 5000');
    expect(slider.getAttribute('aria-valuetext')).toBe('0:05 of 1:00');

    await t.tap('Play');
    expect(live.textContent).toBe('Playing, 0:05 of 1:00');
    play(t, 10_000);
    // Position ticks are not announced; the next status change is.
    expect(live.textContent).toBe('Playing, 0:05 of 1:00');
    await t.tap('Pause');
    expect(live.textContent).toBe('Paused, 0:15 of 1:00');
  });

  it('shows the error state when the audio cannot be loaded, and Retry loads it again', async () => {
    const t = await openPlayer({ failLoad: true });
    expect(
      await t.page().findByText('Failed to load meditation audio. Please try again later.'),
    ).toBeTruthy();
    expect(t.page().queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent.click(t.page().getByRole('button', { name: 'Retry' }));
    expect(await t.page().findByRole('button', { name: 'Play' })).toBeTruthy();
    expect(t.player.calls.filter((call) => call.startsWith('setSource'))).toHaveLength(2);
  });
});
