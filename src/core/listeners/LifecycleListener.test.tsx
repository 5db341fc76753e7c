/*
 * Mounts the whole app over a test platform and checks what its comings and goings leave behind.
 * Preferences are seeded before the app is created; a test then moves the platform's clock, emits
 * lifecycle states and reads the health store, pending notifications, documents or preferences.
 * The work behind a lifecycle state runs unawaited, so results are polled for with `eventually`.
 * Expected times are exact sums, which holds because the tests move the clock only through
 * `advance`.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '#/core/boot/App';
import { createApp } from '#/core/boot/createApp';
import { markOnboardingDone } from '#/core/boot/testing';
import { FEATURES } from '#/features';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { eventually, nextTurn } from '#/test/wait';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Held outside the tests so that the app is disposed even when an assertion throws halfway.
 */
let running: App | null = null;
afterEach(() => {
  running?.dispose();
  running = null;
});

function platformWith(options: { healthMode?: 'appUsage' | 'practicesOnly'; notifications?: boolean } = {}) {
  const platform = markOnboardingDone(createTestPlatform());
  // Whatever settings are already stored are kept; only the requested fields are added. Without
  // `healthMode` the sync stays as stored.
  const stored = JSON.parse(platform.prefs.raw.get('user_settings') ?? '{}');
  if (options.healthMode) {
    stored.appleHealthEnabled = true;
    stored.appleHealthMindfulMinutesMode = options.healthMode;
  }
  platform.prefs.raw.set('user_settings', JSON.stringify(stored));
  if (options.notifications) {
    platform.localNotifications.permission = 'granted';
    platform.prefs.raw.set(PREF_KEYS.notificationEnabled, 'true');
  }
  return platform;
}

/**
 * Returns only after the first screen shows and the rest of start-up has finished, so lifecycle
 * states emitted by a test do not mix with start-up work.
 */
async function start(platform: TestPlatform) {
  const app = createApp(platform, FEATURES);
  running = app;
  const view = render(app.element({ strict: false }));
  await screen.findByRole('heading', { name: 'Hello!', level: 1 });
  await app.startRest;
  return { app, view };
}

describe('foreground sessions', () => {
  it('going inactive then paused writes one session; a resume starts the next one', async () => {
    const platform = platformWith({ healthMode: 'appUsage' });
    // Read before mounting: the listener takes the session's start from this same clock, which has
    // not moved in between.
    const opened = platform.clock.nowMs();
    await start(platform);
    platform.clock.advance(5 * MINUTE);
    platform.lifecycle.emit('inactive');
    // This minute must not count. The session closed at `inactive`, so `paused` finds none held
    // and the end stays at five minutes, not six.
    platform.clock.advance(MINUTE);
    platform.lifecycle.emit('paused');
    await eventually(() => expect(platform.health.written).toHaveLength(1));
    expect(platform.health.written[0]).toEqual({
      eventId: `app_usage:${opened}:${opened + 5 * MINUTE}`,
      source: 'app_usage',
      startTimeMs: opened,
      endTimeMs: opened + 5 * MINUTE,
    });

    platform.clock.advance(DAY);
    // The day away belongs to no session: the second one runs from this moment to three minutes
    // later.
    const back = platform.clock.nowMs();
    platform.lifecycle.emit('resumed');
    platform.clock.advance(3 * MINUTE);
    platform.lifecycle.emit('detached');
    await eventually(() => expect(platform.health.written).toHaveLength(2));
    expect(platform.health.written[1]?.eventId).toBe(`app_usage:${back}:${back + 3 * MINUTE}`);
  });

  it('a resume while a session is held keeps its start, and the root going away ends it', async () => {
    const platform = platformWith({ healthMode: 'appUsage' });
    const opened = platform.clock.nowMs();
    const { view } = await start(platform);
    platform.clock.advance(2 * MINUTE);
    // A session is already held, so this resume leaves its start alone. Unmounting then flushes
    // one session of 2 + 2 = 4 minutes.
    platform.lifecycle.emit('resumed');
    platform.clock.advance(2 * MINUTE);
    view.unmount();
    await eventually(() => expect(platform.health.written).toHaveLength(1));
    expect(platform.health.written[0]?.eventId).toBe(`app_usage:${opened}:${opened + 4 * MINUTE}`);
  });

  it('with practices as the source, foreground time asks nothing of the health store', async () => {
    const platform = platformWith({ healthMode: 'practicesOnly' });
    await start(platform);
    platform.clock.advance(10 * MINUTE);
    platform.lifecycle.emit('paused');
    // An absence cannot be polled for, so one turn is given for a wrong call to appear.
    await nextTurn();
    expect(platform.health.calls).toEqual([]);
  });
});

describe('a return to the foreground', () => {
  it('moves the inactivity reminder to seven days after this opening and records the presence', async () => {
    const platform = platformWith({ notifications: true });
    platform.device.version = '4.2.0';
    await start(platform);
    // A function, so that each retry reads the pending list afresh.
    const reminders = () =>
      platform.localNotifications.pending().filter((entry) => entry.channelKey === 'inactivity_reminders');
    await eventually(() =>
      expect(reminders().map((entry) => entry.atMs)).toEqual([platform.clock.nowMs() + 7 * DAY]),
    );
    expect(reminders()[0]?.payload).toEqual({ type: 'inactivity_reminder' });

    platform.clock.advance(2 * DAY);
    platform.lifecycle.emit('resumed');
    // With the first opening at T, the reminder moves from T + 7 days to T + 9 days. The
    // one-element list also proves that the earlier reminder was replaced, not joined.
    await eventually(() =>
      expect(reminders().map((entry) => entry.atMs)).toEqual([platform.clock.nowMs() + 7 * DAY]),
    );
    await eventually(() =>
      expect(platform.documents.get('users/test-user-1')).toMatchObject({
        last_seen_app_version: '4.2.0',
        anonymous: true,
      }),
    );
    expect(platform.prefs.raw.get('last_app_opened_time')).toBe(String(platform.clock.nowMs()));
  });

  it('without granted notifications the opening is recorded and no reminder is scheduled', async () => {
    const platform = platformWith();
    await start(platform);
    // Waiting for the recorded opening keeps the checks below from passing merely because the work
    // had not begun.
    await eventually(() => expect(platform.prefs.raw.get('last_app_opened_time')).toBeDefined());
    expect(platform.prefs.raw.get('inactivity_notification_scheduled')).toBe('false');
    expect(platform.localNotifications.pending()).toEqual([]);
  });
});
