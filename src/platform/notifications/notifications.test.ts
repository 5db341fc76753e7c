/*
 * Tests the browser adapter, the Capacitor adapter and the fake against one another's shared
 * behaviour: schedules replaced by id, and taps that reach listeners. For the browser adapter,
 * `openPage` builds a page over given preferences, so opening another page on the same preferences
 * plays a reload. Time moves only through a page's clock, and `settle` must be awaited after an
 * advance before looking at what was shown or stored. The Capacitor adapter runs over stubs that
 * record plugin calls, while the fake is driven directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/FakeClock';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { MemoryPreferenceStore } from '#/platform/prefs/MemoryPreferenceStore';
import {
  BrowserLocalNotifications,
  type BrowserNotificationApis,
  LISTENING_MESSAGE,
  type ShowOptions,
  TAP_MESSAGE,
} from './BrowserLocalNotifications';
import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';
import { FakeLocalNotifications } from './FakeLocalNotifications';
import type { ScheduledNotification } from './LocalNotifications';

const HOUR = 3_600_000;
const START = Date.UTC(2025, 0, 15, 9, 0, 0);

/** One page of the app: its own clock (timers die with the page) over the device's preferences. */
function openPage(
  prefs: MemoryPreferenceStore,
  nowMs: number,
  permission: NotificationPermission = 'granted',
) {
  const clock = new FakeClock(nowMs);
  const shown: { title: string; options: ShowOptions }[] = [];
  const posted: unknown[] = [];
  const taps: Record<string, string>[] = [];
  const logs: string[] = [];
  // Does nothing until the adapter hands over its own listener through `onMessage`. `fromWorker`
  // reads the variable at call time, so it reaches the listener set later.
  let workerListener: (data: unknown) => void = () => {};
  let requests = 0;
  // Held in an object so that a request can change what `state` answers from then on.
  const state = { permission };
  const apis: BrowserNotificationApis = {
    worker: {
      registration: async () => ({
        showNotification: async (title, options) => {
          shown.push({ title, options });
        },
      }),
      onMessage: (listener) => {
        workerListener = listener;
      },
      post: async (message) => {
        posted.push(message);
      },
    },
    permission: {
      state: () => state.permission,
      request: async () => {
        requests++;
        state.permission = 'granted';
        return state.permission;
      },
    },
    badge: null,
  };
  const adapter = new BrowserLocalNotifications(prefs, clock, apis, (line) => logs.push(line));
  // Listening starts before the page is returned, so a test finds the listening message already in
  // `posted` and misses no tap.
  adapter.onTap((payload) => taps.push(payload));
  return {
    adapter,
    clock,
    shown,
    shownIds: () => shown.map((s) => s.options.data.id),
    posted,
    taps,
    logs,
    requests: () => requests,
    fromWorker: (data: unknown) => workerListener(data),
    /** Lets timers' work settle: every call runs after the work queued before it. */
    settle: () => adapter.listScheduled(),
  };
}

function notification(id: number, atMs: number, payload: Record<string, string> = {}): ScheduledNotification {
  return { id, channelKey: 'daily_quotes', title: `Title ${id}`, body: `Body ${id}`, payload, atMs };
}

/**
 * Reads the stored text directly, not through the adapter, so it shows what a later page would
 * find. With nothing stored, the list counts as empty.
 */
async function storedIds(prefs: MemoryPreferenceStore): Promise<number[]> {
  const text = await prefs.getString(PREF_KEYS.webPendingNotifications);
  return (JSON.parse(text ?? '[]') as ScheduledNotification[]).map((n) => n.id);
}

