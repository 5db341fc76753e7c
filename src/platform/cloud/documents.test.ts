/*
 * Checks how both document stores write and read fields, and how push messaging delivers tokens
 * and messages. The shared cases run once per store, each on a fresh instance, so both must merge,
 * replace and refuse paths alike; the cases after them cover where the stores differ and how the
 * local one persists its data. The push cases drive the adapter through a stubbed plugin: the
 * adapter registers its listeners with the stub, and the test then fires plugin events by name to
 * see which callback receives them.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/FakeClock';
import { lazyPort } from '#/platform/lazyPort';
import { PREF_KEYS } from '#/platform/prefs/keys';
import { MemoryPreferenceStore } from '#/platform/prefs/MemoryPreferenceStore';
import { unreadableBackupKey } from '#/platform/prefs/unreadableBackups';
import type { PushMessaging } from './CloudPorts';
import { SERVER_TIMESTAMP } from './CloudPorts';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import { LocalDocumentStore } from './LocalDocumentStore';
import { MemoryDocumentStore } from './MemoryDocumentStore';

/**
 * Months count from 0 in Date.UTC, so this is 2025-01-15T09:30:00.000Z, the text expected below
 * for server times.
 */
const NOW = Date.UTC(2025, 0, 15, 9, 30, 0);
const USER = ['users', 'u1'] as const;

describe.each([
  ['LocalDocumentStore', () => new LocalDocumentStore(new MemoryPreferenceStore(), new FakeClock(NOW))],
  ['MemoryDocumentStore', () => new MemoryDocumentStore()],
] as const)('%s', (_name, create) => {
  it('merges named fields into the document (nested maps field by field) and a whole write replaces it', async () => {
    const store = create();
    const read = () => store.get(USER);
    await store.set(USER, { token: 'a', device: { os: 'android', version: '14' } }, { merge: false });
    // The nested map is merged too: only version goes from 14 to 15, while os and the token, which
    // this write does not name, stay.
    await store.set(USER, { lastSession: 'x', device: { version: '15' } }, { merge: true });
    expect(await read()).toEqual({ token: 'a', lastSession: 'x', device: { os: 'android', version: '15' } });
    await store.set(USER, { device: { os: 'ios' } }, { merge: false });
    expect(await read()).toEqual({ device: { os: 'ios' } });
    // A merge into a document that does not exist yet must create it without touching its
    // neighbour u1.
    await store.set(['users', 'u2'], { token: 'b' }, { merge: true });
    expect(await read()).toEqual({ device: { os: 'ios' } });
  });

  it('refuses a path with an empty or slashed segment', async () => {
    const store = create();
    // The last path holds a slash inside one segment; joined, it would give the same key as USER,
    // so two different paths would share a document.
    for (const path of [[], ['users', ''], ['users/u1']]) {
      await expect(store.set(path, { a: 1 }, { merge: true })).rejects.toThrow('Not a document path');
    }
  });
});

describe('document server times', () => {
  it('the local store writes the clock time as ISO text; the memory store keeps the marker', async () => {
    const local = new LocalDocumentStore(new MemoryPreferenceStore(), new FakeClock(NOW));
    const memory = new MemoryDocumentStore();
    for (const store of [local, memory]) {
      await store.set(
        USER,
        { lastSessionAt: SERVER_TIMESTAMP, nested: { at: SERVER_TIMESTAMP } },
        { merge: true },
      );
    }
    expect(await local.get(USER)).toEqual({
      lastSessionAt: '2025-01-15T09:30:00.000Z',
      nested: { at: '2025-01-15T09:30:00.000Z' },
    });
    // Here the memory store is read by the joined key, and the answer is compared without awaiting
    // it.
    expect(memory.get('users/u1')).toEqual({
      lastSessionAt: SERVER_TIMESTAMP,
      nested: { at: SERVER_TIMESTAMP },
    });
  });

  it('writes made together all land, and an unreadable stored record is kept aside before a fresh one', async () => {
    const prefs = new MemoryPreferenceStore();
    // This text is not valid JSON, so the first write finds a record it cannot parse.
    await prefs.setString(PREF_KEYS.cloudDocuments, '{broken');
    const store = new LocalDocumentStore(prefs, new FakeClock(NOW));
    // All three writes start before any is awaited. If each read the record and wrote it back on
    // its own, the last to finish would drop the fields of the others.
    await Promise.all([
      store.set(USER, { a: 1 }, { merge: true }),
      store.set(USER, { b: 2 }, { merge: true }),
      store.set(['users', 'u2'], { c: 3 }, { merge: true }),
    ]);
    expect(JSON.parse((await prefs.getString(PREF_KEYS.cloudDocuments)) ?? '')).toEqual({
      'users/u1': { a: 1, b: 2 },
      'users/u2': { c: 3 },
    });
    expect(await prefs.getString(unreadableBackupKey(PREF_KEYS.cloudDocuments))).toBe('{broken');
  });
});

