/// <reference types="node" />
import type { AssetBundle } from './AssetBundle';

// The Node modules are imported at call time under names the bundler does not follow: this file is
// reachable from the app's entry (through createTestPlatform) and must neither pull them into a
// browser build nor run any of them when the app loads.
const nodeModule = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name);

/** The project's `public/` folder, found from this module's own location (Node only). */
export async function publicRoot(): Promise<string> {
  const { fileURLToPath } = await nodeModule<typeof import('node:url')>('node:url');
  const { dirname, resolve } = await nodeModule<typeof import('node:path')>('node:path');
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
    const { readFile } = await nodeModule<typeof import('node:fs/promises')>('node:fs/promises');
    const { join } = await nodeModule<typeof import('node:path')>('node:path');
    try {
      return await readFile(join(this.root ?? (await publicRoot()), key), 'utf8');
    } catch (error) {
      throw new Error(`Asset ${key} not found`, { cause: error });
    }
  }
}
