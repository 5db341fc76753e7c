/*
 * Runs the notification service against a fake platform whose permission, preferences, documents,
 * push messages and clock each test can set and inspect. Most tests start from a service that has
 * been granted permission, then act through the service or make the fake emit a tap or message,
 * and read the result from the fake's records or the captured log. Background work is not awaited
 * by the service's own calls, so tests let it settle before they look at its effects. Platform,
 * log lines and restore count are renewed for every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '#/platform/cloud/CloudPorts';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { createTestPlatform, type TestPlatform } from '#/platform/testing';
import { captureLog, setLogSink } from '#/ui/log';
import { AwesomeNotificationService, NotificationsNotReadyError } from './AwesomeNotificationService';
import { NOTIFICATION_CHANNELS } from './channels';
import { channelIdRange, channelOfId, notificationId, PUSH_ID_LIMIT } from './notificationIds';
import type { OSNotificationClickEvent } from './tapRouting';

let platform: TestPlatform;
let lines: string[];
/**
 * Counts calls of the restore callback handed to the service, which is how the tests see that
 * reminders were put back.
 */
let restores: number;

/**
 * The spread copies references, so the service shares its fakes with `platform`. Changing a fake's
 * state later reaches the service, but assigning a new object to a property of `platform` would
 * not.
 */
function makeService(): AwesomeNotificationService {
  return new AwesomeNotificationService({
    ...platform,
    restoreReminders: async () => {
      restores++;
    },
  });
}

/** Lets the fire-and-forget work (token, session time, restores) run out. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run. Timers do not advance here, and a chain
  // longer than twenty rounds would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Settling before returning matters: the token and session writes are done by then, so a test that
 * reads the last write or the restore count does not race with start-up.
 */
async function granted(): Promise<AwesomeNotificationService> {
  const service = makeService();
  expect(await service.initializeWithPermission()).toBe(true);
  await settle();
  return service;
}

beforeEach(() => {
  platform = createTestPlatform();
  lines = captureLog();
  restores = 0;
});

// Removes the log sink so that it does not outlive the test that captured with it.
afterEach(() => {
  setLogSink(null);
});