describe('push messaging', () => {
  // Keeps one listener per event name, a later one replacing the earlier. Firing an event without
  // a listener does nothing, and the returned remove leaves the listener in place.
  function stubMessaging() {
    const listeners = new Map<string, (event: unknown) => void>();
    const plugin = {
      checkPermissions: async () => ({ receive: 'granted' as const }),
      requestPermissions: async () => ({ receive: 'granted' as const }),
      getToken: async () => ({ token: 'device-token' }),
      subscribeToTopic: async () => {},
      unsubscribeFromTopic: async () => {},
      addListener: async (event: string, listener: (event: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: async () => {} };
      },
    };
    return {
      plugin: plugin as unknown as ConstructorParameters<typeof FirebasePushMessaging>[1],
      fire: (event: string, value: unknown) => listeners.get(event)?.(value),
    };
  }

  it('a lazy port sets listeners once the adapter is there, and one removed before that is never set', async () => {
    const stub = stubMessaging();
    const failures: unknown[] = [];
    // Stays at 1 when both listener calls and isAuthorized share a single load of the adapter.
    let loads = 0;
    const push = lazyPort<PushMessaging>(
      async () => {
        loads++;
        return new FirebasePushMessaging(() => {}, stub.plugin);
      },
      {},
      (error) => failures.push(error),
    );
    const kept: string[] = [];
    const dropped: string[] = [];
    push.onTokenRefresh((token) => kept.push(token));
    const stop = push.onTokenRefresh((token) => dropped.push(token));
    // Runs before the first await, so the adapter cannot have loaded yet and this listener must be
    // forgotten, not registered later.
    stop();
    // Awaiting a call waits for the load; an event fired earlier would find no listener in the
    // stub.
    expect(await push.isAuthorized()).toBe(true);
    stub.fire('tokenReceived', { token: 't1' });
    expect([kept, dropped, loads, failures]).toEqual([['t1'], [], 1, []]);

    const broken = lazyPort<PushMessaging>(
      async () => {
        throw new Error('no chunk');
      },
      {},
      (error) => failures.push(error),
    );
    // Setting a listener returns no promise, so its load failure can only surface through the
    // error callback.
    broken.onMessage(() => {});
    await expect(broken.getToken()).rejects.toThrow('no chunk');
    // The rejected getToken goes to its caller alone, leaving the listener's failure as the single
    // entry.
    expect(failures).toHaveLength(1);
  });

  it('gives the message that opened the app once, and later opened messages to the listener', async () => {
    const stub = stubMessaging();
    const push: PushMessaging = new FirebasePushMessaging(() => {}, stub.plugin);
    expect(await push.getToken()).toBe('device-token');
    // No opened-message listener is set at this point, so the message is held for
    // getInitialMessage.
    stub.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { title: 'A new teaching', data: { kind: 'push', n: 1 } },
    });
    // The numeric n is dropped from the data; the text value stays.
    expect(await push.getInitialMessage()).toEqual({ title: 'A new teaching', data: { kind: 'push' } });
    expect(await push.getInitialMessage()).toBeNull();

    const opened: unknown[] = [];
    const foreground: unknown[] = [];
    const tokens: string[] = [];
    push.onMessageOpened((message) => opened.push(message));
    push.onMessage((message) => foreground.push(message));
    push.onTokenRefresh((token) => tokens.push(token));
    // With a listener now set, an opened message goes straight to it.
    stub.fire('notificationActionPerformed', { actionId: 'tap', notification: { body: 'b', data: {} } });
    stub.fire('notificationReceived', { notification: { title: 't', data: { kind: 'push' } } });
    stub.fire('tokenReceived', { token: 'new-token' });
    expect([opened, foreground, tokens]).toEqual([
      [{ body: 'b', data: {} }],
      [{ title: 't', data: { kind: 'push' } }],
      ['new-token'],
    ]);
  });
});