describe('BrowserLocalNotifications', () => {
  it('shows each notification once at its time, and a reloaded page re-arms the rest', async () => {
    const prefs = new MemoryPreferenceStore();
    const first = openPage(prefs, START);
    await first.adapter.schedule(notification(1, START + HOUR, { kind: 'daily_quote' }));
    await first.adapter.schedule(notification(2, START + 2 * HOUR));
    // One millisecond short of the due time nothing may show; the next advance, of a single
    // millisecond, reaches it exactly.
    first.clock.advance(HOUR - 1);
    await first.settle();
    expect(first.shown).toEqual([]);
    first.clock.advance(1);
    await first.settle();
    expect(first.shown).toEqual([
      {
        title: 'Title 1',
        options: {
          body: 'Body 1',
          tag: '1',
          icon: '/icons/icon-192.png',
          data: { sanvelo: true, id: 1, payload: { kind: 'daily_quote' } },
        },
      },
    ]);
    expect(await storedIds(prefs)).toEqual([2]);

    // The first page's clock is not advanced again, so that page counts as closed. The new one
    // opens 61 minutes after the start, with notification 2 due at 120 minutes: the two-hour
    // advance passes it.
    const reloaded = openPage(prefs, START + HOUR + 60_000);
    expect((await reloaded.adapter.listScheduled()).map((n) => n.id)).toEqual([2]);
    reloaded.clock.advance(2 * HOUR);
    await reloaded.settle();
    expect(reloaded.shownIds()).toEqual([2]);
    // Shown once: not again on a later page either.
    const later = openPage(prefs, START + 3 * HOUR);
    later.clock.advance(HOUR);
    await later.settle();
    expect([later.shown, await storedIds(prefs)]).toEqual([[], []]);
  });

  it('drops the notifications whose time passed while the app was closed, without showing them', async () => {
    const prefs = new MemoryPreferenceStore();
    const first = openPage(prefs, START);
    await first.adapter.schedule(notification(1, START + HOUR));
    // Due at 90 minutes. The page reopens at 120, so notifications 1 and 2 are both past, while 3,
    // due at four hours, is still to come.
    await first.adapter.schedule(notification(2, START + 90 * 60_000));
    await first.adapter.schedule(notification(3, START + 4 * HOUR));

    const reopened = openPage(prefs, START + 2 * HOUR);
    expect((await reopened.adapter.listScheduled()).map((n) => n.id)).toEqual([3]);
    // The missed ones must leave the stored list too, not just the list in memory.
    expect(await storedIds(prefs)).toEqual([3]);
    reopened.clock.advance(3 * HOUR);
    await reopened.settle();
    expect(reopened.shownIds()).toEqual([3]);
  });

  it('replaces a pending notification of the same id, and a cancelled one is never shown', async () => {
    const prefs = new MemoryPreferenceStore();
    const page = openPage(prefs, START);
    await page.adapter.schedule(notification(7, START + HOUR));
    await page.adapter.schedule({ ...notification(7, START + 2 * HOUR), title: 'Later' });
    await page.adapter.schedule(notification(8, START + 3 * HOUR));
    expect((await page.adapter.listScheduled()).map((n) => [n.id, n.title])).toEqual([
      [7, 'Later'],
      [8, 'Title 8'],
    ]);
    // This is the time first given to id 7. The replaced schedule's timer must not show anything
    // now.
    page.clock.advance(HOUR);
    await page.settle();
    expect(page.shown).toEqual([]);

    await page.adapter.cancel([7]);
    // Moves from one hour to four, past the two-hour time of the cancelled 7 and the three-hour
    // time of 8, so only 8 may appear.
    page.clock.advance(3 * HOUR);
    await page.settle();
    expect(page.shownIds()).toEqual([8]);
    expect(await storedIds(prefs)).toEqual([]);
  });

  it('shows a due notification once even when the pending list cannot be stored then', async () => {
    const prefs = new MemoryPreferenceStore();
    const page = openPage(prefs, START);
    await page.adapter.schedule(notification(1, START + HOUR));
    await page.adapter.schedule(notification(2, START + 2 * HOUR));
    // Set after both schedules are stored, so the write that fails is the one made when
    // notification 1 falls due. Set earlier, it would fail a `schedule` instead.
    prefs.failNextWrite();
    page.clock.advance(HOUR);
    await page.settle();
    expect(page.shownIds()).toEqual([1]);
    expect(page.logs).toEqual([expect.stringContaining('could not be stored')]);
    page.clock.advance(HOUR);
    await page.settle();
    expect(page.shownIds()).toEqual([1, 2]);
    // The next successful write brings the stored list back in step: it drops 1, left behind by
    // the failed write, along with 2.
    expect(await storedIds(prefs)).toEqual([]);
  });

  it('waits past the longest timer a browser keeps for a notification weeks away', async () => {
    const prefs = new MemoryPreferenceStore();
    const page = openPage(prefs, START);
    // 29 days is 2,505,600,000 ms, above the 2,147,483,647 ms that a browser timer can hold; a
    // longer delay overflows and fires at once. So a single timer for the whole wait would show
    // this far too early.
    await page.adapter.schedule(notification(1, START + 29 * 24 * HOUR));
    page.clock.advance(2 ** 30);
    await page.settle();
    expect(page.shown).toEqual([]);
    // The rest of the wait: 2,505,600,000 less 1,073,741,824 leaves 1,431,858,176 ms, which lands
    // exactly on the due time.
    page.clock.advance(29 * 24 * HOUR - 2 ** 30);
    await page.settle();
    expect(page.shownIds()).toEqual([1]);
  });

  it('hands a tap the worker posts to the tap listener, and tells the worker it listens', async () => {
    const page = openPage(new MemoryPreferenceStore(), START);
    expect(page.posted).toEqual([{ type: LISTENING_MESSAGE }]);
    page.fromWorker({ type: 'other', payload: { kind: 'x' } });
    page.fromWorker({ type: TAP_MESSAGE, payload: { kind: 'daily_quote', quoteId: '12', count: 3 } });
    page.fromWorker({ type: TAP_MESSAGE, payload: 'not an object' });
    page.fromWorker(null);
    // Four messages give two taps. The other type and the null are ignored, the numeric `count` is
    // dropped because payload values are strings, and a payload that is not an object becomes an
    // empty one, so the tap itself still counts.
    expect(page.taps).toEqual([{ kind: 'daily_quote', quoteId: '12' }, {}]);
  });

  it('asks the browser for permission only when the app asks, and never again once answered', async () => {
    const prefs = new MemoryPreferenceStore();
    for (const [permission, asked, result] of [
      ['default', 1, true],
      ['granted', 0, true],
      ['denied', 0, false],
    ] as const) {
      const page = openPage(prefs, START, permission);
      await page.adapter.schedule(notification(1, START + HOUR));
      // Scheduling alone must not bring up the browser's permission question, even while the
      // answer is still open.
      expect(page.requests()).toBe(0);
      expect(await page.adapter.requestPermission()).toBe(result);
      // The permission stands on both sides only so that a failure names the case it came from.
      expect([permission, page.requests()]).toEqual([permission, asked]);
    }
  });
});