describe('initialisation with permission', () => {
  it('granted: creates the seven channels in order, records the answer and the token, restores reminders', async () => {
    await granted();
    // A Map iterates in insertion order, so comparing the key list checks the creation order as
    // well as the names.
    expect([...platform.localNotifications.channels.keys()]).toEqual([
      'sanvelo_channel',
      'sanvelo_reminders',
      'journey_reminders',
      'daily_quotes',
      'daily_mood_checks',
      'inactivity_reminders',
      'test_scheduled',
    ]);
    expect(platform.localNotifications.channels.get('inactivity_reminders')).toEqual({
      key: 'inactivity_reminders',
      name: 'Inactivity Reminders',
      description: "Reminders when you haven't used the app",
    });
    expect(await platform.prefs.getBool(PREF_KEYS.notificationPermissionAsked)).toBe(true);
    expect(await platform.prefs.getBool(PREF_KEYS.notificationEnabled)).toBe(true);
    expect(await platform.prefs.getString(PREF_KEYS.fcmToken)).toBe('fake-push-token');
    expect(restores).toBe(1);

    const deviceInfo = {
      app_version: '1.0.0',
      last_session_time: '2025-01-15T09:00:00.000',
      platform: 'android',
      model: 'Test Phone',
      version: '15',
    };
    // This is the merged state of the user document after start-up, not a single write: session
    // time, device details and token all end up in it.
    expect(platform.documents.get('users/test-user-1')).toEqual({
      last_session_time: '2025-01-15T09:00:00.000',
      last_active: SERVER_TIMESTAMP,
      device_platform: 'android',
      app_version: '1.0.0',
      device_info: deviceInfo,
      anonymous: true,
      fcm_token: 'fake-push-token',
    });
    const tokenWrite = platform.documents.writes.find(
      (w) => w.path === 'users/test-user-1/tokens/fake-push-token',
    );
    // The token document is written whole (`merge: false`) under a path that contains the token
    // itself, unlike the user document, whose other fields must survive.
    expect(tokenWrite).toEqual({
      path: 'users/test-user-1/tokens/fake-push-token',
      merge: false,
      data: {
        token: 'fake-push-token',
        createdAt: SERVER_TIMESTAMP,
        updatedAt: SERVER_TIMESTAMP,
        platform: 'android',
        device_info: deviceInfo,
        anonymous: true,
        is_active: true,
      },
    });
  });

  it('a refreshed token adds its own document and keeps the earlier one; a user merge keeps other fields', async () => {
    // Seeds a field the service does not write; finding the streak of 4 afterwards shows that the
    // user document was merged, not replaced.
    await platform.documents.set(['users', 'test-user-1'], { streak: 4 }, { merge: true });
    await granted();
    platform.push.emitTokenRefresh('second-token');
    await settle();
    // The refresh writes to another path, so the first token's document remains and is still
    // active. The user document holds just the latest token.
    expect(platform.documents.get('users/test-user-1/tokens/fake-push-token')?.is_active).toBe(true);
    expect(platform.documents.get('users/test-user-1/tokens/second-token')?.token).toBe('second-token');
    expect(platform.documents.get('users/test-user-1')).toMatchObject({
      streak: 4,
      fcm_token: 'second-token',
    });
  });

  it('signs in anonymously for the token; a failed sign-in leaves the token in the preference only', async () => {
    // Both values must be set before `granted()`, because the token work already runs during that
    // call.
    platform.auth.userId = null;
    platform.auth.failSignIn = true;
    await granted();
    expect(await platform.prefs.getString(PREF_KEYS.fcmToken)).toBe('fake-push-token');
    // Without a user there is no document path to write to, so the session time is not recorded in
    // the cloud either.
    expect(platform.documents.writes).toEqual([]);
    expect(lines).toContain('❌ Anonymous auth failed, using local storage only for FCM token');
  });

  it('refused: returns false, stores false, stays uninitialised, and asks again next time', async () => {
    platform.localNotifications.answerOnRequest = 'denied';
    const service = makeService();
    expect(await service.initializeWithPermission()).toBe(false);
    expect(service.isInitialized).toBe(false);
    expect(await platform.prefs.getBool(PREF_KEYS.notificationEnabled)).toBe(false);
    expect(await service.areNotificationsEnabled()).toBe(false);
    // After a refusal the session and badge calls answer false instead of throwing, so callers can
    // make them without checking the permission first.
    expect(await service.updateLastSessionTime()).toBe(false);
    expect(await service.clearAppBadge()).toBe(false);
    expect(lines).toContain('🔕 Session time not updated - notifications not enabled');
    expect(platform.documents.writes).toEqual([]);
    expect(restores).toBe(0);

    // Puts the fake back to an unanswered permission with a new answer waiting. The same service
    // instance can then succeed, which shows that a refusal is not remembered as final.
    platform.localNotifications.permission = 'prompt';
    platform.localNotifications.answerOnRequest = 'granted';
    expect(await service.initializeWithPermission()).toBe(true);
    // The tap listener is registered once however often the first-time steps run.
    expect(platform.localNotifications.tapListenerCount()).toBe(1);
  });

  it('two calls at once share one permission request and one answer', async () => {
    const service = makeService();
    // Both calls start before either is awaited, so the second arrives while the first is still in
    // progress. It has to join that run; otherwise the user would face two permission requests.
    expect(
      await Promise.all([service.initializeWithPermission(), service.initializeWithPermission()]),
    ).toEqual([true, true]);
    expect(platform.localNotifications.permissionRequests).toBe(1);
  });

  it('a failing step is logged and gives false', async () => {
    // Replaces the method on the shared fake, so the service built below fails partway through its
    // first-time steps. It must not count as initialised, or later calls would rely on channels
    // that do not exist.
    platform.localNotifications.createChannels = async () => {
      throw new Error('no channels');
    };
    const service = makeService();
    expect(await service.initializeWithPermission()).toBe(false);
    expect(service.isInitialized).toBe(false);
    expect(lines).toContain('❌ Error initializing awesome notifications: Error: no channels');
  });

  it('already initialised: reads the permission again without asking', async () => {
    const service = await granted();
    // Simulates a permission withdrawn after start-up. The request count stays at the 1 made by
    // `granted()`, while the stored permission follows the new reading.
    platform.localNotifications.permission = 'denied';
    expect(await service.initializeWithPermission()).toBe(false);
    expect(platform.localNotifications.permissionRequests).toBe(1);
    expect(await platform.prefs.getBool(PREF_KEYS.notificationEnabled)).toBe(false);
  });
});

