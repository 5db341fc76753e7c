/*
 * Runs the breathing page and the practice tab inside a rendered app on a fake clock, and checks
 * what a session leaves behind in the health store, the stored counts, the settings, the player,
 * the haptics and the screen lock. `show` builds the app and parks it in `running`, which
 * `afterEach` disposes. `openBreathing` builds on `show` and hands back `start`, which ends
 * exactly where the first phase begins, so the times in the tests count from there. Work started
 * by a click or by leaving a page ends in promises, so tests flush before they read results.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { BreathingInterval, BreathingPractice } from '#/practice/models/breathing';
import { setLogSink } from '#/ui/log';
import { breathingCardStyle } from './PracticePage';

/**
 * Holds one app at a time: a second `show` in the same test would overwrite the first, which would
 * then not be disposed.
 */
let running: App | null = null;
// Runs after a failed test too, so neither a live app nor a captured log sink reaches the next
// test.
afterEach(() => {
  running?.dispose();
  running = null;
  setLogSink(null);
});

/**
 * An empty async `act` lets promise callbacks already queued run and React draw their updates. It
 * moves no fake time, so anything waiting on a timer needs `advance` instead.
 */
const flush = () => act(async () => {});

function show() {
  const platform = createTestPlatform();
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  const { top } = renderPages(app);
  /** Moves the fake clock, letting React draw after each timer. */
  const advance = async (ms: number) => {
    await act(async () => {
      platform.clock.advance(ms);
    });
  };
  return { platform, services, top, advance };
}

/** Three phases of 4 s each (no preset): one cycle is 12 s. */
const even = () =>
  new BreathingPractice(3, 'Steady Breath', 'In, hold, out.', [
    new BreathingInterval('inhale', 4),
    new BreathingInterval('hold', 4),
    new BreathingInterval('exhale', 4),
  ]);

/**
 * The default is a fresh practice for each call, because a recorded session changes
 * `practiceCount` on the object itself. A practice passed in must be titled exactly "Steady
 * Breath", as the wait below matches the whole text.
 */
async function openBreathing(practice = even()) {
  const view = show();
  await act(async () => {
    // The promise from `open` is dropped; finding the title below is what shows that the page is
    // drawn.
    void view.services.navigator.open('breathing_practice', { practice });
  });
  await view.top().findByText('Steady Breath');
  // The 3 s pass before the first phase and are not practice time. They pass again when `start` is
  // used after a pause.
  const start = async () => {
    fireEvent.click(view.top().getByRole('button', { name: 'Start' }));
    await view.advance(3000);
  };
  return { ...view, practice, start };
}

