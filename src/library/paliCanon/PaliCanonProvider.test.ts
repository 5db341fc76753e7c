/*
 * Checks the guide's store against the real built-in table and an in-memory preference store. The
 * loaded helper seeds the visited ids, builds the provider and loads it, so the tests start from a
 * finished load. They then compare the counted progress with the stored list, which may hold ids
 * the table lacks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '#/platform/testing';
import { PaliCanonProvider } from './PaliCanonProvider';

async function loaded(stored?: string[]) {
  const prefs = new MemoryPreferenceStore();
  // Must come before loadResources, which reads the stored list once.
  if (stored) await prefs.setStringList('pali_canon_visited', stored);
  const canon = new PaliCanonProvider(prefs);
  await canon.loadResources();
  return { prefs, canon };
}

describe('Pali canon guide store', () => {
  it('loads the nine resources with their categories in alphabetical order', async () => {
    const { canon } = await loaded();
    expect(canon.resources).toHaveLength(9);
    expect(canon.categories).toEqual(['Abhidhamma', 'Commentaries', 'References', 'Suttas', 'Vinaya']);
    expect(canon.getResourcesByCategory('Suttas').map((r) => r.id)).toEqual([
      'access_to_insight',
      'suttacentral',
      'dhammatalks',
    ]);
    expect(canon.resources.every((r) => r.url.startsWith('https://'))).toBe(true);
  });

  // In the third case only suttacentral names a resource, so progress is 1/9 and not 3/9.
  it.each([
    [[], 0, 0],
    [['suttacentral', 'dhammatalks'], 2 / 9, 2],
    [['suttacentral', 'gone_site', 'old_id'], 1 / 9, 1],
  ])(
    'with %j visited the progress is %s (%s counted): ids outside the table never count',
    async (ids, progress, count) => {
      const { canon } = await loaded(ids);
      expect(canon.progress).toBeCloseTo(progress);
      expect(canon.visitedCount).toBe(count);
    },
  );

  it('keeps the progress at 100 % when every resource and unknown ids are stored', async () => {
    // None of x0 to x8 is in the table, so 18 ids end up stored while progress counts 9 of 9.
    const { canon } = await loaded([...Array.from({ length: 9 }, (_, i) => `x${i}`)]);
    for (const resource of canon.resources) await canon.markResourceAsVisited(resource.id);
    expect(canon.progress).toBe(1);
  });

  it('marks a resource once, keeping stored ids that name nothing of the table', async () => {
    const { canon, prefs } = await loaded(['old_id']);
    await canon.markResourceAsVisited('suttacentral');
    await canon.markResourceAsVisited('suttacentral');
    // The second call finds the id already present and returns early, so no duplicate is appended.
    expect(await prefs.getStringList('pali_canon_visited')).toEqual(['old_id', 'suttacentral']);
    expect(canon.isResourceVisited('suttacentral')).toBe(true);
  });
});
