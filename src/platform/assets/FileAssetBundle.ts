/// <reference types="node" />
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetBundle } from './AssetBundle';

/** The project's `public/` folder, found from this module's own location (Node only). */
export async function publicRoot(): Promise<string> {
  return resolve(dirname(fileURLToPath(import.meta.url)), '../../../public');
}

/**
 * The real packed assets read from disk, for tests (Node only). `overrides` replaces an asset's
 * text, or with null makes it missing.
 */
export class FileAssetBundle implements AssetBundle {
  readonly overrides = new Map<string, string | null>();

  /** `root` defaults to the project's `public/` folder. */
  constructor(private readonly root?: string) {}

  url(path: string): string {
    return `/${path.replace(/^\/+/, '')}`;
  }

  async loadString(path: string): Promise<string> {
    const key = path.replace(/^\/+/, '');
    const override = this.overrides.get(key);
    if (override === null) throw new Error(`Asset ${key} not found (made missing by the test)`);
    if (override !== undefined) return override;
    try {
      return await readFile(join(this.root ?? (await publicRoot()), key), 'utf8');
    } catch (error) {
      throw new Error(`Asset ${key} not found`, { cause: error });
    }
  }
}