describe('breathing page', () => {
  it('writes only the time practised as mindful minutes: 12 s of breathing and a 30-minute pause is 12 s', async () => {
    const { services, top, advance, start, platform } = await openBreathing();
    // The spy still calls through and only notes the arguments. It has to be in place before the
    // session ends.
    const write = vi.spyOn(await services.load('mindfulHealth'), 'writePracticeMindfulSession');
    await start();
    const startedAt = platform.clock.nowMs();
    await advance(12_000);
    fireEvent.click(top().getByRole('button', { name: 'Pause' }));
    // An end time read from the clock at Reset would be `startedAt + 1_812_000`; the expected
    // 12,000 ms shows that the pause is left out.
    await advance(30 * 60_000);
    fireEvent.click(top().getByRole('button', { name: 'Reset' }));
    await flush();
    expect(write).toHaveBeenCalledTimes(1);
    const [startMs, endMs, eventId, source] = write.mock.calls[0] ?? [];
    expect([startMs, endMs, eventId, source]).toEqual([
      startedAt,
      startedAt + 12_000,
      `breathing:3:${startedAt}:12`,
      'breathing:Steady Breath',
    ]);
  });

  it('hands the health store the practised span only, once: 70 s of breathing around a 30-minute pause', async () => {
    const { services, top, advance, start, platform } = await openBreathing();
    // This test reads the fake health store itself, not a spy, so the settings for writing are
    // switched on before the session starts.
    await act(async () => {
      await services.settings.updateAppleHealthEnabled(true);
      await services.settings.updateAppleHealthMindfulMinutesMode('practicesOnly');
    });
    await start();
    const startedAt = platform.clock.nowMs();
    await advance(40_000);
    fireEvent.click(top().getByRole('button', { name: 'Pause' }));
    await advance(30 * 60_000);
    // Resuming costs another 3 s before breathing goes on. They are not counted: 40 s + 30 s gives
    // 70, not 73.
    await start();
    await advance(30_000);
    await act(async () => {
      services.navigator.pop();
    });
    await flush();
    await flush();
    // Comparing the whole array also proves the single write: the pause and the later leave must
    // not each add an entry.
    expect(platform.health.written).toEqual([
      expect.objectContaining({
        eventId: `breathing:3:${startedAt}:70`,
        source: 'breathing:Steady Breath',
        startTimeMs: startedAt,
        endTimeMs: startedAt + 70_000,
      }),
    ]);
  });

  it('records a session after one full cycle: the count, a completed session and the note', async () => {
    const { services, top, advance, start, platform, practice } = await openBreathing();
    await start();
    // Three phases of 4 s end exactly here, so the first cycle is complete at 12 s. That cycle is
    // enough for a record, however short the session.
    await advance(12_000);
    expect(top().getByTestId('breathing-cycles').textContent).toBe('Cycles completed: 1');
    fireEvent.click(top().getByRole('button', { name: 'Reset' }));
    await flush();
    // The key ends in the practice's id. The count is kept twice, in the preferences and on the
    // model object the page was given, and both must move together.
    expect(await platform.prefs.getInt('practice_count_3')).toBe(1);
    expect(practice.practiceCount).toBe(1);
    expect(services.settings.settings.completedSessions).toBe(1);
    expect(document.body.textContent).toContain('Practice session recorded!');
    expect(top().getByTestId('breathing-elapsed').textContent).toBe('00:00');
  });

  it('records nothing for 59 s without a full cycle', async () => {
    // Sixteen phases of 4 s: a cycle takes 64 s.
    const long = new BreathingPractice(
      7,
      'Steady Breath',
      '',
      Array.from({ length: 16 }, (_, i) => new BreathingInterval(i % 2 === 0 ? 'inhale' : 'exhale', 4)),
    );
    const { top, advance, start, platform } = await openBreathing(long);
    await start();
    // Stops 5 s short of the 64 s cycle, so the cycle count is still 0.
    await advance(59_000);
    fireEvent.click(top().getByRole('button', { name: 'Reset' }));
    await flush();
    // Null, not 0: the key was never written.
    expect(await platform.prefs.getInt('practice_count_7')).toBeNull();
    expect(long.practiceCount).toBe(0);
  });

  it('keeps the screen awake while a session runs, and lets it sleep on pause and when left', async () => {
    const { platform, top, start, services } = await openBreathing();
    await start();
    expect(platform.screenAwake.awake).toBe(true);
    fireEvent.click(top().getByRole('button', { name: 'Pause' }));
    // The lock is given back after the click has been handled, so the result is read one flush
    // later.
    await flush();
    expect(platform.screenAwake.awake).toBe(false);
    await start();
    expect(platform.screenAwake.awake).toBe(true);
    await act(async () => {
      services.navigator.pop();
    });
    expect(platform.screenAwake.awake).toBe(false);
  });

  it('leaving the page stops its bell and records a session of 90 s without points or a note', async () => {
    const { services, start, advance, platform } = await openBreathing();
    const points = vi.spyOn(await services.load('pointHooks'), 'onBreathingCompleted');
    await start();
    // 90 s is seven full cycles (84 s) and 6 s of the eighth, so the session is long enough to be
    // recorded when the page is left.
    await advance(90_000);
    await act(async () => {
      services.navigator.pop();
    });
    await flush();
    // The audio service ignores a bell stop once a meditation is loaded, so the mode must still be
    // breathing for the `stop` below to reach the player.
    expect((await services.load('audio')).mode).toBe('breathing');
    // The bell the page left behind is stopped, after any bell still on its way.
    expect(platform.audio.player?.calls.at(-1)).toBe('stop');
    expect(await platform.prefs.getInt('practice_count_3')).toBe(1);
    expect(points).not.toHaveBeenCalled();
  });

  it('gives each phase its bell and haptic; with sound off only the haptics', async () => {
    const { services, start, advance, platform, top } = await openBreathing();
    const bells = vi.spyOn(await services.load('audio'), 'playBreathingBellSound');
    await start();
    // Lands exactly on the change from inhale to hold, so two phases have begun and two bells have
    // been asked for.
    await advance(4000);
    expect(bells.mock.calls).toEqual([
      ['assets/sounds/bell1.mp3', 'inhale'],
      ['assets/sounds/bell3.mp3', 'hold'],
    ]);
    expect(platform.haptics.given).toEqual(['selection', 'selection', 'impact light', 'selection']);
    fireEvent.click(top().getByRole('button', { name: 'Disable sound' }));
    // Reaches the exhale at 8 s with the sound off: the bell count stays at 2 while one more
    // haptic is given.
    await advance(4000);
    expect(bells).toHaveBeenCalledTimes(2);
    expect(platform.haptics.given.at(-1)).toBe('impact medium');
  });

  it('a new breath length is stored for all three phases and the next visit runs it', async () => {
    const { services, top, advance } = await openBreathing();
    fireEvent.click(top().getByText('Customize Your Practice'));
    const slider = top().getByRole('slider');
    // One slider sets all three phases, so the single value 6 is stored as 6, 6 and 6 under the
    // practice's id.
    fireEvent.change(slider, { target: { value: 6 } });
    await flush();
    expect(services.settings.getBreathingCustomSettings(3)).toEqual({ inhale: 6, hold: 6, exhale: 6 });
    await act(async () => {
      services.navigator.pop();
    });
    // A new practice object with its built-in 4 s phases is opened, so the 6 shown at the end can
    // come only from the stored setting.
    await act(async () => {
      void services.navigator.open('breathing_practice', { practice: even() });
    });
    await top().findByText('Steady Breath');
    fireEvent.click(top().getByRole('button', { name: 'Start' }));
    await advance(3000);
    expect(top().getByTestId('breathing-remaining').textContent).toBe('6');
  });

  it('a "4-7-8" practice runs its own lengths, draws its bar by length and offers no length choice', async () => {
    const practice = new BreathingPractice(2, 'Steady Breath 4-7-8', '', [
      new BreathingInterval('inhale', 4),
      new BreathingInterval('hold', 7),
      new BreathingInterval('exhale', 8),
    ]);
    // Opened by hand because `openBreathing` waits for the exact title "Steady Breath", which this
    // practice does not have.
    const view = show();
    await act(async () => {
      void view.services.navigator.open('breathing_practice', { practice });
    });
    await view.top().findByText('Steady Breath 4-7-8');
    expect(view.top().queryByText('Customize Your Practice')).toBeNull();
    // The phases last 19 s together: 4/19, 7/19 and 8/19 round to 21%, 37% and 42%.
    const widths = view
      .top()
      .getAllByTestId('phase-segment')
      .map((segment) => segment.style.flex || getComputedStyle(segment).flex);
    expect(widths.join(' ')).toMatch(/21%.*37%.*42%/);
    fireEvent.click(view.top().getByRole('button', { name: 'Start' }));
    // 3 s before the first phase plus the 4 s inhale puts the clock at the start of the hold, with
    // all of its 7 s left.
    await view.advance(3000 + 4000);
    expect(view.top().getByTestId('breathing-remaining').textContent).toBe('7');
  });
});

