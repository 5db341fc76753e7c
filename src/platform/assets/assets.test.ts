/// <reference types="node" />
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle } from './FetchAssetBundle';
import { FileAssetBundle, publicRoot } from './FileAssetBundle';

// The file tests share one temporary folder holding just quotes.json, while overrides belong to
// the bundle each test makes for itself.
describe('FileAssetBundle', () => {
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'assets-'));
    await writeFile(join(root, 'quotes.json'), '[{"id":"q1"}]', 'utf8');
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('reads a real file under its root and rejects a missing one naming it', async () => {
    const assets = new FileAssetBundle(root);
    expect(await assets.loadString('quotes.json')).toBe('[{"id":"q1"}]');
    await expect(assets.loadString('absent.json')).rejects.toThrow('absent.json');
  });

  it('lets a test replace an asset or make it missing', async () => {
    const assets = new FileAssetBundle(root);
    assets.overrides.set('quotes.json', '[]');
    // The leading slash is stripped before the override lookup, so this finds the entry stored as
    // 'quotes.json'. Override keys must therefore be written without one.
    expect(await assets.loadString('/quotes.json')).toBe('[]');
    // Null rejects before the disk is read, although the file is still in the temporary folder.
    assets.overrides.set('quotes.json', null);
    await expect(assets.loadString('quotes.json')).rejects.toThrow('quotes.json');
  });

  it('finds the project from its default root', async () => {
    // `publicRoot()` ends in `public`, so one step up reaches the folder that holds package.json.
    const project = new FileAssetBundle(join(await publicRoot(), '..'));
    expect(await project.loadString('package.json')).toContain('"name": "sanvelo"');
  });
});

describe('FetchAssetBundle', () => {
  it('fetches under the base URL and rejects a non-200 naming the path and status', async () => {
    // Exactly one address answers with status 200, so a successful load also proves how base and
    // path were joined.
    const fetchMock = vi.fn(async (url: RequestInfo | URL) =>
      String(url) === '/app/assets/quotes.json' ? new Response('[]') : new Response('', { status: 404 }),
    );
    const assets = new FetchAssetBundle('/app/', fetchMock);
    expect(await assets.loadString('assets/quotes.json')).toBe('[]');
    // The path loses its leading slash because the base already ends in one.
    expect(assets.url('/assets/bell.ogg')).toBe('/app/assets/bell.ogg');
    await expect(assets.loadString('assets/gone.json')).rejects.toThrow(/assets\/gone\.json.*404/);
  });
});