describe('session time and badge', () => {
  it('merges the local session time and the server time into the user record, and clears the badge', async () => {
    const service = await granted();
    // The clock starts at 09:00:00, and 90,000 ms later it reads 09:01:30, the local time without
    // a zone expected below.
    platform.clock.advance(90_000);
    platform.localNotifications.badgeCount = 3;
    expect(await service.updateLastSessionTime()).toBe(true);
    expect(platform.documents.writes.at(-1)).toEqual({
      path: 'users/test-user-1',
      merge: true,
      data: { last_session_time: '2025-01-15T09:01:30.000', last_active: SERVER_TIMESTAMP },
    });
    expect(await service.clearAppBadge()).toBe(true);
    expect(platform.localNotifications.badgeCount).toBe(0);
    expect(lines).toContain('✅ [BADGE] App badge cleared');
  });
});

describe('notification ids', () => {
  // Month 0 is January, so these times fall on the 16th, the day after the fake clock's date, and
  // are still to come. They are built in the local time zone.
  const at = (hour: number, minute = 0, second = 0) => new Date(2025, 0, 16, hour, minute, second);

  it('two reminders of different channels due in the same second both stay pending', async () => {
    const service = await granted();
    await service.scheduleNotification(
      'Quote',
      'daily_quotes',
      { type: 'daily_quote', quote_id: 7 },
      at(8),
      'Q',
    );
    await service.scheduleNotification('Mood', 'daily_mood_checks', { type: 'mood_check' }, at(8), 'M');
    const pending = platform.localNotifications.pending();
    // Scheduling under an id already in use replaces the earlier entry, so two survivors show that
    // the id depends on the channel as well as the time.
    expect(pending.map((n) => n.channelKey)).toEqual(['daily_quotes', 'daily_mood_checks']);
    // Payload values arrive as strings: the number 7 was passed in and '7' is stored, so tap
    // handlers must convert it back.
    expect(pending[0]?.payload).toEqual({ type: 'daily_quote', quote_id: '7' });
    expect(pending[0]?.atMs).toBe(at(8).getTime());
  });

  it('the same channel and local time give the same id: a second schedule replaces, not duplicates', async () => {
    const service = await granted();
    await service.scheduleNotification('A', 'journey_reminders', { type: 'journey_reminder' }, at(9), 'T');
    // Differs from the first call in its body alone, so the surviving 'B' shows that the later
    // schedule wins.
    await service.scheduleNotification('B', 'journey_reminders', { type: 'journey_reminder' }, at(9), 'T');
    expect(platform.localNotifications.pending().map((n) => n.body)).toEqual(['B']);
  });

  it('cancelling one channel leaves the notifications of every other channel', async () => {
    const service = await granted();
    // Two times in each of three channels give six pending entries. Cancelling one channel must
    // remove both of its entries and leave four.
    for (const channel of ['daily_quotes', 'journey_reminders', 'inactivity_reminders']) {
      await service.scheduleNotification('x', channel, {}, at(9), 't');
      await service.scheduleNotification('x', channel, {}, at(10), 't');
    }
    await service.cancelNotificationsByChannel('journey_reminders');
    expect(
      platform.localNotifications
        .pending()
        .map((n) => n.channelKey)
        .sort(),
    ).toEqual(['daily_quotes', 'daily_quotes', 'inactivity_reminders', 'inactivity_reminders']);
    expect(lines).toContain('Canceled all notifications in channel: journey_reminders');
  });

  it('a pending notification listed without its channel is cancelled by the block its id is in', async () => {
    const service = await granted();
    const quoteId = notificationId('daily_quotes', at(8)) ?? 0;
    const moodId = notificationId('daily_mood_checks', at(8)) ?? 0;
    // Puts entries straight into the fake with an empty channel key, so the id is the one clue to
    // their channel. The last id lies above 0, outside every channel block, and must survive any
    // channel's cancellation.
    for (const id of [quoteId, moodId, 1_736_931_600]) {
      await platform.localNotifications.schedule({
        id,
        channelKey: '',
        title: 't',
        body: 'b',
        payload: {},
        atMs: 0,
      });
    }
    await service.cancelNotificationsByChannel('daily_quotes');
    // The default sort compares numbers as text, which is harmless here because both sides are
    // sorted the same way.
    expect(platform.localNotifications.pendingIds().sort()).toEqual([moodId, 1_736_931_600].sort());
  });

  it('every channel has its own 32-bit signed block, apart from the foreground push ids', () => {
    const ranges = NOTIFICATION_CHANNELS.map((c) => channelIdRange(c.key));
    for (const [i, range] of ranges.entries()) {
      if (range === null) throw new Error('no range');
      expect(range.first).toBeGreaterThanOrEqual(-(2 ** 31));
      // Every block lies below 1, where the push ids start.
      expect(range.last).toBeLessThan(1);
      const next = ranges[i + 1];
      // Each block begins right after the previous one ends, in the order of the channel list, so
      // blocks can neither overlap nor leave gaps. Reordering that list could therefore change
      // which ids belong to a channel.
      if (next) expect(next.first).toBe(range.last + 1);
    }
    // Far-apart times and a daylight-saving night stay inside the channel's block.
    for (const time of [
      new Date(2025, 2, 30, 2, 30),
      new Date(2031, 11, 31, 23, 59, 59),
      new Date(1999, 0, 1),
    ]) {
      const id = notificationId('inactivity_reminders', time);
      // Maps the id back to its channel; a null id makes the expression false and fails the
      // comparison.
      expect(id !== null && channelOfId(id)).toBe('inactivity_reminders');
    }
    expect(notificationId('no_such_channel', at(8))).toBeNull();
  });
});

