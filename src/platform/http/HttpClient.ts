export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  json?: unknown;
  /** Milliseconds before the request is abandoned. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The body as text; callers decode JSON themselves so a bad body is their error to handle. */
  body: string;
}

/** HTTPS client. Rejects only when no response arrived (offline, time-out); any status resolves. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Why no response arrived. */
export type HttpFailureReason = 'network' | 'timeout';

/** The rejection of `HttpClient.send`: no response arrived. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly reason: HttpFailureReason,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(reason === 'timeout' ? `Request timed out: ${url}` : `No response: ${url}`, options);
  }
}
