/*
 * Drives the repository against an in-memory asset bundle, so each test decides what text the load
 * finds. A helper returns the repository together with two arrays, one filled by the log callback
 * and one by the reads, and the tests check these beside the returned flow or the rejection. Good
 * loads must log nothing; failed ones must both reject and leave one line.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '#/platform';
import { FTUE_ASSET, FtueRepository } from './FtueRepository';

/**
 * Builds fresh arrays per call, so counts never carry over between cases. A path absent from
 * `files` throws inside an async function, which the repository sees as a rejected read.
 */
function repositoryWith(files: Record<string, string>) {
  const lines: string[] = [];
  const reads: string[] = [];
  const assets: AssetBundle = {
    loadString: async (path) => {
      reads.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`No asset at ${path}`);
      return text;
    },
    url: (path) => `/${path}`,
  };
  return { repository: new FtueRepository(assets, (line) => lines.push(line)), lines, reads };
}

const twoNodes = JSON.stringify({
  version: 2,
  id: 'flow',
  entry: 'q',
  nodes: {
    q: { type: 'single_choice', options: [{ id: 'a', label: 'A', next: 'done' }] },
    done: { type: 'end' },
  },
});

describe('FtueRepository', () => {
  it('reads the flow from the packed asset on every call', async () => {
    const { repository, lines, reads } = repositoryWith({ [FTUE_ASSET]: twoNodes });
    const first = await repository.loadFromAssets();
    // `twoNodes` gives no locale, so the "en" expected here is the value filled in when the flow
    // is parsed.
    expect(first).toMatchObject({ version: 2, id: 'flow', locale: 'en', entry: 'q' });
    expect([...first.nodes.keys()]).toEqual(['q', 'done']);
    await repository.loadFromAssets();
    // Two loads give two reads: a cache in the repository would leave one path here.
    expect(reads).toEqual([FTUE_ASSET, FTUE_ASSET]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['a missing asset', undefined, 'No asset at assets/FTUE.json'],
    ['text that is not JSON', '{"nodes": ', 'SyntaxError'],
    ['a top level that is a list', '[]', 'Expected a flow object in assets/FTUE.json'],
    [
      'an unknown node type',
      '{"entry":"a","nodes":{"a":{"type":"End"}}}',
      'Unknown FTUE node type "End" for node "a"',
    ],
    [
      'a wrongly typed value',
      '{"entry":"a","nodes":{"a":{"type":"end","screen":{"title":3}}}}',
      'nodes.a.screen.title',
    ],
  ])('fails the whole load on %s and logs why', async (_case, text, reason) => {
    const { repository, lines } = repositoryWith(text === undefined ? {} : { [FTUE_ASSET]: text });
    await expect(repository.loadFromAssets()).rejects.toThrow();
    // One line exactly: the error is logged in a single catch and rethrown.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('First-run flow could not load');
    expect(lines[0]).toContain(reason);
  });

  it('fails the load when the entry names no node, so no page opens that cannot be left', async () => {
    // Both values are JSON objects and get past the top-level check; the first has no nodes at
    // all, the second has only `q` while its entry is "missing".
    for (const flow of [{}, { entry: 'missing', nodes: { q: { type: 'end' } } }]) {
      const { repository, lines } = repositoryWith({ [FTUE_ASSET]: JSON.stringify(flow) });
      await expect(repository.loadFromAssets()).rejects.toThrow('names no node');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`entry "${flow.entry ?? ''}" names no node`);
    }
  });
});