describe('the master switch', () => {
  it("a permission read never turns the user's off back on", async () => {
    const service = await granted();
    expect(await service.areNotificationsEnabled()).toBe(true);
    expect(await service.setUserNotificationsChoice(false)).toBe(true);
    expect(await service.areNotificationsEnabled()).toBe(false);
    // The true returned here is about the system permission, not the user's switch. The two are
    // stored under separate keys, and notifications count as enabled when both agree.
    expect(await service.initializeWithPermission()).toBe(true);
    expect(await service.areNotificationsEnabled()).toBe(false);
    expect(await platform.prefs.getBool(PREF_KEYS.notificationsUserEnabled)).toBe(false);
    expect(await platform.prefs.getBool(PREF_KEYS.notificationEnabled)).toBe(true);
    // With the switch off, a granted read does not put the reminders back.
    await settle();
    expect(restores).toBe(1);

    await service.setUserNotificationsChoice(true);
    expect(await service.areNotificationsEnabled()).toBe(true);
  });

  it('turning notifications off stores the choice and leaves what is scheduled', async () => {
    const service = await granted();
    await service.scheduleNotification('x', 'daily_quotes', {}, new Date(2025, 0, 16, 8), 't');
    await service.disableNotifications();
    expect(await service.areNotificationsEnabled()).toBe(false);
    // Switching off does not cancel anything, so the reminder scheduled above is still pending.
    // Code that wants it gone has to cancel it separately.
    expect(platform.localNotifications.pending()).toHaveLength(1);
  });

  it('before initialisation, enabled is the stored permission and the choice', async () => {
    const service = makeService();
    expect(await service.areNotificationsEnabled()).toBe(false);
    await platform.prefs.setBool(PREF_KEYS.notificationEnabled, true);
    // No user choice has been stored yet, and the answer is true, so an unset choice counts as on.
    // An unset permission, as in the first check, counts as off.
    expect(await service.areNotificationsEnabled()).toBe(true);
    await platform.prefs.setBool(PREF_KEYS.notificationsUserEnabled, false);
    expect(await service.areNotificationsEnabled()).toBe(false);
  });
});