/**
 * Records the calls and keeps scheduled notifications as given, so `getPending` hands back the
 * same objects with their `extra`. A cancel is recorded but leaves the pending list as it is.
 */
function stubPlugin() {
  const calls: { name: string; args: unknown }[] = [];
  let listener: (action: { notification: { extra?: unknown } }) => void = () => {};
  const pending: unknown[] = [];
  const plugin = {
    // Differs from the answer to a request on purpose: `isPermitted` must come out false here,
    // since only 'granted' counts as permitted.
    checkPermissions: async () => ({ display: 'prompt' as const }),
    requestPermissions: async () => ({ display: 'granted' as const }),
    createChannel: async (args: unknown) => {
      calls.push({ name: 'createChannel', args });
    },
    schedule: async (args: { notifications: unknown[] }) => {
      calls.push({ name: 'schedule', args });
      pending.push(...args.notifications);
      return { notifications: [] };
    },
    getPending: async () => ({ notifications: pending }),
    cancel: async (args: unknown) => {
      calls.push({ name: 'cancel', args });
    },
    // The body has no await before the assignment, so the listener is in place by the time the
    // adapter's constructor returns, and `tap` works straight away.
    addListener: async (_event: string, l: typeof listener) => {
      listener = l;
      return { remove: async () => {} };
    },
  };
  return {
    plugin: plugin as unknown as ConstructorParameters<typeof CapacitorLocalNotifications>[1],
    calls,
    tap: (extra: unknown) => listener({ notification: { extra } }),
  };
}

/**
 * One list for both methods: a number stands for a `set` with that count, 'clear' for a clear, so
 * their order shows too.
 */
function stubBadge() {
  const calls: unknown[] = [];
  const badge = {
    set: async (options: { count: number }) => {
      calls.push(options.count);
    },
    clear: async () => {
      calls.push('clear');
    },
  };
  return { badge: badge as unknown as ConstructorParameters<typeof CapacitorLocalNotifications>[2], calls };
}