describe('practice tab', () => {
  it('a sixth breathing card has the first card’s colour and icon again', () => {
    // Index 5 is the sixth card. `toBe` compares identity, so both indexes must give the same
    // style object, not an equal copy.
    expect(breathingCardStyle(5)).toBe(breathingCardStyle(0));
    expect(breathingCardStyle(0).name).toBe('blue');
  });

  // `setup` runs before the page is pushed, so a stubbed service is in place when the page's first
  // loads begin.
  async function openTab(setup?: (view: ReturnType<typeof show>) => unknown) {
    const view = show();
    await setup?.(view);
    const { PracticePage } = await import('./PracticePage');
    await act(async () => {
      void view.services.navigator.push({ name: 'tab', render: () => <PracticePage /> });
    });
    return view;
  }

  it('shows only the spinner until the slowest of the three first loads has ended', async () => {
    // The promise below is built while `setup` runs, and its executor runs at once, so `finish` is
    // the real resolver by the time `openTab` returns.
    let finish: (value: never[]) => void = () => {};
    const view = await openTab(async ({ services }) => {
      vi.spyOn(await services.load('collections'), 'loadCollections').mockReturnValue(
        new Promise((resolve) => {
          finish = resolve as (value: never[]) => void;
        }),
      );
    });
    // The page draws once its services' code is in, then waits for the held load.
    expect(await view.top().findByLabelText('Loading practices')).toBeTruthy();
    // Gives the other loads a chance to end; the spinner must stay while the collections are still
    // held.
    await flush();
    expect(view.top().getByLabelText('Loading practices')).toBeTruthy();
    expect(view.top().queryByText('BREATHING')).toBeNull();
    await act(async () => finish([]));
    expect(await view.top().findByText('BREATHING')).toBeTruthy();
    expect(view.top().getByText('No collections available')).toBeTruthy();
  });

  it('shows the other sections when the collections fail to load', async () => {
    const view = await openTab(async ({ services }) => {
      vi.spyOn(await services.load('collections'), 'loadCollections').mockRejectedValue(new Error('offline'));
    });
    // A failed load shows the same text as an empty list, and the rejection must not take the
    // other sections down with it.
    expect(await view.top().findByText('No collections available')).toBeTruthy();
    expect(view.top().getAllByTestId('breathing-card').length).toBeGreaterThan(0);
    expect(view.top().getByText('MEDITATIONS')).toBeTruthy();
  });

  it('coming back from a finished practice shows its new count 500 ms later, without the spinner', async () => {
    const view = await openTab();
    // The element is kept and read again after the visit to the practice, which works because the
    // tab stays mounted under the page opened on top of it.
    const card = (await view.top().findAllByTestId('breathing-card'))[0] as HTMLElement;
    expect(within(card).getByTestId('practice-count').textContent).toBe('Practiced: 0');
    expect(within(card).getByTestId('practiced-none')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button'));
    const start = await view.top().findByRole('button', { name: 'Start' });
    fireEvent.click(start);
    await view.advance(3000 + 70_000);
    await act(async () => {
      view.services.navigator.pop();
    });
    // 499 ms and then 1 ms pin the delay from both sides: the old count must still show just
    // before 500 ms and the new one at it.
    await view.advance(499);
    expect(within(card).getByTestId('practice-count').textContent).toBe('Practiced: 0');
    await view.advance(1);
    await flush();
    expect(within(card).getByTestId('practice-count').textContent).toBe('Practiced: 1');
    expect(within(card).getByTestId('practiced-done')).toBeTruthy();
    expect(view.top().queryByLabelText('Loading practices')).toBeNull();
  });
});
