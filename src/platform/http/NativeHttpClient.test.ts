import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativePlatform, createWebPlatform } from '#/platform';
import { HttpFailure } from './HttpClient';
import { NativeHttpClient, type NativeRequest } from './NativeHttpClient';

const capacitor = vi.hoisted(() => ({ request: vi.fn<NativeRequest>() }));
vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  CapacitorHttp: capacitor,
}));

const answer = (status: number, data: unknown): NativeResponse => ({ status, data, headers: {}, url: '' });

/** The shell's build config, read as the native build reads it. */
const shellConfig = Object.values(
  import.meta.glob<{ default: { plugins?: Record<string, { enabled?: boolean } | undefined> } }>(
    '/capacitor.config.ts',
    { eager: true },
  ),
)[0]?.default;

describe('NativeHttpClient', () => {
  afterEach(() => {
    vi.useRealTimers();
    capacitor.request.mockReset();
  });

  it('sends its own requests through native HTTP while the web view’s fetch stays unpatched', async () => {
    capacitor.request.mockResolvedValue(answer(200, 'ok'));
    const fetchBefore = globalThis.fetch;
    await new NativeHttpClient().send({ method: 'GET', url: 'https://e.test/a', headers: { 'X-Id': '7' } });
    expect(capacitor.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://e.test/a', method: 'GET', headers: { 'X-Id': '7' } }),
    );
    expect(capacitor.request.mock.calls[0]?.[0]).not.toHaveProperty('data');
    expect(globalThis.fetch).toBe(fetchBefore);
    // Switched on in the config, the shell would route every fetch natively, the SDKs' too.
    expect(shellConfig).toBeDefined();
    expect(shellConfig?.plugins?.CapacitorHttp?.enabled).not.toBe(true);
  });

  it('serves the shell’s HTTP port natively and the browser’s through fetch', async () => {
    const log = () => {};
    capacitor.request.mockResolvedValue(answer(200, 'native'));
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('fetched'));
    try {
      const request = { method: 'GET', url: 'https://e.test/a' } as const;
      const native = await createNativePlatform(log, { firebase: null }).http.send(request);
      expect(capacitor.request).toHaveBeenCalledTimes(1);
      expect(fetched).not.toHaveBeenCalled();
      const web = await createWebPlatform(log, { firebase: null }).http.send(request);
      expect(fetched).toHaveBeenCalledTimes(1);
      expect(capacitor.request).toHaveBeenCalledTimes(1);
      expect([native.body, web.body]).toEqual(['native', 'fetched']);
    } finally {
      fetched.mockRestore();
    }
  });

  it('resolves a relative URL against the page, as fetch would', async () => {
    capacitor.request.mockResolvedValue(answer(200, ''));
    await new NativeHttpClient().send({ method: 'GET', url: '/api/getKnowledgeInsight?knowledgeId=0' });
    expect(capacitor.request.mock.calls[0]?.[0].url).toBe(
      new URL('/api/getKnowledgeInsight?knowledgeId=0', window.location.href).href,
    );
  });

  it('posts JSON with its content type, keeping a content type the caller gave', async () => {
    capacitor.request.mockResolvedValue(answer(200, ''));
    const http = new NativeHttpClient();
    await http.send({ method: 'POST', url: 'https://e.test/vote', json: { up: true } });
    await http.send({
      method: 'POST',
      url: 'https://e.test/vote',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      json: { up: false },
    });
    const sent = capacitor.request.mock.calls.map(([options]) => [options.headers, options.data]);
    expect(sent).toEqual([
      [{ 'Content-Type': 'application/json' }, { up: true }],
      [{ 'content-type': 'application/json; charset=utf-8' }, { up: false }],
    ]);
  });

  it.each<[string, number, unknown, string]>([
    ['a text body', 200, '{"x":1}', '{"x":1}'],
    [
      'a body the plugin decoded as JSON',
      200,
      { explanation: { content: 'A' } },
      '{"explanation":{"content":"A"}}',
    ],
    ['an error status with a decoded list', 500, ['busy'], '["busy"]'],
    ['no body', 404, null, ''],
  ])('resolves %s as status and text', async (_, status, data, body) => {
    capacitor.request.mockResolvedValue(answer(status, data));
    await expect(new NativeHttpClient().send({ method: 'GET', url: 'https://e.test/a' })).resolves.toEqual({
      status,
      body,
    });
  });

  it.each<[string, Error, 'network' | 'timeout']>([
    ['no connection', new Error('Unable to resolve host "e.test"'), 'network'],
    ['a native time-out', new Error('The request timed out.'), 'timeout'],
    ['a native time-out code', Object.assign(new Error('failed'), { code: 'SocketTimeout' }), 'timeout'],
  ])('rejects with an HttpFailure for %s', async (_, error, reason) => {
    capacitor.request.mockRejectedValue(error);
    const sent = new NativeHttpClient().send({ method: 'GET', url: 'https://e.test/a' });
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
    await expect(sent).rejects.toMatchObject({ reason, url: 'https://e.test/a' });
  });

  it('a request that fails while the device has no connection is an offline failure', async () => {
    capacitor.request.mockRejectedValue(new Error('Unable to resolve host "e.test"'));
    const sent = new NativeHttpClient(undefined, () => false).send({
      method: 'GET',
      url: 'https://e.test/a',
    });
    await expect(sent).rejects.toMatchObject({ reason: 'offline', url: 'https://e.test/a' });
  });

  it('rejects with a time-out failure when no response comes in time, even if the plugin never answers', async () => {
    vi.useFakeTimers();
    const request = vi.fn<(options: HttpOptions) => Promise<NativeResponse>>(() => new Promise(() => {}));
    const sent = new NativeHttpClient(request).send({
      method: 'GET',
      url: 'https://e.test/slow',
      timeoutMs: 5000,
    });
    const outcome = expect(sent).rejects.toMatchObject({ reason: 'timeout', url: 'https://e.test/slow' });
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
    expect(request.mock.calls[0]?.[0]).toMatchObject({ connectTimeout: 5000, readTimeout: 5000 });
  });
});