describe('CapacitorLocalNotifications', () => {
  it('schedules at a date on the channel with the payload as text, and reads it back from the pending list', async () => {
    const stub = stubPlugin();
    const taps: Record<string, string>[] = [];
    const adapter = new CapacitorLocalNotifications(() => {}, stub.plugin, stubBadge().badge);
    adapter.onTap((p) => taps.push(p));
    await adapter.schedule(notification(42, START + HOUR, { kind: 'daily_quote', quoteId: '3' }));
    expect(stub.calls[0]).toEqual({
      name: 'schedule',
      args: {
        notifications: [
          {
            id: 42,
            channelId: 'daily_quotes',
            title: 'Title 42',
            body: 'Body 42',
            smallIcon: 'ic_stat_sanvelo',
            schedule: { at: new Date(START + HOUR), allowWhileIdle: true },
            extra: { channelKey: 'daily_quotes', payload: '{"kind":"daily_quote","quoteId":"3"}' },
          },
        ],
      },
    });
    // A full round trip: the date becomes milliseconds again, the JSON text becomes the payload,
    // and the channel key comes from `extra`.
    expect(await adapter.listScheduled()).toEqual([
      notification(42, START + HOUR, { kind: 'daily_quote', quoteId: '3' }),
    ]);
    stub.tap({ payload: '{"kind":"daily_quote"}' });
    // Broken JSON and a missing `extra` still reach the listener, each as an empty payload, so
    // opening the app by a tap is not lost over bad data.
    stub.tap({ payload: '{broken' });
    stub.tap(undefined);
    expect(taps).toEqual([{ kind: 'daily_quote' }, {}, {}]);
    expect(await adapter.isPermitted()).toBe(false);
  });

  it('keeps a tap heard before any listener for the first listener, once', async () => {
    const stub = stubPlugin();
    const adapter = new CapacitorLocalNotifications(() => {}, stub.plugin, stubBadge().badge);
    await adapter.isPermitted();
    // Nobody listens yet, so the adapter's relay holds this tap. The first `onTap` takes it, the
    // second finds nothing held, and the later 'mood' tap goes to both.
    stub.tap({ payload: '{"kind":"journey"}' });
    const first: Record<string, string>[] = [];
    const second: Record<string, string>[] = [];
    adapter.onTap((payload) => first.push(payload));
    adapter.onTap((payload) => second.push(payload));
    stub.tap({ payload: '{"kind":"mood"}' });
    expect([first, second]).toEqual([[{ kind: 'journey' }, { kind: 'mood' }], [{ kind: 'mood' }]]);
  });

  it('sets the badge through the badge plugin and clears it at zero', async () => {
    const badge = stubBadge();
    const adapter = new CapacitorLocalNotifications(() => {}, stubPlugin().plugin, badge.badge);
    await adapter.setBadgeCount(3);
    await adapter.setBadgeCount(0);
    // Zero goes to `clear`; `set` is not called with a count of 0.
    expect(badge.calls).toEqual([3, 'clear']);
  });
});

describe('FakeLocalNotifications', () => {
  it('replaces a schedule of the same id, shows due ones once and plays taps to its listeners', async () => {
    const fake = new FakeLocalNotifications();
    await fake.schedule(notification(1, START + HOUR));
    await fake.schedule(notification(2, START + 2 * HOUR));
    // Moves id 1 from one hour to three, behind id 2, so the pending order becomes 2, 1.
    await fake.schedule({ ...notification(1, START + 3 * HOUR), title: 'Moved' });
    expect(fake.pendingIds()).toEqual([2, 1]);
    // A notification due exactly at the given time is included. The second call finds nothing,
    // because delivery removes it from the pending list.
    expect(fake.deliverDue(START + 2 * HOUR).map((n) => n.id)).toEqual([2]);
    expect(fake.deliverDue(START + 2 * HOUR)).toEqual([]);
    await fake.cancel([1]);
    // `scheduleCalls` counts three, since it keeps the replaced schedule as well, while the
    // pending list is empty after the delivery and the cancel.
    expect([fake.pendingIds(), fake.cancelledIds, fake.scheduleCalls.length]).toEqual([[], [1], 3]);

    const taps: Record<string, string>[] = [];
    const stop = fake.onTap((payload) => taps.push(payload));
    expect(fake.fireTap({ kind: 'daily_quote' })).toBe(1);
    stop();
    // With the only listener stopped, the tap reaches nobody and is held. The next `onTap` hands
    // it over before returning, so `taps` can be checked without waiting.
    expect([fake.fireTap({ kind: 'launch' }), taps]).toEqual([0, [{ kind: 'daily_quote' }]]);
    fake.onTap((payload) => taps.push(payload));
    expect(taps).toEqual([{ kind: 'daily_quote' }, { kind: 'launch' }]);

    expect(await fake.isPermitted()).toBe(false);
    fake.answerOnRequest = 'denied';
    // The elements run in order, so the counter is read after both requests. The first turns
    // 'prompt' into 'denied'; the second is counted but changes nothing, as only 'prompt' takes
    // the prepared answer.
    expect([await fake.requestPermission(), await fake.requestPermission(), fake.permissionRequests]).toEqual(
      [false, false, 2],
    );
  });
});
