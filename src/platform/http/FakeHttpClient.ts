import { type HttpClient, HttpFailure, type HttpRequest, type HttpResponse } from './HttpClient';

/** Answers a request, or gives undefined to let the next handler (or the 404 default) answer. */
export type HttpHandler = (
  request: HttpRequest,
) => HttpResponse | undefined | Promise<HttpResponse | undefined>;

/**
 * A scripted HTTP client for tests: routes and handlers answer; `offline` makes every send reject as
 * a device without a connection does, `unreachable` as one whose requests nothing answers.
 */
export class FakeHttpClient implements HttpClient {
  /** While true every send rejects with an offline HttpFailure (the request is still recorded). */
  offline = false;
  /** While true every send rejects with a network HttpFailure: online, but no server answers. */
  unreachable = false;
  /** Every request sent, in order. */
  readonly requests: HttpRequest[] = [];
  private readonly handlers: HttpHandler[] = [];

  /** Adds a handler; later handlers are asked first. */
  handle(handler: HttpHandler): this {
    this.handlers.unshift(handler);
    return this;
  }

  /** Answers one method and exact URL with a fixed response or a JSON value (status 200). */
  route(method: HttpRequest['method'], url: string, answer: HttpResponse | { json: unknown }): this {
    const response = 'json' in answer ? { status: 200, body: JSON.stringify(answer.json) } : answer;
    return this.handle((request) =>
      request.method === method && request.url === url ? { ...response } : undefined,
    );
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.offline) throw new HttpFailure('offline', request.url);
    if (this.unreachable) throw new HttpFailure('network', request.url);
    for (const handler of this.handlers) {
      const response = await handler(request);
      if (response !== undefined) return response;
    }
    return { status: 404, body: '' };
  }
}
