/*
 * Runs the timer page in a full test app with a fake clock and platform, and checks the running
 * session, its bells, its health record, the stored lengths and the insight. openTimer prepares
 * assets and preferences, opens the page and returns helpers. Tests tap the circle to start or
 * stop, then move the clock with advance, which also lets pending updates settle. What the session
 * did is read from the fake platform: screen lock, haptics, audio calls, preferences and health
 * writes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core';
import { createTestApp, renderPages } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { createTestPlatform } from '#/platform/testing';
import { eventually } from '#/test/wait';
import { setLogSink } from '#/ui/log';

let running: App | null = null;
// Besides disposing the app, this takes back the log sink that one test replaces, so later tests
// log as usual.
afterEach(() => {
  running?.dispose();
  running = null;
  setLogSink(null);
});

/**
 * The texts carry markup on purpose, so a test can show that it reaches the page as plain
 * characters.
 */
const SEEDS = JSON.stringify([
  {
    ContemplationSeed: '<b>Notice</b> the <img src=x onerror="alert(1)"> pause',
    GuidanceInsight: 'Rest & <i>wait</i>.',
  },
]);

/**
 * Switches health sync on for each test, so an empty health store means that the session itself
 * was not recorded.
 */
async function openTimer(options: { seeds?: string | null; stored?: Record<string, string> } = {}) {
  const platform = createTestPlatform();
  // Compared with undefined instead of using a default operator, so that an explicit null is
  // passed through and does not become the usual seeds.
  platform.assets.overrides.set(
    'assets/timer_meditations.json',
    options.seeds === undefined ? SEEDS : options.seeds,
  );
  // Stored values go in before the app is created and the settings are loaded, as they would be
  // found on a real start.
  for (const [key, value] of Object.entries(options.stored ?? {})) platform.prefs.raw.set(key, value);
  const { app, services } = createTestApp(FEATURES, platform);
  running = app;
  await services.settings.loadSettings();
  await services.settings.updateAppleHealthEnabled(true);
  const { top } = renderPages(app);
  await act(async () => {
    void services.navigator.open('meditation_timer');
  });
  // The idle text marks a page that is ready for the first tap; it comes back when a session ends.
  await top().findByText('Tap to begin');
  const advance = async (ms: number) => {
    await act(async () => {
      platform.clock.advance(ms);
    });
  };
  const circle = () => top().getByTestId('timer-circle');
  // Counts bells by how often their sound was set as the source. Before a player exists there are
  // no calls, which gives 0.
  const bellsPlayed = () =>
    (platform.audio.player?.calls ?? []).filter((call) => call === 'setSource assets/sounds/bell1.mp3')
      .length;
  return { platform, services, top, advance, circle, bellsPlayed };
}

