/*
 * Checks the scripted HTTP client: which handler answers a request, what is recorded, and how the
 * two failure switches reject. Each test scripts its own client and sends requests one after
 * another.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './FakeHttpClient';
import { HttpFailure } from './HttpClient';

describe('FakeHttpClient', () => {
  it('answers from routes and handlers, latest first, with 404 for the rest, recording every request', async () => {
    // The vote handler was added last, so it is asked first; its undefined for the quote URL
    // passes that request on to the route.
    const http = new FakeHttpClient()
      .route('GET', 'https://e.test/quote', { json: { id: 'q1' } })
      .handle((request) => (request.url.endsWith('/vote') ? { status: 500, body: 'busy' } : undefined));
    const vote = { method: 'POST', url: 'https://e.test/vote', json: { up: true } } as const;
    expect(await http.send({ method: 'GET', url: 'https://e.test/quote' })).toEqual({
      status: 200,
      body: '{"id":"q1"}',
    });
    expect(await http.send(vote)).toEqual({ status: 500, body: 'busy' });
    // A route matches method and URL together, so a POST to the GET route's address falls through
    // to the 404.
    expect(await http.send({ method: 'POST', url: 'https://e.test/quote' })).toEqual({
      status: 404,
      body: '',
    });
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://e.test/quote',
      'https://e.test/vote',
      'https://e.test/quote',
    ]);
  });

  it('rejects with an offline failure while offline, and a network failure while unreachable', async () => {
    const http = new FakeHttpClient().route('GET', 'https://e.test/a', { status: 200, body: 'ok' });
    http.offline = true;
    await expect(http.send({ method: 'GET', url: 'https://e.test/a' })).rejects.toBeInstanceOf(HttpFailure);
    await expect(http.send({ method: 'GET', url: 'https://e.test/a' })).rejects.toMatchObject({
      reason: 'offline',
    });
    http.offline = false;
    http.unreachable = true;
    await expect(http.send({ method: 'GET', url: 'https://e.test/a' })).rejects.toMatchObject({
      reason: 'network',
    });
    // The switches are read at each send, so clearing them lets the route registered at the start
    // answer again.
    http.unreachable = false;
    expect((await http.send({ method: 'GET', url: 'https://e.test/a' })).body).toBe('ok');
  });
});