describe('an uninitialised service', () => {
  it('scheduling on an uninitialised service rejects and schedules nothing', async () => {
    const service = makeService();
    // The promise rejects rather than giving false as the badge call does, so callers of
    // scheduling must handle the error.
    await expect(
      service.scheduleNotification('x', 'daily_quotes', {}, new Date(2025, 0, 16, 8), 't'),
    ).rejects.toThrow(NotificationsNotReadyError);
    expect(platform.localNotifications.scheduleCalls).toEqual([]);
    expect(lines).toContain(
      '❌ [SCHEDULE] Cannot schedule notification - notification service not initialized',
    );
    expect(await service.clearAppBadge()).toBe(false);
    expect(await service.unsubscribeFromTopic()).toBe(false);
  });

  it('scheduling on an unknown channel rejects; a platform failure is logged and reaches the caller', async () => {
    const service = await granted();
    const time = new Date(2025, 0, 16, 8);
    // An unknown channel raises the same error type even though this service is initialised, so
    // that type alone does not tell the two cases apart.
    await expect(service.scheduleNotification('x', 'nope', {}, time, 't')).rejects.toThrow(
      NotificationsNotReadyError,
    );
    platform.localNotifications.failNextSchedule = true;
    // The platform's own error reaches the caller with its message unchanged, after being logged.
    await expect(service.scheduleNotification('x', 'daily_quotes', {}, time, 't')).rejects.toThrow(
      'Injected schedule failure',
    );
    expect(lines).toContain('❌ [SCHEDULE] Error scheduling notification: Error: Injected schedule failure');
  });
});

describe('push messages in the foreground', () => {
  it('are shown at once on sanvelo_channel with an id outside every channel block', async () => {
    await granted();
    // This message has neither title nor body and is not shown, which is why one schedule call is
    // expected for two messages.
    platform.push.emitMessage({ data: { type: 'promo' } });
    platform.push.emitMessage({ data: { type: 'promo', n: '2' }, title: 'Hello', body: 'A new course' });
    await settle();
    const shown = platform.localNotifications.scheduleCalls;
    expect(shown).toHaveLength(1);
    const [message] = shown;
    // Showing at once goes through the ordinary schedule call with the current time as its due
    // time.
    expect(message).toMatchObject({
      channelKey: 'sanvelo_channel',
      title: 'Hello',
      body: 'A new course',
      payload: { type: 'promo', n: '2' },
      atMs: platform.clock.nowMs(),
    });
    // The fallback 0 lies below the first push id, so a missing message fails the next check
    // instead of slipping through.
    const id = message?.id ?? 0;
    expect(id).toBeGreaterThanOrEqual(1);
    expect(id).toBeLessThan(PUSH_ID_LIMIT);
    expect(channelOfId(id)).toBeNull();
  });
});