describe('meditation timer page', () => {
  it('keeps the screen awake while it runs and rings its bells with a haptic pulse at each interval', async () => {
    const { platform, top, advance, circle, bellsPlayed } = await openTimer();
    fireEvent.click(circle());
    // Moves no time; it only lets the work started by the tap finish before the screen lock is
    // checked.
    await advance(0);
    expect(platform.screenAwake.awake).toBe(true);
    await advance(61_010);
    expect(top().getByTestId('timer-elapsed').textContent).toContain('00:01:01');
    expect(top().getByText('of 5 minutes')).toBeTruthy();
    // The bell count is checked three ways after 61 seconds: in the status text, in the sounds set
    // and in the haptic pulses.
    expect(top().getByRole('status').textContent).toContain('2 bells rung');
    expect(bellsPlayed()).toBe(2);
    expect(platform.haptics.given).toEqual(['impact medium', 'impact medium']);
    fireEvent.click(circle());
    await top().findByText('Tap to begin');
    expect(platform.screenAwake.awake).toBe(false);
  });

  it('with the bell sound off a session runs silently and still ends and records at its length', async () => {
    const { platform, top, advance, circle, bellsPlayed } = await openTimer({
      stored: { meditation_timer_duration_minutes: '1' },
    });
    fireEvent.click(top().getByText('Customize Your Session'));
    fireEvent.click(top().getByRole('switch', { name: /Bell Sound/ }));
    // The switch is stored as soon as it is flipped, before any session starts.
    expect(platform.prefs.raw.get('meditation_timer_bell_sound_enabled')).toBe('false');
    fireEvent.click(circle());
    // Just past the stored length of one minute, so the session ends by itself without a tap.
    await advance(60_100);
    await top().findByText('Tap to begin');
    // The haptic pulses go with the bell, so switching the sound off silences both.
    expect([bellsPlayed(), platform.haptics.given]).toEqual([0, []]);
    await eventually(() => expect(platform.health.written).toHaveLength(1));
  });

  it('the timer records nothing when the user leaves before a minute, while leaving after a minute records it once as a stop does', async () => {
    const early = await openTimer();
    fireEvent.click(early.circle());
    await early.advance(45_000);
    fireEvent.click(early.top().getByRole('button', { name: 'Back' }));
    // Another second passes after leaving. In the later case the record must still end at 90,400
    // ms, not 91,400.
    await early.advance(1_000);
    expect(early.platform.health.calls).toEqual([]);
    expect(early.platform.screenAwake.awake).toBe(false);
    // Only the latest app is disposed after the test, so the first is closed here.
    running?.dispose();

    const late = await openTimer();
    const startedAt = late.platform.clock.nowMs();
    fireEvent.click(late.circle());
    await late.advance(90_400);
    fireEvent.click(late.top().getByRole('button', { name: 'Back' }));
    await late.advance(1_000);
    // The id carries whole seconds, 90, while the end time keeps the remaining 400 ms.
    await eventually(() =>
      expect(late.platform.health.written).toEqual([
        {
          eventId: `meditation_timer:${startedAt}:90`,
          source: 'meditation_timer',
          startTimeMs: startedAt,
          endTimeMs: startedAt + 90_400,
        },
      ]),
    );
    // The id of a written record is also kept in the preferences, once.
    expect(await late.platform.prefs.getStringList('mindful_health_written_mindful_event_ids')).toEqual([
      `meditation_timer:${startedAt}:90`,
    ]);
    expect(late.platform.screenAwake.awake).toBe(false);
  });

  // The stored 90 minutes is held to 60, and the stored 0.1 minutes is raised to half a minute,
  // shown as 30 seconds.
  it('reads stored lengths held to their ranges and stores a changed length', async () => {
    const { platform, top } = await openTimer({
      stored: { meditation_timer_duration_minutes: '90', meditation_timer_bell_interval_minutes: '0.1' },
    });
    fireEvent.click(top().getByText('Customize Your Session'));
    expect(top().getByText('60 minutes')).toBeTruthy();
    expect(top().getByText('30 seconds')).toBeTruthy();
    const [durationSlider, intervalSlider] = top().getAllByRole('slider');
    fireEvent.keyDown(durationSlider as HTMLElement, { key: 'Home' });
    // One step to the right goes from 0.5 to about 4.714 minutes. The label drops the fraction and
    // reads 4 minutes, while the stored value keeps it.
    fireEvent.keyDown(intervalSlider as HTMLElement, { key: 'ArrowRight' });
    expect(top().getByText('1 minutes')).toBeTruthy();
    expect(top().getByText('4 minutes')).toBeTruthy();
    expect(platform.prefs.raw.get('meditation_timer_duration_minutes')).toBe('1');
    expect(Number(platform.prefs.raw.get('meditation_timer_bell_interval_minutes'))).toBeCloseTo(4.714, 3);
  });

  it('seed and guidance texts render as text, and the insight is marked viewed', async () => {
    const { services, top } = await openTimer();
    fireEvent.click(top().getByRole('button', { name: 'GET INSIGHT' }));
    const content = await screen.findByTestId('insight-content');
    expect(content.textContent).toContain(
      '<b>Notice</b> the <img src=x onerror="alert(1)"> pause\n\nRest & <i>wait</i>.',
    );
    // With no such element in the content, the tags can only have been rendered as text.
    expect(content.querySelector('img, b, i')).toBeNull();
    expect(services.settings.hasViewedInsight('meditation', 'timer')).toBe(true);
    // The button sits behind the open insight, so the query has to include elements hidden from
    // assistive technology.
    expect(top().getByRole('button', { name: 'SHOW INSIGHT', hidden: true })).toBeTruthy();
  });

  it('opens its insight even when the viewed mark cannot be stored', async () => {
    const { platform, top } = await openTimer();
    setLogSink(() => {});
    // Set only after openTimer, whose own setup changes a setting and must still be able to store
    // it.
    platform.prefs.failWrites = true;
    fireEvent.click(top().getByRole('button', { name: 'GET INSIGHT' }));
    const content = await screen.findByTestId('insight-content');
    expect(content.textContent).toContain('Rest & <i>wait</i>.');
  });

  it('an unreadable seed asset leaves the timer working and the insight button disabled', async () => {
    // Valid JSON of the wrong shape: an object where a list is expected. Only the insight depends
    // on it, so the timer can still be started.
    const { top } = await openTimer({ seeds: '{"not": "a list"}' });
    expect(top().getByRole('button', { name: 'GET INSIGHT' })).toHaveProperty('disabled', true);
    expect(top().getByText('Contemplations could not be loaded right now.')).toBeTruthy();
    expect(top().getByRole('button', { name: /Start the timer/ })).toHaveProperty('disabled', false);
  });
});
