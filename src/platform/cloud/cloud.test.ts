/*
 * Exercises remote configuration, analytics fallback, stack-frame parsing and Firebase config
 * reading without a network. Prepared fetch functions, a mock backend and rejecting loaders take
 * the place of the services, so values can be followed from registered default through fetch to
 * typed read. Tests build their own config objects and share no mutable state, so their order does
 * not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RemoteConfigBackend } from './deferred';
import { DeferredAnalytics, DeferredRemoteConfig } from './deferred';
import { FakeRemoteConfig } from './fakes';
import { readFirebaseConfig } from './firebaseConfig';
import { HttpRemoteConfigBackend, remoteConfigUrl } from './httpRemoteValues';
import { LocalAnalytics, LocalRemoteConfig } from './local';
import { parseStackFrames } from './stackFrames';

describe('LocalRemoteConfig', () => {
  // Columns are key, registered default, then the expected text, number and truth value. Text that
  // is not a number reads as 0, and a number other than 1 is not simply truthy: 3.5 reads as
  // false, while '1' reads as true.
  it.each([
    ['flag', true, 'true', 0, true],
    ['textFlag', 'TRUE', 'TRUE', 0, true],
    ['onFlag', 'on', 'on', 0, true],
    ['off', 'false', 'false', 0, false],
    ['count', 3.5, '3.5', 3.5, false],
    ['one', '1', '1', 1, true],
    ['words', 'hello', 'hello', 0, false],
    ['empty', '', '', 0, false],
    ['unknown', undefined, '', 0, false],
  ] as const)('%s default %j reads as %j / %j / %j', async (key, value, asString, asNumber, asBoolean) => {
    const config = new LocalRemoteConfig();
    // The 'unknown' row skips registration, so it pins what an unregistered key gives: the same
    // '', 0 and false as an empty text.
    if (value !== undefined) await config.setDefaults({ [key]: value });
    expect([config.getString(key), config.getNumber(key), config.getBoolean(key)]).toEqual([
      asString,
      asNumber,
      asBoolean,
    ]);
  });

  it('keeps earlier defaults when others register and never activates anything', async () => {
    const config = new LocalRemoteConfig();
    await config.setDefaults({ a: 'x' });
    await config.setDefaults({ b: 2 });
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect([config.getString('a'), config.getNumber('b')]).toEqual(['x', 2]);
  });
});

describe('remote configuration from the local endpoint server', () => {
  // Ignores the request and builds a new Response at each call, because a Response body can be
  // read only once.
  const answer = (status: number, body: unknown) =>
    (async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;
  // The loader runs at the first setDefaults or fetch, so these tests cover the deferred wrapper
  // and the HTTP backend together.
  const served = (fetcher: typeof fetch) =>
    new DeferredRemoteConfig(async () => new HttpRemoteConfigBackend('/api/remoteConfig', fetcher));

  it('activates the values the server answers, keeping only texts, numbers and truth values', async () => {
    const config = served(answer(200, { force_update: true, latest: '3.0.0', n: 2, bad: { a: 1 } }));
    await config.setDefaults({ force_update: false, bad: 'kept' });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect([config.getBoolean('force_update'), config.getString('latest'), config.getNumber('n')]).toEqual([
      true,
      '3.0.0',
      2,
    ]);
    // The server sent an object under this key; it is dropped rather than turned into text, so the
    // registered default still shows.
    expect(config.getString('bad')).toBe('kept');
  });

  // Each row isolates one cause: the 503 carries a well-formed object, so only its status can fail
  // it, while the 200 carries an array, so only its shape can.
  it.each([
    ['a failed request', answer(503, {})],
    ['an answer that is not an object', answer(200, ['x'])],
  ])('%s rejects the fetch and the defaults hold', async (_case, fetcher) => {
    const config = served(fetcher);
    await config.setDefaults({ force_update: false });
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getBoolean('force_update')).toBe(false);
  });

  // Surrounding spaces and the trailing slash of the base must go before the endpoint name is
  // joined on, or the second address would hold a double slash.
  it.each([
    [{}, '/api/remoteConfig'],
    [
      { VITE_FUNCTIONS_BASE_URL: ' https://functions.example.test/ ' },
      'https://functions.example.test/remoteConfig',
    ],
  ])('is asked at the endpoint base of the build (%j)', (env, url) => {
    expect(remoteConfigUrl(env)).toBe(url);
  });
});

describe('FakeRemoteConfig', () => {
  it('activates server values at fetch, reports whether they changed, and can fail', async () => {
    const config = new FakeRemoteConfig();
    await config.setDefaults({ limit: 5 });
    // Only stages the values: reads stay at 5 until a fetch activates them, and the text '7' then
    // reads as the number 7.
    config.setRemoteValues({ limit: '7' });
    expect(config.getNumber('limit')).toBe(5);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getNumber('limit')).toBe(7);
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    config.failFetch = true;
    await expect(config.fetchAndActivate()).rejects.toThrow();
  });
});

/**
 * `server` is what a fetch would bring and `active` what has been activated. `active` starts
 * empty, so the activation during start-up finds nothing and the first real fetch counts as a
 * change.
 */
