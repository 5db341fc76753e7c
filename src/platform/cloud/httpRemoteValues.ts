import type { RemoteConfigSettings, RemoteConfigValue } from './CloudPorts';
import type { RemoteConfigBackend } from './deferred';

/** The text, number and truth values of a JSON object, as text; anything else in it is left out. */
export function readRemoteValues(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('Remote config answer is not a JSON object');
  }
  return Object.fromEntries(
    Object.entries(body)
      .filter(
        (entry): entry is [string, RemoteConfigValue] =>
          typeof entry[1] === 'string' || typeof entry[1] === 'number' || typeof entry[1] === 'boolean',
      )
      .map(([key, value]) => [key, String(value)]),
  );
}

/** The build's endpoint base (`VITE_FUNCTIONS_BASE_URL`), else the local endpoint server behind `/api`. */
export function remoteConfigUrl(env: Record<string, string | boolean | undefined> = import.meta.env): string {
  const base = env.VITE_FUNCTIONS_BASE_URL;
  const root = typeof base === 'string' && base.trim() ? base.trim().replace(/\/+$/, '') : '/api';
  return `${root}/remoteConfig`;
}

/**
 * The configuration service without a cloud, on the web: the local endpoint server's
 * `/remoteConfig`, asked at every fetch (it answers at once, so no interval is kept).
 */
export class HttpRemoteConfigBackend implements RemoteConfigBackend {
  #timeoutMs = 60_000;
  #active: Record<string, string> = {};

  constructor(
    private readonly url: string = remoteConfigUrl(),
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  // The defaults are kept and read by the app's own table.
  async setDefaults(_defaults: Record<string, string>): Promise<void> {}

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#timeoutMs = settings.fetchTimeoutMs;
  }

  async fetchAndActivate(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.#timeoutMs);
    try {
      const response = await this.fetcher(this.url, {
        signal: controller.signal,
        headers: { Accept: 'application/json' },
      });
      if (response.status !== 200) throw new Error(`Remote config fetch failed: ${response.status}`);
      this.#active = readRemoteValues(await response.json());
    } finally {
      clearTimeout(timer);
    }
  }

  async activeRemoteValues(): Promise<Record<string, string>> {
    return { ...this.#active };
  }
}
