import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { DEFAULT_TIMEOUT_MS } from './FetchHttpClient';
import {
  deviceOnline,
  type HttpClient,
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';

/** The native request function; `CapacitorHttp.request` unless a test gives another. */
export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

/**
 * HTTPS through the shell's native HTTP stack, for this client's own requests only: the web view's
 * `fetch` stays as it is (patching it globally breaks SDKs that stream over it), and the endpoints
 * need no CORS for these. A JSON body is sent only with POST; a relative URL is resolved against the
 * page, as `fetch` resolves it.
 */
export class NativeHttpClient implements HttpClient {
  /** `online` is the web view's connection flag, which follows the device's. */
  constructor(
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
    private readonly online: () => boolean = deviceOnline,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    const withBody = request.json !== undefined && request.method === 'POST';
    if (withBody && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native time-outs bound connecting and each read; this bounds the whole request.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpFailure('timeout', request.url)), timeoutMs);
    });
    try {
      const options: HttpOptions = {
        url: absoluteUrl(request.url),
        method: request.method,
        headers,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      };
      if (withBody) options.data = request.json;
      const response = await Promise.race([this.request(options), timedOut]);
      return { status: response.status, body: bodyText(response.data) };
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      const reason = isTimeout(error) ? 'timeout' : this.online() ? 'network' : 'offline';
      throw new HttpFailure(reason, request.url, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The native stack knows no page to resolve against. */
function absoluteUrl(url: string): string {
  const base = globalThis.location?.href;
  return base === undefined ? url : new URL(url, base).href;
}

/** The plugin decodes a JSON reply whatever was asked; callers decode the text themselves. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function isTimeout(error: unknown): boolean {
  const text =
    error instanceof Error ? `${error.message} ${String((error as { code?: unknown }).code ?? '')}` : '';
  return /time(d)?[\s_-]?out/i.test(text);
}
