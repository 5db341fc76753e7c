/*
 * Drives the inactivity reminder through the test platform's preferences, clock and remote config,
 * with a hand-written notification double in place of the real service. Before each test a fresh
 * platform, double and service are built, so remote values and failure switches start clean. A
 * test arranges those first, usually calls `initialize`, then records an opening and reads the
 * outcome from the pending list, the call log and the raw preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { captureLog } from '#/ui/log';
import { type InactivityNotifications, InactivityService } from './InactivityService';

const DAY_MS = 24 * 60 * 60 * 1000;

interface Pending {
  channel: string;
  atMs: number;
  title: string;
  body: string;
  payload: Record<string, unknown>;
}

/** The notification service as the reminder sees it: a pending list by channel. */
class FakeNotifications implements InactivityNotifications {
  /**
   * Kept apart from `enabled` because the service needs both to cancel, but only `enabled` to
   * schedule.
   */
  isInitialized = true;
  enabled = true;
  failSchedule = false;
  pending: Pending[] = [];
  /**
   * Keeps the order of requests, and shows a cancel that found nothing to remove, which `pending`
   * cannot.
   */
  readonly calls: string[] = [];

  async areNotificationsEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async cancelNotificationsByChannel(channel: string): Promise<void> {
    this.calls.push(`cancel ${channel}`);
    this.pending = this.pending.filter((entry) => entry.channel !== channel);
  }

  /**
   * Body, channel and title are all strings, so swapped arguments would still compile; comparing
   * the whole pending entry in the first test catches that.
   */
  async scheduleNotification(
    body: string,
    channel: string,
    payload: Record<string, unknown>,
    time: Date,
    title: string,
  ): Promise<void> {
    this.calls.push(`schedule ${channel}`);
    // Thrown after the call is logged but before the entry is added, so a refused schedule appears
    // in `calls` and not in `pending`.
    if (this.failSchedule) throw new Error('Injected schedule failure');
    this.pending.push({ channel, atMs: time.getTime(), title, body, payload });
  }
}

let platform: TestPlatform;
let notifications: FakeNotifications;
let service: InactivityService;

beforeEach(async () => {
  platform = createTestPlatform();
  notifications = new FakeNotifications();
  service = new InactivityService({
    prefs: platform.prefs,
    clock: platform.clock,
    remoteConfig: platform.remoteConfig,
    loadNotifications: async () => notifications,
  });
});

describe('the inactivity reminder', () => {
  it('registers its defaults and fetches: seven days, with its title and body', async () => {
    await service.initialize();
    expect(platform.remoteConfig.fetchCount).toBe(1);
    await service.recordAppOpened();
    expect(notifications.pending).toEqual([
      {
        channel: 'inactivity_reminders',
        atMs: platform.clock.nowMs() + 7 * DAY_MS,
        title: 'We Miss You!',
        body: "It's been a while since you've visited Sanvelo. Take a moment for yourself today.",
        payload: { type: 'inactivity_reminder' },
      },
    ]);
    // Raw preferences hold text, so the flag and the time are compared as strings.
    expect(platform.prefs.raw.get('inactivity_notification_scheduled')).toBe('true');
    expect(platform.prefs.raw.get('last_app_opened_time')).toBe(String(platform.clock.nowMs()));
  });

  it('each opening cancels the pending reminder first and schedules it the remote days after that opening', async () => {
    platform.remoteConfig.setRemoteValues({ inactivity_reminder_days: 3 });
    await service.initialize();
    await service.recordAppOpened();
    const first = platform.clock.nowMs();
    expect(notifications.pending.map((entry) => entry.atMs)).toEqual([first + 3 * DAY_MS]);
    platform.clock.advance(2 * DAY_MS);
    await service.recordAppOpened();
    // The second opening is on day 2, so the reminder moves to day 2 + 3 = 5. Without the cancel,
    // the day 3 entry would still be in the list.
    expect(notifications.pending.map((entry) => entry.atMs)).toEqual([first + 5 * DAY_MS]);
    expect(notifications.calls).toEqual([
      'cancel inactivity_reminders',
      'schedule inactivity_reminders',
      'cancel inactivity_reminders',
      'schedule inactivity_reminders',
    ]);
  });

  it('with notifications off nothing is cancelled or scheduled and the scheduled mark stays false', async () => {
    notifications.enabled = false;
    const lines = captureLog();
    await service.initialize();
    await service.recordAppOpened();
    expect(notifications.calls).toEqual([]);
    // The opening writes false before it tries to schedule, and only a completed schedule turns it
    // to true.
    expect(platform.prefs.raw.get('inactivity_notification_scheduled')).toBe('false');
    expect(lines).toContain('❌ Not scheduling inactivity notification - notifications disabled');
    expect(lines).toContainEqual(
      expect.stringMatching(/^🔔 Scheduled inactivity notification for .* \(7 days from now\)$/),
    );
  });

  // Only a whole number of at least 1 replaces the default, so 1.5 gives 7 days and is not rounded
  // down to 1.
  it.each([
    [
      'a failed fetch',
      () => {
        platform.remoteConfig.failFetch = true;
      },
      7,
    ],
    ['zero days', () => platform.remoteConfig.setRemoteValues({ inactivity_reminder_days: 0 }), 7],
    [
      'a fraction of a day',
      () => platform.remoteConfig.setRemoteValues({ inactivity_reminder_days: 1.5 }),
      7,
    ],
    ['ten days', () => platform.remoteConfig.setRemoteValues({ inactivity_reminder_days: 10 }), 10],
  ])('with %s the reminder is due after %s days', async (_case, arrange, days) => {
    // Must come before `initialize`, which does the fetch that these cases alter or make fail.
    arrange();
    await service.initialize();
    await service.recordAppOpened();
    expect(notifications.pending.map((entry) => entry.atMs)).toEqual([
      platform.clock.nowMs() + days * DAY_MS,
    ]);
  });

  it('a refused schedule leaves the mark false and does not reach the caller', async () => {
    notifications.failSchedule = true;
    await service.initialize();
    // The error is caught inside the scheduling step, before the line that would set the mark to
    // true.
    await expect(service.recordAppOpened()).resolves.toBeUndefined();
    expect(platform.prefs.raw.get('inactivity_notification_scheduled')).toBe('false');
  });

  // Notifications are still enabled here, so the cancel is skipped while the schedule goes ahead.
  it('an uninitialised notification service is not asked to cancel', async () => {
    notifications.isInitialized = false;
    await service.recordAppOpened();
    expect(notifications.calls).toEqual(['schedule inactivity_reminders']);
  });
});