describe('tap routing', () => {
  function recorder() {
    const events: OSNotificationClickEvent[] = [];
    // `void` discards the length that `push` returns, so the handler gives back nothing and
    // certainly no promise.
    return { events, handler: (event: OSNotificationClickEvent) => void events.push(event) };
  }

  it('hands a local tap to the handler as a click event; a tap before any handler is not routed', async () => {
    const service = await granted();
    // No handler is set yet, so this tap is lost rather than kept for later; quote 7 never appears
    // in the events below.
    platform.localNotifications.fireTap({ type: 'daily_quote', quote_id: '7' });
    const { events, handler } = recorder();
    service.setNotificationOpenedHandler(handler);
    platform.localNotifications.fireTap({ type: 'daily_quote', quote_id: '8' });
    expect(events).toEqual([{ notification: { payload: { type: 'daily_quote', quote_id: '8' } } }]);
  });

  it('a push opened with a deep link never reaches the handler', async () => {
    const service = await granted();
    const { events, handler } = recorder();
    service.setNotificationOpenedHandler(handler);
    // Carries a type that could be routed as well, so it is the deep link alone that keeps it from
    // the handler.
    platform.push.emitMessageOpened({ data: { deep_link: 'https://sanvelo.app/x', type: 'daily_quote' } });
    platform.push.emitMessageOpened({ data: { type: 'journey_reminder' } });
    expect(events.map((e) => e.notification.payload)).toEqual([{ type: 'journey_reminder' }]);
    expect(lines).toContain(
      '🔔 [FIREBASE] Deep link detected in message opened, skipping notification navigation',
    );
  });

  it('a second tap while one is being handled is dropped, and the next one after it is routed', async () => {
    const service = await granted();
    const seen: string[] = [];
    let finish = () => {};
    // The returned promise stays open until `finish` is called, which keeps the service busy with
    // the first tap. A promise's executor runs synchronously, so `finish` is already set when
    // `fireTap` returns.
    service.setNotificationOpenedHandler(
      (event) =>
        new Promise<void>((resolve) => {
          seen.push(event.notification.payload.type ?? '');
          finish = resolve;
        }),
    );
    platform.localNotifications.fireTap({ type: 'first' });
    // Arrives by push while a local tap is being handled and is dropped too, so both sources share
    // one guard.
    platform.push.emitMessageOpened({ data: { type: 'second' } });
    platform.localNotifications.fireTap({ type: 'third' });
    finish();
    // The guard is released in a promise callback after the handler resolves. Without this wait
    // the fourth tap could still find the service busy.
    await settle();
    platform.localNotifications.fireTap({ type: 'fourth' });
    expect(seen).toEqual(['first', 'fourth']);
  });

  it('a failing handler is logged and frees the way for the next tap', async () => {
    const service = await granted();
    let calls = 0;
    service.setNotificationOpenedHandler(() => {
      calls++;
      throw new Error('no route');
    });
    platform.localNotifications.fireTap({ type: 'a' });
    // Fired without settling in between, so a handler that throws synchronously must free the
    // guard before `fireTap` returns.
    platform.localNotifications.fireTap({ type: 'b' });
    expect(calls).toBe(2);
    expect(lines).toContain('❌ Error handling notification action: Error: no route');
  });

  it('the launching push message is routed once a handler is set, unless it carries a deep link', async () => {
    platform.push.initialMessage = { data: { type: 'journey_reminder' } };
    const service = makeService();
    const { events, handler } = recorder();
    // The service has not been initialised here: setting a handler is enough to have the launching
    // message read and routed, unlike a local tap that came before any handler.
    service.setNotificationOpenedHandler(handler);
    await settle();
    expect(events).toEqual([{ notification: { payload: { type: 'journey_reminder' } } }]);

    platform.push.initialMessage = { data: { deep_link: 'https://sanvelo.app/x' } };
    const second = recorder();
    // Setting another handler reads the launching message again, which lets one service cover the
    // deep-link case as well.
    service.setNotificationOpenedHandler(second.handler);
    await settle();
    expect(second.events).toEqual([]);
    expect(lines).toContain(
      '🔔 [FIREBASE] Deep link detected in initial message, skipping notification navigation',
    );
  });
});
