/*
 * Checks the packed knowledge asset by loading it through the real provider, backed by the file
 * asset bundle and an in-memory preference store. One test looks at the shape and uniqueness of
 * the entries, the other at the graph their links form. Both gather faults as lists of text and
 * compare them with an empty list, so a failing run prints the position of each fault.
 */
import { describe, expect, it } from 'vitest';
import { FileAssetBundle, MemoryPreferenceStore } from '#/platform/testing';
import { KnowledgeProvider } from './KnowledgeProvider';

async function packed() {
  const provider = new KnowledgeProvider(new FileAssetBundle(), new MemoryPreferenceStore());
  // The load never rejects: a failure is only kept in loadError and leaves the entries empty.
  await provider.loadKnowledge();
  return provider;
}

describe('packed knowledge asset', () => {
  it('loads, with unique ids and names, and every entry has teachings with named items', async () => {
    const provider = await packed();
    expect(provider.loadError).toBeNull();
    const entries = provider.entries;
    expect(entries.length).toBeGreaterThanOrEqual(15);
    // Lookups by id return the first match, so a repeated id would hide the later entry and count
    // the first one twice in the totals.
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    expect(new Set(entries.map((e) => e.name)).size).toBe(entries.length);
    const faults = entries.flatMap((entry) => [
      ...(entry.name.trim() === '' ? [`${entry.id}: no name`] : []),
      ...(entry.teachings.length === 0 ? [`${entry.id}: no teachings`] : []),
      ...entry.teachings.flatMap((teaching, t) => [
        ...(teaching.description.trim() === '' ? [`${entry.id}:${t}: no description`] : []),
        ...(teaching.items.length === 0 ? [`${entry.id}:${t}: no items`] : []),
        ...teaching.items.flatMap((item, i) =>
          item.name.trim() === '' ? [`${entry.id}:${t}:${i}: no name`] : [],
        ),
      ]),
    ]);
    expect(faults).toEqual([]);
  });

  it('every link names another entry, and no chain of links comes back to where it started', async () => {
    const provider = await packed();
    const links = new Map(
      provider.entries.map((entry) => [
        entry.id,
        entry.teachings.flatMap((t) =>
          t.items.flatMap((item) => (item.linkToId === null ? [] : [item.linkToId])),
        ),
      ]),
    );
    // A link to the entry itself is listed here as well, although its id exists.
    const dangling = [...links].flatMap(([id, targets]) =>
      targets.filter((target) => target === id || !links.has(target)).map((target) => `${id} → ${target}`),
    );
    expect(dangling).toEqual([]);

    const cycles: string[] = [];
    const done = new Set<number>();
    // Walks depth first: path holds the ids from the start down to here, done those whose links
    // are all followed. With 1 linking to 2 and 2 back to 1, the third call finds 1 on the path
    // [1, 2] and records "1 → 2 → 1".
    const walk = (id: number, path: number[]) => {
      if (path.includes(id)) {
        cycles.push([...path, id].join(' → '));
        return;
      }
      if (done.has(id)) return;
      for (const next of links.get(id) ?? []) walk(next, [...path, id]);
      done.add(id);
    };
    for (const id of links.keys()) walk(id, []);
    expect(cycles).toEqual([]);
  });
});