function fakeBackend(server: Record<string, string>) {
  const active: Record<string, string> = {};
  const backend = {
    setDefaults: vi.fn(async (_defaults: Record<string, string>) => {}),
    setSettings: vi.fn(async () => {}),
    fetchAndActivate: vi.fn(async () => {
      Object.assign(active, server);
    }),
    activeRemoteValues: vi.fn(async () => ({ ...active })),
  } satisfies RemoteConfigBackend;
  return backend;
}

describe('DeferredRemoteConfig', () => {
  it('reads defaults at once, passes all of them on, and serves fetched values', async () => {
    const backend = fakeBackend({ banner: 'on' });
    const config = new DeferredRemoteConfig(async () => backend);
    // Left unawaited on purpose: the defaults are stored before the method's first await, so the
    // next read must already see 'off'.
    const first = config.setDefaults({ banner: 'off', days: 14 });
    expect(config.getString('banner')).toBe('off');
    await first;
    await config.setDefaults({ other: true });
    // The backend replaces its defaults at each call, so the earlier keys have to be sent again
    // with the new one, all as text: 14 becomes '14' and true becomes 'true'.
    expect(backend.setDefaults).toHaveBeenLastCalledWith({ banner: 'off', days: '14', other: 'true' });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // 'on' from the server wins over the default 'off', while `days`, which the server lacks,
    // keeps 14.
    expect([config.getBoolean('banner'), config.getNumber('days')]).toEqual([true, 14]);
    await expect(config.fetchAndActivate()).resolves.toBe(false);
  });

  it('keeps defaults working when the backend cannot start, failing only the fetch', async () => {
    const config = new DeferredRemoteConfig(async () => Promise.reject(new Error('no network SDK')));
    // Resolves although the loader rejects, since setDefaults swallows a failed start; the fetch
    // below tries the loader again and passes its error on.
    await config.setDefaults({ days: 14 });
    await expect(config.fetchAndActivate()).rejects.toThrow('no network SDK');
    expect(config.getNumber('days')).toBe(14);
  });
});

describe('DeferredAnalytics', () => {
  it('falls back to the local adapter, logging once, when Firebase cannot load', async () => {
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const analytics = new DeferredAnalytics(
      async () => Promise.reject(new Error('blocked')),
      new LocalAnalytics(log),
      log,
    );
    // The failed load is remembered as the fallback, so the second call neither retries nor logs
    // the failure again. Wrapper and fallback write to the same array, which also fixes the order
    // of the lines.
    await analytics.logEvent('open', { tab: 'home' });
    await analytics.logScreenView('Home');
    expect(lines).toEqual([
      'Firebase analytics unavailable, using the local one: Error: blocked',
      'Analytics event: open {"tab":"home"}',
      'Analytics screen view: Home',
    ]);
  });
});

describe('parseStackFrames', () => {
  // Covers the "at name (url:line:column)" and "name@url:line:column" forms, each with and without
  // a function name. Addresses contain colons themselves, so the line is the second number from
  // the end: ':12:5' gives 12.
  it.each([
    [
      '    at load (https://a.test/assets/index.js:12:5)',
      { functionName: 'load', fileName: 'https://a.test/assets/index.js', lineNumber: 12 },
    ],
    ['    at https://a.test/x.js:3:1', { fileName: 'https://a.test/x.js', lineNumber: 3 }],
    [
      'load@capacitor://localhost/x.js:40:2',
      { functionName: 'load', fileName: 'capacitor://localhost/x.js', lineNumber: 40 },
    ],
    ['@capacitor://localhost/x.js:7:9', { fileName: 'capacitor://localhost/x.js', lineNumber: 7 }],
  ])('%s', (line, frame) => {
    // The leading message line must yield no frame, hence exactly one result.
    expect(parseStackFrames(`Error: boom\n${line}`)).toEqual([frame]);
  });
});

describe('readFirebaseConfig', () => {
  it('needs the api key, project and app id, and drops blank optional values', () => {
    // Two of the three required values are not enough: without the app id the whole config is
    // null, not a partial one.
    expect(readFirebaseConfig({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' })).toBeNull();
    expect(
      readFirebaseConfig({
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_MEASUREMENT_ID: ' ',
        VITE_FIREBASE_DATABASE_URL: 'https://db.test',
      }),
    ).toEqual({ apiKey: 'k', projectId: 'p', appId: 'a', databaseURL: 'https://db.test' });
  });
});
