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

/**
 * Why no response arrived: the device has no connection (`offline`), it has one but nothing
 * answered (`network`), or the answer took too long (`timeout`).
 */
export type HttpFailureReason = 'offline' | 'network' | 'timeout';

/** The rejection of `HttpClient.send`: no response arrived. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly reason: HttpFailureReason,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(
      reason === 'timeout'
        ? `Request timed out: ${url}`
        : reason === 'offline'
          ? `No response (offline): ${url}`
          : `No response: ${url}`,
      options,
    );
  }
}

/** Whether the device says it has a network connection; a browser without the flag counts as online. */
export function deviceOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

/**
 * Whether a failure, or any failure it was caused by, is a request that found the device offline.
 * Callers wrap the client's failure in their own errors; the cause chain keeps it.
 */
export function isOfflineFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let at: unknown = error; at instanceof Error && !seen.has(at); at = at.cause) {
    seen.add(at);
    if (at instanceof HttpFailure) return at.reason === 'offline';
  }
  return false;
}
