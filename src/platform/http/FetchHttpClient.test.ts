/*
 * Tests the fetch-based client by replacing the global `fetch`, which the client looks up at each
 * send when none is passed in. The cases cover which results resolve, what is sent for JSON, and
 * which reason a failure carries: network, offline or timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import { HttpFailure } from './HttpClient';

describe('FetchHttpClient', () => {
  // Runs after failed tests too, so fake timers or a stubbed `fetch` can't leak into the next
  // case.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([200, 404, 500])('resolves status %i with the body text', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"x":1}', { status })),
    );
    await expect(new FetchHttpClient().send({ method: 'GET', url: 'https://e.test/a' })).resolves.toEqual({
      status,
      body: '{"x":1}',
    });
  });

  it('sends JSON with its content type and the given headers', async () => {
    const fetchMock = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(''));
    vi.stubGlobal('fetch', fetchMock);
    await new FetchHttpClient().send({
      method: 'POST',
      url: 'https://e.test/vote',
      headers: { 'X-Id': '7' },
      json: { up: true },
    });
    // With no recorded call the empty array leaves `url` undefined, and the next expectation fails
    // instead of the destructuring.
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://e.test/vote');
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"up":true}',
      headers: { 'X-Id': '7', 'Content-Type': 'application/json' },
    });
  });

  it('rejects with a network failure when fetch finds no server', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const sent = new FetchHttpClient().send({ method: 'GET', url: 'https://e.test/a' });
    // Both expectations look at the same promise, so only one request is sent.
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
    await expect(sent).rejects.toMatchObject({ reason: 'network' });
  });

  it('a request that fails while the device has no connection is an offline failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The client asks for the connection state only after `fetch` has failed, so this getter alone
    // turns the same TypeError from 'network' into 'offline'.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(
      new FetchHttpClient().send({ method: 'GET', url: 'https://e.test/a' }),
    ).rejects.toMatchObject({
      reason: 'offline',
      url: 'https://e.test/a',
    });
    onLine.mockReturnValue(true);
    await expect(
      new FetchHttpClient().send({ method: 'GET', url: 'https://e.test/a' }),
    ).rejects.toMatchObject({
      reason: 'network',
    });
  });

  it('aborts and rejects with a time-out failure when no response comes in time', async () => {
    // Must come before the send, which starts its time-out with `setTimeout`; a real timer would
    // not follow the advance below.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            // The stub settles only through the abort signal, so the test passes only if the
            // client hands its signal to `fetch` and aborts it.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    const sent = new FetchHttpClient().send({ method: 'GET', url: 'https://e.test/slow', timeoutMs: 5000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with nothing handling it.
    const outcome = expect(sent).rejects.toMatchObject({ reason: 'timeout', url: 'https://e.test/slow' });
    // Exactly the request's 5000 ms: the timer sets its flag before aborting, so the failure reads
    // 'timeout' whatever the connection state.
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });
});
