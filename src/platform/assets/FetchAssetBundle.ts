import type { AssetBundle } from './AssetBundle';

/** Joins the build's base URL and an asset path, with exactly one slash between them. */
export function assetUrl(base: string, path: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** The packed assets, fetched from where the build serves `public/` (also inside the native shell). */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetchImpl?: typeof fetch,
  ) {}

  url(path: string): string {
    return assetUrl(this.base, path);
  }

  async loadString(path: string): Promise<string> {
    const doFetch = this.fetchImpl ?? globalThis.fetch;
    let response: Response;
    try {
      response = await doFetch(this.url(path));
    } catch (error) {
      throw new Error(`Asset ${path} could not be loaded`, { cause: error });
    }
    if (response.status !== 200) throw new Error(`Asset ${path} not found (HTTP ${response.status})`);
    return response.text();
  }
}
