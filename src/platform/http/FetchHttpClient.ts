import {
  deviceOnline,
  type HttpClient,
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';

/** Used when a request names no time-out, so nothing waits forever on a dead connection. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** HTTPS through `fetch`. A JSON body is sent only with POST. */
export class FetchHttpClient implements HttpClient {
  /**
   * `fetchImpl` defaults to the global `fetch` looked up at each send; `online` tells a failure with
   * no connection from one where nothing answered.
   */
  constructor(
    private readonly fetchImpl?: typeof fetch,
    private readonly online: () => boolean = deviceOnline,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    let body: string | undefined;
    if (request.json !== undefined && request.method === 'POST') {
      body = JSON.stringify(request.json);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const doFetch = this.fetchImpl ?? globalThis.fetch;
      const response = await doFetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      const reason = timedOut ? 'timeout' : this.online() ? 'network' : 'offline';
      throw new HttpFailure(reason, request.url, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
